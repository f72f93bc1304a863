/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { iconNamesInFile, iconNamesInSource } from '../../../scripts/iconNames';
import {
  buildMap,
  fullFont,
  fullGlyphMap,
  iconSetNames,
  subsetFontFile,
  type GlyphMapFile,
} from '../../../scripts/icons';
import map from './glyphs.json';

/**
 * Two levels up from src/platform/icons, so the scan starts at src.
 */
const srcDir = path.resolve(__dirname, '../..');

// Made in a child process: V8 goes on compiling the subsetter's WebAssembly in the background
// after the answer, and a test worker holding that work does not exit when the run ends.
const SUBSET = `require('subset-font')(require('fs').readFileSync(0), process.argv[1], { targetFormat: process.argv[2] })
  .then((font) => process.stdout.write(Buffer.from(font).toString('base64')));`;

/**
 * The font goes to the child on stdin, the text and format as arguments. The result comes back as
 * base64 because stdout is read as UTF-8, which would corrupt raw font bytes.
 */
function freshSubset(font: Buffer, text: string, targetFormat: string): Buffer {
  // With -e there is no script path, so the text is process.argv[1] and the format
  // process.argv[2]. The child resolves subset-font from cwd upwards. Base64 turns 3 bytes into 4
  // characters, and a child whose output passes maxBuffer is killed, hence the raised limit.
  const run = spawnSync(process.execPath, ['-e', SUBSET, text, targetFormat], {
    input: font,
    cwd: srcDir,
    maxBuffer: 64 * 1024 * 1024,
    encoding: 'utf8',
  });
  // Status is null when the child could not start or was killed, so those cases throw here as well
  // as a non-zero exit.
  if (run.status !== 0) throw new Error(run.stderr);
  return Buffer.from(run.stdout, 'base64');
}
const glyphs = map.glyphs as GlyphMapFile['glyphs'];
/**
 * The JSON import types each entry as a plain string array, not a pair of set and glyph, so the
 * cast goes through unknown.
 */
const names = map.names as unknown as GlyphMapFile['names'];

describe('every icon name the source draws has a glyph', () => {
  // One scan, made while the tests are collected, serves this whole block.
  const { uses, tableKeys } = iconNamesInSource(srcDir);

  test('the map holds every name drawn, each in the set that draws it', () => {
    // Guards against a scan that finds next to nothing: with no uses, the list of missing names
    // would be empty and the test would pass.
    expect(uses.length).toBeGreaterThan(100);
    // A use in the context 'names' must be in the shared name table or be a key of an icon table.
    // Any other context is the set itself, so <Ionicons name="close" /> needs 'close' among the
    // Ionicons glyphs.
    const missing = uses
      .filter((use) =>
        use.context === 'names'
          ? !(use.name in names) && !tableKeys.has(use.name)
          : !(use.name in glyphs[use.context]),
      )
      .map((use) => `${use.file}:${use.line} ${use.context} ${use.name}`);
    expect(missing).toEqual([]);
  });

  test('the map is what `npm run icons` writes for the source as it is', () => {
    const { map: fresh, unknown } = buildMap(uses, tableKeys, names);
    expect(unknown).toEqual([]);
    // toEqual goes by content, so the key order in the JSON file does not matter.
    expect(fresh).toEqual(map);
  });

  test.each([
    ['question-mark-circle-outline', 'help-circle-outline'],
    ['question-mark-circle', 'help-circle'],
    ['checkmark-circle-2-outline', 'checkmark-circle-outline'],
    ['checkmark-square-outline', 'checkbox-outline'],
    ['file-add-outline', 'document-attach-outline'],
  ])('%s, which no icon set knows, is drawn as Ionicons %s', (name, glyph) => {
    // The alias must still be drawn somewhere in the source, so an entry left here after its last
    // use fails.
    expect(uses.some((use) => use.name === name)).toBe(true);
    expect(names[name]).toEqual(['Ionicons', glyph]);
  });
});

describe('the subset sets', () => {
  test.each(iconSetNames)('%s: every glyph at its code point in the full set', (set) => {
    const full = fullGlyphMap(set);
    const own = Object.entries(glyphs[set]);
    expect(own.length).toBeGreaterThan(0);
    // The glyph name stands on both sides so that a failure shows which one is off. A name the
    // full set lacks gives undefined and fails too.
    for (const [glyph, codePoint] of own) expect([glyph, codePoint]).toEqual([glyph, full[glyph]]);
  });

  test('each name points at a glyph of its set', () => {
    for (const [name, [set, glyph]] of Object.entries(names))
      expect([name, glyph in glyphs[set]]).toEqual([name, true]);
  });

  test.each(iconSetNames)('%s: the committed fonts hold exactly the map’s glyphs', (set) => {
    // The subsetter takes the wanted characters as one text. fromCodePoint writes a code point
    // above 0xFFFF as a surrogate pair, where fromCharCode would cut it to 16 bits.
    const text = String.fromCodePoint(...Object.values(glyphs[set]));
    // The first value is the extension of the committed file, the second the subsetter's name for
    // that format.
    for (const [ext, targetFormat] of [
      ['ttf', 'truetype'],
      ['woff2', 'woff2'],
    ] as const) {
      const fresh = freshSubset(fullFont(set), text, targetFormat);
      // Bytes are compared, not glyph lists, so a subsetter that writes the same glyphs
      // differently also fails this until the fonts are written again.
      expect(Buffer.compare(fresh, readFileSync(subsetFontFile(set, ext)))).toBe(0);
    }
  });
});

describe('reading icon names from the source', () => {
  // Each use is flattened to 'context:name', so the table can tell a name drawn from one set
  // ('Ionicons:close') from one looked up across the sets ('names:heart').
  const scan = (code: string) => {
    const { uses, tableKeys } = iconNamesInFile('Screen.tsx', code);
    return { names: uses.map((u) => `${u.context}:${u.name}`), keys: [...tableKeys] };
  };

  test.each([
    ['an icon element’s name', '<AppIcon name="heart" />', ['names:heart']],
    [
      'both sides of a condition',
      "<PlainIcon name={on ? 'a-on' : 'a-off'} />",
      ['names:a-on', 'names:a-off'],
    ],
    ['a set drawn directly', '<Ionicons name="close" size={2} />', ['Ionicons:close']],
    ['an icon prop of any element', '<Row icon="clock-outline" label="Time" />', ['names:clock-outline']],
    ['a property named for an icon', "const rows = [{ icon: 'bell', label: 'Alerts' }];", ['names:bell']],
    ['a table of glyphs', "const icons = { checkin: 'log-in-outline' };", ['names:log-in-outline']],
    [
      'a glyph table and its fallback',
      "const chipGlyphs = { 3: 'business-outline' }; const glyph = chipGlyphs[id] ?? 'options-outline';",
      ['names:business-outline', 'names:options-outline'],
    ],
    ['a constant named for an icon', "const locationOffIcon = 'location-off';", ['names:location-off']],
    ['a call of an icon helper', "const s = { ...icon('time') };", ['names:time']],
    ['a value typed as an icon', "const OK: StatusIcon = { name: 'done', colour: 'green' };", ['names:done']],
    ['nothing from styles', "StyleSheet.create({ icon: { alignItems: 'center' } });", []],
    ['nothing from a setter table', "const t = { setLoadingIcon: ['SET_LOADING_ICON', 'loadingIcon'] };", []],
    ['no texts or colours', "const icon = { name: 'x-y', color: '#FFFFFF', label: 'Back' };", ['names:x-y']],
  ])('%s', (_, code, expected) => {
    // Order counts as well: the condition must give 'a-on' before 'a-off'. An empty list means
    // that nothing may be picked up.
    expect(scan(code).names).toEqual(expected);
  });

  test('keys of an icon table and names compared with are the app’s own drawings, not glyphs', () => {
    // 'back' is a key of the table and 'crown' the text compared with. 'arrow-back' is a glyph, so
    // it must not be among the keys.
    expect(
      scan("const ICONS = { back: { name: 'arrow-back' } }; if (item.icon === 'crown') {}").keys,
    ).toEqual(['back', 'crown']);
  });
});
