const path = require('node:path');

/**
 * Under jest (NODE_ENV "test") modules are CommonJS and Node refuses a bare `import()`, so the
 * lazy scene imports become a deferred `require`; Metro keeps them as split points in the bundle.
 */
function dynamicImportToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const later = t.arrowFunctionExpression([], required);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [later],
          ),
        );
      },
    },
  };
}

/**
 * The icon sets import glyph maps of thousands of names; a release bundle carries only the
 * glyphs the source names. Development bundles keep the whole maps, so a new icon shows at once.
 */
function keepUsedGlyphs({ types: t }) {
  const { glyphsInUse } = require('./scripts/glyphsInUse.cjs');
  const iconSets = path.join('@expo', 'vector-icons', 'build');
  return {
    visitor: {
      ImportDeclaration(importPath, state) {
        const source = importPath.node.source.value;
        const [specifier] = importPath.node.specifiers;
        if (!state.filename?.includes(iconSets) || !/\/glyphmaps\/\w+\.json$/.test(source)) return;
        if (importPath.node.specifiers.length !== 1 || !t.isImportDefaultSpecifier(specifier)) return;
        const glyphMap = require(path.resolve(path.dirname(state.filename), source));
        importPath.replaceWith(
          t.variableDeclaration('const', [
            t.variableDeclarator(t.identifier(specifier.local.name), t.valueToNode(glyphsInUse(glyphMap))),
          ]),
        );
      },
    },
  };
}

/**
 * Release web bundles import valibot, Redux Toolkit (and redux) and React Redux from copies
 * holding only what the source uses (scripts/slimLibraries.cjs, written when Metro starts).
 * Only the app's own files are pointed at them: the copies are cut to what src/ imports.
 */
function takeSlimLibraries() {
  const { slimLibraryCopies, srcDir } = require('./scripts/slimLibraries.cjs');
  const repoint = (declarationPath, state) => {
    const source = declarationPath.node.source;
    if (!source || !state.filename?.startsWith(srcDir + path.sep)) return;
    const copy = slimLibraryCopies().get(source.value);
    if (copy) source.value = copy;
  };
  return {
    visitor: { ImportDeclaration: repoint, ExportNamedDeclaration: repoint, ExportAllDeclaration: repoint },
  };
}

/** Release web bundles keep the analytics events the source names (scripts/eventsInUse.cjs). */
function keepUsedEvents(babel) {
  return require('./scripts/eventsInUse.cjs').keepUsedEvents(babel);
}

/** The app's own modules in release web bundles: settled exports as plain properties (scripts/plainExports.cjs). */
function plainOwnExports(babel) {
  const { plainExports } = require('./scripts/plainExports.cjs');
  const { srcDir } = require('./scripts/slimLibraries.cjs');
  return plainExports(babel, { include: (file) => file.startsWith(srcDir + path.sep) });
}

module.exports = function (api) {
  const isTest = api.env('test');
  const isRelease = api.caller((caller) => caller?.isDev === false);
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest
      ? [dynamicImportToRequire]
      : isRelease
        ? [keepUsedGlyphs, ...(isWeb ? [takeSlimLibraries, keepUsedEvents, plainOwnExports] : [])]
        : [],
  };
};
