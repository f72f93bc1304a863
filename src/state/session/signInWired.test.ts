/**
 * @jest-environment node
 */
// A sign-in with every operation that exists wired in, as the app runs it.
import { demoPassword, startTestServer, type TestServer } from '../../../devserver/testing';
import { loadSessionModules, recordingStore, type Loaded } from '@/testing/session';

/**
 * One server and one set of loaded modules serve all three users, which is why each case resets
 * the server and the alerts first.
 */
let server: TestServer;
let m: Loaded;

beforeAll(async () => {
  server = await startTestServer();
  m = loadSessionModules(server.url);
});
afterAll(() => server.close());

test.each(['demo@velmora.test', 'casey@velmora.test', 'jordan@velmora.test'])(
  '%s: the server accepts every request of the sign-in and no alert shows; logout then stops the notice poll',
  async (email) => {
    await server.control.reset();
    m.alerts.resetAlertFake();
    const { store } = recordingStore(m);
    await store.dispatch(m.session.login(email, demoPassword()));
    // login resolves while its loads are still running. The pause gives their requests time to
    // reach the server's log; without it the checks below could pass on a half-finished list.
    await new Promise((r) => setTimeout(r, 500));
    const log = await server.control.requests();
    expect(log.filter((r) => (r.status ?? 0) >= 400).map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual(
      [],
    );
    expect(log.map((r) => r.path)).toEqual(
      expect.arrayContaining(['/api/v3/user/shiftsv2', '/api/v3/onboarding/jobhistory', '/api/v3/states']),
    );
    expect(m.alerts.getShownAlerts()).toEqual([]);
    expect(store.getState().account.loggedin).toBe(true);
    await store.dispatch(m.session.logout());
    // The remember prompt waits three seconds, longer than this case runs, so a pending one is
    // cancelled before it can fire into a later case.
    m.session.cancelRememberLoginPrompt();
    expect(store.getState().messages.timer).toBe(0);
  },
);
