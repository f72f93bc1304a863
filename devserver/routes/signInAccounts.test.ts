// The demo accounts the sign-in flows rely on, as the app meets them.
import { demoPassword, httpRequest, startTestServer, type TestServer } from '../testing';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

// toMatchObject compares just the fields a row names, so a row states what sets its account apart
// and leaves the rest unchecked; suspended is pinned for the third account alone.
test.each([
  ['demo@velmora.test', { is_prn: true, zephyl_user_preferences: false }],
  ['casey@velmora.test', { is_prn: false, zephyl_user_preferences: true }],
  ['jordan@velmora.test', { is_prn: false, zephyl_user_preferences: false, suspended: false }],
])('%s signs in as the kind of Velmoran the landing rules tell apart', async (email, kind) => {
  const res = await httpRequest('POST', `${server.url}/api/v3/user/login-mobile`, {
    email,
    password: demoPassword(),
    login_from: 'nurse',
    timezone: 'UTC',
  });
  expect(res.status).toBe(200);
  expect(res.body).toMatchObject(kind);
});

test('the feed user gets a feed identity and connection data', async () => {
  const token = await server.login('casey@velmora.test');
  // The undefined fills the body's place in this GET, so that the headers land in the fourth
  // parameter.
  const res = await httpRequest('GET', `${server.url}/zephyl/v1/auth/stream-token`, undefined, bearer(token));
  expect(res.status).toBe(200);
  expect(res.body).toMatchObject({
    user: { name: 'Casey Morgan', state: 'TX' },
    getstream: { api_key: expect.any(String), token: expect.any(String), app_id: expect.any(String) },
  });
});

test('a token past its lifetime turns into 401', async () => {
  const token = await server.login('jordan@velmora.test');
  const info = () => httpRequest('GET', `${server.url}/api/v3/user/info-mobile`, undefined, bearer(token));
  expect((await info()).status).toBe(200);
  // The same token answered 200 just before, so the 401 comes from the moved clock alone. The
  // server is put 31 days ahead, 31 * 24 * 3600 * 1000 = 2,678,400,000 ms, which tests the expiry
  // without waiting for it.
  await server.control.setClock(Date.now() + 31 * 24 * 3600 * 1000);
  expect((await info()).status).toBe(401);
});
