/**
 * Readers and builders over the server's shift and timesheet records. The record types live with the
 * services that receive them (`services/api/records`); they are re-exported here for the app's own code.
 */

import type {
  CanceledShift,
  Shift,
  ShiftRequirement,
  Timesheet,
  TimesheetComment,
  TimesheetComponent,
} from '@/services/api/records';

export * from '@/services/api/records';

// ---- timesheets ----

/** Id of a local placeholder timesheet until the server's id replaces it. */
export const LOCAL_TIMESHEET_ID = 12345;
/** Id of the placeholder break made offline. */
export const OFFLINE_BREAK_COMPONENT_ID = 'OFFLINE_BREAK_COMPONENT';

// ---- readers and builders ----

const num = (value: unknown): number => (typeof value === 'number' ? value : Number(value ?? NaN));

/** Full: every position filled, or one more application than there are positions. */
export function isShiftFull(
  shift: Pick<Shift, 'open_positions' | 'accepte_count' | 'applied_count'> | null | undefined,
): boolean {
  if (!shift) return false;
  const open = num(shift.open_positions);
  return num(shift.accepte_count) >= open || num(shift.applied_count) >= open + 1;
}

/** The shift's timesheet, or an empty record when it has none. */
export function timesheetOf(shift: Pick<Shift, 'timesheet'> | null | undefined): Partial<Timesheet> {
  return shift?.timesheet ?? {};
}

/** The timesheet with empty lists where the server sent none, ready to be added to. */
export function withTimesheetLists<T extends Partial<Timesheet>>(
  timesheet: T,
): T & { timesheet_componenets: TimesheetComponent[]; comments: TimesheetComment[] } {
  return {
    ...timesheet,
    timesheet_componenets: timesheet.timesheet_componenets ?? [],
    comments: timesheet.comments ?? [],
  };
}

/** The offline placeholder break is neither a saved (positive) nor an unsaved (negative) row. */
export function isOfflineBreakComponent(id: unknown): boolean {
  return id === OFFLINE_BREAK_COMPONENT_ID;
}

/** An unsaved row of the break edit list. */
export function isUnsavedComponentId(id: unknown): boolean {
  return !isOfflineBreakComponent(id) && typeof id === 'number' && id < 0;
}

/** Id of a new unsaved break: -1, or one below the lowest negative id already in the list. */
export function nextUnsavedComponentId(components: readonly { id?: unknown }[] | null | undefined): number {
  let lowest = 0;
  for (const c of components ?? [])
    if (isUnsavedComponentId(c.id) && (c.id as number) < lowest) lowest = c.id as number;
  return lowest - 1;
}

/** Missing: neither approved nor added or scheduled by the user. */
export function isRequirementMissing(requirement: Pick<ShiftRequirement, 'isApproved' | 'status'>): boolean {
  return !requirement.isApproved && !requirement.status;
}

/** An absent value counts as filled. */
export function areLocationRequirementFieldsComplete(
  shift: Pick<Shift, 'is_loc_req_fields_complete'>,
): boolean {
  return shift.is_loc_req_fields_complete !== false;
}

/** A cancellation-check body that reports a canceled or declined shift. */
export function hasCanceledShift(body: Partial<CanceledShift> | null | undefined): body is CanceledShift {
  return !!body && body.shift_id !== undefined && body.shift_id !== null && Number(body.shift_id) !== 0;
}
