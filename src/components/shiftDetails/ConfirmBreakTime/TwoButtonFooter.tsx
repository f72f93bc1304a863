/*
 * Stacks a filled primary button above a plain secondary one. The double-tap guard is wrapped
 * around Pressable once, outside the component: made during render, it would be a new component
 * type each time and React would remount the button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withPreventDoubleClick } from '@/components/Controls';
import { AppTheme } from '@/config/AppTheme';

// A second tap while the first one acts would check out twice.
const GuardedPressable = withPreventDoubleClick(Pressable);

export type TwoButtonFooterProps = {
  primaryText: string;
  secondaryText: string;
  onPrimaryPress: () => void;
  onSecondaryPress: () => void;
};

/**
 * Only the primary press is guarded, so onSecondaryPress can run twice on a quick double tap and
 * should be harmless when repeated.
 */
export function TwoButtonFooter(p: TwoButtonFooterProps) {
  return (
    <View style={styles.footer}>
      <GuardedPressable
        role="button"
        aria-label={p.primaryText}
        style={[styles.button, styles.primary]}
        onPress={p.onPrimaryPress}
      >
        <Text style={styles.primaryText}>{p.primaryText}</Text>
      </GuardedPressable>
      <Pressable
        role="button"
        aria-label={p.secondaryText}
        style={styles.button}
        onPress={p.onSecondaryPress}
      >
        <Text style={styles.secondaryText}>{p.secondaryText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignSelf: 'stretch', gap: 6, marginTop: 16 },
  button: { height: 40, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: AppTheme.colors.bgBlue },
  primaryText: { ...AppTheme.fontSemiBold, fontSize: 15, color: '#FFFFFF' },
  secondaryText: { ...AppTheme.fontMedium, fontSize: 15, color: '#717174' },
});
