/*
 * Keeps the look of a sectioned list in one style sheet: headers, separators, rows and the centred
 * block for an empty list. The tint for an unseen row is exported by itself as a plain colour.
 */
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/config/AppTheme';

export const UNSEEN_ROW = '#E6F1F7';

/**
 * Theme fonts are spread first, so the sizes and colours written after them win. In the empty
 * block, flexGrow lets it fill a taller container and still grow with its content.
 */
export const listStyles = StyleSheet.create({
  fill: { flex: 1 },
  sectionHeader: {
    backgroundColor: '#EEF1F6',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  sectionTitle: {
    ...AppTheme.fontSemiBold,
    fontSize: 11,
    letterSpacing: 0.5,
    color: AppTheme.colors.textGrey,
    textTransform: 'uppercase',
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.colors.borderLightGrey },
  surveyRow: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 12 },
  rateLink: { ...AppTheme.fontMedium, color: AppTheme.colors.bgBlue, fontSize: 13 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyTitle: { ...AppTheme.fontSemiBold, fontSize: 17, color: AppTheme.colors.dark, marginTop: 16 },
  emptyLine: {
    ...AppTheme.fontRegular,
    fontSize: 13,
    color: AppTheme.colors.textGrey,
    textAlign: 'center',
    marginTop: 6,
  },
});
