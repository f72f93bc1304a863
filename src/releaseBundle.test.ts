/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';

// The build script that cuts libraries for release web bundles (see babel.config.js).
const { namesIn, slimLibraries } = require('../scripts/slimLibraries.cjs') as {
  /**
   * A null result means the names cannot be listed and the library must stay whole; an empty set
   * means that nothing is taken.
   */
  namesIn: (code: string, library: string, file: string) => Set<string> | null;
  /**
   * Maps a library's name to the path of its cut copy.
   */
  slimLibraries: () => Map<string, string>;
};

/**
 * Sorted so that the expected lists do not depend on the order in which names are found; null is
 * passed through.
 */
const names = (code: string) => {
  const found = namesIn(code, 'lib', 'file.tsx');
  return found && [...found].sort();
};

describe('the names a source file takes from a library', () => {
  // For `b as c` the name that counts is `b`, the one the library must export, whatever the file
  // calls it.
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

  // None of these forms is turned into a list of names. With a computed key, for example, any
  // export might be read, so cutting one could break the file.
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
  // The map may hold more libraries than these four.
  expect([...copies.keys()]).toEqual(
    expect.arrayContaining(['valibot', '@reduxjs/toolkit', 'react-redux', 'idb-keyval']),
  );
  // Reads the names in the `export { ... }` list that closes a copy. For `x as get` the last part,
  // `get`, is the name importers see. A file with no such list yields no real name, so the checks
  // below fail.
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
  // Both names lead to the same file, so importing from either one gives the same module.
  expect(copies.get('redux')).toBe(copies.get('@reduxjs/toolkit'));
  for (const name of ['Provider', 'useDispatch', 'useSelector', 'useStore'])
    expect(exported(copies.get('react-redux')!)).toContain(name);
  for (const name of ['createStore', 'del', 'get', 'set'])
    expect(exported(copies.get('idb-keyval')!)).toContain(name);
});

/** How Metro calls Babel for a release web bundle. */
const releaseWebCaller = {
  name: 'metro',
  bundler: 'metro',
  platform: 'web',
  isDev: false,
  supportsStaticESM: true,
} as never;

// An export whose value is settled should become a plain property, while one that can still change
// must stay live. The cases are compiled and then run, so they check behaviour and not the
// generated text.
describe('exports of the app’s own modules in release web bundles', () => {
  const { transformSync } = require('@babel/core') as typeof import('@babel/core');
  const { plainExports } = require('../scripts/plainExports.cjs');
  // The module transform Metro runs after Babel (not among the package's public entries).
  const { importExportLiveBindingsPlugin } = require(
    `${__dirname}/../node_modules/@expo/metro-config/build/transform-plugins`,
  );

  /** The project's own Babel setup for a release web bundle, as Metro calls it. */
  const releaseWeb = (code: string, filename: string) =>
    transformSync(code, {
      filename,
      cwd: `${__dirname}/..`,
      envName: 'production',
      caller: releaseWebCaller,
    })!.code!;
  // Leaves out the project's own configuration, so that a failing case points at this one plugin.
  const onlyPlain = (code: string, filename: string) =>
    transformSync(code, { filename, babelrc: false, configFile: false, plugins: [plainExports] })!.code!;

  /** Modules built as the release bundle builds them, then run with a small `require`. */
  function load(sources: Record<string, string>, entry: string, build = onlyPlain) {
    // Each module is built and run at most once per load, when it is first required.
    const cache: Record<string, { exports: Record<string, unknown> }> = {};
    // Exports marked __esModule are used as they are; anything else is wrapped, so that its value
    // is reached as `default`.
    const interopDefault = (e: { __esModule?: boolean }) => (e && e.__esModule ? e : { default: e });
    const req = (name: string) => {
      if (!cache[name]) {
        const module = { exports: {} as Record<string, unknown> };
        // Stored before the code runs, so modules that import each other get the unfinished
        // exports instead of recursing without end.
        cache[name] = module;
        // The build under test comes first. Its output still has import and export statements,
        // which cannot run inside a Function, so the module transform follows.
        const plain = build(sources[name], `${__dirname}/${name}.ts`);
        const code = transformSync(plain, {
          babelrc: false,
          configFile: false,
          plugins: [
            [importExportLiveBindingsPlugin, { importDefault: 'importDefault', importAll: 'importAll' }],
          ],
        })!.code!;
        // The parameters supply the names the transformed code calls; importAll simply hands the
        // exports back.
        new Function('require', 'module', 'exports', 'importDefault', 'importAll', code)(
          req,
          module,
          module.exports,
          interopDefault,
          (e: unknown) => e,
        );
      }
      return cache[name].exports;
    };
    return req(entry);
  }

  // A getter reads the binding at each access, while a plain property holds a stored value. A name
  // that is absent counts as no getter.
  const isGetter = (target: object, name: string) =>
    typeof Object.getOwnPropertyDescriptor(target, name)?.get === 'function';

  test('a settled export is a plain property with its value', () => {
    const m = load(
      {
        mod: `
          export const a = 1, { b } = { b: 2 };
          export class Box {}
          const hidden = 3;
          export { hidden as shown };
          export { later };
          const later = 'set below';
          export function twice(x) { return 2 * x; }
          export default { kind: 'table' };`,
      },
      'mod',
    );
    // `later` is listed for export before its const has a value, so a copy taken at the export
    // statement would miss 'set below'.
    expect(m).toMatchObject({ a: 1, b: 2, shown: 3, later: 'set below', default: { kind: 'table' } });
    expect((m.twice as (x: number) => number)(4)).toBe(8);
    // interopDefault relies on this mark; without it the whole exports object would be wrapped as
    // a default.
    expect(m.__esModule).toBe(true);
    for (const name of ['a', 'b', 'Box', 'shown', 'later', 'default']) expect(isGetter(m, name)).toBe(false);
  });

  test.each([
    ['let assigned later', 'export let n = 0; export function bump() { n += 1; }'],
    ['let counted up', 'export let n = 0; export function bump() { n++; }'],
    ['listed, then assigned', 'let n = 0; export { n }; export function bump() { n = n + 1; }'],
  ])('an export the module assigns again stays live: %s', (_, source) => {
    const m = load({ mod: source }, 'mod');
    // Called once the module has finished. A value copied during loading would still be 0; only a
    // live export shows 1.
    (m.bump as () => void)();
    expect(m.n).toBe(1);
  });

  test('re-exports and exported imports follow a library’s binding', () => {
    const m = load(
      {
        lib: 'export let mode = "a"; export function switchMode() { mode = "b"; }',
        mod: `
          import { mode } from 'lib';
          export { mode as viaImport };
          export { mode as viaFrom, switchMode } from 'lib';
          export const own = 1;`,
      },
      'mod',
    );
    // lib changes `mode` from "a" to "b" after mod has loaded. Both ways through mod must then
    // give "b", while `own`, a const of mod itself, can be a plain property.
    (m.switchMode as () => void)();
    expect([m.viaImport, m.viaFrom, m.own]).toEqual(['b', 'b', 1]);
    expect(isGetter(m, 'own')).toBe(false);
    // A star re-export's names are fixed before the module's own run: such a module keeps its getters.
    const star = load(
      {
        lib: 'export let mode = "a"; export const own = 0;',
        star: "export * from 'lib'; export const own = 1;",
      },
      'star',
    );
    // `mode` arrives through the star. `own` exists in both modules, and the local export, 1, wins
    // over lib's 0, as ES modules require.
    expect([star.mode, star.own]).toEqual(['a', 1]);
  });

  test('a default function is set before the module body runs', () => {
    const m = load(
      { mod: 'export const early = typeof exports.default; export default function f() { return 1; }' },
      'mod',
    );
    // Function declarations are hoisted, so `early` must already see the default although it is
    // written first. Setting exports strictly in source order would give 'undefined'.
    expect(m.early).toBe('function');
  });

  test('TypeScript modules through the project’s own build', () => {
    // The types and the type import have to vanish in the build: `./elsewhere` is not among the
    // sources given, so a require left for it would fail.
    const m = load(
      {
        mod: `
          import type { Other } from './elsewhere';
          export type Kind = 'a' | 'b';
          export interface Shape { kind: Kind; other?: Other }
          export enum Level { Low, High }
          export const levels: Level[] = [Level.Low, Level.High];
          export default (shape: Shape): string => shape.kind;`,
      },
      'mod',
      releaseWeb,
    );
    // Enum members count from 0, so Low is 0 and High is 1.
    expect([
      m.levels,
      (m.Level as Record<string, unknown>).High,
      (m.default as (s: object) => string)({ kind: 'b' }),
    ]).toEqual([[0, 1], 1, 'b']);
    // The enum is included: it compiles to code that fills an object, and must still end up as a
    // plain property.
    expect(['Level', 'levels', 'default'].filter((name) => isGetter(m, name))).toEqual([]);
  });
});

describe('the analytics table in release web bundles', () => {
  const { transformSync } = require('@babel/core') as typeof import('@babel/core');
  const { tableFile } = require('../scripts/eventsInUse.cjs') as { tableFile: string };
  // requireActual loads the full table even if a mock is registered for it, so the comparison is
  // with the real values.
  const { AnalyticsEvents: full } =
    jest.requireActual<typeof import('./config/AnalyticsEvents')>('./config/AnalyticsEvents');

  /** The table as the release web build compiles it, run as a module. */
  function releaseTable(): Record<string, unknown> {
    // Uses the project's release settings plus one plugin that turns the module into CommonJS, so
    // that the result can run in a Function here.
    const code = transformSync(readFileSync(tableFile, 'utf8'), {
      filename: tableFile,
      cwd: `${__dirname}/..`,
      envName: 'production',
      caller: releaseWebCaller,
      plugins: [require(`${__dirname}/../node_modules/@babel/plugin-transform-modules-commonjs`)],
    })!.code!;
    const module = { exports: {} as Record<string, unknown> };
    new Function('module', 'exports', 'require', code)(module, module.exports, require);
    return module.exports.AnalyticsEvents as Record<string, unknown>;
  }

  /** Every `AnalyticsEvents.KEY` the app's own files name. */
  function keysNamed(dir: string): string[] {
    const { readdirSync } = require('node:fs') as typeof import('node:fs');
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const p = `${dir}/${entry.name}`;
      if (entry.isDirectory()) return keysNamed(p);
      if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
      // A plain text search: a key named in a comment counts as used, and one read through a
      // variable is not noticed.
      return [...readFileSync(p, 'utf8').matchAll(/AnalyticsEvents\.(\w+)/g)].map((m) => m[1]);
    });
  }

  test('keeps every event the app sends, under its own name, and drops the others', () => {
    const table = releaseTable();
    // Removes repeats, and matches that are not keys of the full table.
    const named = [...new Set(keysNamed(__dirname))].filter((key) => key in full);
    // A search that found nothing would let the loop below pass without comparing a single event.
    expect(named.length).toBeGreaterThan(50);
    // The key stands in both pairs so that a failure tells which event differs.
    for (const key of named) expect([key, table[key]]).toEqual([key, full[key as keyof typeof full]]);
    // The loop alone would also pass on an uncut table, so this asks for a key that must be gone.
    expect(table.LIST_DNR).toBeUndefined();
    expect(Object.isFrozen(table)).toBe(true);
  });
});
