/*
 * These tests sign in over HTTP against one server that is started once and reset before each
 * test, so a token or session recorded by one test is gone in the next. Most go through the
 * `login` helper and compare the answer with a seeded account. Two build the request by hand, to
 * add a stale bearer header or to send a session body with wrong types.
 */
import { demoPassword, httpRequest, startTestServer, type TestServer } from '../testing';
import { LOGIN_FAILED } from './account';

let server: TestServer;

const login = (email: string, password: string) =>
  httpRequest('POST', `${server.url}/api/v3/user/login-mobile`, {
    email,
    password,
    login_from: 'nurse',
    timezone: 'America/Chicago',
  });

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

describe('POST /api/v3/user/login-mobile', () => {
  test('answers the user record with a fresh token that opens authenticated calls', async () => {
    // The capitals and the trailing space must not stop the lookup, and the answer has to carry
    // the stored address rather than the typed one.
    const first = await login('Demo@Velmora.test ', demoPassword());
    const second = await login('demo@velmora.test', demoPassword());
    expect(first.status).toBe(200);
    const user = first.body as Record<string, unknown>;
    expect(user).toMatchObject({ id: 101, email: 'demo@velmora.test', is_prn: true, suspended: false });
    // 48 lower-case hex digits are 24 bytes.
    expect(user.token).toMatch(/^[0-9a-f]{48}$/);
    expect(user).not.toHaveProperty('password');
    expect((second.body as { token: string }).token).not.toBe(user.token);

    const session = await httpRequest(
      'POST',
      `${server.url}/api/v3/nurse/app-session`,
      { start_time: 1_700_000_000_000, end_time: 1_700_000_360_000, session_length: 6.25 },
      { authorization: `Bearer ${user.token}` },
    );
    expect(session.status).toBe(200);
    // `toEqual` on the whole array proves that exactly one session was recorded. The body sent no
    // user id, so 101 can only come from the bearer token.
    expect(server.state.appSessions).toEqual([
      expect.objectContaining({
        user_id: 101,
        start_time: 1_700_000_000_000,
        end_time: 1_700_000_360_000,
        session_length: 6.25,
      }),
    ]);
  });

  // Both cases expect the same status and text, so the answer does not tell whether the address
  // exists.
  test.each([
    ['a wrong password', 'demo@velmora.test', 'nope'],
    ['an unknown e-mail', 'nobody@velmora.test', demoPassword()],
  ])('%s answers 400 with the server text', async (_name, email, password) => {
    expect(await login(email, password)).toMatchObject({ status: 400, body: LOGIN_FAILED });
  });

  test('the second demo account is not PRN', async () => {
    expect((await login('casey@velmora.test', demoPassword())).body).toMatchObject({
      id: 102,
      is_prn: false,
    });
  });

  // The first sign-in account still shows two null dates after signing in, because the handler
  // stamps `last_activity` only when one of them is already set.
  test.each([
    ['suspended@velmora.test', { suspended: true }],
    ['firstlogin@velmora.test', { last_activity: null, password_updated_on: null }],
  ])('%s signs in with the flags the app acts on', async (email, flags) => {
    expect((await login(email, demoPassword())).body).toMatchObject(flags);
  });

  test('ignores a stale bearer header', async () => {
    const res = await httpRequest(
      'POST',
      `${server.url}/api/v3/user/login-mobile`,
      { email: 'demo@velmora.test', password: demoPassword(), login_from: 'nurse', timezone: 'UTC' },
      { authorization: 'Bearer stale-token' },
    );
    expect(res.status).toBe(200);
  });
});

test('POST /api/v3/nurse/app-session checks its numbers', async () => {
  const token = await server.login();
  const res = await httpRequest(
    'POST',
    `${server.url}/api/v3/nurse/app-session`,
    { start_time: '1700000000000', end_time: 1.5, session_length: 'long' },
    { authorization: `Bearer ${token}` },
  );
  // The three faults come back in one answer, joined by "; ". A string of digits does not pass for
  // an integer and 1.5 is not one, while `session_length` may have a fraction.
  expect(res).toMatchObject({
    status: 400,
    body: [
      `field 'start_time' in body of POST /api/v3/nurse/app-session must be integer, got string "1700000000000"`,
      `field 'end_time' in body of POST /api/v3/nurse/app-session must be integer, got number 1.5`,
      `field 'session_length' in body of POST /api/v3/nurse/app-session must be number, got string "long"`,
    ].join('; '),
  });
});
