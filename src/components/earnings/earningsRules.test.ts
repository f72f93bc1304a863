// @device-zones: run again under several device zones by scripts/test-all.sh
import { AppTexts } from '@/config/AppTexts';
import { setDeviceZone, setNow } from '@/utils/DateUtils';
import { getNextFriday, getPaymentMessage } from '@/utils/paymentMessage';
import { formatInZone, zoned } from '@/utils/zones';
import {
  chooseSections,
  createdDateText,
  eightHourTotal,
  formatBonusAmount,
  payDateText,
  payWeek,
  SECTION_TITLES as T,
} from './earningsRules';

/**
 * An off flag is still in the list, marked `is_deleted: true`, so the off rows cover a deleted
 * record. The null-list test below covers the case of no record at all.
 */
const flag = (name: string, on: boolean) => ({ id: 1, name, is_deleted: !on });
/**
 * Both flags are present in each row and only their state differs, so a change in the sections can
 * come only from the on/off values.
 */
const flags = (covid: boolean, rates: boolean) => [
  flag(AppTexts.COVID_CONTACT_FLAG, covid),
  flag(AppTexts.SHOW_USER_PAY_RATES, rates),
];

// The payment tests replace both the clock and the device zone, which are shared by the whole
// module. The calls without arguments put them back, so that no test runs under another's time or
// zone.
afterEach(() => {
  setNow();
  setDeviceZone();
});

describe('the sections of My Earnings', () => {
  test.each([
    [true, true, [T.rates, T.payroll, T.kwikpurse, T.holidaysCovid, T.payStubs, T.bonuses], []],
    [true, false, [T.payroll, T.kwikpurse, T.holidaysCovid, T.payStubs, T.bonuses], []],
    [false, true, [T.rates, T.payroll, T.holidays, T.kwikpurse, T.payStubs, T.bonuses], [0, 1, 3, 4, 5]],
    [false, false, [T.payroll, T.holidays, T.kwikpurse, T.payStubs, T.bonuses], [0, 1, 3, 4]],
  ])('COVID flag %s, pay rates %s', (covid, rates, titles, open) => {
    const chosen = chooseSections(flags(covid, rates));
    // `toEqual` on the titles checks the order too: the COVID flag puts KWIKpurse before the
    // holidays, and without it the holidays come first.
    expect(chosen.sections.map((s) => s.title)).toEqual(titles);
    // `open` holds positions in the chosen list, not keys. Position 2 is left out, so the closed
    // section is the holidays when the rates are shown, but KWIKpurse when they are not, since
    // everything moves up one place.
    expect(chosen.open).toEqual(open);
  });

  test('the holiday titles keep their trailing blank; no flag list reads as no flags', () => {
    expect(T.holidays).toBe('Holidays, Overtime and Hazard Pay ');
    expect(T.holidaysCovid).toBe('Holidays, Overtime and COVID Contact ');
    // With null both flags read as off, so the rates drop out of the six sections and five remain.
    expect(chooseSections(null).sections).toHaveLength(5);
  });
});

describe('the pay week', () => {
  // Week of Monday 2026-03-02; each day at 06:30 device time, before the 7:00 AM boundary.
  test.each([
    ['Mon', '2026-03-02', 'Mon, Mar 2nd, 2026', 'Mon, Mar 9th, 2026', 'Fri, Mar 13th, 2026'],
    ['Tue', '2026-03-03', 'Mon, Mar 2nd, 2026', 'Mon, Mar 9th, 2026', 'Fri, Mar 13th, 2026'],
    ['Wed', '2026-03-04', 'Mon, Mar 2nd, 2026', 'Mon, Mar 9th, 2026', 'Fri, Mar 13th, 2026'],
    ['Thu', '2026-03-05', 'Mon, Mar 2nd, 2026', 'Mon, Mar 9th, 2026', 'Fri, Mar 13th, 2026'],
    ['Fri', '2026-03-06', 'Mon, Mar 2nd, 2026', 'Mon, Mar 9th, 2026', 'Fri, Mar 13th, 2026'],
    ['Sat', '2026-03-07', 'Mon, Mar 2nd, 2026', 'Mon, Mar 9th, 2026', 'Fri, Mar 13th, 2026'],
    ['Sun', '2026-03-08', 'Mon, Mar 2nd, 2026', 'Mon, Mar 9th, 2026', 'Fri, Mar 13th, 2026'],
    ['Mon across a month', '2026-06-29', 'Mon, Jun 29th, 2026', 'Mon, Jul 6th, 2026', 'Fri, Jul 10th, 2026'],
    [
      'Sun before the 22nd',
      '2026-06-21',
      'Mon, Jun 15th, 2026',
      'Mon, Jun 22nd, 2026',
      'Fri, Jun 26th, 2026',
    ],
    ['Wed of the 1st', '2026-04-01', 'Mon, Mar 30th, 2026', 'Mon, Apr 6th, 2026', 'Fri, Apr 10th, 2026'],
    ['Tue across a year', '2025-12-30', 'Mon, Dec 29th, 2025', 'Mon, Jan 5th, 2026', 'Fri, Jan 9th, 2026'],
  ])('%s %s', (_day, date, weekStart, nextWeekStart, payDay) => {
    // One zone is behind UTC and the other ahead, so a day taken from UTC instead of the given
    // zone would show up as a wrong week in one of them.
    for (const zone of ['America/Los_Angeles', 'Australia/Sydney']) {
      // The wanted clock time is first read as if it were UTC. For 2026-03-02 in Los Angeles that
      // instant formats as 22:30 on March 1st, which gives an offset of -8 hours. Taking the
      // offset away gives 14:30 UTC, when the clock there reads 06:30.
      const at = Date.parse(`${date}T06:30:00Z`);
      // 06:30 on that day in the zone, whichever zone the runtime itself is in.
      const offset = Date.parse(formatInZone(at, zone, 'YYYY-MM-DDTHH:mm:ss[Z]')) - at;
      // Sunday March 8th still belongs to the week of Monday the 2nd, while a Monday at 06:30
      // already counts in its own new week. The pay day is the next week's Monday plus four days.
      expect(payWeek(at - offset, zone)).toEqual({ weekStart, nextWeekStart, payDay });
    }
  });
});

describe('the bonus texts', () => {
  test.each([
    ['DOLLAR', 50, '$ 50'],
    ['DOLLAR', '50', '$ 50'],
    ['DOLLAR', null, '$ '],
    ['DOLLAR', 0, '$ '],
    ['HOURS', 4, '4 hr'],
    ['DOLLARS_PER_HOUR', 5, '$ 5 /hr'],
    ['X_RATE', 2, '2.0x'],
    ['X_RATE', '2', '2.0x'],
    ['X_RATE', 1.5, '1.5x'],
    ['X_RATE', 'lots', '-'],
    ['BONUS_POINTS', 7, '7'],
    [undefined, 12.5, '12.5'],
    [undefined, undefined, '-'],
    [null, 'abc', '-'],
  ])('%s %p reads %p', (unit, amount, text) => {
    // Zero is falsy, so "DOLLAR" with 0 prints the same bare sign as null, while "X_RATE" and
    // unknown units give "-" only when the amount cannot be read. Numeric strings must read like
    // numbers.
    expect(formatBonusAmount(unit, amount)).toBe(text);
  });

  // Only the first ten characters are parsed, strictly, so a time part after the date is ignored
  // and "soon" gives "". No zone is applied to a pay date.
  test.each([
    ['2026-03-06', '03/06/2026'],
    ['2026-03-06T00:00:00', '03/06/2026'],
    ['', ''],
    [null, ''],
    ['soon', ''],
  ])('pay date %p reads %p', (value, text) => expect(payDateText(value)).toBe(text));

  // Half past midnight UTC on March 1st is still the evening of February 28th in New York, but
  // already late morning of the 1st in Sydney. The text without a zone mark must be read as UTC as
  // well, not as the runtime's local time.
  test.each([
    ['2026-03-01T00:30:00Z', 'America/New_York', '02/28/2026'],
    ['2026-03-01T00:30:00Z', 'Australia/Sydney', '03/01/2026'],
    ['2026-03-01 00:30:00', 'America/Los_Angeles', '02/28/2026'],
    ['not a date', 'UTC', ''],
    [42, 'UTC', ''],
  ])('created on %p in %s reads %p', (value, zone, text) => expect(createdDateText(value, zone)).toBe(text));

  // The rate may come as a number or as a numeric string, and trailing zeros are not printed: 32.5
  // gives "260", not "260.00".
  test.each([
    [32.5, '260'],
    [32.1, '256.8'],
    ['48', '384'],
    [null, ''],
  ])('8 hours at %p read %p', (rate, total) => expect(eightHourTotal(rate)).toBe(total));
});

describe('the payment message', () => {
  // The instant is parsed once and the clock returns that same value at each call, so time stands
  // still during a test. `afterEach` undoes both settings.
  const at = (text: string, zone = 'America/New_York') => {
    setDeviceZone(zone);
    const instant = Date.parse(text);
    setNow(() => instant);
  };

  test.each([
    ['Wednesday', '2026-03-04T15:00:00Z', 'Friday 3/6/2026'],
    ['Friday', '2026-03-06T15:00:00Z', 'Friday 3/6/2026'],
    ['Saturday', '2026-03-07T15:00:00Z', 'Friday 3/13/2026'],
    ['Sunday', '2026-03-08T15:00:00Z', 'Friday 3/13/2026'],
    // 02:00 UTC Saturday is still Friday evening in New York.
    ['Friday evening', '2026-03-07T02:00:00Z', 'Friday 3/6/2026'],
  ])('weekly pay processed on a %s is expected the coming Friday', (_day, when, friday) => {
    // The zone is left at its default, New York, which decides the weekday: the last row is
    // already Saturday in UTC.
    at(when);
    expect(getPaymentMessage('processed', 2)).toBe(`Expect payment by 9:00 am on ${friday}`);
    // `getNextFriday` is checked under the same frozen clock as the message. A Friday counts as
    // its own coming Friday, while Saturday the 7th moves six days on to the 13th.
    expect(formatInZone(getNextFriday(), 'America/New_York', 'dddd M/D/YYYY')).toBe(friday);
  });

  test.each([
    ['processed', 1, undefined, 'Expect payment by 5:30 pm today'],
    ['PROCESSED', '1', undefined, 'Expect payment by 5:30 pm today'],
    [
      'paid',
      1,
      zoned(Date.parse('2026-03-04T22:05:00Z'), 'America/Chicago'),
      'Paid at 4:05 pm on 3/4/2026 via KWIKpurse',
    ],
    [
      'paid',
      2,
      zoned(Date.parse('2026-03-04T14:00:00Z'), 'America/New_York'),
      'Paid at 9:00 am on 3/4/2026 via weekly pay',
    ],
    // Without a paid time there is nothing true to say.
    ['paid', 1, undefined, ''],
    ['paid', 2, null, ''],
    ['pending', 1, undefined, ''],
    ['approved', 2, undefined, ''],
    [null, 1, undefined, ''],
  ])('%p by method %p', (status, method, paid, text) => {
    // This is 10:00 am on a Wednesday in New York. The Chicago row still expects 4:05 pm, so the
    // paid time is printed in the zone it carries, not in the device's.
    at('2026-03-04T15:00:00Z');
    // The status is matched in either case and the method as a number or a string. Statuses other
    // than processed and paid give an empty text, which callers can replace with their own
    // placeholder.
    expect(getPaymentMessage(status, method, paid)).toBe(text);
  });
});
