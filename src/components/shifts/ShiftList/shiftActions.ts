/*
 * Decides which action a shift offers the current user and builds the record behind the apply
 * confirmation. The shift's status and the user's own status settle the simple cases; the rest go
 * through one apply path that weighs required documents, then instant accept, then the waitlist.
 * The functions are pure, and callers pass in flags such as isWaitlisted rather than having them
 * recomputed here.
 */
import { AppConstants } from '@/config/AppConstants';
import { isFeatureActive } from '@/state/features';
import type { ApplyConfirmation } from '@/state/shifts';
import type { Shift } from '@/state/shifts/records';

export type ShiftActionKind =
  | 'callout'
  | 'withdraw'
  | 'requirements'
  | 'waitlist'
  | 'instantAccept'
  | 'apply'
  | 'closed'
  | 'canceled'
  | 'none';

export const FIELD_LEVEL_REQUIREMENTS_FEATURE = 'Allow Field Level Requirements Per Organization';

type Counts = Pick<Shift, 'accepte_count' | 'open_positions' | 'applied_count'>;

/**
 * Numeric strings are converted ('3' gives 3); null, undefined and unreadable text become 0.
 */
const count = (v: unknown): number => (typeof v === 'number' ? v : Number(v ?? 0) || 0);

/**
 * Waitlisted when the places are taken or when applicants exceed them: with 3 open, 3 accepted or
 * 4 applied is enough, but 3 applied is not. With no counts at all, 0 >= 0 makes this true.
 */
export function isShiftWaitlisted(shift: Counts): boolean {
  const open = count(shift.open_positions);
  return count(shift.accepte_count) >= open || count(shift.applied_count) >= open + 1;
}

export const isShiftFilled = (shift: Counts): boolean =>
  count(shift.accepte_count) >= count(shift.open_positions);

export type ApplyChoiceInput = {
  shiftDetails?: Partial<Shift> | null;
  isWaitlisted: boolean;
  isRequirementAvailable: boolean;
  mobileRequirements?: boolean;
  is_backfill_enable: boolean;
  shiftInstantAccept: boolean;
  autoFillShift: boolean;
  nurseInstantAccept: boolean;
  isPRN: boolean;
  globalFeatures?: readonly unknown[] | null;
};

/**
 * Either pair of flags qualifies: autofill with backfill, or instant accept on both the shift and
 * the nurse. One half of a pair is not enough, and a filled shift cancels both. Missing
 * shiftDetails counts as filled (0 >= 0), so the answer is then false.
 */
export function isInstantAccept(input: ApplyChoiceInput): boolean {
  const eligible =
    (input.autoFillShift && input.is_backfill_enable) ||
    (input.shiftInstantAccept && input.nurseInstantAccept);
  return !!eligible && !isShiftFilled(input.shiftDetails ?? {});
}

function applyVariant(input: ApplyChoiceInput): ShiftActionKind {
  const shift = input.shiftDetails ?? {};
  // The strict === false matters: a shift that does not carry is_loc_req_fields_complete is not
  // held back. The PRN exemption covers this second condition, not the mobileRequirements one.
  const documentsNeeded =
    (input.isRequirementAvailable && !!input.mobileRequirements) ||
    (isFeatureActive(FIELD_LEVEL_REQUIREMENTS_FEATURE, input.globalFeatures) &&
      shift.is_loc_req_fields_complete === false &&
      !input.isPRN);
  if (documentsNeeded) return 'requirements';
  const instant = isInstantAccept(input);
  // Instant accept outranks the waitlist, so a shift with 2 of 3 accepted and 4 applicants can
  // still be taken at once.
  if (!instant && input.isWaitlisted) return 'waitlist';
  return instant ? 'instantAccept' : 'apply';
}

export function chooseShiftAction(
  status: string | null | undefined,
  userStatus: string | null | undefined,
  input: ApplyChoiceInput,
): ShiftActionKind {
  switch (status) {
    case 'Open':
      if (userStatus === 'Accepted') return 'callout';
      if (userStatus === 'Applied') return 'withdraw';
      return applyVariant(input);
    case 'Applied':
      // The shift's status alone is not enough: an Applied shift whose user status is Declined
      // goes back through the apply path.
      return userStatus === 'Applied' ? 'withdraw' : applyVariant(input);
    case 'Accepted':
      return userStatus === 'Accepted' ? 'callout' : applyVariant(input);
    case 'Closed':
      return 'closed';
    case 'Canceled':
      return 'canceled';
    default:
      return 'none';
  }
}

export type ApplyOriginInput = { is_recommended?: boolean; fromReplacementShifts?: boolean };

export function applyOrigin({ is_recommended, fromReplacementShifts }: ApplyOriginInput): string {
  if (is_recommended) return AppConstants.ISRECOMMENDEDSHIFT;
  return fromReplacementShifts ? AppConstants.FROMREPLACEMENTSHIFTS : AppConstants.FROMSHIFTDETAIL;
}

/** The shell asks YES/NO from it. */
export function applyConfirmationRecord(
  shiftID: number,
  input: ApplyChoiceInput & ApplyOriginInput,
): ApplyConfirmation {
  // Missing details give blank texts, and isShiftFull is then true because both counts are 0.
  const shift = input.shiftDetails ?? {};
  return {
    show: true,
    shift_id: shiftID,
    recommended: applyOrigin(input),
    isWaitlisted: input.isWaitlisted,
    isBackfill: !!input.is_backfill_enable,
    location: shift.location ?? '',
    fmtCardDate: shift.fmtCardDate ?? '',
    fmtStart: shift.fmtStart ?? '',
    fmtEnd: shift.fmtEnd ?? '',
    autoFillShift: !!input.autoFillShift,
    nurseInstantAccept: !!input.nurseInstantAccept,
    shiftInstantAccept: !!input.shiftInstantAccept,
    timezone_abbr: shift.timezone_abbr ?? '',
    isShiftFull: isShiftFilled(shift),
  };
}
