// Browsers apply the reader's zoom themselves, and react-native-web ignores the multiplier.
export function capFontScale(): void {}
