/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getShownAlerts, resetAlertFake } from '@/platform/alert/fake';
import { getTrackedEventNames, resetAnalyticsFake } from '@/platform/analytics/fake';
import { getLastSnackbarText } from '@/platform/snackbar/fake';
import {
  cadenceToSend,
  checkOpenPreferences,
  getOnboardPref,
  getUserQuestionnareAnswers,
  getUserQuestionnareSettings,
  submitUserQuestionnare,
  toOnboardPreferences,
  updateUserQuestionnareSettings,
} from './preferences';
import { makeStore, withStandIn } from '@/testing/shiftStand';

const stand = withStandIn();
/**
 * The feature list and the account switch are separate conditions, so `prefsUser(false)` turns off
 * the switch while the feature stays active.
 */
const PREFS_FEATURE = { features: { globalFeatures: [{ name: 'Nurse Preferences' }] } };
const prefsUser = (on = true) => ({ ...PREFS_FEATURE, account: { userNursePreferences: on } });
const DATE_ONLY = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'setImmediate',
  'clearImmediate',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
] as const;
/**
 * The `Date` constructor takes local time, and the code under test formats the hour in local time
 * as well, so the result does not depend on the machine's time zone.
 */
const atLocal = (hour: number) =>
  jest.useFakeTimers({ now: new Date(2026, 0, 5, hour, 0, 0), doNotFake: [...DATE_ONLY] });

beforeEach(async () => {
  resetAlertFake();
  resetAnalyticsFake();
  // The closed count is kept in this storage, so a value left by one test would decide whether the
  // dialog opens in the next.
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('onboarding lists', () => {
  test('ids and names are renamed at every depth; years 0 gets key 9999', () => {
    const out = toOnboardPreferences({
      roles: [{ id: 2, name: 'RN', unit: { id: 7 } }],
      yearsofexp: [
        { id: 0, name: '0' },
        { id: 5, name: '5' },
      ],
    });
    // The nested `unit` is renamed but gets no `key`: keys are added only to the direct items of a
    // list.
    expect(out.roles).toEqual([{ value: 2, label: 'RN', unit: { value: 7 }, key: 2 }]);
    expect(out.yearsofexp!.map((i) => i.key)).toEqual([9999, 5]);
  });

  test('the load stores the lists in the shifts slice; a failure is reported and keeps them', async () => {
    const store = makeStore();
    await store.dispatch(getOnboardPref());
    // Kept as the reference for the failure below, where the store must still hold this very
    // object and not merely an equal one.
    const pref = store.getState().shifts.onboardPref as ReturnType<typeof toOnboardPreferences>;
    expect(pref.specialties![0]).toEqual({ value: 1, label: 'Emergency', key: 1 });
    await stand
      .server()
      .control.fail({ path: '/api/v3/user/getonboardingpreferences', status: 500, body: 'down' });
    // Silences the log line that the failed load is expected to write.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await store.dispatch(getOnboardPref());
    expect(store.getState().shifts.onboardPref).toBe(pref);
    // The alert carries the body of the failed answer, here the text given to `fail`.
    expect(getShownAlerts().map((a) => a.message)).toEqual(['down']);
  });
});

describe('questionnaire settings', () => {
  test('the load mirrors optIn and the rate', async () => {
    const store = makeStore();
    await store.dispatch(getUserQuestionnareSettings());
    expect(store.getState().account).toMatchObject({
      questionnareSettings: { questionnaireId: 1, optIn: false, textMsgRatePerDay: 5 },
      optIn: false,
      textCadence: 5,
    });
  });

  // The lower bound is exclusive at -2, so -1 passes unchanged while -5 becomes the default 5. A
  // missing value also becomes 5, and 20 shows that a rate above the default is kept.
  test.each([
    [-1, -1],
    [undefined, 5],
    [-5, 5],
    [20, 20],
  ])('cadence %p is sent as %p', (cadence, sent) => expect(cadenceToSend(cadence)).toBe(sent));

  test('an update is sent, tracked and stored; later reads reflect it', async () => {
    const store = makeStore();
    expect(await store.dispatch(updateUserQuestionnareSettings(-1, true))).toBe(true);
    const [req] = (await stand.server().control.requests()).filter((r) => r.method === 'PUT');
    expect(req.body).toEqual({ questionnaireId: 1, optIn: true, textMsgRatePerDay: -1 });
    expect(store.getState().account).toMatchObject({ optIn: true, textCadence: -1 });
    expect(getTrackedEventNames()).toEqual(['update_preferences_settings']);
    // A new store holds nothing from the first one, so the values it reads can only have come from
    // the server.
    const fresh = makeStore();
    await fresh.dispatch(getUserQuestionnareSettings());
    expect(fresh.getState().account.questionnareSettings).toEqual({
      questionnaireId: 1,
      optIn: true,
      textMsgRatePerDay: -1,
    });
  });

  test('a failed update is reported and stores nothing', async () => {
    const store = makeStore({ account: { optIn: false, textCadence: 5 } });
    await stand.server().control.fail({ path: '/api/v3/questionnaire/settings', status: 500 });
    expect(await store.dispatch(updateUserQuestionnareSettings(10, true))).toBe(false);
    // The exact comparison also fails if a `questionnareSettings` entry was added, which
    // `toMatchObject` would let pass.
    expect(store.getState().account).toEqual({ optIn: false, textCadence: 5 });
    expect(getTrackedEventNames()).toEqual([]);
    expect(getLastSnackbarText()).toBeTruthy();
  });
});

describe('questionnaire answers and the dialog', () => {
  const answers = { optIn: true, answers: [{ questionId: 3, questionTag: 'bonus_pay', prefs: ['Yes'] }] };

  test('a submission stores the answers and the settings; a later read finds them', async () => {
    const store = makeStore();
    expect(await store.dispatch(submitUserQuestionnare(answers))).toBe(true);
    expect(store.getState().account).toMatchObject({
      questionnareAnswers: { questionnaireId: 1, ...answers },
      questionnareSettings: { questionnaireId: 1, optIn: true, textMsgRatePerDay: 5 },
    });
    // As with the settings, a second store proves that the answers were kept by the server and not
    // just in memory.
    const fresh = makeStore();
    await fresh.dispatch(getUserQuestionnareAnswers());
    expect(fresh.getState().account.questionnareAnswers).toEqual({ questionnaireId: 1, ...answers });
  });

  test('a failed submission is reported and stores nothing', async () => {
    const store = makeStore();
    await stand.server().control.fail({ path: '/api/v3/questionnaire', method: 'POST', status: 500 });
    expect(await store.dispatch(submitUserQuestionnare(answers))).toBe(false);
    // The account began empty and has to stay so: neither the answers nor the settings may be
    // stored after a refusal.
    expect(store.getState().account).toEqual({});
    expect(getLastSnackbarText()).toBeTruthy();
  });

  test('no answers yet leads to the open check', async () => {
    // Noon meets the working-hours condition and the closed count was cleared, so only the missing
    // answers lead to the dialog.
    atLocal(12);
    const store = makeStore(prefsUser());
    await store.dispatch(getUserQuestionnareAnswers());
    expect(store.getState().shifts.showPreferencesDialog).toBe(true);
  });

  // The limit sits between the last two rows: two closings still let the dialog open, three do
  // not. A missing entry counts as never closed.
  test.each([
    ['missing', null, true],
    ['0', '0', true],
    ['2', '2', true],
    ['3', '3', false],
  ])('closed count %s', async (_n, stored, opens) => {
    // The key is spelled out instead of taken from the constants, so renaming the stored key makes
    // the row with count 3 fail: its count would no longer be found and the dialog would open.
    if (stored !== null) await AsyncStorage.setItem('@PREFERENCES_MODEL', stored);
    atLocal(12);
    const store = makeStore(prefsUser());
    await store.dispatch(checkOpenPreferences());
    expect(store.getState().shifts.showPreferencesDialog).toBe(opens);
  });

  // Each row breaks one condition and leaves the others met, so the dialog staying closed can be
  // put down to that condition alone.
  test.each([
    ['the switch off', prefsUser(false), 12],
    ['the feature off', { account: { userNursePreferences: true } }, 12],
    ['outside working hours', prefsUser(), 23],
  ])('%s keeps the dialog closed', async (_n, preload, hour) => {
    atLocal(hour);
    const store = makeStore(preload);
    await store.dispatch(checkOpenPreferences());
    expect(store.getState().shifts.showPreferencesDialog).toBe(false);
  });
});
