/**
 * @jest-environment node
 */
// The API service against the stand-in: bearer rules, the token, cancel-previous, and how every
// kind of failure ends (never as an exception).
import { createServer } from 'node:net';

import type { Dispatch, UnknownAction } from 'redux';

import { DEMO_EMAIL, demoPassword, startTestServer, type TestServer } from '../../devserver/testing';
import type { ApiResult } from './ApiService';
import { UNREADABLE_ANSWER_TEXT } from './api/body';
import { loadServices, type LoadedServices } from '@/testing/api';
import { printLogs } from '@/utils/log';

let server: TestServer;
/**
 * Shared by the whole file: `report` slices it by position to see what one call logged, and the
 * last test searches it for secrets, so no test may empty it.
 */
const printed: string[] = [];
/**
 * Filled by the tests as they obtain tokens and codes; being a set, it holds a token only once
 * however often it is added.
 */
const secrets = new Set<string>();

// One server serves all tests here. The console is replaced before any test runs, so whatever the
// services print lands in `printed` instead of the terminal.
beforeAll(async () => {
  server = await startTestServer();
  printLogs(true);
  for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    // Objects are turned into JSON so that a secret nested in a logged record is still found by a
    // text search. `JSON.stringify` gives undefined for undefined or a function, hence the
    // `String` fallback.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      printed.push(args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '));
    });
  }
});
afterAll(async () => {
  await server.close();
  jest.restoreAllMocks();
});
// The arrow hands the result of `reset` to Jest, which waits for it if it is a promise; a planned
// failure or a delay left over from one test would otherwise hit the next.
beforeEach(() => server.control.reset());

/** Signs in through the service and remembers the token as a secret that must never be printed. */
async function signIn(s: LoadedServices, email = DEMO_EMAIL): Promise<string> {
  // The sign-in is asserted here, so a test that calls this helper fails at the cause and not
  // later at a puzzling 401.
  const res = await s.api.ApiService.login(email, demoPassword());
  expect(res.ok).toBe(true);
  secrets.add(s.api.getToken());
  return s.api.getToken();
}

/**
 * Asks the server what really arrived instead of trusting the client. `at(-1)` is undefined on an
 * empty log, which is why callers read it with `?.`.
 */
const lastRequest = async () => (await server.control.requests()).at(-1);

/** A port nothing listens on. */
async function closedPort(): Promise<number> {
  // Listening on port 0 lets the system pick a free port. Once the probe is closed, the number is
  // known and a connection to it is refused, as long as no other process takes it in between.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('bearer header', () => {
  test('before any sign-in an authenticated call sends "Bearer " alone and the 401 ends the session', async () => {
    // Loading the services anew gives this test a copy that has not signed in, so no token from
    // another test can reach the header.
    const s = loadServices(server.url);
    const res = await s.api.ApiService.userinfo();
    expect(res).toMatchObject({ ok: false, status: 401 });
    // The wire carries "Bearer " with its blank; HTTP parsers drop trailing blanks of a header value.
    expect((await lastRequest())?.headers.authorization).toMatch(/^Bearer ?$/);
  });

  test('each authenticated call carries the current token without being told', async () => {
    const s = loadServices(server.url);
    await signIn(s);
    await s.api.ApiService.getStates();
    // 101 is the user the server resolved from the bearer, so the match proves that the right
    // token went out, not merely that some header was present.
    expect(await lastRequest()).toMatchObject({ path: '/api/v3/states', authUserId: 101, status: 200 });
  });

  test('the reset code stays the bearer after verifyToken until an operation sets the header again', async () => {
    const s = loadServices(server.url);
    const { ApiService } = s.api;
    await signIn(s);
    // Sign-in itself leaves the header alone. This call puts the session token there first, so the
    // test shows that the code replaces a real bearer and not an empty one.
    await ApiService.getRoles();
    await ApiService.forgotPassword2(DEMO_EMAIL);
    const code = '246810';
    secrets.add(code);
    expect((await ApiService.verifyToken(code, DEMO_EMAIL)).ok).toBe(true);
    // `newUpdatePassword` leaves the header as it is, so it works only directly after
    // `verifyToken`; an operation in between that sets the session token would displace the code.
    expect((await ApiService.newUpdatePassword(0, '', 'brand-new-pass', code)).ok).toBe(true);
    const log = await server.control.requests();
    // The log shows bearers masked as "***", so the header alone cannot tell a code from a token.
    // The null `authUserId` does: the server found no session behind it.
    const [verify, update] = log.slice(-2);
    // Both carry a bearer that is no session token: the code.
    expect([verify.headers.authorization, verify.authUserId]).toEqual(['Bearer ***', null]);
    expect([update.path, update.headers.authorization, update.authUserId]).toEqual([
      '/api/v3/user/updatepassword',
      'Bearer ***',
      null,
    ]);
    // The token itself was never overwritten, only the header, so the next ordinary call is user
    // 101 again without a new sign-in.
    await ApiService.getRoles();
    expect((await lastRequest())?.authUserId).toBe(101);
    // The password really changed through the code.
    expect((await ApiService.login(DEMO_EMAIL, 'brand-new-pass')).ok).toBe(true);
  });

  test('the geocoding call goes to its own service, URL-encoded and without the session bearer', async () => {
    const s = loadServices(server.url);
    await signIn(s);
    await s.api.ApiService.getRoles();
    const found = await s.api.ApiService.getGeoLocation('21201');
    expect(found.ok).toBe(true);
    expect(found.data.results[0].address_components).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ short_name: '21201', types: ['postal_code'] }),
        expect.objectContaining({ short_name: 'MD', types: ['administrative_area_level_1', 'political'] }),
      ]),
    );
    // "&" inside the text stays inside `address`; a raw one would add a parameter the service refuses.
    expect(await s.api.ApiService.getGeoLocation('21201&sensor=false')).toMatchObject({
      ok: true,
      data: { status: 'ZERO_RESULTS' },
    });
  });
});

describe('feed token (handleAuthUser)', () => {
  test('asks the host root with "Bearer " and the token and gives the parsed body', async () => {
    const s = loadServices(server.url);
    await signIn(s);
    const body = await s.api.ApiService.handleAuthUser();
    expect(body).toEqual({
      user: expect.objectContaining({ name: 'Dana Reyes', state: 'MD' }),
      getstream: { api_key: expect.any(String), token: expect.any(String), app_id: expect.any(String) },
    });
    expect(await lastRequest()).toMatchObject({
      path: '/zephyl/v1/auth/stream-token',
      headers: expect.objectContaining({ authorization: 'Bearer ***' }),
      authUserId: 101,
    });
  });

  test('a failure status still gives the parsed body', async () => {
    const s = loadServices(server.url);
    await signIn(s);
    // `handleAuthUser` accepts every status, so a 401 with a JSON body resolves like a 200; the
    // caller has to look at the content to tell them apart.
    await server.control.fail({
      path: '/zephyl/v1/auth/stream-token',
      status: 401,
      body: { detail: 'Invalid token.' },
    });
    await expect(s.api.ApiService.handleAuthUser()).resolves.toEqual({ detail: 'Invalid token.' });
  });

  // Two routes lead to the rejection: the cut-off and the HTML body arrive but fail the check on
  // the parsed data, while the dropped connection is rejected by axios itself.
  test.each([
    ['a cut-off JSON body', { kind: 'truncated-json' as const }],
    ['an HTML error page', { kind: 'html' as const }],
    ['a dropped connection', { kind: 'close' as const }],
  ])('%s rejects', async (_name, failure) => {
    const s = loadServices(server.url);
    await signIn(s);
    await server.control.fail({ path: '/zephyl/v1/auth/stream-token', ...failure });
    await expect(s.api.ApiService.handleAuthUser()).rejects.toThrow();
  });
});

describe('token', () => {
  test('a sign-in answer without a token leaves the previous one; a failed sign-in too', async () => {
    const s = loadServices(server.url);
    const first = await signIn(s);
    // A 200 with an id but no token. The planned answer is spent by the next login, so the wrong
    // password after it reaches the server's own 400.
    await server.control.fail({
      method: 'POST',
      path: '/api/v3/user/login-mobile',
      status: 200,
      body: { id: 101 },
    });
    expect((await s.api.ApiService.login(DEMO_EMAIL, demoPassword())).ok).toBe(true);
    expect(s.api.getToken()).toBe(first);
    expect((await s.api.ApiService.login(DEMO_EMAIL, 'wrong-password')).status).toBe(400);
    // The token can be read in three ways: `getToken`, the getter on `ApiService` and the exported
    // `token` binding. All must agree after both sign-ins.
    expect(s.api.ApiService.token).toBe(first);
    expect(s.api.token).toBe(first);
  });

  test('sign-up keeps the new account token, and the next sign-in replaces it', async () => {
    const s = loadServices(server.url);
    expect((await s.api.ApiService.signUp('Robin Lake', 'robin@velmora.test', 'long-enough-1')).ok).toBe(
      true,
    );
    secrets.add(s.api.getToken());
    await s.api.ApiService.userinfo();
    const newId = (await lastRequest())?.authUserId;
    expect(newId).toEqual(expect.any(Number));
    // The new account must differ from the demo user 101; otherwise the switch back to 101 after
    // the sign-in below would prove nothing.
    expect(newId).not.toBe(101);
    await signIn(s);
    await s.api.ApiService.userinfo();
    expect((await lastRequest())?.authUserId).toBe(101);
  });

  test('the device zone is read at each call', async () => {
    const s = loadServices(server.url);
    // The spy sits on the dayjs copy loaded together with these services. The zone changes between
    // two sign-ins, so a value cached at load or at the first call could not produce Chicago and
    // then Denver.
    const guess = jest.spyOn(s.dayjs.tz, 'guess').mockReturnValue('America/Chicago');
    await signIn(s);
    guess.mockReturnValue('America/Denver');
    await signIn(s);
    const logins = (await server.control.requests()).filter((r) => r.path === '/api/v3/user/login-mobile');
    expect(logins.map((r) => (r.body as { timezone: string }).timezone)).toEqual([
      'America/Chicago',
      'America/Denver',
    ]);
  });
});

describe('ids in paths and file names', () => {
  // The two large ids lie past 2 ** 53 - 1. The text 9007199254740993 would become
  // 9007199254740992 as a number and so address a different record; refusing it avoids that silent
  // change.
  test.each([
    ['a path trick', '../user/password'],
    ['a fraction', 1.5],
    ['a negative number', -4],
    ['an empty text', ''],
    ['zero', 0],
    ['zeros as text', '00'],
    ['a number past the safe range', 2 ** 53 + 2],
    ['digits past the safe range', '9007199254740993'],
    ['a padded text', ' 12 '],
  ])('%s is refused without a request', async (_name, id) => {
    const s = loadServices(server.url);
    await signIn(s);
    // Drops the sign-in from the log, so that the empty list expected at the end speaks only of
    // the refused calls.
    await server.control.clearRequests();
    // `as never` lets values through that the types would forbid. `Promise.all` also checks that
    // refusal is an answer: one rejected call would fail the test before the loop.
    const results = await Promise.all([
      s.api.ApiService.noticeDelete(id as never),
      s.api.ApiService.shiftDetails(id as never),
      s.api.ApiService.getTimesheet(id as never),
      s.api.ApiService.checkInAndSignoff(id as never, '', 'sig.png', 'A', '', '', ''),
    ]);
    for (const res of results) expect(res).toMatchObject({ ok: false, problem: 'NOT_SENT', data: null });
    expect(await server.control.requests()).toEqual([]);
  });

  test('before the configuration sets a client nothing is sent and nothing throws', async () => {
    // Without the setup step there is no client to send with; the operation must still resolve
    // with NOT_SENT, as for a bad id.
    const s = loadServices(server.url, { setup: false });
    expect(await s.api.ApiService.userinfo()).toMatchObject({ ok: false, problem: 'NOT_SENT' });
  });
});

describe('cancel-previous', () => {
  // The third entry is the path to slow down. It has to match the path the operation requests, or
  // the first call would finish before the second could overtake it.
  const seven: [string, (s: LoadedServices) => Promise<ApiResult>, string][] = [
    ['shiftsAvailable', (s) => s.api.ApiService.shiftsAvailable({ page: 1 }), '/api/v3/shifts/availablev3'],
    ['scheduledShifts', (s) => s.api.ApiService.scheduledShifts(), '/api/v3/user/shiftsv2'],
    ['noticeCount', (s) => s.api.ApiService.noticeCount(), '/api/v3/user/notice/unseen-count'],
    ['userinfo', (s) => s.api.ApiService.userinfo(), '/api/v3/user/info-mobile'],
    ['getSavedFilter', (s) => s.api.ApiService.getSavedFilter(), '/api/v3/getsavedfilters'],
    [
      'checkCredentialExpire',
      (s) => s.api.ApiService.checkCredentialExpire(),
      '/api/v3/nurse/checkcredentialexpire',
    ],
    ['getGlobalFeatures', (s) => s.api.ApiService.getGlobalFeatures(), '/api/v3/features/global'],
  ];

  test.each(seven)('a second %s overtakes a slow first one', async (_name, call, path) => {
    const s = loadServices(server.url);
    await signIn(s);
    // Only one request is delayed. The 50 ms pause lets the first call reach the server and use up
    // the 400 ms delay; without it the second call might be the slow one.
    await server.control.delay({ path, ms: 400, times: 1 });
    const first = call(s);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const second = call(s);
    expect(await first).toMatchObject({ ok: false, problem: 'CANCEL_ERROR' });
    expect(await second).toMatchObject({ ok: true, status: 200 });
  });

  test('the first page and a next page of open shifts share one slot', async () => {
    const s = loadServices(server.url);
    await signIn(s);
    await server.control.delay({ path: '/api/v3/shifts/availablev3', ms: 400, times: 1 });
    // Paging does not get a slot per page: asking for page 2 while page 1 is pending cancels page
    // 1, so a late first page cannot arrive after the second.
    const pageOne = s.api.ApiService.shiftsAvailable({ page: 1 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    const pageTwo = await s.api.ApiService.shiftsAvailable({ page: 2 });
    expect(await pageOne).toMatchObject({ problem: 'CANCEL_ERROR' });
    expect(pageTwo.data).toMatchObject({ CurrentPage: 2 });
  });

  test('a cancel touches no other operation, and a finished request stays as it was', async () => {
    const s = loadServices(server.url);
    await signIn(s);
    const done = await s.api.ApiService.userinfo();
    // The first `userinfo` has already finished, so the slow one has nothing to cancel.
    // `noticeCount` then runs within the 300 ms, and its own slot leaves the slow request alive.
    await server.control.delay({ path: '/api/v3/user/info-mobile', ms: 300, times: 1 });
    const slow = s.api.ApiService.userinfo();
    const other = await s.api.ApiService.noticeCount();
    expect(other).toMatchObject({ ok: true, data: { notice_count: 2 } });
    expect(await slow).toMatchObject({ ok: true });
    const again = await s.api.ApiService.userinfo();
    expect([done.ok, again.ok]).toEqual([true, true]);
  });
});

describe('handleError', () => {
  let s: LoadedServices;
  const unauthorized = jest.fn();
  const dispatch = jest.fn((action: UnknownAction) => action);

  // The mocks are cleared after the sign-in, so the counts in the tests start at zero. The handler
  // both counts and dispatches, which shows that `handleError` passes on the dispatch it was
  // given.
  beforeEach(async () => {
    s = loadServices(server.url);
    await signIn(s);
    s.alerts.resetAlertFake();
    unauthorized.mockClear();
    dispatch.mockClear();
    s.api.setUnauthorizedHandler((d) => {
      unauthorized();
      d({ type: 'SET_UNAUTHORIZED_STATUS', payload: true });
    });
  });

  async function report(res: ApiResult) {
    // The position is taken after the request has ended, so lines printed while sending are left
    // out and `logged` holds only what `handleError` prints.
    const before = printed.length;
    // `handleError` is curried like a thunk: the result first, then the dispatch. The whole chain
    // stands inside the arrow so that a throw from either step is caught by the expectation.
    expect(() => s.api.ApiService.handleError(res)(dispatch as Dispatch<UnknownAction>)).not.toThrow();
    return { alerts: s.alerts.getShownAlerts(), logged: printed.slice(before) };
  }

  // Returns a function and plans nothing yet. The table below is built while Jest collects the
  // tests, when `server` and `s` are still unset; the failure is planned when the row runs.
  const userinfoFailing = (failure: Parameters<TestServer['control']['fail']>[0]) => async () => {
    await server.control.fail(failure);
    return s.api.ApiService.userinfo();
  };

  // Each row states the full outcome: `alert` null means that no alert may appear, and `logs`
  // tells whether a line must be printed. The 401 row carries the timesheet text to show that the
  // status is judged before the body.
  test.each<[string, () => Promise<ApiResult>, { status?: number; alert: string | null; logs: boolean }]>([
    [
      'a 401, whatever its body',
      userinfoFailing({ path: '/api/v3/user/info-mobile', status: 401, body: 'unable to get timesheet' }),
      { status: 401, alert: null, logs: false },
    ],
    [
      'a 400 holding "unable to get timesheet"',
      () => s.api.ApiService.getTimesheet(2002),
      { status: 400, alert: null, logs: true },
    ],
    [
      'a 500 with a text body',
      userinfoFailing({
        path: '/api/v3/user/info-mobile',
        status: 500,
        body: 'The server is having a moment.',
      }),
      { status: 500, alert: 'The server is having a moment.', logs: false },
    ],
    [
      'a 400 with the server text',
      () => s.api.ApiService.withdrawShift(2002, 'Schedule changed'),
      { status: 400, alert: 'Only an application can be withdrawn.', logs: false },
    ],
    [
      'a failure with a message record',
      userinfoFailing({
        path: '/api/v3/user/info-mobile',
        status: 422,
        body: { message: 'Profile incomplete' },
      }),
      { status: 422, alert: 'Profile incomplete', logs: false },
    ],
    [
      'a failure without a body',
      userinfoFailing({ path: '/api/v3/user/info-mobile', status: 503 }),
      { status: 503, alert: null, logs: true },
    ],
    [
      'an HTML error page',
      userinfoFailing({ path: '/api/v3/user/info-mobile', kind: 'html' }),
      { status: 502, alert: UNREADABLE_ANSWER_TEXT, logs: true },
    ],
    [
      'a cut-off JSON answer with a success status',
      userinfoFailing({ path: '/api/v3/user/info-mobile', kind: 'truncated-json' }),
      { status: 200, alert: UNREADABLE_ANSWER_TEXT, logs: true },
    ],
    [
      'a dropped connection',
      userinfoFailing({ path: '/api/v3/user/info-mobile', kind: 'close' }),
      { status: undefined, alert: null, logs: true },
    ],
  ])('%s', async (_name, call, expected) => {
    const res = await call();
    expect(res.ok).toBe(false);
    expect(res.status).toBe(expected.status);
    const { alerts, logged } = await report(res);
    // Compares the whole list, so a second alert for the same failure would fail as well as a
    // wrong text.
    expect(alerts.map((a) => a.message)).toEqual(expected.alert === null ? [] : [expected.alert]);
    expect(unauthorized).toHaveBeenCalledTimes(expected.status === 401 ? 1 : 0);
    if (expected.status === 401)
      expect(dispatch).toHaveBeenCalledWith({ type: 'SET_UNAUTHORIZED_STATUS', payload: true });
    expect(logged.length > 0).toBe(expected.logs);
  });

  test('an expired token is a 401 that ends the session', async () => {
    // 31 * 24 * 3600 * 1000 is 2,678,400,000 ms, or 31 days. The token from `beforeEach` was
    // issued before the jump, so the server sees it as expired.
    await server.control.setClock(Date.now() + 31 * 24 * 3600 * 1000);
    const res = await s.api.ApiService.noticeCount();
    expect(res).toMatchObject({ ok: false, status: 401 });
    await report(res);
    expect(unauthorized).toHaveBeenCalledTimes(1);
    expect(s.alerts.getShownAlerts()).toEqual([]);
  });

  test('a refused connection gives a connection failure that is only logged', async () => {
    // Points the already signed-in copy at the closed port. No answer arrives, so the result has
    // no status and is told apart by its `problem`.
    s.api.init(`http://127.0.0.1:${await closedPort()}/api/v3/`);
    const res = await s.api.ApiService.userinfo();
    expect(res).toMatchObject({ ok: false, problem: 'CONNECTION_ERROR', data: null });
    expect(res.status).toBeUndefined();
    const { alerts, logged } = await report(res);
    expect(alerts).toEqual([]);
    expect(logged.length).toBeGreaterThan(0);
  });

  test('an ok result, and a 401 before the sign-in wired the session end, do nothing', async () => {
    expect((await report(await s.api.ApiService.getRoles())).alerts).toEqual([]);
    s.api.setUnauthorizedHandler(null);
    // A hand-made result, because only the reporter is under test: with the handler set to null, a
    // 401 must pass without an alert, a dispatch or an exception.
    const { alerts } = await report({ ok: false, status: 401, data: null, problem: 'CLIENT_ERROR' });
    expect(alerts).toEqual([]);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

// Has to stay last: Jest runs the tests of a file in order, and this one judges what all earlier
// ones printed and collected.
test('nothing printed during these tests holds a token, a password or a reset code', () => {
  secrets.add(demoPassword());
  secrets.add('brand-new-pass');
  // The `secret &&` guard skips an empty entry, since `includes('')` is true for every line and
  // would report them all as leaks.
  const leaks = printed.filter((line) => [...secrets].some((secret) => secret && line.includes(secret)));
  expect(leaks).toEqual([]);
  // Without this check the test would also pass if the console capture had caught nothing at all.
  expect(printed.length).toBeGreaterThan(0);
});
