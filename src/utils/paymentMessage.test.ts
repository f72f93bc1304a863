// @device-zones: run again under several device zones by scripts/test-all.sh
import { setDeviceZone, setNow } from './DateUtils';
import { getNextFriday, getPaymentMessage } from './paymentMessage';
import { formatInZone, instantOfWallText, zoned } from './zones';

// The week of Sunday 1 March 2026; the pay Friday is the 6th, and the 13th from the Saturday on.
const WEEK: [string, string, string][] = [
  ['Sunday', '2026-03-01', 'Friday 3/6/2026'],
  ['Monday', '2026-03-02', 'Friday 3/6/2026'],
  ['Tuesday', '2026-03-03', 'Friday 3/6/2026'],
  ['Wednesday', '2026-03-04', 'Friday 3/6/2026'],
  ['Thursday', '2026-03-05', 'Friday 3/6/2026'],
  ['Friday', '2026-03-06', 'Friday 3/6/2026'],
  ['Saturday', '2026-03-07', 'Friday 3/13/2026'],
];
/**
 * These zones lie on either side of UTC, so a weekday taken from UTC would be wrong near midnight:
 * 23:55 in New York is 04:55 UTC the next day, and 00:05 in Sydney is 13:05 UTC the day before.
 */
const DEVICE_ZONES = ['America/New_York', 'Australia/Sydney'];

// Both overrides are state shared through DateUtils and outlast a test, so they are cleared here;
// otherwise the Sydney clock set below would leak into later tests.
afterEach(() => {
  setNow();
  setDeviceZone();
});

describe('the weekly pay Friday follows the device’s own calendar', () => {
  describe.each(DEVICE_ZONES)('on a device in %s', (deviceZone) => {
    // The Saturday row in New York adds six days across the clock change of 8 March 2026, so
    // adding plain 24-hour days would shift the time of day checked at the end.
    test.each(WEEK)('%s %s, at any hour of the day', (_day, date, friday) => {
      for (const time of ['00:05:00', '09:00:00', '23:55:00']) {
        // The same wall text names a different instant in each zone: 09:00 on 2 March is 14:00 UTC
        // in New York but 22:00 UTC on 1 March in Sydney.
        const at = instantOfWallText(`${date} ${time}`, deviceZone);
        const clock = { now: () => at, deviceZone };
        expect(getPaymentMessage('processed', 2, null, clock)).toBe(`Expect payment by 9:00 am on ${friday}`);
        // The time of day stays that of the call.
        expect(formatInZone(getNextFriday(clock), deviceZone, 'HH:mm:ss')).toBe(time);
      }
    });
  });

  test.each([
    ['America/New_York', 'Friday 3/6/2026'],
    ['Australia/Sydney', 'Friday 3/13/2026'],
  ])('one instant, Friday evening in New York and Saturday in Sydney: %s', (deviceZone, friday) => {
    // This is 01:00 UTC on the 7th and noon on the 7th in Sydney, so New York adds 0 days to its
    // Friday and Sydney adds 6 to its Saturday.
    const at = instantOfWallText('2026-03-06 20:00:00', 'America/New_York');
    expect(getPaymentMessage('processed', 2, null, { now: () => at, deviceZone })).toBe(
      `Expect payment by 9:00 am on ${friday}`,
    );
  });

  test('without a clock it reads the app’s replaceable clock and device zone', () => {
    setDeviceZone('Australia/Sydney');
    // Saturday 10:00 in Sydney is still Friday 23:00 UTC, so 3/13 comes out only if the replaced
    // zone is used along with the replaced clock.
    setNow(() => instantOfWallText('2026-03-07 10:00:00', 'Australia/Sydney'));
    expect(getPaymentMessage('processed', 2, null)).toBe('Expect payment by 9:00 am on Friday 3/13/2026');
  });
});

describe('the payment line by status and method', () => {
  // 19:07 UTC is 13:07 in Chicago. The clock below names New York, where it would read 2:07 pm, so
  // the paid rows also prove that the value's own zone wins.
  const paidAt = zoned(Date.parse('2026-03-05T19:07:00Z'), 'America/Chicago');
  // Wednesday 10:00 in New York: weekday 3, so the pay Friday is two days on, the 6th.
  const wednesday = { now: () => Date.parse('2026-03-04T15:00:00Z'), deviceZone: 'America/New_York' };
  test.each([
    ['paid', 1, paidAt, 'Paid at 1:07 pm on 3/5/2026 via KWIKpurse'],
    ['paid', 2, paidAt, 'Paid at 1:07 pm on 3/5/2026 via weekly pay'],
    ['paid', undefined, paidAt, 'Paid at 1:07 pm on 3/5/2026 via weekly pay'],
    ['paid', 2, null, ''],
    ['paid', 1, undefined, ''],
    ['processed', 1, null, 'Expect payment by 5:30 pm today'],
    ['processed', 2, null, 'Expect payment by 9:00 am on Friday 3/6/2026'],
    ['approved', 1, paidAt, ''],
    ['pending', 2, null, ''],
    ['ongoing', 2, null, ''],
    ['something new', 2, null, ''],
    [undefined, undefined, null, ''],
  ])('%s with method %s', (status, method, paid, expected) => {
    expect(getPaymentMessage(status, method, paid, wednesday)).toBe(expected);
  });

  test('a paid time is written in its own zone, with no leading zeros', () => {
    const early = zoned(Date.parse('2026-01-02T14:05:00Z'), 'America/New_York');
    expect(getPaymentMessage('paid', 2, early)).toBe('Paid at 9:05 am on 1/2/2026 via weekly pay');
  });

  test('an unreadable paid time gives no line', () => {
    // The first value is zoned but has no finite instant, the second turns into NaN through
    // Number; both end at the same finite check.
    expect(getPaymentMessage('paid', 2, zoned(NaN, 'America/New_York'))).toBe('');
    expect(getPaymentMessage('paid', 2, 'yesterday' as never)).toBe('');
  });
});
