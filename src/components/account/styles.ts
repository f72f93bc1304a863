/*
 * Supplies the colours and the style sheet for the account screens: menu rows, switches, and a
 * header with avatar, figures and level button. Colours are settled first, once, when the module
 * loads, and the sheet then reads them, so accountColours has to be defined above accountStyles.
 * Font entries from the theme are spread into the text styles, and a key written after a spread
 * wins over the same key inside it. Because the sheet is shared, changing an entry can alter
 * screens elsewhere.
 */
import { StyleSheet } from 'react-native';

import { AppTheme, themeColor } from '@/config/AppTheme';

/**
 * Shorthand for the raw theme colours. Most uses below go through themeColor with a fallback,
 * while the badge background takes its value directly.
 */
const c = AppTheme.colors;

/**
 * The literal after ?? applies when themeColor yields null or undefined; an empty string would be
 * kept. The keys red, orange and green match the colour names in the StatusIcon type of rules.ts,
 * so renaming one here breaks any lookup by that name. hint and text are fixed and do not follow
 * the theme.
 */
export const accountColours = {
  red: themeColor(c.errorIconColor) ?? '#DB2C66',
  orange: themeColor(c.alertIconColor) ?? '#E58A00',
  green: themeColor(c.checkmarkSuccessColor) ?? '#1E8E3E',
  divider: themeColor(c.dividerLightGrayColor) ?? '#8F9BB3',
  silver: themeColor(c.loyaltySilverColor) ?? '#DEE2ED',
  gold: themeColor(c.loyaltyGoldColor) ?? '#E58A00',
  platinum: themeColor(c.loyaltyPlatinumColor) ?? '#5A6377',
  // Darkened from #8F9BB3 (2.8:1 on white) to 5:1 for small text.
  hint: '#637089',
  text: '#222B45',
};

/** Also borrowed by shift details. */
export const accountStyles = StyleSheet.create({
  scroll: { flexGrow: 1, backgroundColor: '#FFFFFF', paddingBottom: 24 },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E4E9F2',
  },
  menuText: { marginLeft: 14, fontSize: 16, color: accountColours.text, ...AppTheme.fontMedium },
  badge: {
    backgroundColor: c.newFeatureBadgeColor,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginLeft: 8,
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, ...AppTheme.fontSemiBold },
  version: { textAlign: 'center', color: accountColours.hint, marginTop: 20, fontSize: 13 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E4E9F2',
  },
  switchLabel: { flex: 1, fontSize: 15, color: accountColours.text, ...AppTheme.fontMedium, marginRight: 12 },
  valueColumn: { flexDirection: 'row', alignItems: 'center' },
  caretButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', minWidth: 40 },
  selectRow: { paddingHorizontal: 20, paddingVertical: 10 },
  header: { alignItems: 'center', paddingTop: 20, paddingBottom: 12, paddingHorizontal: 16 },
  avatar: { width: 80, height: 80, borderRadius: 16, backgroundColor: '#EDF1F7' },
  avatarBadge: {
    position: 'absolute',
    right: -6,
    bottom: -6,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: accountColours.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 20, marginTop: 12, color: accountColours.text, ...AppTheme.fontBold },
  email: { fontSize: 14, color: accountColours.hint, marginTop: 2 },
  stats: { flexDirection: 'row', marginTop: 16, alignSelf: 'stretch', justifyContent: 'space-around' },
  statCell: { alignItems: 'center', flex: 1 },
  statCount: { fontSize: 22, color: accountColours.text, ...AppTheme.fontBold },
  statTitle: { fontSize: 12, color: accountColours.hint },
  statSeparators: {
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: accountColours.divider,
  },
  levelButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginTop: 16,
  },
  levelText: { fontSize: 14, marginHorizontal: 8, ...AppTheme.fontSemiBold },
  kwikRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
});
