/*
 * Shared look of the closing scenes: a centred column with title, text, link and buttons, plus
 * white variants for use on the blue background.
 */
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/config/AppTheme';

/**
 * The blue and white entries carry colour alone, so they must come after their base style in a
 * style array. In body, flexGrow centres short content while still letting tall content scroll.
 */
export const closingStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  blue: { backgroundColor: AppTheme.colors.textBlue },
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
  title: {
    ...AppTheme.fontSemiBold,
    fontSize: 22,
    lineHeight: 28,
    color: AppTheme.colors.success,
    textAlign: 'center',
    marginTop: 24,
  },
  titleWhite: { color: '#FFFFFF' },
  text: {
    ...AppTheme.fontRegular,
    fontSize: 15,
    lineHeight: 22,
    color: '#3A4150',
    textAlign: 'center',
    marginTop: 12,
  },
  textWhite: { color: 'rgba(255,255,255,0.7)' },
  link: { ...AppTheme.fontSemiBold, color: AppTheme.colors.textBlue, textDecorationLine: 'underline' },
  footer: { paddingHorizontal: 24, paddingBottom: 32 },
  button: { height: 48 },
  darkButton: {
    height: 48,
    backgroundColor: AppTheme.colors.bgBlue,
    borderColor: AppTheme.colors.bgBlue,
  },
  whiteText: { color: '#FFFFFF' },
  cancel: { marginTop: 12, minHeight: 44, justifyContent: 'center', paddingHorizontal: 24 },
  cancelText: { ...AppTheme.fontSemiBold, fontSize: 15, color: AppTheme.colors.bgBlue },
});
