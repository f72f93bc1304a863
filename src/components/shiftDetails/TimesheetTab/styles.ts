/*
 * Static styles for the timesheet tab, built on the theme's fonts and colors. Rows share one
 * pattern: a flexible main column with a fixed-content value at its right.
 */
import { StyleSheet } from 'react-native';

import { AppTheme, controlColors } from '@/config/AppTheme';

/**
 * `rowMain` takes the free width with `flex: 1`, which pushes durations and the delete button to
 * the right edge. `hint` may shrink so that a long address wraps beside its icon instead of
 * running out of the row. The 32-point boxes of `noticeClose` and `deleteButton` are larger than
 * the 18 and 20-point glyphs they center. `italic` sets only the font style, because it is layered
 * over `rowTitle` in a style array.
 */
export const tabStyles = StyleSheet.create({
  notice: {
    margin: 15,
    padding: 12,
    borderRadius: 6,
    backgroundColor: controlColors.federalText,
  },
  noticeTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  noticeTitle: { ...AppTheme.fontSemiBold, fontSize: 15, color: AppTheme.colors.bgBlue },
  noticeClose: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  noticeText: { ...AppTheme.fontRegular, fontSize: 13, lineHeight: 18, color: AppTheme.colors.bgBlue },
  paymentBlock: { paddingHorizontal: 15, paddingVertical: 12, gap: 6 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  hint: { ...AppTheme.fontRegular, fontSize: 12, color: AppTheme.colors.hint, flexShrink: 1 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppTheme.colors.modalBorder,
    marginHorizontal: 15,
  },
  block: { paddingHorizontal: 15, paddingVertical: 8, gap: 2 },
  label: { ...AppTheme.fontRegular, fontSize: 12, color: AppTheme.colors.hint },
  value: { ...AppTheme.fontRegular, fontSize: 14, color: AppTheme.colors.bgBlue },
  valueStrong: { ...AppTheme.fontSemiBold, fontSize: 15, color: AppTheme.colors.bgBlue },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  heading: {
    ...AppTheme.fontBold,
    fontSize: 16,
    color: AppTheme.colors.bgBlue,
    paddingHorizontal: 15,
    paddingTop: 14,
    paddingBottom: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, gap: 8 },
  rowMain: { flex: 1, gap: 2 },
  labelsRow: { flexDirection: 'row', justifyContent: 'space-between', paddingRight: 24 },
  rowTitle: { ...AppTheme.fontMedium, fontSize: 13, color: AppTheme.colors.hint },
  italic: { fontStyle: 'italic' },
  rowValue: { ...AppTheme.fontRegular, fontSize: 14, color: AppTheme.colors.bgBlue },
  rowRight: { ...AppTheme.fontSemiBold, fontSize: 14, color: AppTheme.colors.bgBlue },
  deleteButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  estimate: {
    ...AppTheme.fontSemiBold,
    fontSize: 15,
    color: AppTheme.colors.bgBlue,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
});
