/**
 * Readers and builders over the server's shift and timesheet records (types re-exported from the
 * services).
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

/** A local placeholder timesheet until the server's id replaces it. */
export const LOCAL_TIMESHEET_ID = 12345;
export const OFFLINE_BREAK_COMPONENT_ID = 'OFFLINE_BREAK_COMPONENT';

const num = (value: unknown): number => (typeof value === 'number' ? value : Number(value ?? NaN));

/** Full: every position filled, or one more application than there are positions. */
export function isShiftFull(
  shift: Pick<Shift, 'open_positions' | 'accepte_count' | 'applied_count'> | null | undefined,
): boolean {
  if (!shift) return false;
  const open = num(shift.open_positions);
  return num(shift.accepte_count) >= open || num(shift.applied_count) >= open + 1;
}

export function timesheetOf(shift: Pick<Shift, 'timesheet'> | null | undefined): Partial<Timesheet> {
  return shift?.timesheet ?? {};
}

export function withTimesheetLists<T extends Partial<Timesheet>>(
  timesheet: T,
): T & { timesheet_componenets: TimesheetComponent[]; comments: TimesheetComment[] } {
  return {
    ...timesheet,
    timesheet_componenets: timesheet.timesheet_componenets ?? [],
    comments: timesheet.comments ?? [],
  };
}

/** Neither a saved (positive) nor an unsaved (negative) row. */
export function isOfflineBreakComponent(id: unknown): boolean {
  return id === OFFLINE_BREAK_COMPONENT_ID;
}

export function isUnsavedComponentId(id: unknown): boolean {
  return !isOfflineBreakComponent(id) && typeof id === 'number' && id < 0;
}

export function nextUnsavedComponentId(components: readonly { id?: unknown }[] | null | undefined): number {
  let lowest = 0;
  for (const c of components ?? [])
    if (isUnsavedComponentId(c.id) && (c.id as number) < lowest) lowest = c.id as number;
  return lowest - 1;
}

export function isRequirementMissing(requirement: Pick<ShiftRequirement, 'isApproved' | 'status'>): boolean {
  return !requirement.isApproved && !requirement.status;
}

/** An absent value counts as filled. */
export function areLocationRequirementFieldsComplete(
  shift: Pick<Shift, 'is_loc_req_fields_complete'>,
): boolean {
  return shift.is_loc_req_fields_complete !== false;
}

export function hasCanceledShift(body: Partial<CanceledShift> | null | undefined): body is CanceledShift {
  return !!body && body.shift_id !== undefined && body.shift_id !== null && Number(body.shift_id) !== 0;
}
