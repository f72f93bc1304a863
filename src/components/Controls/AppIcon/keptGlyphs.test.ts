/**
 * @jest-environment node
 */
import { transformFileSync } from '@babel/core';
import path from 'node:path';

import { ShiftStatuses, TimesheetStatuses } from '../../../state/shifts/statuses';

/**
 * Four levels up from this folder, where babel.config.js is expected.
 */
const root = path.resolve(__dirname, '../../../..');
/**
 * Gives the path of the built module without loading it, since Babel needs the source file.
 */
const iconSet = (name: string) => require.resolve(`@expo/vector-icons/build/${name}.js`);

/** The icon set module as Metro's Babel pass leaves it, and the glyph names it then carries. */
function bundled(setName: string, isDev: boolean) {
  // Runs the project's own Babel config over the module. The mode is set both in the caller and as
  // the environment name, so the config gets the same answer from either.
  const { code } = transformFileSync(iconSet(setName), {
    cwd: root,
    configFile: path.join(root, 'babel.config.js'),
    caller: { name: 'metro', bundler: 'metro', platform: 'web', isDev } as never,
    babelrc: false,
    envName: isDev ? 'development' : 'production',
  })!;
  // The pattern stops at the first closing brace, so it reads only a flat object literal. Without
  // a match the glyph set is empty.
  const inline = /const glyphMap\s*=\s*(\{[^}]*\})/.exec(code!)?.[1];
  // Evaluated as JavaScript because an emitted literal may have unquoted keys, which JSON.parse
  // rejects.
  const glyphMap: Record<string, number> = inline ? new Function(`return ${inline}`)() : {};
  return { code: code!, glyphMap, glyphs: new Set(Object.keys(glyphMap)) };
}

const fullMap = (setName: string): Record<string, number> =>
  require(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${setName}.json`);

describe('release bundles keep the icon glyphs the app names', () => {
  test.each(['Ionicons', 'MaterialIcons', 'Feather', 'FontAwesome'])(
    '%s: a subset of the full map, same code points',
    (setName) => {
      const { glyphMap, glyphs } = bundled(setName, false);
      const full = fullMap(setName);
      // An empty set would let the loop below pass without checking anything.
      expect(glyphs.size).toBeGreaterThan(0);
      // Under half the full map proves that glyphs were really dropped.
      expect(glyphs.size).toBeLessThan(Object.keys(full).length / 2);
      for (const name of glyphs) expect(glyphMap[name]).toBe(full[name]);
    },
  );

  test('the status tags, the password eye and the like heart are all still drawn', () => {
    const ionicons = bundled('Ionicons', false).glyphs;
    // The names are taken from the status tables, so a status added there is covered here as well.
    // Statuses without an icon are filtered out.
    const statusIcons = [...Object.values(ShiftStatuses), ...Object.values(TimesheetStatuses)]
      .map((s) => s.iconName)
      .filter((n): n is string => !!n);
    // Guards against the tables yielding next to nothing, which would make the loop below prove
    // little.
    expect(statusIcons.length).toBeGreaterThan(5);
    for (const name of [...statusIcons, 'heart', 'heart-outline', 'chevron-up'])
      expect(ionicons).toContain(name);
    expect(bundled('MaterialIcons', false).glyphs.has('visibility-off')).toBe(true);
  });

  test('a name written "-outline" also keeps the plain glyph the lookup falls back to', () => {
    // The account levels name "award-outline", which only Feather draws, as "award".
    expect(bundled('Feather', false).glyphs.has('award')).toBe(true);
  });

  test('a glyph the app never names is left out; development bundles keep the whole map', () => {
    expect(bundled('Ionicons', false).glyphs.has('logo-playstation')).toBe(false);
    const dev = bundled('Ionicons', true);
    // A development module refers to the JSON map, so the test looks for that path in the code and
    // not for an inline literal.
    expect(dev.code).toContain('glyphmaps/Ionicons.json');
  });
});
