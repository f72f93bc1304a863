/** The newer shift calls the app makes on its shared HTTP instance (no /api/v3 ApiService wrapper). */
import { fail } from '../answers';
import { route } from '../contract';
import { HOME_EMAIL } from '../seed';
import type { ServerState, ShiftRecord, UserRecord } from '../state';
import { DAY, HOUR, MINUTE, localDate, utcText } from '../time';
import { areaState, listOf } from './areaState';
import { backfillState } from './home';

/** A supervisor's request for a user to take a shift. */
export interface ShiftRequest {
  /**
   * The request's own id, separate from shift_id; the PATCH route below needs both to find an
   * entry.
   */
  id: number;
  shift_id: number;
  created_on: string;
}

/** Pending supervisor requests per user: two for the home page's Velmoran; tests add more. */
export const shiftRequestState = (state: ServerState) =>
  areaState(state, 'shiftRequests', (s) => ({ lists: seededRequests(s) }));

/**
 * Builds the starting map with an entry for the home user alone; other users are looked up through
 * listOf. If the home user is not in the state, the map starts empty.
 */
function seededRequests(state: ServerState): Map<number, ShiftRequest[]> {
  const lists = new Map<number, ShiftRequest[]>();
  const home = state.userByEmail(HOME_EMAIL);
  if (!home) return lists;
  const firstOpen = state.openShiftsFor(home.id)[0];
  // Both requests share one creation time, two days before the first open shift starts. The 0 is
  // never used: with no first shift the slice below is empty too.
  const created = firstOpen ? Date.parse(firstOpen.shift_start_datetime) - 2 * DAY : 0;
  lists.set(
    home.id,
    state
      .openShiftsFor(home.id)
      .slice(0, 2)
      .map((shift, k) => ({ id: 301 + k, shift_id: shift.shift_id, created_on: utcText(created) })),
  );
  return lists;
}

/**
 * The status_id values the PATCH route takes; any other number is answered with 400 before the
 * request or the shift is touched.
 */
const ACCEPT = 15;
const DECLINE = 16;

/**
 * The short form of a shift that the upcoming, overdue and backfill lists share. Its fields come
 * straight from the record, except timesheet_id, which is read from the view made for this user.
 */
function summary(state: ServerState, user: UserRecord, s: ShiftRecord) {
  const view = state.shiftView(s, user.id);
  return {
    id: s.shift_id,
    organization: s.organization,
    location: s.location,
    start_time: s.shift_start_datetime,
    end_time: s.shift_end_datetime,
    timezone_name: s.timezone_name,
    timezone_abbr: s.timezone_abbr,
    is_hazard_pay_enabled: s.is_hazard_pay_enabled,
    timesheet_hazard_pay_enabled: s.timesheet_hazard_pay_enabled,
    has_confirmed_covid_cases: s.has_confirmed_covid_cases,
    has_covid_patients: s.has_covid_patients,
    covid_contact_flag: s.covid_contact_flag,
    timesheet_id: view.timesheet_id,
  };
}

/**
 * The user's accepted shifts, earliest start first, leaving out assignments whose shift is not in
 * the state. Callers rely on that order: the banner takes the first match, and the recent overdue
 * route takes the last.
 */
function accepted(state: ServerState, user: UserRecord) {
  return state
    .assignmentsOf(user.id)
    .filter((a) => a.status === 'Accepted')
    .map((a) => ({ mine: a, shift: state.shifts.get(a.shift_id) }))
    .filter((x): x is { mine: typeof x.mine; shift: ShiftRecord } => x.shift !== undefined)
    .sort((a, b) => Date.parse(a.shift.shift_start_datetime) - Date.parse(b.shift.shift_start_datetime));
}

/**
 * Whether shift details offer this Velmoran the shift's check-in at `now`, so the reminder never
 * says "Tap to check in" while the shift's own screen says nothing of it: never to a PRN
 * Velmoran (their details draw no check-in), and not before the window opens, 10 minutes (5 with
 * the short grace) plus the facility's arrival lead before the start; without a lead, at the start.
 */
export function checkInOffered(user: UserRecord, shift: ShiftRecord, now: number): boolean {
  // Only an explicit true counts as PRN; a missing flag goes on to the time check.
  if (user.is_prn === true) return false;
  const start = Date.parse(shift.shift_start_datetime);
  const lead = (shift as unknown as Record<string, unknown>).time_to_arrive_prior_to_first_shift;
  const grace = (user as unknown as Record<string, unknown>).change_grace_period === true ? 5 : 10;
  // With a lead of 15 and the normal grace the window is 25 minutes, so a 09:00 start is offered
  // just after 08:35. A lead that is missing or not a finite number gives 0, and then the start
  // must have passed. Nothing here ends the offer after the start; the banner route sets its own
  // limit of an hour.
  const window = typeof lead === 'number' && Number.isFinite(lead) ? (grace + lead) * MINUTE : 0;
  return start - now < window;
}

/**
 * Splits late shifts in two. Check-in is overdue when the start has passed and no timesheet is
 * found, including when an id points at none. Check-out is overdue when a timesheet has a check-in
 * but no check-out and the end has passed. One needs a missing timesheet and the other a present
 * one, so a shift cannot be in both lists.
 */
function overdue(state: ServerState, user: UserRecord, now: number) {
  const list = accepted(state, user);
  const timesheetOf = (id: number | null) => (id === null ? undefined : state.timesheets.get(id));
  return {
    overdue_checkin: list
      .filter((x) => Date.parse(x.shift.shift_start_datetime) < now && !timesheetOf(x.mine.timesheet_id))
      .map((x) => summary(state, user, x.shift)),
    overdue_checkout: list
      .filter((x) => {
        const t = timesheetOf(x.mine.timesheet_id);
        return !!t?.checkin_time && !t.checkout_time && Date.parse(x.shift.shift_end_datetime) < now;
      })
      .map((x) => summary(state, user, x.shift)),
  };
}

/**
 * The view is spread first so that the request's own values replace it: id becomes the request's
 * id, and the shift's id stays in shift_id. Gives undefined when the shift is not in the state,
 * which the list route turns into no entry.
 */
function requestedShift(state: ServerState, user: UserRecord, r: ShiftRequest) {
  const s = state.shifts.get(r.shift_id);
  if (!s) return undefined;
  const zone = s.timezone_name;
  return {
    ...state.shiftView(s, user.id),
    id: r.id,
    shift_id: s.shift_id,
    created_on: r.created_on,
    // Instants, as the card reads them in the request's own zone.
    start_time: s.shift_start_datetime,
    end_time: s.shift_end_datetime,
    shift_date: localDate(Date.parse(s.shift_start_datetime), zone),
    is_full: s.accepte_count >= s.open_positions,
  };
}

const idParam = { id: 'integer' } as const;

/** The banner's time as the server words it: the app puts it in its sentence as it comes. */
const minutesText = (minutes: number) => `${minutes} ${minutes === 1 ? 'min' : 'mins'}`;

export const shiftServiceRoutes = [
  route({
    method: 'GET',
    path: '/api/v3/user/shifts/:id',
    auth: 'bearer',
    params: idParam,
    handler: ({ state, user, params }) => {
      const shift = state.shifts.get(Number(params.id));
      if (!shift) return fail(404, 'Shift not found.');
      // request_id is added only when this user has a pending request for the shift; otherwise the
      // key is left out rather than sent as null.
      const request = listOf(shiftRequestState(state).lists, user.id).find(
        (r) => r.shift_id === shift.shift_id,
      );
      return { ...state.shiftView(shift, user.id), ...(request ? { request_id: request.id } : {}) };
    },
  }),
  route({
    method: 'GET',
    path: '/api/v3/user/shift-detail/:id',
    auth: 'bearer',
    params: idParam,
    handler: ({ state, user, params }) => {
      const shift = state.shifts.get(Number(params.id));
      return shift ? state.shiftView(shift, user.id) : fail(404, 'Shift not found.');
    },
  }),
  route({
    method: 'GET',
    path: '/api/v3/requested-shifts',
    auth: 'bearer',
    handler: ({ state, user }) =>
      listOf(shiftRequestState(state).lists, user.id).flatMap((r) => requestedShift(state, user, r) ?? []),
  }),
  route({
    method: 'GET',
    path: '/api/v3/requested-shifts-count',
    auth: 'bearer',
    handler: ({ state, user }) => ({ count: listOf(shiftRequestState(state).lists, user.id).length }),
  }),
  route({
    method: 'PATCH',
    path: '/api/v3/shifts/:id/requests/:requestId',
    auth: 'bearer',
    params: { id: 'integer', requestId: 'integer' },
    body: { status_id: 'integer' },
    handler: ({ state, user, params, body, now }) => {
      const list = listOf(shiftRequestState(state).lists, user.id);
      // Both ids must match the same entry in the caller's own list, so a request id paired with
      // another shift, or belonging to another user, gets 404.
      const at = list.findIndex((r) => r.id === Number(params.requestId) && r.shift_id === Number(params.id));
      if (at < 0) return fail(404, 'Request not found.');
      if (body.status_id !== ACCEPT && body.status_id !== DECLINE)
        return fail(400, `status_id must be ${ACCEPT} or ${DECLINE}`);
      const shift = state.shifts.get(Number(params.id)) as ShiftRecord;
      if (body.status_id === ACCEPT) {
        // Checked before anything changes, so a refused accept leaves the request pending and it
        // can still be declined.
        if (shift.accepte_count >= shift.open_positions) return fail(400, 'This shift is already full.');
        state.assign({
          user_id: user.id,
          shift_id: shift.shift_id,
          status: 'Accepted',
          applied_date: new Date(now()).toISOString().replace(/\.\d{3}Z$/, 'Z'),
          timesheet_id: null,
        });
        // The count is raised by hand next to assign, because the full check above and is_full in
        // the request list read it.
        shift.accepte_count += 1;
      }
      // Reached for both answers. Once the entry is gone, sending the same PATCH again gets 404
      // and cannot assign the shift twice.
      list.splice(at, 1);
      return { detail: body.status_id === ACCEPT ? 'Request accepted.' : 'Request declined.' };
    },
  }),
  route({
    method: 'GET',
    path: '/api/v3/nurses/shifts/upcoming',
    auth: 'bearer',
    handler: ({ state, user, now }) => {
      const data = accepted(state, user)
        .filter((x) => Date.parse(x.shift.shift_start_datetime) > now())
        .map((x) => summary(state, user, x.shift));
      return { count: data.length, data };
    },
  }),
  route({
    method: 'GET',
    path: '/api/v3/overdue-timesheets',
    auth: 'bearer',
    handler: ({ state, user, now }) => ({ data: overdue(state, user, now()) }),
  }),
  route({
    method: 'GET',
    path: '/api/v3/recent-overdue-timesheet',
    auth: 'bearer',
    handler: ({ state, user, now }) => {
      const all = overdue(state, user, now());
      // The lists run from earliest to latest start, so slice(-1) keeps the latest one of each
      // kind, and an empty list stays empty.
      return {
        data: {
          overdue_checkin: all.overdue_checkin.slice(-1),
          overdue_checkout: all.overdue_checkout.slice(-1),
        },
      };
    },
  }),
  route({
    method: 'GET',
    path: '/api/v3/backfill-shifts',
    auth: 'bearer',
    handler: ({ state, user }) => {
      // A shift must pass three tests to be listed: open for this user, flagged for backfill, and
      // among the ids the home state has picked.
      const picked = new Set(backfillState(state).shiftIds);
      return state
        .openShiftsFor(user.id)
        .filter((s) => s.is_backfill_enable && picked.has(s.shift_id))
        .map((s) => summary(state, user, s));
    },
  }),
  route({
    method: 'GET',
    path: '/api/v3/user/backfill-shifts/:id',
    auth: 'bearer',
    params: idParam,
    handler: ({ state, user, params }) => {
      const shift = state.shifts.get(Number(params.id));
      // An unknown shift and one without the backfill flag get the same 404.
      return shift?.is_backfill_enable ? state.shiftView(shift, user.id) : fail(404, 'Shift not found.');
    },
  }),
  route({
    method: 'GET',
    path: '/api/v3/cico_banners',
    auth: 'bearer',
    // A banner while an accepted shift not checked in is open for check-in, up to an hour after
    // its start; an empty record otherwise.
    handler: ({ state, user, now }) => {
      // Takes the earliest accepted shift that qualifies. With a 09:00 start it can still show at
      // 09:59 and is gone at 10:00, or as soon as the assignment has a timesheet id.
      const soon = accepted(state, user).find((x) => {
        const start = Date.parse(x.shift.shift_start_datetime);
        return start > now() - HOUR && x.mine.timesheet_id === null && checkInOffered(user, x.shift, now());
      });
      // The 0 only fills the variable when there is no shift; the empty record is answered then
      // and start is not read.
      const start = soon ? Date.parse(soon.shift.shift_start_datetime) : 0;
      // Minutes are the rounded distance from the start in either direction, and status tells
      // which side. For a 09:00 start, 08:48:20 gives "12 mins" and upcoming, while 09:01 gives "1
      // min" and overdue_checkin.
      return soon
        ? {
            id: soon.shift.shift_id,
            shift_id: soon.shift.shift_id,
            status: start > now() ? 'upcoming' : 'overdue_checkin',
            location_name: soon.shift.location,
            minutes: minutesText(Math.round(Math.abs(start - now()) / 60_000)),
            title: 'Your shift starts soon',
            message: 'Check in when you arrive.',
          }
        : {};
    },
  }),
];
