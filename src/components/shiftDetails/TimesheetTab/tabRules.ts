import type { Timesheet, TimesheetComment, TimesheetComponent } from '@/state/shifts/records';
import { DateUtils } from '@/utils/DateUtils';
import { instantOfText, instantOfWallText, zoned, type ZonedValue } from '@/utils/zones';
import {
  commentTime,
  componentTimes,
  showTime,
  wallClockTime,
  zoneOrDefault,
} from '@/components/shiftDetails/timesheetTimes';

type Component = Partial<TimesheetComponent>;
const listOf = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter((v) => v && typeof v === 'object') as T[]) : [];

/** null for anything else, so a bad duration never turns into NaN on screen. */
export function durationMinutes(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(-)?\s*(\d{1,4}):(\d{1,2})\s*$/.exec(text);
  if (!m) return null;
  const minutes = Number(m[2]) * 60 + Number(m[3]);
  return m[1] ? -minutes : minutes;
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);
const isMarked = (ids: unknown[], id: unknown) => ids.some((d) => sameId(d, id));
const editOf = (edits: Component[], id: unknown) => edits.find((e) => sameId(e.id, id));
const isNewLocalBreak = (c: Component) => typeof c.id === 'number' && c.id < 0;

export type ComponentRow = {
  key: string;
  id: TimesheetComponent['id'];
  kind: 'break' | 'alteration' | 'other';
  title: string;
  range: string;
  duration: string;
  deletable: boolean;
};

export type RowInputs = {
  components: unknown;
  componentToDelete?: unknown;
  componentToUpdate?: unknown;
  status?: unknown;
  zone: string;
  abbr?: string | null;
};

const ROW_PATTERN = 'MMM D, h:mm A';

function rangeText(from: string, to: string, abbr: string | null | undefined) {
  return [`${from} -`, to, abbr ?? ''].filter((part) => part !== '').join(' ');
}

const durationShown = (text: unknown, isBreak: boolean) =>
  `${isBreak ? '- ' : ''}${typeof text === 'string' ? text : ''} hrs`;

/**
 * The rows of stored components in list order. A component marked for deletion is left out
 * entirely; every other break takes the next number even when it has no row (`timesheet_id` 0).
 */
export function componentRows(input: RowInputs): { rows: ComponentRow[]; breaks: number } {
  const deleted = Array.isArray(input.componentToDelete) ? (input.componentToDelete as unknown[]) : [];
  const edits = listOf<Component>(input.componentToUpdate);
  const rows: ComponentRow[] = [];
  let breaks = 0;
  listOf<Component>(input.components).forEach((c, index) => {
    if (isMarked(deleted, c.id)) return;
    const kind =
      c.component_type === 'break' ? 'break' : c.component_type === 'alteration' ? 'alteration' : 'other';
    if (kind === 'break') breaks += 1;
    if (c.timesheet_id === 0) return;
    const edit = editOf(edits, c.id);
    const times = componentTimes(c, edit);
    rows.push({
      key: `${String(c.id)}-${index}`,
      id: c.id as TimesheetComponent['id'],
      kind,
      title: kind === 'break' ? `Break ${breaks}` : kind === 'alteration' ? 'Supervisor’s Adjustment' : '',
      range: rangeText(
        showTime(times.from, ROW_PATTERN, input.zone),
        times.to ? showTime(times.to, ROW_PATTERN, input.zone) : '',
        input.abbr,
      ),
      duration: durationShown(edit?.duration ?? c.duration, kind === 'break'),
      deletable: kind === 'break' && input.status === 'ongoing',
    });
  });
  return { rows, breaks };
}

export type NewBreakRow = { key: string; title: string; range: string; duration: string };

/** Breaks added on the phone and not yet sent, numbered on from the stored ones. */
export function newBreakRows(componentToUpdate: unknown, firstNumber: number): NewBreakRow[] {
  return listOf<Component>(componentToUpdate)
    .filter(isNewLocalBreak)
    .map((c, i) => ({
      key: `new-${String(c.id)}`,
      title: `Break ${firstNumber + i}`,
      range: `${showTime(wallClockTime(c.from_date), ROW_PATTERN, '')} - ${showTime(wallClockTime(c.to_date), ROW_PATTERN, '')}`,
      duration: durationShown(c.duration, true),
    }));
}

export type EstimateInputs = {
  timesheet: Partial<Timesheet>;
  adjustmentTimesheet?: { start?: unknown; duration?: unknown } | null;
  componentToDelete?: unknown;
  componentToUpdate?: unknown;
  showApprovalButton: boolean;
};

/**
 * The payable time: the base duration (a pending adjustment's, else the timesheet's; an
 * alteration's while the adjustment has no start) less every break not marked for deletion.
 * null without a timesheet duration, or when a duration it needs cannot be read.
 */
export function estimatedTime(input: EstimateInputs): string | null {
  const { timesheet } = input;
  if (!timesheet.duration) return null;
  const adjustment = input.adjustmentTimesheet ?? {};
  const components = listOf<Component>(timesheet.timesheet_componenets);
  let base: unknown = adjustment.duration ? adjustment.duration : timesheet.duration;
  if (!adjustment.start)
    for (const c of components) if (c.component_type === 'alteration' && c.duration) base = c.duration;
  const baseMinutes = durationMinutes(base);
  if (baseMinutes === null) return null;

  const deleted = Array.isArray(input.componentToDelete) ? (input.componentToDelete as unknown[]) : [];
  const edits = listOf<Component>(input.componentToUpdate);
  const breakDurations = components
    .filter((c) => c.component_type === 'break' && !isMarked(deleted, c.id))
    .map((c) => editOf(edits, c.id)?.duration ?? c.duration);
  if (input.showApprovalButton && components.length > 0)
    breakDurations.push(...edits.filter(isNewLocalBreak).map((c) => c.duration));
  let breakMinutes = 0;
  for (const text of breakDurations) {
    const minutes = durationMinutes(text);
    if (minutes === null) return null;
    breakMinutes += minutes;
  }
  const total = baseMinutes - breakMinutes;
  const hours = Math.trunc(total / 60);
  return DateUtils.convertFormat('hh:mm', hours, total - 60 * hours);
}

/** When the timesheet was paid: its first "paid" comment's time, in the shift's zone. */
export function paidMomentOf(timesheet: Partial<Timesheet> | null, zone: unknown): ZonedValue | null {
  const paid = listOf<TimesheetComment>(timesheet?.comments).find((c) => c.message_type === 'paid');
  if (!paid || typeof paid.created_on !== 'string') return null;
  const tz = zoneOrDefault(zone);
  const time = commentTime(paid);
  const at =
    time.kind === 'wall' ? instantOfWallText(paid.created_on, tz) : instantOfText(paid.created_on, tz);
  return Number.isFinite(at) ? zoned(at, tz) : null;
}

/** Check-in and check-out as shown: the edited ones first, else the timesheet's own (wall clock). */
export function shownCheckTimes(
  timesheet: Partial<Timesheet>,
  checkInDate: unknown,
  checkOutDate: unknown,
): { checkIn: unknown; checkOut: unknown } {
  const present = (v: unknown) => v !== undefined && v !== null && v !== '';
  return {
    checkIn: present(checkInDate) ? checkInDate : timesheet.checkin_time,
    checkOut: present(checkOutDate) ? checkOutDate : timesheet.checkout_time,
  };
}
