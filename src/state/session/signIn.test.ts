/**
 * @jest-environment node
 */
// Sign-in, session expiry and logout against the stand-in over HTTP.
import { demoPassword, startTestServer, type TestServer } from '../../../devserver/testing';
import { featureFlags } from '../../../devserver/routes/profile';
import { loadSessionModules, recordingStore, UAT_HOST, type Loaded } from '@/testing/session';

/**
 * True stands for the native builds. The mocked function reads the variable at call time, so a
 * single test can switch to the web answer without reloading any module.
 */
let mockRememberOffered = true;
jest.mock('./rememberOffer', () => ({ rememberLoginOffered: () => mockRememberOffered }));

/**
 * Three accounts that take different paths after sign-in: a PRN user, a non-PRN user who gets a
 * feed identity, and a non-PRN user without one. Most tests below use the last, because neither
 * the PRN rules nor the feed change its result.
 */
const PRN = 'demo@velmora.test';
const FEED = 'casey@velmora.test';
const PLAIN = 'jordan@velmora.test';

/**
 * One server and one set of loaded modules serve the whole file. Their state therefore carries
 * over between tests, and the hook before each test has to clear it.
 */
let server: TestServer;
let m: Loaded;

/**
 * The loads of other slices that a sign-in or logout starts, each replaced by a trace action; a
 * few also make their request so the server sees them.
 */
const mockTrace = {
  calls: [] as { name: string; args: unknown[] }[],
  requests: {} as Record<string, () => Promise<unknown>>,
};
/**
 * Keeps the real module and replaces just the named thunks. Each replacement records its
 * arguments, dispatches a HOOK/ marker so its place among the real actions can be checked, and
 * then makes its request if one is registered.
 */
function mockTraced(path: string, names: string[]): Record<string, unknown> {
  const traced: Record<string, unknown> = { ...jest.requireActual(path) };
  for (const name of names)
    traced[name] =
      (...args: unknown[]) =>
      (dispatch: (a: unknown) => void) => {
        mockTrace.calls.push({ name, args });
        dispatch({ type: `HOOK/${name}` });
        // Without a registered request the optional call skips the catch as well. The request is
        // not awaited and its failure is swallowed, as the trace cares about the start of a load
        // and not its outcome.
        mockTrace.requests[name]?.().catch(() => undefined);
      };
  return traced;
}
// The alias and the relative path must name the same module: the first is what the code imports,
// the second is where the real exports are taken from. The same pairing holds for the mocks that
// follow.
jest.mock('@/state/shifts/filters', () =>
  mockTraced('../shifts/filters', ['updateDefaultDistance', 'getSavedFilter', 'resetDefaultBtn']),
);
jest.mock('@/state/shifts/scheduled', () =>
  mockTraced('../shifts/scheduled', ['getCredentialExpireList', 'getScheduled', 'openShiftDetails']),
);
jest.mock('@/state/shifts/doubles', () => mockTraced('../shifts/doubles', ['checkForCanceledShift']));
jest.mock('@/state/preferences', () =>
  mockTraced('../preferences', [
    'getOnboardPref',
    'getUserQuestionnareSettings',
    'getUserQuestionnareAnswers',
  ]),
);
jest.mock('@/state/jobhistory', () => mockTraced('../jobhistory', ['getJobHistory']));
jest.mock('@/state/ratings', () =>
  mockTraced('../ratings', ['getLoyaltyLevelAndFAQ', 'getRatingsApi', 'getUserPayRate']),
);
jest.mock('@/state/messages', () =>
  mockTraced('../messages', [
    'startAlertTimer',
    'getAnnouncementsCount',
    'stopAlertTimer',
    'setCurrTabIndex',
    'getAlertCount',
  ]),
);
jest.mock('@/state/nps', () => mockTraced('../nps', ['getNPSQuestion']));
jest.mock('@/state/resources', () => mockTraced('../resources', ['getStates', 'getRoles']));

function fillHooks(): void {
  // A fresh array drops the calls of the test before. The requests are closures over m because the
  // modules are loaded later, in beforeAll, and four of the traced loads are enough to show the
  // server what a sign-in starts.
  mockTrace.calls = [];
  mockTrace.requests = {
    getJobHistory: () => m.api.ApiService.getJobHistory(),
    getStates: () => m.api.ApiService.getStates(),
    getRoles: () => m.api.ApiService.getRoles(),
    getNPSQuestion: () => m.api.ApiService.getNPSQuestion(),
  };
}

function setFlag(name: string, on: boolean): void {
  // The server marks a flag as off by is_deleted, hence the negation. A name it does not know is
  // passed over silently, so a misspelt flag would leave a test running on the default setting.
  const flag = featureFlags(server.state).find((f) => f.name === name);
  if (flag) flag.is_deleted = !on;
}

const paths = async () => (await server.control.requests()).map((r) => `${r.method} ${r.path}`);

/** Lets the answers already on the way land. */
const settle = (ms = 150) => new Promise((r) => setTimeout(r, ms));

beforeAll(async () => {
  server = await startTestServer();
  m = loadSessionModules(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  // The server's request log and changed state go first, then each fake. A prompt still waiting
  // from the test before is cancelled too, or it could add an alert to this one.
  await server.control.reset();
  fillHooks();
  m.alerts.resetAlertFake();
  m.keychain.resetKeychainFake();
  m.analytics.resetAnalyticsFake();
  m.recording.resetRecordingFake();
  m.cookies.clear();
  await m.storage.clear();
  m.session.cancelRememberLoginPrompt();
});
afterEach(() => {
  // Cancelled before the real clock returns, because a timer set on the fake clock can only be
  // cleared through it.
  m.session.cancelRememberLoginPrompt();
  jest.useRealTimers();
});

/**
 * The exact order of action types in a successful sign-in, with HOOK/ entries for the traced
 * loads. The keychain sign-in test builds its own list by inserting into a copy of this one, so a
 * change of order here moves both expectations.
 */
const FAN_OUT = [
  'SET_USER',
  'SET_USER_ID',
  'SET_NEW_USER',
  'HOOK/updateDefaultDistance',
  'HOOK/getOnboardPref',
  'SET_IS_LOGGED_OUT',
  'SET_LOGGED_IN',
  'HOOK/getCredentialExpireList',
  'HOOK/getJobHistory',
  'CHANGE_PASSWORD',
  'HOOK/getLoyaltyLevelAndFAQ',
  'HOOK/startAlertTimer',
  'HOOK/getAnnouncementsCount',
  'SET_LOGIN_ERROR',
  'SET_USER_IMAGE',
  'SET_STATUS',
  'SET_CALLOUT_RESTRICTION',
  'SET_IS_ALLOWUPLOAD_BY_CAMERA',
  'HOOK/getRatingsApi',
  'HOOK/getUserPayRate',
  'SET_FIRSTTIME_LOGGED',
  'SET_MOBILE_REQUIREMENTS',
  'SET_AUTOFILL_SHIFT',
  'SET_NURSE_SKIP_FACILITY_SURVEY',
  'SET_NURSE_INSTANT_ACCEPT',
  'SET_CICO_ITERATIONS',
  'SET_CICO_ITERATIONS_NEW_MODAL',
  'SET_IGNORE_VALIDATION',
  'SET_CHANGE_GRACE_PERIOD',
  'SET_CICO_LOGGING',
  'SET_REMOVE_SKIP_BUTTON',
  'SET_USER_NURSE_PREFERENCES',
  'HOOK/getScheduled',
  'HOOK/getUserQuestionnareSettings',
  'HOOK/getUserQuestionnareAnswers',
  'HOOK/getNPSQuestion',
  'HOOK/getStates',
  'HOOK/getRoles',
  'SET_GLOBAL_FEATURES',
];

/** The run from the stored answer to the stored features, without the feed answer that may land inside it. */
const fanOutOf = (types: string[]) =>
  types
    .slice(types.indexOf('SET_USER'), types.indexOf('SET_GLOBAL_FEATURES') + 1)
    .filter((t) => t !== 'SET_ZEPHYL_USER' && t !== 'SET_ZEPHYL_DATA');

describe('login', () => {
  test('a feed user: the requests, the fan-out in order, the feed token, identity and cookie', async () => {
    const { store, types } = recordingStore(m);
    await store.dispatch(m.session.login(FEED, demoPassword()));
    // Login does not wait for the loads it starts, so their requests may reach the server after it
    // resolves.
    await settle();

    const got = await paths();
    expect(got[0]).toBe('POST /api/v3/user/login-mobile');
    // A missing request gives -1, so an index above 0 shows both that it was made and that it came
    // after the sign-in. The set comparison below ignores order and repeats, since the loads run
    // side by side.
    const features = got.indexOf('GET /api/v3/features/global');
    expect(got.indexOf('GET /zephyl/v1/auth/stream-token')).toBeGreaterThan(0);
    expect(features).toBeGreaterThan(0);
    // Everything of the fan-out starts after the features answer.
    expect(
      new Set(got.slice(Math.max(features, got.indexOf('GET /zephyl/v1/auth/stream-token')) + 1)),
    ).toEqual(
      new Set([
        'GET /api/v3/onboarding/jobhistory',
        'PUT /api/v3/user/push',
        'POST /api/v3/mobile/deviceinfo',
        'GET /api/v3/nps/available',
        'GET /api/v3/states',
        'GET /api/v3/roles',
      ]),
    );
    const push = (await server.control.requests()).find((r) => r.path === '/api/v3/user/push');
    expect(push?.body).toEqual({ enable: true, device_token: '' }); // Casey's own push switch
    const device = (await server.control.requests()).find((r) => r.path === '/api/v3/mobile/deviceinfo');
    expect(device?.body).toMatchObject({ app_version: '10.15.3(v1)', user_role: 'nurse' });

    expect(fanOutOf(types)).toEqual(FAN_OUT);
    const s = store.getState();
    expect(s.account).toMatchObject({
      loggedin: true,
      isloggedout: false,
      firstTimeLogged: true,
      ismimic: false,
      updated: 1,
      sceneIdx: 0,
      zephylUser: { name: 'Casey Morgan', state: 'TX' },
      zephylData: { api_key: 'local-feed' },
    });
    expect(s.user).toMatchObject({ id: 102, is_prn: false });
    expect(s.features.globalFeatures.length).toBeGreaterThan(0);
    // One token has to be found in three places after sign-in: the user slice, the API client and
    // the cookie. Logout must then clear each of them.
    const token = s.user.token as string;
    expect(m.api.getToken()).toBe(token);
    expect(m.cookies.get('token')?.value).toBe(token);

    const records = m.analytics.getRecordedEvents();
    expect(records).toEqual(
      expect.arrayContaining([
        { call: 'identify', id: '102' },
        { call: 'track', event: 'Signin complete' },
        {
          call: 'registerSuperProperties',
          props: expect.objectContaining({ Email: FEED, Is_Test_User: 1, 'Zephyl Feature Flag': 1 }),
        },
      ]),
    );
    // Everything handed to analytics and recording is joined into one string, so a password or
    // token is found however deeply it is nested in the properties.
    const outside = JSON.stringify([records, m.recording.getRecordingCalls()]);
    expect(outside).not.toContain(demoPassword());
    expect(outside).not.toContain(token);
    expect(m.recording.getRecordingMethods()).toContain('startRecording');
  });

  test.each([
    ['a wrong password', PLAIN, 'nope', 'Unable to log in with provided credentials.'],
    [
      'an unknown e-mail',
      'nobody@velmora.test',
      demoPassword(),
      'Unable to log in with provided credentials.',
    ],
  ])('%s: the server text, no session, updated raised', async (_n, email, password, text) => {
    const { store } = recordingStore(m);
    await store.dispatch(m.session.login(email, password));
    expect(m.alerts.getLastAlert()).toMatchObject({ message: text });
    // The counter starts at 0 and goes to 1 on a refusal, just as it does after a successful
    // sign-in. The single request below shows that no features load followed the refused one.
    expect(store.getState().account).toMatchObject({ loggedin: false, updated: 1 });
    expect(await paths()).toEqual(['POST /api/v3/user/login-mobile']);
  });

  // Unlike a wrong password, this refusal shows its own title and text. The strict comparison also
  // fixes the single OK button.
  test('a suspended account is refused with "Access Denied"', async () => {
    const { store } = recordingStore(m);
    await store.dispatch(m.session.login('suspended@velmora.test', demoPassword()));
    expect(m.alerts.getLastAlert()).toEqual({
      title: 'Access Denied',
      message: 'Please check with the Velmora administrator.',
      buttons: [{ text: 'OK' }],
    });
    expect(store.getState().account.loggedin).toBe(false);
    expect(await paths()).toEqual(['POST /api/v3/user/login-mobile']);
  });

  test('a never-used account must create its password first', async () => {
    const { store } = recordingStore(m);
    await store.dispatch(m.session.login('firstlogin@velmora.test', demoPassword()));
    // The session stays closed, but the user id is kept in the account slice beside the newUser
    // mark, so the store already knows whose password is to be created.
    expect(store.getState().account).toMatchObject({
      loggedin: false,
      newUser: true,
      userID: 104,
      updated: 1,
    });
  });

  test.each([
    ['', 'x', 'Please enter your email.'],
    ['dana@velmora.test', '', 'Please enter your password.'],
  ])('empty fields (%j, %j) are refused without a request', async (email, password, text) => {
    const { store } = recordingStore(m);
    await store.dispatch(m.session.login(email, password));
    expect(m.alerts.getLastAlert()?.message).toBe(text);
    // Refused before anything is sent, and the counter stays at 0, whereas a refusal from the
    // server raises it to 1.
    expect(store.getState().account.updated).toBe(0);
    expect(await paths()).toEqual([]);
  });

  test('a failed features load still opens the session but lands nowhere and keeps the held link', async () => {
    await server.control.fail({ method: 'GET', path: '/api/v3/features/global', status: 500 });
    const { store } = recordingStore(m);
    store.dispatch(m.links.handleURLAndParseParams('velmora://nurse/publicmyshift?method=openshifts'));
    // Scene 7 is a marker set beforehand. Finding it unchanged after sign-in proves that no
    // landing scene was chosen, and the held link is still there because routing did not run
    // either.
    store.dispatch(m.account.setSceneIdx(7));
    await store.dispatch(m.session.login(PLAIN, demoPassword()));
    expect(store.getState().account).toMatchObject({
      loggedin: true,
      sceneIdx: 7,
      deepLinkDetails: { method: 'openshifts' },
    });
    expect(store.getState().features.globalFeatures).toEqual([]);
  });
});

describe('the landing scene', () => {
  test.each([
    ['a PRN user, whatever the flag', PRN, true, 7],
    ['a non-PRN user with "Nurse Homepage"', PLAIN, true, 23],
    ['a non-PRN user without it', PLAIN, false, 7],
    ['a feed user, whatever the flag', FEED, true, 0],
  ])('%s', async (_n, email, homepage, scene) => {
    setFlag('Nurse Homepage', homepage);
    const { store } = recordingStore(m);
    // Starting from 7 makes a landing visible: a row that expects 7 means the scene was left
    // alone. With the homepage flag on, the plain user goes to 23 while the feed user goes to 0,
    // so the feed decides before the flag does.
    store.dispatch(m.account.setSceneIdx(7));
    await store.dispatch(m.session.login(email, demoPassword()));
    expect(store.getState().account.sceneIdx).toBe(scene);
  });

  test('"Cancelation Request Modal" runs the canceled-shift check', async () => {
    setFlag('Cancelation Request Modal', true);
    const { store } = recordingStore(m);
    await store.dispatch(m.session.login(PLAIN, demoPassword()));
    // The check belongs to another slice and is traced, so this shows that it was started and not
    // what it found.
    expect(mockTrace.calls.map((c) => c.name)).toContain('checkForCanceledShift');
  });
});

describe('a link opened while signed out', () => {
  test.each([
    ['openshifts', 'velmora://nurse/publicmyshift?method=openshifts', PLAIN, { sceneIdx: 0, oldsceneIdx: 0 }],
    ['my_referrals', 'velmora://nurse/publicmyshift?method=my_referrals', PLAIN, { sceneIdx: 26 }],
  ])('%s is acted on after sign-in and stays held', async (method, link, email, scenes) => {
    const { store } = recordingStore(m);
    store.dispatch(m.links.handleURLAndParseParams(link));
    // An old scene of 9 is set so that the first row can see it overwritten with 0. The second row
    // leaves oldsceneIdx out and checks the scene alone.
    store.dispatch(m.account.setOldSceneIdx(9));
    await store.dispatch(m.session.login(email, demoPassword()));
    expect(store.getState().account).toMatchObject({ ...scenes, deepLinkDetails: { method } });
  });

  test('a shift-details link opens the shift and is cleared', async () => {
    const { store } = recordingStore(m);
    store.dispatch(
      m.links.handleURLAndParseParams(
        'velmora://nurse/publicmyshift?method=shiftdetails&shiftid=77&from=email',
      ),
    );
    await store.dispatch(m.session.login(PLAIN, demoPassword()));
    // The id arrives as the string taken from the link, not as a number. Opening the shift also
    // empties the held link, while the two methods in the table above leave theirs in place.
    expect(mockTrace.calls.find((c) => c.name === 'openShiftDetails')?.args).toEqual(['77']);
    expect(store.getState().account.deepLinkDetails).toEqual({});
  });

  test('a PRN user is not routed; the link stays', async () => {
    const { store } = recordingStore(m);
    store.dispatch(
      m.links.handleURLAndParseParams(
        'velmora://nurse/publicmyshift?method=shiftdetails&shiftid=77&from=email',
      ),
    );
    // The same link as in the test before, so the user is the only difference: nothing is opened,
    // and the whole link, its source included, remains held.
    await store.dispatch(m.session.login(PRN, demoPassword()));
    expect(mockTrace.calls.some((c) => c.name === 'openShiftDetails')).toBe(false);
    expect(store.getState().account.deepLinkDetails).toEqual({
      method: 'shiftdetails',
      shiftID: '77',
      from: 'email',
    });
  });

  test('a feed link takes a feed user to the feed, with the campaign event on the keychain sign-in', async () => {
    const link = 'velmora://thezephyl/post/42?campaign=spring';
    const { store } = recordingStore(m);
    store.dispatch(m.links.handleURLAndParseParams(link));
    // Goes through the keychain sign-in instead of the form. The link is used up here, and its
    // campaign query value comes back as the Campaign property of the tracked event.
    await store.dispatch(m.session.loginWithEmailPwd(FEED, demoPassword()));
    expect(store.getState().account).toMatchObject({ sceneIdx: 23, deepLinkDetails: {} });
    expect(m.analytics.getRecordedEvents()).toContainEqual({
      call: 'track',
      event: 'Zephyl Click Live Feed Deep Link from [object Object]',
      props: { Campaign: 'spring' },
    });
  });

  // The held link follows the link reader's rule: only a positive whole number reaches a path.
  test.each([
    ['7/../x', null],
    ['0', null],
    ['00', null],
    ['9007199254740993', null],
    ['1e3', null],
    ['077', '77'],
    ['77', '77'],
  ])('a held shift id %p is taken as %p', (given, taken) => {
    const { store } = recordingStore(m);
    store.dispatch(
      m.links.handleURLAndParseParams(`velmora://nurse/publicmyshift?method=shiftdetails&shiftid=${given}`),
    );
    // The fallback turns a missing id into the null used in the table. 9007199254740993 is 2^53 +
    // 1, past the largest integer a number holds exactly, so it is refused; 077 is accepted but
    // loses its leading zero.
    expect(store.getState().account.deepLinkDetails.shiftID ?? null).toBe(taken);
  });
});

describe('the hidden user-name forms', () => {
  test.each([
    ['dana@velmora.test:ON:uat', 'dana@velmora.test', `${UAT_HOST}/api/v3/`],
    ['dana@velmora.test:on:uat', 'dana@velmora.test', `${UAT_HOST}/api/v3/`],
    ['dana@velmora.test:ON:Uat', 'dana@velmora.test', null],
    ['dana@velmora.test:ON: uat', 'dana@velmora.test', null],
    ['dana@velmora.test:ON:test', 'dana@velmora.test', null],
    ['dana@velmora.test:ON:puat', 'dana@velmora.test', null],
    ['dana@velmora.test:ON:nowhere', 'dana@velmora.test', null],
    ['dana@velmora.test', 'dana@velmora.test', null],
  ])('%j → %j, API at %s', (typed, left, url) => {
    // The repointing function is passed in, so the switch can be checked without moving the real
    // client. The keyword matches in either case, but the environment name must match exactly:
    // "Uat" and " uat" change nothing. The suffix is cut from the name in each row, known
    // environment or not.
    const repoint = jest.fn();
    expect(m.session.applyEnvironmentSwitch(typed, repoint)).toBe(left);
    if (url) expect(repoint).toHaveBeenCalledWith(url);
    else expect(repoint).not.toHaveBeenCalled();
  });

  test.each([
    ['dana@velmora.test:AS:casey@velmora.test', { ok: true, mimic: true }],
    ['dana@velmora.test:as:casey@velmora.test', { ok: true, mimic: true }],
    ['dana@velmora.test :AS: casey@velmora.test', { ok: false, message: 'Invalid email address 1' }],
    ['dana@velmora.test:AS:casey', { ok: false, message: 'Invalid email address 2' }],
    ['dana@velmora', { ok: false, message: 'Invalid email address' }],
  ])('%j → %j', (name, result) => {
    // Parts are checked without trimming, so a space before the keyword spoils the first address
    // and gives message 1. A bad second address gives message 2, and a name without the keyword
    // gets the message with no number.
    expect(m.session.checkUserName(name)).toEqual(result);
  });

  test('an unknown environment leaves the stand-in in place; the bare, trimmed e-mail is sent', async () => {
    const { store } = recordingStore(m);
    // The environment has to be an unknown one: a known one would point the client away from the
    // test server. The spaces and the suffix are gone from the e-mail the server receives.
    await store.dispatch(m.session.login(`  ${PLAIN}:ON:test `, demoPassword()));
    expect(store.getState().account.loggedin).toBe(true);
    const [first] = await server.control.requests();
    expect(first.body).toMatchObject({ email: PLAIN });
  });

  test('":AS:" with a bad second address: the alert, updated raised, no request', async () => {
    const { store } = recordingStore(m);
    await store.dispatch(m.session.login(`${PLAIN}:AS:nobody`, demoPassword()));
    expect(m.alerts.getLastAlert()?.message).toBe('Invalid email address 2');
    // Here the counter rises although nothing was sent, which sets a malformed name apart from an
    // empty field, where it stays at 0.
    expect(store.getState().account.updated).toBe(1);
    expect(await paths()).toEqual([]);
  });
});

describe('timers', () => {
  // Node's HTTP work relies on these three, so they stay real: requests to the test server finish
  // while setTimeout stands still until a test advances it.
  const fake = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Filtering by title keeps other alerts out of the count.
  const prompts = () => m.alerts.getShownAlerts().filter((a) => a.title === 'Remember Login Info?');

  test('the remember-login prompt comes 3000 ms after the features; "Yes" stores the typed credential', async () => {
    fake();
    const { store } = recordingStore(m);
    // Typed with a leading space and an environment suffix, to show that the keychain gets the
    // text as entered, while the sign-in itself uses the cleaned address.
    const typed = ` ${PLAIN}:ON:test`;
    await store.dispatch(m.session.login(typed, demoPassword()));
    jest.advanceTimersByTime(2999);
    // One millisecond short of 3000 shows nothing, and the next brings exactly one prompt. The
    // keychain is still empty at that point, as the credential is written on "Yes" and not when
    // the question opens.
    expect(prompts()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(prompts()).toHaveLength(1);
    expect(m.keychain.getStoredCredentials()).toBeNull();
    m.alerts.pressAlertButton('Yes');
    expect(m.keychain.getStoredCredentials()).toEqual({ username: typed, password: demoPassword() });
    expect(store.getState().account.showTouchId).toBe(true);
    // Gives the storage write started by the button a turn to finish before it is read back.
    await Promise.resolve();
    expect(await m.storage.getItem('rememberLogin')).toBe('true');
  });

  test('"No" writes no credential and turns remember-login off', async () => {
    fake();
    const { store } = recordingStore(m);
    await store.dispatch(m.session.login(PLAIN, demoPassword()));
    jest.advanceTimersByTime(3000);
    m.alerts.pressAlertButton('No');
    expect(m.keychain.getKeychainCalls()).not.toContain('setCredentials');
    expect(store.getState().account.showTouchId).toBe(false);
  });

  test('a logout before the prompt cancels it', async () => {
    fake();
    const { store } = recordingStore(m);
    await store.dispatch(m.session.login(PLAIN, demoPassword()));
    await store.dispatch(m.session.logout());
    // 5000 ms is well past the 3000 ms delay, so a timer that had survived the logout would have
    // fired by now.
    jest.advanceTimersByTime(5000);
    expect(prompts()).toHaveLength(0);
    expect(m.keychain.getKeychainCalls()).toEqual([]);
  });

  test('the web keeps no login, so it asks no remember-login question', async () => {
    fake();
    mockRememberOffered = false;
    try {
      const { store } = recordingStore(m);
      await store.dispatch(m.session.login(PLAIN, demoPassword()));
      // Checked first, since a sign-in that failed would also show no prompt and let the test pass
      // for the wrong reason.
      expect(store.getState().account.loggedin).toBe(true);
      jest.advanceTimersByTime(5000);
      expect(prompts()).toHaveLength(0);
      expect(m.keychain.getKeychainCalls()).toEqual([]);
    } finally {
      // The variable is shared by the file and the hook before each test does not reset it, so it
      // is restored even when an expectation throws.
      mockRememberOffered = true;
    }
  });

  test('with remember-login on there is no prompt, and the credential follows this sign-in', async () => {
    fake();
    const { store } = recordingStore(m);
    // With the setting already on, the answer is known: the credential is written without a
    // question, so a changed password replaces the stored one.
    store.dispatch(m.account.setShowTouchId(true));
    await store.dispatch(m.session.login(PLAIN, demoPassword()));
    jest.advanceTimersByTime(5000);
    expect(prompts()).toHaveLength(0);
    await Promise.resolve();
    expect(m.keychain.getStoredCredentials()).toEqual({ username: PLAIN, password: demoPassword() });
  });

  test('after a requested-shift link: My Shifts at once, the requested tab 1000 ms later', async () => {
    fake();
    const { store } = recordingStore(m);
    store.dispatch(m.account.setIsFromPublicRequest(true));
    await store.dispatch(m.session.login(PLAIN, demoPassword()));
    expect(store.getState().account).toMatchObject({ sceneIdx: 1, frompublicrequest: false });
    // The scene changes during sign-in, the tab later: at 999 ms it is still 0, and at 1000 ms it
    // becomes 3. The mark for the requested shift is cleared at once, so the move is not repeated
    // by it.
    jest.advanceTimersByTime(999);
    expect(store.getState().shifts.currMyShiftsTabIndex).toBe(0);
    jest.advanceTimersByTime(1);
    expect(store.getState().shifts.currMyShiftsTabIndex).toBe(3);
  });
});

describe('loginWithEmailPwd', () => {
  test('its fan-out adds the saved filters, remember-login and the cleared expiry mark; no prompt', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { store, types } = recordingStore(m);
    const result = await store.dispatch(m.session.loginWithEmailPwd(PLAIN, demoPassword()));
    expect(result).toBeUndefined();
    // Works on a copy, as inserting into FAN_OUT itself would alter the list for other tests.
    // Positions are looked up by name, so two entries land right after the job history and one
    // right after the first-time mark.
    const expected = [...FAN_OUT];
    expected.splice(
      expected.indexOf('HOOK/getJobHistory') + 1,
      0,
      'HOOK/getSavedFilter',
      'SET_SHOW_TOUCH_ID',
    );
    expected.splice(expected.indexOf('SET_FIRSTTIME_LOGGED') + 1, 0, 'SET_UNAUTH_USER');
    expect(fanOutOf(types)).toEqual(expected);
    // This path reports through its return value instead of the counter: undefined on success, and
    // the server's text when the credential is refused.
    expect(types).not.toContain('SET_UPDATED');
    jest.advanceTimersByTime(5000);
    expect(m.alerts.getShownAlerts()).toEqual([]);
    expect(m.keychain.getKeychainCalls()).toEqual([]);
  });

  test('a refused credential turns remember-login off and finishes with the server text', async () => {
    const { store } = recordingStore(m);
    store.dispatch(m.account.setShowTouchId(true));
    const result = await store.dispatch(m.session.loginWithEmailPwd(PLAIN, 'wrong-password'));
    expect(result).toBe('Unable to log in with provided credentials.');
    // Turning the setting off stops a refused credential from being offered again, and the user id
    // stays at 0 because no answer was stored.
    expect(store.getState().account).toMatchObject({ showTouchId: false, loggedin: false, userID: 0 });
  });

  test('offline it does nothing at all', async () => {
    const { store } = recordingStore(m);
    store.dispatch(m.network.connectionChange(false));
    // Not awaited on purpose: offline the dispatch itself returns undefined, not a promise that
    // resolves to it.
    expect(store.dispatch(m.session.loginWithEmailPwd(PLAIN, demoPassword()))).toBeUndefined();
    expect(await paths()).toEqual([]);
    expect(m.alerts.getShownAlerts()).toEqual([]);
  });
});

describe('a session that ends', () => {
  test('a 401 during the session marks it expired', async () => {
    const { store } = recordingStore(m);
    await store.dispatch(m.session.login(PLAIN, demoPassword()));
    expect(store.getState().user.is_unathorised).toBe(false);
    // The server's clock is moved 31 days on, past the life of the token it issued, so the next
    // request is answered with a 401. The expiry is marked in the user slice and shows no alert of
    // its own.
    await server.control.setClock(Date.now() + 31 * 24 * 3600 * 1000);
    await store.dispatch(m.userInfo.getUserinfo());
    expect(store.getState().user.is_unathorised).toBe(true);
    expect(m.alerts.getShownAlerts()).toEqual([]);
  });

  test('logout resets exactly its fields, forgets the token and the cookie, ends analytics and recording', async () => {
    const { store } = recordingStore(m);
    await store.dispatch(m.session.login(FEED, demoPassword()));
    // Late answers, such as the feed token, must land before the snapshot below, or they would
    // look like changes made by logout.
    await settle();
    const a = m.account;
    const sh = m.shifts;
    // Values away from the reset ones, in and outside the list.
    for (const action of [
      a.setSceneIdx(5),
      a.setOldSceneIdx(6),
      a.setResetScene(true),
      a.setNewPasswordScene(true),
      a.setVerifyTokenScene(true),
      a.setLoginError('x'),
      a.setUserRequirements([1]),
      a.setVlmRequirements([1]),
      a.setFilteredVlmRequirements([1]),
      a.setSelectedReq({ id: 1 }),
      a.setIsFromPublicRequest(true),
      a.setUserQuestionnareSettings({ a: 1 }),
      a.setUserQuestionnareAnswers({ a: 1 }),
      a.setOptIn(true),
      a.setTextCadence(9),
      a.setShowTouchId(true),
      a.setUserIsMimic(true),
      a.setDeepLinkDetails({ method: 'openshifts' }),
      a.setUserPayRate([1]),
      sh.setCurrFilterTabIndex(2),
      sh.setActiveFilterIndex(3),
      sh.setActiveSavedFilterIndex(4),
      sh.setCurrMyShiftsTabIndex(2),
      sh.setDaysFilter([1] as never),
      sh.setTimeFilter([1] as never),
      sh.setSpecFilter([1] as never),
      sh.setStateFilter([1]),
      sh.setLocsFilter([1]),
      sh.setDistanceFilterZipCode('21201'),
      sh.setDistanceFilterDisValue(50 as never),
      sh.setExpirationList([1] as never),
      sh.setRatingSurveyList([1] as never),
      sh.setScheduledShifts([{ shift_id: 1 }] as never),
    ]) {
      store.dispatch(action);
    }
    // Taken after the values were moved, so the comparison works both ways: textCadence has to go
    // from 9 back to 5, while oldSceneIdx has to stay at 6.
    const before = store.getState();
    // Drops the calls of the sign-in, leaving logout's own to be compared below.
    mockTrace.calls = [];
    await store.dispatch(m.session.logout());
    const after = store.getState();

    const accountReset = {
      loggedin: false,
      sceneIdx: 0,
      setResetPass: false,
      setNewPassword: false,
      setVerifyToken: false,
      loginError: '',
      userRequirements: [],
      vlmRequirements: [],
      filteredVlmRequirements: [],
      selected_req: null,
      firstTimeLogged: false,
      frompublicrequest: false,
      questionnareSettings: {},
      questionnareAnswers: {},
      optIn: false,
      textCadence: 5,
      // the feed identity goes with the session
      zephylUser: null,
      zephylData: '',
      IDDeepLink: '',
    };
    // An exact match over the whole slice: an account field that logout starts to reset must be
    // added to the list above, or this fails.
    expect(after.account).toEqual({ ...before.account, ...accountReset });
    expect(after.user).toEqual(m.user.initialState);
    expect(after.shifts).toMatchObject({
      currFilterTabIndex: 0,
      activeFilterIndex: -1,
      activeSavedFilterIndex: -1,
      currMyShiftsTabIndex: 0,
      daysFilterSelected: [],
      distanceFilterZipCode: '',
      distanceFilterDisValue: before.shifts.defaultDistance,
      expirationList: [],
      rating_survey_list: [],
      scheduled: [],
    });
    for (const slice of [
      'features',
      'nps',
      'jobhistory',
      'resources',
      'appstate',
      'survey',
      'network',
    ] as const) {
      // Compares by identity, not content: a slice that is still the same object was not rewritten
      // by logout at all.
      expect(after[slice]).toBe(before[slice]);
    }
    // Name and arguments are flattened into one row, which fixes the order of the three calls as
    // well as the tab index passed to the last.
    expect(mockTrace.calls.map((c) => [c.name, ...c.args])).toEqual([
      ['stopAlertTimer'],
      ['resetDefaultBtn'],
      ['setCurrTabIndex', 0],
    ]);
    // Being the last record matters: an event tracked after the reset would no longer belong to
    // the user who left.
    expect(m.analytics.getRecordedEvents().at(-1)).toEqual({ call: 'reset' });
    expect(m.recording.getRecordingMethods().at(-1)).toBe('stopRecording');
    expect(m.api.getToken()).toBe('');
    // The cookie is emptied and given an expiry in the past, which is how a browser is told to
    // drop it.
    expect(m.cookies.get('token')).toMatchObject({ value: '', expires: '1970-01-01T00:00:00.000Z' });
    expect(await paths()).not.toContain('POST /api/v3/user/logout');
  });
});
