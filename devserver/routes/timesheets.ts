/** Check-in and check-out, the action log, notes, breaks, adjustments and supervisor sign-off. */
import { answer, fail } from '../answers';
import { route, type UploadedFile } from '../contract';
import type { Assignment, ServerState, ShiftRecord, Timesheet, UserRecord } from '../state';
import { HOUR, MINUTE, durationText, localDate, localTime, utcText, wallText } from '../time';
import { areaState } from './areaState';
import { instantFrom, ownShift, ownTimesheet, wallInstant } from './shiftHelpers';

/** Check-in/out action-log entries and signature files received, for tests to look at. */
export const timesheetLog = (state: ServerState) =>
  areaState(state, 'timesheetLog', () => ({
    actions: [] as {
      user_id: number;
      action_id: number;
      shift_id: number;
      latitude: string;
      longitude: string;
      action_time: string;
    }[],
    signatures: [] as { timesheet_id: number; filename: string; size: number }[],
  }));

/**
 * How many times each timesheet operation was taken and applied ("METHOD /path" with the route's
 * own path pattern), so tests can see an operation that arrived twice.
 */
export const timesheetArrivals = (state: ServerState) =>
  areaState(state, 'timesheetArrivals', () => new Map<string, number>());

/** How early before its start a shift takes a check-in. */
const EARLIEST_CHECKIN_MS = 2 * HOUR;

/**
 * Ids arrive as a number or as digits in text, so handlers pass them through Number() before a
 * lookup or a strict comparison.
 */
const id = 'integer|numeric-string';
const checkinPosition = { checkin_lat: 'string', checkin_lng: 'string', checkin_accuracy: 'string' } as const;
const checkoutPosition = {
  checkout_lat: 'string',
  checkout_lng: 'string',
  checkout_accuracy: 'string',
} as const;

/**
 * A timesheet's `duration` is the time from check-in to check-out, breaks included: every screen
 * takes the breaks off it once, from the components.
 */
const workedText = (from: number, to: number) => durationText((to - from) / MINUTE);

/** The status a supervisor's sign-off leaves: approved, unless the supervisor marked it ineligible. */
const signedStatus = (status: string | undefined) => (status === 'ineligible' ? 'ineligible' : 'approved');

/**
 * Opens the timesheet for one assignment, or returns the refusal as text, which callers tell apart
 * with typeof. All refusals come before the first write, so a refused check-in takes no id and
 * leaves the assignment as it was. `at` is the check-in instant; `now` only dates created_on.
 */
function openTimesheet(
  state: ServerState,
  user: UserRecord,
  shift: ShiftRecord,
  mine: Assignment,
  at: number,
  where: { lat: string; lng: string },
  now: number,
): Timesheet | string {
  // This has to come before the status test: a successful check-in sets the status to 'Ongoing',
  // so a repeated check-in would otherwise be told that the user is not scheduled.
  if (mine.timesheet_id !== null) return 'You have already checked in to this shift.';
  if (!['Accepted', 'Overdue Checkin'].includes(mine.status)) return 'You are not scheduled for this shift.';
  // With EARLIEST_CHECKIN_MS at two hours, a shift starting at 07:00 takes a check-in from 05:00
  // exactly, and refuses one at 04:59.
  const start = Date.parse(shift.shift_start_datetime);
  // Judged by the check-in's own time: one made offline during the shift may arrive after its end.
  if (at < start - EARLIEST_CHECKIN_MS) return 'It is too early to check in to this shift.';
  // The end itself still counts: for a shift ending at 19:00 a check-in at 19:00:00 passes and any
  // later one is refused.
  if (at > Date.parse(shift.shift_end_datetime)) return 'This shift has already ended.';
  const zone = shift.timezone_name;
  // The check-in time is kept as wall-clock text in the shift's zone, while created_on is UTC.
  // closeTimesheet turns checkin_time back into an instant with the same zone, so the two must
  // keep using one format and one zone.
  const timesheet: Timesheet = {
    id: state.nextId('timesheet'),
    shift_id: shift.shift_id,
    added_by: user.id,
    checkin_time: wallText(at, zone),
    checkout_time: null,
    duration: null,
    status: 'ongoing',
    processing_method_id: 2,
    timesheet_componenets: [],
    comments: [],
    enable_meditation: true,
    is_mediation_required: false,
    mediation_request_date: null,
    is_mediation_resolved: false,
    nurse_mediation_message: null,
    mediation_resolve_response: null,
    is_approved_by_floor_supervisor_signin: null,
    is_approved_by_floor_supervisor: null,
    floor_supervisor_name: null,
    sign_link: null,
    checkin_lat: where.lat || null,
    checkin_lng: where.lng || null,
    checkout_lat: null,
    checkout_lng: null,
    note: null,
    role_name: user.role,
    dept_name: shift.department,
    organization_name: shift.organization,
    location_name: shift.location,
    shift_date: localDate(start, zone),
    shift_start_time: localTime(start, zone),
    shift_end_time: localTime(Date.parse(shift.shift_end_datetime), zone),
    shiftend_datetime: shift.shift_end_datetime,
    nurse: user.fullname,
    nurse_photo_location: user.photo_location,
    supervisor: shift.supervisor_name,
    is_rating_show: false,
    is_ndp_enable: false,
    payable: null,
    loyalty_level_id: user.loyalty_level_id,
    created_on: utcText(now),
  };
  // These writes belong together: the check-out handlers go from the assignment's timesheet_id to
  // this map, and the id also blocks a second check-in.
  state.timesheets.set(timesheet.id, timesheet);
  mine.timesheet_id = timesheet.id;
  mine.status = 'Ongoing';
  return timesheet;
}

/**
 * Shared by the three routes that check out. Like openTimesheet it returns the refusal as text and
 * tests everything before it writes, so a refused check-out leaves the timesheet open and can be
 * sent again.
 */
function closeTimesheet(
  timesheet: Timesheet,
  shift: ShiftRecord,
  mine: Assignment,
  at: number,
  where: { lat: string; lng: string },
): Timesheet | string {
  // A stored check-out time is what marks a timesheet as closed, so a repeated check-out cannot
  // move the time or the duration.
  if (timesheet.checkout_time) return 'You have already checked out of this shift.';
  const zone = shift.timezone_name;
  // Read back from the stored text rather than from the shift, so a check-in time corrected
  // through adjusted-time is the one the duration is measured from.
  const checkin = wallInstant(String(timesheet.checkin_time), zone);
  // A check-out at the very instant of the check-in is accepted and gives a duration of zero.
  if (at < checkin) return 'The check-out time is before the check-in time.';
  timesheet.checkout_time = wallText(at, zone);
  timesheet.checkout_lat = where.lat || null;
  timesheet.checkout_lng = where.lng || null;
  // Checked in at 06:56 and out at 19:02 makes 726 minutes, which is stored as 12:06 whatever
  // breaks were added.
  timesheet.duration = workedText(checkin, at);
  // Callers that carry a supervisor's decision must set their own status after this call, because
  // it is reset to 'pending' here.
  timesheet.status = 'pending';
  mine.status = 'Completed';
  return timesheet;
}

/**
 * Appends one entry to the timesheet's own comment list. The supervisor flag decides which of
 * is_supervisor and is_nurse gets the 'Y'; the other stays null. `at` dates the entry and may lie
 * before the moment of the call.
 */
function comment(
  timesheet: Timesheet,
  by: { id: number; name: string; supervisor: boolean },
  type: string,
  message: string,
  at: number,
) {
  // The id is one above the highest in this timesheet's list, so a list ending in 8001 continues
  // with 8002; an empty list starts at 8100. The length test is needed because Math.max of nothing
  // is -Infinity. Ids are counted per timesheet, not across all of them.
  const entry = {
    id: timesheet.comments.length ? Math.max(...timesheet.comments.map((c) => Number(c.id) || 0)) + 1 : 8100,
    timesheet_id: timesheet.id,
    added_by: by.id,
    message_type: type,
    message,
    created_on: utcText(at),
    username: by.name,
    photo_location: null,
    is_admin: null,
    is_supervisor: by.supervisor ? 'Y' : null,
    is_nurse: by.supervisor ? null : 'Y',
    sign_link: null as string | null,
    start_time: null,
    end_time: null,
  };
  timesheet.comments.push(entry);
  return entry;
}

/** Checks in at the time the app sent (now when none): the new timesheet, or the refusal's text. */
function checkIn(
  state: ServerState,
  user: UserRecord,
  own: { shift: ShiftRecord; mine: Assignment },
  time: string | undefined,
  where: { lat: string; lng: string },
  now: number,
): Timesheet | string {
  // A string here is already the refusal for an unreadable time, so it is passed straight on and
  // no timesheet is opened.
  const at = timeOrNow(time, own.shift.timezone_name, now);
  return typeof at === 'string' ? at : openTimesheet(state, user, own.shift, own.mine, at, where, now);
}

/** A time the app sent, or now when it sent none; a text that is no time is refused. */
function timeOrNow(text: string | undefined, zone: string, now: number): number | string {
  // Empty text counts as no time sent, the same as a missing field.
  if (text === undefined || text === '') return now;
  const at = instantFrom(text, zone);
  return at === null ? `'${text}' is not a time.` : at;
}

/**
 * Returns null when the file will do, else the first problem found, in the order name, type, size.
 * It writes nothing, so handlers can call it ahead of any change.
 */
function signatureProblem(file: UploadedFile, expected: string): string | null {
  if (file.filename !== expected)
    return `the signature file must be named '${expected}', got '${file.filename}'`;
  if (file.contentType !== 'image/png') return `the signature must be image/png, got ${file.contentType}`;
  if (file.size === 0) return 'the signature file is empty';
  return null;
}

/**
 * Only the file's name and size are logged, not its content. A later signature replaces sign_link,
 * while the log keeps an entry for both. For timesheet 5002 and a file named a.png the link
 * becomes /media/signatures/5002-a.png.
 */
function keepSignature(state: ServerState, timesheet: Timesheet, file: UploadedFile): void {
  timesheetLog(state).signatures.push({
    timesheet_id: timesheet.id,
    filename: file.filename,
    size: file.size,
  });
  timesheet.sign_link = `/media/signatures/${timesheet.id}-${file.filename}`;
}

/**
 * The author of a sign-off comment. A supervisor is known here by name alone, hence the id 0; an
 * empty name falls back to the one on the shift.
 */
const supervisorOf = (shift: ShiftRecord, name: string) => ({
  id: 0,
  name: name || String(shift.supervisor_name),
  supervisor: true,
});

const routes = [
  route({
    method: 'POST',
    path: '/api/v3/nurse/timesheet/checkin',
    auth: 'bearer',
    body: { shiftID: id, checkin_time: 'string?', ...checkinPosition },
    handler: ({ state, user, body, now }) => {
      const own = ownShift(state, user, Number(body.shiftID));
      if (!own) return fail(400, 'You are not scheduled for this shift.');
      // The clock is read once for the whole check-in, so when the app sent no time, checkin_time
      // and created_on describe the same instant.
      const result = checkIn(
        state,
        user,
        own,
        body.checkin_time,
        { lat: body.checkin_lat, lng: body.checkin_lng },
        now(),
      );
      // Text means refused and becomes the 400's message; an object is the new timesheet and is
      // the answer itself.
      return typeof result === 'string' ? fail(400, result) : result;
    },
  }),
  route({
    method: 'PUT',
    path: '/api/v3/nurse/timesheet/checkoutv2',
    auth: 'bearer',
    body: { shiftID: id, checkout_time: 'string?', ...checkoutPosition },
    handler: ({ state, user, body, now }) => {
      const own = ownShift(state, user, Number(body.shiftID));
      // The loose comparison with null covers both a shift that was not found and an assignment
      // with no timesheet yet, so the one test below handles those and an id absent from the map.
      const timesheet =
        own?.mine.timesheet_id != null ? state.timesheets.get(own.mine.timesheet_id) : undefined;
      if (!own || !timesheet) return fail(400, 'You have not checked in to this shift.');
      // The time can only be read once the shift is known, because the shift supplies the zone.
      const at = timeOrNow(body.checkout_time, own.shift.timezone_name, now());
      if (typeof at === 'string') return fail(400, at);
      const result = closeTimesheet(timesheet, own.shift, own.mine, at, {
        lat: body.checkout_lat,
        lng: body.checkout_lng,
      });
      return typeof result === 'string' ? fail(400, result) : result;
    },
  }),
  route({
    method: 'POST',
    path: '/api/v3/nurse/timesheet/log',
    auth: 'bearer',
    body: {
      action_id: 'integer',
      shift_id: id,
      latitude: 'string',
      longitude: 'string',
      action_time: 'string',
    },
    handler: ({ state, user, body }) => {
      // Ids 6 to 11 are taken, both ends included; 5 and 12 are refused.
      if (body.action_id < 6 || body.action_id > 11) return fail(400, `unknown action_id ${body.action_id}`);
      if (!ownShift(state, user, Number(body.shift_id)))
        return fail(400, 'You are not scheduled for this shift.');
      // This only tests that the time can be read; the log keeps the text as sent. An empty time
      // passes and also skips the duplicate test below, so the same step sent twice without a time
      // is logged twice.
      if (body.action_time && instantFrom(body.action_time, 'UTC') === null) {
        return fail(400, `'${body.action_time}' is not a time.`);
      }
      const log = timesheetLog(state).actions;
      // Log entries hold the shift id as a number, so "2001" must become 2001 before the strict
      // comparison below, or a replay would not be recognised.
      const shiftId = Number(body.shift_id);
      // A step sent with its own time is one step: a replay that lost its answer sends it again.
      if (
        body.action_time &&
        log.some(
          (a) =>
            a.user_id === user.id &&
            a.shift_id === shiftId &&
            a.action_id === body.action_id &&
            a.action_time === body.action_time,
        )
      )
        return fail(400, 'This action is already logged.');
      // shift_id has to follow the spread so that the converted number replaces the value as sent.
      log.push({ user_id: user.id, ...body, shift_id: shiftId });
      return { detail: 'Logged.' };
    },
  }),

  route({
    method: 'POST',
    path: '/api/v3/nurse/shift/timesheet/note',
    auth: 'bearer',
    body: {
      timesheet_id: id,
      message: 'string',
      message_type: 'string',
      shift_id: id,
      comment_date: 'string',
    },
    handler: ({ state, user, body, now }) => {
      const own = ownTimesheet(state, user, Number(body.timesheet_id));
      // The shift id must agree with the timesheet's own shift; a mismatch gets the same answer as
      // an unknown timesheet.
      if (!own || own.shift.shift_id !== Number(body.shift_id)) return fail(404, 'Timesheet not found.');
      // Trimming is only for this test; the message is stored with its blanks.
      if (!body.message.trim()) return fail(400, 'The note is empty.');
      // Unlike at check-in, an unreadable date does not refuse the note: timeOrNow then returns
      // text, and the comment is dated now instead.
      const at = timeOrNow(body.comment_date, own.shift.timezone_name, now());
      const { timesheet } = own;
      comment(
        timesheet,
        { id: user.id, name: user.fullname, supervisor: false },
        body.message_type,
        body.message,
        typeof at === 'number' ? at : now(),
      );
      // A mediation request is a note with this type, so the comment is added first and the
      // timesheet is then marked as well. The request date is the time of arrival, even when the
      // note carries an earlier comment_date.
      if (body.message_type === 'mediation_req') {
        timesheet.enable_meditation = false;
        timesheet.is_mediation_required = true;
        timesheet.mediation_request_date = utcText(now());
        timesheet.nurse_mediation_message = body.message;
        timesheet.status = 'mediation_req';
      }
      return timesheet.comments;
    },
  }),
  route({
    method: 'GET',
    path: '/api/v3/nurse/shift/timesheet/notesv2',
    auth: 'bearer',
    query: { timesheet_id: 'integer' },
    // A timesheet without comments answers with an empty list, since ?? passes over only null and
    // undefined; the 404 is left for a timesheet that was not found.
    handler: ({ state, user, query }) =>
      ownTimesheet(state, user, Number(query.timesheet_id))?.timesheet.comments ??
      fail(404, 'Timesheet not found.'),
  }),
  route({
    method: 'POST',
    path: '/api/v3/nurse/shift/timesheet/component/add',
    auth: 'bearer',
    body: {
      timesheet_id: id,
      component_type: { type: 'string', oneOf: ['break', 'alteration'] },
      from_date: 'string',
      to_date: 'string',
      item: 'string?',
    },
    handler: ({ state, user, body }) => {
      const own = ownTimesheet(state, user, Number(body.timesheet_id));
      if (!own) return fail(404, 'Timesheet not found.');
      const from = instantFrom(body.from_date, own.shift.timezone_name);
      const to = instantFrom(body.to_date, own.shift.timezone_name);
      // A start equal to the end is allowed and gives a component of zero length. The null tests
      // come first so that only real instants are compared.
      if (from === null || to === null || to < from)
        return fail(400, 'The break needs a start before its end.');
      // Component times are stored in UTC, unlike the timesheet's check-in and check-out, which
      // are wall-clock text. From 12:00 to 12:30 the component gets 30 minutes, and the
      // timesheet's own duration is left alone.
      const component = {
        id: state.nextId('component'),
        timesheet_id: own.timesheet.id,
        component_type: body.component_type,
        from_date: utcText(from),
        to_date: utcText(to),
        duration: durationText((to - from) / MINUTE),
        item: body.item ?? '',
        added_by: user.id,
        remark: null,
        updated_by: null,
      };
      own.timesheet.timesheet_componenets.push(component);
      return component;
    },
  }),
  route({
    method: 'PUT',
    path: '/api/v3/nurse/shift/timesheet/component/update',
    auth: 'bearer',
    body: { id, from_date: 'string', to_date: 'string' },
    handler: ({ state, user, body }) => {
      // The request names only the component, so it is looked for through the user's own
      // assignments. That search is also the ownership rule: a component on somebody else's
      // timesheet ends in the 404.
      for (const a of state.assignmentsOf(user.id)) {
        const timesheet = a.timesheet_id != null ? state.timesheets.get(a.timesheet_id) : undefined;
        const component = timesheet?.timesheet_componenets.find((c) => c.id === Number(body.id));
        if (!timesheet || !component) continue;
        const zone = state.shifts.get(timesheet.shift_id)?.timezone_name ?? 'UTC';
        const from = instantFrom(body.from_date, zone);
        const to = instantFrom(body.to_date, zone);
        // The component has been found by now, so bad times end the request here instead of
        // letting the search go on.
        if (from === null || to === null || to < from)
          return fail(400, 'The break needs a start before its end.');
        // Changed in place, so the id, type, item and added_by stay. The duration must be worked
        // out again with the new times.
        Object.assign(component, {
          from_date: utcText(from),
          to_date: utcText(to),
          duration: durationText((to - from) / MINUTE),
          updated_by: user.id,
        });
        return component;
      }
      return fail(404, 'Timesheet component not found.');
    },
  }),
  route({
    method: 'DELETE',
    path: '/api/v3/nurse/shift/timesheet/component/delete/:id',
    auth: 'bearer',
    params: { id: 'integer' },
    handler: ({ state, user, params }) => {
      for (const a of state.assignmentsOf(user.id)) {
        const timesheet = a.timesheet_id != null ? state.timesheets.get(a.timesheet_id) : undefined;
        // The fallback to -1 covers an assignment without a timesheet, so it is passed over just
        // like a timesheet that lacks the component.
        const at = timesheet?.timesheet_componenets.findIndex((c) => c.id === Number(params.id)) ?? -1;
        if (!timesheet || at < 0) continue;
        // Removing it from the stored list means that the same delete sent again finds nothing and
        // gets the 404.
        timesheet.timesheet_componenets.splice(at, 1);
        return { detail: 'Timesheet component removed.' };
      }
      return fail(404, 'Timesheet component not found.');
    },
  }),
  route({
    method: 'POST',
    path: '/api/v3/timesheet/adjusted-time',
    auth: 'bearer',
    body: { id, adjusted_start_time: 'string', adjusted_end_time: 'string', shift_id: id },
    handler: ({ state, user, body }) => {
      // Online the app sends the timesheet id with shift id 0; offline it knows only the shift (id 0).
      const byShift = Number(body.id) === 0 ? ownShift(state, user, Number(body.shift_id)) : undefined;
      // With id 0 and shift 2001 the timesheet comes from that shift's assignment. If the user has
      // not checked in there, this is null and the request ends as not found.
      const timesheetId = byShift ? byShift.mine.timesheet_id : Number(body.id);
      const own = timesheetId != null ? ownTimesheet(state, user, timesheetId) : undefined;
      // Shift id 0 stands for "not given" and is not compared; any other value must match the
      // timesheet's shift.
      if (!own || (Number(body.shift_id) !== 0 && own.shift.shift_id !== Number(body.shift_id)))
        return fail(404, 'Timesheet not found.');
      const zone = own.shift.timezone_name;
      const start = instantFrom(body.adjusted_start_time, zone);
      const end = instantFrom(body.adjusted_end_time, zone);
      if (start === null || end === null || end < start)
        return fail(400, 'The corrected times need a start before the end.');
      // The correction replaces the check-in itself, so a later check-out is measured from it. The
      // end is stored as a check-out only if there already was one; otherwise the timesheet would
      // count as closed and refuse its real check-out.
      Object.assign(own.timesheet, {
        adjusted_start_time: wallText(start, zone),
        adjusted_end_time: wallText(end, zone),
        checkin_time: wallText(start, zone),
        checkout_time: own.timesheet.checkout_time ? wallText(end, zone) : null,
      });
      // An open timesheet has no worked time yet; closeTimesheet will set it.
      if (own.timesheet.checkout_time) {
        own.timesheet.duration = workedText(start, end);
      }
      return own.timesheet;
    },
  }),

  // ---- supervisor sign-off (multipart, the signature first) ----
  route({
    method: 'PUT',
    path: '/api/v3/signoff/confirm',
    auth: 'bearer',
    multipart: { files: ['signature'] },
    body: { supervisor_name: 'string', comment: 'string', timesheet_id: 'numeric-string' },
    handler: ({ state, user, body, files, now }) => {
      const own = ownTimesheet(state, user, Number(body.timesheet_id));
      if (!own) return fail(404, 'Timesheet not found.');
      // The routes that work by timesheet id expect one fixed file name, while those that work by
      // shift put the shift id in it. The test runs before any write, so a refused file leaves no
      // approval behind.
      const problem = signatureProblem(files[0], 'signatue.png');
      if (problem) return fail(400, problem);
      keepSignature(state, own.timesheet, files[0]);
      Object.assign(own.timesheet, {
        is_approved_by_floor_supervisor: 'Y',
        floor_supervisor_name: body.supervisor_name,
        status: signedStatus(undefined),
      });
      comment(own.timesheet, supervisorOf(own.shift, body.supervisor_name), 'approved', body.comment, now());
      return own.timesheet;
    },
  }),
  route({
    method: 'PUT',
    path: '/api/v3/signoff/signoffcheckin',
    auth: 'bearer',
    multipart: { files: ['signature'] },
    body: {
      supervisor_name: 'string',
      comment: 'string',
      timesheet_id: 'numeric-string',
      checkin_time: 'string',
    },
    handler: ({ state, user, body, files, now }) => {
      const own = ownTimesheet(state, user, Number(body.timesheet_id));
      if (!own) return fail(404, 'Timesheet not found.');
      const problem = signatureProblem(files[0], 'signatue.png');
      if (problem) return fail(400, problem);
      keepSignature(state, own.timesheet, files[0]);
      // Signing off a check-in sets only this flag and leaves the status alone; the final approval
      // has a flag of its own.
      own.timesheet.is_approved_by_floor_supervisor_signin = 'Y';
      comment(
        own.timesheet,
        supervisorOf(own.shift, body.supervisor_name),
        'checkin_sup',
        body.comment,
        now(),
      );
      // Answers with the comment list, where the other sign-offs that take a signature return the
      // timesheet.
      return own.timesheet.comments;
    },
  }),
  route({
    method: 'PUT',
    path: '/api/v3/signoff/checkinsignoff',
    auth: 'bearer',
    multipart: { files: ['signature'] },
    body: {
      supervisor_name: 'string',
      comment: 'string',
      shiftid: 'numeric-string',
      ...checkinPosition,
      adjustment_date: 'string',
      signature_time: 'string',
    },
    handler: ({ state, user, body, files, now }) => {
      const own = ownShift(state, user, Number(body.shiftid));
      if (!own) return fail(400, 'You are not scheduled for this shift.');
      // The name is built from the id as sent: shiftid 2001 needs signature_checkin_2001.png. It
      // must be tested before checkIn, because a file refused afterwards would leave an open
      // timesheet, and the next try would be told it is already checked in.
      const problem = signatureProblem(files[0], `signature_checkin_${body.shiftid}.png`);
      if (problem) return fail(400, problem);
      const opened = checkIn(
        state,
        user,
        own,
        body.adjustment_date,
        { lat: body.checkin_lat, lng: body.checkin_lng },
        now(),
      );
      if (typeof opened === 'string') return fail(400, opened);
      // The link contains the timesheet's id, so the signature can only be kept once the check-in
      // has succeeded.
      keepSignature(state, opened, files[0]);
      opened.is_approved_by_floor_supervisor_signin = 'Y';
      comment(opened, supervisorOf(own.shift, body.supervisor_name), 'checkin_sup', body.comment, now());
      return opened;
    },
  }),
  route({
    method: 'PUT',
    path: '/api/v3/signoff/confirmcheckout',
    auth: 'bearer',
    multipart: { files: ['signature'] },
    body: {
      supervisor_name: 'string',
      shiftid: 'numeric-string',
      comment: 'string',
      checkout_time: 'string',
      ...checkoutPosition,
      signature_time: 'string',
      status: 'string',
      is_break_taken: { type: 'string', oneOf: ['true', 'false'] },
    },
    handler: ({ state, user, body, files, now }) => {
      // A name such as "Ann " is refused rather than trimmed, before anything is looked up.
      if (body.supervisor_name !== body.supervisor_name.trim())
        return fail(400, 'supervisor_name has surrounding blanks');
      const own = ownShift(state, user, Number(body.shiftid));
      const timesheet =
        own?.mine.timesheet_id != null ? state.timesheets.get(own.mine.timesheet_id) : undefined;
      if (!own || !timesheet) return fail(400, 'You have not checked in to this shift.');
      // Tested before closeTimesheet, since a check-out that is closed first could not be sent
      // again with a proper file.
      const problem = signatureProblem(files[0], `signature_checkout_${body.shiftid}.png`);
      if (problem) return fail(400, problem);
      const at = timeOrNow(body.checkout_time, own.shift.timezone_name, now());
      if (typeof at === 'string') return fail(400, at);
      const closed = closeTimesheet(timesheet, own.shift, own.mine, at, {
        lat: body.checkout_lat,
        lng: body.checkout_lng,
      });
      if (typeof closed === 'string') return fail(400, closed);
      keepSignature(state, closed, files[0]);
      // This has to follow closeTimesheet, whose 'pending' would otherwise overwrite the
      // sign-off's status. is_break_taken arrives as text, and the text 'false' is truthy, hence
      // the comparison.
      Object.assign(closed, {
        is_approved_by_floor_supervisor: 'Y',
        floor_supervisor_name: body.supervisor_name,
        is_break_taken: body.is_break_taken === 'true',
        status: signedStatus(body.status),
      });
      // The approval is dated when it was signed, also when it arrives later from a queue.
      const signed = instantFrom(body.signature_time, own.shift.timezone_name) ?? now();
      // With an empty status both this comment's type and the timesheet's status come out as
      // 'approved'.
      comment(
        closed,
        supervisorOf(own.shift, body.supervisor_name),
        body.status || 'approved',
        body.comment,
        signed,
      );
      return closed;
    },
  }),
  route({
    method: 'PUT',
    path: '/api/v3/signoff/skip',
    auth: 'bearer',
    body: { timesheet_id: id },
    handler: ({ state, user, body }) => {
      const own = ownTimesheet(state, user, Number(body.timesheet_id));
      if (!own) return fail(404, 'Timesheet not found.');
      // A skipped sign-off is recorded as 'N', which differs from the null of a timesheet nobody
      // has decided on; the status is not touched.
      own.timesheet.is_approved_by_floor_supervisor = 'N';
      return own.timesheet;
    },
  }),
  route({
    method: 'PUT',
    path: '/api/v3/signoff/skip-supervisor',
    auth: 'bearer',
    body: {
      shift_id: id,
      ...checkoutPosition,
      checkout_time: 'string',
      message_type: 'string',
    },
    handler: ({ state, user, body, now }) => {
      const own = ownShift(state, user, Number(body.shift_id));
      const timesheet =
        own?.mine.timesheet_id != null ? state.timesheets.get(own.mine.timesheet_id) : undefined;
      // Refusals on this route are built with answer and carry a message field, where the other
      // routes use fail.
      if (!own || !timesheet) return answer(400, { message: 'You have not checked in to this shift.' });
      const at = timeOrNow(body.checkout_time, own.shift.timezone_name, now());
      if (typeof at === 'string') return answer(400, { message: at });
      const closed = closeTimesheet(timesheet, own.shift, own.mine, at, {
        lat: body.checkout_lat,
        lng: body.checkout_lng,
      });
      if (typeof closed === 'string') return answer(400, { message: closed });
      // The status stays at the 'pending' that closeTimesheet set, as no supervisor has approved
      // the hours.
      Object.assign(closed, {
        is_approved_by_floor_supervisor: 'N',
        is_approved_by_floor_supervisor_signin: 'Y',
        enable_meditation: false,
      });
      // Any type other than 'not_return_to_facility' is recorded as 'supervisor_unavailable'. The
      // text as sent is kept as the comment's message, under the nurse's name and dated at the
      // check-out.
      const type =
        body.message_type === 'not_return_to_facility' ? 'not_return_to_facility' : 'supervisor_unavailable';
      comment(closed, { id: user.id, name: user.fullname, supervisor: false }, type, body.message_type, at);
      return closed;
    },
  }),
];

/**
 * Wraps each route's handler so that calls are counted in one place; the rest of the definition
 * passes through unchanged.
 */
export const timesheetRoutes = routes.map((def) => ({
  ...def,
  handler: (ctx: Parameters<typeof def.handler>[0]) => {
    const arrivals = timesheetArrivals(ctx.state);
    // The key uses the path pattern, so deletes of components 7001 and 7002 add to the same count.
    const key = `${def.method} ${def.path}`;
    // Counted before the handler runs, so a call that the handler refuses is included.
    arrivals.set(key, (arrivals.get(key) ?? 0) + 1);
    // The handlers differ in the context they take, and the cast lets one wrapper call any of
    // them.
    return def.handler(ctx as never);
  },
}));
