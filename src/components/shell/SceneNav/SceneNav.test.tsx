/*
 * Tests the signed-in shell: its scene table, titles, current shift and worked time, dialogs,
 * banners, and its conduct from opening to closing. Tests that draw it put a real store into some
 * state, render SceneNav inside a Provider, then dispatch further and read the screen or the
 * store. The title and shift tests call the prologue functions on the state directly. The platform
 * fakes keep records at module level, so the last group resets those it reads before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { getLastAlert, resetAlertFake } from '@/platform/alert/fake';
import { ApiService } from '@/services/ApiService';
import { sceneViews } from './sceneViews';
import { setLoggedin, setSelectedReq, setVersionTimestampAfter24hr } from '@/state/account';
import { emitAppState } from '@/testing/appStateDriver';
import { untilStill } from '@/testing/untilQuiet';
import { configureStore } from '@/state/configureStore';
import {
  selectedShift,
  setMessageType,
  setScheduledShifts,
  setShiftDetails,
  setTimeSheet,
  showCheckInBanner,
} from '@/state/shifts';
import type { RootState } from '@/state/types';
import { setNPSModalOpen } from '@/state/nps';
import { clearUser, setUnauthorizedStatus, setUser } from '@/state/user';
import { setNow } from '@/utils/DateUtils';
import { currentShift, sceneTitle, workedDuration } from './prologue';
import * as shiftServices from '@/services/shiftServices';
import { setNotSeenAnnouncementsCount } from '@/state/messages';
import { connectionChange } from '@/state/network';
import * as SceneNavModule from './SceneNav';
import { SceneNav, LOGOUT_DELAY_MS } from './SceneNav';
import { SCENE_COUNT, hasBottomBar, hasHeader, sceneTitles } from './sceneTable';

// Jest hoists these calls above the imports, so SceneNav is loaded with the fakes already in
// place. Each factory uses require because imported names are not ready by then.
jest.mock('@/platform/location', () => require('@/platform/location/fake'));
jest.mock('@/platform/permissions', () => require('@/platform/permissions/fake'));
jest.mock('@/platform/appState', () => require('@/platform/appState/fake'));
jest.mock('@/platform/orientation', () => require('@/platform/orientation/fake'));

/** The shell on a scene, once what the scene's loads (with no server behind them) write is drawn. */
async function draw(scene: number, store = configureStore()) {
  await render(
    <Provider store={store}>
      <SceneNav sceneIdx={scene} alerts={0} onChangeScene={jest.fn()} />
    </Provider>,
  );
  await untilStill(store);
  return store;
}

describe('the scene table', () => {
  test('28 scenes; the header is hidden on six, the bar drawn on the tabs', () => {
    expect(sceneTitles).toHaveLength(28);
    const all = sceneTitles.map((_, i) => i);
    expect(all.filter((i) => !hasHeader(i))).toEqual([8, 9, 10, 23, 24, 25]);
    // Scene 23 is in both lists, without a header but with a bar, while scene 4 is in neither, so
    // one answer cannot be derived from the other.
    expect(all.filter(hasBottomBar)).toEqual([0, 1, 2, 3, 22, 23]);
  });

  // The rows cover the four combinations: both parts (0 and 22), header only (4), bar only (23)
  // and neither (8).
  test.each([
    [0, true, true],
    [4, true, false],
    [22, true, true],
    [23, false, true],
    [8, false, false],
  ])('scene %p draws header %p and bar %p', async (scene, header, bar) => {
    await draw(scene);
    expect(!!screen.queryByTestId('action-bar')).toBe(header);
    expect(!!screen.queryByTestId('bottom-bar')).toBe(bar);
    expect(screen.getByTestId(`scene-${scene}`)).toBeTruthy();
  });
});

test('every scene of the table has its own view now', () => {
  // The keys must be exactly 0 to SCENE_COUNT - 1, so both a scene without a view and a view
  // beyond the table fail here. Keys are strings, hence the conversion before the numeric sort.
  expect(
    Object.keys(sceneViews)
      .map(Number)
      .sort((a, b) => a - b),
  ).toEqual(Array.from({ length: SCENE_COUNT }, (_, i) => i));
});

describe('the title', () => {
  // The title is worked out from the state alone, with nothing drawn. Each row gets its own store,
  // so one row's dispatches cannot change another's title.
  const titleOf = (scene: number, prepare: (s: ReturnType<typeof configureStore>) => void) => {
    const store = configureStore();
    prepare(store);
    return sceneTitle(scene, store.getState());
  };

  // Scene 5 appears twice because its title follows the message type: 'Add comments' while none is
  // set, 'Request Mediation' after 'mediation_req'. Scenes 4 and 18 likewise take theirs from the
  // selected shift and the selected requirement.
  test.each([
    [4, (s: ReturnType<typeof configureStore>) => s.dispatch(selectedShift(123)), 'Shift ID: 123'],
    [5, () => undefined, 'Add comments'],
    [
      5,
      (s: ReturnType<typeof configureStore>) => s.dispatch(setMessageType('mediation_req')),
      'Request Mediation',
    ],
    [17, () => undefined, ''],
    [18, (s: ReturnType<typeof configureStore>) => s.dispatch(setSelectedReq({ title: 'BLS' })), 'BLS'],
    [27, () => undefined, 'Change Password'],
  ])('scene %p: %#', (scene, prepare, title) => {
    expect(titleOf(scene, prepare)).toBe(title);
  });
});

describe('the current shift and the worked time', () => {
  // The clock given to setNow outlasts a test, so it is put back after each one; otherwise the
  // fixed time set below would carry over into later tests.
  afterEach(() => setNow());

  test('a shift missing from the scheduled list comes from the shown details and their timesheet', () => {
    const store = configureStore();
    store.dispatch(setScheduledShifts([{ shift_id: 1, timesheet: { id: 9 } }] as never));
    // The list holds only shift 1, so for shift 2 the shift, timesheet 5 and the Chicago zone come
    // from the separately stored details.
    store.dispatch(selectedShift(2));
    store.dispatch(setShiftDetails({ shift_id: 2, timezone_name: 'America/Chicago' } as never));
    store.dispatch(setTimeSheet({ id: 5 } as never));
    const current = currentShift(store.getState() as RootState);
    expect(current.shift.shift_id).toBe(2);
    expect(current.timesheet.id).toBe(5);
    expect(current.zone).toBe('America/Chicago');
    // Shift 1 is in the list, so its own timesheet 9 wins over the stored 5. Its entry carries no
    // timezone_name, and the zone falls back to America/New_York.
    store.dispatch(selectedShift(1));
    const listed = currentShift(store.getState() as RootState);
    expect(listed.timesheet.id).toBe(9);
    expect(listed.zone).toBe('America/New_York');
  });

  test('125 minutes in with a half-hour break is 1 Hours 35 minutes; no check-in is zero', () => {
    // Chicago is six hours behind UTC on this date, so 18:05Z is 12:05 local time. From the
    // check-in at 10:00 that makes 125 minutes; the break takes off 30 and leaves 95, or 1 hour
    // 35. The 'alteration' hour is not subtracted.
    setNow(() => Date.parse('2025-03-03T18:05:00Z'));
    const sheet = {
      id: 3,
      checkin_time: '2025-03-03 10:00:00',
      timesheet_componenets: [
        { component_type: 'break', duration: '0:30' },
        { component_type: 'alteration', duration: '1:00' },
      ],
    };
    expect(workedDuration(sheet, 'America/Chicago', true)).toBe('1 Hours 35 minutes');
    expect(workedDuration({ id: 3, checkin_time: null }, 'America/Chicago', true)).toBe('0 hours 0 minutes');
  });
});

describe('the shell', () => {
  test('an open NPS survey takes the place of header, scene and bar, and the dialogs stay', async () => {
    const store = configureStore();
    store.dispatch(setNPSModalOpen(true));
    await draw(0, store);
    expect(screen.getByTestId('nps-slot')).toBeTruthy();
    expect(screen.queryByTestId('action-bar')).toBeNull();
    await act(async () => store.dispatch(setUnauthorizedStatus(true)));
    expect(screen.getByText('Session Expired')).toBeTruthy();
  });

  test('a 401 shows "Session Expired"; LOGIN hides it at once and signs out 100 ms later', async () => {
    // Fake timers hold the delayed sign-out back until the test moves the clock, so the state in
    // between can be checked.
    jest.useFakeTimers();
    try {
      const store = configureStore();
      store.dispatch(setLoggedin(true));
      await draw(0, store);
      expect(screen.queryByText('Session Expired')).toBeNull();
      await act(async () => store.dispatch(setUnauthorizedStatus(true)));
      expect(screen.getByText('Please re-login to renew your session.')).toBeTruthy();
      await fireEvent.press(screen.getByText('LOGIN'));
      expect(screen.queryByText('Session Expired')).toBeNull();
      // Still signed in here: the dialog has gone, but the sign-out waits for LOGOUT_DELAY_MS.
      expect(store.getState().account.loggedin).toBe(true);
      await act(async () => {
        jest.advanceTimersByTime(LOGOUT_DELAY_MS);
      });
      expect(store.getState().account.loggedin).toBe(false);
      // The sign-out has to lower this flag too, since it is what raises the dialog.
      expect(store.getState().user.is_unathorised).toBe(false);
    } finally {
      // Done in finally so that a failed assertion does not leave the following tests waiting on a
      // clock that nobody advances.
      jest.useRealTimers();
    }
  });
});

describe('the banners', () => {
  afterEach(() => jest.restoreAllMocks());

  async function withFlag(scene: number, online: boolean) {
    const store = configureStore();
    // Unseen announcements exist in every test that uses this helper, so when their banner is
    // missing the cause is the flag or the scene, not an empty count.
    store.dispatch(setNotSeenAnnouncementsCount(2));
    await draw(scene, store);
    await act(async () => {
      store.dispatch(connectionChange(online));
      store.dispatch(showCheckInBanner(true));
    });
    return store;
  }

  test('offline the check-in/out banner stays away, and its flag still keeps the announcements away', async () => {
    await withFlag(0, false);
    expect(screen.queryByTestId('cico-banner-slot')).toBeNull();
    expect(screen.queryByTestId('announcements-banner')).toBeNull();
  });

  test('on the Notification scene the check-in/out banner may show, the announcements never', async () => {
    // The banner draws only a status it knows.
    jest.spyOn(shiftServices, 'fetchCICOBanners').mockResolvedValue({ id: 4, status: 'ongoing' });
    const store = await withFlag(2, true);
    // The export may be null, so it is read from the module at the moment of use, after the shell
    // has been drawn; a copy taken earlier could still be empty.
    await act(async () => SceneNavModule.bannerCompoenet!.fetchOverdueTimesheets());
    expect(screen.getByTestId('cico-banner-slot')).toBeTruthy();
    // With the check-in flag lowered, nothing but the scene itself is left to keep the
    // announcements away.
    await act(async () => store.dispatch(showCheckInBanner(false)));
    expect(screen.queryByTestId('announcements-banner')).toBeNull();
  });

  test('the shell fetches the banner record, and closing minimises it until the next return', async () => {
    jest.spyOn(shiftServices, 'fetchCICOBanners').mockResolvedValue({ id: 4, status: 'upcoming' });
    const store = configureStore();
    store.dispatch(setNotSeenAnnouncementsCount(2));
    await act(async () => store.dispatch(connectionChange(true)));
    await draw(1, store);
    // No record has been fetched yet and the check-in flag is down, so the announcements have the
    // place. The fetch below raises the flag.
    expect(screen.getByTestId('announcements-banner')).toBeTruthy();
    await act(async () => SceneNavModule.bannerCompoenet!.fetchOverdueTimesheets());
    expect(store.getState().shifts.checkinBanner).toBe(true);
    // Read by its text, not by the server's status code.
    expect(
      screen.getByRole('button', {
        name: 'Check In To Your Shift. Your shift is about to start. Tap to check in.',
      }),
    ).toBeTruthy();
    await act(async () => SceneNavModule.bannerCompoenet!.closeCheckinBanner());
    expect(screen.queryByTestId('cico-banner-slot')).toBeNull();
    expect(store.getState().shifts.checkinBanner).toBe(false);
    // Raising the flag again does not bring the banner back: being minimised is remembered apart
    // from checkinBanner.
    await act(async () => store.dispatch(showCheckInBanner(true)));
    expect(screen.queryByTestId('cico-banner-slot')).toBeNull();
  });
});

describe('the shell’s life', () => {
  // The mock at the top points the platform module at this same fake, so what the shell registers
  // can be read and driven from here.
  const appState = require('@/platform/appState/fake') as typeof import('@/platform/appState/fake');
  const orientation = require('@/platform/orientation/fake') as typeof import('@/platform/orientation/fake');
  const analytics = require('@/platform/analytics/fake') as typeof import('@/platform/analytics/fake');
  const recording = require('@/platform/recording/fake') as typeof import('@/platform/recording/fake');

  let versions: jest.SpyInstance;
  let banners: jest.SpyInstance;
  beforeEach(() => {
    appState.resetAppStateFake();
    orientation.resetOrientationFake();
    analytics.resetAnalyticsFake();
    recording.resetRecordingFake();
    // 33 is an answer that offers no upgrade, as the version test below shows, so the other tests
    // are not disturbed by the popup.
    versions = jest
      .spyOn(ApiService, 'getMobileVersion')
      .mockResolvedValue({ ok: true, data: { version: 33 } } as never);
    banners = jest.spyOn(shiftServices, 'fetchCICOBanners').mockResolvedValue({ id: 4, status: 'ongoing' });
    jest
      .spyOn(ApiService, 'getSurveyBySurveyID')
      .mockResolvedValue({ ok: true, data: { hasResponded: true } } as never);
  });
  afterEach(() => jest.restoreAllMocks());

  // The user is stored before the shell opens, because opening it names that user to analytics and
  // recording. The connection is set as well, since the shell holds some requests back while
  // offline.
  function signedIn() {
    const store = configureStore();
    store.dispatch(
      setUser({ id: 101, first_name: 'Dana', last_name: 'Reyes', email: 'dana@velmora.test' } as never),
    );
    store.dispatch(connectionChange(true));
    store.dispatch(setLoggedin(true));
    return store;
  }

  test('a COVID survey check that got no answer says nothing and is asked again once the signal is back', async () => {
    // spyOn returns the spy already set in beforeEach, so this failure is used for the first call
    // only; the second call gets the default answer, hasResponded: true.
    const survey = jest
      .spyOn(ApiService, 'getSurveyBySurveyID')
      .mockResolvedValueOnce({ ok: false, data: null, problem: 'NETWORK_ERROR' } as never);
    resetAlertFake();
    const store = signedIn();
    await draw(0, store);
    await act(async () => store.dispatch(connectionChange(false)));
    // Losing the signal does not ask by itself; the one call so far is the failed one made while
    // opening.
    expect(survey).toHaveBeenCalledTimes(1);
    expect(getLastAlert()).toBeUndefined();
    await act(async () => store.dispatch(connectionChange(true)));
    expect(survey).toHaveBeenCalledTimes(2);
    // The signal goes and returns once more, but the survey has had its answer by now, so the
    // count stays at 2.
    await act(async () => store.dispatch(connectionChange(false)));
    await act(async () => store.dispatch(connectionChange(true)));
    expect(survey).toHaveBeenCalledTimes(2);
  });

  test('opening locks portrait and names the user to analytics and recording; no banner fetch yet', async () => {
    const store = signedIn();
    await draw(0, store);
    expect(orientation.getOrientationLocks()).toEqual(['portrait']);
    // The id goes out as the string '101' although the store holds the number 101; the recording
    // properties below keep the number. arrayContaining allows other events and any order.
    expect(analytics.getRecordedEvents()).toEqual(
      expect.arrayContaining([
        { call: 'identify', id: '101' },
        { call: 'setOnce', props: { $email: 'dana@velmora.test', $first_name: 'Dana', $last_name: 'Reyes' } },
      ]),
    );
    // Each call is flattened to its method followed by its arguments, so one array literal can
    // describe it.
    const calls = recording.getRecordingCalls().map((c) => [c.method, ...c.args]);
    expect(calls).toEqual(
      expect.arrayContaining([
        ['setUserIdentifier', 'dana@velmora.test', { name: 'Dana Reyes', email: 'dana@velmora.test' }],
        [
          'setGlobalEventProperties',
          { 'VLM User ID': 101, 'VLM Name': 'Dana Reyes', 'VLM Email': 'dana@velmora.test' },
        ],
      ]),
    );
    // The store has no scheduled list here. A later test shows that a list present at opening does
    // bring a request.
    expect(banners).not.toHaveBeenCalled();
  });

  // The two rows sit on either side of the boundary: 34 is new enough to offer the upgrade, 33 is
  // not.
  test.each([
    [34, true],
    [33, false],
  ])(
    'once due, the next update asks for the version; %p offers the upgrade: %p',
    async (version, offered) => {
      versions.mockResolvedValue({ ok: true, data: { version } } as never);
      const store = signedIn();
      await draw(0, store);
      // A time long past makes the check due, and dispatching it is also the update that sets the
      // check off.
      await act(async () => store.dispatch(setVersionTimestampAfter24hr('2000-01-01T00:00:00-05:00')));
      expect(versions).toHaveBeenCalledTimes(1);
      expect(store.getState().account.showVersionUgradePopup).toBe(offered);
      // The answer moved the next check an hour ahead: further updates wait for it.
      await act(async () => store.dispatch(showCheckInBanner(false)));
      expect(versions).toHaveBeenCalledTimes(1);
    },
  );

  test('going to the background minimises the banner; coming back raises its flag without fetching', async () => {
    const store = signedIn();
    await draw(1, store);
    await act(async () => SceneNavModule.bannerCompoenet!.fetchOverdueTimesheets());
    expect(screen.getByTestId('cico-banner-slot')).toBeTruthy();
    // Forgets the fetch made above but keeps the mocked answer, so the last assertion counts only
    // requests caused by the return.
    banners.mockClear();
    await emitAppState('background');
    expect(screen.queryByTestId('cico-banner-slot')).toBeNull();
    // Lowered by hand, so a raised flag after 'active' can only come from the return itself.
    await act(async () => store.dispatch(showCheckInBanner(false)));
    await emitAppState('active');
    expect(store.getState().shifts.checkinBanner).toBe(true);
    expect(screen.getByTestId('cico-banner-slot')).toBeTruthy();
    expect(banners).not.toHaveBeenCalled();
  });

  // The values are: online or not, whether a new list is dispatched, the expected number of
  // requests, and whether a logout comes first.
  test.each<[string, boolean, boolean, number, boolean?]>([
    ['a new list online refreshes the banner', true, true, 1],
    ['a new list offline does not', false, true, 0],
    ['the same list again does not', true, false, 0],
    ['the list a logout empties does not (its request would only meet a 401)', true, true, 0, true],
  ])('%s', async (_, online, fresh, fetches, loggedOut = false) => {
    const store = signedIn();
    const list = [{ shift_id: 1 }] as never;
    store.dispatch(setScheduledShifts(list));
    await draw(0, store);
    await act(async () => {
      store.dispatch(connectionChange(online));
    });
    // Drawing with a list already in the store asks for the record once, so the count has to start
    // again from zero here.
    banners.mockClear();
    await act(async () => {
      // The user is cleared before the list changes, so the shell finds nobody signed in when it
      // sees the new list.
      if (loggedOut) store.dispatch(clearUser());
      // A row that is not fresh passes the very same array object, which gives a comparison by
      // reference nothing to notice.
      store.dispatch(setScheduledShifts(fresh ? ([] as never) : list));
    });
    expect(banners).toHaveBeenCalledTimes(fetches);
  });

  test('a scheduled list that came in before the shell listened asks for the banner record once', async () => {
    const store = signedIn();
    store.dispatch(setScheduledShifts([{ shift_id: 1 }] as never));
    await draw(0, store);
    expect(banners).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('cico-banner-slot')).toBeTruthy();
  });

  test('the bottom bar knows while the on-screen keyboard shows', async () => {
    // The stub keeps each handler under its event name, so the test can fire the keyboard events
    // itself. It returns an object with remove, as a real subscription does.
    const handlers: Record<string, () => void> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, cb: () => void) => {
      handlers[event] = cb;
      return { remove: jest.fn() };
    }) as never);
    await draw(0, signedIn());
    // While the keyboard shows, the bar drops its own pinned row layout.
    const pinned = () => StyleSheet.flatten(screen.getByTestId('bottom-bar').props.style)?.height === 45;
    expect(pinned()).toBe(true);
    await act(async () => handlers.keyboardDidShow());
    expect(pinned()).toBe(false);
    await act(async () => handlers.keyboardDidHide());
    expect(pinned()).toBe(true);
  });

  test('closing removes its listeners', async () => {
    const store = signedIn();
    // Counted before drawing, so the test compares with whatever was registered already instead of
    // assuming zero. The middle check proves that the shell did add listeners; without it, a shell
    // that never listened would pass.
    const before = appState.appStateListenerCount();
    await draw(0, store);
    expect(appState.appStateListenerCount()).toBeGreaterThan(before);
    await act(async () => screen.unmount());
    expect(appState.appStateListenerCount()).toBe(before);
  });
});
