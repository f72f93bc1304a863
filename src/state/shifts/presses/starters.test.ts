/*
 * Runs the check-in and check-out starts, the banner press and the location access button against
 * a fresh store and fake platform modules. Each case sets a permission answer, a stored position
 * or loaded shift details as it needs, then compares the raised dialogs, tracked events, banner
 * calls or active watches. The fakes, the stored position and the position watch live outside the
 * store, so they are reset before each case.
 */
import { getTrackedEventNames, resetAnalyticsFake } from '@/platform/analytics/fake';
import { emitPosition, getActiveWatches, resetLocationFake } from '@/platform/location/fake';
import {
  getPermissionCalls,
  resetPermissionsFake,
  setPermissionAnswers,
  type PermissionResult,
} from '@/platform/permissions/fake';
import { getSnackbarTexts, resetSnackbarFake } from '@/platform/snackbar/fake';
import { getUserLanLang, setUserLanLang } from '@/services/ApiService';
import * as shiftServices from '@/services/shiftServices';
import { configureStore } from '@/state/configureStore';
import { setScheduledShifts } from '..';
import type { Shift } from '@/state/shifts/records';
import { isPositionWatchRunning, stopPositionWatch } from './positionWatch';
import {
  onCicoBannerPress,
  onTurnOnLocationAccess,
  startCheckIn,
  startCheckOut,
  type ShellBanner,
} from './starters';

// Jest lifts these calls above the imports, so the code under test loads the fakes. The factories
// use require because imported names are not ready at that point.
jest.mock('@/platform/location', () => require('@/platform/location/fake'));
jest.mock('@/platform/permissions', () => require('@/platform/permissions/fake'));

/**
 * The shifts built below sit at this point, so a stored position equal to it is at zero distance.
 */
const FACILITY = { latitude: 39.2866, longitude: -76.6101 };
// 0.0045° of latitude is about 500 m.
const FIVE_HUNDRED_M_NORTH = String(FACILITY.latitude + 0.0045);

/**
 * Overrides are spread last and win. By default the shift is geofenced and not checked in.
 */
const shift = (over: Partial<Shift> = {}) =>
  ({ shift_id: 41, ...FACILITY, is_geolocation_service_on: true, checkin_status: false, ...over }) as Shift;

/**
 * Both callbacks write to one array, so a test can check the order of the calls as well as their
 * presence.
 */
function banner(): ShellBanner & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    closeCheckinBanner: () => void calls.push('close'),
    onShiftClick: async (id) => void calls.push(`details ${id}`),
  };
}

/**
 * The dialogs a start can raise. A new refusal dialog has to be added here, or the exact
 * comparisons below would not notice it.
 */
const flags = (store: ReturnType<typeof configureStore>) => {
  const s = store.getState().shifts;
  return {
    checkinDialog: s.checkinDialog,
    checkoutDialog: s.checkoutDialog,
    isNoLocationFound: s.isNoLocationFound,
    showLocationNotAvailDialog: s.showLocationNotAvailDialog,
    isNoUserLocationFound: s.isNoUserLocationFound,
    isNurseNotInRadiusCheckIn: s.isNurseNotInRadiusCheckIn,
    isNurseNotInRadiusCheckOut: s.isNurseNotInRadiusCheckOut,
  };
};
/**
 * Names of the flags that are on, in the order of the object above. Comparing the whole list also
 * proves that no other listed dialog opened.
 */
const raised = (store: ReturnType<typeof configureStore>) =>
  Object.entries(flags(store))
    .filter(([, on]) => on)
    .map(([name]) => name);

// Stopping the watch matters as much as resetting the fakes: its id is module state, and one left
// from an earlier case would make the next start return early.
beforeEach(() => {
  resetPermissionsFake();
  resetAnalyticsFake();
  resetLocationFake();
  resetSnackbarFake();
  stopPositionWatch();
  setUserLanLang('', '', '');
});

describe('the check-in and check-out gates', () => {
  type Row = [string, PermissionResult, [string, string, string], Partial<Shift>, string[], string];
  // Columns: name, permission answer, stored latitude, longitude and accuracy, shift overrides,
  // raised dialogs, last event. The two 500 m rows differ just in accuracy, 450 against 10, and
  // that alone turns a refusal into a check-in.
  test.each<Row>([
    ['no permission, geofenced', 'denied', ['', '', ''], {}, ['isNoLocationFound'], 'CICO_Location_off'],
    [
      'no permission, no geofence',
      'blocked',
      ['', '', ''],
      { is_geolocation_service_on: false },
      ['showLocationNotAvailDialog'],
      'CICO_Location_off',
    ],
    [
      'no position stored, even without a geofence',
      'granted',
      ['', '-76.61', '5'],
      { is_geolocation_service_on: false },
      ['isNoUserLocationFound'],
      'CICO_Location_error',
    ],
    [
      '500 m away with 450 m accuracy counts as near',
      'granted',
      [FIVE_HUNDRED_M_NORTH, String(FACILITY.longitude), '450'],
      {},
      ['checkinDialog'],
      'CI_initiate_myshiftstoast',
    ],
    [
      '500 m away with 10 m accuracy',
      'granted',
      [FIVE_HUNDRED_M_NORTH, String(FACILITY.longitude), '10'],
      {},
      ['isNurseNotInRadiusCheckIn'],
      'CI_location_mismatch',
    ],
    [
      'far but no geofence',
      'granted',
      ['40.7', '-74', '5'],
      { is_geolocation_service_on: false },
      ['checkinDialog'],
      'CI_initiate_myshiftstoast',
    ],
  ])('check-in: %s', async (_name, permission, [lat, lng, acc], over, expected, lastEvent) => {
    const store = configureStore();
    const shell = banner();
    setPermissionAnswers({ location: permission });
    setUserLanLang(lat, lng, acc);
    await startCheckIn(shift(over), store.dispatch, shell);
    expect(raised(store)).toEqual(expected);
    // The last event tells the outcome. A mismatch row tracks CI_initiate_myshiftstoast first and
    // CI_location_mismatch after it, so looking for the first event would not separate it from a
    // success.
    expect(getTrackedEventNames().at(-1)).toBe(lastEvent);
    expect(shell.calls).toEqual(['close']);
    // The gates only read the permission; asking is the dialog's button's business.
    expect(getPermissionCalls()).toEqual(['checkLocationPermission']);
  });

  // No permission answer is set here, so both rows rely on the fake granting location after its
  // reset.
  test.each<[string, string, string[], string[]]>([
    ['near', '10', ['checkoutDialog'], ['CO_initiate_myshiftstoast', 'CO_reviewtime_view']],
    ['too far', '0', ['isNurseNotInRadiusCheckOut'], ['CO_initiate_myshiftstoast', 'CO_location_mismatch']],
  ])('check-out %s: details are fetched again beside the checks', async (_name, acc, expected, events) => {
    const store = configureStore();
    const shell = banner();
    // Accuracy '0' doubles as the switch for the far row: it moves the nurse 0.01° north, about
    // 1.1 km, with no accuracy to make up for it.
    setUserLanLang(String(FACILITY.latitude + (acc === '0' ? 0.01 : 0)), String(FACILITY.longitude), acc);
    await startCheckOut(shift(), store.dispatch, shell);
    expect(raised(store)).toEqual(expected);
    expect(getTrackedEventNames()).toEqual(events);
    // The details request is recorded before the close because startCheckOut calls both before its
    // first await.
    expect(shell.calls).toEqual(['details 41', 'close']);
    if (expected[0] === 'checkoutDialog') expect(store.getState().shifts.selectedTabIdx).toBe(0);
  });
});

describe('the banner press', () => {
  // Removes the spies on the service module, so one case's mocked details do not answer the next.
  afterEach(() => jest.restoreAllMocks());

  // The two overdue rows share a status and differ in checkin_status, which shows that the shift
  // decides there and not the banner. The ongoing row is not checked in and still opens the
  // check-out.
  test.each<[string, string, boolean, 'checkinDialog' | 'checkoutDialog']>([
    ['ongoing always checks out', 'ongoing', false, 'checkoutDialog'],
    ['overdue check-out of a shift not checked in checks in', 'overdue_checkout', false, 'checkinDialog'],
    ['overdue check-out of a checked-in shift checks out', 'overdue_checkout', true, 'checkoutDialog'],
    ['upcoming checks in', 'upcoming', false, 'checkinDialog'],
  ])('%s', async (_name, status, checkedIn, opened) => {
    // These details hold nothing but the id, so the coordinates and checkin_status must come from
    // the listed shift for the rows to pass.
    jest.spyOn(shiftServices, 'fetchShiftDetail').mockResolvedValue({ shift_id: 41 });
    const store = configureStore();
    store.dispatch(setScheduledShifts([shift({ checkin_status: checkedIn })]));
    setUserLanLang(String(FACILITY.latitude), String(FACILITY.longitude), '5');
    await onCicoBannerPress({ id: 41, status }, store.getState, store.dispatch, banner());
    expect(raised(store)).toEqual([opened]);
    expect(store.getState().shifts.shiftID).toBe(41);
  });

  // The store's list is left as it starts, without shift 52, so the press has to fall back to the
  // mocked details.
  test('a banner shift missing from the list is taken from its loaded details', async () => {
    jest.spyOn(shiftServices, 'fetchShiftDetail').mockResolvedValue(shift({ shift_id: 52 }));
    const store = configureStore();
    setUserLanLang(String(FACILITY.latitude), String(FACILITY.longitude), '5');
    await onCicoBannerPress({ id: 52, status: 'upcoming' }, store.getState, store.dispatch, banner());
    expect(raised(store)).toEqual(['checkinDialog']);
    expect(store.getState().shifts.shiftDetails.shift_id).toBe(52);
  });

  test('with neither list entry nor details the press says so instead of doing nothing', async () => {
    // Details without a shift_id are also what a failed request is turned into, so this covers
    // that path too.
    jest.spyOn(shiftServices, 'fetchShiftDetail').mockResolvedValue({});
    const store = configureStore();
    await onCicoBannerPress({ id: 52, status: 'upcoming' }, store.getState, store.dispatch, banner());
    expect(raised(store)).toEqual([]);
    expect(getSnackbarTexts()).toEqual(['Something went wrong, try again later!']);
  });

  // Number gives 0, NaN and NaN for these ids, and each fails the check for a positive whole
  // number.
  test.each([[0], ['12/../3'], [undefined]])(
    'a banner without a usable id (%p) loads nothing',
    async (id) => {
      const spy = jest.spyOn(shiftServices, 'fetchShiftDetail');
      const store = configureStore();
      await onCicoBannerPress({ id, status: 'upcoming' }, store.getState, store.dispatch, banner());
      expect(spy).not.toHaveBeenCalled();
    },
  );
});

describe('"Turn on location access."', () => {
  // onTurnOnLocationAccess returns no promise, so the tests wait one timer turn for its permission
  // callbacks to run.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  test('blocked: the settings page opens and no watch starts', async () => {
    const store = configureStore();
    setPermissionAnswers({ location: 'blocked' });
    onTurnOnLocationAccess(store.dispatch);
    await settle();
    expect(store.getState().shifts.isNoLocationFound).toBe(false);
    // The check and the request run side by side, so the calls are compared without regard to
    // order.
    expect(getPermissionCalls()).toEqual(
      expect.arrayContaining(['checkLocationPermission', 'requestLocationPermission', 'openAppSettings']),
    );
    expect(getActiveWatches()).toHaveLength(0);
  });

  test('granted: one watch however often it is pressed; its fix is stored and the loader goes', async () => {
    const store = configureStore();
    // Each press can start the watch from both the check and the request, so three presses make up
    // to six attempts for one watch.
    for (let i = 0; i < 3; i += 1) onTurnOnLocationAccess(store.dispatch);
    await settle();
    expect(getActiveWatches()).toHaveLength(1);
    expect(getActiveWatches()[0].options).toEqual({
      enableHighAccuracy: true,
      timeout: 20000,
      maximumAge: 1000,
    });
    // The loader stays up until a position is emitted by hand: starting the watch is not enough to
    // lower it.
    expect(store.getState().account.isNewLoaderVisible).toBe(true);
    emitPosition({ latitude: 39.1, longitude: -76.5, accuracy: 12 });
    expect(store.getState().account.isNewLoaderVisible).toBe(false);
    // The watch turns the numbers into strings before storing them, so 39.1 is read back as
    // '39.1'.
    expect(getUserLanLang()).toMatchObject({ lat: '39.1', lang: '-76.5', accuracy: '12' });
    stopPositionWatch();
    expect(getActiveWatches()).toHaveLength(0);
    expect(isPositionWatchRunning()).toBe(false);
  });

  test('denied on the check, granted on the request: the request starts the watch', async () => {
    const store = configureStore();
    // Separate answers tell the two paths apart. A denied check just logs, so the one watch can
    // come from nowhere but the request.
    setPermissionAnswers({ locationCheck: 'denied', locationRequest: 'granted' });
    onTurnOnLocationAccess(store.dispatch);
    await settle();
    expect(getActiveWatches()).toHaveLength(1);
  });
});
