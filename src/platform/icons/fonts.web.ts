/* eslint-disable @typescript-eslint/no-require-imports -- a font file is an asset: Metro gives its reference for `require` */
// WOFF2 subsets, half the TrueType bytes.
export const iconFontFiles = {
  Ionicons: require('./fonts/Ionicons.woff2'),
  MaterialIcons: require('./fonts/MaterialIcons.woff2'),
  Feather: require('./fonts/Feather.woff2'),
  FontAwesome: require('./fonts/FontAwesome.woff2'),
};
