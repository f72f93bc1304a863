import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { AppIcon } from '@/components/Controls';
import { PAGE_NOT_AVAILABLE_TEXT } from './outsidePages';

/** In place of an outside page whose address is not set: a clear notice, never a blank page. */
export function PageNotAvailable({ testID = 'page-not-available' }: { testID?: string }) {
  return (
    <View style={styles.box} testID={testID} role="alert" accessible>
      <AppIcon name="alert-circle-outline" fill={AppTheme.colors.muted} width={48} height={48} />
      <Text style={styles.text}>{PAGE_NOT_AVAILABLE_TEXT}</Text>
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
