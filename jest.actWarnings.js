/* global afterAll, afterEach, expect, __dirname, __filename */
// A test that does not wait for what it causes lets React warn that an update was not wrapped in
// act(...), or that act() calls overlap. Such a warning fails the test it came from, with the lines
// of our code that led to the update, so the run stays clean.
const { sep } = require('node:path');
const { format } = require('node:util');

const WARNINGS = [/not wrapped in act\(/, /overlapping act\(\) calls/];
const ROOT = __dirname + sep;
const caught = [];

/** The frames of our own code on the way to the warning: where the update came from. */
function ownFrames(stack) {
  return stack
    .split('\n')
    .filter((line) => line.includes(ROOT) && !line.includes(`${sep}node_modules${sep}`))
    .filter((line) => !line.includes(__filename))
    .slice(0, 5)
    .map((line) => `    ${line.trim().replace(ROOT, '')}`);
}

for (const level of ['error', 'warn']) {
  const print = console[level];
  console[level] = (...args) => {
    const text = format(...args);
    if (!WARNINGS.some((warning) => warning.test(text))) return print.apply(console, args);
    const test = expect.getState().currentTestName ?? 'outside any test';
    caught.push([`${test}: ${text.split('\n')[0]}`, ...ownFrames(new Error().stack ?? '')].join('\n'));
  };
}

function failOnCaught() {
  if (caught.length === 0) return;
  const error = new Error(
    `React warned of work the test did not wait for:\n${caught.splice(0).join('\n\n')}`,
  );
  // The frames above say where the update came from; this file's own line would only hide them.
  error.stack = error.message;
  throw error;
}

afterEach(failOnCaught);
afterAll(failOnCaught);
