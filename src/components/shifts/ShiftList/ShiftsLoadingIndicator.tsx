/*
 * Draws a large spinner above a line of text in a centred column; the footer of ShiftSectionList
 * shows it in place of its blank spacer while NextPageLoading is true.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/config/AppTheme';

/** The "checking for shifts..." spinner of the shift lists. */
export function ShiftsLoadingIndicator() {
  return (
    <View style={styles.column} testID="shifts-loading">
      <ActivityIndicator size="large" animating color={AppTheme.colors.bgBlue} />
      <Text style={styles.text}>checking for shifts...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  text: { ...AppTheme.fontMedium, fontSize: 13, color: AppTheme.colors.textOffGrey, marginTop: 6 },
});
