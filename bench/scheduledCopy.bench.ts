/**
 * Storing the user's shift list again after a change, at a realistic size (1,000 shifts with their
 * timesheets). Run: `npx tsx bench/scheduledCopy.bench.ts` (add `--json` for the bench runner).
 */
import { configureStore } from '@reduxjs/toolkit';

import {
  shiftsReducer,
  changeScheduledShift,
  copyScheduledShifts,
  setScheduledShifts,
} from '../src/state/shifts';
import type { Shift, Timesheet } from '../src/state/shifts/records';
import type { AppDispatch } from '../src/state/types';

import { runWhenStarted, type BenchRow } from './benchKit';

/**
 * Sets the fixture's length, the wrap of the counter that picks the shift to change, and the
 * figure in the row names. The fixture's ids must run from 1 to this number for the wrapped
 * counter to name a stored shift on every call.
 */
const SHIFTS = 1000;

/**
 * Ids are derived from `i` so that they do not collide: component ids step by three, so shift 1
 * gets 90,003 to 90,005 and shift 2 starts at 90,006. When `i` is divisible by three the checkout
 * time is null, as for a shift not yet left.
 */
function timesheet(i: number): Timesheet {
  return {
    id: 50_000 + i,
    shift_id: i,
    added_by: null,
    checkin_time: '2021-05-03T07:02:00Z',
    checkout_time: i % 3 ? '2021-05-03T15:10:00Z' : null,
    duration: '7:38',
    status: ['ongoing', 'pending', 'approved', 'paid'][i % 4],
    processing_method_id: (i % 2) + 1,
    timesheet_componenets: [0, 1, 2].map((k) => ({
      id: 90_000 + i * 3 + k,
      timesheet_id: 50_000 + i,
      component_type: k ? 'break' : 'alteration',
      from_date: '2021-05-03T11:00:00Z',
      to_date: '2021-05-03T11:30:00Z',
      duration: '0:30',
      item: `Break ${k + 1}`,
      action: 'add',
      added_by: 7,
      remark: null,
      updated_by: null,
    })),
    comments: [0, 1, 2, 3].map((k) => ({
      timesheet_id: 50_000 + i,
      added_by: 7,
      message_type: ['checkin_sup', 'approved', 'pending', 'paid'][k],
      message: 'Signed off at the nurses station, all good.',
      created_on: '2021-05-03T15:12:00Z',
      username: 'Dana Supervisor',
      photo_location: null,
      is_admin: null,
      is_supervisor: 'Y',
      is_nurse: null,
      sign_link: null,
      start_time: null,
      end_time: null,
    })),
    enable_meditation: true,
    is_mediation_required: false,
    mediation_request_date: null,
    is_mediation_resolved: false,
    nurse_mediation_message: null,
    mediation_resolve_response: null,
    is_approved_by_floor_supervisor_signin: 'Y',
    is_approved_by_floor_supervisor: null,
    floor_supervisor_name: 'Dana Supervisor',
    sign_link: null,
    checkin_lat: '40.7128',
    checkin_lng: '-74.0060',
    checkout_lat: null,
    checkout_lng: null,
    note: null,
    role_name: 'RN',
    dept_name: 'ICU',
    organization_name: 'Riverside Health',
    location_name: 'Riverside North',
    shift_date: '2021-05-03',
    shift_start_time: '07:00:00',
    shift_end_time: '15:00:00',
    shiftend_datetime: '2021-05-03T19:00:00Z',
    is_rating_show: true,
    is_ndp_enable: false,
  };
}

/**
 * The remainder `i % 4` keeps the fields of one record consistent. Shift 3 is 'Applied' with a
 * null timesheet and a null `timesheet_id`; shift 4 is 'Accepted' with timesheet 50,004; shift 5
 * is 'Ongoing' with `checkin_status` true. Of 1,000 shifts, 750 therefore carry a timesheet. The
 * values are plain JSON kinds, with null instead of undefined, so the JSON baseline loses nothing
 * when it copies them.
 */
function shift(i: number): Shift {
  return {
    shift_id: i,
    shift_status: ['Accepted', 'Ongoing', 'Completed', 'Applied'][i % 4],
    user_status: i % 4 === 3 ? 'Applied' : null,
    approval: 'pending',
    is_rating_done: false,
    applied_date: '2021-04-28',
    is_recommended: i % 5 === 0,
    callout_cutoff: false,
    organization_id: 300 + (i % 20),
    organization: 'Riverside Health',
    location_id: 400 + (i % 40),
    location: 'Riverside North',
    department: 'ICU',
    address: '100 River Rd',
    city: 'Newark',
    state: 'NJ',
    zip: '07102',
    latitude: 40.7357,
    longitude: -74.1724,
    distance_from_home: 12.4,
    timezone_name: 'America/New_York',
    timezone_abbr: 'EDT',
    shift_start_datetime: '2021-05-03T11:00:00Z',
    shift_end_datetime: '2021-05-03T19:00:00Z',
    shift_starttime: '2021-05-03T11:00:00Z',
    shift_endtime: '2021-05-03T19:00:00Z',
    shift_date: '2021-05-03',
    shift_start: '07:00:00',
    shift_end: '15:00:00',
    time_to_arrive_prior_to_first_shift: 15,
    posted_time: '2021-04-20T14:00:00Z',
    rate: 52.5,
    average_rate: 55.1,
    breakdown: { base: 50, bonus: 2.5, hazard: 0 },
    bonus_amount: 2.5,
    bonus_unit: 'DOLLARS_PER_HOUR',
    is_holiday: false,
    is_hazard_pay_enabled: false,
    timesheet_hazard_pay_enabled: false,
    has_covid_patients: false,
    has_confirmed_covid_cases: false,
    covid_contact_flag: false,
    is_instant_accept_enable: true,
    is_backfill_enable: false,
    is_double_shift_eligible: false,
    prn_pool_enabled: false,
    prn_pool_duration_in_days: 0,
    open_positions: 3,
    accepte_count: 1,
    applied_count: 2,
    open_shift_status: 'Open',
    is_filled_and_waiting_data_on_shift_list: false,
    is_requirement_available: false,
    is_loc_req_fields_complete: true,
    role_list: [
      { id: 1, name: 'RN' },
      { id: 2, name: 'LPN' },
    ],
    specialty_list: [{ id: 11, name: 'ICU' }],
    shift_notes: 'Park in the north garage; badge in at the east entrance.',
    supervisor_name: 'Dana Supervisor',
    supervisor_phone: '555-0100',
    supervisor_email: 'dana@example.com',
    supervisor_photo: '',
    supervisors: [{ id: 7, name: 'Dana Supervisor' }],
    checkin_status: i % 4 === 1,
    is_cico_enable: true,
    is_csgo_enable: false,
    is_checkin_security_enable: false,
    is_checkout_security_enable: true,
    is_geolocation_service_on: true,
    timesheet: i % 4 === 3 ? null : timesheet(i),
    timesheet_id: i % 4 === 3 ? null : 50_000 + i,
    isMyTabView: true,
    date: 'Mon, May 03, 2021',
    fmtCardDate: '05/03/2021, Mon',
    fmtDate: 'Mon, May 03, 2021',
    fmtStart: '07:00 AM',
    fmtEnd: '03:00 PM',
  };
}

/**
 * Ids start at 1, so the shift with id 1 sits at index 0 and id 1000 at index 999. The literals
 * are built anew for each shift, so no two shifts share a nested object.
 */
export const scheduledFixture = (n = SHIFTS): Shift[] => Array.from({ length: n }, (_, i) => shift(i + 1));

/** Mean ms per call after a warm-up, over enough calls to fill about `budgetMs`. */
function msPerOp(fn: () => unknown, budgetMs = 400): number {
  // These untimed calls do their full work: a callback that changes a store or advances a counter
  // does so here as well.
  for (let i = 0; i < 5; i += 1) fn();
  let runs = 0;
  const start = performance.now();
  // Goes on until both limits are met. A call of 100 ms has run about four times when the 400 ms
  // are over and is still repeated up to ten, taking about a second.
  while (performance.now() - start < budgetMs || runs < 10) {
    fn();
    runs += 1;
  }
  // `runs` is at least ten here, so the division is never by zero. The loop's own clock reads are
  // part of the mean.
  return (performance.now() - start) / runs;
}

export function runScheduledCopyBench(): BenchRow[] {
  const list = scheduledFixture();

  // Both copies are timed before the list is handed to the store, so nothing the reducer does with
  // it can affect these two figures.
  const copy = msPerOp(() => copyScheduledShifts(list));
  const cloned = msPerOp(() => structuredClone(list));

  // The whole path an operation takes: copy, change one shift, store the list.
  const store = configureStore({
    reducer: { shifts: shiftsReducer },
    // as in the app's store: the development-only checks are off
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  store.dispatch(setScheduledShifts(list));
  // This store holds the `shifts` key alone, so its dispatch has a narrower type than the app's.
  // The cast changes types, not behaviour.
  const dispatch = store.dispatch as unknown as AppDispatch;
  // Shared by both store measurements and advanced by their warm-up calls too, so the second one
  // carries on where the first stopped. Values 0 and 1000 both pick shift 1, and 999 picks shift
  // 1000.
  let n = 0;
  const change = msPerOp(() =>
    dispatch(
      changeScheduledShift({ shift_id: (n++ % SHIFTS) + 1 }, (s) => {
        s.shift_status = 'Ongoing';
      }),
    ),
  );
  // The baseline reads the list afresh from the store on each call, so it copies what the call
  // before it stored.
  const jsonStore = msPerOp(() => {
    const copied = JSON.parse(JSON.stringify(store.getState().shifts.scheduled)) as Shift[];
    // Parsing gives new, unfrozen objects, so this direct assignment leaves the stored list alone.
    // The shift is found by index, without a search by id.
    copied[n++ % SHIFTS].shift_status = 'Ongoing';
    store.dispatch(setScheduledShifts(copied));
  });

  return [
    {
      name: `scheduled list deep copy (${SHIFTS} shifts)`,
      value: copy,
      baseline: cloned,
      unit: 'ms',
      baselineName: 'structuredClone',
    },
    {
      name: `store scheduled list after a change (${SHIFTS} shifts)`,
      value: change,
      baseline: jsonStore,
      unit: 'ms',
      baselineName: 'JSON text round trip',
    },
  ];
}

runWhenStarted('scheduledCopy.bench.ts', runScheduledCopyBench);
