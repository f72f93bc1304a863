/*
 * Holds the look of the security code scene: its scrolling body, code boxes, error pill, bottom
 * bar and loading overlay. Colours and fonts come partly from the app theme and partly from fixed
 * values.
 */
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/config/AppTheme';

/**
 * The body grows to fill a tall screen yet can still scroll on a short one. A box centres its
 * child, which keeps the 12 point dot in the middle of the 48 point square. The error's radius is
 * far larger than half its height, so its ends are fully round.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  handOver: {
    ...AppTheme.fontSemiBold,
    fontSize: 18,
    lineHeight: 24,
    color: AppTheme.colors.bgBlue,
    textAlign: 'center',
    marginBottom: 16,
  },
  heading: { ...AppTheme.fontBold, fontSize: 18, color: AppTheme.colors.bgBlue, marginVertical: 16 },
  line: {
    ...AppTheme.fontRegular,
    fontSize: 14,
    lineHeight: 20,
    color: '#3A4150',
    textAlign: 'center',
    marginTop: 20,
  },
  semi: { ...AppTheme.fontSemiBold },
  box: {
    width: 48,
    height: 48,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#C9CED8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxFilled: { borderColor: AppTheme.colors.bgBlue },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: AppTheme.colors.bgBlue },
  error: {
    marginTop: 20,
    backgroundColor: AppTheme.colors.danger,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  errorText: { ...AppTheme.fontSemiBold, color: '#FFFFFF', fontSize: 13, textAlign: 'center' },
  bar: {
    height: 60,
    borderTopWidth: 1,
    borderTopColor: '#E3E6EC',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
