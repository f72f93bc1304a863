// Every time is in the shift's zone; a timesheet text's "T" and "Z" are punctuation only.
import { DateUtils } from './DateUtils';
import { dayjs } from './dayjs';
import { formatInZone, instantOfWallText } from './zones';

export const BREAK_TEXTS = {
  noDuration: 'Please select break duration.',
  beforeCheckIn: 'Break start time should not be earlier than Check In time.',
  beforeShiftStart: 'Break start time should not be earlier than shift start time.',
  afterCheckOut: 'Break end time should be less than Check Out time.',
} as const;

export const ACTUAL_TIME_TEXTS = {
  beforeShiftStart: 'Check In time should not be less than shift start time.',
  checkOutNotAfterCheckIn: 'Check Out time should be greater than Check In time.',
} as const;

/**
 * A start may lie this far before its lower bound, the limit included.
 */
export const BREAK_START_TOLERANCE_MS = 60_000;

const WALL = 'YYYY-MM-DD HH:mm:ss';

export type TimeValue = string | Date | null | undefined;

export interface ValidatorShift {
  shift_id?: number;
  shift_start_datetime?: string | null;
  timezone_name?: string | null;
}

export interface ValidatorTimesheet {
  id?: number;
  status?: string | null;
  checkin_time?: string | null;
  checkout_time?: string | null;
}

/**
 * Zero and false count as present; only undefined, null and the empty text are empty.
 */
const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === '';

export function wallClockText(value: TimeValue): string {
  if (isEmpty(value)) return '';
  return DateUtils.converttoTimeDate(value);
}

/**
 * Reads the value's wall clock as a time in the given zone. An empty value gives NaN, and since
 * comparisons with NaN are false, an absent bound refuses nothing.
 */
export function instantInZone(value: TimeValue, zone: string): number {
  const text = wallClockText(value);
  return text ? instantOfWallText(text, zone) : NaN;
}

/**
 * Unlike instantInZone, this takes the text as real UTC: 14:00 with "Z" is 08:00 in Chicago in
 * winter. Swapping the two would shift a time by the zone's offset.
 */
const serverInstant = (value: string | null | undefined): number =>
  isEmpty(value) ? NaN : dayjs.utc(value as string).valueOf();

const utcText = (instant: number): string => dayjs.utc(instant).format(WALL);

/**
 * Gives the shift start as the date and time shown in the zone, or two empty texts when the start
 * is missing or unreadable.
 */
export function shiftStartWall(shift: ValidatorShift, zone: string): { date: string; time: string } {
  const start = serverInstant(shift.shift_start_datetime);
  if (!Number.isFinite(start)) return { date: '', time: '' };
  return { date: formatInZone(start, zone, 'YYYY-MM-DD'), time: formatInZone(start, zone, 'HH:mm:ss') };
}

export interface BreakSaveInput {
  breakDate: string;
  breakTime: string;
  breakduration: string;
  /**
   * Zero, as number or text, means a new break; other values name the break being edited.
   */
  editComponentID: number | string;
  showApprovalButton: boolean;
  isAddBreakBySupervisor: boolean;
  /**
   * A value given here wins over the stored check-in or check-out.
   */
  adjustmentTimesheet: { start?: TimeValue; end?: TimeValue } | null | undefined;
  shift: ValidatorShift;
  timesheet: ValidatorTimesheet;
  zone: string;
  /**
   * Milliseconds since the epoch; used as the upper bound while the timesheet has no check-out.
   */
  now: number;
}

/**
 * The two successful kinds write their times differently: "save" carries wall-clock texts of the
 * shift's zone, "update" carries UTC texts. A caller must look at kind before using them.
 */
export type BreakSaveResult =
  | { ok: false; alert: string }
  | { ok: true; kind: 'save'; shiftId: number | undefined; from: string; to: string }
  | {
      ok: true;
      kind: 'update';
      componentId: number | string;
      from: string;
      to: string;
      action: 'add' | 'update';
    };

export function validateBreakSave(input: BreakSaveInput): BreakSaveResult {
  const { zone, shift, timesheet } = input;
  const adjustment = input.adjustmentTimesheet ?? {};
  // Tested first, because the end of the break is worked out from the duration.
  if (isEmpty(input.breakduration)) return { ok: false, alert: BREAK_TEXTS.noDuration };

  let { breakDate, breakTime } = input;
  // The shift start stands in only when both parts are empty; a start at 14:00 UTC gives 08:00:00
  // in Chicago.
  if (isEmpty(breakDate) && isEmpty(breakTime)) {
    const start = shiftStartWall(shift, zone);
    breakDate = start.date;
    breakTime = start.time;
  }

  const checkInBound: TimeValue = isEmpty(adjustment.start) ? timesheet.checkin_time : adjustment.start;
  let checkOutBound: number;
  // An open timesheet has no check-out to compare with, so the break may not end later than now.
  if (isEmpty(adjustment.end) && isEmpty(timesheet.checkout_time)) checkOutBound = input.now;
  else if (isEmpty(adjustment.end)) checkOutBound = instantInZone(timesheet.checkout_time, zone);
  else checkOutBound = instantInZone(adjustment.end, zone);

  // A supervisor is held to the check-in, which is wall-clock text, and others to the shift start,
  // which is real UTC, hence the two different readers.
  const lowerBound = input.isAddBreakBySupervisor
    ? instantInZone(checkInBound, zone)
    : serverInstant(shift.shift_start_datetime);

  const startText = `${breakDate} ${breakTime}`;
  const start = instantInZone(startText, zone);
  // With a bound of 08:00:00, a start at 07:59:00 is 60 000 ms early and passes, while 07:58:59 is
  // 61 000 ms early and is refused.
  if (lowerBound - start > BREAK_START_TOLERANCE_MS)
    return {
      ok: false,
      alert: input.isAddBreakBySupervisor ? BREAK_TEXTS.beforeCheckIn : BREAK_TEXTS.beforeShiftStart,
    };

  const endText = DateUtils.addDuration(startText, input.breakduration);
  const end = instantInZone(endText, zone);
  // Ending exactly at the bound is allowed: 15:30 plus 30 minutes against a 16:00 check-out
  // passes.
  if (end > checkOutBound) return { ok: false, alert: BREAK_TEXTS.afterCheckOut };

  const fromWall = wallClockText(startText);
  // This has to come before the test for a new break: during the review of a pending timesheet a
  // new break also goes out as an update, with the action "add", and not as a save.
  if (input.showApprovalButton && timesheet.status === 'pending')
    return {
      ok: true,
      kind: 'update',
      componentId: input.editComponentID,
      from: utcText(start),
      to: utcText(end),
      action: Number(input.editComponentID) !== 0 ? 'update' : 'add',
    };
  if (Number(input.editComponentID) === 0)
    return { ok: true, kind: 'save', shiftId: shift.shift_id, from: fromWall, to: endText };
  // What is left is an edit of an existing break outside that review, so the action is fixed.
  return {
    ok: true,
    kind: 'update',
    componentId: input.editComponentID,
    from: utcText(start),
    to: utcText(end),
    action: 'update',
  };
}

export interface ActualTimeInput {
  timesheetId: number | undefined;
  checkIn: TimeValue;
  checkOut: TimeValue;
  shift: ValidatorShift;
  zone: string;
  ignoreValidation: boolean;
}

/**
 * The check-in comes back as text, while the check-out is handed on exactly as given, be it Date,
 * text or empty.
 */
export type ActualTimeResult =
  | { ok: false; alert: string }
  | { ok: true; timesheetId: number | undefined; checkIn: string; checkOut: TimeValue };

// Only a picked check-in must follow the shift start: a stored one is what the server recorded,
// which may rightly lie before it.
export function validateActualTime(input: ActualTimeInput): ActualTimeResult {
  const { zone } = input;
  // The type tells the source: a Date was just picked, a text was stored earlier.
  const picked = input.checkIn instanceof Date;
  const checkIn = instantInZone(input.checkIn, zone);
  const checkOut = instantInZone(input.checkOut, zone);
  // A picked time keeps its wall-clock digits and gets a "Z" without conversion, the same form as
  // stored texts: 07:50 becomes 2026-03-05T07:50:00Z.
  const checkInText = picked
    ? `${dayjs.utc(wallMs(input.checkIn as Date)).format('YYYY-MM-DDTHH:mm:ss')}Z`
    : String(input.checkIn ?? '');
  const shiftStart = serverInstant(input.shift.shift_start_datetime);

  if (picked && !input.ignoreValidation && shiftStart > checkIn)
    return { ok: false, alert: ACTUAL_TIME_TEXTS.beforeShiftStart };
  // An empty check-out skips this test, since there is nothing to compare yet; equal times are
  // refused.
  if (!isEmpty(input.checkOut) && checkIn >= checkOut)
    return { ok: false, alert: ACTUAL_TIME_TEXTS.checkOutNotAfterCheckIn };
  return { ok: true, timesheetId: input.timesheetId, checkIn: checkInText, checkOut: input.checkOut };
}

/**
 * Reads the wall-clock digits as if they were UTC, so that formatting the result in UTC prints the
 * same digits again.
 */
function wallMs(date: Date): number {
  return dayjs.utc(wallClockText(date), WALL).valueOf();
}
