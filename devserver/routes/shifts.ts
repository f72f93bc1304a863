/** Shift lists, shift data, apply, call-out, withdraw, doubles and cancellations. */
import { fail, noContent } from '../answers';
import { route } from '../contract';
import type { ServerState, ShiftRecord, UserRecord } from '../state';
import { DAY, localDate, localTime, utcText } from '../time';
import { areaState } from './areaState';
import { careSettingIdOf } from './filters';
import { hasWorkRecord } from './jobhistory';
import { stateList } from './profile';
import { dateOf, ownShift } from './shiftHelpers';

/**
 * Used when the query names no pagesize.
 */
export const PAGE_SIZE = 20;

/**
 * Refusal texts: apply answers this one and the next, and withdraw answers the third.
 */
export const REQUIREMENTS_NEEDED = 'Additional requirements are needed to apply to this shift';
export const WORK_RECORD_NEEDED =
  "To apply to shifts, we'll need a copy of your resume or most recent job history";
export const ALREADY_WITHDRAWN = 'Applicant is already withdrawn';

/** Replacement offers waiting for a user's next cancellation check (tests may add one). */
export const cancellationState = (state: ServerState) =>
  areaState(state, 'cancellations', () => new Map<number, Record<string, unknown>>());

/**
 * Keyed by reason_type. The getreasons route allows just these two keys, so its lookup finds a
 * list; a new key has to be added in both places.
 */
const REASONS: Record<string, string[]> = {
  callout: [
    'Illness',
    'Family emergency',
    'Transportation issue',
    'Scheduling conflict',
    'Accepted Another Shift with Velmora',
  ],
  withdraw: ['Found another shift', 'Schedule changed', 'Applied by mistake'],
};

/**
 * Full in either of two ways: every place is accepted, or applications exceed the places by one.
 * With 2 open positions that means 2 accepted, or 3 applied even if nobody is accepted yet.
 */
const isFull = (s: ShiftRecord) =>
  s.accepte_count >= s.open_positions || s.applied_count >= s.open_positions + 1;

/**
 * Turns " 3,,x,5" into [3, 5]. Blank parts must go before Number, which would read them as id 0.
 * Missing text gives an empty list, which the filters below take as no filter.
 */
const idList = (text: string | undefined): number[] =>
  (text ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean)
    .map(Number)
    .filter(Number.isFinite);

/**
 * A key sent once can arrive as a plain string and a repeated one as an array; this gives the
 * filters a list in both cases.
 */
const asList = (value: string | string[] | undefined): string[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];

/** Day ids 1 (Monday) to 7 (Sunday); time ids 1 morning, 2 afternoon, 3 evening and overnight. */
const dayIdOf = (s: ShiftRecord) => {
  // Noon UTC read back with getUTCDay gives the weekday of the date itself, whatever zone the
  // machine runs in. getUTCDay counts Sunday as 0, hence the change to 7.
  const day = new Date(`${String(s.shift_date)}T12:00:00Z`).getUTCDay();
  return day === 0 ? 7 : day;
};
const timeIdOf = (s: ShiftRecord) => {
  // Only the hour counts, taken from the first two characters: 00 to 11 gives 1, 12 to 16 gives 2,
  // and 17 or later gives 3. So "16:59" is still 2.
  const hour = Number(String(s.shift_start).slice(0, 2));
  return hour < 12 ? 1 : hour < 17 ? 2 : 3;
};

type OpenQuery = Record<string, string | string[] | undefined>;

/** Where the zip codes the stand-in knows lie: the facilities' own and the demo users'. */
const ZIP_POINTS: Record<string, [number, number]> = {
  '21201': [39.2946, -76.6252],
  '78701': [30.2711, -97.7437],
  '80202': [39.7525, -104.9995],
  '95814': [38.5804, -121.4922],
};

function zipPoint(state: ServerState, zip: string): [number, number] | undefined {
  // A facility in the state comes before the fixed table. A zip in neither gives undefined, and
  // the distance filter is then skipped.
  const facility = state.facilities.find((f) => f.zip === zip);
  return facility ? [facility.latitude, facility.longitude] : ZIP_POINTS[zip];
}

/** Great-circle distance in miles. */
function milesBetween([lat1, lng1]: [number, number], [lat2, lng2]: [number, number]): number {
  // The haversine formula, with 3958.8 as the Earth's radius in miles. Angles must be in radians,
  // hence rad. Two points one degree of latitude apart on the same meridian come out at about 69.1
  // miles.
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 3958.8 * Math.asin(Math.sqrt(a));
}

/**
 * A shift has to pass each filter the query carries; within one filter, matching any of the listed
 * values is enough. Filters that are absent or empty are skipped, so an empty query lets each
 * shift through.
 */
function matches(state: ServerState, s: ShiftRecord, q: OpenQuery): boolean {
  const locations = idList(q.locationids as string | undefined);
  if (locations.length && !locations.includes(s.location_id)) return false;
  // States can come as a comma-separated text, as a repeated key, or both; the ids are merged.
  // They are then turned into codes, because a shift stores the code. Ids that match no state
  // leave no codes, so no shift passes.
  const stateIds = [...idList(q.states as string | undefined), ...asList(q['states[]']).map(Number)];
  if (stateIds.length) {
    const codes = stateList()
      .filter((st) => stateIds.includes(st.id))
      .map((st) => st.state_code);
    if (!codes.includes(String(s.state))) return false;
  }
  const careSettings = idList(q.care_setting_type_ids as string | undefined);
  if (careSettings.length) {
    // The care setting belongs to the facility, not the shift, so a shift whose facility is not
    // found cannot pass this filter.
    const facility = state.facility(s.location_id);
    if (!facility || !careSettings.includes(careSettingIdOf(state, facility))) return false;
  }
  // A zip code the stand-in cannot place narrows nothing, as an unknown address would not.
  const fromPoint = q.zipcode ? zipPoint(state, String(q.zipcode)) : undefined;
  // The distance applies only together with a zip that could be placed, and only above 0. A shift
  // exactly at the limit stays in.
  if (fromPoint && q.distance !== undefined && Number(q.distance) > 0) {
    const at: [number, number] = [Number(s.latitude), Number(s.longitude)];
    if (milesBetween(fromPoint, at) > Number(q.distance)) return false;
  }
  const days = idList(q.days as string | undefined);
  if (days.length && !days.includes(dayIdOf(s))) return false;
  const times = idList(q.times as string | undefined);
  if (times.length && !times.includes(timeIdOf(s))) return false;
  const dates = asList(q['dates[]']);
  if (dates.length && !dates.includes(String(s.shift_date))) return false;
  // dateOf brings both bounds to YYYY-MM-DD, where comparing text is the same as comparing dates.
  // Both bounds are inclusive, and one that cannot be read becomes null and narrows nothing.
  const from = q.from_date ? dateOf(String(q.from_date)) : null;
  const to = q.to_date ? dateOf(String(q.to_date)) : null;
  if (from && String(s.shift_date) < from) return false;
  if (to && String(s.shift_date) > to) return false;
  // These flags are compared as text, so only 'true' switches a filter on; 'false' has the same
  // effect as leaving it out.
  if (q.exclude_waitlist === 'true' && isFull(s)) return false;
  if (q.is_recommended === 'true' && !s.is_recommended) return false;
  if (q.isHazardPay === 'true' && !s.is_hazard_pay_enabled) return false;
  if (q.instant_accept === 'true' && !s.is_instant_accept_enable) return false;
  if (q.bonus_filter === 'true' && !(Number(s.bonus_amount) > 0)) return false;
  const minRate = Number(q.rate_increase);
  // A value of 15 or less narrows nothing. At 40, a rate of 39.50 is dropped and 40 is kept.
  if (q.rate_increase !== undefined && minRate > 15 && Number(s.rate) < minRate) return false;
  return true;
}

/**
 * Filters first, then sorts, then cuts the page, so the page count and the totals describe the
 * whole result. Of the counts, only search_count is about the page itself.
 */
function openShiftsPage(state: ServerState, user: UserRecord, q: OpenQuery) {
  const all = state.openShiftsFor(user.id).filter((s) => matches(state, s, q));
  // sort works in place, but on the new array filter made, so the order held in the state is not
  // disturbed. Without this key the order of openShiftsFor stays.
  if (q.sort_by === 'rate') all.sort((a, b) => Number(b.rate) - Number(a.rate));
  const size = q.pagesize ? Math.max(1, Number(q.pagesize)) : PAGE_SIZE;
  // 45 matches at 20 a page make 3 pages, the last holding 5. No matches still count as 1 page,
  // and a page past the end gives an empty list while CurrentPage echoes the number asked for.
  const pages = Math.max(1, Math.ceil(all.length / size));
  const page = Math.max(1, Number(q.page));
  const shifts = all.slice((page - 1) * size, page * size).map((s) => state.shiftView(s, user.id));
  const count = (test: (s: ShiftRecord) => unknown) => all.filter(test).length;
  return {
    shifts,
    CurrentPage: page,
    NumberOfPages: pages,
    shift_count: all.length,
    search_count: shifts.length,
    instant_accept_shifts_count: count((s) => s.is_instant_accept_enable),
    backfill_enabled_shifts_count: count((s) => s.is_backfill_enable),
    bonus_shifts_count: count((s) => Number(s.bonus_amount) > 0),
    hazard_pay_shifts_count: count((s) => s.is_hazard_pay_enabled),
    double_eligible_shifts_count: count((s) => s.is_double_shift_eligible),
    open_shifts_ranking_feature: { is_active: false, feature_name: 'none' },
  };
}

/** Requirements the shift's facility asks for, as this user stands with each. */
function shiftRequirements(state: ServerState, user: UserRecord, shift: ShiftRecord) {
  // A facility without an entry asks for nothing, so the answer is an empty list.
  const ids = state.facilityRequirements.get(shift.location_id) ?? [];
  return state.requirements
    .filter((r) => ids.includes(r.id))
    .map((r) => {
      // When the user holds no record for a requirement, it is still listed, with null for
      // user_req_id and status and isApproved false.
      const held = state.userRequirements.find((u) => u.user_id === user.id && u.requirement_id === r.id);
      return {
        ...r,
        user_req_id: held?.user_req_id ?? null,
        isApproved: Boolean(held?.isApproved),
        status: held ? held.status : null,
        request_status: null,
        alt_req_id: null,
        alt_req_name: null,
        org_req_options: [],
      };
    });
}

/** Expired or soon-expiring requirements, from their "Expiration Date" values. */
function credentialExpiries(state: ServerState, user: UserRecord, now: number) {
  const list: { status: string; req_name: string; days: number }[] = [];
  for (const held of state.userRequirements.filter((u) => u.user_id === user.id)) {
    const expiry = held.fields.find((f) => f.field_name === 'Expiration Date')?.val_date;
    // Requirements without an expiration date stored as text are passed over.
    if (typeof expiry !== 'string') continue;
    // floor decides the edges: a date 12 hours past gives -1 and is expired, 12 hours ahead gives
    // 0 and is expiring soon, and 30 and a half days ahead still counts as 30. An unreadable date
    // gives NaN, fails both tests and is left out.
    const days = Math.floor((Date.parse(expiry) - now) / DAY);
    if (days < 0) list.push({ status: 'Expired', req_name: String(held.title), days: 0 });
    else if (days <= 30) list.push({ status: 'Expiring Soon', req_name: String(held.title), days });
  }
  return list;
}

/** An open shift at the same facility that ends as this one starts, or starts as it ends. */
function doubleFor(state: ServerState, user: UserRecord, shift: ShiftRecord) {
  // Compared as instants in milliseconds, so the two must meet exactly: a shift ending at 19:00
  // pairs with one starting at 19:00, not 19:30. If several fit, the first in the order of
  // openShiftsFor is offered.
  const start = Date.parse(shift.shift_start_datetime);
  const end = Date.parse(shift.shift_end_datetime);
  return state.openShiftsFor(user.id).find(
    (s) =>
      s.shift_id !== shift.shift_id &&
      s.location_id === shift.location_id &&
      // A double is worked back to back: it starts where the other ends, or ends where it starts.
      (Date.parse(s.shift_start_datetime) === end || Date.parse(s.shift_end_datetime) === start),
  );
}

/**
 * page is declared without the "?" that pagesize carries: openShiftsPage has a default size but
 * none for the page, and a missing one would turn the slice bounds into NaN.
 */
const openQuery = {
  page: 'integer',
  pagesize: 'integer?',
  days: 'string?',
  specialities: { type: 'string', oneOf: [''] },
  states: 'string?',
  'states[]': 'array?',
  locationids: 'string?',
  zipcode: 'string?',
  distance: 'number?',
  times: 'string?',
  from_date: 'string?',
  to_date: 'string?',
  exclude_waitlist: 'boolean?',
  is_recommended: 'boolean?',
  timezone: 'string',
  'dates[]': 'array?',
  sort_by: 'string?',
  isHazardPay: 'boolean?',
  rate_increase: 'number?',
  instant_accept: 'boolean?',
  bonus_filter: 'boolean?',
  care_setting_type_ids: 'string?',
} as const;

const shiftParam = { id: 'integer' } as const;

export const shiftRoutes = [
  route({
    method: 'GET',
    path: '/api/v3/shifts/availablev3',
    auth: 'bearer',
    query: openQuery,
    handler: ({ state, user, query }) => openShiftsPage(state, user, query as OpenQuery),
  }),
  route({
    method: 'GET',
    path: '/api/v3/user/shiftsv2',
    auth: 'bearer',
    query: { timezone: 'string' },
    // Assignments of any status are listed, applied as well as accepted, by earliest start.
    handler: ({ state, user }) =>
      state
        .assignmentsOf(user.id)
        .map((a) => state.shifts.get(a.shift_id))
        .filter((s): s is ShiftRecord => s !== undefined)
        .sort((a, b) => Date.parse(a.shift_start_datetime) - Date.parse(b.shift_start_datetime))
        .map((s) => state.shiftView(s, user.id)),
  }),
  route({
    method: 'GET',
    path: '/api/v3/shift/:id',
    auth: 'bearer',
    params: shiftParam,
    query: { timezone: 'string' },
    handler: ({ state, user, params }) => {
      const shift = state.shifts.get(Number(params.id));
      return shift ? state.shiftView(shift, user.id) : fail(404, 'Shift not found.');
    },
  }),
  route({
    method: 'GET',
    path: '/api/v3/nurse/shift/timesheet',
    auth: 'bearer',
    // The app names the shift twice: in the path it builds and again as a parameter.
    query: { shift_id: 'array', timezone: 'string' },
    handler: ({ state, user, query }) => {
      // A single value is wrapped so that it fails the length test below with a 400 that shows
      // what was sent.
      const ids = Array.isArray(query.shift_id) ? query.shift_id : [query.shift_id];
      // 42 sent twice passes; 42 alone, 42 with 43, or a pair that is not all digits is refused.
      if (ids.length !== 2 || ids[0] !== ids[1] || !/^\d+$/.test(ids[0])) {
        return fail(
          400,
          `shift_id must be sent twice with the same whole number, got ${JSON.stringify(ids)}`,
        );
      }
      const own = ownShift(state, user, Number(ids[0]));
      // No place on the shift, no timesheet id yet, and an id with no stored timesheet all end as
      // undefined, so the three cases share one 400 answer.
      const timesheet =
        own?.mine.timesheet_id != null ? state.timesheets.get(own.mine.timesheet_id) : undefined;
      return timesheet ?? fail(400, 'unable to get timesheet');
    },
  }),
  route({
    method: 'GET',
    path: '/api/v3/location/:id',
    auth: 'bearer',
    params: { id: 'integer' },
    // The fallback covers both an unknown facility and one without details.
    handler: ({ state, params }) =>
      state.facility(Number(params.id))?.details ?? fail(404, 'Location not found.'),
  }),
  route({
    method: 'GET',
    path: '/api/v3/requirements/shiftrequirement',
    auth: 'bearer',
    query: { shift_id: 'integer' },
    handler: ({ state, user, query }) => {
      const shift = state.shifts.get(Number(query.shift_id));
      return shift ? shiftRequirements(state, user, shift) : fail(404, 'Shift not found.');
    },
  }),
  route({
    method: 'GET',
    path: '/api/v3/nurse/checkcredentialexpire',
    auth: 'bearer',
    handler: ({ state, user, now }) => credentialExpiries(state, user, now()),
  }),
  route({
    method: 'POST',
    path: '/api/v3/user/open-shifts-ranking/',
    auth: 'bearer',
    // Gives the same inactive ranking values as open_shifts_ranking_feature on the open shifts
    // page.
    handler: ({ user }) => ({ is_active: false, feature_name: 'none', user_id: user.id }),
  }),

  route({
    method: 'POST',
    path: '/api/v3/shift/:id/apply',
    auth: 'bearer',
    params: shiftParam,
    handler: ({ state, user, params, now }) => {
      const shift = state.shifts.get(Number(params.id));
      if (!shift) return fail(404, 'Shift not found.');
      // An assignment of any status blocks a second application, so the counts below rise once per
      // user and application.
      if (state.assignment(user.id, shift.shift_id))
        return fail(400, 'You have already applied to this shift.');
      // A shift that starts at this very moment is already closed.
      if (shift.shift_status !== 'Open' || Date.parse(shift.shift_start_datetime) <= now()) {
        return fail(400, 'This shift is no longer open.');
      }
      // The order decides the message: a user who meets neither this condition nor the next is
      // told about the requirements first.
      if (shift.is_requirement_available) return fail(400, REQUIREMENTS_NEEDED);
      if (!hasWorkRecord(state, user.id)) return fail(400, WORK_RECORD_NEEDED);
      // Must be read before the counts change. With 1 open position and 1 application so far, the
      // shift is not full; after this application is counted it would be, and the user would
      // wrongly be told of a waitlist.
      const waitlisted = isFull(shift);
      // Instant acceptance needs a free place and the flag on both the shift and the user;
      // otherwise the status is Applied, also for the waitlist.
      const instant =
        !waitlisted && Boolean(shift.is_instant_accept_enable && user.is_instant_accept_nurse_enable);
      const status = instant ? 'Accepted' : 'Applied';
      state.assign({
        user_id: user.id,
        shift_id: shift.shift_id,
        status,
        applied_date: utcText(now()),
        timesheet_id: null,
      });
      // An accepted user is counted in both numbers, which is why callout lowers both while
      // withdraw lowers only applied_count.
      shift.applied_count += 1;
      if (instant) shift.accepte_count += 1;
      return { detail: waitlisted ? 'Added to the waitlist.' : status, shift_status: status, waitlisted };
    },
  }),
  route({
    method: 'POST',
    path: '/api/v3/shift/:id/callout',
    auth: 'bearer',
    params: shiftParam,
    body: { reason: 'string' },
    handler: ({ state, user, params, body }) => {
      const own = ownShift(state, user, Number(params.id));
      if (!own || own.mine.status !== 'Accepted') return fail(400, 'You are not scheduled for this shift.');
      // A timesheet id on the assignment is what marks the check-in; from then on the place cannot
      // be given up here.
      if (own.mine.timesheet_id !== null)
        return fail(400, 'You cannot call out of a shift you have checked in to.');
      if (!body.reason.trim()) return fail(400, 'A reason is required.');
      // All checks come before this line, so a refused callout leaves the assignment and counts as
      // they were. The counts stop at 0, even if seeded data had them too low.
      state.unassign(user.id, own.shift.shift_id);
      own.shift.accepte_count = Math.max(0, own.shift.accepte_count - 1);
      own.shift.applied_count = Math.max(0, own.shift.applied_count - 1);
      return { detail: 'You have called out of this shift.' };
    },
  }),
  route({
    method: 'POST',
    path: '/api/v3/shift/:id/withdraw',
    auth: 'bearer',
    params: shiftParam,
    body: { reason: 'string' },
    handler: ({ state, user, params, body }) => {
      const shift = state.shifts.get(Number(params.id));
      if (!shift) return fail(404, 'Shift not found.');
      const mine = state.assignment(user.id, shift.shift_id);
      // Withdrawing removes the assignment, so a repeated call ends here. A user who never applied
      // gets the same text.
      if (!mine) return fail(400, ALREADY_WITHDRAWN);
      // An accepted shift is given up through callout instead, which also frees the accepted
      // place.
      if (mine.status !== 'Applied') return fail(400, 'Only an application can be withdrawn.');
      if (!body.reason.trim()) return fail(400, 'A reason is required.');
      state.unassign(user.id, shift.shift_id);
      shift.applied_count = Math.max(0, shift.applied_count - 1);
      return { detail: 'Your application has been withdrawn.' };
    },
  }),
  route({
    method: 'GET',
    path: '/api/v3/admin/getreasons',
    auth: 'bearer',
    query: { reason_type: { type: 'string', oneOf: ['callout', 'withdraw'] } },
    // Ids follow the position in the list and start at 1 for each type, so reordering REASONS
    // changes them, and an id means nothing without its reason_type.
    handler: ({ query }) => REASONS[query.reason_type].map((reason, i) => ({ id: i + 1, reason })),
  }),
  route({
    method: 'GET',
    path: '/api/v3/user/doubleCheck/:id',
    auth: 'bearer',
    params: shiftParam,
    handler: ({ state, user, params }) => {
      const shift = state.shifts.get(Number(params.id));
      if (!shift) return fail(404, 'Shift not found.');
      const offer = doubleFor(state, user, shift);
      // No matching double is a normal result and is answered without content; 404 is kept for an
      // unknown shift.
      return offer ? { ...state.shiftView(offer, user.id), requested: false } : noContent();
    },
  }),
  route({
    method: 'GET',
    path: '/api/v3/cancellation-check',
    auth: 'bearer',
    handler: ({ state, user }) => {
      const waiting = cancellationState(state);
      const report = waiting.get(user.id);
      if (!report) return { shift_id: 0 };
      // A report is handed out once: it is removed as it is read, and the next check answers
      // shift_id 0 until another is stored.
      waiting.delete(user.id);
      return report;
    },
  }),
  route({
    method: 'POST',
    path: '/api/v3/user/hubspot-shift-apply-issue-event/',
    auth: 'bearer',
    body: { shiftID: 'integer|numeric-string' },
    handler: ({ state, body }) =>
      state.shifts.has(Number(body.shiftID)) ? { detail: 'Event recorded.' } : fail(404, 'Shift not found.'),
  }),
];

/** A canceled-shift report for a user, with replacement shifts, as the cancellation check answers it. */
export function reportCanceled(state: ServerState, user: UserRecord, shift: ShiftRecord, now: number): void {
  // Date and times are written in the shift's own zone, not the server's or the user's.
  const zone = shift.timezone_name;
  const start = Date.parse(shift.shift_start_datetime);
  // One report is held per user, so a newer one replaces a report not yet read. Up to three
  // replacement shifts are picked now and stored with it; shifts that open or fill later do not
  // change the list. The canceled shift's own record is not touched here.
  cancellationState(state).set(user.id, {
    shift_id: shift.shift_id,
    applicantStatus: null,
    ShiftStatus: 'Canceled',
    organization: shift.organization,
    location_name: shift.location,
    shift_date: localDate(start, zone),
    start_time: localTime(start, zone),
    end_time: localTime(Date.parse(shift.shift_end_datetime), zone),
    replacement_shift: state
      .openShiftsFor(user.id)
      .filter((s) => Date.parse(s.shift_start_datetime) > now)
      .slice(0, 3)
      .map((s) => state.shiftView(s, user.id)),
  });
}
