// Phones take the TrueType subsets (`npm run icons` writes them).
export const iconFontFiles = {
  Ionicons: require('./fonts/Ionicons.ttf'),
  MaterialIcons: require('./fonts/MaterialIcons.ttf'),
  Feather: require('./fonts/Feather.ttf'),
  FontAwesome: require('./fonts/FontAwesome.ttf'),
};
