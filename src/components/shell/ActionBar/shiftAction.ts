/*
 * Chooses the single label shift details offers in its right cell. The shift's own statuses are
 * checked first and the timesheet only when none of them settles the answer, so the order of the
 * checks is part of the rule.
 */
import { getShiftCICOStatus, type CICOShift } from '@/state/shifts/cicoStatus';

export type ShiftActionLabel = 'Call Out' | 'Withdraw' | 'Closed' | 'Canceled' | 'Skip' | 'Done';

type Rec = Record<string, unknown>;

export interface ShiftActionInputs {
  shift: Rec;
  timeSheet: Rec;
  tabIdx: number;
  showApprovalButton: boolean;
  just_approved_timesheet: boolean;
  isConnected: boolean;
  changeGracePeriod: boolean;
  removeSkipButton: unknown;
}

/**
 * An empty object counts as no timesheet, the same as null.
 */
const hasTimesheet = (t: Rec): boolean => !!t && typeof t === 'object' && Object.keys(t).length > 0;

/** null draws an empty cell. */
export function shiftActionFor(i: ShiftActionInputs): ShiftActionLabel | null {
  const { shift_status: shiftStatus, user_status: userStatus } = i.shift;
  // An accepted shift can be called out until check-in is at hand: a 'checkin' state or a set
  // checkin_status empties the cell.
  if ((shiftStatus === 'Open' || shiftStatus === 'Accepted') && userStatus === 'Accepted') {
    const state = getShiftCICOStatus(i.shift as unknown as CICOShift, i.isConnected, i.changeGracePeriod);
    return state === 'checkin' || i.shift.checkin_status ? null : 'Call Out';
  }
  if ((shiftStatus === 'Open' || shiftStatus === 'Applied') && userStatus === 'Applied') return 'Withdraw';
  // Has to follow the two checks above, or it would swallow 'Call Out' and 'Withdraw'.
  if (shiftStatus === 'Open' || shiftStatus === 'Applied' || shiftStatus === 'Accepted') return null;
  if (shiftStatus === 'Closed') return 'Closed';
  if (shiftStatus === 'Canceled') return 'Canceled';
  const sheet = i.timeSheet;
  // An absent switch counts as set: only an explicit false offers Skip.
  if (
    hasTimesheet(sheet) &&
    i.removeSkipButton === false &&
    i.tabIdx === 0 &&
    i.showApprovalButton &&
    sheet.status === 'pending'
  )
    return 'Skip';
  if (hasTimesheet(sheet) && i.just_approved_timesheet && sheet.status === 'approved') return 'Done';
  return null;
}
