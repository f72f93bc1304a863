/*
 * Drives the root of the app through its store, props and platform fakes, and checks which screen
 * shows and which side effects follow. The pure parts, namely the row order, the stored-name rule
 * and the choice of overdue shift, are called directly. The rest draws RootNav over a fresh store
 * and then dispatches actions or emits events inside act, so effects have run before the
 * expectations. Fakes and stored values outlive a test, so the groups that depend on them reset
 * them first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetAppStateFake, setFakeAppState } from '@/platform/appState/fake';
import { getKeychainCalls, resetKeychainFake, setStoredCredentials } from '@/platform/keychain/fake';
import { getTrackedEventNames, resetAnalyticsFake } from '@/platform/analytics/fake';
import { emitDeepLink, emitNotificationResponse, resetPushFake } from '@/platform/push/fake';
import { ApiService } from '@/services/ApiService';
import * as shiftServices from '@/services/shiftServices';
import { getSnackbarTexts, resetSnackbarFake } from '@/platform/snackbar/fake';
import { setCicoIterationsNewModal, setfirstTimeLogged, setLoggedin, setSceneIdx } from '@/state/account';
import { setGlobalFeatures } from '@/state/features';
import { setExpirationList, setOpenExpireDia, setRatingSurveyList } from '@/state/shifts';
import { configureStore } from '@/state/configureStore';
import { connectionChange } from '@/state/network';
import { isUsableStoredName, newestOverdue } from '@/state/session/autoSignIn';
import { untilStill } from '@/testing/untilQuiet';
import { RootNav, OFFLINE_SNACKBAR_TEXT } from './RootNav';
import { chooseRootRow, rootRowOrder, type RootFlags } from './rootRows';

// The app code and the emit helpers imported above must share one fake, or emitted links and
// pushes would never arrive.
jest.mock('@/platform/push', () => require('@/platform/push/fake'));
jest.mock('@/platform/appState', () => require('@/platform/appState/fake'));

const base = { showDownloadProgress: false, progressPercentage: 0, shiftCICO: {} };

/**
 * The given props are spread last, so a test can replace any default. The returned
 * onSetDeeplinkURL is a bare mock: calling it does not change the deeplinkurl prop, which stays as
 * it was drawn.
 */
async function draw(props: Partial<Parameters<typeof RootNav>[0]> = {}) {
  const store = configureStore();
  const onSetDeeplinkURL = jest.fn();
  await render(
    <Provider store={store}>
      <RootNav {...base} onSetDeeplinkURL={onSetDeeplinkURL} {...props} />
    </Provider>,
  );
  return { store, onSetDeeplinkURL };
}

describe('the row order', () => {
  // Built from rootRowOrder itself, so a row added there is covered here with no change to the
  // test.
  const none = Object.fromEntries(rootRowOrder.map(([flag]) => [flag, false])) as unknown as RootFlags;

  test.each(rootRowOrder.map(([flag, row], i) => [row, flag, i] as const))(
    '%s wins over every later row',
    (row, flag, i) => {
      const flags = { ...none };
      // slice(i) sets the flag under test and each one after it, while the earlier ones stay
      // false. For i = 0 all flags are set and the first row must win; for the last row only its
      // own flag is set.
      for (const [later] of rootRowOrder.slice(i)) flags[later] = true;
      expect(chooseRootRow(flags)).toBe(row);
      // The row must also win when its flag is the only one set.
      expect(chooseRootRow({ ...none, [flag]: true })).toBe(row);
    },
  );

  test('with no flag set the login scene shows', () => {
    expect(chooseRootRow(none)).toBe('login');
  });
});

describe('RootNav', () => {
  beforeEach(() => {
    resetPushFake();
    resetSnackbarFake();
  });

  test('draws only the update progress while a download runs', async () => {
    await draw({ showDownloadProgress: true, progressPercentage: 35 });
    expect(screen.getByText('Downloading updates... 35%')).toBeTruthy();
    expect(screen.queryByTestId('login-scene')).toBeNull();
  });

  test('signed out it shows the login scene, signed in the shell with the scene title', async () => {
    const { store } = await draw();
    expect(screen.getByTestId('login-scene')).toBeTruthy();
    await act(async () => {
      // The scene is chosen before the sign-in, so the shell opens straight on scene 1, titled "My
      // Shifts".
      store.dispatch(setSceneIdx(1));
      store.dispatch(setLoggedin(true));
    });
    expect(screen.queryByTestId('login-scene')).toBeNull();
    // findByRole waits for the heading, as the shell's content may arrive after the act has ended.
    expect(await screen.findByRole('heading', { name: 'My Shifts' })).toBeTruthy();
  });

  // The second row is a link that cannot be read: it leaves an empty record and is cleared like a
  // good one, so it can't be tried again and again.
  test.each([
    [
      'velmora://nurse/publicmyshift?method=shiftdetails&shiftid=12',
      { method: 'shiftdetails', shiftID: '12' },
    ],
    ['%%not a url%%', {}],
  ])(
    'a link it is drawn with signed out (%p) is read into the held record and then cleared',
    async (link, held) => {
      const { store, onSetDeeplinkURL } = await draw({ deeplinkurl: link });
      expect(onSetDeeplinkURL).toHaveBeenCalledWith(undefined);
      expect(store.getState().account.deepLinkDetails).toEqual(held);
    },
  );

  test('a link waits while the download screen shows', async () => {
    const { onSetDeeplinkURL } = await draw({ deeplinkurl: 'velmora://x', showDownloadProgress: true });
    expect(onSetDeeplinkURL).not.toHaveBeenCalled();
  });

  test('a deep link from a push is handed to the app root', async () => {
    const { onSetDeeplinkURL } = await draw();
    await act(async () => emitDeepLink('velmora://nurse/publicmyshift?method=openshifts'));
    expect(onSetDeeplinkURL).toHaveBeenCalledWith('velmora://nurse/publicmyshift?method=openshifts');
  });

  test('the link that opened the app is read once: one event, one held record', async () => {
    // This group's beforeEach does not touch analytics, so events from earlier tests would break
    // the exact comparison below.
    resetAnalyticsFake();
    const { store } = await draw({ deeplinkurl: 'velmora://nurse/publicmyshift?method=openshifts' });
    // The deeplinkurl prop never changes in this test, even after the clearing call, and storing
    // the held record redraws RootNav. A single event shows that such a redraw doesn't read the
    // link again.
    expect(getTrackedEventNames().filter((name) => name.includes('Deeplink'))).toEqual([
      'Click Open Shifts List Deeplink from other',
    ]);
    expect(store.getState().account.deepLinkDetails).toEqual({ method: 'openshifts' });
  });

  test('an opened push reaches the router: "Access Denied" signs out, "A new shift" presets Open Shifts', async () => {
    const { store } = await draw();
    await act(async () => {
      store.dispatch(setLoggedin(true));
      store.dispatch(setSceneIdx(3));
    });
    await act(async () => emitNotificationResponse({ alert: 'A new shift', extras: { shift_id: 'x/../1' } }));
    expect(store.getState().account.sceneIdx).toBe(3);
    // This push alone ends the session; no sign-out action is dispatched by the test.
    await act(async () => emitNotificationResponse({ alert: 'Access Denied' }));
    expect(store.getState().account.loggedin).toBe(false);
  });

  // With the new check-in modal on, RootNav keeps its own warning back, so the expected list is
  // empty.
  test.each([
    [false, [OFFLINE_SNACKBAR_TEXT]],
    [true, []],
  ])('losing the connection with the new check-in modal %p warns %j', async (newModal, texts) => {
    const { store } = await draw();
    await act(async () => {
      store.dispatch(setCicoIterationsNewModal(newModal));
      store.dispatch(connectionChange(true));
    });
    await act(async () => store.dispatch(connectionChange(false)));
    // Repeating the same value is no change and must not warn twice; neither must coming back
    // online.
    await act(async () => store.dispatch(connectionChange(false)));
    await act(async () => store.dispatch(connectionChange(true)));
    expect(getSnackbarTexts()).toEqual(texts);
  });
});

describe('the remembered name', () => {
  // A plain address is usable, and so is a mimic name whose part after :AS: is an address, with
  // the marker in either case. An :ON: suffix, a mimic target that is no address and an empty name
  // are refused.
  test.each([
    ['nurse@velmora.test', true],
    ['admin@velmora.test:AS:nurse@velmora.test', true],
    ['admin@velmora.test:as:nurse@velmora.test', true],
    ['nurse@velmora.test:ON:uat', false],
    ['admin@velmora.test:AS:nobody', false],
    ['', false],
  ])('%p is usable: %p', (name, usable) => {
    expect(isUsableStoredName(name)).toBe(usable);
  });
});

describe('the newest overdue shift', () => {
  test('the newest start wins across both lists', () => {
    const a = { id: 1, start_time: '2025-01-01T08:00:00Z' };
    const b = { id: 2, start_time: '2025-01-03T08:00:00Z' };
    const c = { id: 3, start_time: '2025-01-02T08:00:00Z' };
    // b starts on 3 January, after c on the 2nd and a on the 1st, so it wins although it is
    // neither first nor last. toBe asks for the very object, not a copy.
    expect(newestOverdue([a, b], [c])).toBe(b);
  });

  test('equal starts keep the check-in entry first; none gives nothing', () => {
    const inEntry = { id: 1, start_time: '2025-01-01T08:00:00Z' };
    const outEntry = { id: 2, start_time: '2025-01-01T08:00:00Z' };
    // On a tie the first list decides, so the order of the two arguments matters.
    expect(newestOverdue([inEntry], [outEntry])).toBe(inEntry);
    expect(newestOverdue([], [])).toBeUndefined();
  });
});

describe('the remembered sign-in at start-up', () => {
  // The remember entry and the credentials persist between tests; left in place, they would start
  // a sign-in where none is expected.
  beforeEach(async () => {
    resetKeychainFake();
    await AsyncStorage.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  test('without the remember entry the keychain is never read and the login scene shows', async () => {
    const login = jest.spyOn(ApiService, 'login');
    await draw();
    // An empty act gives pending promises a chance to settle. Without it the "never called" checks
    // could pass merely because the start-up work had not run yet.
    await act(async () => undefined);
    expect(getKeychainCalls()).toEqual([]);
    expect(login).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-scene')).toBeTruthy();
  });

  test('a remembered mimic name signs in with the whole name behind "Loading..."', async () => {
    await AsyncStorage.setItem('rememberLogin', 'true');
    setStoredCredentials({ username: 'admin@velmora.test:AS:nurse@velmora.test', password: 'pw' });
    // The resolver is kept outside the promise, so the login stays pending until the test answers
    // it and "Loading..." can be observed in between.
    let answer!: (r: unknown) => void;
    const login = jest.spyOn(ApiService, 'login').mockReturnValue(new Promise((r) => (answer = r)) as never);
    const overdue = jest
      .spyOn(shiftServices, 'fetchRecentOverdueTimesheet')
      .mockResolvedValue({ overdue_checkin: [], overdue_checkout: [] });
    const { store } = await draw();
    await act(async () => store.dispatch(connectionChange(true)));
    await act(async () => undefined);
    // The name goes out whole: the :AS: part is not cut off on the way to the login call.
    expect(login).toHaveBeenCalledWith('admin@velmora.test:AS:nurse@velmora.test', 'pw');
    expect(screen.getByText('Loading...')).toBeTruthy();
    // A refused login has to take the loading row away again, or the user would never reach the
    // login scene.
    await act(async () =>
      answer({ ok: false, status: 400, data: 'Unable to log in.', problem: 'CLIENT_ERROR' }),
    );
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByTestId('login-scene')).toBeTruthy();
    expect(overdue).toHaveBeenCalledTimes(1);
  });

  test('a remembered name with an environment switch is not used', async () => {
    await AsyncStorage.setItem('rememberLogin', 'true');
    // The credentials are complete, so the :ON: suffix is the only thing that keeps the login from
    // being called.
    setStoredCredentials({ username: 'nurse@velmora.test:ON:uat', password: 'pw' });
    const login = jest.spyOn(ApiService, 'login');
    await draw();
    await act(async () => undefined);
    expect(login).not.toHaveBeenCalled();
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});

describe('the return to the foreground', () => {
  beforeEach(() => resetAppStateFake());
  afterEach(() => jest.restoreAllMocks());

  // The limit lies between the two rows: 30 seconds away asks for nothing, 90 seconds asks once.
  test.each([
    [30, 0],
    [90, 1],
  ])('after %p seconds away the overdue shifts are asked for %p times', async (seconds, calls) => {
    let now = Date.parse('2025-03-03T12:00:00Z');
    // The stub reads now at each call, so adding to the variable moves the clock without any real
    // waiting.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const overdue = jest
      .spyOn(shiftServices, 'fetchRecentOverdueTimesheet')
      .mockResolvedValue({ overdue_checkin: [], overdue_checkout: [] });
    await draw();
    await act(async () => setFakeAppState('background'));
    // The time has to pass between the two state changes, because what counts is the span from
    // background to active.
    now += seconds * 1000;
    await act(async () => setFakeAppState('active'));
    // The count of 0 in the first row also shows that drawing alone asks for nothing here.
    expect(overdue).toHaveBeenCalledTimes(calls);
  });
});

describe('signed-in redraws', () => {
  const survey = [{ shift_id: 1 }] as never;
  const expiring = [{ id: 1 }, { id: 2 }] as never;

  // prepare runs before the sign-in and within the same act, so the lists are already in the store
  // when the signed-in state is first drawn. The state is read only after the store has come to
  // rest.
  async function signedIn(prepare: (store: ReturnType<typeof configureStore>) => void) {
    const { store } = await draw();
    await act(async () => {
      store.dispatch(setGlobalFeatures([{ name: 'Nurse Homepage', is_deleted: false }]));
      prepare(store);
      store.dispatch(setfirstTimeLogged(true));
      store.dispatch(setLoggedin(true));
    });
    // The first scene's loads, with no server behind them.
    await untilStill(store);
    return store.getState();
  }

  test('the expiry dialog follows its list on every redraw', async () => {
    const { store } = await draw();
    await act(async () => {
      store.dispatch(setExpirationList(expiring));
      store.dispatch(setLoggedin(true));
    });
    expect(store.getState().shifts.openExpireDia).toBe(true);
    // Emptying the list is enough to close the dialog; nothing dispatches setOpenExpireDia.
    await act(async () => store.dispatch(setExpirationList([])));
    expect(store.getState().shifts.openExpireDia).toBe(false);
  });

  test('a pending survey without expiring credentials opens once', async () => {
    const state = await signedIn((s) => s.dispatch(setRatingSurveyList(survey)));
    expect(state.shifts.rating_survey_popupOpen).toBe(true);
    // firstTimeLogged is used up by the opening, which is what makes it happen once.
    expect(state.account.firstTimeLogged).toBe(false);
  });

  // With expiring credentials the survey opens only if the dialog was already open beforehand.
  // firstTimeLogged is used up in both rows, even when the survey stays closed.
  test.each([
    [false, false],
    [true, true],
  ])('with expiring credentials and the dialog already open %p the survey opens %p', async (open, opened) => {
    const state = await signedIn((s) => {
      s.dispatch(setRatingSurveyList(survey));
      s.dispatch(setExpirationList(expiring));
      s.dispatch(setOpenExpireDia(open));
    });
    expect(state.shifts.rating_survey_popupOpen).toBe(opened);
    expect(state.account.firstTimeLogged).toBe(false);
  });
});

describe('the pre-login rows', () => {
  beforeEach(() => {
    resetAnalyticsFake();
  });

  // Terms and sign-up share a test id because both are drawn by the same web page scene with
  // different addresses.
  test.each([
    ['SET_RESET_SCENE', 'reset-password-scene'],
    ['SET_VERIFYTOKEN_SCENE', 'verify-token-scene'],
    ['SET_NEWPASSWORD_SCENE', 'new-password-scene'],
    ['SET_SHOW_ONBOARD_STEP3_SCENE', 'onboarding-step-3'],
    ['SET_SHOW_ONBOARD_STEP2_SCENE', 'onboarding-step-2'],
    ['SET_SHOW_ONBOARD_STEP1_SCENE', 'onboarding-step-1'],
    ['SET_SHOW_TERMS_SCENE', 'web-page-scene'],
    ['SET_SIGNUP_SCENE', 'web-page-scene'],
  ])('%s shows its scene in place of the login scene', async (type, testID) => {
    const { store } = await draw();
    await act(async () => {
      store.dispatch({ type, payload: true });
    });
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('login-scene')).toBeNull();
  });

  test('the reset-request row sends its event on each redraw that chooses it', async () => {
    const { store } = await draw();
    await act(async () => {
      store.dispatch({ type: 'SET_RESET_SCENE', payload: true });
    });
    // This action leaves the row as it is and only causes a redraw, which must track the event
    // again.
    await act(async () => {
      store.dispatch({ type: 'CHANGE_EMAIL', payload: 'a' });
    });
    // A lower bound, since extra redraws may add more events.
    expect(
      getTrackedEventNames().filter((e) => e === 'Show forgot password form').length,
    ).toBeGreaterThanOrEqual(2);
  });
});
