// The analytics table names some 280 events, most of them sent by other apps of the service.
// Release web bundles keep only the entries whose key appears as a word somewhere else in src/
// outside tests; an event key built at run time from pieces would read as undefined there, so
// name events whole.
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const srcDir = path.join(path.dirname(require.resolve('../package.json')), 'src');
const tableFile = path.join(srcDir, 'config', 'AnalyticsEvents.ts');

function wordsElsewhere() {
  const words = new Set();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (p !== tableFile && /\.[jt]sx?$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name))
        for (const word of readFileSync(p, 'utf8').match(/\w+/g) ?? []) words.add(word);
    }
  };
  walk(srcDir);
  return words;
}

/** The keys of the table's `events` object. */
function tableKeys() {
  return [...readFileSync(tableFile, 'utf8').matchAll(/^\s+(\w+):\s/gm)].map((m) => m[1]);
}

/** Babel plugin: drops the entries of the table's `events` object that nothing names. */
function keepUsedEvents({ types: t }) {
  let inUse;
  return {
    name: 'keep-used-events',
    visitor: {
      VariableDeclarator(declarator, state) {
        if (state.filename !== tableFile || !t.isIdentifier(declarator.node.id, { name: 'events' })) return;
        let table = declarator.node.init;
        while (t.isTSAsExpression(table) || t.isTSSatisfiesExpression(table)) table = table.expression;
        if (!t.isObjectExpression(table)) return;
        inUse ??= wordsElsewhere();
        table.properties = table.properties.filter(
          (p) =>
            !t.isObjectProperty(p) ||
            p.computed ||
            !(t.isIdentifier(p.key) || t.isStringLiteral(p.key)) ||
            inUse.has(t.isIdentifier(p.key) ? p.key.name : p.key.value),
        );
      },
    },
  };
}

/** Changes when the set of kept events does, so Metro rebuilds the table then (and only then). */
function eventsInUseKey() {
  const words = wordsElsewhere();
  return createHash('sha1')
    .update(
      tableKeys()
        .filter((key) => words.has(key))
        .join('\n'),
    )
    .digest('hex');
}

module.exports = { keepUsedEvents, eventsInUseKey, tableFile };
