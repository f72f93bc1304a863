// For the stand-in's own route tests: one server per test file, reset and signed in as the demo
// Velmoran before each test.
import { httpRequest, startTestServer, type TestServer } from '../testing';

export interface SignedInStandIn {
  server: () => TestServer;
  /** The current session's bearer token. */
  token: () => string;
  /** Signs in afresh, as after a reset inside a test. */
  signIn: () => Promise<void>;
  /** A call under /api/v3/ as the signed-in user, as someone else (a token), or signed out (null). */
  call: (
    method: string,
    path: string,
    body?: unknown,
    bearer?: string | null,
  ) => ReturnType<typeof httpRequest>;
}

export function signedInStandIn(): SignedInStandIn {
  let server: TestServer;
  let token = '';
  const signIn = async () => {
    token = await server.login();
  };
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await server.control.reset();
    await signIn();
  });
  return {
    server: () => server,
    token: () => token,
    signIn,
    call: (method, path, body, bearer = token) =>
      httpRequest(
        method,
        `${server.url}/api/v3/${path}`,
        body,
        bearer === null ? {} : { authorization: `Bearer ${bearer}` },
      ),
  };
}
