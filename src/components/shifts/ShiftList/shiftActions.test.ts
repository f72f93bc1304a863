// @device-zones: run again under several device zones by scripts/test-all.sh
import type { Shift } from '@/state/shifts/records';
import {
  applyConfirmationRecord,
  chooseShiftAction,
  isShiftWaitlisted,
  type ApplyChoiceInput,
} from './shiftActions';

/**
 * Flags are derived from the shift the way a caller would, then over is spread last so that a row
 * can replace any of them.
 */
function input(shift: Partial<Shift>, over: Partial<ApplyChoiceInput> = {}): ApplyChoiceInput {
  return {
    shiftDetails: shift,
    isWaitlisted: isShiftWaitlisted(shift),
    isRequirementAvailable: !!shift.is_requirement_available,
    mobileRequirements: false,
    is_backfill_enable: !!shift.is_backfill_enable,
    shiftInstantAccept: !!shift.is_instant_accept_enable,
    autoFillShift: false,
    nurseInstantAccept: false,
    isPRN: false,
    globalFeatures: [],
    ...over,
  };
}

/**
 * Three places with nobody accepted or applied: neither waitlisted nor filled, so a row using it
 * shows the effect of the statuses and flags alone.
 */
const free = { open_positions: 3, accepte_count: 0, applied_count: 0 };
/**
 * The name has to equal FIELD_LEVEL_REQUIREMENTS_FEATURE, which is what applyVariant looks up.
 */
const FIELD_FEATURE = [{ name: 'Allow Field Level Requirements Per Organization', is_active: true }];

describe('the button for each shift state', () => {
  // Columns are shift status, the user's own status, shift fields, input overrides and expected
  // kind. With 3 places, 4 applicants reach the waitlist limit of 3 + 1 and 3 do not. Instant
  // accept beats that waitlist while a place is free (2 of 3 accepted), but not once 3 of 3 are
  // accepted. The full shift with mobileRequirements still gives 'requirements', because documents
  // are checked before the waitlist.
  test.each<[string, string | undefined, Partial<Shift>, Partial<ApplyChoiceInput>, string]>([
    ['Open', 'Accepted', free, {}, 'callout'],
    ['Open', 'Applied', free, {}, 'withdraw'],
    ['Open', undefined, free, {}, 'apply'],
    ['Applied', 'Applied', free, {}, 'withdraw'],
    ['Applied', 'Declined', free, {}, 'apply'],
    ['Accepted', 'Accepted', free, {}, 'callout'],
    ['Accepted', 'Applied', free, {}, 'apply'],
    ['Closed', 'Applied', free, {}, 'closed'],
    ['Canceled', undefined, free, {}, 'canceled'],
    ['Completed', 'Accepted', free, {}, 'none'],
    // waitlist: 4 applicants reach 3 + 1
    ['Open', undefined, { open_positions: 3, accepte_count: 2, applied_count: 4 }, {}, 'waitlist'],
    [
      'Open',
      undefined,
      { open_positions: 3, accepte_count: 2, applied_count: 4, is_instant_accept_enable: true },
      { nurseInstantAccept: true },
      'instantAccept',
    ],
    ['Open', undefined, { open_positions: 3, accepte_count: 3, applied_count: 3 }, {}, 'waitlist'],
    [
      'Open',
      undefined,
      { open_positions: 3, accepte_count: 3, is_instant_accept_enable: true },
      { nurseInstantAccept: true },
      'waitlist',
    ],
    ['Open', undefined, { open_positions: 3, accepte_count: 1, applied_count: 3 }, {}, 'apply'],
    ['Open', undefined, { ...free, is_backfill_enable: true }, { autoFillShift: true }, 'instantAccept'],
    ['Open', undefined, { ...free, is_backfill_enable: true }, {}, 'apply'],
    [
      'Open',
      undefined,
      { open_positions: 3, accepte_count: 3, is_requirement_available: true },
      { mobileRequirements: true },
      'requirements',
    ],
    ['Open', undefined, { ...free, is_requirement_available: true }, {}, 'apply'],
    [
      'Open',
      undefined,
      { ...free, is_loc_req_fields_complete: false },
      { globalFeatures: FIELD_FEATURE },
      'requirements',
    ],
    [
      'Open',
      undefined,
      { ...free, is_loc_req_fields_complete: false },
      { globalFeatures: FIELD_FEATURE, isPRN: true },
      'apply',
    ],
  ])('%s / %s %j %j → %s', (status, userStatus, shift, over, kind) => {
    expect(chooseShiftAction(status, userStatus, input(shift, over))).toBe(kind);
  });
});

describe('the apply confirmation record', () => {
  // Chosen so the two capacity tests disagree: 4 applicants reach 3 + 1, while 2 accepted is below
  // 3 places.
  const shift: Partial<Shift> = {
    open_positions: 3,
    accepte_count: 2,
    applied_count: 4,
    is_instant_accept_enable: true,
    location: 'North Wing',
    fmtCardDate: '03/11/2026, Wed',
    fmtStart: '07:00 AM',
    fmtEnd: '03:00 PM',
    timezone_abbr: 'EDT',
  };

  // The record carries the raw flags side by side and does not settle them into one action, so
  // isWaitlisted and the instant-accept flags can be true together. toEqual also rejects extra
  // fields, so a field added to the record must be added here.
  test('an instant-accept shift past its applicants is waitlisted but not full', () => {
    expect(applyConfirmationRecord(7, input(shift, { nurseInstantAccept: true }))).toEqual({
      show: true,
      shift_id: 7,
      recommended: 'fromShiftDetail',
      isWaitlisted: true,
      isBackfill: false,
      location: 'North Wing',
      fmtCardDate: '03/11/2026, Wed',
      fmtStart: '07:00 AM',
      fmtEnd: '03:00 PM',
      autoFillShift: false,
      nurseInstantAccept: true,
      shiftInstantAccept: true,
      timezone_abbr: 'EDT',
      isShiftFull: false,
    });
  });

  // The first row sets both flags to show that is_recommended wins; the last sets neither and gets
  // the shift detail origin.
  test.each([
    [{ is_recommended: true, fromReplacementShifts: true }, 'isRecommendedShift'],
    [{ fromReplacementShifts: true }, 'fromReplacementShifts'],
    [{}, 'fromShiftDetail'],
  ])('origin of %j is %s', (origin, text) => {
    expect(applyConfirmationRecord(1, { ...input(shift), ...origin }).recommended).toBe(text);
  });

  // 2 accepted against 2 places meets the >= test. The missing applied_count counts as 0 and plays
  // no part in fullness.
  test('a shift with every place taken is full', () => {
    expect(applyConfirmationRecord(1, input({ open_positions: 2, accepte_count: 2 })).isShiftFull).toBe(true);
  });
});
