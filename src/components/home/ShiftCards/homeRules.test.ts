// @device-zones: run again under several device zones by scripts/test-all.sh
// The home cards' rules: the date line (run under several device zones), the badges and the
// overdue merge; and the header's counts.
import { deviceZone } from '@/utils/zones';
import { capitalised, headerCounts } from '@/components/home/HomeHeader/counts';
import { badgeKinds, overdueHazard } from './badges';
import { shiftDateLine } from './dateLine';
import { mergeOverdue, withLocalWork } from './overdue';

/**
 * Noon UTC is 7:00 AM in New York on this date (UTC-5), and 00:30 UTC on the 4th is 7:30 PM still
 * on the 3rd, so the end crosses midnight in UTC but not on the shift's clock. Tests spread this
 * entry and change only the field they are about.
 */
const NY_SHIFT = {
  start_time: '2021-03-03T12:00:00Z',
  end_time: '2021-03-04T00:30:00Z',
  timezone_name: 'America/New_York',
  timezone_abbr: 'EST',
};

describe('the date line', () => {
  test.each([
    ['a device elsewhere gets the abbreviation', 'Australia/Sydney', 'Mar 3rd 2021, 7:00 AM - 7:30 PM EST'],
    ['a device in the same zone gets none', 'America/New_York', 'Mar 3rd 2021, 7:00 AM - 7:30 PM'],
    [
      'a device one zone over still reads the shift’s clock',
      'America/Chicago',
      'Mar 3rd 2021, 7:00 AM - 7:30 PM EST',
    ],
  ])('%s', (_name, device, line) => {
    expect(shiftDateLine(NY_SHIFT, device)).toBe(line);
  });

  // The device zone is left out of both calls here, so the result depends on the zone the run is
  // really in. That is why this test gains from being repeated under several device zones.
  test('whatever the device’s zone, the shift’s own zone decides the clock; its own zone drops the suffix', () => {
    const here = deviceZone();
    // The other zone has to differ from the device's, or the suffix would be dropped. Denver and
    // Phoenix both stand at UTC-7 on this date, so 12:00 UTC reads 5:00 AM with either one and a
    // single expected line serves.
    const other = here === 'America/Denver' ? 'America/Phoenix' : 'America/Denver';
    const entry = { ...NY_SHIFT, timezone_name: other, timezone_abbr: 'MST' };
    expect(shiftDateLine(entry)).toBe('Mar 3rd 2021, 5:00 AM - 5:30 PM MST');
    // Only the missing suffix is checked, because the clock part changes with the zone of the run.
    expect(shiftDateLine({ ...entry, timezone_name: here })).not.toMatch(/MST$/);
  });

  // The 11th is the exception to the "st" that 1 and 21 take. The two later starts are an hour
  // earlier in UTC because New York is on daylight time from March 14th 2021, which keeps them at
  // 7:00 AM there.
  test.each([
    ['2nd', '2021-03-02T12:00:00Z'],
    ['11th', '2021-03-11T12:00:00Z'],
    ['21st', '2021-03-21T11:00:00Z'],
    ['23rd', '2021-03-23T11:00:00Z'],
  ])('the day carries its English ending: %s', (ending, start) => {
    expect(shiftDateLine({ ...NY_SHIFT, start_time: start }, 'UTC')).toContain(`Mar ${ending} 2021`);
  });

  // Without a readable start there is no line at all, while a missing end only shortens it to the
  // start.
  test.each([
    ['no start', { ...NY_SHIFT, start_time: undefined }, ''],
    ['an unreadable start', { ...NY_SHIFT, start_time: 'soon' }, ''],
    ['no entry', null, ''],
    ['no end', { ...NY_SHIFT, end_time: null }, 'Mar 3rd 2021, 7:00 AM EST'],
    [
      'an unknown zone reads the device’s clock, without a suffix',
      { ...NY_SHIFT, timezone_name: 'Mars/Base' },
      'Mar 3rd 2021, 12:00 PM - 12:30 AM',
    ],
  ])('%s', (_name, entry, line) => {
    // Passing UTC as the device zone fixes the fallback row: 12:00 UTC reads 12:00 PM and 00:30
    // reads 12:30 AM on any machine.
    expect(shiftDateLine(entry, 'UTC')).toBe(line);
  });
});

describe('the badges', () => {
  // A timesheet id decides which hazard field counts, so the same has_covid_patients gives a badge
  // without a timesheet and none when the timesheet's switch is off. Order matters too: covidCase
  // comes before hazardPay. A 1 counts like true.
  test.each([
    ['nothing set', {}, []],
    ['a confirmed case', { has_confirmed_covid_cases: true }, ['covidCase']],
    ['the card’s hazard input without a timesheet', { has_covid_patients: true }, ['hazardPay']],
    [
      'with a timesheet its switch holds, not the card’s input',
      { has_covid_patients: true, timesheet_hazard_pay_enabled: false, timesheet_id: 9 },
      [],
    ],
    [
      'with a timesheet its switch on',
      { has_covid_patients: false, timesheet_hazard_pay_enabled: true, timesheet_id: 9 },
      ['hazardPay'],
    ],
    ['both', { has_confirmed_covid_cases: 1, has_covid_patients: 1 }, ['covidCase', 'hazardPay']],
  ])('%s', (_name, inputs, kinds) => {
    expect(badgeKinds(inputs)).toEqual(kinds);
  });

  // An explicit false on the timesheet wins over the entry's own true; only null or a missing
  // value falls through. A plain "or" between the two fields would break the first row.
  test.each([
    [{ timesheet_hazard_pay_enabled: false, is_hazard_pay_enabled: true }, false],
    [{ is_hazard_pay_enabled: true }, true],
    [{ timesheet_hazard_pay_enabled: null, is_hazard_pay_enabled: true }, true],
  ])('the overdue card’s hazard value of %p is %p', (entry, value) => {
    expect(overdueHazard(entry)).toBe(value);
  });
});

describe('the overdue merge', () => {
  const inEarly = { id: 1, start_time: '2021-03-03T07:00:00Z' };
  const inLate = { id: 2, start_time: '2021-03-05T07:00:00Z' };
  const outEarliest = { id: 3, start_time: '2021-03-01T07:00:00Z' };
  // Shares its start with inEarly, which makes the pair a test of the tie rule.
  const outSame = { id: 4, start_time: '2021-03-03T07:00:00Z' };
  test.each([
    [
      'a check-out that starts before every check-in comes first',
      [inEarly, inLate],
      [outEarliest],
      [3, 1, 2],
    ],
    ['equal starts keep the check-in first', [inEarly], [outSame], [1, 4]],
    ['check-outs alone', [], [outSame, outEarliest], [3, 4]],
    ['nothing overdue', [], [], []],
  ])('%s', (_name, checkin, checkout, ids) => {
    // Comparing ids shows the order alone: starts on the 1st, 3rd and 5th give 3, 1, 2 although
    // check-ins are joined first.
    expect(mergeOverdue({ overdue_checkin: checkin, overdue_checkout: checkout }).map((e) => e.id)).toEqual(
      ids,
    );
  });

  test.each([
    ['no lists', {}],
    ['lists that are not lists', { overdue_checkin: 'x', overdue_checkout: 7 }],
    ['entries that are not records', { overdue_checkin: [null, 3, 'x'], overdue_checkout: [[1]] }],
    ['no answer', null],
  ])('%s give nothing, and nothing throws', (_name, body) => {
    // The cast lets bodies through that the parameter type forbids, since a server answer is not
    // checked at run time.
    expect(mergeOverdue(body as never)).toEqual([]);
  });
});

describe('the header counts', () => {
  const values = (info: unknown) => headerCounts(info as never).map((c) => c.value);
  // Call-outs are shown without the excused ones: 5 - 2 = 3, and 1 - 3 stays -2 because nothing
  // clamps it. Once a count record exists, a missing or non-numeric count shows 0, even the string
  // '2'. Without the record every value is blank, including a known worked count.
  test.each([
    [
      '5 call-outs of which 2 excused',
      {
        shift_paid_count: 14,
        shift_count_info: { count_callouts: 5, count_excusedcallouts: 2, count_ncnscallouts: 1 },
      },
      ['14', '3', '1'],
    ],
    [
      'all zero',
      {
        shift_paid_count: 0,
        shift_count_info: { count_callouts: 0, count_excusedcallouts: 0, count_ncnscallouts: 0 },
      },
      ['0', '0', '0'],
    ],
    [
      'more excused than call-outs',
      { shift_count_info: { count_callouts: 1, count_excusedcallouts: 3 } },
      ['0', '-2', '0'],
    ],
    [
      'counts that are not numbers',
      { shift_paid_count: 'many', shift_count_info: { count_callouts: null, count_ncnscallouts: '2' } },
      ['0', '0', '0'],
    ],
    ['no count record, even with a worked count', { shift_paid_count: 14 }, ['', '', '']],
    ['the failed-call body', { data: {} }, ['', '', '']],
  ])('%s', (_name, info, shown) => {
    expect(values(info)).toEqual(shown);
    // The labels are checked for each row, so blank values must still come with their three labels
    // in this order.
    expect(headerCounts(info as never).map((c) => c.label)).toEqual([
      'Shifts Worked:',
      'Call Outs:',
      'NCNS:',
    ]);
  });

  test.each([
    ['jordan', 'Jordan'],
    ['mary ann', 'Mary Ann'],
    [undefined, ''],
  ])('the first name %p greets as %p', (name, text) => {
    expect(capitalised(name)).toBe(text);
  });
});

describe('withLocalWork: the overdue lists as the device knows them', () => {
  // Lies between the ends of the two check-in entries, 13:00 and 23:00, so one shift is over and
  // the other still runs. Passing it in keeps the results independent of the real clock.
  const NOW = Date.parse('2026-03-05T14:20:00Z');
  const entry = (id: number, end: string) => ({ id, start_time: '2026-03-05T11:00:00Z', end_time: end });
  const open = entry(1, '2026-03-05T23:00:00Z');
  const ended = entry(2, '2026-03-05T13:00:00Z');
  const lists = { overdue_checkin: [open, ended], overdue_checkout: [entry(3, '2026-03-05T10:00:00Z')] };
  const ids = (l: ReturnType<typeof withLocalWork>) => ({
    checkin: (l?.overdue_checkin as { id: number }[]).map((e) => e.id),
    checkout: (l?.overdue_checkout as { id: number }[]).map((e) => e.id),
  });

  // Shift 1 leaves the check-in list once checked in here, and its id matches as a number or a
  // string. Shift 2 is already over, so a check-in alone keeps it listed until it is also checked
  // out.
  test.each([
    ['nothing done here', [], { checkin: [1, 2], checkout: [3] }],
    [
      'checked in here (older road)',
      [{ shift_id: 1, checkin_status: true }],
      { checkin: [2], checkout: [3] },
    ],
    [
      'checked in here with a local timesheet',
      [{ shift_id: '1', timesheet: { checkin_time: 'x' } }],
      { checkin: [2], checkout: [3] },
    ],
    [
      'checked in after its end: its check-out is due',
      [{ shift_id: 2, checkin_status: true }],
      { checkin: [1, 2], checkout: [3] },
    ],
    [
      'checked in and out after its end',
      [{ shift_id: 2, checkin_status: true, shift_status: 'Completed' }],
      { checkin: [1], checkout: [3] },
    ],
    [
      'checked out here',
      [{ shift_id: 3, timesheet: { checkout_time: 'x' } }],
      { checkin: [1, 2], checkout: [] },
    ],
    ['not checked in here', [{ shift_id: 1, checkin_status: false }], { checkin: [1, 2], checkout: [3] }],
  ])('%s', (_name, scheduled, expected) => {
    expect(ids(withLocalWork(lists, scheduled, NOW))).toEqual(expected);
  });

  test('no lists or no schedule: as they are', () => {
    expect(withLocalWork(undefined, [{ shift_id: 1, checkin_status: true }], NOW)).toBeUndefined();
    // Identity, not equality: with nothing to correct, the caller gets the very same object back.
    expect(withLocalWork(lists, [], NOW)).toBe(lists);
  });
});
