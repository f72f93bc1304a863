/*
 * Wraps Text so that a category picks the typography and a status picks the colour, both from the
 * theme.
 */
import { Text, type TextProps } from 'react-native';

import { AppTheme, themeColor, type TextCategory } from '@/config/AppTheme';

export type TextStatus = 'basic' | 'control' | 'primary' | 'success' | 'info' | 'warning' | 'danger' | 'hint';

export type ThemedTextProps = TextProps & { category?: TextCategory; status?: TextStatus };

/**
 * Resolved once at load; the Record type demands an entry for each status.
 */
const statusColors: Record<TextStatus, string | undefined> = {
  basic: themeColor('text-basic-color'),
  control: themeColor('text-control-color'),
  primary: themeColor('text-primary-color'),
  success: themeColor('text-success-color'),
  info: themeColor('text-info-color'),
  warning: themeColor('text-warning-color'),
  danger: themeColor('text-danger-color'),
  hint: themeColor('text-hint-color'),
};

/**
 * Style is taken out of the rest so the spread can't replace the merged list. Later entries win:
 * status colour over category, caller's style over both.
 */
export function ThemedText({ category = 'p1', status = 'basic', style, ...rest }: ThemedTextProps) {
  return (
    <Text {...rest} style={[AppTheme.textCategories[category], { color: statusColors[status] }, style]} />
  );
}
