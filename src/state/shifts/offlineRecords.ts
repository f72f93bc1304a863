/** Local records that stand in for the server's until an offline check-in/out is replayed. */
import { dayjs } from '@/utils/dayjs';
import { DateUtils, now } from '@/utils/DateUtils';
import { formatInZone } from '@/utils/zones';
import type { QueuedOperation } from '@/state/network';
import { wallNow, zoneOf } from './cicoSupport';
import {
  LOCAL_TIMESHEET_ID,
  OFFLINE_BREAK_COMPONENT_ID,
  type Shift,
  type Timesheet,
  type TimesheetComment,
  type TimesheetComponent,
} from './records';

/**
 * The base of each local record: an ongoing, unsigned timesheet with mediation open. Every call
 * returns a new object with its own arrays, so callers can change or delete fields without
 * touching another record.
 */
function placeholder(shift: Pick<Shift, 'shift_id'>, checkinTime: string): Timesheet {
  return {
    id: LOCAL_TIMESHEET_ID,
    shift_id: shift.shift_id,
    added_by: null,
    checkin_time: checkinTime,
    checkout_time: null,
    duration: null,
    is_mediation_required: true,
    mediation_request_date: null,
    is_mediation_resolved: false,
    nurse_mediation_message: null,
    mediation_resolve_response: null,
    status: 'ongoing',
    timesheet_componenets: [],
    checkin_lat: null,
    checkin_lng: null,
    checkout_lat: null,
    checkout_lng: null,
    note: null,
    role_name: null as unknown as string,
    shift_date: '',
    shift_start_time: '',
    shift_end_time: '',
    shiftend_datetime: '',
    organization_name: '',
    location_name: '',
    dept_name: '',
    nurse: null,
    nurse_photo_location: null,
    supervisor: null,
    enable_meditation: true,
    is_approved_by_floor_supervisor: null,
    is_approved_by_floor_supervisor_signin: null,
    floor_supervisor_name: null,
    sign_link: null,
    is_rating_show: false,
    payable: null,
    is_ndp_enable: false,
    loyalty_level_id: null,
    comments: [],
    checkout_offline_timestamp: null,
  };
}

/** For the older road's offline check-in, whose entry keeps no timesheet. */
export function timesheetCheckedInOffline(
  shift: Pick<Shift, 'shift_id'>,
  queue: readonly QueuedOperation[],
): Timesheet {
  // The check-in time is read by position from the queued call, so this index must move if the
  // argument order of doCheckin does. A missing, empty or non-text time leaves checkin_time null,
  // in spite of its type.
  const time = queuedCheckin(queue, shift.shift_id)?.args[7];
  return placeholder(shift, typeof time === 'string' && time !== '' ? time : (null as unknown as string));
}

/**
 * The latest queued check-in of the shift wins. Ids are compared as numbers, so '2001' matches
 * 2001, and an id that is not numeric matches nothing because NaN never equals itself.
 */
export function queuedCheckin(
  queue: readonly QueuedOperation[],
  shiftId: unknown,
): QueuedOperation | undefined {
  const id = Number(shiftId);
  return queue.filter((op) => op.name === 'doCheckin' && Number(op.args[0]) === id).pop();
}

/** `scheduled` is not read. */
export function timesheetOfflineCINoSignature(_scheduled: unknown, shift: Shift): Timesheet {
  // The time is the shift zone's wall clock without an offset, and the mediation fields stay open
  // as the placeholder sets them.
  return placeholder(shift, wallNow(zoneOf(shift)));
}

/**
 * The time in the query makes links to the same path differ when they are written in different
 * seconds.
 */
const localSignLink = (signaturePath: string) => `file://${signaturePath}?${dayjs(now()).format()}`;

export function timesheetBuilder(
  _scheduled: unknown,
  shift: Shift,
  signaturePath: string,
  supervisorName: string,
  checkinTime: string,
  comment: string,
): Timesheet {
  // Carries the zone's offset, as in 2026-03-03T08:05:09-06:00. It stamps the comment even when a
  // separate check-in time is given.
  const current = formatInZone(now(), zoneOf(shift));
  const timesheet = placeholder(shift, checkinTime || current);
  // Deleted, not set to null, so the signed record has no such key at all.
  delete timesheet.checkout_offline_timestamp;
  const entry: TimesheetComment = {
    timesheet_id: null,
    added_by: 0,
    message_type: 'checkin_sup',
    message: comment,
    created_on: current,
    username: supervisorName,
    photo_location: null,
    is_admin: null,
    is_supervisor: 'Y',
    is_nurse: null,
    sign_link: localSignLink(signaturePath),
    start_time: null,
    end_time: null,
    offline_comment: true,
  };
  // The supervisor's sign-off closes mediation, so these values must come after the spread to
  // replace the placeholder's.
  return {
    ...timesheet,
    is_mediation_required: false,
    enable_meditation: false,
    is_approved_by_floor_supervisor_signin: 'Y',
    floor_supervisor_name: supervisorName,
    comments: [entry],
  };
}

/**
 * The message serves twice: it is stored as the comment's text and, without a signature, it also
 * decides the comment's type.
 */
export interface OfflineCheckout {
  supervisorApproved: boolean;
  message: string;
  supervisorName: string;
  signaturePath: string;
  /** The shift's wall clock, "YYYY-MM-DD HH:mm:ss"; now when not given. */
  at?: string;
}

/** Changed in place, so it shows at once. */
export function writeOfflineCheckout(shift: Shift, checkout: OfflineCheckout): void {
  const zone = zoneOf(shift);
  const time = checkout.at || wallNow(zone);
  // With no timesheet to close, the check-out time also becomes the check-in time, so the duration
  // is worked out between two equal times.
  const timesheet: Timesheet = shift.timesheet ?? placeholder(shift, time);
  shift.timesheet = timesheet;
  timesheet.checkout_time = time;
  // A trailing Z is cut so that the check-in is handed over as plain wall-clock text like the
  // check-out. 06:00:00 to 08:05:09 gives 2:05.
  timesheet.duration = DateUtils.calDurationNow(String(timesheet.checkin_time ?? '').replace(/Z$/, ''), time);
  timesheet.checkout_offline_timestamp = time;
  const signed = checkout.supervisorApproved;
  // Only an unsigned check-out writes is_approved_by_floor_supervisor; a signed one leaves the
  // value already there. The supervisor's real name is kept in the comment below, not in this
  // blank field.
  Object.assign(timesheet, {
    status: signed ? 'approved' : 'pending',
    enable_meditation: signed,
    is_approved_by_floor_supervisor_signin: 'Y',
    floor_supervisor_name: ' ',
    ...(signed ? {} : { is_approved_by_floor_supervisor: 'N' }),
  });
  shift.approval = 'approved';
  // Without a signature only the exact text 'not_return_to_facility' keeps its own type. Any other
  // message, such as 'gone home', becomes 'supervisor_unavailable' and its text survives in the
  // comment.
  const messageType = signed
    ? 'approved'
    : checkout.message === 'not_return_to_facility'
      ? 'not_return_to_facility'
      : 'supervisor_unavailable';
  const entry: TimesheetComment = {
    timesheet_id: null,
    added_by: 0,
    message_type: messageType,
    message: checkout.message,
    // The check-out's own wall clock, as every comment written on the device holds it.
    created_on: `${time.replace(' ', 'T')}Z`,
    username: checkout.supervisorName,
    photo_location: null,
    is_admin: null,
    is_supervisor: 'Y',
    is_nurse: null,
    sign_link: localSignLink(checkout.signaturePath),
    start_time: null,
    end_time: null,
    offline_comment: true,
  };
  // Appended through a new array, so a holder of the old one sees no change; null comments count
  // as an empty list.
  timesheet.comments = [...(timesheet.comments ?? []), entry];
}

export type OfflineBreak = TimesheetComponent & { offline_key?: string };

/**
 * Changes the form only, with no zone conversion: '2026-03-03 08:05:09' becomes
 * '2026-03-03T08:05:09Z'.
 */
const toComponentTime = (text: string) => `${String(text ?? '').replace(' ', 'T')}Z`;

/**
 * The duration is worked out from the texts as given, before they are reshaped. All offline breaks
 * share one id, so the key is what can tell two of them apart.
 */
export function offlineBreak(from: string, to: string, key: string | undefined): OfflineBreak {
  return {
    action: 'add',
    added_by: -1,
    component_type: 'break',
    duration: DateUtils.calDurationNowWithBreak(from, to),
    from_date: toComponentTime(from),
    to_date: toComponentTime(to),
    id: OFFLINE_BREAK_COMPONENT_ID,
    item: 'break1',
    remark: null,
    updated_by: null,
    offline_key: key,
  };
}
