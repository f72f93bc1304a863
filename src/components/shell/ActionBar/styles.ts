/*
 * Holds the action bar's styles in two sheets: one shared with other screens for the row, its
 * cells and the alert dots, and one for the bar's own variants and controls. Both take fonts and
 * colours from the app theme.
 */
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/config/AppTheme';

const WHITE = '#FFFFFF';
export const DOT_RED = '#EB5757';
export const TOP_NAV_BLUE = '#001935';

/**
 * A radius of 4, half of the 8 by 8 size, makes it round. `as const` keeps position a literal
 * type, which the style types require after the spread.
 */
const dot = {
  position: 'absolute' as const,
  width: 8,
  height: 8,
  borderRadius: 4,
  backgroundColor: DOT_RED,
  borderWidth: 1,
  borderColor: WHITE,
};

/** Shared with the saved-filter details scene and the home page. */
export const actionBarStyles = StyleSheet.create({
  backitem: { flex: 2, justifyContent: 'center', alignItems: 'flex-start', paddingLeft: 12 },
  itemRequest: { flex: 8, justifyContent: 'center', alignItems: 'center' },
  title: { color: WHITE, fontSize: 16, textAlign: 'center', ...AppTheme.fontSemiBold },
  cancelitem: { flex: 2, justifyContent: 'center', alignItems: 'flex-end', paddingRight: 12 },
  finishText: { color: WHITE, fontSize: 13, ...AppTheme.fontMedium },
  home_action_row: { height: 45, flexDirection: 'row', zIndex: 1, elevation: 1 },
  item_center: { justifyContent: 'center', alignItems: 'center' },
  alert_position: { flex: 2, justifyContent: 'center', alignItems: 'flex-end', paddingRight: 16 },
  alert_home_indicator: { ...dot, top: -2, right: -3 },
  alert_indicator: { ...dot, top: -2, right: -3 },
});

/**
 * The variants carry only what differs, so they have to come after `bar` in a style array to win:
 * offlineBar raises the height from 45 to 65, and whiteBar replaces the background. `hidden` uses
 * opacity, so the control keeps its place and its touch area.
 */
export const styles = StyleSheet.create({
  bar: { height: 45, backgroundColor: AppTheme.colors.bgBlue },
  offlineBar: { height: 65 },
  row: { flex: 1, flexDirection: 'row' },
  whiteBar: { backgroundColor: '#FFFFFF' },
  topNav: { backgroundColor: TOP_NAV_BLUE },
  darkTitle: { color: AppTheme.colors.dark },
  control: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  controlEnd: { alignItems: 'flex-end' },
  hidden: { opacity: 0 },
  disabled: { opacity: 0.4 },
  actionLabel: { color: '#FFFFFF', fontSize: 13, opacity: 0.6, textAlign: 'right', ...AppTheme.fontMedium },
  outlined: {
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  bell: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
});
