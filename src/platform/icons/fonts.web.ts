/* eslint-disable @typescript-eslint/no-require-imports -- a font file is an asset: Metro gives its reference for `require` */
// Browsers take the WOFF2 subsets, a half of the TrueType bytes (`npm run icons` writes them).
export const iconFontFiles = {
  Ionicons: require('./fonts/Ionicons.woff2'),
  MaterialIcons: require('./fonts/MaterialIcons.woff2'),
  Feather: require('./fonts/Feather.woff2'),
  FontAwesome: require('./fonts/FontAwesome.woff2'),
};
