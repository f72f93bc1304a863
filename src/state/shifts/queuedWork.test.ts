// @device-zones: run again under several device zones by scripts/test-all.sh
// A loaded shift as the queued work leaves it: a table of queued records over loaded states.
import type { QueuedOperation } from '@/state/network';
import type { RootState } from '@/state/types';
import { setNow } from '@/utils/DateUtils';
import { queuedWorkOf, sendsNow, withQueuedWork } from './queuedWork';
import type { Shift, Timesheet } from './records';

/**
 * Within the shift's hours, so a check-in laid at this time gives 'Ongoing' and not 'Accepted' or
 * 'Overdue Checkout'.
 */
const NOW = Date.parse('2026-03-03T14:05:09Z'); // 08:05 in Chicago
const ZONE = 'America/Chicago';

/**
 * The id joins the name and the shift id, so two records of one kind for one shift count as
 * duplicates unless extra brings its own id; extra is spread last and wins. pressedAt is
 * 13:05:09Z, 07:05:09 in Chicago, unlike the wall times in the arguments, so a result that fell
 * back to the press would show.
 */
const record = (name: string, args: unknown[], extra: Partial<QueuedOperation> = {}): QueuedOperation => ({
  id: `${name}-${args[0]}`,
  name,
  args,
  online: false,
  pressedAt: NOW - 3600_000,
  position: { lat: '41.88', lang: '-87.63', accuracy: '5' },
  userId: 7,
  ...extra,
});

/**
 * The last argument is a wall time in the shift's zone: 07:10 in Chicago is 13:10Z, the same
 * instant as the check-in in serverSheet.
 */
const checkIn = record('doCheckin', [2001, ZONE, false, false, false, null, null, '2026-03-03 07:10:00']);
const signedCheckIn = record('checkInAndSignoff', [
  2001,
  false,
  false,
  false,
  '2026-03-03 07:12:00',
  'Sue Park',
  'ok',
  '',
  '/tmp/signature.png',
]);
const checkOut = record('doCheckOut', [2001, ZONE, false, '2026-03-03 08:00:00']);
/**
 * The flag at index 8 decides between approved and pending when the record is laid; the message at
 * index 6 changes along with it. The check-out time is read from index 3.
 */
const signOff = (approved: boolean) =>
  record('signOffAndCheckOut', [
    2001,
    false,
    0,
    '2026-03-03 08:00:00',
    '2026-03-03 08:00:00',
    'Dev Rao',
    approved ? 'ok' : 'supervisor_unavailable',
    '/tmp/signature.png',
    approved,
    null,
    null,
  ]);
/**
 * Ties the removal to the break it removes: both records carry this key, and the removal names the
 * break by nothing else.
 */
const KEY = 'OFFLINE_BREAK_COMPONENT:k1';
/**
 * 07:30 to 07:45 in Chicago is 13:30Z to 13:45Z, the times of serverBreak, so over withBreak the
 * two count as one break.
 */
const breakAdd = record('saveTimesheetComponent', [
  2001,
  '2026-03-03 07:30:00',
  '2026-03-03 07:45:00',
  'break',
  KEY,
]);
const breakGone = record('offlineDeleteTimesheetComponent', [2001, KEY], { id: 'gone' });

/**
 * The shift runs from 07:00 to 15:00 in Chicago.
 */
const base = {
  shift_id: 2001,
  timezone_name: ZONE,
  shift_start_datetime: '2026-03-03T13:00:00Z',
  shift_end_datetime: '2026-03-03T21:00:00Z',
  is_csgo_enable: true,
} as Partial<Shift>;
/**
 * Id 900 differs from the local 12345, so a row can tell whether the server's timesheet was kept
 * or a local one was built. Both lists are present because null ones would come back as empty
 * lists, and the unchanged rows would then not compare equal.
 */
const serverSheet = (more: Partial<Timesheet> = {}) =>
  ({
    id: 900,
    shift_id: 2001,
    checkin_time: '2026-03-03T13:10:00Z',
    checkout_time: null,
    status: 'ongoing',
    timesheet_componenets: [],
    comments: [],
    ...more,
  }) as unknown as Timesheet;

const notCheckedIn = { ...base, shift_status: 'Accepted', checkin_status: false, timesheet: null } as Shift;
const checkedIn = {
  ...base,
  shift_status: 'Ongoing',
  checkin_status: true,
  timesheet: serverSheet(),
} as Shift;
/**
 * The server's check-out is at 07:50 in Chicago and the queued ones are at 08:00, so an overwrite
 * would be seen.
 */
const checkedOut = {
  ...checkedIn,
  shift_status: 'Completed',
  timesheet: serverSheet({ checkout_time: '2026-03-03T13:50:00Z', status: 'pending' }),
} as Shift;
/**
 * It has no offline_key, so a queued break can match it by its times alone.
 */
const serverBreak = {
  id: 55,
  component_type: 'break',
  from_date: '2026-03-03T13:30:00Z',
  to_date: '2026-03-03T13:45:00Z',
};
const withBreak = {
  ...checkedIn,
  timesheet: serverSheet({ timesheet_componenets: [serverBreak] as never }),
} as Shift;

beforeAll(() => setNow(() => NOW));
afterAll(() => setNow());

/**
 * Marks the rows that expect the loaded shift back; a symbol cannot be confused with an object of
 * expected fields.
 */
const same = Symbol('unchanged');

describe('a loaded shift with the queue laid over it', () => {
  // Each row holds a label, the queue in laying order, the loaded shift and the fields to find
  // afterwards. With both presses queued, 07:10 to 08:00 gives the duration '0:50'. The offline
  // break's from_date keeps the wall digits, 07:30 with a Z, where serverBreak has 13:30Z, so
  // laying it twice is caught by its key and not by its times.
  const rows: [string, QueuedOperation[], Shift, Record<string, unknown> | typeof same][] = [
    [
      'check-in × not checked in: ongoing, the local timesheet at the pressed time',
      [checkIn],
      notCheckedIn,
      {
        shift_status: 'Ongoing',
        checkin_status: true,
        timesheet: expect.objectContaining({
          id: 12345,
          checkin_time: '2026-03-03 07:10:00',
          checkout_time: null,
        }),
      },
    ],
    ['check-in × the server holds a check-in: as loaded', [checkIn], checkedIn, same],
    [
      "supervisor's check-in × not checked in: signed, at the signature's time",
      [signedCheckIn],
      notCheckedIn,
      {
        shift_status: 'Ongoing',
        checkin_status: true,
        timesheet: expect.objectContaining({
          id: 12345,
          checkin_time: '2026-03-03 07:12:00',
          is_approved_by_floor_supervisor_signin: 'Y',
          floor_supervisor_name: 'Sue Park',
        }),
      },
    ],
    [
      'check-in and check-out × not checked in: done, both at their pressed times',
      [checkIn, checkOut],
      notCheckedIn,
      {
        shift_status: 'Completed',
        approval: 'pending',
        timesheet: expect.objectContaining({
          checkin_time: '2026-03-03 07:10:00',
          checkout_time: '2026-03-03 08:00:00',
          duration: '0:50',
        }),
      },
    ],
    [
      'check-out × checked in on the server: done at the pressed time, the server id kept',
      [checkOut],
      checkedIn,
      {
        shift_status: 'Completed',
        timesheet: expect.objectContaining({ id: 900, checkout_time: '2026-03-03 08:00:00' }),
      },
    ],
    ['check-out × the server holds a check-out: as loaded', [checkOut], checkedOut, same],
    [
      'signed check-out × checked in: approved at the pressed time',
      [signOff(true)],
      checkedIn,
      {
        shift_status: 'Completed',
        approval: 'approved',
        timesheet: expect.objectContaining({
          id: 900,
          status: 'approved',
          checkout_time: '2026-03-03 08:00:00',
          comments: [expect.objectContaining({ message_type: 'approved', offline_comment: true })],
        }),
      },
    ],
    [
      'check-out without supervisor × checked in: pending',
      [signOff(false)],
      checkedIn,
      {
        shift_status: 'Completed',
        timesheet: expect.objectContaining({
          status: 'pending',
          is_approved_by_floor_supervisor: 'N',
          checkout_time: '2026-03-03 08:00:00',
        }),
      },
    ],
    ['signed check-out × the server holds a check-out: as loaded', [signOff(true)], checkedOut, same],
    [
      'break × checked in: the offline break, once',
      [breakAdd],
      checkedIn,
      {
        timesheet: expect.objectContaining({
          timesheet_componenets: [
            expect.objectContaining({
              id: 'OFFLINE_BREAK_COMPONENT',
              offline_key: KEY,
              from_date: '2026-03-03T07:30:00Z',
            }),
          ],
        }),
      },
    ],
    ['break × the server holds a break at those times: as loaded', [breakAdd], withBreak, same],
    [
      'break added and removed × checked in: no break',
      [breakAdd, breakGone],
      checkedIn,
      { timesheet: expect.objectContaining({ timesheet_componenets: [] }) },
    ],
    [
      'check-in with a break × not checked in: the break on the local timesheet',
      [checkIn, breakAdd],
      notCheckedIn,
      {
        timesheet: expect.objectContaining({
          id: 12345,
          timesheet_componenets: [expect.objectContaining({ offline_key: KEY, timesheet_id: 12345 })],
        }),
      },
    ],
    [
      'a record of another shift: as loaded',
      [{ ...checkIn, args: [2002, ...checkIn.args.slice(1)] }],
      notCheckedIn,
      same,
    ],
  ];

  test.each(rows)('%s', (_name, queue, loaded, expected) => {
    // Taken as text so that a change deep inside, such as a break pushed onto the loaded
    // timesheet's own list, is noticed too.
    const before = JSON.stringify(loaded);
    const shown = withQueuedWork(loaded, queue, NOW);
    // Equality and not identity: a shift with records of its own comes back as a copy even when
    // each of them is skipped. The other rows check just the fields they list.
    if (expected === same) expect(shown).toEqual(loaded);
    else expect(shown).toMatchObject(expected);
    // The loaded record is not changed, and laying the queue again changes nothing.
    expect(JSON.stringify(loaded)).toBe(before);
    // This holds because each case recognises its own result. In the removed-break row the break
    // is added and taken out a second time, which ends in the same empty list.
    expect(withQueuedWork(shown, queue, NOW)).toEqual(shown);
  });

  test('a check-in laid after the shift ended shows it overdue for check-out', () => {
    // Half an hour past the 21:00Z end. The status follows the time passed in, not the 07:10 of
    // the check-in itself.
    const late = withQueuedWork(notCheckedIn, [checkIn], Date.parse('2026-03-03T21:30:00Z'));
    expect(late.shift_status).toBe('Overdue Checkout');
  });
});

describe("the signed-in user's queued work", () => {
  // Builds just the two slices these tests need, hence the cast through unknown.
  const state = (queue: QueuedOperation[], sending: QueuedOperation[], user: number) =>
    ({ user: { id: user }, network: { actionQueue: queue, sending } }) as unknown as RootState;

  test('holds the records out for sending, then the queue, each once, and only their own', () => {
    // Its own id means that the user check has to drop it; with checkOut's id the duplicate check
    // could hide a failure.
    const theirs = { ...checkOut, id: 'theirs', userId: 8 };
    // signedCheckIn is in both lists and appears once, at its place in sending. breakAdd follows
    // from sending, and checkOut comes last from the queue.
    expect(queuedWorkOf(state([signedCheckIn, checkOut, theirs], [signedCheckIn, breakAdd], 7))).toEqual([
      signedCheckIn,
      breakAdd,
      checkOut,
    ]);
    expect(queuedWorkOf(state([checkOut], [], 0))).toEqual([]);
  });

  // Either list is enough to hold a press back, and the last row shows that another user's record
  // in the queue does not count.
  test.each([
    ['with the signal and nothing waiting', true, [], [], true],
    ['without the signal', false, [], [], false],
    ['while a record of theirs waits in the queue', true, [checkOut], [], false],
    ['while a record of theirs is out for sending', true, [], [signedCheckIn], false],
    ["while only another user's record waits", true, [{ ...checkOut, userId: 8 }], [], true],
  ])('a press goes to the server at once %s: %s', (_label, isConnected, queue, sending, expected) => {
    const st = state(queue, sending, 7);
    // The state helper sets no isConnected, so it is added here for each row.
    expect(sendsNow({ ...st, network: { ...st.network, isConnected } } as RootState)).toBe(expected);
  });
});
