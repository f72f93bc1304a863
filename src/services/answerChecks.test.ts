/**
 * @jest-environment node
 */
// Answers checked where they arrive: a body that is not the record or list asked for is a
// failure, texts shown are the server's message or the fallback, and a 401 of a signed-in
// request marks the session from either HTTP client.
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { DEMO_EMAIL, demoPassword, startTestServer, type TestServer } from '../../devserver/testing';
import { getShownAlerts, resetAlertFake } from '@/platform/alert/fake';
import { getSnackbarTexts, resetSnackbarFake } from '@/platform/snackbar/fake';
import { UNREADABLE_ANSWER_TEXT } from './api/body';
import { UnexpectedAnswer } from './api/decode';
import { loadServices, type LoadedServices } from '@/testing/api';
import { handleError as handleClientError } from './shiftServices';

let server: TestServer;
let s: LoadedServices;
/**
 * Counts the calls of the unauthorized handler, which is how these tests see that a 401 ended the
 * session.
 */
let marked: number;

beforeAll(async () => {
  server = await startTestServer();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(async () => {
  await server.close();
  jest.restoreAllMocks();
});
// The server is reset before a new copy of the services is loaded, so each test starts signed out.
// Handler and dispatch are both bound here because the tests expect a 401 to reach the handler
// from the request itself, without `handleError`.
beforeEach(async () => {
  await server.control.reset();
  s = loadServices(server.url);
  marked = 0;
  s.api.setUnauthorizedHandler(() => {
    marked += 1;
  });
  s.api.bindSessionDispatch((action) => action);
  s.alerts.resetAlertFake();
});

/**
 * Asserts success so that a later count of zero in `marked` cannot come from a sign-in that never
 * happened.
 */
const signIn = async () => expect((await s.api.ApiService.login(DEMO_EMAIL, demoPassword())).ok).toBe(true);

describe('the decoders', () => {
  // Merges both modules into one record, so a table row can name its decoder as a string and the
  // test looks it up with `m[decoder]`.
  const load = () => ({ ...require('./api/decode'), ...require('./api/answers') });

  // The rule behind the rows: unknown extra fields and absent optional fields pass, while a wrong
  // kind or a missing required field fails. So `shift_id: 7` fits and `shift_id: '7'` does not.
  test.each([
    ['a list is never a record', 'AnyRecord', [{ shift_id: 1 }], false],
    ['null is no record', 'AnyRecord', null, false],
    ['further fields pass', 'ShiftRecord', { shift_id: 7, anything: { deep: [1] } }, true],
    ['a field of the wrong kind fails', 'ShiftRecord', { shift_id: '7' }, false],
    ['a missing field the app reads fails', 'UserAnswer', { data: 'x', results: 7 }, false],
    ['absent optional fields pass', 'UserAnswer', { id: 101 }, true],
    ['a list of non-records fails', 'ShiftList', [7, 'x', null], false],
    ['an empty list is a list', 'ShiftList', [], true],
    ['a page needs its shifts', 'OpenShiftsPageAnswer', { CurrentPage: 1 }, false],
    ['a timesheet needs its id', 'TimesheetRecord', { status: 'ongoing' }, false],
  ])('%s', (_name, decoder, value, fits) => {
    const m = load();
    expect(m.fits(m[decoder], value)).toBe(fits);
  });

  // Reads whose fields are all optional: an object of another shape must still not fit.
  const JUNK = { data: 'x', results: 7 };
  // The smallest row that a pick list such as `roles` is given here.
  const pick = { id: 1, name: 'RN' };
  // Pairs a fuller record with a sparse one per decoder to mark the lower limit of what is
  // accepted: a null `reqFieldIds`, a 1 in place of a boolean, and for `NpsAnswer` even an empty
  // record.
  test.each([
    ['JobHistoryAnswer', { job_history: [{ id: 1 }], user_resumes: [] }],
    ['JobHistoryAnswer', { job_history: [] }],
    ['OnboardPreferences', { roles: [pick], specialties: [], emergencycontact: [], yearsofexp: [] }],
    ['OnboardPreferences', { yearsofexp: [] }],
    ['LoyaltyInfo', { levels: [{ id: 1, name: 'Member' }], faqs: [], note: 'Tiers reset yearly.' }],
    ['LoyaltyInfo', { levels: [] }],
    ['LocationFields', { reqFieldIds: [4, '7'] }],
    ['LocationFields', { reqFieldIds: null }],
    ['OrgLocation', { care_setting_name: 'Acute Care Hospital', emr: 'Epic', NoOfBeds: 320 }],
    ['OrgLocation', { AboutFacility: '' }],
    ['RankingFeature', { is_active: false, feature_name: 'none', user_id: 101 }],
    ['RankingFeature', { is_active: 1 }],
    ['NpsAnswer', { id: 3, question: 'How likely are you to recommend Velmora?', campaign: 'q' }],
    ['NpsAnswer', {}],
  ])('%s takes %j, and refuses an object of another shape', (decoder, real) => {
    const m = load();
    expect(m.fits(m[decoder], real)).toBe(true);
    // The second half matters as much as the first: if all fields are merely optional, JUNK has no
    // wrong field and would pass as a valid, empty-looking answer.
    expect(m.fits(m[decoder], JUNK)).toBe(false);
  });

  // Shows that one known field must be there: `{}` is refused for most decoders here, and
  // `RankingFeature` needs `is_active`, not just a name. In the last row the junk is nested, and
  // one bad part fails the whole page.
  test.each([
    ['JobHistoryAnswer', { job_history: 'none' }],
    ['OnboardPreferences', {}],
    ['LoyaltyInfo', { faqs: [] }],
    ['LocationFields', {}],
    ['OrgLocation', {}],
    ['RankingFeature', { feature_name: 'distance' }],
    ['NpsAnswer', { question: 'Why?' }],
    ['OpenShiftsPageAnswer', { shifts: [], open_shifts_ranking_feature: JUNK }],
  ])('%s refuses %j', (decoder, value) => {
    const m = load();
    expect(m.fits(m[decoder], value)).toBe(false);
  });
});

describe('a success whose body is not the record read', () => {
  test.each([
    ['an object of the wrong shape', { data: 'x', results: 7 }],
    ['a list of non-records', [7, 'x', null]],
    ['null', null],
  ])('%s is a failure without a body, and the reporter says the fallback', async (_name, body) => {
    await signIn();
    await server.control.fail({ path: '/api/v3/user/info-mobile', status: 200, body });
    const res = await s.api.ApiService.userinfo();
    // The status stays 200 while `ok` turns false, so callers must go by `ok`; `data` is null so
    // that the unusable body cannot be read by mistake.
    expect(res).toMatchObject({ ok: false, status: 200, data: null, problem: 'PARSE_ERROR' });
    // Two alert fakes can be in play, the one imported here and the one of the loaded copy. This
    // clears the imported one, which still holds alerts from earlier tests.
    resetAlertFake();
    s.api.ApiService.handleError(res)((a) => a);
    // The reporter of this fresh copy shows its alert through the fake the test file loaded.
    expect([...getShownAlerts(), ...s.alerts.getShownAlerts()].map((a) => a.message)).toEqual([
      UNREADABLE_ANSWER_TEXT,
    ]);
  });

  test('a write whose body is not read stays a success on an empty 2xx', async () => {
    await signIn();
    // `deviceinfo` passes no decoder, so the null body is not judged; with one it would end as a
    // PARSE_ERROR like the cases above.
    await server.control.fail({ path: '/api/v3/mobile/deviceinfo', status: 200, body: null });
    expect((await s.api.ApiService.deviceinfo('10.15.3', 'web')).ok).toBe(true);
  });
});

describe('alert texts', () => {
  // A text counts only if something is left besides blanks; otherwise the fixed fallback is shown,
  // so the user never sees an empty alert or a printed object.
  test.each([
    ['the server text', 'Shift is full.', 'Shift is full.'],
    ['a message field', { message: 'Unauthenticated.' }, 'Unauthenticated.'],
    ['a detail field', { detail: 'Not found.' }, 'Not found.'],
    ['an object without a text', { code: 7 }, UNREADABLE_ANSWER_TEXT],
    ['a blank text', '   ', UNREADABLE_ANSWER_TEXT],
    ['null', null, UNREADABLE_ANSWER_TEXT],
    ['a list', ['a'], UNREADABLE_ANSWER_TEXT],
  ])('%s', (_name, body, text) => {
    expect(s.api.messageText(body)).toBe(text);
  });
});

describe('a 401 ends the session in both clients', () => {
  test('any signed-in call of the API service', async () => {
    await signIn();
    await server.control.fail({ path: '/api/v3/features/global', status: 401, body: { detail: 'x' } });
    // The result is not handed to `handleError`, so the mark can only come from the request layer.
    await s.api.ApiService.getGlobalFeatures();
    expect(marked).toBe(1);
  });

  // The calls are wrapped in arrows because `s` is assigned in `beforeEach`, long after this table
  // is built.
  test.each([
    ['sign-in', () => s.api.ApiService.login(DEMO_EMAIL, 'wrong password'), '/api/v3/user/login-mobile'],
    ['sign-up', () => s.api.ApiService.signUp('A B', 'a@b.test', 'x'), '/api/v3/user/signup'],
    ['a password reset', () => s.api.ApiService.forgotPassword(DEMO_EMAIL), '/api/v3/user/forgotpassword'],
    [
      'the code check',
      () => s.api.ApiService.verifyToken('1234', DEMO_EMAIL),
      '/api/v3/user/forgot-password/verify',
    ],
  ])('%s keeps its own answer to a 401', async (_name, call, path) => {
    await signIn();
    await server.control.fail({ path, status: 401, body: { message: 'Wrong.' } });
    expect((await call()).status).toBe(401);
    expect(marked).toBe(0);
  });

  // Both rows send a PUT to the same path, so the path cannot decide the outcome; only the
  // `own401` flag of the operation does.
  test.each([
    [
      'the signed-in password change',
      () => s.api.ApiService.updateOwnPassword(101, 'Old-pass1!', 'New-pass1!'),
      1,
    ],
    [
      "a reset's new password",
      () => s.api.ApiService.newUpdatePassword(101, 'Old-pass1!', 'New-pass1!', 'c0de'),
      0,
    ],
  ])('%s, and whether its 401 ends the session', async (_name, call, times) => {
    await signIn();
    await server.control.fail({ path: '/api/v3/user/updatepassword', status: 401, body: { detail: 'x' } });
    expect((await call()).status).toBe(401);
    expect(marked).toBe(times);
  });

  test('a call of the shared instance, and none before sign-in', async () => {
    // Two failures are planned, one for the call before the sign-in and one for the call after it.
    // The login in between uses another path and spends neither.
    await server.control.fail({ path: '/api/v3/requested-shifts', status: 401, times: 2 });
    await expect(s.client.apiClient.get('requested-shifts')).rejects.toBeTruthy();
    expect(marked).toBe(0);
    await signIn();
    await expect(s.client.apiClient.get('requested-shifts')).rejects.toBeTruthy();
    expect(marked).toBe(1);
  });
});

describe("the shared instance's snackbar reporter", () => {
  // Builds the error axios raises for a response with a failing status, so the reporter can be
  // tested without a request.
  const answered = (status: number, data: unknown) =>
    new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', undefined, undefined, {
      status,
      statusText: '',
      headers: {},
      data,
      config: {} as InternalAxiosRequestConfig,
    });

  // The source of the text depends on the kind of error: a plain `Error` shows its own message,
  // but "Network Error" from axios and the message of `UnexpectedAnswer` are replaced by the
  // fallback.
  test.each([
    ["the server's message", answered(401, { message: 'Unauthenticated.' }), 'Unauthenticated.'],
    ["the server's text", answered(400, 'Shift is full.'), 'Shift is full.'],
    ['an answer without a text', answered(500, null), UNREADABLE_ANSWER_TEXT],
    ['no answer', new AxiosError('Network Error', 'ERR_NETWORK'), UNREADABLE_ANSWER_TEXT],
    ['an answer that could not be used', new UnexpectedAnswer('shifts'), UNREADABLE_ANSWER_TEXT],
    [
      'a call that was never sent',
      new Error('The shift id is not a whole number.'),
      'The shift id is not a whole number.',
    ],
  ])('%s', (_name, error, text) => {
    resetSnackbarFake();
    handleClientError(error);
    // An exact list, so one error must lead to exactly one snackbar.
    expect(getSnackbarTexts()).toEqual([text]);
  });
});
