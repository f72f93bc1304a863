import { StyleSheet } from 'react-native';

import { AppTheme } from '../../../config/AppTheme';

/** The top tabs of the Notification scene. */
export const topTabStyles = StyleSheet.create({
  tabsStyle: { flexDirection: 'row', backgroundColor: AppTheme.colors.tabBgBlue },
  tabStyle: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48, paddingTop: 6 },
  tabLabel: { ...AppTheme.fontMedium, fontSize: 9, color: '#FFFFFF', textTransform: 'uppercase' },
  tabIndicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, backgroundColor: '#FFFFFF' },
  badgeIcon: { width: 20, height: 20, marginBottom: 2 },
  badgeCount: {
    position: 'absolute',
    left: 24,
    top: 3,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: AppTheme.colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...AppTheme.fontMedium, fontSize: 10, color: '#FFFFFF' },
});
