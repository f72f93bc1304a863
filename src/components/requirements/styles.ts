/*
 * Derives a palette and one style table from the app theme, both built once while the module
 * loads. The palette has to stand above the table, whose entries read `reqColors` as they are
 * created. Some entries are partial and need a base beneath them: `card` gives the left border its
 * width of 6 and a transparent colour, and `cardSuccess`, `cardWarning` and `cardDanger` set
 * nothing but that colour, so a card's content keeps its place whatever its status. The status
 * labels work the same way, with `reqStatusDet` for font and spacing and the expired and expiring
 * entries for colour.
 */
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/config/AppTheme';

/**
 * Read once at load, so a theme colour replaced later would not reach these styles. In the text
 * entries the theme font is spread before `fontSize` and `color`, which therefore win over any
 * such value in the font; `flex` in `cardTitle` and `covidText` stands before the spread and would
 * lose. The card sets the `shadow...` properties for iOS and `elevation` for Android, so a change
 * of depth needs both. `overlay` is pinned to all four edges of its parent, and its alpha of 0.25
 * leaves what is below visible.
 */
const { colors } = AppTheme;

/** Status colours of the requirement screens; the accents and labels are the ones that mean something. */
export const reqColors = {
  success: colors.success,
  warning: colors.textOrange,
  danger: colors.danger,
  lightRed: '#FDECEC',
  lightOrange: '#FFF3E0',
  greyBlue: '#E8EDF4',
  lightBlue: '#E6F1FB',
  info: colors.blue,
  separator: colors.borderLightGrey,
} as const;

/** The one style table of the requirement scenes; shift details uses its status labels too. */
export const requirementsSceneStyles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: colors.sceneBackground },
  list: { padding: 12, paddingBottom: 32 },
  // cards
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginBottom: 12,
    borderLeftWidth: 6,
    borderLeftColor: 'transparent',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 3,
    elevation: 2,
  },
  cardSuccess: { borderLeftColor: reqColors.success },
  cardWarning: { borderLeftColor: reqColors.warning },
  cardDanger: { borderLeftColor: reqColors.danger },
  cardHeader: { flexDirection: 'row', alignItems: 'center', padding: 12, minHeight: 48 },
  cardTitle: { flex: 1, ...AppTheme.fontSemiBold, fontSize: 16, color: colors.textGrey },
  cardBody: { paddingHorizontal: 12 },
  cardSection: { paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: reqColors.separator },
  cardFooter: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: reqColors.separator,
    padding: 12,
    minHeight: 44,
    justifyContent: 'center',
  },
  footerLabel: { ...AppTheme.fontMedium, fontSize: 14, color: colors.primary },
  hintLabel: { ...AppTheme.fontMedium, fontSize: 11, color: colors.hint, letterSpacing: 0.6 },
  dateText: { ...AppTheme.fontRegular, fontSize: 14, color: colors.textGrey, marginTop: 2 },
  covidRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: reqColors.lightBlue,
    borderRadius: 4,
    padding: 8,
    marginBottom: 8,
    gap: 8,
  },
  covidText: { flex: 1, ...AppTheme.fontRegular, fontSize: 13, color: colors.textGrey },
  // status labels
  reqStatusDet: { ...AppTheme.fontSemiBold, fontSize: 12, marginLeft: 6 },
  reqExpiredLabel: { color: reqColors.danger },
  reqExpiringLabel: { color: reqColors.warning },
  // tabs
  tabBar: { flexDirection: 'row', backgroundColor: colors.tabBgBlue },
  tab: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { ...AppTheme.fontMedium, fontSize: 13, color: '#FFFFFF' },
  tabIndicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, backgroundColor: '#FFFFFF' },
  // empty states
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  emptyHeading: { ...AppTheme.fontSemiBold, fontSize: 18, color: colors.textGrey, textAlign: 'center' },
  emptyText: { ...AppTheme.fontRegular, fontSize: 14, color: colors.hint, textAlign: 'center' },
  // forms and details
  form: { padding: 16, paddingBottom: 48 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: reqColors.separator, marginVertical: 12 },
  label: { ...AppTheme.fontMedium, fontSize: 14, color: colors.textGrey },
  value: { ...AppTheme.fontRegular, fontSize: 14, color: colors.textGrey },
  hint: { ...AppTheme.fontRegular, fontSize: 12, color: colors.hint, marginTop: 4 },
  requiredNote: { ...AppTheme.fontRegular, fontSize: 12, color: reqColors.danger, textAlign: 'right' },
  fieldError: { ...AppTheme.fontRegular, fontSize: 12, color: reqColors.danger, marginTop: 4 },
  fieldRow: { marginBottom: 14 },
  checkRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 25, 54, 0.25)',
  },
});
