/*
 * Pins down the pay texts and hourly rates, down to rounding, weekday choice and unusable input.
 * The two rate functions pick their entry from the same list in different ways: the bonus text
 * takes the first entry matching state and role, while the shift rate goes by the `using` field.
 * That is why the same `rates` give a base of 30 in one group and 40 in the other.
 */
import { calculateShiftRate, FormatShiftBonus, formatBonusText, type PayRate } from './payTexts';

describe('FormatShiftBonus', () => {
  // The approximate flag changes only the hourly dollar unit. An unknown unit gives the bare
  // number, text is read up to its first non-numeric character, and unreadable values show as NaN
  // and do not throw.
  test.each([
    [45, 'DOLLARS_PER_HOUR', false, '$45.00/hr'],
    [45, 'DOLLARS_PER_HOUR', true, '~$45.00/hr'],
    [8, 'HOURS', false, '8.00 hr'],
    ['12.5', 'HOURS', false, '12.50 hr'],
    [50, 'DOLLAR', true, '$50.00'],
    ['2', 'X_RATE', false, '2.00x rate'],
    [1.5, 'X_RATE', false, '1.50x rate'],
    [7, 'OTHER', false, '7.00'],
    ['12.5abc', 'DOLLAR', false, '$12.50'],
    // the exact double decides: 1.005 is stored just below, 0.125 is an exact tie and goes up
    [1.005, 'DOLLAR', false, '$1.00'],
    [0.125, 'DOLLAR', false, '$0.13'],
    [2.675, 'DOLLAR', false, '$2.67'],
    [10.555, 'DOLLAR', false, '$10.55'],
    ['abc', 'DOLLARS_PER_HOUR', false, '$NaN/hr'],
    [null, 'DOLLAR', false, '$NaN'],
  ])('%p in %s (approximate %p) reads %s', (value, unit, approx, text) => {
    expect(FormatShiftBonus(value, unit, approx)).toBe(text);
  });
});

/**
 * Base stands first on purpose, so a test can tell list order from the preference for Nurse.
 */
const rates: PayRate[] = [
  { state: 'NY', role: 'RN', using: 'Base', weekday: 30, weekend: 35 },
  { state: 'NY', role: 'RN', using: 'Nurse', weekday: 40, weekend: 50 },
];
// Friday 22:00 in New York is already Saturday in UTC; Saturday 01:00 there is a weekend day.
const FRIDAY_NIGHT = '2026-01-03T03:00:00Z';
const SATURDAY_EARLY = '2026-01-03T06:00:00Z';
const ZONE = 'America/New_York';

describe('formatBonusText', () => {
  // On the first match, a weekday rate of 30, a bonus of 1.5 adds 30 × 0.5 = 15; hazard pay
  // multiplies that by 1.5 to give 22.50. Without a matching state or role the plain multiplier is
  // shown.
  test.each([
    ['a dollar bonus', 50, 'DOLLAR', rates, 'NY', ['RN'], false, '$50.00'],
    ['an X_RATE bonus, no matching entry', 1.5, 'X_RATE', rates, 'CA', ['RN'], false, '1.50x rate'],
    ['an X_RATE bonus on the weekday rate', 1.5, 'X_RATE', rates, 'NY', ['RN'], false, '$15.00/hr'],
    ['with hazard pay', 1.5, 'X_RATE', rates, 'NY', ['RN'], true, '$22.50/hr'],
    ['roles as one text', 1.5, 'X_RATE', rates, 'NY', 'LPN,RN', false, '$15.00/hr'],
    ['no roles', 1.5, 'X_RATE', rates, 'NY', [], false, '1.50x rate'],
  ])('%s', (_name, amount, unit, list, state, roles, hazard, text) => {
    expect(formatBonusText(amount, unit, FRIDAY_NIGHT, ZONE, list, state, roles, hazard)).toBe(text);
  });

  test('40 weekday, 1.5 reads $20.00/hr, $30.00/hr with hazard pay', () => {
    const list = [{ state: 'TX', role: 'RN', using: 'Nurse', weekday: 40, weekend: 45 }];
    expect(formatBonusText(1.5, 'X_RATE', FRIDAY_NIGHT, ZONE, list, 'TX', ['RN'], false)).toBe('$20.00/hr');
    expect(formatBonusText(1.5, 'X_RATE', FRIDAY_NIGHT, ZONE, list, 'TX', ['RN'], true)).toBe('$30.00/hr');
  });
});

describe('calculateShiftRate', () => {
  const rate = (amount: unknown, unit: string, start = FRIDAY_NIGHT, hazard = false, list = rates) =>
    calculateShiftRate(amount, unit, list, hazard, start, ZONE, ['RN'], 'NY');

  test('the Nurse entry wins over a Base entry listed first; Friday night is a weekday', () => {
    // `hazardRate` is filled in even without hazard pay, here 40 × 0.5 = 20, but the total leaves
    // it out.
    expect(rate(0, 'DOLLAR')).toEqual({ shiftRate: 40, rateIncrease: 0, hazardRate: 20, totalShiftRate: 40 });
  });
  // 06:00 UTC is 01:00 in New York, so the day is Saturday in both and the Nurse weekend rate of
  // 50 applies.
  test('Saturday 01:00 in the zone takes the weekend rate', () => {
    expect(rate(0, 'DOLLAR', SATURDAY_EARLY).shiftRate).toBe(50);
  });
  // Only an X_RATE amount raises the rate: 2 doubles 40 to 80, an increase of 40. An amount of 0
  // counts as no multiplier and does not wipe out the pay, and a dollar bonus leaves the hourly
  // rate alone.
  test.each([
    [2, 'X_RATE', 80, 40],
    [1, 'X_RATE', 40, 0],
    [0, 'X_RATE', 40, 0],
    [100, 'DOLLAR', 40, 0],
  ])('%p %s: shiftRate %p, rateIncrease %p', (amount, unit, shiftRate, increase) => {
    expect(rate(amount, unit)).toMatchObject({ shiftRate, rateIncrease: increase });
  });
  test('hazard pay on a base of 40 totals 60', () => {
    expect(rate(0, 'DOLLAR', FRIDAY_NIGHT, true).totalShiftRate).toBe(60);
  });
  test('an entry that is neither Nurse nor Base comes before Base', () => {
    const list = [
      { using: 'Base', weekday: 30 },
      { using: 'Agency', weekday: 33 },
    ];
    expect(rate(0, 'DOLLAR', FRIDAY_NIGHT, false, list).shiftRate).toBe(33);
  });
  // Each row stops at a different check, yet all end in the same result; a base of zero is treated
  // as unknown pay.
  test.each([
    ['an empty list', [], FRIDAY_NIGHT],
    ['no list', null, FRIDAY_NIGHT],
    ['no start', rates, ''],
    ['an unreadable start', rates, 'not a date'],
    ['a zero base', [{ using: 'Nurse', weekday: 0, weekend: 0 }], FRIDAY_NIGHT],
  ])('%s gives the Invalid result', (_n, list, start) => {
    const result = calculateShiftRate(2, 'X_RATE', list as PayRate[] | null, false, start, ZONE, [], 'NY');
    expect(result).toEqual({ shiftRate: 'Invalid', hazardRate: 'Invalid', totalShiftRate: 'Invalid' });
    expect(result.rateIncrease).toBeUndefined();
  });
});
