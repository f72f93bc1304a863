// Sums the jest and Playwright results into the one closing line CI reads.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);
let passed = 0;
let failed = 0;
let skipped = 0;

// The main jest run and its reruns under other device zones (jest-tz-*.json) each count.
const jestFiles = existsSync('.test-results')
  ? readdirSync('.test-results').filter((f) => /^jest.*\.json$/.test(f))
  : [];
for (const file of jestFiles.sort()) {
  const jest = read(join('.test-results', file));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
  skipped += jest.numPendingTests + (jest.numTodoTests ?? 0);
}
const pw = read('.test-results/playwright.json');
if (pw) {
  passed += pw.stats.expected + (pw.stats.flaky ?? 0);
  failed += pw.stats.unexpected;
  skipped += pw.stats.skipped;
}
const extraFailures = Number(process.argv[2] ?? 0);
failed += extraFailures;
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
