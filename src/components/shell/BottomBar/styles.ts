import { StyleSheet } from 'react-native';

import { AppTheme } from '@/config/AppTheme';

export const styles = StyleSheet.create({
  nav: { height: 45 },
  bar: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: AppTheme.colors.bgOffGrey,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  selected: { backgroundColor: AppTheme.colors.activeNavBgColor },
  unselected: { backgroundColor: AppTheme.colors.inactiveNavBgColor },
  // As wide as a tab on a phone: wider tabs centre it, so the badge stays by the icon.
  face: {
    width: '100%',
    maxWidth: 130,
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBox: { height: 20, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 0, right: 18 },
  label: { marginTop: 2, fontSize: 11, ...AppTheme.fontRegular },
});
