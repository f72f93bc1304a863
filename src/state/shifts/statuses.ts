/*
 * Describes how each timesheet and shift status looks and, for timesheets, how it reads in the
 * history. Two frozen enums supply the values, and `table` turns one record per enum into frozen
 * entries that carry their own key. `lookupStatus` finds an entry for a raw value in either table,
 * while `timesheetHistoryLine` uses the timesheet table alone and also weighs the payment method.
 * Unknown input gives undefined or null and does not throw, so callers must handle a missing
 * entry.
 */
import { AppConstants } from '@/config/AppConstants';

/** An @expo/vector-icons set. */
export type StatusIconFamily = 'Ionicons';
/**
 * Names and not components: the code that draws a status has to map each one to its picture.
 */
export type StatusSvgIcon = 'DollarIcon' | 'CheckInIcon' | 'CheckOutIcon';
export type StatusImage = 'kwikpurse';

/**
 * The name may be missing or null; `by` turns both into an empty string when a sentence is built.
 */
export type CommentAuthor = { username?: string | null };

export interface StatusEntry {
  /**
   * Equal to the entry's key in its table. It is filled in by `table`, so it is not written out in
   * the records below.
   */
  readonly value: string;
  /** Empty for a status shown by its icon alone. */
  readonly formatted: string;
  /**
   * Set together with `iconFamily` through `icon`. An entry uses either this, `svg` or
   * `imageSource`, not several at once.
   */
  readonly iconName?: string;
  readonly iconFamily?: StatusIconFamily;
  readonly svg?: StatusSvgIcon;
  readonly imageSource?: StatusImage;
  /** Theme palette tokens; absent: the tag's defaults. */
  readonly backgroundColorName?: string;
  readonly textColorName?: string;
  /** `isKwikpurse` picks the payment name. */
  readonly formatComment?: (comment: CommentAuthor, isKwikpurse: boolean) => string;
}

/**
 * `as const` keeps the literal types 1 and 2, while the freeze protects the object at run time.
 */
export const ProcessingMethodEnum = Object.freeze({ KWIKPURSE: 1, WEEKLY: 2 } as const);

export const AcceptRequestActionID = AppConstants.AcceptRequestActionID;
export const DeclineRequestActionID = AppConstants.DeclineRequestActionID;

/**
 * The values, not the member names, are the texts looked up and the keys of the table below. A new
 * member does not compile until `TimesheetStatuses` has an entry for it.
 */
export const TimesheetStatusEnum = Object.freeze({
  ONGOING: 'ongoing',
  PENDING: 'pending',
  INELIGIBLE: 'ineligible',
  APPROVED: 'approved',
  PROCESSED: 'processed',
  MEDIATION_REQ: 'mediation_req',
  IN_MEDIATION: 'inmediation',
  PAID: 'paid',
  KWIKPURSE: 'kwikpurse',
  COMPLETE: 'complete',
  COULD_NOT_RETURN: 'not_return_to_facility',
  SUPERVISOR_CHECK_IN: 'checkin_sup',
  ADMIN_CHECK_IN: 'admin_checkin',
  SUPERVISOR_UNAVAILABLE: 'supervisor_unavailable',
} as const);
/**
 * A union of the values, such as 'pending', and not of the member names.
 */
export type TimesheetStatus = (typeof TimesheetStatusEnum)[keyof typeof TimesheetStatusEnum];

/**
 * No value here may also occur in `TimesheetStatusEnum`, as the lookup would then stop at the
 * timesheet entry.
 */
export const ShiftStatusEnum = Object.freeze({
  OPEN: 'open',
  APPLIED: 'applied',
  ACCEPTED: 'accepted',
  DECLINED: 'declined',
  FULL: 'full',
  OVERDUE_CHECK_IN: 'overduecheckin',
  OVERDUE_CHECK_OUT: 'overduecheckout',
  CHECK_IN: 'checkin',
  CHECK_OUT: 'checkout',
} as const);
export type ShiftDisplayStatus = (typeof ShiftStatusEnum)[keyof typeof ShiftStatusEnum];

/**
 * These three colour pairs are spread into the entries, so background and text always change
 * together. An entry without one keeps the tag's default colours.
 */
const warning = { backgroundColorName: 'color-warning-transparent-200', textColorName: 'text-warning-color' };
const danger = { backgroundColorName: 'color-danger-transparent-200', textColorName: 'text-danger-color' };
const success = { backgroundColorName: 'color-success-transparent-200', textColorName: 'text-success-color' };
/**
 * Without `as const` the family would widen to string and no longer fit `StatusIconFamily`.
 */
const icon = (iconName: string) => ({ iconName, iconFamily: 'Ionicons' as const });

const by = (name: string | null | undefined) => name ?? '';
const paymentName = (isKwikpurse: boolean) => (isKwikpurse ? 'KWIKpurse' : 'weekly pay');
/**
 * Used for both mediation values, so that they cannot drift apart in look or wording.
 */
const mediation = {
  formatted: 'In Mediation',
  ...icon('warning-outline'),
  ...warning,
  formatComment: (c: CommentAuthor) => `${by(c.username)} requested mediation`,
};
const signedOffAtCheckIn = (c: CommentAuthor) =>
  `${by(c.username)} signed off at check in for this timesheet!`;

/**
 * Asking for a full `Record<K, ...>` makes the compiler report a status without an entry. The
 * value is left out of the input type because it comes from the key.
 */
function table<K extends string>(
  entries: Record<K, Omit<StatusEntry, 'value'>>,
): Readonly<Record<K, StatusEntry>> {
  const out = {} as Record<K, StatusEntry>;
  // `Object.entries` types its keys as plain strings, so the cast brings back the narrower key
  // type.
  for (const [value, entry] of Object.entries(entries) as [K, Omit<StatusEntry, 'value'>][]) {
    // Spreads into a new object, so the shared `mediation` record becomes two separate entries,
    // each with its own value.
    out[value] = Object.freeze({ value, ...entry });
  }
  // The entries were frozen one by one above, because this call protects only the table itself.
  return Object.freeze(out);
}

const T = TimesheetStatusEnum;
export const TimesheetStatuses = table<TimesheetStatus>({
  [T.ONGOING]: { formatted: 'Ongoing', ...icon('time') },
  [T.PENDING]: {
    formatted: 'Pending Approval',
    ...icon('hourglass-outline'),
    ...warning,
    formatComment: (c) => `${by(c.username)} set timesheet as pending approval`,
  },
  [T.INELIGIBLE]: {
    formatted: 'Ineligible',
    ...icon('close-circle-outline'),
    ...danger,
    formatComment: (c) => `${by(c.username)} marked this timesheet as ineligible!`,
  },
  [T.APPROVED]: {
    formatted: 'Approved',
    ...icon('checkmark-circle'),
    formatComment: (c) => `${by(c.username)} approved this timesheet!`,
  },
  [T.PROCESSED]: {
    formatted: 'Payment Processing',
    ...icon('hourglass-outline'),
    // One of the sentences that depend on the method: true ends it with "KWIKpurse", false with
    // "weekly pay".
    formatComment: (c, k) =>
      `${by(c.username)} marked timesheet as payment processing with ${paymentName(k)}`,
  },
  [T.MEDIATION_REQ]: mediation,
  [T.IN_MEDIATION]: mediation,
  [T.PAID]: {
    formatted: 'Paid',
    svg: 'DollarIcon',
    ...success,
    // Through `timesheetHistoryLine` this receives only false, since a paid comment on a KWIKpurse
    // timesheet is switched to the `KWIKPURSE` entry first.
    formatComment: (c, k) => `${by(c.username)} marked this timesheet as paid with ${paymentName(k)}`,
  },
  [T.KWIKPURSE]: {
    formatted: 'KWIKpurse',
    imageSource: 'kwikpurse',
    ...success,
    formatComment: (c) => `${by(c.username)} marked this timesheet as paid with KWIKpurse`,
  },
  [T.COMPLETE]: { formatted: 'Complete', ...icon('checkmark-done-outline'), ...success },
  [T.COULD_NOT_RETURN]: {
    formatted: '',
    ...icon('checkmark-circle'),
    // Ignores the author: the sentence addresses the reader as "You", so a name would not fit.
    formatComment: () => AppConstants.NURSE_SIGN_OFF_NOT_IN_FACILITY_SUCCESS,
  },
  [T.SUPERVISOR_CHECK_IN]: {
    formatted: 'Supervisor Check-In',
    ...icon('checkmark-circle'),
    formatComment: signedOffAtCheckIn,
  },
  [T.ADMIN_CHECK_IN]: {
    formatted: 'Admin Check-In',
    ...icon('checkmark-circle'),
    formatComment: signedOffAtCheckIn,
  },
  [T.SUPERVISOR_UNAVAILABLE]: {
    formatted: 'Supervisor Unavailable',
    ...icon('checkmark-circle'),
    formatComment: () => 'You could not locate a Supervisor for timesheet approval',
  },
});

const S = ShiftStatusEnum;
/**
 * None of these entries has a `formatComment`, as shift statuses do not appear in a timesheet's
 * history.
 */
export const ShiftStatuses = table<ShiftDisplayStatus>({
  [S.OPEN]: { formatted: 'Open', ...icon('radio-button-on-outline') },
  [S.APPLIED]: { formatted: 'Applied', ...icon('checkmark-outline') },
  [S.ACCEPTED]: { formatted: 'Accepted', ...icon('checkmark-circle-outline'), ...success },
  [S.DECLINED]: { formatted: 'Declined', ...icon('close-circle-outline'), ...danger },
  [S.FULL]: { formatted: 'Full', ...icon('remove-circle-outline'), ...danger },
  [S.OVERDUE_CHECK_IN]: { formatted: 'Overdue Check-In', svg: 'CheckInIcon', ...warning },
  [S.OVERDUE_CHECK_OUT]: { formatted: 'Overdue Check-Out', svg: 'CheckOutIcon', ...danger },
  [S.CHECK_IN]: { formatted: 'Check-In', svg: 'CheckInIcon' },
  [S.CHECK_OUT]: { formatted: 'Check-Out', svg: 'CheckOutIcon' },
});

/**
 * Looks at own keys only. Plain indexing with 'toString' would return the inherited function and
 * pass it off as an entry.
 */
const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The timesheet table first, then the shift table. */
export function lookupStatus(value: unknown): StatusEntry | undefined {
  // Lets callers pass a raw field unchecked: null, undefined and numbers end here.
  if (typeof value !== 'string') return undefined;
  if (own(TimesheetStatuses, value)) return TimesheetStatuses[value as TimesheetStatus];
  if (own(ShiftStatuses, value)) return ShiftStatuses[value as ShiftDisplayStatus];
  return undefined;
}

/** Any method other than KWIKpurse counts as weekly pay. */
export function isKwikpursePayment(processingMethodId: unknown): boolean {
  // A strict comparison with the number 1, so the text '1' counts as weekly pay.
  return processingMethodId === ProcessingMethodEnum.KWIKPURSE;
}

/**
 * `entry` is the one finally chosen, so icon and text match even where "paid" was exchanged for
 * "kwikpurse".
 */
export type HistoryLine = { entry: StatusEntry; text: string };

/** On a timesheet paid by KWIKpurse a "paid" comment reads as "kwikpurse". */
export function timesheetHistoryLine(
  comment: CommentAuthor & { message_type?: string | null },
  processingMethodId: unknown,
): HistoryLine | null {
  const isKwikpurse = isKwikpursePayment(processingMethodId);
  // With method 1 a 'paid' comment becomes 'kwikpurse' and gets that bitmap; with method 2 it
  // stays 'paid' and gets the dollar icon. Other types pass through unchanged.
  const type = comment.message_type === T.PAID && isKwikpurse ? T.KWIKPURSE : comment.message_type;
  // An empty or missing type is screened out before the key check. Only the timesheet table is
  // asked, so a shift status such as 'open' finds nothing.
  const entry = type && own(TimesheetStatuses, type) ? TimesheetStatuses[type as TimesheetStatus] : undefined;
  // Covers both an unknown type and a known status without a sentence, such as 'ongoing' or
  // 'complete'. Callers have to leave out the null.
  if (!entry?.formatComment) return null;
  return { entry, text: entry.formatComment(comment, isKwikpurse) };
}
