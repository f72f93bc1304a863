/**
 * @jest-environment node
 */
// The shared HTTP instance and the questionnaire calls against the stand-in.
import { isAxiosError } from 'axios';

import { DEMO_EMAIL, demoPassword, startTestServer, type TestServer } from '../../devserver/testing';
import { loadServices, type LoadedServices } from '@/testing/api';

/**
 * One server serves the whole file, while s is replaced before each test; helpers must read s when
 * called and not keep a copy.
 */
let server: TestServer;
let s: LoadedServices;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Jest runs this outer hook before a describe block's own beforeEach, so a nested signIn already
// finds freshly loaded services.
beforeEach(async () => {
  await server.control.reset();
  s = loadServices(server.url);
});

/**
 * The check sits inside the helper so that a failed sign-in shows up here and not later as a
 * puzzling 401.
 */
const signIn = async () => expect((await s.api.ApiService.login(DEMO_EMAIL, demoPassword())).ok).toBe(true);
/**
 * Gives undefined when nothing was logged, hence the ?. where it is used.
 */
const lastRequest = async () => (await server.control.requests()).at(-1);

describe('bearer per request', () => {
  test('before any sign-in a request carries no Authorization at all, while ApiService sends "Bearer "', async () => {
    await expect(s.client.apiClient.get('questionnaire/1/settings')).rejects.toMatchObject({
      response: { status: 401 },
    });
    // toHaveProperty throws on undefined even after not, so a missing request fails the test
    // instead of passing it.
    expect((await lastRequest())?.headers).not.toHaveProperty('authorization');
    await s.api.ApiService.getRoles();
    // The space is optional because trailing whitespace of a header value may be stripped on the
    // way; any token after it would fail the match.
    expect((await lastRequest())?.headers.authorization).toMatch(/^Bearer ?$/);
  });

  test('after sign-in every request carries the current token, with or without a leading slash', async () => {
    await signIn();
    const withSlash = await s.client.apiClient.get('/questionnaire/1/settings');
    const without = await s.client.apiClient.get('questionnaire/1/settings');
    expect([withSlash.status, without.status]).toEqual([200, 200]);
    const log = await server.control.requests();
    // The last two entries leave out the sign-in request. The log masks the token, so authUserId
    // is what shows whose token arrived.
    expect(log.slice(-2).map((r) => [r.path, r.headers.authorization, r.authUserId])).toEqual([
      ['/api/v3/questionnaire/1/settings', 'Bearer ***', 101],
      ['/api/v3/questionnaire/1/settings', 'Bearer ***', 101],
    ]);
  });
});

describe('failures reject, and their errors carry no request', () => {
  // Signing in first gives the client a real token, without which the search for it in the error
  // would prove nothing.
  beforeEach(signIn);

  // Each row holds a title, the failure to provoke, then the expected status and data. The last
  // two rows expect null because their bodies cannot be parsed, and the final one must reject
  // although its status is 200.
  test.each([
    ['a 500 with a text', { status: 500, body: 'Server error' }, 500, 'Server error'],
    ['an HTML error page', { kind: 'html' as const }, 502, null],
    ['a cut-off JSON answer with status 200', { kind: 'truncated-json' as const }, 200, null],
  ])('%s', async (_name, failure, status, data) => {
    // Set after sign-in and for this path alone, so the login itself is not affected.
    await server.control.fail({ path: '/api/v3/questionnaire/1/settings', ...failure });
    // catch turns the rejection into a value. Had the request succeeded, error would hold a
    // response and the isAxiosError check would fail.
    const error = await s.client.apiClient.get('questionnaire/1/settings').catch((e: unknown) => e);
    expect(isAxiosError(error)).toBe(true);
    expect(error).toMatchObject({ message: expect.any(String), response: { status, data } });
    // Logging the error whole can never print the bearer.
    expect(JSON.stringify(error)).not.toContain(s.api.getToken());
    expect((error as { config?: { headers?: unknown } }).config?.headers).toBeUndefined();
  });

  test('a refused connection rejects with a message and no response', async () => {
    // Nothing is expected to listen on this local port, so the request fails before there is any
    // response to copy.
    s.client.setApiClientBaseURL('http://127.0.0.1:9/api/v3/');
    const error = await s.client.apiClient.get('questionnaire/1').catch((e: unknown) => e);
    expect(error).toMatchObject({ message: expect.any(String) });
    expect((error as { response?: unknown }).response).toBeUndefined();
  });
});

describe('questionnaire calls', () => {
  const answers = {
    questionnaireId: 1,
    optIn: true,
    answers: [{ questionId: 1, questionTag: 'days_in_week_times', prefs: ['Mon'] }],
  };

  test('no saved answers read as "", then the submitted answers and their settings come back', async () => {
    await signIn();
    const { questionnaire } = s;
    // The server answers 404 here, as the log check below shows; the reader turns that into an
    // empty text.
    expect(await questionnaire.getQuestionnareAnswers(1)).toBe('');
    expect(await questionnaire.submitQuestionnare(answers)).toEqual(answers);
    expect(await questionnaire.getQuestionnareAnswers(1)).toEqual(answers);
    expect(await questionnaire.getQuestionnareSettings(1)).toEqual({
      questionnaireId: 1,
      optIn: true,
      textMsgRatePerDay: 5,
    });
    // The answer to the update calls the rate maxRatePerDay, while the request and the settings
    // reader use textMsgRatePerDay.
    expect(
      await questionnaire.updateQuestionnareSettings({
        questionnaireId: 1,
        optIn: false,
        textMsgRatePerDay: -1,
      }),
    ).toEqual({ questionnaireId: 1, optIn: false, maxRatePerDay: -1 });
    const log = await server.control.requests();
    // Five entries for the five calls above, in order, which leaves the earlier sign-in out. The
    // first and third lines are the same request before and after saving: 404, then 200.
    expect(log.slice(-5).map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
      'GET /api/v3/questionnaire/1 404',
      'POST /api/v3/questionnaire 201',
      'GET /api/v3/questionnaire/1 200',
      'GET /api/v3/questionnaire/1/settings 200',
      'PUT /api/v3/questionnaire/settings 200',
    ]);
    expect(log.at(-2)?.body).toEqual(undefined);
    expect(log.at(-1)?.body).toEqual({ questionnaireId: 1, optIn: false, textMsgRatePerDay: -1 });
  });

  test('the readers answer "" and the writers the error itself on failures, without rejecting', async () => {
    // Signed out: every call is refused with a 401.
    const { questionnaire } = s;
    await expect(questionnaire.getQuestionnareSettings(1)).resolves.toBe('');
    // Writers resolve with the error object, so a caller that skips isRequestError would take a
    // failure for a saved answer.
    const failed = await questionnaire.submitQuestionnare(answers);
    expect(questionnaire.isRequestError(failed)).toBe(true);
    expect(failed).toMatchObject({ response: { status: 401 } });
    const update = await questionnaire.updateQuestionnareSettings({
      questionnaireId: 1,
      optIn: true,
      textMsgRatePerDay: 0,
    });
    expect(questionnaire.isRequestError(update)).toBe(true);
    // The counter-check: an ordinary answers object must not be taken for an error.
    expect(questionnaire.isRequestError(answers)).toBe(false);
  });

  test('an id that is no whole number is not sent', async () => {
    await signIn();
    // The sign-in was logged too; clearing it makes the empty list below speak for this call
    // alone.
    await server.control.clearRequests();
    // The cast gets a text past the compiler so that the run-time check is what stops it. Placed
    // in the URL, its ../ parts would lead to another path.
    expect(await s.questionnaire.getQuestionnareAnswers('1/../../user/password' as never)).toBe('');
    expect(await server.control.requests()).toEqual([]);
  });
});
