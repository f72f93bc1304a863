/*
 * Derives one check-in/out status for a shift from its times, its timesheet and the current time,
 * then turns it into the tags a status block shows. The status depends on the clock, so the same
 * record can give another answer a moment later and nothing is stored here. The tag step computes
 * that status itself, maps it through a table chosen by the PRN flag, and weighs it against tags
 * taken from the shift status. Bad or missing times end in no status instead of an exception.
 */
import { dayjs } from '@/utils/dayjs';
import { now } from '@/utils/DateUtils';
import type { Shift, Timesheet } from './records';
import { ProcessingMethodEnum, ShiftStatusEnum, TimesheetStatusEnum } from './statuses';

/**
 * The open string part is needed because a timesheet's own status is passed through unchanged; the
 * intersection keeps the four literals visible to editors.
 */
export type CICOStatus = 'checkin' | 'ongoing' | 'overduecheckin' | 'overduecheckout' | (string & {});

export type CICOShift = Pick<
  Shift,
  | 'shift_status'
  | 'timezone_name'
  | 'shift_start_datetime'
  | 'shift_end_datetime'
  | 'time_to_arrive_prior_to_first_shift'
  | 'checkin_status'
> & { timesheet?: Pick<Timesheet, 'checkout_time' | 'status' | 'processing_method_id'> | null };

const MINUTE = 60_000;
const NO_STATUS_SHIFT_STATUSES = ['Applied', 'Open', 'Declined'];

/**
 * Text without an offset is read as UTC, so the device zone has no influence. NaN stands for
 * missing or unreadable and must be tested by the caller, since every comparison with it is false.
 */
function instant(value: unknown): number {
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return dayjs.utc(value).valueOf();
}

/** Minutes; null when the shift gives none (then check-in opens at the start). */
function arrivalLead(value: unknown): number | null {
  // Blank text is kept as text and so ends as null; Number('') would be 0 and open a 10-minute
  // window for a shift that gives no lead.
  const minutes = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : null;
}

/** A missing `checkin_status` counts as checked in. */
const isNotCheckedIn = (value: unknown) => value === false || value === 0;

/** Check-in opens 10 minutes (5 with `shortGrace`) plus the arrival lead before the start, bounds strict. */
export function getShiftCICOStatus(
  shift: CICOShift | null | undefined,
  _isConnected?: boolean,
  shortGrace?: boolean,
): CICOStatus | undefined {
  if (!shift || NO_STATUS_SHIFT_STATUSES.includes(shift.shift_status)) return undefined;
  const start = instant(shift.shift_start_datetime);
  const end = instant(shift.shift_end_datetime);
  const current = now();

  const timesheet = shift.timesheet;
  // This comes ahead of the check for unreadable times, so a finished timesheet keeps its status
  // even when the shift's times are bad.
  if (timesheet && (timesheet.checkout_time || timesheet.status === TimesheetStatusEnum.APPROVED)) {
    return timesheet.status || undefined;
  }
  if (Number.isNaN(start) || Number.isNaN(end)) return undefined;
  // Tested before the check-in flag, so a shift nobody checked in to also becomes an overdue
  // check-out once it ends.
  if (end <= current) return ShiftStatusEnum.OVERDUE_CHECK_OUT;

  const notCheckedIn = isNotCheckedIn(shift.checkin_status);
  const lead = start - current;
  const arrival = arrivalLead(shift.time_to_arrive_prior_to_first_shift);
  if (arrival !== null) {
    // With a lead of 15 this is (10 + 15) * 60,000 = 1,500,000 ms, or 1,200,000 with the short
    // grace.
    const window = ((shortGrace ? 5 : 10) + arrival) * MINUTE;
    if (lead > 0 && lead < window)
      return notCheckedIn ? ShiftStatusEnum.CHECK_IN : TimesheetStatusEnum.ONGOING;
  }
  // A lead of exactly 0 matches neither this nor the window above, so at the very start there is
  // no status for that one millisecond.
  if (lead < 0) return notCheckedIn ? ShiftStatusEnum.OVERDUE_CHECK_IN : TimesheetStatusEnum.ONGOING;
  return undefined;
}

const SETTLED_APPROVALS = ['approved', 'paid', 'processed'];

export function shouldShowODCOBanner(isPRN: boolean | null | undefined, approval: unknown): boolean {
  return !isPRN && !SETTLED_APPROVALS.includes(approval as string);
}

export type StatusBlockInput = {
  status: string;
  approval?: string | null;
  shiftDetail?: CICOShift | null;
  openPositions?: number;
  acceptedCount?: number;
  fromList?: boolean;
  isConnected?: boolean;
  changeGracePeriod?: boolean;
  isPRN?: boolean;
};

type Tags = (string | null | undefined)[];

const cicoTagsPRN: Record<string, string> = {
  checkin: 'accepted',
  overduecheckout: 'complete',
  ongoing: 'ongoing',
  completed: 'complete',
  overduecheckin: 'accepted',
};
const cicoTagsOthers: Record<string, string> = {
  checkin: 'checkin',
  overduecheckout: 'overduecheckout',
  ongoing: 'ongoing',
  completed: 'complete',
  overduecheckin: 'overduecheckin',
};

/**
 * The status may be arbitrary text from a timesheet, and a plain lookup of a word such as
 * 'constructor' would find an inherited member instead of a tag.
 */
const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** A card prefers the check-in/out tag, the details the shift-status tag; only one shows. */
export function statusBlockTags(input: StatusBlockInput): string[] {
  const { status, approval, shiftDetail, openPositions, acceptedCount, fromList, isPRN } = input;
  const cico = getShiftCICOStatus(shiftDetail, input.isConnected, input.changeGracePeriod);
  const isKwikpurse = shiftDetail?.timesheet?.processing_method_id === ProcessingMethodEnum.KWIKPURSE;
  // If either count is missing the difference is NaN, the comparison is false and the shift shows
  // as open.
  const isFull =
    status === 'Open' && !!fromList && (openPositions as number) - (acceptedCount as number) <= 0;

  let cicoTags: Tags | null = null;
  // An approval of any kind suppresses the check-in/out tag; a status without an entry in the
  // table leaves it null so that the other source can be used.
  if (!approval && cico) {
    const table = isPRN ? cicoTagsPRN : cicoTagsOthers;
    if (own(table, cico)) cicoTags = [table[cico]];
  }

  // Either entry may be empty; the filter at the end removes those, so the order here is the order
  // shown.
  const approvalTags = (): Tags => [
    approval,
    isKwikpurse && (approval === 'processed' || approval === 'paid') ? TimesheetStatusEnum.KWIKPURSE : null,
  ];
  let statusTags: Tags | null;
  switch (status) {
    case 'Open':
      statusTags = [isFull ? ShiftStatusEnum.FULL : ShiftStatusEnum.OPEN];
      break;
    case 'Accepted':
      statusTags = [ShiftStatusEnum.ACCEPTED];
      break;
    case 'Overdue Checkout':
      statusTags = [
        shouldShowODCOBanner(isPRN, approval)
          ? ShiftStatusEnum.OVERDUE_CHECK_OUT
          : TimesheetStatusEnum.COMPLETE,
      ];
      break;
    case 'Overdue Checkin':
      statusTags = [isPRN ? ShiftStatusEnum.ACCEPTED : ShiftStatusEnum.OVERDUE_CHECK_IN];
      break;
    case 'Completed':
      // Counts as a tag even when the approval value draws nothing.
      statusTags = fromList && isPRN ? [TimesheetStatusEnum.COMPLETE] : approvalTags();
      break;
    case 'Ongoing':
      statusTags = [TimesheetStatusEnum.ONGOING];
      break;
    case 'Applied':
      statusTags = [ShiftStatusEnum.APPLIED];
      break;
    case 'Declined':
      statusTags = [ShiftStatusEnum.DECLINED];
      break;
    default:
      statusTags = null;
  }

  // Only null passes the choice on to the other source. For a completed shift without an approval
  // the list is [undefined, null], which still wins in the details and leaves nothing after the
  // filter.
  const chosen = fromList ? (cicoTags ?? statusTags) : (statusTags ?? cicoTags);
  return (chosen ?? []).filter((tag): tag is string => typeof tag === 'string' && tag !== '');
}
