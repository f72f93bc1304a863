/**
 * `npm run icons`: writes the subset icon map (src/platform/icons/glyphs.json) from the icon names
 * the source draws, and the subset fonts of those glyphs (TrueType for phones, WOFF2 for the web).
 *
 * A name the map already holds keeps its glyph (that is where a name no icon set knows is pointed
 * at the nearest glyph, by hand); a new name takes the glyph of that name, or of the name without
 * "-outline", from the first set that has it. A name no set knows stops the script with its place.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { format } from 'prettier';
import subsetFont from 'subset-font';

import { iconNamesInSource, type IconUse } from './iconNames';

const root = resolve(__dirname, '..');
const srcDir = join(root, 'src');
const outDir = join(srcDir, 'platform/icons');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

export const iconSetNames = ['Ionicons', 'MaterialIcons', 'Feather', 'FontAwesome'] as const;
export type IconSetName = (typeof iconSetNames)[number];
/** Where a name that is not in the map yet is looked up, in order. */
const lookupOrder: readonly IconSetName[] = ['Ionicons', 'MaterialIcons', 'Feather'];

export type GlyphMapFile = {
  /** The names the app draws through `AppIcon`, each with the set and glyph that draw it. */
  names: Record<string, [IconSetName, string]>;
  /** Each subset set's glyphs and their code points. */
  glyphs: Record<IconSetName, Record<string, number>>;
};

export const mapFile = join(outDir, 'glyphs.json');
export const fullGlyphMap = (set: IconSetName): Record<string, number> =>
  JSON.parse(readFileSync(join(vendor, `glyphmaps/${set}.json`), 'utf8'));
export const fullFont = (set: IconSetName) => readFileSync(join(vendor, `Fonts/${set}.ttf`));
export const subsetFontFile = (set: IconSetName, ext: 'ttf' | 'woff2') => join(outDir, `fonts/${set}.${ext}`);

/** The map for the names used, or the uses no set knows. */
export function buildMap(
  uses: IconUse[],
  tableKeys: Set<string>,
  previous: GlyphMapFile['names'],
): { map: GlyphMapFile; unknown: IconUse[] } {
  const full = Object.fromEntries(iconSetNames.map((set) => [set, fullGlyphMap(set)])) as Record<
    IconSetName,
    Record<string, number>
  >;
  const names: GlyphMapFile['names'] = {};
  const glyphs = Object.fromEntries(iconSetNames.map((set) => [set, {}])) as GlyphMapFile['glyphs'];
  const unknown: IconUse[] = [];
  const take = (set: IconSetName, glyph: string) => {
    glyphs[set][glyph] = full[set][glyph];
  };
  for (const use of uses) {
    if (use.context !== 'names') {
      if (use.name in full[use.context]) take(use.context, use.name);
      else unknown.push(use);
      continue;
    }
    const found =
      previous[use.name] ??
      [use.name, use.name.replace(/-outline$/, '')]
        .flatMap((glyph) => lookupOrder.map((set): [IconSetName, string] => [set, glyph]))
        .find(([set, glyph]) => glyph in full[set]);
    if (found && found[1] in full[found[0]]) {
      names[use.name] = found;
      take(...found);
    } else if (!tableKeys.has(use.name)) unknown.push(use);
  }
  const sorted = <T>(record: Record<string, T>) =>
    Object.fromEntries(Object.entries(record).sort(([a], [b]) => a.localeCompare(b)));
  return {
    map: {
      names: sorted(names),
      glyphs: Object.fromEntries(
        iconSetNames.map((set) => [set, sorted(glyphs[set])]),
      ) as GlyphMapFile['glyphs'],
    },
    unknown,
  };
}

async function main() {
  const { uses, tableKeys } = iconNamesInSource(srcDir);
  const previous: GlyphMapFile = JSON.parse(readFileSync(mapFile, 'utf8'));
  const { map, unknown } = buildMap(uses, tableKeys, previous.names);
  if (unknown.length) {
    for (const u of unknown)
      console.error(
        `${u.file}:${u.line}: no ${u.context === 'names' ? 'icon set' : u.context} glyph "${u.name}"`,
      );
    console.error(`Point these names at the nearest glyph in ${mapFile} ("names") and run again.`);
    process.exit(1);
  }
  // Written as the formatter leaves it, so a run leaves nothing for `npm run lint` to flag.
  writeFileSync(mapFile, await format(JSON.stringify(map), { parser: 'json' }));
  mkdirSync(join(outDir, 'fonts'), { recursive: true });
  for (const set of iconSetNames) {
    const text = String.fromCodePoint(...Object.values(map.glyphs[set]));
    for (const [ext, targetFormat] of [
      ['ttf', 'truetype'],
      ['woff2', 'woff2'],
    ] as const)
      writeFileSync(subsetFontFile(set, ext), await subsetFont(fullFont(set), text, { targetFormat }));
  }
  console.log(
    `${Object.keys(map.names).length} names, ${iconSetNames.map((s) => `${s} ${Object.keys(map.glyphs[s]).length}`).join(', ')}`,
  );
}

if (require.main === module) void main();
