/*
 * Holds the shared look of the job screens: the scene, the cards, their texts and the form's input
 * boxes. Fonts and most colours come from `AppTheme`, so a theme change reaches these styles
 * without an edit here.
 */
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/config/AppTheme';

/**
 * The font spreads come first, so the size and colour after them win. The shadow keys draw on iOS
 * and `elevation` on Android, so change them together. `input` and `dateBox` share height and
 * background to look alike.
 */
export const jobStyles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: '#F5F6F8' },
  body: { padding: 16, paddingBottom: 40 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 14,
    marginVertical: 6,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  title: { ...AppTheme.fontMedium, fontSize: 16, color: AppTheme.colors.dark },
  text: { ...AppTheme.fontRegular, fontSize: 14, color: AppTheme.colors.dark, marginTop: 4 },
  muted: { ...AppTheme.fontRegular, fontSize: 13, color: AppTheme.colors.hint, marginTop: 4 },
  link: { ...AppTheme.fontMedium, fontSize: 13, color: AppTheme.colors.blue },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divider: { height: 1, backgroundColor: AppTheme.colors.borderLightGrey, marginVertical: 10 },
  input: { height: 42, backgroundColor: AppTheme.colors.bgTextInput },
  box: { width: 160 },
  dateBox: {
    width: 160,
    height: 42,
    borderRadius: 4,
    backgroundColor: AppTheme.colors.bgTextInput,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  placeholder: { color: AppTheme.colors.hint },
  icons: { flexDirection: 'row', gap: 4 },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
