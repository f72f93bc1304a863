// The check-in/out soak over many seeds: `npm run soak` (seeds 1-300), `npm run soak -- 1-50`,
// `npm run soak -- 17 --workers=2`. Runs e2e/soak.spec.ts in parallel workers against the web
// export in dist/ (`node scripts/export-web.mjs dist` first), then prints each failing seed with
// its steps and what went wrong, and how to run it again alone (SOAK_SEED=17).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { Buffer } from 'node:buffer';
import { join } from 'node:path';

const args = process.argv.slice(2);
const seeds = args.find((a) => !a.startsWith('--')) ?? process.env.SOAK_SEEDS ?? '1-300';
const workers =
  args.find((a) => a.startsWith('--workers='))?.split('=')[1] ?? process.env.SOAK_WORKERS ?? '3';
const report = join(mkdtempSync(join(tmpdir(), 'soak-')), 'report.json');

const run = spawnSync(
  join(import.meta.dirname, '..', 'node_modules', '.bin', 'playwright'),
  ['test', 'e2e/soak.spec.ts', `--workers=${workers}`, '--reporter=dot,json'],
  {
    stdio: 'inherit',
    cwd: join(import.meta.dirname, '..'),
    env: {
      ...process.env,
      SOAK_SEEDS: seeds,
      PLAYWRIGHT_JSON_OUTPUT_NAME: report,
      CHROMIUM_PATH: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    },
  },
);

let json;
try {
  json = JSON.parse(readFileSync(report, 'utf8'));
} catch {
  console.error('\nno report from Playwright');
  process.exit(run.status ?? 1);
}

/** Every test of the report, with its last result. */
function* tests(suite) {
  for (const spec of suite.specs ?? []) for (const test of spec.tests) yield { title: spec.title, test };
  for (const child of suite.suites ?? []) yield* tests(child);
}

const failed = [];
let passed = 0;
for (const suite of json.suites ?? [])
  for (const { title, test } of tests(suite)) {
    const result = test.results.at(-1);
    if (!result) continue;
    const ok = result.status === 'passed' || (test.expectedStatus === 'failed' && result.status === 'failed');
    if (ok) {
      passed += 1;
      continue;
    }
    const attachment = result.attachments.find((a) => a.name === 'soak' && a.body);
    const soak = attachment ? JSON.parse(Buffer.from(attachment.body, 'base64').toString('utf8')) : null;
    failed.push({ title, soak, error: result.errors?.[0]?.message ?? result.status });
  }

failed.sort((a, b) => (a.soak?.seed ?? 0) - (b.soak?.seed ?? 0));
for (const { title, soak, error } of failed) {
  console.log(`\n=== ${title}${soak ? ` (${soak.mode} road), rerun: SOAK_SEED=${soak.seed}` : ''}`);
  if (!soak) {
    console.log(error);
    continue;
  }
  for (const step of soak.steps) console.log(`   ${step}`);
  for (const problem of soak.problems) console.log(` ✘ ${problem}`);
}
console.log(
  `\n${passed} seeds passed, ${failed.length} failed${failed.length ? `: ${failed.map((f) => f.soak?.seed ?? f.title).join(', ')}` : ''}`,
);
process.exit(failed.length ? 1 : 0);
