import { StyleSheet } from 'react-native';

import { AppTheme } from '@/config/AppTheme';

/** The details scene's layout; Part-owned rows and buttons of the scene take theirs from here. */
export const shiftDetailsStyles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: AppTheme.colors.bgWhite ?? '#FFFFFF' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingText: { ...AppTheme.fontMedium, fontSize: 15, marginTop: 12, color: '#001936' },
  tabBar: {
    height: 58,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 8,
    gap: 6,
  },
  tab: {
    flex: 1,
    height: 38,
    borderWidth: 1,
    borderColor: AppTheme.colors.bgBlue,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  tabShown: { backgroundColor: AppTheme.colors.bgBlue },
  tabTitle: { ...AppTheme.fontSemiBold, fontSize: 11, color: AppTheme.colors.bgBlue, textAlign: 'center' },
  tabTitleShown: { color: '#FFFFFF' },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
  actionBar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  actionTitle: { ...AppTheme.fontSemiBold, fontSize: 15, color: '#FFFFFF' },
  factRow: { paddingHorizontal: 15, paddingVertical: 6 },
  factLabel: { ...AppTheme.fontRegular, fontSize: 12, color: '#717174' },
  factValue: { ...AppTheme.fontMedium, fontSize: 15, color: '#001936' },
  heading: { ...AppTheme.fontBold, fontSize: 18, color: '#001936', paddingHorizontal: 15, paddingTop: 12 },
  // the facility tab
  fdContainer: { paddingVertical: 8, minHeight: 120 },
  fdComponent: { paddingHorizontal: 15 },
  fdComponentCenter: { textAlign: 'center', paddingVertical: 16, paddingHorizontal: 15 },
  fdInfoBlock: { marginBottom: 10 },
  fdHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
  },
  fdHeaderTxt: { ...AppTheme.fontSemiBold, fontSize: 16, color: '#001936', flex: 1 },
  upDownArrow: { color: '#001936', marginLeft: 8 },
  fdContent: { paddingBottom: 8 },
  fdLabel: { ...AppTheme.fontMedium, fontSize: 13, color: '#717174', marginBottom: 2 },
  fdValue: { ...AppTheme.fontRegular, fontSize: 15, color: '#334155' },
  fdDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#CBD5E1', marginVertical: 4 },
  rowContainer: { paddingVertical: 8 },
  rqLabel: { ...AppTheme.fontMedium, fontSize: 14, color: '#001936' },
});
