// @device-zones: run again under several device zones by scripts/test-all.sh
import type { Shift } from '@/state/shifts/records';
import { setNow } from '@/utils/DateUtils';
import { buildShiftSections } from './sections';

/**
 * 15:00 UTC is 11:00 in New York on that day. The shifts below are placed before, at or after this
 * instant, so moving it changes which of them count as ended or overdue.
 */
const NOW = Date.parse('2026-03-10T15:00:00Z');
beforeEach(() => setNow(() => NOW));
afterEach(() => setNow());

let nextId = 1;
/**
 * Defaults to an Accepted shift on the day after NOW, 08:00 to 16:00 in New York. Each call makes
 * a new object on purpose: the builder writes display fields onto the record and caches texts by
 * object identity, so a shared record would carry state between tests.
 */
function shift(over: Partial<Shift> = {}): Shift {
  return {
    shift_id: nextId++,
    shift_status: 'Accepted',
    timezone_name: 'America/New_York',
    shift_start_datetime: '2026-03-11T12:00:00Z',
    shift_end_datetime: '2026-03-11T20:00:00Z',
    shift_starttime: '2026-03-11T12:00:00Z',
    shift_endtime: '2026-03-11T20:00:00Z',
    ...over,
  };
}

const ids = (sections: ReturnType<typeof buildShiftSections>) =>
  sections.map((s) => [s.title, s.data.map((r) => r.shift.shift_id)]);

describe('grouping by day', () => {
  test('the title is the start day in the shift’s own zone', () => {
    const at = '2026-03-11T03:30:00Z'; // 23:30 on the 10th in New York, 20:30 in Los Angeles, 04:30 on the 11th in Berlin
    // Both start fields move together because the title and card date come from
    // shift_start_datetime, while fmtStart comes from shift_starttime.
    const ny = shift({ shift_start_datetime: at, shift_starttime: at });
    const berlin = shift({ shift_start_datetime: at, shift_starttime: at, timezone_name: 'Europe/Berlin' });
    expect(buildShiftSections([ny, berlin], undefined, 0, true, false, false).map((s) => s.title)).toEqual([
      'Tue, Mar 10, 2026',
      'Wed, Mar 11, 2026',
    ]);
    // The assertions look at the input records, not at the returned rows, since the display fields
    // are written onto the stored shift itself.
    expect(ny).toMatchObject({
      fmtCardDate: '03/10/2026, Tue',
      fmtStart: '11:30 PM',
      fmtDate: 'Tue, Mar 10, 2026',
    });
    expect(berlin).toMatchObject({ fmtCardDate: '03/11/2026, Wed', fmtStart: '04:30 AM' });
    expect(ny.isMyTabView).toBeUndefined();
  });

  // Tab 5 has no ordering of its own, so the three keys are 0 and the stable sort leaves a before
  // c. The 12th comes before the 11th because a was met first; sections are not sorted by date.
  test('days keep the order they are first seen in, and a day seen again joins its section', () => {
    const a = shift({ shift_start_datetime: '2026-03-12T12:00:00Z' });
    const b = shift({ shift_start_datetime: '2026-03-11T12:00:00Z' });
    const c = shift({ shift_start_datetime: '2026-03-12T18:00:00Z' });
    expect(ids(buildShiftSections([a, b, c], undefined, 5, true, false, false))).toEqual([
      ['Thu, Mar 12, 2026', [a.shift_id, c.shift_id]],
      ['Wed, Mar 11, 2026', [b.shift_id]],
    ]);
  });

  // The empty list needs the extra brackets, as test.each spreads the outer array of a row into
  // arguments.
  test.each([[null], [undefined], [[]]])('%p gives no sections', (list) => {
    expect(buildShiftSections(list as Shift[] | null, true, 0, true, false, false)).toEqual([]);
  });

  // With isMyTab undefined the tab filter is skipped, yet tabIndex still picks the sort keys: Open
  // falls back to 0, Applied is 1, Declined is 2. The input runs in the opposite order, so the
  // sort has to act.
  test('open-list mode drops nothing, but tab 0 sinks Applied and Declined within the day', () => {
    const applied = shift({ shift_status: 'Applied' });
    const declined = shift({ shift_status: 'Declined' });
    const open = shift({ shift_status: 'Open' });
    expect(
      ids(buildShiftSections([declined, applied, open], undefined, 0, true, false, false))[0][1],
    ).toEqual([open.shift_id, applied.shift_id, declined.shift_id]);
  });
});

describe('My Shifts tabs', () => {
  const ended = { shift_end_datetime: '2026-03-10T14:00:00Z' };
  // Ends at exactly NOW, which pins the boundary for PRN: the Accepted tab drops a shift once now
  // >= end, but the Completed tab wants now > end. In that one second the shift is on neither tab.
  const endsNow = { shift_end_datetime: '2026-03-10T15:00:00Z' };

  test.each([
    // tab, status, extra, PRN, kept
    [0, 'Applied', {}, false, true],
    [0, 'Declined', {}, false, true],
    [0, 'Accepted', {}, false, false],
    [1, 'Accepted', {}, false, true],
    [1, 'Completed', {}, false, false],
    [1, 'Accepted', { approval: 'ineligible' }, false, false],
    [1, 'Accepted', ended, false, true],
    [1, 'Accepted', ended, true, false],
    [1, 'Accepted', endsNow, true, false],
    [2, 'Completed', {}, false, true],
    [2, 'Accepted', ended, false, false],
    [2, 'Accepted', ended, true, true],
    [2, 'Accepted', {}, true, false],
    [2, 'Accepted', endsNow, true, false],
    [2, 'Applied', ended, true, false],
    [3, 'Declined', {}, false, true],
  ])('tab %p keeps a %s shift %p (PRN %p): %p', (tab, status, extra, prn, kept) => {
    const s = shift({ shift_status: status, ...extra });
    const sections = buildShiftSections([s], true, tab, true, false, prn);
    expect(sections.length).toBe(kept ? 1 : 0);
    // A dropped shift is skipped before its display fields are written, so the flag stays
    // undefined.
    expect(s.isMyTabView).toBe(kept ? true : undefined);
  });

  // The five starts fall on 10 March in New York, which puts them in one section, and the input is
  // the reverse of the expected order. Key 5 does not occur: the later shift gets the fallback 6.
  test('Accepted tab order: overdue check-out, overdue check-in, check-in, ongoing, the rest', () => {
    const day = (start: string, end: string) => ({
      shift_start_datetime: start,
      shift_end_datetime: end,
    });
    const later = shift(day('2026-03-10T20:00:00Z', '2026-03-10T23:00:00Z'));
    const ongoing = shift({ ...day('2026-03-10T14:00:00Z', '2026-03-10T22:00:00Z'), checkin_status: true });
    // Starts five minutes after NOW, whereas overdueIn started an hour before it with the same
    // checkin_status of false.
    const checkin = shift({
      ...day('2026-03-10T15:05:00Z', '2026-03-10T22:00:00Z'),
      checkin_status: false,
      time_to_arrive_prior_to_first_shift: 0,
    });
    const overdueIn = shift({
      ...day('2026-03-10T14:00:00Z', '2026-03-10T22:00:00Z'),
      checkin_status: false,
    });
    const overdueOut = shift(day('2026-03-10T11:00:00Z', '2026-03-10T14:00:00Z'));
    const sections = buildShiftSections(
      [later, ongoing, checkin, overdueIn, overdueOut],
      true,
      1,
      true,
      false,
      false,
    );
    expect(sections[0].data.map((r) => r.sOrder)).toEqual([1, 2, 3, 4, 6]);
    expect(sections[0].data.map((r) => r.shift)).toEqual([overdueOut, overdueIn, checkin, ongoing, later]);
  });

  // Listed from last to first, so input order alone cannot pass. The status 'other' is missing
  // from the order table and gets 5; a record without a timesheet gets 6.
  test('Completed tab order: in mediation, pending, approved, paid, others, no timesheet', () => {
    const ts = (status: string) =>
      shift({ shift_status: 'Completed', timesheet: { status } as Shift['timesheet'] });
    const list = [
      shift({ shift_status: 'Completed' }),
      ts('other'),
      ts('paid'),
      ts('approved'),
      ts('pending'),
      ts('inmediation'),
    ];
    const rows = buildShiftSections(list, true, 2, true, false, false)[0].data;
    expect(rows.map((r) => r.sOrder)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // The second pass uses the Accepted tab, which rejects an Applied shift, and a rejected record
  // is left untouched rather than cleared.
  test('a dropped shift keeps the display fields an earlier pass wrote', () => {
    const s = shift({ shift_status: 'Applied' });
    buildShiftSections([s], true, 0, true, false, false);
    buildShiftSections([s], true, 1, true, false, false);
    expect(s).toMatchObject({ isMyTabView: true, fmtDate: 'Wed, Mar 11, 2026' });
  });
});

// The same object is built four times. The second build has unchanged inputs; the later ones
// change the zone and then the start in place, so a cache keyed by the object alone would return
// the old day.
test('a record built again keeps its texts, and takes new ones once its start or zone changes', () => {
  const at = '2026-03-11T03:30:00Z';
  const one = shift({ shift_start_datetime: at, shift_starttime: at });
  const build = () => buildShiftSections([one], undefined, 0, true, false, false).map((s) => s.title);
  expect(build()).toEqual(['Tue, Mar 10, 2026']);
  expect(build()).toEqual(['Tue, Mar 10, 2026']);
  one.timezone_name = 'Europe/Berlin';
  expect(build()).toEqual(['Wed, Mar 11, 2026']);
  expect(one).toMatchObject({ fmtCardDate: '03/11/2026, Wed', fmtStart: '04:30 AM' });
  one.shift_start_datetime = '2026-03-12T03:30:00Z';
  one.shift_starttime = '2026-03-12T03:30:00Z';
  expect(build()).toEqual(['Thu, Mar 12, 2026']);
  expect(one).toMatchObject({ fmtCardDate: '03/12/2026, Thu', fmtDate: 'Thu, Mar 12, 2026' });
});
