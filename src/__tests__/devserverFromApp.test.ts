/**
 * @jest-environment node
 */
// In the React Native test environment axios takes its browser build, whose fetch is Expo's stub,
// so tests that talk to the stand-in run in Node's environment (rendering still works there). The
// global fetch stays Expo's stub in both; the app's own clients are what these tests use anyway.
import { create } from 'apisauce';
import { create as createAxios } from 'axios';

import { DEMO_EMAIL, demoPassword, startTestServer, type TestServer } from '../../devserver/testing';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

test('an app test reaches the stand-in over HTTP with both app clients', async () => {
  const api = create({ baseURL: server.baseApi, headers: { Accept: 'application/json' } });
  const login = await api.post<{ token: string }>('user/login-mobile', {
    email: DEMO_EMAIL,
    password: demoPassword(),
    login_from: 'nurse',
    timezone: 'America/New_York',
  });
  expect(login.status).toBe(200);

  const client = createAxios({ baseURL: server.baseApi, headers: { 'Content-Type': 'application/json' } });
  const session = await client.post(
    'nurse/app-session',
    { start_time: 1000, end_time: 61000, session_length: 1 },
    { headers: { Authorization: `Bearer ${login.data?.token}` } },
  );
  expect(session.status).toBe(200);

  const log = await server.control.requests();
  expect(log.map((r) => [r.path, r.status, r.authUserId])).toEqual([
    ['/api/v3/user/login-mobile', 200, null],
    ['/api/v3/nurse/app-session', 200, 101],
  ]);
});
