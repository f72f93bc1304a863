/*
 * Draws a centred icon above a line of text where content cannot be shown; a caller can replace
 * both, as the job history does for its offline state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { AppIcon } from '@/components/Controls';
import { PAGE_NOT_AVAILABLE_TEXT } from './outsidePages';

/** Never a blank page or the browser's own error page. */
export function PageNotAvailable({
  testID = 'page-not-available',
  text = PAGE_NOT_AVAILABLE_TEXT,
  icon = 'alert-circle-outline',
}: {
  testID?: string;
  text?: string;
  icon?: string;
}) {
  // The accessible box groups icon and text into one element for screen readers, with the alert
  // role marking it as important.
  return (
    <View style={styles.box} testID={testID} role="alert" accessible>
      <AppIcon name={icon} fill={AppTheme.colors.muted} width={48} height={48} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: '#FFFFFF' },
  text: {
    ...AppTheme.fontMedium,
    marginTop: 12,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
    color: AppTheme.colors.dark,
  },
});
