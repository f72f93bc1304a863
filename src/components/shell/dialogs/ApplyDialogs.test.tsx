/*
 * Runs the apply-flow dialogs against a store from configureStore and checks both what is on
 * screen and what the buttons leave in state. The usual path is `draw` to mount the dialogs under
 * a Provider, `set` to dispatch the actions that open one, a press, then assertions. Opened links,
 * snackbars and tracked events go to fakes that are read back afterwards. Link, snackbar and
 * storage records are cleared before each test, and `draw` makes a new store unless given one, so
 * dialog state does not pass from one test to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { getTrackedEventNames } from '@/platform/analytics/fake';
import { getOpenedURLs, resetLinkingFake, setOpenURLResult } from '@/platform/linking/fake';
import { getSnackbarTexts, resetSnackbarFake } from '@/platform/snackbar/fake';
import { setGroupChatFakeDoorFeature, setShowVersionUgradePopup } from '@/state/account';
import { configureStore } from '@/state/configureStore';
import {
  selectedShift,
  setCancelationPopup,
  setFromShiftDetail,
  setPotentialDoubleShift,
  setReasonList,
  setShiftAcceptedOnRequest,
  setShiftInstantAcceptable,
  setShowApplyShiftFulfillReqDialog,
  setShowShiftAcceptedDouble,
  setShowShiftApplyConfirmationDialog,
  setShowShiftAppliedDialog,
  setShowShiftWaitlistedDialog,
  showApplyJobReqErrorMessage,
  type ApplyConfirmation,
} from '@/state/shifts';
import { emptyConfirmation } from '@/state/shifts/applyFlow';
import type { Shift } from '@/state/shifts/records';
import { untilShown } from '@/testing/animations';
import { ShiftActions } from '@/components/shifts/ShiftList/ShiftRow/ShiftActions';
import { ApplyDialogs } from './ApplyDialogs';
import { UpgradeDialog, storePage, UPGRADE_TEXT } from './UpgradeDialog';

// Jest hoists this call above the imports, so the dialogs load with these settings in place.
// Fixing the package and the store path lets the store-page tests compare against literal
// addresses.
jest.mock('@/config/settings', () => {
  const actual = jest.requireActual('@/config/settings');
  // Two levels of spread: the outer keeps the module's other exports, the inner keeps the other
  // settings. Without the inner one, each setting not named here would read as undefined.
  return {
    ...actual,
    settings: {
      ...actual.settings,
      androidPackage: 'com.velmora.app',
      appStorePath: 'https://apps.example/velmora',
    },
  };
});

type Store = ReturnType<typeof configureStore>;

/**
 * The default store is created per call, not once for the file. A test that needs state before the
 * first render builds its own store and passes it. `extra` is drawn under the same Provider, so a
 * card placed there can open the dialogs beside it through the shared store.
 */
async function draw(store: Store = configureStore(), extra: React.ReactNode = null) {
  await render(
    <Provider store={store}>
      <ApplyDialogs />
      <UpgradeDialog />
      {extra}
    </Provider>,
  );
  return store;
}

/**
 * Dispatches the actions in the order given inside one async act, so renders and effects have
 * settled when the promise resolves and assertions may follow directly.
 */
const set = (store: Store, ...actions: Parameters<Store['dispatch']>[0][]) =>
  act(async () => {
    for (const a of actions) store.dispatch(a);
  });

beforeEach(async () => {
  resetLinkingFake();
  resetSnackbarFake();
  // A group-chat marker left in storage would make the device look already asked, and the
  // once-per-device test would then fail on its first round.
  await AsyncStorage.clear();
  // Silences logging for the run; `restoreAllMocks` below puts the real console.log back after
  // each test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * An open confirmation with all the words filled in. `over` is spread last, so a test names only
 * the flags it is about and the others keep their values from `emptyConfirmation`.
 */
const confirmation = (over: Partial<ApplyConfirmation>): ApplyConfirmation => ({
  ...emptyConfirmation(),
  show: true,
  shift_id: 1042,
  location: 'Harbor ICU',
  fmtCardDate: '03/03/2026, Tue',
  fmtStart: '07:00 PM',
  fmtEnd: '07:00 AM',
  timezone_abbr: 'MST',
  ...over,
});

describe('the apply confirmation', () => {
  // The second and third rows each complete one of the two flag pairs that mean instant
  // acceptance: shift with nurse, and auto-fill with backfill. The first row sets neither and so
  // gets the long sentence. `isShiftFull` is not read when the words are chosen.
  test.each<[string, Partial<ApplyConfirmation>, string]>([
    [
      'names the shift, its place, date, times and zone',
      {},
      'You are about to apply to shift #1042 at Harbor ICU on 03/03/2026, Tue 07:00 PM - 07:00 AM MST. Do you wish to continue?',
    ],
    [
      'announces instant acceptance',
      { shiftInstantAccept: true, nurseInstantAccept: true },
      'Your application to this shift will be instantly accepted. Do you wish to continue?',
    ],
    [
      'announces it for a full shift too',
      { autoFillShift: true, isBackfill: true, isShiftFull: true },
      'Your application to this shift will be instantly accepted. Do you wish to continue?',
    ],
  ])('%s', async (_, over, text) => {
    const store = await draw();
    await set(store, setShowShiftApplyConfirmationDialog(confirmation(over)));
    // Matched as part of the text, because the element with this testID may hold more than the
    // sentence, such as button titles.
    expect(screen.getByTestId('apply-confirmation')).toHaveTextContent(text, { exact: false });
  });

  test('NO closes it and the words stay while it fades', async () => {
    const store = await draw();
    await set(store, setShowShiftApplyConfirmationDialog(confirmation({})));
    await fireEvent.press(screen.getByText('NO'));
    expect(store.getState().shifts.shift_apply_confirmation_message.show).toBe(false);
    // Words drawn from a blanked record with id 0 would read "shift #0", so the absence of that
    // text shows the card did not switch to one while closing.
    expect(screen.queryByText(/shift #0/)).toBeNull();
  });
});

describe('the apply answers', () => {
  // The ids differ, 7 and 8, so the state checks can tell which record a button touched.
  test('applied and waitlisted show together; each button closes only its own', async () => {
    const store = await draw();
    await set(
      store,
      setShowShiftAppliedDialog({ show: true, shift_id: 7 }),
      setShowShiftWaitlistedDialog({ show: true, shift_id: 8 }),
    );
    expect(screen.getByText('You Have Applied!')).toBeTruthy();
    expect(
      screen.getByText('You have sucessfully applied to Shift #7. We’ll notify you if you are accepted.'),
    ).toBeTruthy();
    expect(screen.getByText('You Have Been Waitlisted')).toBeTruthy();
    // OK belongs to the waitlisted half and GREAT to the applied half. Closing one resets only its
    // own record, which is why the applied record must still equal its opening value.
    await fireEvent.press(screen.getByText('OK'));
    expect(store.getState().shifts.shift_waitlisted).toEqual({ show: false, shift_id: 0 });
    expect(store.getState().shifts.shift_applied).toEqual({ show: true, shift_id: 7 });
    expect(screen.queryByText('You Have Been Waitlisted')).toBeNull();
    expect(screen.getByText('GREAT')).toBeTruthy();
  });

  test('instant acceptance reads as accepted', async () => {
    const store = await draw();
    // The instant flag lives apart from the applied record; the same record with id 7 reads "You
    // Have Applied!" when the flag is off.
    await set(store, setShiftInstantAcceptable(true), setShowShiftAppliedDialog({ show: true, shift_id: 7 }));
    expect(screen.getByText('Congratulations! You’ve been accepted.')).toBeTruthy();
  });
});

describe('the double-shift sheet', () => {
  // A daytime shift, 07:00:00 to 19:00:00, which the sheet is expected to word as 07:00 AM - 07:00
  // PM. A row may pass `undefined` explicitly: the spread then overwrites the default, as the row
  // without a zone does with 'MST'.
  const offer = (over: Partial<Shift>): Partial<Shift> => ({
    shift_id: 1043,
    organization: 'Sonoran Health',
    shift_start: '07:00:00',
    shift_end: '19:00:00',
    shift_start_datetime: '2026-03-04T14:00:00Z',
    timezone_name: 'America/Phoenix',
    timezone_abbr: 'MST',
    ...over,
  });

  // The sheet is in place once its slide-in has ended, and gone once its slide-out has.
  const slidIn = () => untilShown('No, keep my single shift.');
  const slidOut = () => waitFor(() => expect(screen.queryByText('No, keep my single shift.')).toBeNull());

  // Columns: name, overrides, instant flag, texts that must appear, texts that must not. The offer
  // has no rate by default, so "paying" is expected only where a row sets one: 45 becomes
  // $45.00/hr. The bonus of 100 with unit DOLLAR becomes $100.00.
  test.each<[string, Partial<Shift>, boolean, string[], string[]]>([
    [
      'an offer with pay and no hazard',
      { rate: 45 },
      false,
      [
        'Sonoran Health has a 07:00 AM - 07:00 PM MST shift available without Hazard Pay paying $45.00/hr. Apply now!',
      ],
      [],
    ],
    // The zone as the shift lists write it; a shift without one reads without.
    ['an offer without a zone', { timezone_abbr: undefined }, false, ['07:00 PM shift available'], ['MST']],
    [
      'a supervisor’s request with a bonus',
      { requested: true, request_id: 9, has_covid_patients: true, bonus_amount: 100, bonus_unit: 'DOLLAR' },
      false,
      [
        'has requested you for a 07:00 AM',
        ' with Hazard Pay',
        ', Bonus of $100.00. Would you like to accept?',
      ],
      ['paying'],
    ],
    ['an instant offer', {}, true, ['Apply now to be instantly accepted!'], ['paying']],
  ])('%s', async (_, over, instant, present, absent) => {
    const store = await draw();
    await set(
      store,
      setPotentialDoubleShift(offer(over)),
      setShiftInstantAcceptable(instant),
      setShowShiftAcceptedDouble({ show: true, shift_id: 1043 }),
    );
    // The sheet animates in, so reading its text before the slide ends could miss it.
    await slidIn();
    const text = screen.getByTestId('double-offer-text');
    for (const p of present) expect(text).toHaveTextContent(p, { exact: false });
    for (const a of absent) expect(text).not.toHaveTextContent(a, { exact: false });
    expect(screen.getByText('Any interest in working a double?')).toBeTruthy();
    // `shift_applied` is not set in this test, so this heading comes from the sheet itself and not
    // from the apply-result card. It is expected in all four rows, the instant one included.
    expect(screen.getByText('You Have Applied!')).toBeTruthy();
  });

  test('answering a request hides the first title; "No" closes the sheet', async () => {
    const store = await draw();
    await set(
      store,
      setShiftAcceptedOnRequest(true),
      setPotentialDoubleShift(offer({})),
      setShowShiftAcceptedDouble({ show: true, shift_id: 1043 }),
    );
    await slidIn();
    expect(screen.queryByText('You Have Applied!')).toBeNull();
    await fireEvent.press(screen.getByText('No, keep my single shift.'));
    expect(store.getState().shifts.shift_accepted_double.show).toBe(false);
    // "No" lowers this flag too, so it does not carry over and hide the heading of a later offer.
    expect(store.getState().shifts.shiftAcceptedOnRequest).toBe(false);
    await slidOut();
  });

  test('the group-chat question comes once per device, after an instant "No"', async () => {
    const store = configureStore();
    // Dispatched before anything is mounted, so no act is needed and the first render already sees
    // the feature as on.
    store.dispatch(setGroupChatFakeDoorFeature(true));
    await draw(store);
    // One round of the sheet. The instant flag is set again each time because the question belongs
    // to an instant acceptance, and the wait makes the "No" button ready to press.
    const offerAgain = async () => {
      await set(
        store,
        setShiftInstantAcceptable(true),
        setPotentialDoubleShift(offer({})),
        setShowShiftAcceptedDouble({ show: true, shift_id: 1043 }),
      );
      await slidIn();
    };
    await offerAgain();
    await fireEvent.press(screen.getByText('No, keep my single shift.'));
    await slidOut();
    expect(store.getState().shifts.isFakeGroupChat).toBe(true);
    // An empty act lets the pending storage write finish before the marker is read back.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem('@GROUP_CHAT_FAKE_DOOR')).toBe('false');

    // Closes the question by hand. Otherwise the flag would still be true from the first round and
    // the final check could not tell whether it had been raised again.
    await set(store, { type: 'SET_SHOW_FAKE_GROUP_MODAL_SHIFT_MATES', payload: false });
    await offerAgain();
    await fireEvent.press(screen.getByText('No, keep my single shift.'));
    await slidOut();
    // The dialogs stayed mounted and storage is read only on mount, so this round relies on the
    // marker kept in component state, not on the stored one.
    expect(store.getState().shifts.isFakeGroupChat).toBe(false);
  });
});

describe('the replacement offer', () => {
  // An empty `replacement_shift` list brings up the "No available shifts" line. Refusing must both
  // blank the record and track the event; the names are checked with `toContain`, so other events
  // may be present as well.
  test('"No Thanks" closes it and reports the canceled shift as turned down', async () => {
    const store = await draw();
    await set(
      store,
      setCancelationPopup({
        show: true,
        canceledShift: { shift_id: 55, organization: 'Mercy', replacement_shift: [] },
      }),
    );
    expect(screen.getByText('Canceled Shift Replacement')).toBeTruthy();
    expect(screen.getByText('No available shifts to replace the canceled shift')).toBeTruthy();
    await fireEvent.press(screen.getByText('No Thanks'));
    expect(store.getState().shifts.cancelationPopup).toEqual({ show: false, canceledShift: {} });
    expect(getTrackedEventNames()).toContain(AnalyticsEvents.REJECT_REPLACEMENT_SHIFT);
  });
});

describe('the missing-requirements alert', () => {
  // The third column is the scene index expected after OK: 4 once the details scene has been
  // opened, 0 when the scene was left as it started.
  test.each([
    ['from a card it opens the shift’s details', false, 4],
    ['from the details it only closes', true, 0],
  ])('%s', async (_, fromDetails, scene) => {
    const store = await draw();
    // Both rows prepare the same shift and message and differ only in `fromShiftDetail`, so the
    // difference in scene comes from that flag.
    await set(
      store,
      selectedShift(1042),
      setFromShiftDetail(fromDetails),
      showApplyJobReqErrorMessage('Additional requirements are needed to apply to this shift'),
      setShowApplyShiftFulfillReqDialog(true),
    );
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(screen.getByText('Additional requirements are needed to apply to this shift')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    expect(store.getState().account.sceneIdx).toBe(scene);
    // Both flags must be down in either row; a leftover `fromShiftDetail` would make the next
    // alert from a card behave as if it came from the details.
    expect(store.getState().shifts).toMatchObject({
      showApplyShiftFulfillReqDialog: false,
      fromShiftDetail: false,
    });
  });
});

describe('leaving a shift from its card', () => {
  // The optional behaviours are all off and the device counts as connected, so between the tests
  // below only the status pair differs: Applied offers Withdraw, Accepted offers Callout. The two
  // handlers are empty mocks, so the dialogs that open do so through the store and not through
  // these props.
  const cardProps = (status: string, userStatus: string) => ({
    shiftID: 31,
    status,
    userStatus,
    isWaitlisted: false,
    isRequirementAvailable: false,
    is_backfill_enable: false,
    shiftInstantAccept: false,
    autoFillShift: false,
    nurseInstantAccept: false,
    isPRN: false,
    isConnected: true,
    fromDetails: false,
    fromReplacementShifts: false,
    onCallout: jest.fn(),
    onWithdraw: jest.fn(),
  });

  test('Withdraw opens the shell’s reason dialog, where a reason can be chosen', async () => {
    const store = configureStore();
    await draw(store, <ShiftActions {...cardProps('Applied', 'Applied')} />);
    await fireEvent.press(screen.getByText('Withdraw'));
    expect(screen.getByText('Withdrawing from Shift')).toBeTruthy();
    expect(store.getState().shifts.withdrawShiftConfDialog).toEqual({ show: true, shift_id: 31 });
    // The reasons are put in the store by hand, after the dialog has opened, so the dropdown has
    // to pick up a list that arrives late.
    await set(store, setReasonList(['Schedule changed', 'Applied by mistake']));
    // Pressing the placeholder opens the list; only then can a reason be pressed.
    await fireEvent.press(screen.getByText('Please select a withdraw reason'));
    await fireEvent.press(screen.getByText('Applied by mistake'));
    expect(store.getState().shifts.reason).toBe('Applied by mistake');
    await fireEvent.press(screen.getByText('CANCEL'));
    // CANCEL drops the chosen reason along with the dialog, so it cannot be sent with a later
    // withdrawal. `toMatchObject` leaves the shift id of the record unchecked.
    expect(store.getState().shifts).toMatchObject({ withdrawShiftConfDialog: { show: false }, reason: '' });
  });

  test('Callout opens the call-out dialogs for that shift', async () => {
    const store = configureStore();
    await draw(store, <ShiftActions {...cardProps('Accepted', 'Accepted')} />);
    await fireEvent.press(screen.getByText('Callout'));
    // The confirmation step comes first with `show` still false. Either flag is enough to mount
    // the slot checked below.
    expect(store.getState().shifts.calloutShiftConfDialog).toEqual({
      showConfirmation: true,
      show: false,
      shift_id: 31,
    });
    expect(screen.getByTestId('callout-dialog-slot')).toBeTruthy();
  });
});

describe('the upgrade prompt', () => {
  test('shows by its flag, has only Update, and Update opens the store page each time', async () => {
    const store = await draw();
    expect(screen.queryByText(UPGRADE_TEXT)).toBeNull();
    await set(store, setShowVersionUgradePopup(true));
    expect(screen.getByText(UPGRADE_TEXT)).toBeTruthy();
    // The apply dialogs are mounted too but closed, so a full list of the buttons on screen proves
    // that the prompt offers no way to dismiss it.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Update']);
    await fireEvent.press(screen.getByText('Update'));
    // Gives the promise behind opening the link time to settle before the fake's record is read.
    await act(async () => undefined);
    expect(getOpenedURLs()).toEqual([storePage()]);
    expect(screen.getByText(UPGRADE_TEXT)).toBeTruthy();
  });

  // Passing the system by name tests each branch without changing the platform. Expected values
  // come from the mocked settings: iOS uses the store path as it is, while Android and web build
  // an address around the package name.
  test.each([
    ['ios', 'https://apps.example/velmora'],
    ['android', 'market://details?id=com.velmora.app'],
    ['web', 'https://play.google.com/store/apps/details?id=com.velmora.app'],
  ])('on %s the store page is %s', (os, page) => {
    expect(storePage(os)).toBe(page);
  });

  test('a store page that does not open is told, and the prompt stays', async () => {
    // Set before the press, because the fake's answer decides how the attempt to open the page
    // ends.
    setOpenURLResult(false);
    const store = await draw();
    await set(store, setShowVersionUgradePopup(true));
    await fireEvent.press(screen.getByText('Update'));
    await act(async () => undefined);
    expect(getSnackbarTexts()).toEqual(['Something went wrong, try again later!']);
    expect(screen.getByText(UPGRADE_TEXT)).toBeTruthy();
  });
});
