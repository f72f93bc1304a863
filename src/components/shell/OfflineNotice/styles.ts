/*
 * Styles the strip as a centred row 30 high, where glyphPlace keeps the icon's 17 by 17 room so
 * the text doesn't shift.
 */
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/config/AppTheme';

export const styles = StyleSheet.create({
  banner: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colors.labelGrey,
  },
  normal: { width: '100%', opacity: 1 },
  home: { width: '106%', opacity: 0.5, marginHorizontal: -11 },
  glyphPlace: { width: 17, height: 17 },
  text: { color: '#FFFFFF', fontSize: 13, marginLeft: 10, ...AppTheme.fontRegular },
});
