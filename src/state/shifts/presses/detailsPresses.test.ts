/*
 * Drives the shift details presses through a real store and checks three results: the alert flags,
 * the dialog values and the analytics events. Platform fakes supply the permission answer and
 * record events and snackbar texts. The stored position lives outside the store, so it is set
 * afresh before each test along with the fakes. By default a press passes every check, and each
 * test changes just the condition it is about.
 */
import { getTrackedEventNames, resetAnalyticsFake } from '@/platform/analytics/fake';
import { resetPermissionsFake, setPermissionAnswers } from '@/platform/permissions/fake';
import { getSnackbarTexts, resetSnackbarFake } from '@/platform/snackbar/fake';
import { setUserLanLang } from '@/services/ApiService';
import { configureStore } from '@/state/configureStore';
import { setGlobalFeatures } from '@/state/features';
import { connectionChange } from '@/state/network';
import { setSupervisorName } from '..';
import type { ShownShift } from '@/state/shifts/shownShift';
import { OFFLINE_TEXT, pressCheckIn, pressCheckOut, startSignOff } from './detailsPresses';

// Jest lifts this call above the imports, so the factory loads the fake with its own `require`
// instead of using an imported name.
jest.mock('@/platform/permissions', () => require('@/platform/permissions/fake'));

/**
 * The facility's position, which is also the user's default position, so the default distance is
 * zero.
 */
const SITE = { latitude: 39.2866, longitude: -76.6101 };
// 100 m due north of the facility.
const NORTH_100M = String(SITE.latitude + 100 / 111_195);

/**
 * Overrides are spread last and win over the defaults. The on-site check is on unless a test turns
 * it off.
 */
const shift = (over: Partial<ShownShift> = {}): ShownShift => ({
  shift_id: 2001,
  ...SITE,
  is_geolocation_service_on: true,
  timezone_name: 'America/New_York',
  ...over,
});

/**
 * Connected from the start, because `startSignOff` stops early without a connection.
 */
function store() {
  const s = configureStore();
  s.dispatch(connectionChange(true));
  return s;
}
/**
 * Alerts are turned into plain booleans so that an unset flag compares equal to false. The two
 * dialog values stay as they are, because they hold either false or the id of the shift.
 */
const flags = (s: ReturnType<typeof store>) => {
  const { shifts } = s.getState();
  return {
    isNoLocationFound: !!shifts.isNoLocationFound,
    showLocationNotAvailDialog: !!shifts.showLocationNotAvailDialog,
    isNoUserLocationFound: !!shifts.isNoUserLocationFound,
    isNurseNotInRadiusCheckIn: !!shifts.isNurseNotInRadiusCheckIn,
    isNurseNotInRadiusCheckOut: !!shifts.isNurseNotInRadiusCheckOut,
    checkinDialog: shifts.checkinDialog,
    checkoutDialog: shifts.checkoutDialog,
  };
};
/**
 * Spread before the expected alert, so each comparison also proves that the other alerts stayed
 * down.
 */
const none = {
  isNoLocationFound: false,
  showLocationNotAvailDialog: false,
  isNoUserLocationFound: false,
  isNurseNotInRadiusCheckIn: false,
  isNurseNotInRadiusCheckOut: false,
};

// What an answer writes reaches the screen at the next frame: that frame runs before the test ends.
afterEach(() => new Promise((done) => setTimeout(done, 0)));

beforeEach(() => {
  // Recorded events and texts would otherwise carry over and break the exact list comparisons.
  resetAnalyticsFake();
  resetPermissionsFake();
  resetSnackbarFake();
  setPermissionAnswers({ location: 'granted' });
  setUserLanLang(String(SITE.latitude), String(SITE.longitude), '10');
});

describe('the location checks before a check-in', () => {
  // The same refusal raises a different alert depending on `is_geolocation_service_on`. The exact
  // event list shows that the press ended before the initiate event was tracked.
  test.each([
    ['permission off, on-site check on', 'denied', shift(), { isNoLocationFound: true }, 'CICO_Location_off'],
    [
      'permission off, no on-site check',
      'blocked',
      shift({ is_geolocation_service_on: false }),
      { showLocationNotAvailDialog: true },
      'CICO_Location_off',
    ],
  ] as const)('%s', async (_name, answer, s, raised, event) => {
    setPermissionAnswers({ location: answer });
    const st = store();
    await st.dispatch(pressCheckIn(s));
    expect(flags(st)).toMatchObject({ ...none, ...raised, checkinDialog: false });
    expect(getTrackedEventNames()).toEqual([event]);
  });

  test('no stored position raises the no-position alert, even without the on-site check', async () => {
    setUserLanLang('', '', '');
    const st = store();
    await st.dispatch(pressCheckIn(shift({ is_geolocation_service_on: false })));
    expect(flags(st)).toMatchObject({ ...none, isNoUserLocationFound: true, checkinDialog: false });
    // Permission was granted here, so the initiate event comes first and the position error
    // second.
    expect(getTrackedEventNames()).toEqual(['CI_initiate_shiftdetails', 'CICO_Location_error']);
  });

  // The reported accuracy is taken off the distance: 100 − 25 = 75 m passes and 100 − 15 = 85 m
  // does not, so the two cases enclose the limit.
  test.each([
    ['25 m accuracy: 100 − 25 is inside the radius', '25', true],
    ['15 m accuracy: 100 − 15 is outside it', '15', false],
  ])('100 m away with %s', async (_name, accuracy, near) => {
    // One degree of latitude is taken as 111,195 m, so 100 m is about 0.0009 degrees. The
    // longitude stays equal, which leaves the distance purely north to south.
    setUserLanLang(NORTH_100M, String(SITE.longitude), accuracy);
    const st = store();
    await st.dispatch(pressCheckIn(shift()));
    if (near) expect(flags(st)).toMatchObject({ ...none, checkinDialog: 2001 });
    else {
      expect(flags(st)).toMatchObject({ ...none, isNurseNotInRadiusCheckIn: true, checkinDialog: false });
      expect(getTrackedEventNames()).toContain('CI_location_mismatch');
    }
  });

  test('without the on-site check any distance passes', async () => {
    // Roughly 260 km from the facility, so a pass here cannot come from the radius or the
    // accuracy.
    setUserLanLang('40.5', '-74', '5');
    const st = store();
    await st.dispatch(pressCheckIn(shift({ is_geolocation_service_on: false })));
    expect(st.getState().shifts.checkinDialog).toBe(2001);
  });
});

describe('the check-out press', () => {
  test('far from the facility it raises the no-longer-on-site alert and opens nothing', async () => {
    // 0.02 degrees north of the facility is about 2.2 km, far more than an accuracy of 10 m can
    // make up for.
    setUserLanLang('39.3066', String(SITE.longitude), '10');
    const st = store();
    const openBreak = jest.fn();
    await st.dispatch(pressCheckOut(shift(), openBreak));
    expect(flags(st)).toMatchObject({ ...none, isNurseNotInRadiusCheckOut: true, checkoutDialog: false });
    expect(openBreak).not.toHaveBeenCalled();
    expect(getTrackedEventNames()).toEqual(['CO_initiate_shiftdetails', 'CO_location_mismatch']);
  });

  // Exactly one of the two opens: the callback is called and the dialog stays false, or the dialog
  // takes the shift id and the callback is left alone. The review event is tracked both ways.
  test.each([
    ['with "New Check Out" the break question opens', true],
    ['without it the review sheet opens', false],
  ])('%s', async (_name, newCheckOut) => {
    const st = store();
    if (newCheckOut)
      st.dispatch(setGlobalFeatures([{ id: 1, name: 'New Check Out', is_deleted: false }] as never));
    const openBreak = jest.fn();
    await st.dispatch(pressCheckOut(shift(), openBreak));
    expect(openBreak).toHaveBeenCalledTimes(newCheckOut ? 1 : 0);
    expect(st.getState().shifts.checkoutDialog).toBe(newCheckOut ? false : 2001);
    expect(getTrackedEventNames()).toEqual(['CO_initiate_shiftdetails', 'CO_reviewtime_view']);
  });
});

describe('starting a sign-off', () => {
  test('offline it only says the feature needs a connection', async () => {
    const st = store();
    // Undoes the connection that `store` set up.
    st.dispatch(connectionChange(false));
    await st.dispatch(startSignOff(shift(), 'timesheet_signoff'));
    expect(getSnackbarTexts()).toEqual([OFFLINE_TEXT]);
    // This shift asks for no code, so 7 is the scene a sign-off would have opened.
    expect(st.getState().account.sceneIdx).not.toBe(7);
  });

  // Each kind reads its own security flag. The check-in cases carry a `checkin_time`, so
  // `startSignOff` changes the scene itself instead of starting a check-in first.
  test.each([
    ['timesheet_signoff', { is_checkout_security_enable: true }, 11],
    ['timesheet_signoff', { is_checkout_security_enable: false }, 7],
    [
      'checkin_signoff',
      { is_checkin_security_enable: true, timesheet: { id: 3, checkin_time: '2026-03-05T09:00:00Z' } },
      11,
    ],
    ['checkin_signoff', { timesheet: { id: 3, checkin_time: '2026-03-05T09:00:00Z' } }, 7],
  ] as const)('%s with %o goes to scene %p with fresh entries', async (kind, over, scene) => {
    const st = store();
    // A name left from an earlier sign-off, which must be gone once the new one starts.
    st.dispatch(setSupervisorName('Left over'));
    await st.dispatch(startSignOff(shift(over as Partial<ShownShift>), kind));
    const { shifts, account } = st.getState();
    expect(account.sceneIdx).toBe(scene);
    expect(shifts).toMatchObject({
      signOffType: kind,
      supervisorName: '',
      commentMessage: '',
      signatureAddress: '',
    });
  });
});
