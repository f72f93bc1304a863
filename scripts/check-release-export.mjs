// Checks a web export for the browser-test hooks by the marker string only their module holds.
//   node scripts/check-release-export.mjs <release dir>            fails if the marker is there
//   node scripts/check-release-export.mjs <e2e dir> --expect-hooks fails if it is missing
// The second form keeps the first honest: a renamed marker would otherwise pass unseen.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const MARKER = 'velmora-e2e-test-hooks';
const args = process.argv.slice(2);
const expectHooks = args.includes('--expect-hooks');
const dir = args.find((a) => !a.startsWith('--'));
if (!dir) {
  console.error('usage: check-release-export.mjs <export dir> [--expect-hooks]');
  process.exit(2);
}

const holding = [];
const walk = (d) => {
  for (const name of readdirSync(d)) {
    const p = join(d, name);
    if (statSync(p).isDirectory()) walk(p);
    else if (/\.(js|html|map)$/.test(name) && readFileSync(p, 'utf8').includes(MARKER)) holding.push(p);
  }
};
walk(dir);

if (expectHooks && holding.length === 0) {
  console.error(`${dir}: no file holds the test-hook marker; was it exported with the e2e extensions?`);
  process.exit(1);
}
if (!expectHooks && holding.length > 0) {
  console.error(`${dir}: test-hook code in a release export:\n  ${holding.join('\n  ')}`);
  process.exit(1);
}
console.log(`${dir}: ${expectHooks ? 'holds the test hooks' : 'holds no test hooks'}`);
