/*
 * Pins the values and lookups of the theme that screens rely on: colour names, palette tokens,
 * fonts, spacing and frozen records. Most cases read the module as loaded once; the status-bar
 * case loads it again per platform, because that value is worked out at load.
 */
import { AppTheme, controlColors, themeColor, themePalette } from './AppTheme';

describe('AppTheme', () => {
  test('the two bgBlue names are separate colours', () => {
    expect(AppTheme.colors.bgBlue).toBe('#001936');
    expect(controlColors.bgBlue).toBe('#2075BC');
    expect(AppTheme.colors.textBlue).toBe(AppTheme.colors.primary);
  });

  // The exact counts make adding or removing a colour name a deliberate step: the numbers here
  // have to change with it.
  test('70 colour names, of which eight are palette tokens that all resolve', () => {
    const names = Object.keys(AppTheme.colors);
    expect(names).toHaveLength(70);
    const tokens = Object.values(AppTheme.colors).filter((value) => value.startsWith('color-'));
    expect(tokens).toHaveLength(8);
    // `themeColor` hands back an unknown token unchanged, so a token missing from the palette
    // would still start with 'color-' and fail this pattern.
    for (const token of tokens) expect(themeColor(token)).toMatch(/^(#|rgba)/);
  });

  test('the tokens the status tags and rate styles use resolve to colours', () => {
    for (const token of [
      'text-basic-color',
      'text-success-active-color',
      'color-success-transparent-100',
      'color-basic-transparent-200',
      ...['success', 'warning', 'danger'].flatMap((s) => [`color-${s}-transparent-200`, `text-${s}-color`]),
    ]) {
      // Looks in the palette directly, since `themeColor` would return the token itself and hide a
      // missing entry.
      expect(themePalette[token]).toBeDefined();
    }
    expect(themeColor('#123456')).toBe('#123456');
    expect(themeColor(undefined)).toBeUndefined();
  });

  test('font members carry their face and weight; badges are semi-bold', () => {
    expect(AppTheme.badgesFontBold).toEqual({ fontFamily: 'Archivo-SemiBold', fontWeight: '600' });
    expect(AppTheme.fontBoldThemed).toEqual(AppTheme.fontBold);
    expect(AppTheme.fontNormal).toEqual(AppTheme.fontRegular);
  });

  test('spacing: general steps and side steps, no side step of 24', () => {
    expect([AppTheme.margin.margin_xs, AppTheme.margin.margin_xl, AppTheme.padding.padding_m]).toEqual([
      4, 24, 12,
    ]);
    expect(AppTheme.margin.mt_16).toBe(16);
    expect(AppTheme.padding.pb_32).toBe(32);
    // 24 exists as the general `xl` step but has no side step.
    expect('ml_24' in AppTheme.margin).toBe(false);
  });

  test('missing names give no colour and the records cannot be changed', () => {
    expect((AppTheme.colors as Record<string, string>).linkColor).toBeUndefined();
    expect((controlColors as Record<string, string>).bfWhite).toBeUndefined();
    expect(Object.isFrozen(AppTheme.colors)).toBe(true);
  });

  test.each([
    ['ios', { height: 20, marginTop: -20 }],
    ['android', { height: 24, marginTop: 0 }],
  ])('the status-bar spacer on %s', (os, expected) => {
    // A fresh module registry lets the theme run its platform choice again, and both requires
    // share it, so the theme sees the `Platform` changed here. The changes must come before the
    // theme is required.
    jest.isolateModules(() => {
      const rn = require('react-native');
      Object.defineProperty(rn.Platform, 'OS', { get: () => os, configurable: true });
      rn.StatusBar.currentHeight = 24;
      expect(require('./AppTheme').AppTheme.styles.statusBar).toEqual(expected);
    });
  });
});
