// The icon fonts' glyph maps name a few thousand glyphs; the app draws a few dozen. Release
// bundles keep only the names that appear somewhere in src/ outside tests (as any word, so
// names kept in tables, props or defaults all count), plus the name without "-outline", since
// the icon lookup falls back to it.
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const srcDir = path.join(path.dirname(require.resolve('../package.json')), 'src');
let words;

function wordsInSource() {
  if (words) return words;
  words = new Set();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (/\.[jt]sx?$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name)) {
        for (const word of readFileSync(p, 'utf8').match(/[A-Za-z0-9]+(?:-[A-Za-z0-9]+)*/g) ?? []) {
          words.add(word);
          if (word.endsWith('-outline')) words.add(word.slice(0, -'-outline'.length));
        }
      }
    }
  };
  walk(srcDir);
  return words;
}

/** The entries of `glyphMap` whose names the source mentions. */
function glyphsInUse(glyphMap) {
  const inSource = wordsInSource();
  return Object.fromEntries(Object.entries(glyphMap).filter(([name]) => inSource.has(name)));
}

const glyphMapsDir = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/glyphmaps',
);

/**
 * Changes when the glyph names the source mentions change, so Metro's cached icon modules are
 * rebuilt then (and only then).
 */
function glyphsInUseKey() {
  const kept = new Set();
  for (const file of readdirSync(glyphMapsDir).filter((f) => f.endsWith('.json'))) {
    const glyphMap = JSON.parse(readFileSync(path.join(glyphMapsDir, file), 'utf8'));
    for (const name of Object.keys(glyphsInUse(glyphMap))) kept.add(name);
  }
  return createHash('sha1')
    .update([...kept].sort().join('\n'))
    .digest('hex');
}

module.exports = { glyphsInUse, glyphsInUseKey };
