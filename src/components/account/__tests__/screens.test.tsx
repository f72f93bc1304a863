/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { settings } from '@/config/settings';
import { resetAnalyticsFake, getTrackedEventNames } from '@/platform/analytics/fake';
import { getCrashRecords } from '@/platform/crash/fake';
import { setUpdateMetadata } from '@/platform/ota/fake';
import { getLastAlert, getShownAlerts, resetAlertFake } from '@/platform/alert/fake';
import { getLastSnackbarText } from '@/platform/snackbar/fake';
import { stopAlertTimer } from '@/state/messages';
import { drawnHeight, drawnOpacity } from '@/testing/animations';
import { makeStore, withStandIn, type TestStore } from '@/testing/shiftStand';
import { AccountHeader } from '@/components/account/AccountScene/AccountHeader';
import { AccountScene } from '@/components/account/AccountScene/AccountScene';
import { ChangePasswordScene } from '@/components/account/ChangePasswordScene/ChangePasswordScene';
import { EditProfileScene } from '@/components/account/EditProfileScene/EditProfileScene';
import { FAQScene } from '@/components/account/FAQScene/FAQScene';
import { SettingsScene } from '@/components/account/SettingsScene/SettingsScene';

const stand = withStandIn();
afterEach(() => {
  // A saved profile starts the unseen-notice poll.
  stores.splice(0).forEach((st) => st.dispatch(stopAlertTimer()));
});
/**
 * Filled by show and emptied by the afterEach above, whose splice(0) takes all stores out so that
 * none is stopped again after a later test. The hook can name this constant before its declaration
 * because its body runs only once the module has loaded.
 */
const stores: TestStore[] = [];
// The zip-code check asks the stand-in's geocoding route, as a local build does.
beforeAll(() => {
  (settings as { geocodingHost: string }).geocodingHost = stand.server().url;
});
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
/**
 * Lists the recorded requests with this method whose path contains the fragment, so the API prefix
 * can be left out.
 */
const requests = async (method: string, fragment: string) =>
  (await stand.server().control.requests()).filter((r) => r.method === method && r.path.includes(fragment));

/**
 * Registers the store before rendering, so the cleanup reaches it even when the render throws. The
 * closing wait means a test starts with the scene's first loads already answered.
 */
async function show(store: TestStore, view: React.ReactElement) {
  stores.push(store);
  await render(<Provider store={store}>{view}</Provider>);
  await settle();
}

/**
 * The option labelled "0" has key 9999, not 0. The save test depends on this gap between label,
 * key and the value sent.
 */
const years = [
  { value: 0, label: '0', key: 9999 },
  { value: 6, label: '6', key: 6 },
];
/**
 * Experience is held as the text '0', which has to be matched to an option by its label. The
 * emergency phone starts empty, so each test that needs one types it.
 */
const profileUser = {
  id: 101,
  first_name: 'Dana',
  last_name: 'Reyes',
  role: 'RN',
  role_id: 1,
  address: '415 Larkspur Lane',
  additional_address: null,
  city: 'Baltimore',
  phone: '4105550142',
  alt_phone: null,
  emergency_contact_name: null,
  state: 'MD',
  zip: '21201',
  specialty_id: 1,
  years_of_experience: '0',
  emergency_contact_phone: '',
  emergency_contact_relationship: null,
};

describe('Edit Profile', () => {
  // Alerts gather in the fake, so without this reset the counts below would include those of
  // earlier tests.
  beforeEach(() => resetAlertFake());
  // Builds a new store with a copied user for each test, so an edit in one cannot reach the next.
  const store = () =>
    makeStore({
      user: { ...profileUser },
      shifts: { onboardPref: { specialties: [], yearsofexp: years, emergencycontact: [] } } as never,
    });

  test('specialty 0 and a 9-digit phone: one alert, specialty first, nothing sent', async () => {
    const s = store();
    await show(s, <EditProfileScene />);
    await act(async () => {
      // Sets the specialty through the store rather than the picker, to reach a value of 0
      // directly.
      s.dispatch({ type: 'SET_SPECIALTY_ID', payload: 0 });
    });
    // Nine digits, one short of the ten the rule asks for.
    await fireEvent.changeText(screen.getByTestId('emergency-phone'), '555123456');
    await fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    // Both broken rules must share a single alert, one line each, rather than open one after the
    // other.
    expect(getShownAlerts()).toHaveLength(1);
    expect(getLastAlert()?.title).toBe(
      'Specialty is Required.\nEmergency Contact Phone number must have only 10 numbers.\n',
    );
    expect(await requests('PUT', '/onboarding/update')).toHaveLength(0);
  });

  test('a valid save sends the phone as shown and the no-years key as 0, then shows the account', async () => {
    const s = store();
    await show(s, <EditProfileScene />);
    // The label "0" matched the option keyed 9999 when the scene was shown.
    expect(s.getState().user.years_of_experience).toBe(9999);
    await fireEvent.changeText(screen.getByTestId('emergency-phone'), '5551234567');
    // The field formats while typing: ten plain digits come back with brackets, a space and a
    // dash, and the body below carries that same text.
    expect(screen.getByTestId('emergency-phone').props.value).toBe('(555) 123-4567');
    await fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    const [put] = await requests('PUT', '/onboarding/update');
    // The store holds 9999 for no experience, yet the body must carry 0, so the key is translated
    // on the way out.
    expect(put.body).toMatchObject({ emergency_contact_phone: '(555) 123-4567', years_of_experience: 0 });
    expect(s.getState().account.sceneIdx).toBe(3);
  });

  test('offline, Save says the feature is not available and asks nothing of any server', async () => {
    const s = store();
    s.dispatch({ type: 'CONNECTION_CHANGE', payload: false });
    await show(s, <EditProfileScene />);
    // Cleared after the scene is shown, so that only requests caused by pressing Save can fail the
    // check below.
    await stand.server().control.clearRequests();
    await fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    expect(getLastSnackbarText()).toBe('This feature is not available in offline mode.');
    expect(getShownAlerts()).toHaveLength(0);
    expect(await stand.server().control.requests()).toEqual([]);
    expect(s.getState().account.sceneIdx).not.toBe(3);
  });
});

describe('Settings: a change the server does not keep goes back', () => {
  // Defaults describe a user with answers, an opt-in and the active feature, so the text alerts
  // switch is drawn on. A test overrides single account fields to leave that state.
  const settingsStore = (account: Record<string, unknown> = {}) =>
    makeStore({
      user: { id: 101, push_notify: true },
      account: {
        optIn: true,
        textCadence: 5,
        questionnareAnswers: { a: 1 },
        userNursePreferences: true,
        ...account,
      },
      features: { globalFeatures: [{ name: 'Nurse Preferences', is_deleted: false }] },
    });
  // A function rather than a stored element, so each check reads the switch as it is drawn at that
  // moment.
  const pushSwitch = () => screen.getByTestId('switch-Shift Push Notifications');

  // Plain text from the server is shown as it is; an absent body or an HTML page is replaced by
  // the general message.
  test.each([
    ['with the server text', { status: 500, body: 'Push settings are down.' }, 'Push settings are down.'],
    ['with no body', { status: 502 }, 'Something went wrong, try again later!'],
    [
      'with an HTML error page',
      { status: 502, body: '<html>bad gateway</html>' },
      'Something went wrong, try again later!',
    ],
  ])('a failed push save %s', async (_name, failure, text) => {
    const s = settingsStore();
    await show(s, <SettingsScene />);
    // Set up only after the scene has loaded, so the failure meets the save and not a call made
    // while opening.
    await stand.server().control.fail({ method: 'PUT', path: '/api/v3/user/push', ...failure });
    await fireEvent(pushSwitch(), 'valueChange', false);
    await settle();
    // Checks the store and the drawn switch separately, since the user has to see the old value
    // return as well.
    expect(s.getState().user.push_notify).toBe(true);
    expect(pushSwitch().props.value).toBe(true);
    expect(getLastSnackbarText()).toBe(text);
  });

  test('a kept push change stays and reaches the server', async () => {
    const s = settingsStore();
    await show(s, <SettingsScene />);
    await fireEvent(pushSwitch(), 'valueChange', false);
    await settle();
    expect(s.getState().user.push_notify).toBe(false);
    const [put] = await requests('PUT', '/user/push');
    expect(put.body).toMatchObject({ enable: false, type: 'Shift Push Notification' });
  });

  test('a failed text-alert save restores the opt-in; a kept one takes the server values', async () => {
    const s = settingsStore();
    await show(s, <SettingsScene />);
    await stand.server().control.fail({ method: 'PUT', path: '/api/v3/questionnaire/settings', status: 500 });
    await fireEvent(screen.getByTestId('switch-New shift text alerts'), 'valueChange', false);
    await settle();
    expect(s.getState().account.optIn).toBe(true);
    expect(getLastSnackbarText()).toBeTruthy();

    // The same flip again: the failure set above is used up by the first attempt, so this one is
    // kept.
    await fireEvent(screen.getByTestId('switch-New shift text alerts'), 'valueChange', false);
    await settle();
    // Takes the last matching request, because the failed attempt may be listed before it.
    const [put] = (await requests('PUT', '/questionnaire/settings')).slice(-1);
    // The opt-in travels with the cadence from the store, 5 here, although only the switch was
    // touched.
    expect(put.body).toMatchObject({ questionnaireId: 1, optIn: false, textMsgRatePerDay: 5 });
    expect(s.getState().account.optIn).toBe(false);
  });

  test('offline, a switch only says so', async () => {
    const s = settingsStore();
    s.dispatch({ type: 'CONNECTION_CHANGE', isConnected: false, payload: false });
    await show(s, <SettingsScene />);
    await stand.server().control.clearRequests();
    await fireEvent(pushSwitch(), 'valueChange', false);
    await settle();
    expect(getLastSnackbarText()).toBe('This feature is not available in offline mode.');
    expect(s.getState().user.push_notify).toBe(true);
    // With the store unchanged and no request recorded, the flip was stopped before any save
    // began, not saved and then undone.
    expect(await requests('PUT', '/user/push')).toHaveLength(0);
  });

  test('"Remember Login Info" keeps the device key only while on', async () => {
    const s = settingsStore();
    await show(s, <SettingsScene />);
    const remember = () => screen.getByTestId('switch-Remember Login Info');
    await fireEvent(remember(), 'valueChange', true);
    await settle();
    expect(await AsyncStorage.getItem('rememberLogin')).toBe('true');
    expect(s.getState().account.showTouchId).toBe(true);
    await fireEvent(remember(), 'valueChange', false);
    await settle();
    // Turning it off removes the key rather than storing 'false', so code reading the key can go
    // by its presence.
    expect(await AsyncStorage.getItem('rememberLogin')).toBeNull();
    expect(remember().props.value).toBe(false);
  });

  test('without saved answers the text alerts show off and turning them on opens the questionnaire', async () => {
    // optIn stays true in this store, so the switch can only be off because the answers are empty.
    const s = settingsStore({ questionnareAnswers: {} });
    await show(s, <SettingsScene />);
    expect(screen.getByTestId('switch-New shift text alerts').props.value).toBe(false);
    expect(screen.queryByText('Max text messages per 24 hours')).toBeNull();
    await fireEvent(screen.getByTestId('switch-New shift text alerts'), 'valueChange', true);
    await settle();
    // Opening the dialog is the whole effect of the flip; the check below makes sure no opt-in is
    // sent before the questions are answered.
    expect(s.getState().shifts.showPreferencesDialog).toBe(true);
    expect(await requests('PUT', '/questionnaire/settings')).toHaveLength(0);
  });
});

describe('Change Password', () => {
  // The confirmation repeats the new password unless a test passes another, so a mismatch never
  // arises by accident.
  const fill = async (current: string, next: string, confirm = next) => {
    await fireEvent.changeText(screen.getByTestId('password-current'), current);
    await fireEvent.changeText(screen.getByTestId('password-next'), next);
    await fireEvent.changeText(screen.getByTestId('password-confirm'), confirm);
  };
  const press = async () => {
    await fireEvent.press(screen.getByTestId('change-password-submit'));
    await settle();
  };

  test('offline the change says the feature is not available, keeps the fields and sends nothing', async () => {
    const s = makeStore({ user: { id: 101 } });
    s.dispatch({ type: 'CONNECTION_CHANGE', payload: false });
    await show(s, <ChangePasswordScene />);
    await stand.server().control.clearRequests();
    await fill('velmora-demo', 'Newpass1!');
    await press();
    expect(getLastSnackbarText()).toBe('This feature is not available in offline mode.');
    // The typed text must survive the refusal, so the user can press again once the connection is
    // back.
    expect(screen.getByTestId('password-next').props.value).toBe('Newpass1!');
    expect(
      screen.queryByText('There was an error with your password reset. Please try again later.'),
    ).toBeNull();
    expect(await stand.server().control.requests()).toEqual([]);
  });

  test('a broken rule is shown and nothing is sent', async () => {
    await show(makeStore({ user: { id: 101 } }), <ChangePasswordScene />);
    // Breaks the rules on purpose with an empty current password and a short new one; the check
    // looks for only the first message, as a pattern, because other text may stand beside it.
    await fill('', 'short');
    await press();
    expect(screen.getByText(/Current Password can not be empty/)).toBeTruthy();
    expect(await requests('PUT', '/user/updatepassword')).toHaveLength(0);
  });

  // A 403 keeps the user on the form. Its body is shown only when it is text; an object gives the
  // general message instead.
  test.each([
    ['a text', 'Current password is incorrect.', 'Current password is incorrect.'],
    [
      'not a text',
      { detail: ['odd'] },
      'There was an error with your password reset. Please try again later.',
    ],
  ])('a 403 whose body is %s stays on the fields', async (_n, body, shown) => {
    await show(makeStore({ user: { id: 101 } }), <ChangePasswordScene />);
    await stand
      .server()
      .control.fail({ method: 'PUT', path: '/api/v3/user/updatepassword', status: 403, body });
    await fill('velmora-demo', 'Newpass1!');
    await press();
    // Escapes full stops and question marks before building the pattern, as they have a meaning of
    // their own there. The pattern may match part of a longer text, so the message need not stand
    // alone.
    expect(screen.getByText(new RegExp(shown.replace(/[.?]/g, '\\$&')))).toBeTruthy();
    expect(screen.getByTestId('password-next').props.value).toBe('Newpass1!');
  });

  test('another failure shows the fail page; OK returns with the fields kept', async () => {
    await show(makeStore({ user: { id: 101 } }), <ChangePasswordScene />);
    await stand.server().control.fail({ method: 'PUT', path: '/api/v3/user/updatepassword', status: 500 });
    await fill('velmora-demo', 'Newpass1!');
    await press();
    expect(
      screen.getByText('There was an error with your password reset. Please try again later.'),
    ).toBeTruthy();
    expect(screen.getByTestId('error-icon')).toBeTruthy();
    // Unlike a 403, this failure replaces the form with a page, so the fields can be checked only
    // after OK brings them back.
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByTestId('password-current').props.value).toBe('velmora-demo');
  });

  test('a success sends the change and OK shows three empty fields', async () => {
    await show(makeStore({ user: { id: 101 } }), <ChangePasswordScene />);
    await fill('velmora-demo', 'Newpass1!');
    await press();
    expect(screen.getByText('Your password was successfully updated!')).toBeTruthy();
    const [put] = await requests('PUT', '/user/updatepassword');
    expect(put.body).toMatchObject({ user_id: 101, hash_code: '' });
    const { state } = stand.server();
    expect(state.checkPassword(state.userByEmail('demo@velmora.test')!, 'Newpass1!')).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // After a success the fields start empty, the opposite of the fail page, where they are kept
    // for another try.
    for (const id of ['password-current', 'password-next', 'password-confirm'])
      expect(screen.getByTestId(id).props.value).toBe('');
  });
});

describe('the rewards page and the header with odd records', () => {
  // Levels alone make an incomplete record: the first test uses them without questions, the next
  // adds the questions and a note.
  const levels = [{ id: 3, name: 'Gold', loyalty_points: 5000, benefits: 'Early access' }];

  test('levels without questions draw a blank page and load nothing more', async () => {
    const s = makeStore({ account: { loyaltyFAQInfo: { levels } } });
    await show(s, <FAQScene />);
    expect(screen.queryByText('Reward Points')).toBeNull();
    // A record that has levels counts as loaded even though nothing can be drawn from it, so no
    // request follows. The empty object further down is the case that does load.
    expect(await requests('GET', '/loyalty/')).toHaveLength(0);
  });

  test('a note with scripts and handlers is drawn without them', async () => {
    const s = makeStore({
      account: {
        loyaltyFAQInfo: {
          levels,
          faqs: [{ question: 'How?', answer: 'Work shifts.' }],
          note: '<p onclick="steal()">Points expire<script>steal()</script></p><a href="javascript:steal()">x</a>',
        },
      },
    });
    await show(s, <FAQScene />);
    expect(screen.getByText('GOLD')).toBeTruthy();
    expect(screen.getByText(/Points expire/)).toBeTruthy();
    // The handler, the script body and the link target all contain this word, so one query covers
    // the three as far as drawn text goes.
    expect(screen.queryByText(/steal/)).toBeNull();
    await fireEvent.press(screen.getByTestId('tile-toggle-0'));
    // The level opens over 400 ms: its last frame is drawn before the test ends.
    await waitFor(() => {
      const points = screen.getByText('5000 points (50 shifts)');
      expect([drawnOpacity(points), drawnHeight(points)]).toEqual([1, 144]);
    });
  });

  test('an empty rewards record is loaded from the server', async () => {
    const s = makeStore({ account: { loyaltyFAQInfo: {} } });
    await show(s, <FAQScene />);
    // Exactly one request: the load must neither be missed nor repeated when its answer changes
    // the store.
    expect(await requests('GET', '/loyalty/loyaltylevelandfaqs')).toHaveLength(1);
  });

  test('asked for offline, the page says so and loads once the signal is back', async () => {
    const s = makeStore({ account: { loyaltyFAQInfo: {} } });
    s.dispatch({ type: 'CONNECTION_CHANGE', payload: false });
    // No signal: the call gets no answer at all.
    await stand.server().control.fail({ path: '/api/v3/loyalty/loyaltylevelandfaqs', kind: 'close' });
    await show(s, <FAQScene />);
    // The message must be drawn inside an element with the alert role, so it is announced and not
    // only seen.
    expect(screen.getByRole('alert')).toHaveTextContent(
      /You are offline\. This will load when the connection returns\./,
    );
    // Only the connection changes here; nothing is pressed, so the second load has to come from
    // the page reacting to the store.
    await act(async () => {
      s.dispatch({ type: 'CONNECTION_CHANGE', payload: true });
    });
    await settle();
    expect(screen.getByText('Reward Points')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(await requests('GET', '/loyalty/loyaltylevelandfaqs')).toHaveLength(2);
  });

  test('a record without counts, same-day pay or tier shows zeros and no level button', async () => {
    await show(
      makeStore({ user: { id: 101, fullname: 'Dana Reyes', loyalty_level_id: 0 } }),
      <AccountHeader />,
    );
    expect(screen.queryByTestId('rewards-level-button')).toBeNull();
    expect(screen.queryByTestId('kwikpurse-line')).toBeNull();
    // The three counts are absent from the record, and each must be drawn as 0 rather than left
    // blank.
    expect(screen.getAllByText('0')).toHaveLength(3);
  });
});

test('the same-day pay mark stands out from the white header it sits on', async () => {
  await show(
    makeStore({ user: { id: 101, kwikpurse_status_info: { latest_kwikpurse_status: 2 } } }),
    <AccountHeader />,
  );
  expect(screen.getByTestId('kwikpurse-line')).toHaveTextContent(/KWIKpurse: Activated/);
  // Flatten merges the style into one object, so the tint is found whether it was given directly
  // or through an array.
  const { tintColor } = StyleSheet.flatten(screen.getByTestId('kwikpurse-mark').props.style);
  // The picture itself is white: only a dark tint makes it seen.
  expect(tintColor).toMatch(/^#[0-9A-F]{6}$/i);
  // The pattern above has to pass first, because luminance reads exactly six hex digits. A mid
  // grey such as #808080 comes to about 0.22 and passes, while white gives 1 and fails.
  expect(luminance(String(tintColor))).toBeLessThan(0.4);
});

/** Relative luminance of a "#RRGGBB" colour, 0 black to 1 white. */
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the "#" and cut out the red, green and blue pairs. Each is scaled to 0
  // to 1 and then made linear, with a plain division for very dark values and the power curve
  // above them.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  // Green weighs most and blue least, as the eye sees them. The weights add up to 1, so white
  // gives 1 and black 0.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

describe('the account scene', () => {
  const accountStore = () =>
    makeStore({ user: { id: 101, fullname: 'Dana Reyes', is_prn: false, loyalty_level_id: 3 } });
  // Drops the query string and keeps only the five kinds of load that the tests count, so other
  // GET requests made by the scene do not disturb the numbers.
  const loads = async () =>
    (await stand.server().control.requests())
      .filter((r) => r.method === 'GET')
      .map((r) => r.path.replace(/\?.*/, ''))
      .filter((p) =>
        /info-mobile|checkcredentialexpire|jobhistory|requirements\/velmora|requirementsV2/.test(p),
      );

  // The update metadata lives in a shared fake, so it is cleared to keep one test's version label
  // out of the next.
  afterEach(() => setUpdateMetadata(null));

  test('the running update names the version line and the crash-report release', async () => {
    setUpdateMetadata({ appVersion: '10.16.0', label: 'v7' });
    await show(accountStore(), <AccountScene />);
    expect(screen.getByTestId('version-line').props.children).toBe('Version 10.16.0(v7)');
    // The same two values are joined differently: the screen puts the label in brackets, the crash
    // report after "codepush:".
    expect(getCrashRecords()).toContainEqual({ call: 'setRelease', release: '10.16.0-codepush:v7' });
  });

  test('each change of the connection loads again and reports the view once more', async () => {
    // Events from earlier tests would otherwise add to the count of views checked at the end.
    resetAnalyticsFake();
    const s = accountStore();
    await show(s, <AccountScene />);
    // Both lists are sorted because the loads may reach the server in any order; a missing or
    // doubled load still fails.
    expect((await loads()).sort()).toEqual(
      [
        '/api/v3/nurse/checkcredentialexpire',
        '/api/v3/nurse/requirementsV2',
        '/api/v3/onboarding/jobhistory',
        '/api/v3/requirements/velmora',
        '/api/v3/user/info-mobile',
      ].sort(),
    );
    // Forgets the first five loads, so what is counted next comes from the connection change
    // alone.
    await stand.server().control.clearRequests();
    await act(async () => {
      s.dispatch({ type: 'CONNECTION_CHANGE', isConnected: false, payload: false });
    });
    await settle();
    // Offline the user's requirements are not asked for; the other four still are.
    expect(await loads()).not.toContain('/api/v3/nurse/requirementsV2');
    expect(await loads()).toHaveLength(4);
    // One view when the scene opened and one for the change to offline.
    expect(getTrackedEventNames().filter((e) => e === 'View account details')).toHaveLength(2);
    // The reloaded record (the stand-in's Silver) replaced the one the store started with.
    expect(screen.getByText('My rewards level: Silver')).toBeTruthy();
  });
});
