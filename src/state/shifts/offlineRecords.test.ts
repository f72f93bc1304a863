// @device-zones: run again under several device zones by scripts/test-all.sh
// The local records shown until the replay: fields and times.
import { setNow } from '@/utils/DateUtils';
import { timesheetBuilder, timesheetOfflineCINoSignature, writeOfflineCheckout } from './offlineRecords';
import type { Shift } from './records';

const shift = { shift_id: 2001, shift_status: 'Accepted', timezone_name: 'America/Chicago' } as Shift;

// The clock stands at 14:05:09 UTC. Chicago is still on standard time on 3 March 2026, six hours
// behind, so the local times expected below read 08:05:09 whatever zone the device runs in.
beforeAll(() => setNow(() => Date.parse('2026-03-03T14:05:09Z')));
afterAll(() => setNow());

describe('placeholder timesheets', () => {
  test('without a signature: id 12345, the zone wall clock, mediation open', () => {
    expect(timesheetOfflineCINoSignature([], shift)).toMatchObject({
      id: 12345,
      shift_id: 2001,
      checkin_time: '2026-03-03 08:05:09',
      status: 'ongoing',
      is_mediation_required: true,
      enable_meditation: true,
      timesheet_componenets: [],
      comments: [],
      checkout_offline_timestamp: null,
    });
  });

  test("with the supervisor's sign-off: the given time, the supervisor and a local comment", () => {
    // The empty check-in time makes the builder fall back to the current time with its offset,
    // which is why this value ends in -06:00 while the unsigned record has none.
    const ts = timesheetBuilder([], shift, '/tmp/signature.png', 'Sue Park', '', 'All fine');
    expect(ts).toMatchObject({
      id: 12345,
      checkin_time: '2026-03-03T08:05:09-06:00',
      is_mediation_required: false,
      enable_meditation: false,
      is_approved_by_floor_supervisor_signin: 'Y',
      floor_supervisor_name: 'Sue Park',
    });
    // The builder removes this key from the placeholder instead of leaving it null, so its absence
    // is what counts here.
    expect(ts).not.toHaveProperty('checkout_offline_timestamp');
    expect(ts.comments).toEqual([
      expect.objectContaining({
        message_type: 'checkin_sup',
        message: 'All fine',
        username: 'Sue Park',
        offline_comment: true,
        sign_link: expect.stringMatching(/^file:\/\/\/tmp\/signature\.png\?/),
      }),
    ]);
    // A given check-in time is kept exactly as passed, with no conversion.
    expect(timesheetBuilder([], shift, '', '', '2026-03-03 07:00:00', '').checkin_time).toBe(
      '2026-03-03 07:00:00',
    );
  });
});

describe('the offline check-out record', () => {
  test.each([
    [true, 'ok', 'approved', 'approved', undefined],
    [false, 'not_return_to_facility', 'pending', 'not_return_to_facility', 'N'],
    [false, 'gone home', 'pending', 'supervisor_unavailable', 'N'],
  ])('signed %s, message %s', (signed, message, status, type, approval) => {
    // Built anew for each row, because the check-out changes the record in place and would
    // otherwise carry over into the next row.
    const entry = { ...shift, timesheet: timesheetOfflineCINoSignature([], shift) } as Shift;
    // From 06:00:00 to 08:05:09 gives the duration 2:05; the seconds are dropped.
    entry.timesheet!.checkin_time = '2026-03-03 06:00:00';
    writeOfflineCheckout(entry, {
      supervisorApproved: signed,
      message,
      supervisorName: 'Sue',
      signaturePath: '/s.png',
    });
    // The shift's own approval is the same in all three rows; only the timesheet's status differs.
    expect(entry.approval).toBe('approved');
    expect(entry.timesheet).toMatchObject({
      checkout_time: '2026-03-03 08:05:09',
      checkout_offline_timestamp: '2026-03-03 08:05:09',
      duration: '2:05',
      status,
      floor_supervisor_name: ' ',
    });
    // A signed check-out leaves the placeholder's null here, which is folded to undefined to fit
    // the table's column.
    expect(entry.timesheet!.is_approved_by_floor_supervisor ?? undefined).toBe(approval);
    expect(entry.timesheet!.comments!.at(-1)).toMatchObject({ message_type: type, offline_comment: true });
  });
});
