/*
 * Checks the small readers over shift, timesheet and requirement records with tables of inputs and
 * results. The cases lean towards the edges: absent records, null lists, numeric texts and zero
 * ids. Break component ids get two tables, one that sorts ids into offline, unsaved and other, and
 * one that derives the next unsaved id from a list. No state is shared, so the tests can run in
 * any order.
 */
import {
  areLocationRequirementFieldsComplete,
  hasCanceledShift,
  isOfflineBreakComponent,
  isRequirementMissing,
  isShiftFull,
  isUnsavedComponentId,
  nextUnsavedComponentId,
  OFFLINE_BREAK_COMPONENT_ID,
  timesheetOf,
  withTimesheetLists,
  type Timesheet,
} from './records';

describe('isShiftFull', () => {
  test.each([
    [2, 1, 3, true], // one more application than positions
    [2, 1, 2, false],
    [2, 2, 0, true], // every position filled
    [2, 3, 0, true],
    [1, 0, 1, false],
    [0, 0, 0, true],
    [undefined, 0, 0, false], // nothing to compare with
    ['2', '1', '3', true], // numeric texts
  ])('open %p, accepted %p, applied %p → %p', (open_positions, accepte_count, applied_count, full) => {
    // The cast lets rows pass undefined and texts where the record type may not allow them.
    expect(isShiftFull({ open_positions, accepte_count, applied_count } as never)).toBe(full);
  });

  test('no shift is not full', () => {
    expect(isShiftFull(null)).toBe(false);
  });
});

describe('timesheets', () => {
  test('a shift without a timesheet gives an empty record', () => {
    expect(timesheetOf({ timesheet: null })).toEqual({});
    expect(timesheetOf({})).toEqual({});
    expect(timesheetOf(undefined)).toEqual({});
    const ts: Timesheet = { id: 4 };
    // Identity is checked because a present timesheet is handed back itself, not a copy.
    expect(timesheetOf({ timesheet: ts })).toBe(ts);
  });

  test('null lists become empty lists, present ones are kept, the record is new', () => {
    const ts: Timesheet = { id: 1, timesheet_componenets: null, comments: null, status: 'ongoing' };
    const ready = withTimesheetLists(ts);
    expect(ready).toEqual({ id: 1, timesheet_componenets: [], comments: [], status: 'ongoing' });
    expect(ready).not.toBe(ts);
    const comments = [{ message: 'hi' }];
    // The record is new but a present list is the same array, so a caller that pushes onto it also
    // changes the original.
    expect(withTimesheetLists({ id: 2, comments }).comments).toBe(comments);
  });
});

describe('break component ids', () => {
  test.each([
    [OFFLINE_BREAK_COMPONENT_ID, true, false],
    [-1, false, true],
    [-3, false, true],
    [0, false, false],
    [42, false, false],
    ['17', false, false],
  ])('%p: offline placeholder %p, unsaved %p', (id, offline, unsaved) => {
    expect(isOfflineBreakComponent(id)).toBe(offline);
    expect(isUnsavedComponentId(id)).toBe(unsaved);
  });

  // The next id is one below the lowest negative id, wherever that stands: -2, -5 and -3 give -6.
  // Positive ids and the offline placeholder are passed over, which leaves -1 as the first.
  test.each([
    [[], -1],
    [[{ id: 5 }, { id: OFFLINE_BREAK_COMPONENT_ID }], -1],
    [[{ id: -1 }, { id: 9 }], -2],
    [[{ id: -2 }, { id: -5 }, { id: -3 }], -6],
    [null, -1],
  ])('next unsaved id after %j is %p', (list, next) => {
    expect(nextUnsavedComponentId(list)).toBe(next);
  });
});

describe('other readers', () => {
  test.each([
    [{ isApproved: true }, false],
    [{ status: true }, false],
    [{ isApproved: false, status: false }, true],
    [{}, true],
  ])('requirement %j missing → %p', (req, missing) => {
    expect(isRequirementMissing(req)).toBe(missing);
  });

  test.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('location requirement fields %p → complete %p', (value, complete) => {
    expect(areLocationRequirementFieldsComplete({ is_loc_req_fields_complete: value })).toBe(complete);
  });

  // A shift id of 0 means that nothing was cancelled, just as an absent id does.
  test.each([
    [{ shift_id: 0 }, false],
    [{ shift_id: 812, ShiftStatus: 'Canceled' }, true],
    [{}, false],
    [null, false],
  ])('cancellation check %j reports a shift → %p', (body, reported) => {
    expect(hasCanceledShift(body)).toBe(reported);
  });
});
