/*
 * Holds the colours and the style sheet for earnings text, notes, links, bullets and cards. Its
 * fonts, link blue and label grey come from AppTheme, and its border and note colours from the
 * small palette declared ahead of it.
 */
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/config/AppTheme';

/**
 * Has to be declared before the sheet, which reads the border and note colours while it is being
 * built.
 */
export const earningsColors = {
  border: '#DEE2ED',
  header: '#EEF2F8',
  kwikpurse: '#219653',
  note: '#D92D20',
  text: '#000000',
};

/**
 * Where a theme font is spread, it comes first, so a size or colour written after it wins. The
 * bullet text takes the width left beside its 16-wide bullet, so wrapped lines stay indented.
 */
export const earningsStyles = StyleSheet.create({
  NormalText: {
    fontFamily: 'Archivo-Regular',
    fontWeight: '400',
    fontSize: 14,
    lineHeight: 20,
    color: '#333',
  },
  MediumText: {
    fontFamily: 'Archivo-SemiBold',
    fontWeight: '600',
    fontSize: 14,
    lineHeight: 20,
    color: '#000',
  },
  bold: { ...AppTheme.fontBold },
  title: { ...AppTheme.fontBold, fontSize: 15, color: '#000', marginTop: 12, marginBottom: 4 },
  paragraph: { marginVertical: 6 },
  note: { ...AppTheme.fontBold, color: earningsColors.note, fontSize: 13, lineHeight: 18, marginVertical: 8 },
  link: { color: AppTheme.colors.blue, textDecorationLine: 'underline' },
  bulletRow: { flexDirection: 'row', marginVertical: 3, paddingRight: 8 },
  bullet: { width: 16 },
  bulletText: { flex: 1 },
  card: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: earningsColors.border,
    borderRadius: 8,
    padding: 12,
    marginVertical: 6,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { flex: 1 },
  label: { ...AppTheme.fontSemiBold, fontSize: 11, letterSpacing: 0.6, color: AppTheme.colors.labelGrey },
  figure: { ...AppTheme.fontBold, fontSize: 22, color: '#000', marginTop: 2 },
  divider: { height: 1, backgroundColor: earningsColors.border, marginVertical: 10 },
});
