/*
 * Draws one text through ThemedText, adding a style for each flag that is set; flags can be
 * combined, and where two set the same property the later one wins.
 */
import { StyleSheet } from 'react-native';

import type { TextCategory } from '@/config/AppTheme';
import { AppTheme } from '@/config/AppTheme';
import { ThemedText } from '@/components/Controls';

export type SummaryLabelProps = {
  labelText: string;
  category?: TextCategory;
  /** The muted grey title look. */
  isTitle?: boolean;
  isValue?: boolean;
  isInputLabel?: boolean;
};

export function SummaryLabel({
  labelText,
  category = 'p1',
  isTitle,
  isValue,
  isInputLabel,
}: SummaryLabelProps) {
  return (
    <ThemedText
      category={category}
      style={[isTitle && styles.title, isValue && styles.value, isInputLabel && styles.inputLabel]}
    >
      {labelText}
    </ThemedText>
  );
}

/**
 * In title, fontSize follows the spread, so 13 holds whatever size fontMedium may carry.
 */
const styles = StyleSheet.create({
  title: { color: AppTheme.colors.muted, ...AppTheme.fontMedium, fontSize: 13 },
  value: { marginTop: 2 },
  inputLabel: { marginBottom: AppTheme.margin.margin_xs },
});
