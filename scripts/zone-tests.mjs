// Lists the test files marked to run again under several device zones: a line starting with
// "// @device-zones" in the file. scripts/test-all.sh runs them once per zone.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');
const MARK = /^\/\/ @device-zones\b/m;

const found = [];
const walk = (dir) => {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    if (e.name === 'node_modules' || e.name.startsWith('.')) continue;
    const p = join(dir, e.name);
    if (e.isDirectory()) walk(p);
    else if (/\.test\.tsx?$/.test(e.name) && MARK.test(readFileSync(p, 'utf8')))
      found.push(relative(root, p));
  }
};
for (const dir of ['src', 'devserver']) walk(join(root, dir));
console.log(found.sort().join('\n'));
