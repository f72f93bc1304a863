/**
 * @jest-environment node
 */
// Feature flags, the version check, the server switches and the user-record operations over HTTP.
import { startTestServer, type TestServer } from '../../../devserver/testing';
import { loadSessionModules, recordingStore, type Loaded } from '@/testing/session';

/**
 * Shared by all tests below, so each one that talks to the server begins with signedIn, which
 * resets it.
 */
let server: TestServer;
let m: Loaded;

beforeAll(async () => {
  server = await startTestServer();
  m = loadSessionModules(server.url);
});
afterAll(() => server.close());

/** A store whose API service holds the token of a fresh sign-in. */
async function signedIn(email = 'jordan@velmora.test') {
  await server.control.reset();
  m.alerts.resetAlertFake();
  // Signs in through the API service directly instead of the session's login, so none of the
  // sign-in loads are started and no stray request lands among those a test counts.
  const res = await m.api.ApiService.login(email, process.env.DEVSERVER_DEMO_PASSWORD || 'velmora-demo');
  expect(res.ok).toBe(true);
  // Drops the login request itself from the log; the first entry a test sees is then the first one
  // it caused.
  await server.control.clearRequests();
  // The store is created after the login and knows nothing of it: the token sits in the API
  // service, while the account state still has its initial values.
  return recordingStore(m).store;
}

const paths = async () => (await server.control.requests()).map((r) => `${r.method} ${r.path}`);
const HOUR = 3600_000;

describe('isFeatureActive', () => {
  // Takes the real module even if a mock is registered for that path.
  const { isFeatureActive } = jest.requireActual('@/state/features') as typeof import('@/state/features');
  // Each row holds a title, the flag list and the expected result for the name X. Where X appears
  // twice, first deleted and then plain, the answer is false, because the search stops at the
  // first match.
  test.each([
    ['a missing list', undefined, false],
    ['an empty list', [], false],
    ['no entry of that name', [{ name: 'Other' }], false],
    ['an entry switched on', [{ name: 'X', is_deleted: false }], true],
    ['an entry without is_deleted', [{ name: 'X' }], true],
    ['an entry switched off', [{ name: 'X', is_deleted: true }], false],
    ['only the first entry counts', [{ name: 'X', is_deleted: true }, { name: 'X' }], false],
    ['names are compared exactly', [{ name: 'x' }], false],
    ['junk entries are passed over', [null, 3, { name: 'X' }], true],
  ])('%s → %s', (_n, list, expected) => {
    expect(isFeatureActive('X', list as never)).toBe(expected);
  });
});

describe('getGlobalFeatures', () => {
  test('stores the list; without the date-filter flag the picked dates are dropped and marked reset', async () => {
    const store = await signedIn();
    // Gives the filter something to lose; with an empty selection the check at the end would hold
    // without any reset.
    store.dispatch(m.shifts.setDatePickerFilter(['2025-03-03']));
    // Despite its name, fail is also used to script a successful answer, here a list that lacks
    // the date-filter flag.
    await server.control.fail({
      method: 'GET',
      path: '/api/v3/features/global',
      status: 200,
      body: [{ name: 'Nurse Homepage', is_deleted: false }],
    });
    await store.dispatch(m.features.getGlobalFeatures());
    expect(store.getState().features.globalFeatures).toEqual([{ name: 'Nurse Homepage', is_deleted: false }]);
    expect(store.getState().shifts).toMatchObject({
      datePickerFilterSelected: [],
      isResetDatePickerFilter: true,
    });
  });

  test('a failed load empties the list; a cancelled one leaves the later answer in place', async () => {
    const store = await signedIn();
    await store.dispatch(m.features.getGlobalFeatures());
    const loaded = store.getState().features.globalFeatures;
    // Guards the comparison that follows: an empty starting list could not be told apart from one
    // wiped by the cancelled load.
    expect(loaded.length).toBeGreaterThan(0);

    // The delay keeps the first load unanswered while the second is dispatched, which is the
    // overlap under test. If the cancelled load were handled as a failure, it could empty the
    // list.
    await server.control.delay({ method: 'GET', path: '/api/v3/features/global', ms: 300 });
    const first = store.dispatch(m.features.getGlobalFeatures());
    const second = store.dispatch(m.features.getGlobalFeatures());
    await Promise.all([first, second]);
    expect(store.getState().features.globalFeatures).toEqual(loaded);

    await server.control.fail({ method: 'GET', path: '/api/v3/features/global', status: 500 });
    await store.dispatch(m.features.getGlobalFeatures());
    expect(store.getState().features.globalFeatures).toEqual([]);
  });
});

describe('the version check', () => {
  // The rows give the status, the body and whether the popup is expected. 33 and 34 lie on either
  // side of the limit, and the 500 row shows that a failed check leaves the popup off.
  test.each([
    ['34 offers the upgrade', 200, { version: 34 }, true],
    ['33 does not', 200, { version: 33 }, false],
    ['a failure does not, but still moves the next check', 500, undefined, false],
  ])('%s', async (_n, status, body, popup) => {
    const store = await signedIn();
    await server.control.fail({ method: 'GET', path: '/api/v3/mobile/latestversion', status, body });
    // The new time is set somewhere between this reading and the one taken after the call. It must
    // therefore lie at least an hour after the first, with one second of tolerance, and at most an
    // hour after the second.
    const before = Date.now();
    await store.dispatch(m.session.getMobileVersion());
    const next = Date.parse(store.getState().account.versionTimestampAfter24hr);
    expect(next - before).toBeGreaterThanOrEqual(HOUR - 1000);
    expect(next - Date.now()).toBeLessThanOrEqual(HOUR);
    expect(store.getState().account.showVersionUgradePopup).toBe(popup);
  });

  test('runs only when due, and not again while one waits for its answer', async () => {
    const store = await signedIn();
    // A fresh store is not due yet, and the thunk says so by returning undefined instead of a
    // promise.
    expect(store.dispatch(m.session.checkMobileVersionIfDue())).toBeUndefined();
    // One second in the past is enough to make the check due.
    store.dispatch(m.account.setVersionTimestampAfter24hr(new Date(Date.now() - 1000).toISOString()));
    await server.control.delay({ method: 'GET', path: '/api/v3/mobile/latestversion', ms: 200 });
    const running = store.dispatch(m.session.checkMobileVersionIfDue());
    // Holds directly after the dispatch, before any answer, so the marker is raised synchronously.
    // The second call in the next line depends on that.
    expect(m.session.isVersionCheckInFlight()).toBe(true);
    expect(store.dispatch(m.session.checkMobileVersionIfDue())).toBeUndefined();
    await running;
    expect(m.session.isVersionCheckInFlight()).toBe(false);
    // The finished check has moved the due time an hour ahead, so this call is refused for the
    // time and no longer for a running request.
    expect(store.dispatch(m.session.checkMobileVersionIfDue())).toBeUndefined();
    // Four calls were made and a single request went out.
    expect(await paths()).toEqual(['GET /api/v3/mobile/latestversion']);
  });
});

describe('server switches and the device report', () => {
  test('onboarding hidden, the hiring-platform switch, and a device report that shows nothing', async () => {
    const store = await signedIn();
    await server.control.fail({
      method: 'GET',
      path: '/api/v3/user/showonboardingflow',
      status: 200,
      body: { is_onboarding_hide: true },
    });
    await store.dispatch(m.session.getOnboardingToggleValue());
    await store.dispatch(m.session.getIsRedirectToFountain());
    await store.dispatch(m.session.deviceinfo('10.15.3(v1)'));
    expect(store.getState().account).toMatchObject({
      showOnboardingSteps: true,
      isRedirectToFountain: false,
    });
    expect(m.alerts.getShownAlerts()).toEqual([]);
  });

  test('an answer without the fountain switch changes nothing', async () => {
    const store = await signedIn();
    await server.control.fail({
      method: 'GET',
      path: '/api/v3/user/showredirecttofountain',
      status: 200,
      body: {},
    });
    // Starts from true, so that an absent switch written to the store as false or undefined would
    // be noticed.
    store.dispatch(m.account.setIsRedirectToFountain(true));
    await store.dispatch(m.session.getIsRedirectToFountain());
    expect(store.getState().account.isRedirectToFountain).toBe(true);
  });
});

describe('user operations', () => {
  test('getUserinfo replaces the record and copies the switches and the licence facilities', async () => {
    const store = await signedIn();
    // Changes the server's own record after the sign-in, so the new values can reach the store
    // through getUserinfo alone.
    const user = server.state.userByEmail('jordan@velmora.test');
    Object.assign(user!, {
      is_instant_accept_nurse_enable: true,
      is_clinical_licence_toggle_on: true,
      facility_ids_from_cl: [3, 4],
    });
    await store.dispatch(m.userInfo.getUserinfo());
    expect(store.getState().user).toMatchObject({ id: 105, email: 'jordan@velmora.test' });
    expect(store.getState().account.nurseInstantAccept).toBe(true);
    expect(store.getState().shifts.locsFilterSelected).toEqual([3, 4]);
  });

  test('setPushNoti with no kind registers the device again and changes no field', async () => {
    const store = await signedIn();
    const before = store.getState().user;
    store.dispatch(m.user.setPushNoti(true));
    // The dispatch does not hand back a promise to wait for, so the request gets a short time to
    // arrive.
    await new Promise((r) => setTimeout(r, 150));
    const [put] = await server.control.requests();
    expect(put).toMatchObject({
      method: 'PUT',
      path: '/api/v3/user/push',
      body: { enable: true, device_token: '' },
    });
    // Compares identity, not content: even an equal copy of the user record would fail here.
    expect(store.getState().user).toBe(before);
  });

  test.each([
    ['Zephyl Push Notification', 'zephyl_push_notifications'],
    ['Zephyl Email Notification', 'zephyl_email_notifications'],
    ['Shift Push Notification', 'push_notify'],
  ])('setPushNoti %s sets %s and sends the kind', async (kind, field) => {
    const store = await signedIn();
    store.dispatch(m.user.setPushNoti(true, kind));
    // Read before any waiting, so the field has to change at once and not when the server answers.
    expect(store.getState().user[field]).toBe(true);
    await new Promise((r) => setTimeout(r, 150));
    const [put] = await server.control.requests();
    expect(put.body).toMatchObject({ enable: true, type: kind });
  });
});

describe('handleResetToggle', () => {
  // Only an answer that succeeds and says is_active: true leads to the code flow. An inactive flag
  // and a failed call both fall back to the other path.
  test.each([
    ['an active code flow', { status: 200, body: { is_active: true } }, '/api/v3/user/forgot-password'],
    ['an inactive one', { status: 200, body: { is_active: false } }, '/api/v3/user/forgotpassword'],
    ['a failed call', { status: 500 }, '/api/v3/user/forgotpassword'],
  ])('%s leads to %s', async (_n, answer, flow) => {
    const store = await signedIn();
    // The address is taken from the account state; handleResetToggle gets no argument.
    store.dispatch(m.account.changeEmail('jordan@velmora.test'));
    await server.control.fail({ method: 'POST', path: '/api/v3/user/features/5', ...answer });
    await store.dispatch(m.profile.handleResetToggle());
    // The reset request that follows the toggle call may still be under way when the thunk
    // resolves.
    await new Promise((r) => setTimeout(r, 150));
    // The first request is the toggle query and the remainder must be exactly one entry, so
    // starting both flows, or neither, fails the test.
    const [sent, ...then] = await server.control.requests();
    expect(sent.body).toEqual({ email: 'jordan@velmora.test' });
    expect(then.map((r) => r.path)).toEqual([flow]);
  });
});
