// The home page's text faces; the earnings pages have a separate set of the same names.
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/config/AppTheme';

export const homeText = StyleSheet.create({
  NormalText: { ...AppTheme.fontRegular },
  // SemiBold, not Medium, on the home page.
  MediumText: { ...AppTheme.fontSemiBold },
  BoldText: { ...AppTheme.fontBold },
});
