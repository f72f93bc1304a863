/*
 * Turns a flat list of shifts into day sections for a list view, the day being the shift's start
 * in its own zone. For a My Shifts tab, shifts that do not belong are dropped first; the rest get
 * a sort key that depends on the tab. Formatted texts come from a per-record cache and serve both
 * as section title and as display fields written back onto the shift. The input array is left as
 * it is, but its records are changed. Filtering and check-in status depend on the clock, so the
 * same list can give other sections later.
 */
import { getShiftCICOStatus } from '@/state/shifts/cicoStatus';
import type { Shift } from '@/state/shifts/records';
import { DateUtils, now } from '@/utils/DateUtils';
import { dayjs } from '@/utils/dayjs';
import { instantOfText } from '@/utils/zones';

export type ShiftSectionRow = { shift: Shift; sOrder: number };
export type ShiftSection = { title: string; data: ShiftSectionRow[] };

export const SECTION_TITLE_PATTERN = 'ddd, MMM DD, YYYY';
export const CARD_DATE_PATTERN = 'MM/DD/YYYY, ddd';

const APPLIED_TAB = 0;
const ACCEPTED_TAB = 1;
const COMPLETED_TAB = 2;

const appliedOrder: Record<string, number> = { Applied: 1, Declined: 2 };
/**
 * Lower sorts first. A status missing here, or no status, gets 6 in orderKey and so lands after
 * 'accepted'.
 */
const acceptedOrder: Record<string, number> = {
  overduecheckout: 1,
  overduecheckin: 2,
  checkin: 3,
  ongoing: 4,
  accepted: 5,
};
const completedOrder: Record<string, number> = { inmediation: 1, pending: 2, approved: 3, paid: 4 };

/** NaN when unreadable. */
function endSeconds(shift: Shift): number {
  const zone = shift.timezone_name || 'America/New_York';
  const text = shift.shift_end_datetime;
  if (typeof text !== 'string' || text.trim() === '') return NaN;
  // Text with a Z, or ending in an offset such as -05:00 or -0500, already fixes an instant. Other
  // text is wall-clock time and has to be read in the shift's zone, or the end would move by that
  // zone's offset.
  const at = /[zZ]|[+-]\d\d:?\d\d$/.test(text) ? dayjs.utc(text) : instantOfText(text, zone);
  return Math.floor(at.valueOf() / 1000);
}

/**
 * Membership by status alone for non-PRN users, apart from the ineligible check; for PRN the end
 * time also moves a shift from Accepted to Completed. Tabs other than 0, 1 and 2 keep everything.
 */
function keeps(shift: Shift, tabIndex: number, isPRN: boolean): boolean {
  const status = shift.shift_status;
  if (tabIndex === APPLIED_TAB) return status === 'Applied' || status === 'Declined';
  const nowS = Math.floor(now() / 1000);
  if (tabIndex === ACCEPTED_TAB) {
    if (status === 'Applied' || status === 'Completed' || status === 'Declined') return false;
    if (shift.approval === 'ineligible') return false;
    // Comparing with NaN gives false, so a shift with an unreadable end stays on this tab,
    // matching its exclusion from Completed below.
    return !(isPRN && nowS >= endSeconds(shift));
  }
  if (tabIndex === COMPLETED_TAB) {
    if (!isPRN) return status === 'Completed';
    if (status === 'Applied' || status === 'Declined') return false;
    const end = endSeconds(shift);
    // An unreadable end never counts as passed.
    return !(Number.isNaN(end) || nowS <= end);
  }
  return true;
}

function orderKey(shift: Shift, tabIndex: number, isConnected: boolean, changeGracePeriod: boolean): number {
  // An unlisted status gets 0 and sorts ahead of Applied and Declined.
  if (tabIndex === APPLIED_TAB) return appliedOrder[shift.shift_status] ?? 0;
  if (tabIndex === ACCEPTED_TAB) {
    const status = getShiftCICOStatus(shift, isConnected, changeGracePeriod);
    return (status && acceptedOrder[status]) || 6;
  }
  if (tabIndex === COMPLETED_TAB) {
    const timesheet = shift.timesheet;
    if (!timesheet) return 6;
    return completedOrder[String(timesheet.status)] ?? 5;
  }
  return 0;
}

/**
 * The first four fields are the inputs the texts were made from and act as the cache key; the
 * other four are the results.
 */
type ZoneTexts = {
  start: unknown;
  startTime: unknown;
  endTime: unknown;
  zone: unknown;
  title: string;
  card: string;
  fmtStart: string;
  fmtEnd: string;
};

// Cached per record: formatting every shift in its zone at each page merge made paging stutter.
const zoneTexts = new WeakMap<object, ZoneTexts>();

/**
 * Records can be edited in place, so finding the object in the cache is not enough: start, both
 * times and zone must also be unchanged. A new input that affects a text must be added to this
 * comparison, or old texts will be returned.
 */
function textsOf(shift: Shift): ZoneTexts {
  const zone = shift.timezone_name;
  const held = zoneTexts.get(shift);
  if (
    held &&
    held.start === shift.shift_start_datetime &&
    held.startTime === shift.shift_starttime &&
    held.endTime === shift.shift_endtime &&
    held.zone === zone
  )
    return held;
  const made: ZoneTexts = {
    start: shift.shift_start_datetime,
    startTime: shift.shift_starttime,
    endTime: shift.shift_endtime,
    zone,
    title: DateUtils.fmtLocationFromDate(SECTION_TITLE_PATTERN, shift.shift_start_datetime, zone),
    card: DateUtils.fmtLocationFromDate(CARD_DATE_PATTERN, shift.shift_start_datetime, zone),
    fmtStart: DateUtils.fmtTimeLocal(shift.shift_starttime, zone),
    fmtEnd: DateUtils.fmtTimeLocal(shift.shift_endtime, zone),
  };
  zoneTexts.set(shift, made);
  return made;
}

function writeDisplayFields(shift: Shift, isMyTab: boolean | undefined, texts: ZoneTexts): void {
  // The lists, dialogs and shift details read these from the stored record itself.
  const target = shift as Omit<Shift, 'date'> & { date?: unknown };
  target.isMyTabView = isMyTab;
  target.date = DateUtils.asDate(shift.shift_start_datetime);
  target.fmtCardDate = texts.card;
  target.fmtDate = texts.title;
  target.fmtStart = texts.fmtStart;
  target.fmtEnd = texts.fmtEnd;
}

/** Days in first-seen order; within a day, by urgency for the chosen My Shifts tab. */
export function buildShiftSections(
  shifts: readonly Shift[] | null | undefined,
  isMyTab: boolean | undefined,
  tabIndex: number,
  isConnected: boolean,
  changeGracePeriod: boolean,
  isPRN: boolean,
): ShiftSection[] {
  if (!Array.isArray(shifts) || shifts.length === 0) return [];
  const groups = new Map<string, ShiftSectionRow[]>();
  for (const shift of shifts) {
    if (!shift || typeof shift !== 'object') continue;
    // The filter needs isMyTab to be exactly true; undefined or false keeps the shift but still
    // orders it by tabIndex.
    if (isMyTab === true && !keeps(shift, tabIndex, !!isPRN)) continue;
    const texts = textsOf(shift);
    const title = texts.title;
    const row = { shift, sOrder: orderKey(shift, tabIndex, isConnected, changeGracePeriod) };
    const group = groups.get(title);
    if (group) group.push(row);
    else groups.set(title, [row]);
    // The row holds this same object, so fields written after the push are visible through the
    // section data too.
    writeDisplayFields(shift, isMyTab, texts);
  }
  // Array sort is stable, so equal keys keep their input order.
  return [...groups].map(([title, rows]) => ({ title, data: rows.sort((a, b) => a.sOrder - b.sOrder) }));
}
