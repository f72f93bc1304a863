// The demo accounts that each walk one road at sign-in, as the app meets them.
import { httpRequest, startTestServer, type TestServer } from '../testing';

/**
 * One server serves the whole file. Tests write to it (the first one submits an answer), so reset
 * is called before each test to keep one test's writes out of the next.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

/**
 * The scheme is a parameter because the stream-token call below sends lowercase 'bearer', while
 * the /api/v3 calls send 'Bearer'.
 */
const get = async (path: string, token: string, scheme = 'Bearer') =>
  httpRequest('GET', `${server.url}${path}`, undefined, { authorization: `${scheme} ${token}` });
/** The account's token and its user record as the app reads it after signing in. */
const signIn = async (email: string): Promise<Record<string, unknown> & { token: string }> => {
  const token = await server.login(email);
  const info = await get('/api/v3/user/info-mobile', token);
  // The token comes after the spread, so the one login gave wins over any field of that name in
  // the user record.
  return { ...(info.body as Record<string, unknown>), token };
};
test('nps@ has a question due until it answers', async () => {
  const { token } = await signIn('nps@velmora.test');
  const due = await get('/api/v3/nps/available', token);
  expect(due.body).toMatchObject({ id: expect.any(Number), question: expect.any(String) });
  await httpRequest(
    'POST',
    `${server.url}/api/v3/nps/submit`,
    { nps_id: (due.body as { id: number }).id, point: 9, feedback: null },
    { authorization: `Bearer ${token}` },
  );
  // Once the question is answered, the same address gives an empty record, not a 404.
  expect((await get('/api/v3/nps/available', token)).body).toEqual({});
  // Nobody else is asked.
  const other = await signIn('jordan@velmora.test');
  expect((await get('/api/v3/nps/available', other.token)).body).toEqual({});
});

test('preferences@ switches the questionnaire on and has no answers yet', async () => {
  const user = await signIn('prefs@velmora.test');
  expect(user).toMatchObject({ nurse_preferences: true, is_prn: false, zephyl_user_preferences: false });
  const flags = (await get('/api/v3/features/global', user.token)).body as {
    name: string;
    is_deleted: boolean;
  }[];
  // A flag that is absent gives undefined, which fails toBe(false) too, so this checks that the
  // flag exists and is on.
  expect(flags.find((f) => f.name === 'Nurse Preferences')?.is_deleted).toBe(false);
  // 404 is how the route says that this user has stored no answers.
  expect((await get('/api/v3/questionnaire/1', user.token)).status).toBe(404);
});

test('newcomer@ takes part in the feed and is on its first visit', async () => {
  const user = await signIn('newcomer@velmora.test');
  expect(user).toMatchObject({ zephyl_user_preferences: true, zephyl_jewell: true });
  expect((await get('/zephyl/v1/auth/stream-token', user.token, 'bearer')).status).toBe(200);
});

test('the home page Velmoran, who is not PRN, has bonuses for My Earnings', async () => {
  const user = await signIn('jordan@velmora.test');
  expect(user.is_prn).toBe(false);
  const bonuses = (await get('/api/v3/bonuses', user.token)).body as { data: unknown[] };
  // At least four: three entries would fail.
  expect(bonuses.data.length).toBeGreaterThan(3);
});
