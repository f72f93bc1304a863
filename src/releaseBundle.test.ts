/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';

// The build script that cuts libraries for release web bundles (see babel.config.js).
const { namesIn, slimLibraries } = require('../scripts/slimLibraries.cjs') as {
  namesIn: (code: string, library: string, file: string) => Set<string> | null;
  slimLibraries: () => Map<string, string>;
};

const names = (code: string) => {
  const found = namesIn(code, 'lib', 'file.tsx');
  return found && [...found].sort();
};

describe('the names a source file takes from a library', () => {
  test.each([
    ['named imports, renamed or not', "import { a, b as c } from 'lib'; c(a);", ['a', 'b']],
    [
      'type-only imports take nothing',
      "import type { T } from 'lib'; import { type U, d } from 'lib';",
      ['d'],
    ],
    [
      'values read off a namespace (its types need nothing)',
      "import * as v from 'lib'; v.a(); const s: v.T = v.b;",
      ['a', 'b'],
    ],
    ['re-exports', "export { a } from 'lib';", ['a']],
    ['other libraries are not counted', "import { a } from 'other';", []],
  ])('%s', (_, code, expected) => {
    expect(names(code)).toEqual(expected);
  });

  test.each([
    ['a namespace passed around', "import * as v from 'lib'; use(v);"],
    ['a namespace read by a computed key', "import * as v from 'lib'; v[key]();"],
    ['a whole re-export', "export * from 'lib';"],
    ['a default import', "import lib from 'lib';"],
  ])('%s keeps the library whole', (_, code) => {
    expect(names(code)).toBeNull();
  });
});

test('each cut copy exports every name the source takes from its library', () => {
  const copies = slimLibraries();
  expect([...copies.keys()]).toEqual(expect.arrayContaining(['valibot', '@reduxjs/toolkit', 'react-redux']));
  const exported = (file: string) => {
    const list = /export \{([^}]*)\};\s*$/.exec(readFileSync(file, 'utf8'))?.[1] ?? '';
    return new Set(
      list.split(',').map((entry) =>
        entry
          .trim()
          .split(/\s+as\s+/)
          .pop(),
      ),
    );
  };
  const valibot = exported(copies.get('valibot')!);
  for (const name of ['array', 'boolean', 'looseObject', 'pipe', 'safeParse', 'union'])
    expect(valibot).toContain(name);
  const toolkit = exported(copies.get('@reduxjs/toolkit')!);
  expect(toolkit).toContain('configureStore');
  expect(toolkit).toContain('combineReducers');
  expect(copies.get('redux')).toBe(copies.get('@reduxjs/toolkit'));
  for (const name of ['Provider', 'useDispatch', 'useSelector', 'useStore'])
    expect(exported(copies.get('react-redux')!)).toContain(name);
});
