/*
 * Drives a running test server over HTTP and steers it through its control calls: injected
 * failures, delays, the clock, resets and the request log. One server serves all the tests, and
 * its state is reset and a new login made before each of them. The server's state can also be read
 * directly through `server.state`, so a test can compare what the client received with what the
 * server really did.
 */
import http from 'node:http';

import { pathMatcher } from './control';
import { DEMO_EMAIL, httpRequest, startTestServer, type TestServer } from './testing';
import { DAY, utcText } from './time';

let server: TestServer;
let token: string;

/**
 * Reads `server` and `token` when called, so it uses the login of the current test. The body
 * satisfies the route's contract, and a request that is carried out adds one entry to
 * `server.state.appSessions`, which tests count.
 */
const appSession = () =>
  httpRequest(
    'POST',
    `${server.url}/api/v3/nurse/app-session`,
    { start_time: 1, end_time: 2, session_length: 0.5 },
    { authorization: `Bearer ${token}` },
  );

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The order matters: a reset forgets the tokens, so a login made before it would leave every call
// answered with 401. The login is also the first entry in each test's request log.
beforeEach(async () => {
  await server.control.reset();
  token = await server.login();
});

describe('injected failures', () => {
  // The expected `type` is left out where there is no body, and the content type is then not
  // checked. A text body is expected to go out as JSON, like the server's own failure messages.
  test.each<[string, { status?: number; body?: unknown }, { status: number; body: unknown; type?: string }]>([
    [
      'a text body goes as the server text',
      { status: 400, body: 'Applicant is already withdrawn' },
      { status: 400, body: 'Applicant is already withdrawn', type: 'json' },
    ],
    [
      'a JSON body',
      { status: 500, body: { detail: 'boom' } },
      { status: 500, body: { detail: 'boom' }, type: 'json' },
    ],
    ['no body', { status: 503 }, { status: 503, body: '' }],
  ])('%s', async (_name, rule, expected) => {
    await server.control.fail({ path: '/api/v3/nurse/app-session', ...rule });
    const res = await appSession();
    expect(res).toMatchObject({ status: expected.status, body: expected.body });
    if (expected.type) expect(String(res.headers['content-type'])).toContain(expected.type);
    // The rule gave no `times`, so it covers one request.
    expect((await appSession()).status).toBe(200); // used up after one request
  });

  // The rule names no status, so the expected 502 is the default for this kind.
  test('an HTML error page', async () => {
    await server.control.fail({ path: '/api/v3/nurse/app-session', kind: 'html' });
    const res = await appSession();
    expect(res.status).toBe(502);
    expect(String(res.headers['content-type'])).toContain('text/html');
    expect(String(res.body)).toContain('<html>');
  });

  // The body stays a string because the cut text cannot be parsed. The single entry in
  // `appSessions` shows that the handler ran before its answer was shortened.
  test('truncated JSON cuts the real answer short, and the real work still happens', async () => {
    await server.control.fail({ path: '/api/v3/nurse/app-session', kind: 'truncated-json' });
    const res = await appSession();
    expect(res.status).toBe(200);
    expect(typeof res.body).toBe('string');
    expect(() => JSON.parse(res.body as string)).toThrow();
    expect(server.state.appSessions).toHaveLength(1);
  });

  test('a dropped connection and a hang', async () => {
    await server.control.fail({ path: '/api/v3/nurse/app-session', kind: 'close' });
    await expect(appSession()).rejects.toThrow();

    await server.control.fail({ path: '/api/v3/nurse/app-session', kind: 'hang' });
    // Uses `http.request` directly to control the waiting time: the promise settles on an answer
    // or after 300 ms without one.
    const outcome = await new Promise((resolve) => {
      const req = http.request(`${server.url}/api/v3/nurse/app-session`, { method: 'POST' }, () =>
        resolve('answered'),
      );
      // The timeout event does not end a request by itself, so it has to be destroyed here.
      req.setTimeout(300, () => {
        req.destroy();
        resolve('no answer');
      });
      // Destroying the request can raise an 'error' event, which would be thrown as uncaught if
      // nothing listened for it.
      req.on('error', () => undefined);
      req.setHeader('authorization', `Bearer ${token}`);
      req.setHeader('content-type', 'application/json');
      req.end(JSON.stringify({ start_time: 1, end_time: 2, session_length: 0.5 }));
    });
    expect(outcome).toBe('no answer');
  });

  // The two kinds reach 'no answer' by different ways: a closed connection rejects the request,
  // while a hanging one loses the race to the 300 ms timer. The entry count, read before and
  // after, separates them from plain 'close' and 'hang', since here the work must have been done.
  test.each(['applied-close', 'applied-hang'] as const)(
    '%s keeps the work on the server while the client hears nothing',
    async (kind) => {
      const before = server.state.appSessions.length;
      await server.control.fail({ path: '/api/v3/nurse/app-session', kind });
      const outcome = await Promise.race([
        appSession().then(
          () => 'answered',
          () => 'no answer',
        ),
        new Promise((resolve) => setTimeout(() => resolve('no answer'), 300)),
      ]);
      expect(outcome).toBe('no answer');
      expect(server.state.appSessions).toHaveLength(before + 1);
    },
  );

  test('times, method filter, patterns and regular expressions', async () => {
    // A rule for another method must neither answer the POST nor be used up by it.
    await server.control.fail({ method: 'GET', path: '/api/v3/nurse/app-session', status: 500 });
    expect((await appSession()).status).toBe(200); // POST is not matched

    // `:what` stands for one path segment. With `times: 2` the first two calls get 418 and the
    // third gets the real answer.
    await server.control.fail({ path: '/api/v3/nurse/:what', status: 418, times: 2 });
    expect((await appSession()).status).toBe(418);
    expect((await appSession()).status).toBe(418);
    expect((await appSession()).status).toBe(200);

    await server.control.fail({ path: /app-session$/, status: 409 });
    expect((await appSession()).status).toBe(409);
  });

  // One of the five failures is used, leaving four that the DELETE has to drop. The last call
  // still succeeds with the old token, which a reset would have made invalid.
  test('failures can be forgotten without a reset: the session stays', async () => {
    await server.control.fail({ path: /app-session$/, status: 500, times: 5 });
    expect((await appSession()).status).toBe(500);
    expect((await httpRequest('DELETE', `${server.url}/__control/fail`)).body).toEqual({
      fails: [],
      delays: [],
    });
    expect((await appSession()).status).toBe(200);
  });

  test('a route the table does not hold yet can be faked', async () => {
    await server.control.fail({ path: '/api/v3/future/route', status: 200, body: { ok: true } });
    expect(await httpRequest('GET', `${server.url}/api/v3/future/route`)).toMatchObject({
      status: 200,
      body: { ok: true },
    });
  });

  // The empty body lacks the required fields, so the contract check answers first and the 500 is
  // not seen.
  test('a contract break still answers its 400 before any injected failure', async () => {
    await server.control.fail({ path: '/api/v3/nurse/app-session', status: 500 });
    const res = await httpRequest(
      'POST',
      `${server.url}/api/v3/nurse/app-session`,
      {},
      { authorization: `Bearer ${token}` },
    );
    expect(res.status).toBe(400);
  });

  // The last message lists the allowed kinds in their declared order, so adding or moving a kind
  // changes this text.
  test.each([
    [
      { path: 'nurse/app-session' },
      '\'path\' must be a full API path such as /api/v3/shift/7/apply, got "nurse/app-session"',
    ],
    [{}, "give 'path' or 'pathRegex'"],
    [
      { path: '/api/v3/x', kind: 'slow' },
      'field \'kind\' in body of POST /__control/fail must be one of "status", "html", "truncated-json", "hang", "close", "applied-close", "applied-hang", got string "slow"',
    ],
  ])('a bad rule %j is refused', async (rule, text) => {
    expect(await httpRequest('POST', `${server.url}/__control/fail`, rule)).toMatchObject({
      status: 400,
      body: text,
    });
  });
});

describe('pathMatcher', () => {
  // The pattern must cover the whole path: a parameter or `*` takes exactly one segment, a final
  // slash counts, and a dot matches only a dot.
  test.each([
    ['/api/v3/shift/:id/apply', '/api/v3/shift/7/apply', true],
    ['/api/v3/shift/*/apply', '/api/v3/shift/7/apply', true],
    ['/api/v3/shift/:id/apply', '/api/v3/shift/7/8/apply', false],
    ['/api/v3/user/open-shifts-ranking/', '/api/v3/user/open-shifts-ranking', false],
    ['/api/v3/a.b', '/api/v3/aXb', false],
  ])('%s vs %s', (pattern, candidate, matches) => {
    expect(pathMatcher(pattern)(candidate)).toBe(matches);
  });
});

test('a delay holds the next matching request only', async () => {
  await server.control.delay({ path: '/api/v3/nurse/app-session', ms: 250 });
  let started = Date.now();
  expect((await appSession()).status).toBe(200);
  // The limit is 10 ms below the delay, because timers and `Date.now` work in whole milliseconds
  // and may measure slightly less than 250.
  expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  started = Date.now();
  await appSession();
  expect(Date.now() - started).toBeLessThan(200);
});

describe('clock', () => {
  const clockNow = async () => ((await server.control.state()).clock as { now: string }).now;

  test('frozen by default, running on request, real again with null', async () => {
    // Within the token's lifetime, so the session call still signs in.
    const later = Math.floor((Date.now() + 10 * DAY) / 1000) * 1000;
    await server.control.setClock(new Date(later).toISOString());
    expect(await clockNow()).toBe(utcText(later));
    await appSession();
    // The session is stamped from the server's clock, so the frozen time shows up in stored
    // records too.
    expect(server.state.appSessions[0].received_at).toBe(utcText(later));

    await server.control.setClock(later, { frozen: false });
    // Waits longer than one second, so that a running clock shows a different text even at a
    // precision of whole seconds.
    await new Promise((r) => setTimeout(r, 1100));
    expect(await clockNow()).not.toBe(utcText(later));

    await server.control.setClock(null);
    // The margin of five seconds covers the request itself and any rounding of the time.
    expect(Math.abs(Date.parse(await clockNow()) - Date.now())).toBeLessThan(5000);
  });

  test('a reset at a given time seeds the shifts around it', async () => {
    await server.control.reset('2031-02-10T15:00:00Z');
    const starts = [...server.state.shifts.values()]
      .filter((s) => s.shift_status === 'Open' && s.shift_id < 2000)
      .map((s) => Date.parse(s.shift_start_datetime));
    expect(Math.min(...starts)).toBeGreaterThan(Date.parse('2031-02-10T15:00:00Z'));
    // The upper bound is a little over 14 days after the reset time, so the seeded open shifts
    // must move with that time.
    expect(Math.max(...starts)).toBeLessThan(Date.parse('2031-02-25T00:00:00Z'));
    await server.control.setClock(null);
  });

  test('a reset without a time goes back to the real clock, so one test’s time never reaches the next', async () => {
    await server.control.reset('2031-02-10T15:00:00Z');
    await server.control.reset();
    expect(Math.abs(Date.parse(await clockNow()) - Date.now())).toBeLessThan(5000);
  });

  test('a bad time is refused', async () => {
    const res = await httpRequest('POST', `${server.url}/__control/clock`, { now: 'soon' });
    expect(res).toMatchObject({ status: 400, body: "'now' must be an ISO text, epoch ms or null" });
  });
});

test('reset restores the seed and forgets tokens, rules and the log', async () => {
  // The server runs in the same process, so the test can change its records directly and give the
  // reset something to undo.
  server.state.users.get(101)!.first_name = 'Changed';
  server.state.area('notices', () => ({ seen: [] as number[] })).seen.push(3);
  await server.control.fail({ path: '/api/v3/nurse/app-session', status: 500 });
  await server.control.reset();
  expect(server.state.users.get(101)!.first_name).toBe('Dana');
  // The factory supplies the first value of an area. An empty list here means that the reset
  // dropped the old object with its 3.
  expect(server.state.area('notices', () => ({ seen: [] as number[] })).seen).toEqual([]);
  expect(await server.control.requests()).toEqual([]);
  // The token dates from before the reset and is no longer known, hence 401; the injected 500 is
  // gone as well.
  expect((await appSession()).status).toBe(401);
});

describe('request log', () => {
  test('records what arrived, with secrets hidden', async () => {
    await appSession();
    await httpRequest('POST', `${server.url}/api/v3/nurse/app-session`, {}, { authorization: 'Bearer ' });
    // Three entries: the login made before each test, the accepted call, and the one with an empty
    // bearer.
    const [login, session, empty] = await server.control.requests();
    expect(login).toMatchObject({
      method: 'POST',
      path: '/api/v3/user/login-mobile',
      body: { email: DEMO_EMAIL, password: '***', login_from: 'nurse' },
      authUserId: null,
      status: 200,
    });
    expect(session).toMatchObject({
      headers: { authorization: 'Bearer ***' },
      authUserId: 101,
      body: { start_time: 1, end_time: 2, session_length: 0.5 },
      status: 200,
    });
    // HTTP drops the blank after an empty "Bearer ".
    expect(empty).toMatchObject({ headers: { authorization: 'Bearer' }, status: 401 });
    // Searches the whole log as one text, so the token may not appear in any field of any entry.
    expect(JSON.stringify(await server.control.requests())).not.toContain(token);
  });

  test('can be emptied, and leaves out the control route itself', async () => {
    await server.control.clearRequests();
    await server.control.state();
    await appSession();
    // Emptying the log also removed the login entry, and neither control call added one, so one
    // path remains.
    expect((await server.control.requests()).map((r) => r.path)).toEqual(['/api/v3/nurse/app-session']);
  });
});
