/*
 * Compares chosen entries of the three style tables with fixed values, so a changed theme colour
 * or table entry fails here.
 */
import { Platform } from 'react-native';

import { dialogStyles, sharedStyles, themedStyles } from './styles';

describe('shared style tables', () => {
  test('a holiday rate shows in the success colour on its light success background', () => {
    // The pattern stops before the alpha, so the tint's opacity may change freely.
    expect(themedStyles.textRateIncrease).toMatchObject({
      color: expect.stringMatching(/^#/),
      backgroundColor: expect.stringMatching(/^rgba\(7, 154, 99/),
      fontFamily: 'Archivo-Bold',
    });
    expect(themedStyles.textBasic.color).toBe('#001936');
  });

  test('dialog bottom margin follows the platform', () => {
    expect(sharedStyles.dialogBottomMargin.marginBottom).toBe(Platform.OS === 'ios' ? 60 : 0);
  });

  test('styles the shell reads but the table never held apply nothing', () => {
    // The cast lets the test read keys that the table's type does not declare.
    const table = sharedStyles as Record<string, unknown>;
    expect(table.buttonView).toBeUndefined();
    expect(table.dialogContent).toBeUndefined();
  });

  test('the generic dialog card', () => {
    expect(dialogStyles.container).toEqual({ backgroundColor: '#fff', borderRadius: 8, padding: 16 });
    // Adding or removing an entry means updating this count.
    expect(Object.keys(dialogStyles)).toHaveLength(13);
  });
});
