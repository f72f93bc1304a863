/*
 * Drives the check-in and check-out dialogs against a real store, with the clock, timers, location
 * and permissions under the tests' control. The draw helper prepares the clock, user, shifts and
 * flow flag, renders the dialogs and then sets the connection. A test next raises a dialog flag,
 * mostly by dispatching it, presses a button found by its label, and checks both the text on
 * screen and the resulting state. The old and new flows are told apart by the newModal option.
 * Waits are stepped through with fake timers, so delayed messages and scene changes can be checked
 * before and after they are due.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getTrackedEventNames, resetAnalyticsFake } from '@/platform/analytics/fake';
import { getActiveWatches } from '@/platform/location/fake';
import { setUserLanLang } from '@/services/ApiService';
import { setCicoIterationsNewModal } from '@/state/account';
import { configureStore } from '@/state/configureStore';
import { connectionChange } from '@/state/network';
import {
  selectedShift,
  setCheckinOfflineSuccessView,
  setCheckinSuccessView,
  setCheckoutSuccessView,
  setNurseCheckoutNotInShistRadiusDialog,
  setScheduledShifts,
  showCheckInDialog,
} from '@/state/shifts';
import type { Shift } from '@/state/shifts/records';
import { changeFirstName } from '@/state/user';
import { setNow } from '@/utils/DateUtils';
import { onTurnOnLocationAccess } from '@/state/shifts/presses/starters';
import { CheckInOutDialogs } from './CheckInOutDialogs';

// The factory calls require itself because Jest hoists jest.mock above the imports. The test
// imports getActiveWatches from the same fake module, so it reads the watches that the code under
// test started.
jest.mock('@/platform/location', () => require('@/platform/location/fake'));
jest.mock('@/platform/permissions', () => require('@/platform/permissions/fake'));

// 08:00–16:00 in Chicago; a 15-minute arrival lead opens check-in at 07:35.
const shift = (over: Partial<Shift> = {}) =>
  ({
    shift_id: 41,
    shift_status: 'Accepted',
    checkin_status: false,
    timezone_name: 'America/Chicago',
    shift_start_datetime: '2026-03-05T14:00:00Z',
    shift_end_datetime: '2026-03-05T22:00:00Z',
    time_to_arrive_prior_to_first_shift: 15,
    latitude: 41.88,
    longitude: -87.63,
    is_geolocation_service_on: true,
    timesheet: null,
    ...over,
  }) as unknown as Shift;

/**
 * Steps run in order: the clock is set before the store exists, the shifts are loaded before one
 * is selected, and the connection state comes last. The first shift of the list becomes the
 * selected one; an empty list selects id 0. The default time, 13:50Z, is 07:50 in Chicago, ten
 * minutes before the shift starts.
 */
async function draw(list: Shift[], { online = true, newModal = false, at = '2026-03-05T13:50:00Z' } = {}) {
  setNow(() => Date.parse(at));
  const store = configureStore();
  store.dispatch(changeFirstName('Dana'));
  store.dispatch(setScheduledShifts(list));
  store.dispatch(selectedShift(list[0]?.shift_id ?? 0));
  store.dispatch(setCicoIterationsNewModal(newModal));
  await render(
    <Provider store={store}>
      <CheckInOutDialogs />
    </Provider>,
  );
  // After the store's own first connection report, which would say online.
  await act(async () => store.dispatch(connectionChange(online)));
  return store;
}

/**
 * Reads the first scheduled shift afresh from the store, the same one that draw selects, so calls
 * before and after a press see the state of that moment.
 */
const entry = (store: ReturnType<typeof configureStore>) => store.getState().shifts.scheduled[0];

beforeEach(async () => {
  // The offline queue is kept on the device; each test starts with none.
  await AsyncStorage.clear();
  // Timeouts are faked so that the tests decide when a delay ends. nextTick and setImmediate stay
  // real, so asynchronous work that relies on them can still finish while a test awaits it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  resetAnalyticsFake();
  // Gives every test a known position equal to the shift's own coordinates, so a check-in isn't
  // stopped for want of one. The test about a missing position overrides this with empty strings.
  setUserLanLang('41.88', '-87.63', '5');
});
// The timers and the clock live outside the rendered tree, so unmounting alone would not undo
// them.
afterEach(() => {
  jest.useRealTimers();
  setNow();
});

describe('old flow, offline DONE', () => {
  test.each([
    ['inside the check-in window', '2026-03-05T13:50:00Z', 'Accepted'],
    ['after the start', '2026-03-05T14:20:00Z', 'Ongoing'],
  ])(
    '%s: the entry becomes %s, checked in, and the offline success follows a second later',
    async (_n, at, status) => {
      // The second shift, 42, is there to show that checking in changes just the selected shift,
      // 41. The two rows differ in time: 13:50Z is 07:50 in Chicago, before the start, and leaves
      // Accepted; 14:20Z is 08:20, after it, and gives Ongoing.
      const store = await draw([shift(), shift({ shift_id: 42 })], { online: false, at });
      await act(async () => store.dispatch(showCheckInDialog(true)));
      await fireEvent.press(screen.getByText('DONE'));
      expect(entry(store)).toMatchObject({ shift_status: status, checkin_status: true });
      expect(store.getState().shifts.scheduled[1]).toMatchObject({ checkin_status: false });
      expect(store.getState().shifts.checkinDialog).toBe(false);
      // The check-in itself waits in the queue for the connection.
      expect(store.getState().network.actionQueue.map((op) => op.name)).toEqual(['doCheckin']);
      // The state has already changed here, but the fake timers haven't moved, so the message must
      // still be absent.
      expect(screen.queryByText(/checked-in in offline mode/)).toBeNull();
      // A second later, drawn on the next frame (what thunks write after a wait tells the screen once a frame).
      await act(async () => jest.advanceTimersByTime(1000 + 16));
      expect(
        screen.getByText('Thanks, Dana. You have successfully checked-in in offline mode.'),
      ).toBeTruthy();
      // The confirmation also had a DONE button. getByText throws on more than one match, so this
      // press also shows that the confirmation has gone.
      await fireEvent.press(screen.getByText('DONE'));
      expect(store.getState().shifts.checkinOfflineSuccess).toBe(false);
    },
  );

  test('without a position the location card opens over the confirmation', async () => {
    setUserLanLang('', '', '');
    const store = await draw([shift()], { online: false });
    await act(async () => store.dispatch(showCheckInDialog(true)));
    await fireEvent.press(screen.getByText('DONE'));
    expect(screen.getByText('Application could not fetch your geo location.')).toBeTruthy();
    // The confirmation stays open and the entry stays unchecked, so the failed attempt leaves
    // nothing half done and can be repeated.
    expect(store.getState().shifts.checkinDialog).toBe(true);
    expect(entry(store).checkin_status).toBe(false);
    await fireEvent.press(screen.getByText('OK'));
    expect(store.getState().shifts.showLocationNotAvailDialog).toBe(false);
  });
});

describe('new flow', () => {
  test.each([
    // 10 minutes before the start the approval is offered the start, which it takes.
    [true, 11, '2026-03-05T13:50:00Z', '2026-03-05T08:00:00-06:00', '2026-03-05 08:00:00'],
    [false, 7, '2026-03-05T13:50:00Z', '2026-03-05T08:00:00-06:00', '2026-03-05 08:00:00'],
    // After the start: the time of the confirmation, 08:05 in Chicago, nothing proposed.
    [false, 7, '2026-03-05T14:05:00Z', '2026-03-05T08:05:00-06:00', ''],
  ])(
    'a supervisor check-in (security code %p) sends nothing and opens scene %p; confirmed at %s',
    async (code, scene, at, checkIn, proposed) => {
      // is_csgo_enable selects the supervisor wording and path. The security flag then decides the
      // scene: 11 when a code is required, 7 when it isn't.
      const store = await draw([shift({ is_csgo_enable: true, is_checkin_security_enable: code })], {
        newModal: true,
        at,
      });
      await act(async () => store.dispatch(showCheckInDialog(true)));
      expect(screen.getByText(/A Supervisor must verify and sign your app/)).toBeTruthy();
      await fireEvent.press(screen.getByText('OK'));
      const s = store.getState();
      expect(s.account.sceneIdx).toBe(scene);
      expect(s.shifts.signOffType).toBe('checkin_signoff');
      // The two dates are written differently: the check-in carries the Chicago offset, so 14:00Z
      // reads 08:00:00-06:00, while the proposed time is a plain local time without an offset.
      expect(s.shifts.checkIn_date).toBe(checkIn);
      expect(s.shifts.adjust_checkin_date).toBe(proposed);
      expect(s.network.actionQueue).toHaveLength(0);
    },
  );

  test('offline after the shift ended: overdue check-out with the local timesheet, in shift details', async () => {
    // 22:30Z is 16:30 in Chicago, half an hour after the shift ended at 16:00. The check-in is
    // still accepted, the status goes straight to Overdue Checkout, and the local timesheet takes
    // 16:30:00, the moment of confirmation, as its check-in time.
    const store = await draw([shift()], { newModal: true, online: false, at: '2026-03-05T22:30:00Z' });
    await act(async () => store.dispatch(showCheckInDialog(true)));
    await fireEvent.press(screen.getByText('OK'));
    const s = store.getState();
    expect(entry(store)).toMatchObject({ shift_status: 'Overdue Checkout', checkin_status: true });
    expect(entry(store).timesheet).toMatchObject({
      id: 12345,
      status: 'ongoing',
      checkin_time: '2026-03-05 16:30:00',
    });
    expect(s.account.sceneIdx).toBe(4);
    expect(s.shifts.selectedTabIdx).toBe(0);
    // Set, but the new flow shows no success messages.
    expect(s.shifts.checkinOfflineSuccess).toBe(true);
    expect(screen.queryByText(/Check-In Completed/)).toBeNull();
  });

  test('success cards of the old flow stay hidden', async () => {
    const store = await draw([shift()], { newModal: true });
    // Both flags are raised together. The two cards share the title Check-In Completed, so the
    // single query below covers both.
    await act(async () => {
      store.dispatch(setCheckinSuccessView(true));
      store.dispatch(setCheckinOfflineSuccessView(true));
    });
    expect(screen.queryByText('Check-In Completed')).toBeNull();
  });
});

describe('check-out success', () => {
  // Builds a new shift on each call, with a timesheet that has an id. Without that id the
  // check-out success card isn't rendered at all, as the next test shows with a null timesheet.
  const checkedOut = () =>
    shift({
      timesheet: {
        id: 9,
        checkin_time: '2026-03-05T07:58:00Z',
        checkout_time: '2026-03-05T16:05:00Z',
      } as never,
    });

  test('nothing shows while the current shift has no timesheet', async () => {
    const store = await draw([shift()]);
    await act(async () => store.dispatch(setCheckoutSuccessView(true)));
    expect(screen.queryByText('Check Out Completed')).toBeNull();
  });

  test('old flow: the check-out time and day in the card; DONE leads to shift details', async () => {
    const store = await draw([checkedOut()]);
    await act(async () => store.dispatch(setCheckoutSuccessView(true)));
    // The card shows the clock time written in the string: 16:05 becomes 04:05 PM, not the 10:05
    // AM that a conversion from UTC to Chicago would give.
    expect(
      screen.getByText('Great job, Dana. You checked out from this shift at: 04:05 PM on Mar 05, 2026.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('DONE'));
    const s = store.getState();
    expect([s.account.sceneIdx, s.shifts.signOffType, s.shifts.signOffAlertStatus]).toEqual([
      4,
      'timesheet_signoff',
      true,
    ]);
  });

  test('new flow: CONTINUE hands over to the code scene when the facility asks for one', async () => {
    // The spread keeps the finished timesheet and adds the flag that makes closing the card lead
    // to scene 11, the same scene a check-in with a security code opens.
    const store = await draw([{ ...checkedOut(), is_checkout_security_enable: true } as Shift], {
      newModal: true,
    });
    await act(async () => store.dispatch(setCheckoutSuccessView(true)));
    expect(screen.getByText('Supervisor Approval Required')).toBeTruthy();
    await fireEvent.press(screen.getByText('CONTINUE'));
    expect(store.getState().account.sceneIdx).toBe(11);
  });
});

test('“I’m unable to return.” closes the alert at once and moves on 1.5 s later', async () => {
  const store = await draw([shift()]);
  await act(async () => store.dispatch(setNurseCheckoutNotInShistRadiusDialog(true)));
  expect(screen.queryByText('Support Center!')).toBeNull();
  await fireEvent.press(screen.getByText('I’m unable to return.'));
  expect(store.getState().shifts.isNurseNotInRadiusCheckOut).toBe(false);
  // The exact list works because beforeEach empties the recorded events; it also shows that the
  // press tracks one event and no more.
  expect(getTrackedEventNames()).toEqual(['CO_unable_to_return']);
  // The wait is pinned from both sides: at 1499 ms the scene must not be 25 yet, and one more
  // millisecond, 1500 in all, brings it.
  await act(async () => jest.advanceTimersByTime(1499));
  expect(store.getState().account.sceneIdx).not.toBe(25);
  await act(async () => jest.advanceTimersByTime(1));
  expect(store.getState().account.sceneIdx).toBe(25);
});

test('the position watch started from the location prompt ends with the shell', async () => {
  const store = await draw([shift()]);
  // The handler is called directly instead of through the prompt's button. The extra awaited
  // promise lets pending steps run before the watches are counted.
  await act(async () => {
    onTurnOnLocationAccess(store.dispatch);
    await Promise.resolve();
  });
  expect(getActiveWatches()).toHaveLength(1);
  // Unmounting runs the cleanup effect of CheckInOutDialogs, which stops the watch. The count of
  // one beforehand shows that there was something to stop.
  await act(async () => screen.unmount());
  expect(getActiveWatches()).toHaveLength(0);
});
