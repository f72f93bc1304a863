// A few libraries ship as one file holding every export, and Metro takes a module whole: the app
// uses a dozen of valibot's few hundred functions, only `configureStore` of Redux Toolkit (whose
// file also brings immer and reselect), the hooks and Provider of React Redux and four of
// idb-keyval's functions (the web's document store). Release web
// bundles take, for each, a copy holding only the exports the source imports, cut by esbuild
// from the library's own file. A file that uses one of them in any other way than
// `import { a } from` or `ns.a` of `import * as ns from` keeps that library whole.
const { createHash } = require('node:crypto');
const { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const root = path.dirname(require.resolve('../package.json'));
const srcDir = path.join(root, 'src');
const outDir = path.join(root, 'node_modules/.cache/velmora-slim');
const manifestFile = path.join(outDir, 'manifest.json');
// Each with the file Metro takes for the web build, and the packages it imports that must stay
// the app's one copy (React). Anything else it imports goes into its copy as well, cut the same
// way: Redux Toolkit's file re-exports all of redux, immer and reselect, which esbuild can only
// leave out from inside. As it re-exports redux, the app's own imports of redux (`alsoFor`)
// take the same copy, so redux is in the bundle once.
const LIBRARIES = {
  valibot: { file: 'dist/index.mjs', external: [] },
  '@reduxjs/toolkit': { file: 'dist/redux-toolkit.modern.mjs', external: [], alsoFor: ['redux'] },
  'react-redux': {
    file: 'dist/react-redux.mjs',
    external: ['react', 'react-dom', 'use-sync-external-store'],
  },
  'idb-keyval': { file: 'dist/index.js', external: [] },
};

/** Named imports (or `null`: use the library whole) of `library` in one source file. */
function namesIn(code, library, file) {
  const { parse } = require('@babel/parser');
  const ast = parse(code, { sourceType: 'module', plugins: ['typescript', 'jsx'], sourceFilename: file });
  const names = new Set();
  const namespaces = new Set();
  for (const node of ast.program.body) {
    const isFrom = node.source?.value === library;
    if (!isFrom) continue;
    if (node.type === 'ExportAllDeclaration') return null;
    if (node.importKind === 'type' || node.exportKind === 'type') continue;
    for (const spec of node.specifiers ?? []) {
      if (spec.importKind === 'type' || spec.exportKind === 'type') continue;
      if (spec.type === 'ImportSpecifier') names.add(spec.imported.name ?? spec.imported.value);
      else if (spec.type === 'ExportSpecifier') names.add(spec.local.name ?? spec.local.value);
      else if (spec.type === 'ImportNamespaceSpecifier') namespaces.add(spec.local.name);
      else return null;
    }
  }
  if (namespaces.size === 0) return names;
  // Every mention of the namespace must read one named member, in code or in a type.
  let whole = false;
  const visit = (node, parent) => {
    if (whole || !node || typeof node.type !== 'string') return;
    if (node.type === 'Identifier' && namespaces.has(node.name)) {
      const member =
        (parent?.type === 'MemberExpression' && parent.object === node && !parent.computed) ||
        (parent?.type === 'TSQualifiedName' && parent.left === node) ||
        parent?.type === 'ImportNamespaceSpecifier';
      if (!member) whole = true;
      return;
    }
    if (node.type === 'MemberExpression' && !node.computed && namespaces.has(node.object.name))
      names.add(node.property.name);
    for (const key of Object.keys(node)) {
      if (key === 'loc' || key === 'start' || key === 'end') continue;
      const value = node[key];
      if (Array.isArray(value)) for (const child of value) visit(child, node);
      else if (value && typeof value === 'object') visit(value, node);
    }
  };
  visit(ast.program, null);
  return whole ? null : names;
}

let found;

/** For each library, the names the source takes from it, or `null` where it must stay whole. */
function namesInSource() {
  if (found) return found;
  found = new Map(Object.keys(LIBRARIES).map((library) => [library, new Set()]));
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (/\.[jt]sx?$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name)) {
        const code = readFileSync(p, 'utf8');
        for (const [library, { alsoFor = [] }] of Object.entries(LIBRARIES)) {
          for (const specifier of [library, ...alsoFor]) {
            if (!found.get(library) || !code.includes(`'${specifier}'`)) continue;
            const names = namesIn(code, specifier, p);
            if (names === null) found.set(library, null);
            else for (const name of names) found.get(library).add(name);
          }
        }
      }
    }
  };
  walk(srcDir);
  return found;
}

let built;

/** Library name → path of its cut-down copy, written once per build. */
function slimLibraries() {
  if (built) return built;
  built = new Map();
  const esbuild = require('esbuild');
  for (const [library, names] of namesInSource()) {
    if (!names || names.size === 0) continue;
    const exported = [...names].sort();
    const { file: libraryFile, external, alsoFor = [] } = LIBRARIES[library];
    const entry = path.join(root, 'node_modules', library, libraryFile);
    const result = esbuild.buildSync({
      stdin: {
        contents: `export { ${exported.join(', ')} } from ${JSON.stringify(entry)};`,
        resolveDir: root,
      },
      bundle: true,
      external,
      // The copies go only into release bundles.
      define: { 'process.env.NODE_ENV': '"production"' },
      write: false,
      format: 'esm',
      platform: 'neutral',
      target: 'esnext',
      legalComments: 'none',
      logLevel: 'silent',
    });
    const code = result.outputFiles[0].text;
    const hash = createHash('sha1').update(code).digest('hex').slice(0, 12);
    const file = path.join(outDir, `${library.replace(/[@/]/g, '_')}-${hash}.mjs`);
    mkdirSync(outDir, { recursive: true });
    writeFileSync(file, code);
    for (const specifier of [library, ...alsoFor]) built.set(specifier, file);
  }
  return built;
}

/**
 * Writes the copies and the list Babel reads (Metro's transform workers take it from there rather
 * than each cutting its own). Returns a key that changes when a copy changes, so Metro's cached
 * modules that import one are rebuilt.
 */
function writeSlimLibraries() {
  const copies = Object.fromEntries(slimLibraries());
  mkdirSync(outDir, { recursive: true });
  const temporary = `${manifestFile}.${process.pid}`;
  writeFileSync(temporary, JSON.stringify(copies));
  renameSync(temporary, manifestFile);
  return createHash('sha1').update(JSON.stringify(copies)).digest('hex');
}

let written;

/** Library name → its copy, as the last Metro start wrote them (none when it wrote nothing). */
function slimLibraryCopies() {
  if (written) return written;
  try {
    written = new Map(Object.entries(JSON.parse(readFileSync(manifestFile, 'utf8'))));
  } catch {
    written = new Map();
  }
  return written;
}

module.exports = { namesIn, slimLibraries, slimLibraryCopies, srcDir, writeSlimLibraries };
