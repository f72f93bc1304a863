/** Notices, ratings, loyalty and pay rates, NPS, surveys and the shift-preferences questionnaire. */
import { answer, fail } from '../answers';
import { route } from '../contract';
import { ROAD_EMAILS } from '../seed';
import type { ServerState } from '../state';
import { DAY, HOUR, utcText } from '../time';
import { areaState, listOf } from './areaState';

/**
 * A notice as stored. The list route removes `age` and sends a `notification_timestamp` worked out
 * from it.
 */
interface Notice {
  id: number;
  seen: boolean;
  action_subject: string;
  action_verb: string;
  notification_text: string;
  /** How long before the server clock's "now" it was sent, so the list follows a set clock. */
  age: number;
}

/**
 * One user's questionnaire record. `answers` stays null until the first submission, while
 * `settings` has values from the start.
 */
interface Questionnaire {
  answers: { questionnaireId: number; optIn: boolean; answers: unknown[] } | null;
  settings: { questionnaireId: number; optIn: boolean; textMsgRatePerDay: number };
}

/** The area's record; tests may change it (for example `npsDue`). */
export const engagementState = (state: ServerState) =>
  areaState(state, 'engagement', (s) => {
    // The counter runs on across users, so no two seeded notices share an id: the first user gets
    // 401 to 403, the second 404 to 406.
    let nextNotice = 401;
    const notices = new Map<number, Notice[]>();
    // Covers the users present when the record is first built after a reset. A user added later
    // has no entry and gets an empty list from `listOf`.
    for (const userId of s.users.keys()) {
      notices.set(userId, [
        {
          id: nextNotice++,
          seen: false,
          action_subject: 'shift',
          action_verb: 'accepted',
          notification_text:
            '<p>Your application for a shift at <b>Harborview Medical Center</b> was accepted.</p>',
          age: 2 * HOUR,
        },
        {
          id: nextNotice++,
          seen: false,
          action_subject: 'requirement',
          action_verb: 'expiring',
          notification_text: '<p>Your BLS Certification expires in 20 days.</p>',
          age: DAY + HOUR,
        },
        {
          id: nextNotice++,
          seen: true,
          action_subject: 'timesheet',
          action_verb: 'approved',
          notification_text: '<p>Your timesheet was approved.</p>',
          age: 4 * DAY,
        },
      ]);
    }
    // Everything here is mutable and lasts until the next reset. The announcements are copied one
    // by one, so a test that edits them does not change the constant that the next record is built
    // from. That constant is declared further down, which works because this function runs only
    // after the module has loaded.
    return {
      notices,
      ratings: [] as Record<string, unknown>[],
      dismissedRatings: [] as { user_id: number; org_id: number }[],
      // The NPS road's account has a question due at every sign-in until it answers.
      npsDue: new Set<number>(
        [...s.users.values()].filter((u) => u.email === ROAD_EMAILS.nps).map((u) => u.id),
      ),
      npsAnswers: [] as { user_id: number; nps_id: number; point: number; feedback: string }[],
      covidResponded: new Set<number>(s.users.keys()),
      questionnaires: new Map<number, Questionnaire>(),
      announcements: ANNOUNCEMENTS.map((a) => ({ ...a })),
    };
  });

/** Replaces a user's notices (tests); `age` is how long before the server's now each was sent. */
export function setNotices(state: ServerState, userId: number, list: Notice[]): void {
  // Stores copies, because marking a notice as seen writes to the stored object and would
  // otherwise change the caller's list too.
  engagementState(state).notices.set(
    userId,
    list.map((n) => ({ ...n })),
  );
}

export type { Notice as NoticeRecord };

/**
 * Creates the user's record on first use and stores it at once. Callers assign to the returned
 * object's fields, and the change lasts because the map holds that same object.
 */
const questionnaireOf = (state: ServerState, userId: number): Questionnaire => {
  const all = engagementState(state).questionnaires;
  let q = all.get(userId);
  if (!q) {
    q = { answers: null, settings: { questionnaireId: 1, optIn: false, textMsgRatePerDay: 5 } };
    all.set(userId, q);
  }
  return q;
};

/**
 * Option ids are 11 to 15 for the first question and 21 to 25 for the second, so an answer id
 * belongs to one question only. Values run from 2 to 10: three stars count as 6.
 */
const RATING_QUESTIONS = [
  {
    id: 1,
    que_text: 'How was your experience at this facility?',
    que_options: [1, 2, 3, 4, 5].map((n) => ({ id: 10 + n, option_text: `${n} star`, option_value: 2 * n })),
  },
  {
    id: 2,
    que_text: 'How welcoming was the staff?',
    que_options: [1, 2, 3, 4, 5].map((n) => ({ id: 20 + n, option_text: `${n} star`, option_value: 2 * n })),
  },
];

/**
 * Every level is derived from its index. Index 2 gives id 3, "Champion 3", "24 hours early
 * access", 500 points and same-day pay. The benefits text and `pay_functionality` switch at the
 * same index and should be changed together.
 */
const LOYALTY = {
  levels: ['Member', 'Advocate', 'Champion', 'Leader', 'Ambassador'].map((name, i) => ({
    id: i + 1,
    name: `${name} ${i + 1}`,
    shift_access: i === 0 ? 'Standard' : `${i * 12} hours early access`,
    benefits: i < 2 ? 'Weekly pay' : 'Weekly pay, same-day pay',
    loyalty_points: i * 250,
    pay_functionality: i < 2 ? 'Weekly' : 'Same day',
  })),
  faqs: [
    { question: 'How do I move up a level?', answer: 'Work shifts and keep your call-outs low.' },
    { question: 'When do levels change?', answer: 'Levels are reviewed at the start of each month.' },
  ],
  note: 'Levels are based on the last 90 days of work.',
};

/**
 * State and role do not identify a row on their own: MD RN appears twice and `using` tells the two
 * apart.
 */
const PAY_RATES = [
  { state: 'MD', role: 'RN', using: 'Nurse', weekday: 52, weekend: 56 },
  { state: 'MD', role: 'RN', using: 'Base', weekday: 48, weekend: 52 },
  { state: 'TX', role: 'LPN', using: 'Nurse', weekday: 36, weekend: 39 },
];

/** The same announcements for every user; the app keeps which ones were seen. */
const ANNOUNCEMENTS = Array.from({ length: 12 }, (_, k) => ({
  id: 501 + k,
  message: `<p>Announcement ${k + 1}: ${k % 2 ? 'new facilities near you' : 'holiday pay this week'}.</p>`,
  updated_on: `2026-0${1 + (k % 9)}-1${k % 10}T12:00:00Z`,
}));

const COVID_QUESTIONS = [
  { id: 1, question: 'Have you had a fever in the last 14 days?', options: ['Yes', 'No'] },
  { id: 2, question: 'Have you been in contact with a confirmed case?', options: ['Yes', 'No'] },
];

/**
 * Body ids may arrive as numbers or as digits in a string, so handlers pass them through `Number`
 * before comparing or looking up.
 */
const id = 'integer|numeric-string';

/**
 * A handler's plain return value becomes the response body; `fail` and `answer` are used where
 * another status is needed.
 */
export const engagementRoutes = [
  // ---- notices ----
  route({
    method: 'GET',
    path: '/api/v3/user/notices',
    auth: 'bearer',
    // The timestamp is computed on each read and moves with the server clock: at 14:00 a notice
    // with an age of two hours reads 12:00, and after the clock is set to 15:00 it reads 13:00.
    handler: ({ state, user, now }) =>
      listOf(engagementState(state).notices, user.id).map(({ age, ...notice }) => ({
        ...notice,
        notification_timestamp: utcText(now() - age),
      })),
  }),
  route({
    method: 'GET',
    path: '/api/v3/user/notice/unseen-count',
    auth: 'bearer',
    // Counted afresh from the stored list, so marking or deleting a notice shows in the next call.
    handler: ({ state, user }) => ({
      notice_count: listOf(engagementState(state).notices, user.id).filter((n) => !n.seen).length,
    }),
  }),
  route({
    method: 'PUT',
    path: '/api/v3/user/notice/markseen',
    auth: 'bearer',
    body: { noticeids: 'array' },
    handler: ({ state, user, body }) => {
      const ids = body.noticeids as unknown[];
      if (ids.length === 0) return fail(400, 'noticeids must not be empty.');
      // The body contract only says "array", so the elements are checked here. The comparison
      // below is strict, and an id sent as "401" would match nothing.
      if (!ids.every((n) => Number.isInteger(n))) return fail(400, 'noticeids must be whole numbers.');
      const list = listOf(engagementState(state).notices, user.id);
      // Only the caller's own list is searched; ids that are not in it are passed over and the
      // call still succeeds.
      for (const notice of list) if (ids.includes(notice.id)) notice.seen = true;
      return { detail: 'Notices marked as seen.' };
    },
  }),
  route({
    method: 'DELETE',
    path: '/api/v3/user/notice/:id',
    auth: 'bearer',
    params: { id: 'integer' },
    handler: ({ state, user, params }) => {
      const list = listOf(engagementState(state).notices, user.id);
      // Another user's notice is not in this list, so its id gives the same 404 as an unknown one.
      const at = list.findIndex((n) => n.id === Number(params.id));
      if (at < 0) return fail(404, 'Notice not found.');
      // Removes the notice from the stored array in place, so the list and the unseen count both
      // follow without writing the map again.
      list.splice(at, 1);
      return { detail: 'Notice removed.' };
    },
  }),

  // ---- announcements (shared HTTP instance) ----
  route({
    method: 'GET',
    path: '/api/v3/announcements',
    auth: 'bearer',
    query: { per_page: 'integer?', page_no: 'integer?', current_date: 'string?' },
    handler: ({ query, state }) => {
      if (query.current_date !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(query.current_date))
        return fail(400, 'current_date must be YYYY-MM-DD.');
      const all = engagementState(state).announcements;
      const perPage = query.per_page === undefined ? 10 : Number(query.per_page);
      const pageNo = query.page_no === undefined ? 1 : Number(query.page_no);
      // Values below 1 would break the paging below: a `per_page` of 0 divides by zero, and a
      // `page_no` of 0 gives `slice` a negative start.
      if (perPage < 1 || pageNo < 1) return fail(400, 'per_page and page_no start at 1.');
      // With the twelve seeded announcements and the defaults, page 1 holds ids 501 to 510, page 2
      // holds 511 and 512, and `total_pages` is 2. A page past the end has empty data, and an
      // empty list still reports one page.
      return {
        data: all.slice((pageNo - 1) * perPage, pageNo * perPage),
        total_pages: Math.max(1, Math.ceil(all.length / perPage)),
      };
    },
  }),

  // ---- ratings, loyalty, pay ----
  route({
    method: 'GET',
    path: '/api/v3/rating/getRatingQuestions',
    auth: 'bearer',
    query: { que_for: { type: 'string', oneOf: ['organization'] } },
    handler: () => RATING_QUESTIONS,
  }),
  route({
    method: 'POST',
    path: '/api/v3/rating/submitOrganizationRating',
    auth: 'bearer',
    body: { que_id: id, org_id: id, shift_id: id, user_id: id, answer_id: id },
    handler: ({ state, user, body }) => {
      // The body names a user as well, and it has to be the one the bearer token belongs to.
      if (Number(body.user_id) !== user.id) return fail(403, 'You can only rate for yourself.');
      const question = RATING_QUESTIONS.find((q) => q.id === Number(body.que_id));
      if (!question) return fail(400, 'Unknown rating question.');
      // The answer must be an option of the question named: `que_id` 1 with `answer_id` 21 is
      // refused, though 21 exists under question 2.
      if (!question.que_options.some((o) => o.id === Number(body.answer_id)))
        return fail(400, 'Unknown answer.');
      // `user_id` comes after the spread so that the stored value is the account's number even
      // when the body sent it as a string. The other ids are kept as they were sent.
      engagementState(state).ratings.push({ ...body, user_id: user.id });
      const shift = state.shifts.get(Number(body.shift_id));
      // An unknown shift id is not an error: the rating is already stored and no shift is marked.
      if (shift) shift.is_rating_done = true;
      return { detail: 'Rating saved.' };
    },
  }),
  route({
    method: 'POST',
    path: '/api/v3/rating/dismissOrganizationRating',
    auth: 'bearer',
    body: { org_id: id },
    handler: ({ state, user, body }) => {
      // Appends on every call, so dismissing the same organization twice leaves two entries.
      engagementState(state).dismissedRatings.push({ user_id: user.id, org_id: Number(body.org_id) });
      return { detail: 'Rating dismissed.' };
    },
  }),
  route({
    method: 'POST',
    path: '/api/v3/rating/submitOrganizationRatingV2',
    auth: 'bearer',
    // The rating screen's own record, sent whole.
    allowExtra: true,
    body: { shift_id: 'integer|numeric-string?' },
    handler: ({ state, user, body }) => {
      // The body is open to extra fields, so the order matters: a `user_id` sent by the client is
      // overwritten with the signed-in user's.
      engagementState(state).ratings.push({ ...body, user_id: user.id });
      // The shift id is optional here. Without it the rating is stored and no shift is marked as
      // rated.
      const shift = body.shift_id === undefined ? undefined : state.shifts.get(Number(body.shift_id));
      if (shift) shift.is_rating_done = true;
      return { detail: 'Rating saved.' };
    },
  }),
  route({
    method: 'GET',
    path: '/api/v3/loyalty/loyaltylevelandfaqs',
    auth: 'bearer',
    handler: () => LOYALTY,
  }),
  route({ method: 'GET', path: '/api/v3/user/payrate', auth: 'bearer', handler: () => PAY_RATES }),

  // ---- NPS and surveys ----
  route({
    method: 'GET',
    path: '/api/v3/nps/available',
    auth: 'bearer',
    // An empty object, not an error, means that no question is due. Reading does not clear the
    // question; only submitting an answer does.
    handler: ({ state, user }) =>
      engagementState(state).npsDue.has(user.id)
        ? {
            id: 3,
            question: 'How likely are you to recommend Velmora to a friend or colleague?',
            campaign: 'quarterly',
          }
        : {},
  }),
  route({
    method: 'POST',
    path: '/api/v3/nps/submit',
    auth: 'bearer',
    body: { nps_id: 'integer', point: 'integer', feedback: 'string|null' },
    handler: ({ state, user, body }) => {
      // Both ends are valid scores. The check precedes every write, so a refused score leaves the
      // question due.
      if (body.point < 0 || body.point > 10) return fail(400, 'The score must be between 0 and 10.');
      const area = engagementState(state);
      area.npsAnswers.push({
        user_id: user.id,
        nps_id: body.nps_id,
        point: body.point,
        feedback: body.feedback ?? '',
      });
      // Stops the question from being offered again, while the answer stays in `npsAnswers` for
      // tests to read.
      area.npsDue.delete(user.id);
      return { detail: 'Thank you for your feedback.' };
    },
  }),
  route({
    method: 'GET',
    path: '/api/v3/surveys/:id/questions',
    auth: 'bearer',
    params: { id: 'integer' },
    handler: ({ state, user, params }) => {
      if (Number(params.id) !== 1) return fail(404, 'Survey not found.');
      // The questions are sent whether or not the user has responded. Users present when the
      // record was built start as having responded.
      return { hasResponded: engagementState(state).covidResponded.has(user.id), data: COVID_QUESTIONS };
    },
  }),

  // ---- questionnaire (shared HTTP instance) ----
  route({
    method: 'GET',
    path: '/api/v3/questionnaire/:id',
    auth: 'bearer',
    params: { id: 'integer' },
    handler: ({ state, user, params }) => {
      if (Number(params.id) !== 1) return fail(404, 'Questionnaire not found.');
      const { answers } = questionnaireOf(state, user.id);
      // Until the first submission `answers` is null, which becomes a 404 here, while the settings
      // route already answers with its defaults.
      return answers ?? fail(404, 'No answers found.');
    },
  }),
  route({
    method: 'GET',
    path: '/api/v3/questionnaire/:id/settings',
    auth: 'bearer',
    params: { id: 'integer' },
    handler: ({ state, user, params }) => {
      if (Number(params.id) !== 1) return fail(404, 'Questionnaire not found.');
      return questionnaireOf(state, user.id).settings;
    },
  }),
  route({
    method: 'POST',
    path: '/api/v3/questionnaire',
    auth: 'bearer',
    body: { questionnaireId: 'integer', optIn: 'boolean', answers: 'array' },
    handler: ({ state, user, body }) => {
      // A strict comparison is enough for this body field, which the contract holds to an integer;
      // the path ids above go through `Number` first.
      if (body.questionnaireId !== 1) return fail(404, 'Questionnaire not found.');
      const q = questionnaireOf(state, user.id);
      // Both parts are replaced, not merged. A second submission drops the earlier answers and
      // puts the rate back to 5, whatever the settings route had stored.
      q.answers = { questionnaireId: 1, optIn: body.optIn, answers: body.answers };
      q.settings = { questionnaireId: 1, optIn: true, textMsgRatePerDay: 5 };
      return answer(201, q.answers);
    },
  }),
  route({
    method: 'PUT',
    path: '/api/v3/questionnaire/settings',
    auth: 'bearer',
    body: { questionnaireId: 'integer', optIn: 'boolean', textMsgRatePerDay: 'integer' },
    handler: ({ state, user, body }) => {
      const rate = body.textMsgRatePerDay;
      // -1 is the one value accepted outside the range, so 0 is refused along with anything below
      // -1 or above 100.
      if (rate !== -1 && (rate < 1 || rate > 100))
        return fail(400, 'The rate must be -1 or between 1 and 100.');
      const q = questionnaireOf(state, user.id);
      // Only the settings change; answers already submitted stay as they are.
      q.settings = { questionnaireId: body.questionnaireId, optIn: body.optIn, textMsgRatePerDay: rate };
      // The rate is called `maxRatePerDay` in this answer but `textMsgRatePerDay` in the request
      // and in the settings read back later.
      return { questionnaireId: body.questionnaireId, optIn: body.optIn, maxRatePerDay: rate };
    },
  }),
];
