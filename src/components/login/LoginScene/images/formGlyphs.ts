// The three FontAwesome glyphs the sign-in pages draw, as an icon set of their own over the same
// font (registered under the same name): the set's full glyph map would otherwise ride in the first
// bundle for them.
import createIconSet from '@expo/vector-icons/createIconSet';

const glyphs = { eye: 0xf06e, 'eye-slash': 0xf070, 'exclamation-circle': 0xf06a } as const;

export type FormGlyphName = keyof typeof glyphs;

export const FormGlyph = createIconSet(
  glyphs,
  'FontAwesome',
  // A font file is an asset: Metro gives its reference for `require`.
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);
