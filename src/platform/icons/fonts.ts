// `npm run icons` writes the subsets.
export const iconFontFiles = {
  Ionicons: require('./fonts/Ionicons.ttf'),
  MaterialIcons: require('./fonts/MaterialIcons.ttf'),
  Feather: require('./fonts/Feather.ttf'),
  FontAwesome: require('./fonts/FontAwesome.ttf'),
};
