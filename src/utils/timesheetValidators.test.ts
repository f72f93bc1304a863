// @device-zones: run again under several device zones by scripts/test-all.sh
import { setDeviceZone } from './DateUtils';
import {
  ACTUAL_TIME_TEXTS,
  BREAK_TEXTS,
  validateActualTime,
  validateBreakSave,
  type BreakSaveInput,
} from './timesheetValidators';

// The shift runs 08:00–16:00 in Chicago (14:00–22:00 UTC); the device sits elsewhere on purpose.
const ZONE = 'America/Chicago';
/**
 * The shift start is a true UTC instant, 08:00 in Chicago. The check-in in the base input below is
 * Chicago wall time despite its "Z".
 */
const shift = { shift_id: 77, shift_start_datetime: '2026-03-05T14:00:00Z', timezone_name: ZONE };
/**
 * The fixed offset holds for these dates because Chicago changes its clocks on 8 March 2026.
 */
const chicago = (wall: string) => new Date(`${wall}-06:00`).getTime();

/**
 * Valid as it stands: a new break from 10:00 to 10:30, after the 08:00 start and before the 15:00
 * "now" that bounds an open timesheet. Each row changes only what its case needs.
 */
const base: BreakSaveInput = {
  breakDate: '2026-03-05',
  breakTime: '10:00:00',
  breakduration: '30 mins',
  editComponentID: 0,
  showApprovalButton: false,
  isAddBreakBySupervisor: false,
  adjustmentTimesheet: {},
  shift,
  timesheet: { id: 9, status: 'ongoing', checkin_time: '2026-03-05T07:55:00Z', checkout_time: null },
  zone: ZONE,
  now: chicago('2026-03-05T15:00:00'),
};

// Tokyo is 15 hours ahead of Chicago here, so a time read in the device zone by mistake would land
// far from the expected one.
beforeAll(() => setDeviceZone('Asia/Tokyo'));
afterAll(() => setDeviceZone());

describe('break save: rejections', () => {
  // The end rows, traced: 10:00 plus 60 minutes is 11:00, past the 10:30 now; 15:45 plus 30 is
  // 16:15, past 16:00; 13:00 plus 30 is 13:30, past the adjusted 13:15 though well before the
  // stored 16:00. The supervisor row starts right at the shift start and fails only against the
  // adjusted 08:30 check-in.
  test.each<[string, Partial<BreakSaveInput>, string]>([
    ['no duration chosen', { breakduration: '' }, BREAK_TEXTS.noDuration],
    ['61 s before the shift start', { breakTime: '07:58:59' }, BREAK_TEXTS.beforeShiftStart],
    [
      'before the adjusted check-in during the supervisor review',
      {
        isAddBreakBySupervisor: true,
        breakTime: '08:00:00',
        adjustmentTimesheet: { start: '2026-03-05T08:30:00Z' },
      },
      BREAK_TEXTS.beforeCheckIn,
    ],
    [
      'a 60-minute break at 10:00 while the open timesheet is at 10:30 now',
      { breakduration: '60 mins', now: chicago('2026-03-05T10:30:00') },
      BREAK_TEXTS.afterCheckOut,
    ],
    [
      'ending after the stored check-out',
      { breakTime: '15:45:00', timesheet: { ...base.timesheet, checkout_time: '2026-03-05T16:00:00Z' } },
      BREAK_TEXTS.afterCheckOut,
    ],
    [
      'ending after the adjusted check-out, which wins over the stored one',
      {
        breakTime: '13:00:00',
        adjustmentTimesheet: { end: '2026-03-05 13:15:00' },
        timesheet: { ...base.timesheet, checkout_time: '2026-03-05T16:00:00Z' },
      },
      BREAK_TEXTS.afterCheckOut,
    ],
  ])('%s', (_name, change, alert) => {
    // The merge is shallow, so a row that changes the timesheet has to spread the base timesheet
    // itself or lose its other fields.
    expect(validateBreakSave({ ...base, ...change })).toEqual({ ok: false, alert });
  });
});

describe('break save: what is stored', () => {
  // Saved breaks keep Chicago wall time, while updates are written in UTC, six hours later: 15:30
  // becomes 21:30 and 10:00 becomes 16:00. In the last row 07:55 is five minutes before the shift
  // start and passes only because the supervisor is held to the check-in instead.
  test.each<[string, Partial<BreakSaveInput>, object]>([
    [
      'empty date and time start at the shift start, as wall-clock texts',
      { breakDate: '', breakTime: '' },
      { kind: 'save', shiftId: 77, from: '2026-03-05 08:00:00', to: '2026-03-05 08:30:00' },
    ],
    [
      'exactly 60 s before the shift start passes',
      { breakTime: '07:59:00', breakduration: '15 mins' },
      { kind: 'save', from: '2026-03-05 07:59:00', to: '2026-03-05 08:14:00' },
    ],
    [
      'an end exactly at the check-out passes; an edited break goes as UTC "update"',
      {
        editComponentID: 31,
        breakTime: '15:30:00',
        timesheet: { ...base.timesheet, checkout_time: '2026-03-05T16:00:00Z' },
      },
      {
        kind: 'update',
        componentId: 31,
        action: 'update',
        from: '2026-03-05 21:30:00',
        to: '2026-03-05 22:00:00',
      },
    ],
    [
      'a new break during the review of a pending timesheet goes as UTC "add"',
      { showApprovalButton: true, timesheet: { ...base.timesheet, status: 'pending' } },
      {
        kind: 'update',
        componentId: 0,
        action: 'add',
        from: '2026-03-05 16:00:00',
        to: '2026-03-05 16:30:00',
      },
    ],
    [
      'the supervisor bound is the stored check-in read as wall clock',
      { isAddBreakBySupervisor: true, breakTime: '07:55:00' },
      { kind: 'save', from: '2026-03-05 07:55:00' },
    ],
  ])('%s', (_name, change, expected) => {
    // Only the fields named in a row are compared, so a row can leave out what it is not about.
    expect(validateBreakSave({ ...base, ...change })).toMatchObject({ ok: true, ...expected });
  });

  test('the same break is judged alike whatever the device zone', () => {
    // Two minutes before the shift start, twice the tolerance, so the break must be refused in
    // every zone tried.
    const late = { ...base, breakTime: '07:58:00' };
    // These zones run from UTC+14 to UTC-8, so the device's calendar date can differ from
    // Chicago's in both directions.
    for (const zone of ['Pacific/Kiritimati', 'America/Los_Angeles', 'UTC']) {
      setDeviceZone(zone);
      expect(validateBreakSave(late)).toEqual({ ok: false, alert: BREAK_TEXTS.beforeShiftStart });
    }
    // The later tests of this file count on the Tokyo setting, so it is put back.
    setDeviceZone('Asia/Tokyo');
  });
});

describe('actual-time save', () => {
  // A picked value carries the chosen wall clock in its device fields.
  const picked = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi);
  // Picked values are built with the local Date constructor, so their fields are in the zone the
  // tests run in; the Tokyo override has to be off for them to be read back as chosen.
  beforeAll(() => setDeviceZone());
  afterAll(() => setDeviceZone('Asia/Tokyo'));

  // The casts widen both times, so a row can put a picked Date in place of a stored text.
  const input = {
    timesheetId: 9,
    checkIn: '2026-03-05T08:02:00Z' as string | Date,
    checkOut: '2026-03-05T16:05:00Z' as string | Date,
    shift,
    zone: ZONE,
    ignoreValidation: false,
  };

  // In turn: 07:50 is before the 08:00 start; 16:05 equals the check-out, and equal is refused;
  // 08:00 is before the stored 08:02 check-in.
  test.each<[string, Partial<typeof input>, string]>([
    [
      'a picked check-in before the shift start',
      { checkIn: picked(2026, 3, 5, 7, 50) },
      ACTUAL_TIME_TEXTS.beforeShiftStart,
    ],
    [
      'a picked check-in equal to the check-out',
      { checkIn: picked(2026, 3, 5, 16, 5) },
      ACTUAL_TIME_TEXTS.checkOutNotAfterCheckIn,
    ],
    [
      'a picked check-out before the stored check-in',
      { checkOut: picked(2026, 3, 5, 8, 0) },
      ACTUAL_TIME_TEXTS.checkOutNotAfterCheckIn,
    ],
  ])('%s is refused', (_name, change, alert) => {
    expect(validateActualTime({ ...input, ...change })).toEqual({ ok: false, alert });
  });

  test('ignoreValidation lets an early picked check-in through, stored as its wall clock with "Z"', () => {
    const checkOut = input.checkOut;
    // The digits stay 07:50 and are not moved to 13:50, the real UTC time. The check-out comes
    // back as the very text passed in.
    expect(
      validateActualTime({ ...input, checkIn: picked(2026, 3, 5, 7, 50), ignoreValidation: true }),
    ).toEqual({
      ok: true,
      timesheetId: 9,
      checkIn: '2026-03-05T07:50:00Z',
      checkOut,
    });
  });

  test('a stored early check-in does not block a changed check-out; the check-out goes on unchanged', () => {
    const out = picked(2026, 3, 5, 16, 30);
    // The 07:52 check-in is a text and not a Date, so the shift-start rule is skipped although it
    // is eight minutes early; only the order of the two times is tested.
    expect(validateActualTime({ ...input, checkIn: '2026-03-05T07:52:00Z', checkOut: out })).toEqual({
      ok: true,
      timesheetId: 9,
      checkIn: '2026-03-05T07:52:00Z',
      checkOut: out,
    });
  });
});
