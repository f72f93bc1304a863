/*
 * Checks the shifts slice at three levels: the shape of its starting record, the tables that pair
 * setters with action types and fields, and the behaviour of the reducer and the scheduled-list
 * helpers. Most cases feed actions straight into shiftsReducer and compare the returned record by
 * content or by identity. The cases for changeScheduledShift need a real store, because that
 * helper is a thunk that reads state and dispatches. Counts such as 175 fields and 179 action
 * types are pinned, so adding or removing a field or setter means updating them here as well.
 */
import { configureStore } from '@reduxjs/toolkit';

import { rootReducer } from '@/state/rootReducer';
import type { AppDispatch } from '@/state/types';
import {
  shiftsReducer,
  changeReason,
  changeScheduledShift,
  clearAvailableShifts,
  clearScheduledShifts,
  copyScheduledShifts,
  hideDetails,
  initialState,
  resetShiftsRedux,
  selectedShift,
  setChectInDate,
  setScheduledShifts,
  setSelectedBreakIndex,
  setShiftDetails,
  setStateFilter,
  shiftsActionTypes,
  shiftsSetterTables,
  showCheckInDialog,
  showDetails,
  storeScheduledShifts,
  type ShiftsState,
} from '.';
import type { Shift } from './records';

const { regular, renamed } = shiftsSetterTables;
/**
 * The cast drops the literal types so that a setter can be looked up by a plain string, as the
 * renamed-setter rows do further down.
 */
const allSetters = { ...regular, ...renamed } as Record<string, readonly [string, keyof ShiftsState]>;

describe('initial record', () => {
  // Fields whose starting value breaks the default rule tested below. Both reason (null) and
  // selectedBreakIndex (undefined) must be listed, since otherwise they would reach the last
  // branch of that test and be compared with an empty record.
  const special: Partial<ShiftsState> = {
    selectedTabIdx: 1,
    visibleNotesLines: 3,
    breakduration: '30 mins',
    distanceFilterDisValue: 30,
    defaultDistance: 30,
    totalRateAmountFilter: 15,
    activeFilterIndex: -1,
    activeSavedFilterIndex: -1,
    reason: null,
    selectedBreakIndex: undefined,
    showBackFillPopup: true,
    isEnableActionWithdrawButton: true,
    loadingRequestedShifts: true,
    calloutShiftConfDialog: { showConfirmation: false, show: false, shift_id: 0 },
    withdrawShiftConfDialog: { show: false, shift_id: 0 },
    shift_applied: { show: false, shift_id: 0 },
    shift_waitlisted: { show: false, shift_id: 0 },
    shift_accepted_double: { show: false, shift_id: 0 },
    shift_apply_confirmation_message: {
      show: false,
      shift_id: 0,
      recommended: '',
      isWaitlisted: false,
      isBackfill: false,
      location: '',
      fmtCardDate: '',
      fmtStart: '',
      fmtEnd: '',
      autoFillShift: false,
      nurseInstantAccept: false,
      shiftInstantAccept: false,
      timezone_abbr: 'EST',
      isShiftFull: false,
    },
    cancelationPopup: { show: false, canceledShift: {} },
    requestConfirmationDialog: { show: false, error: false, message: '' },
    showDaysFilter: { left: 0, top: 0, status: false },
    showTimeFilter: { left: 0, top: 0, status: false },
    showDistanceFilter: { left: 0, top: 0, status: false },
    showDateFilter: { left: 0, top: 0, status: false },
    showSpecFilter: { left: 0, top: 0, status: false },
    showStateFilter: { left: 0, top: 0, status: false },
    showLocFilter: { left: 0, top: 0, status: false },
  };

  test('holds 175 fields', () => {
    // The sum is 69 regular and 104 renamed fields, plus stateFilterSelected and detailsVisible,
    // which special actions write: 175.
    expect(Object.keys(initialState)).toHaveLength(175);
    // Checked with "in" because a key holding undefined reads the same as a missing one.
    expect('selectedBreakIndex' in initialState).toBe(true);
  });

  test('the listed values, and every other flag false, number 0 and text, list or record empty', () => {
    // An undefined state makes the reducer fall back to its default parameter, and the unknown
    // type then returns that record unchanged.
    const state = shiftsReducer(undefined, { type: '@@INIT' });
    for (const [field, value] of Object.entries(state)) {
      // Comparing [field, value] pairs puts the field name into the failure message, which a bare
      // value inside a loop would not give.
      if (field in special) expect([field, value]).toEqual([field, special[field as keyof ShiftsState]]);
      else if (typeof value === 'boolean') expect([field, value]).toEqual([field, false]);
      else if (typeof value === 'number') expect([field, value]).toEqual([field, 0]);
      else if (typeof value === 'string') expect([field, value]).toEqual([field, '']);
      else expect([field, value]).toEqual([field, Array.isArray(value) ? [] : {}]);
    }
  });

  test('requestedShifts starts as an empty record, not a list', () => {
    expect(initialState.requestedShifts).toEqual({});
    expect(Array.isArray(initialState.requestedShifts)).toBe(false);
  });
});

describe('setter table', () => {
  test('179 setters with 179 distinct action types', () => {
    expect(Object.keys(regular)).toHaveLength(69);
    expect(Object.keys(renamed)).toHaveLength(104);
    // 69 + 104 table setters and 6 special actions make 179. The Set on the next line would be
    // smaller if two of them shared a type.
    expect(shiftsActionTypes).toHaveLength(179);
    expect(new Set(shiftsActionTypes).size).toBe(179);
  });

  test('every field but detailsVisible has exactly one single-field setter (the state list has its own)', () => {
    const counts = new Map<string, number>();
    for (const [, field] of Object.values(allSetters)) counts.set(field, (counts.get(field) ?? 0) + 1);
    // setStateFilter lives outside the tables because it turns empty input into a list, so its
    // field is counted by hand.
    counts.set('stateFilterSelected', (counts.get('stateFilterSelected') ?? 0) + 1);
    const fields = Object.keys(initialState).filter((f) => f !== 'detailsVisible');
    // Filtering down to the offenders makes a failure list the fields that have no setter or more
    // than one. The next line does the reverse and lists table fields that the state lacks.
    expect(fields.filter((f) => counts.get(f) !== 1)).toEqual([]);
    expect([...counts.keys()].filter((f) => !(f in initialState))).toEqual([]);
  });

  test('the regular setters follow the naming rule in name, type and field', () => {
    for (const [name, [type, field]] of Object.entries(regular)) {
      // Removes "set". For setBreakDate the rest is "BreakDate", which gives the field
      // "breakDate", and the underscore put between "k" and "D" gives the type "SET_BREAK_DATE".
      const rest = name.slice(3);
      expect([name, field]).toEqual([name, rest[0].toLowerCase() + rest.slice(1)]);
      expect([name, type]).toEqual([
        name,
        'SET_' + rest.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase(),
      ]);
    }
  });

  // These rows pin names that cannot be derived by the naming rule. Changing a setter name, an
  // action type or a target field in the table makes the matching row fail.
  test.each([
    ['selectedShift', 'SET_SELECTED_SHIFT', 'shiftID'],
    ['changeReason', 'SET_REASON', 'reason'],
    ['showCheckInDialog', 'SHOW_CHECKIN_DIALOG', 'checkinDialog'],
    ['setChectInDate', 'SET_CHECKIN_DATE', 'checkIn_date'],
    ['setChectOutDate', 'SET_CHECKOUT_DATE', 'checkOut_date'],
    ['setbreakDuration', 'SET_BREAK_DURATION', 'breakduration'],
    ['setshowStateFilter', 'SET_SHOW_STATE_FILTER', 'showStateFilter'],
    ['showShiftRequiremnts', 'SHOW_SHIFT_REQUIREMENTS_DIALOG', 'showShiftReqDialog'],
    ['showDatePicker', 'SHOW_DATE_PICAKER', 'datePickerVisible'],
    ['setRating_survey_popupOpen', 'SETRATING_SURVEY_POPUPOPEN', 'rating_survey_popupOpen'],
    [
      'setNurseCheckinNotInShistRadiusDialog',
      'NURSE_CHECK_IN_NOT_IN_SHIFT_RADIUS_DIALOG',
      'isNurseNotInRadiusCheckIn',
    ],
    ['setShowLocNotAvailDialogNew', 'SHOW_NO_LOCATION_FOUND_DIALOG_NEW', 'isNoLocationFound'],
    ['setFetchingNextPage', 'SET_FETCHING_NEXT_OPEN_SHIFT_PAGE', 'fetchingNextPage'],
    ['setIs_reset_distance', 'SET_IS_RESETDIST', 'is_reset_distance'],
  ])('%s makes %s and sets %s', (name, type, field) => {
    expect(allSetters[name]).toEqual([type, field]);
  });
});

describe('reducer', () => {
  test('each single-field setter replaces its own field only, with a new record', () => {
    const state = shiftsReducer(undefined, { type: '@@INIT' });
    for (const [name, [type, field]] of Object.entries(allSetters)) {
      // A fresh object for each setter lets toBe prove that the payload is stored by reference,
      // neither copied nor converted. It also shows that the reducer does not check payload types
      // at run time.
      const payload = { marker: name };
      const next = shiftsReducer(state, { type, payload });
      expect(next).not.toBe(state);
      expect(next[field]).toBe(payload);
      for (const other of Object.keys(state) as (keyof ShiftsState)[]) {
        // Identity, not equality: untouched fields must keep their old references so that
        // comparisons by reference see no change.
        if (other !== field) expect(next[other]).toBe(state[other]);
      }
    }
  });

  test('the exported setters build their actions without dispatching', () => {
    expect(selectedShift(42)).toEqual({ type: 'SET_SELECTED_SHIFT', payload: 42 });
    expect(changeReason('Sick')).toEqual({ type: 'SET_REASON', payload: 'Sick' });
    expect(showCheckInDialog(true)).toEqual({ type: 'SHOW_CHECKIN_DIALOG', payload: true });
    expect(setChectInDate('2021-05-03 07:00:00')).toEqual({
      type: 'SET_CHECKIN_DATE',
      payload: '2021-05-03 07:00:00',
    });
  });

  test('an action of another slice, or an unknown one, returns the very same record', () => {
    const state = shiftsReducer(undefined, { type: '@@INIT' });
    // "toString" and "__proto__" exist on every ordinary object, so a plain lookup in the handler
    // table would find something for them. They test the own-property check in the reducer.
    for (const type of ['SET_ALERT_COUNT', 'SET_ACTIVITY_INDIC', 'NOPE', 'toString', '__proto__']) {
      expect(shiftsReducer(state, { type, payload: 1 })).toBe(state);
    }
  });

  test('no other slice of the store handles these action types', () => {
    const root = rootReducer(undefined, { type: '@@INIT' });
    for (const type of shiftsActionTypes) {
      const next = rootReducer(root, { type, payload: undefined });
      for (const slice of Object.keys(root) as (keyof typeof root)[]) {
        // The pair with the type names the action on failure, and the next line then demands that
        // the slice is the same reference.
        if (slice !== 'shifts') expect([type, next[slice]]).toEqual([type, root[slice]]);
        if (slice !== 'shifts') expect(next[slice]).toBe(root[slice]);
      }
    }
  });

  test('a setter called with no value stores an absent value', () => {
    const picked = shiftsReducer(initialState, setSelectedBreakIndex(0));
    // The cast makes the argument optional, so that a call without a value can be tested. Index 0
    // is stored first because it is a real answer and must be told apart from "unset".
    const cleared = shiftsReducer(picked, (setSelectedBreakIndex as (v?: number) => never)());
    expect('selectedBreakIndex' in cleared).toBe(true);
    expect(cleared.selectedBreakIndex).toBeUndefined();
  });
});

describe('the six special actions', () => {
  // Values differ from the initial ones on purpose. With selectedTabIdx at 0 instead of 1, for
  // example, a reset that returned initialState would be noticed.
  const busy: ShiftsState = {
    ...initialState,
    shiftID: 9,
    selectedTabIdx: 0,
    shiftDetails: { shift_id: 9, shift_status: 'Accepted' },
    shiftTimeSheet: { id: 3 },
    isApplyButtonClick: true,
    detailsVisible: true,
    shift_applied: { show: true, shift_id: 9 },
    available: { shifts: [], CurrentPage: 2 },
    scheduled: [{ shift_id: 9, shift_status: 'Accepted' }],
  };

  test('resetShiftsRedux empties the shift in view only', () => {
    const next = shiftsReducer(busy, resetShiftsRedux('ignored'));
    expect(next).toEqual({ ...busy, shiftDetails: {}, shiftTimeSheet: {}, isApplyButtonClick: false });
    expect(next.shift_applied).toBe(busy.shift_applied);
  });

  test('clearAvailableShifts and clearScheduledShifts ignore their payload', () => {
    expect(shiftsReducer(busy, clearAvailableShifts([1])).available).toEqual({});
    expect(shiftsReducer(busy, clearScheduledShifts([1])).scheduled).toEqual([]);
  });

  test.each([undefined, false, true, 0])('showDetails and hideDetails ignore the argument %p', (arg) => {
    // Each action starts from the opposite state, closed here and open on the next line, so the
    // flag has to flip. Even showDetails(false) opens the details.
    expect(shiftsReducer(initialState, showDetails(arg)).detailsVisible).toBe(true);
    expect(shiftsReducer(busy, hideDetails(arg)).detailsVisible).toBe(false);
  });

  test.each([undefined, null, false, 0, ''] as const)('setStateFilter(%p) stores an empty list', (value) => {
    // Starting from [3] proves that the empty list was written and not merely left over.
    const next = shiftsReducer({ ...initialState, stateFilterSelected: [3] }, setStateFilter(value));
    expect(next.stateFilterSelected).toEqual([]);
  });

  test('setStateFilter keeps a given list, empty or not', () => {
    const empty: number[] = [];
    // An empty array is truthy, so it passes through by reference instead of being replaced with a
    // new one.
    expect(shiftsReducer(initialState, setStateFilter(empty)).stateFilterSelected).toBe(empty);
    expect(shiftsReducer(initialState, setStateFilter([4, 7])).stateFilterSelected).toEqual([4, 7]);
  });
});

describe('storing the shift list again', () => {
  // Builds a shift whose timesheet id is 100 plus its own id, so shift 2 has timesheet 102 and the
  // two kinds of id cannot be confused. The nested comment list is there to reveal shared inner
  // records.
  const shift = (id: number, extra: Partial<Shift> = {}): Shift => ({
    shift_id: id,
    shift_status: 'Accepted',
    user_status: null,
    timesheet: { id: 100 + id, comments: [{ message: 'a' }], timesheet_componenets: [] },
    role_list: [{ id: 1 }],
    ...extra,
  });

  // Each row gives an input and the result expected by hand. The month in Date.UTC counts from
  // zero, so 4 is May.
  test.each([
    ['absent fields are dropped', { a: undefined, b: 1 }, { b: 1 }],
    ['functions are dropped', { f: () => 1, b: 'x' }, { b: 'x' }],
    ['absent list entries become null', { l: [undefined, () => 1, 2] }, { l: [null, null, 2] }],
    ['non-finite numbers become null', { n: NaN, i: Infinity, z: -0 }, { n: null, i: null, z: 0 }],
    ['dates become their text', { d: new Date(Date.UTC(2021, 4, 3)) }, { d: '2021-05-03T00:00:00.000Z' }],
    ['nested records are cleaned too', { t: { u: undefined, v: [{ w: undefined }] } }, { t: { v: [{}] } }],
  ])('the copy is what JSON text gives: %s', (_name, record, expected) => {
    const [copy] = copyScheduledShifts([record as unknown as Shift]);
    // toStrictEqual is needed because toEqual treats a key holding undefined as equal to a missing
    // key. The second check compares with a real JSON round trip, so the expected column cannot
    // drift from it.
    expect(copy).toStrictEqual(expected);
    expect(copy).toStrictEqual(JSON.parse(JSON.stringify(record)));
  });

  test('a "__proto__" field stays a field and changes no prototype', () => {
    // JSON.parse creates "__proto__" as an ordinary own field, whereas an object literal would set
    // the prototype. A copy made by plain assignment would lose the field and change the prototype
    // instead.
    const record = JSON.parse('{"shift_id": 1, "__proto__": {"polluted": true}}') as Shift;
    const [copy] = copyScheduledShifts([record]);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['shift_id', '__proto__']);
    expect((copy as unknown as { polluted?: boolean }).polluted).toBeUndefined();
  });

  test('the copy is equal in content and new at every level', () => {
    const list = [shift(1), shift(2)];
    const copy = copyScheduledShifts(list);
    expect(copy).toEqual(list);
    expect(copy).not.toBe(list);
    expect(copy[0]).not.toBe(list[0]);
    expect(copy[0].timesheet).not.toBe(list[0].timesheet);
    expect(copy[0].timesheet?.comments?.[0]).not.toBe(list[0].timesheet?.comments?.[0]);
    expect(copyScheduledShifts(null)).toEqual([]);
  });

  test('storeScheduledShifts stores a deep copy of a list changed in place', () => {
    const list = [shift(1)];
    list[0].shift_status = 'Ongoing';
    const action = storeScheduledShifts(list);
    expect(action.type).toBe('SET_SCHEDULED_SHIFTS');
    expect(action.payload).toEqual(list);
    expect(action.payload).not.toBe(list);
  });

  function storeWith(list: Shift[]) {
    const store = configureStore({ reducer: { shifts: shiftsReducer } });
    store.dispatch(setScheduledShifts(list));
    // shiftDetails gets the very record that also sits in the scheduled list, so an edit in place
    // would show up in both.
    store.dispatch(setShiftDetails(list[0]));
    // The cast lets thunks typed for the app's store run against this smaller store, which holds
    // just the shifts slice they read.
    return { store, dispatch: store.dispatch as unknown as AppDispatch };
  }

  test('changeScheduledShift changes one shift, gives every entry a new identity and leaves the old state alone', () => {
    const list = [shift(1), shift(2)];
    const { store, dispatch } = storeWith(list);
    const found = dispatch(
      changeScheduledShift({ shift_id: 1 }, (s) => {
        s.shift_status = 'Ongoing';
        // Pushing into a nested list would leak into the previous state if the callback were given
        // a shallow copy.
        s.timesheet!.comments!.push({ message: 'b' });
        s.user_status = undefined;
      }),
    );
    const { scheduled, shiftDetails } = store.getState().shifts;
    expect(found).toBe(true);
    expect(scheduled[0].shift_status).toBe('Ongoing');
    expect(scheduled[0].timesheet?.comments).toEqual([{ message: 'a' }, { message: 'b' }]);
    expect('user_status' in scheduled[0]).toBe(false); // dropped like JSON text would
    expect(scheduled).not.toBe(list);
    expect(scheduled[0]).not.toBe(list[0]);
    expect(scheduled[1]).not.toBe(list[1]);
    expect(scheduled[1]).toEqual(list[1]);
    // the records the previous state (and shiftDetails) hold are untouched
    expect(list[0].shift_status).toBe('Accepted');
    // Still one comment, while the new state has two: the push landed in the copy.
    expect(list[0].timesheet?.comments).toHaveLength(1);
    expect(shiftDetails).toBe(list[0]);
  });

  test('a shift is also found by its timesheet id; a miss still stores the list again', () => {
    const { store, dispatch } = storeWith([shift(1), shift(2)]);
    // Timesheet 102 belongs to shift 2, so the second status changes and the first stays
    // "Accepted".
    expect(
      dispatch(changeScheduledShift({ timesheet_id: 102 }, (s) => void (s.shift_status = 'Completed'))),
    ).toBe(true);
    expect(store.getState().shifts.scheduled.map((s) => s.shift_status)).toEqual(['Accepted', 'Completed']);
    const before = store.getState().shifts.scheduled;
    expect(dispatch(changeScheduledShift({ shift_id: 99 }, () => undefined))).toBe(false);
    // A miss returns false but still produces a new list with equal content.
    expect(store.getState().shifts.scheduled).not.toBe(before);
    expect(store.getState().shifts.scheduled).toEqual(before);
  });

  test('top-level absent values of the other shifts are dropped too', () => {
    const { store, dispatch } = storeWith([shift(1), shift(2, { rate: undefined, fmtStart: 'x' })]);
    dispatch(changeScheduledShift({ shift_id: 1 }, () => undefined));
    // The strict comparison fails if rate is still present as a key holding undefined.
    expect(store.getState().shifts.scheduled[1]).toStrictEqual(
      JSON.parse(JSON.stringify(shift(2, { fmtStart: 'x' }))),
    );
  });
});
