/*
 * Checks the bar at three levels: the plain function that chooses a shift action, the bar with
 * mocked ops, and the connected bar over a real store. The store tests go through `drawShell`,
 * which fills the store, draws one scene and returns the store, so that a press can be judged by
 * the state it leaves. The mocked tests serve where the order of the calls or their arguments
 * matter, which the final state would not show. The fakes for network, alerts and snackbar are
 * shared by the whole module, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppTheme } from '@/config/AppTheme';
import { getShownAlerts, resetAlertFake } from '@/platform/alert/fake';
import { resetNetworkFake, setConnected } from '@/platform/network/fake';
import { getSnackbarTexts, resetSnackbarFake } from '@/platform/snackbar/fake';
import * as account from '@/state/account';
import { configureStore } from '@/state/configureStore';
import { setIsEditingJob } from '@/state/jobhistory';
import { setNotSeenAnnouncementsCount } from '@/state/messages';
import { connectionChange } from '@/state/network';
import * as shifts from '@/state/shifts';
import type { RootState } from '@/state/types';
import { setNow } from '@/utils/DateUtils';
import { ActionBar, type ActionBarProps } from './ActionBar';
import type { ActionBarOps } from './sceneBars';
import { ShellActionBar } from './ShellActionBar';
import { shiftActionFor, type ShiftActionInputs } from './shiftAction';
import { ACTION_BAR_OP_NAMES, actionBarInputs } from '@/testing/actionBar';

// The fake is loaded by `require` inside the factory because Jest hoists `jest.mock` above the
// imports, where an imported name would not be ready yet. Code that imports the platform path then
// gets the fake, so `setConnected` changes what that code sees.
jest.mock('@/platform/network', () => require('@/platform/network/fake'));

type Store = ReturnType<typeof configureStore>;
/**
 * The title comes from outside the bar: scene 4 with shift 3 gives "Shift ID: 3", and a scene
 * without an entry, such as 15, gives "Scene 15". The bar may still draw another title, as the job
 * form does.
 */
const titleOf = (scene: number, s: RootState) =>
  ({ 4: `Shift ID: ${s.shifts.shiftID}`, 12: 'VelmoraREWARDS', 13: 'Settings' })[scene] ?? `Scene ${scene}`;

/**
 * The scene index and the title are fixed as props at the first render. A press that changes the
 * scene in the store does not give the bar another `sceneIdx` prop, so a test can go on pressing
 * controls of the scene it drew.
 */
async function drawShell(scene: number, prepare: (store: Store) => void = () => undefined) {
  const store = configureStore();
  // The store's first connection check answers first.
  await new Promise((r) => setTimeout(r, 0));
  // `prepare` runs before the render, so its values are there for the first draw, and before
  // `setSceneIdx`, so the scene asked for wins over an index that `prepare` may have set.
  prepare(store);
  store.dispatch(account.setSceneIdx(scene));
  const view = await render(
    <Provider store={store}>
      <ShellActionBar sceneIdx={scene} title={titleOf(scene, store.getState())} />
    </Provider>,
  );
  return { store, view };
}

/** The platform and the store both say offline (the store checks back with the platform). */
const goOffline = (s: Store) => {
  // The platform has to change first, so that the store's check back already finds it offline.
  setConnected(false);
  s.dispatch(connectionChange(false));
};

/**
 * `getByTestId` throws when no element or more than one carries the ID, so a press also proves
 * that the control is drawn exactly once. Callers await the result before they read the state.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

beforeEach(() => {
  resetNetworkFake();
  resetAlertFake();
  resetSnackbarFake();
  // Keeps log output out of the test report; `restoreAllMocks` below gives the real `console.log`
  // back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Called without a clock so that a time pinned by one test does not carry over into the next;
  // the online "Call Out" test, for one, counts from the real `Date.now()`.
  setNow();
  jest.restoreAllMocks();
});

describe('back and close targets', () => {
  // Each row: scene, what the store holds first, the control pressed, and what the store holds after.
  test.each<[string, number, (s: Store) => void, string, Partial<Record<string, unknown>>]>([
    [
      'rewards from Open Shifts',
      12,
      (s) => s.dispatch(account.setOldSceneIdx(1)),
      'action-bar-back',
      { sceneIdx: 4 },
    ],
    [
      'rewards from Settings',
      12,
      (s) => s.dispatch(account.setOldSceneIdx(13)),
      'action-bar-back',
      { sceneIdx: 13 },
    ],
    [
      'rewards of a PRN user asking for My Earnings',
      12,
      (s) => {
        // The old scene is not simply the target: here 22 is stored and the back is expected on 0,
        // while in the first row 1 leads to 4. Only the Settings row, with 13, returns to the
        // stored number itself.
        s.dispatch(account.setOldSceneIdx(22));
        s.dispatch({ type: 'SET_USER', payload: { is_prn: true } });
      },
      'action-bar-back',
      { sceneIdx: 0 },
    ],
    ['settings', 13, () => undefined, 'action-bar-back', { sceneIdx: 3 }],
    ['edit profile', 14, () => undefined, 'action-bar-close', { sceneIdx: 3 }],
    [
      'requirements from shift details',
      15,
      (s) => {
        // With this flag the back goes to scene 4; without it, as in the next row, it goes to 3.
        // The old scene starts at 1 so that the expected 0 shows a real reset, and the flag itself
        // must be cleared too, or a later visit from Account would also end on shift details.
        s.dispatch(account.setIsOpenFromShiftDetail(true));
        s.dispatch(account.setOldSceneIdx(1));
      },
      'action-bar-back',
      { sceneIdx: 4, oldsceneIdx: 0, is_open_from_shift_detail: false },
    ],
    ['requirements from Account', 15, () => undefined, 'action-bar-back', { sceneIdx: 3 }],
    [
      'requirement search clears the search text',
      16,
      (s) => s.dispatch(account.changeSearchReqString('bls')),
      'action-bar-back',
      { sceneIdx: 15, search_req_string: '' },
    ],
    [
      'requirement search opened from shift details',
      16,
      (s) => s.dispatch(account.setIsOpenFromShiftDetail(true)),
      'action-bar-back',
      { sceneIdx: 4, oldsceneIdx: 0, is_open_from_shift_detail: false },
    ],
    [
      'requirement form',
      17,
      (s) => s.dispatch(account.setOldSceneIdx(18)),
      'action-bar-close',
      { sceneIdx: 18 },
    ],
    ['requirement details', 18, () => undefined, 'action-bar-close', { sceneIdx: 15 }],
    ['requirement details edit', 18, () => undefined, 'action-bar-edit', { sceneIdx: 17, oldsceneIdx: 18 }],
    ['job history', 19, () => undefined, 'action-bar-back', { sceneIdx: 3 }],
    ['job details', 21, () => undefined, 'action-bar-close', { sceneIdx: 19 }],
    ['refer and earn', 26, () => undefined, 'action-bar-back', { sceneIdx: 3 }],
    ['change password', 27, () => undefined, 'action-bar-back', { sceneIdx: 13 }],
    ['comments', 5, () => undefined, 'action-bar-close', { sceneIdx: 4, covidPopUpOldSceneIdx: 5 }],
    ['security code', 11, () => undefined, 'action-bar-back', { sceneIdx: 4, covidPopUpOldSceneIdx: 11 }],
  ])('%s', async (_name, scene, prepare, control, after) => {
    const { store } = await drawShell(scene, prepare);
    await press(control);
    // `toMatchObject` compares just the keys a row names, so a row says nothing about other
    // `account` fields that the press may have changed.
    expect(store.getState().account).toMatchObject(after);
  });

  // Stands apart from the table above because the table looks at the `account` state alone, while
  // this flag lives under `shifts`.
  test('the security code back also leaves the check-in form', async () => {
    const { store } = await drawShell(11, (s) => s.dispatch(shifts.setForCheckIn(true)));
    await press('action-bar-back');
    expect(store.getState().shifts.forCheckIn).toBe(false);
  });

  test('a guarded control acts once for a burst of presses', async () => {
    const { store } = await drawShell(18);
    await press('action-bar-edit');
    // Puts the store back to scene 18 and old scene 0, since the first press had set 17 and 18. If
    // the second press got through the guard, 17 and 18 would be there again; the unchanged 18 and
    // 0 show that it was swallowed.
    await act(async () => {
      store.dispatch(account.setSceneIdx(18));
      store.dispatch(account.setOldSceneIdx(0));
    });
    await press('action-bar-edit');
    expect(store.getState().account).toMatchObject({ sceneIdx: 18, oldsceneIdx: 0 });
  });
});

describe('the shift-details back', () => {
  // Gives every op its own `jest.fn()` under the op's name, with `setSceneIdx` added to the shared
  // list by hand. `Object.fromEntries` loses the key names for the type checker, hence the cast
  // through `unknown`: an op missing from the list would be `undefined` at run time without a type
  // error here.
  const ops = (): jest.Mocked<ActionBarOps> =>
    Object.fromEntries(
      ['setSceneIdx', ...ACTION_BAR_OP_NAMES].map((name) => [name, jest.fn()]),
    ) as unknown as jest.Mocked<ActionBarOps>;

  // A test names just the inputs it cares about. The cast covers the ops, which are not part of
  // this object and are spread in separately at each render.
  const inputs = (over: Partial<ActionBarProps>) => ({ ...actionBarInputs(over) }) as ActionBarProps;

  // The two rows differ in `onRefreshLists` alone, which is expected online and left out offline;
  // the other steps and their order are the same.
  test.each([
    [
      true,
      ['setActiveTabIdx', 'resetEditValues', 'setCheckin', 'onSetUpdate', 'onRefreshLists', 'setSceneIdx'],
    ],
    [false, ['setActiveTabIdx', 'resetEditValues', 'setCheckin', 'onSetUpdate', 'setSceneIdx']],
  ])('online %p: the steps in order, ending on the back target', async (isConnected, steps) => {
    const o = ops();
    const order: string[] = [];
    // Every op writes its name into one list, because separate mocks would show that they were
    // called but not in which order. The exact comparison below also fails if an op that is not
    // listed runs.
    for (const [name, fn] of Object.entries(o)) (fn as jest.Mock).mockImplementation(() => order.push(name));
    await render(<ActionBar {...inputs({ isConnected })} {...o} />);
    await press('action-bar-back');
    expect(order).toEqual(steps);
    expect(o.setActiveTabIdx).toHaveBeenCalledWith(1);
    expect(o.setSceneIdx).toHaveBeenCalledWith(1);
  });

  // Hidden here means an opacity of 0: the arrow stays mounted and still takes presses, so its
  // handler must be harmless in this state. That is why the test presses it and expects the tab
  // reset but no change of scene.
  test('just after a sign-off "Done" stands for the arrow: hidden, and only the tab is reset', async () => {
    const o = ops();
    const signed = {
      just_approved_timesheet: true,
      shiftDetails: { shift_id: 9, shift_status: 'Completed' },
      timeSheet: { id: 4, status: 'approved' },
    };
    await render(<ActionBar {...inputs(signed)} {...o} />);
    expect(screen.getByTestId('action-bar-back')).toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('shift-action-done')).toBeTruthy();
    await press('action-bar-back');
    expect(o.setActiveTabIdx).toHaveBeenCalledWith(1);
    expect(o.setSceneIdx).not.toHaveBeenCalled();
  });

  // The flag alone does not bring up "Done"; the timesheet's status must be approved as well. Here
  // it is still pending although the supervisor field says "Y", so the arrow remains the way out
  // and has to clear the flag through `onApprovetimesheet(false)`.
  test('a sign-off flag without an approved timesheet keeps the arrow, which goes back and clears it', async () => {
    const o = ops();
    const pending = {
      just_approved_timesheet: true,
      shiftDetails: { shift_id: 9, shift_status: 'Completed' },
      timeSheet: { id: 4, status: 'pending', is_approved_by_floor_supervisor: 'Y' },
    };
    await render(<ActionBar {...inputs(pending)} {...o} />);
    expect(screen.getByTestId('action-bar-back')).not.toHaveStyle({ opacity: 0 });
    expect(screen.queryByTestId('shift-action-done')).toBeNull();
    await press('action-bar-back');
    expect(o.onApprovetimesheet).toHaveBeenCalledWith(false);
    expect(o.setSceneIdx).toHaveBeenCalledWith(1);
  });

  // In `want`, `alert` is the text expected or null, `save` tells whether the comment is handed
  // on, and `scene` whether the bar itself changes the scene. Online the bar leaves that change to
  // the save, so a `setSceneIdx` call from the bar would be one too many.
  test.each([
    [
      'an empty comment is refused',
      '',
      true,
      { alert: 'Please enter your comment.', save: false, scene: false },
    ],
    ['online the save returns to details itself', 'late', true, { alert: null, save: true, scene: false }],
    ['offline it returns at once', 'late', false, { alert: null, save: true, scene: true }],
  ])('comment "Add": %s', async (_name, commentMessage, isConnected, want) => {
    const o = ops();
    await render(
      <ActionBar
        {...inputs({
          sceneIdx: 5,
          commentMessage,
          isConnected,
          timeSheet: { id: 31 },
          message_type: 'comment',
        })}
        {...o}
      />,
    );
    await press('action-bar-add');
    if (want.alert) expect(o.showAlert).toHaveBeenCalledWith(want.alert);
    else expect(o.showAlert).not.toHaveBeenCalled();
    if (want.save) {
      // The connection state travels with the comment as the last argument, so the save can tell
      // the two cases apart.
      expect(o.saveComment).toHaveBeenCalledWith(31, 'comment', 'late', isConnected);
      expect(o.onApprovetimesheet).toHaveBeenCalledWith(false);
    } else expect(o.saveComment).not.toHaveBeenCalled();
    // Comparing the whole call list also counts the calls: `[[4]]` demands exactly one call with
    // 4, and `[]` demands none.
    expect(o.setSceneIdx.mock.calls).toEqual(want.scene ? [[4]] : []);
    // Expected in all three rows, so the scene being left is recorded even when an empty comment
    // is refused.
    expect(o.setCovidPopUpOldSceneIdx).toHaveBeenCalledWith(5);
  });
});

describe('the tab scenes', () => {
  test('online with unseen announcements: dot shown, the icon opens Notification', async () => {
    const { store } = await drawShell(0, (s) => s.dispatch(setNotSeenAnnouncementsCount(2)));
    expect(screen.getByTestId('alerts-dot')).toBeTruthy();
    expect(screen.queryByText('Offline Mode')).toBeNull();
    expect(screen.getByTestId('action-bar')).toHaveStyle({ height: 45 });
    await press('alerts-icon');
    expect(store.getState().account.sceneIdx).toBe(2);
  });

  test('on Notification the icon has no dot and no press, whatever the counts', async () => {
    const { store } = await drawShell(2, (s) => s.dispatch(setNotSeenAnnouncementsCount(5)));
    expect(screen.queryByTestId('alerts-dot')).toBeNull();
    // On its own scene the bell is a plain view under the same test ID, so the press below finds
    // an element but no handler. A pressable would carry an `onClick` on its host element, which
    // is what this line rules out.
    expect(screen.getByTestId('alerts-icon').props.onClick).toBeUndefined();
    await press('alerts-icon');
    expect(store.getState().account.sceneIdx).toBe(2);
  });

  // The banner accounts for the extra 20: the same bar is 45 high while online.
  test('offline the bar is 65 high with the banner under the row', async () => {
    await drawShell(0, goOffline);
    expect(screen.getByTestId('action-bar')).toHaveStyle({ height: 65 });
    expect(screen.getByText('Offline Mode')).toBeTruthy();
  });

  test('scenes other than the tabs carry no banner', async () => {
    await drawShell(13, goOffline);
    expect(screen.queryByText('Offline Mode')).toBeNull();
  });
});

describe('scene actions', () => {
  // The value runs against the action's name: `true` means that the add option is removed, and the
  // press leaves the scene at 15, while `false` lets it go on to the requirement search, 16.
  test.each([
    [true, 15],
    [false, 16],
  ])('requirements "Add" with the add option removed %p leads to scene %p', async (removed, scene) => {
    const { store } = await drawShell(15, (s) => s.dispatch(account.setEnableAddUserRequirement(removed)));
    expect(screen.getByRole('heading', { name: 'Scene 15' })).toBeTruthy();
    await press('action-bar-add');
    expect(store.getState().account.sceneIdx).toBe(scene);
  });

  // The old scene is 18 because a working close would lead there, as the table of back targets
  // shows. Staying on 17 after both presses therefore proves that neither control acted.
  test('the requirement form: close and Save are inactive while actions are not allowed', async () => {
    const { store } = await drawShell(17, (s) => {
      s.dispatch(account.setOldSceneIdx(18));
      s.dispatch(account.setActionEnabledButton(false));
    });
    await press('action-bar-close');
    await press('action-bar-save');
    expect(store.getState().account.sceneIdx).toBe(17);
  });

  test('the job form while editing: "Edit Job"; close goes to Job History and then clears the form', async () => {
    // The title passed in is "Scene 20", so the heading "Edit Job" can come only from the bar's
    // own choice while a job is being edited.
    const { store } = await drawShell(20, (s) => s.dispatch(setIsEditingJob(true)));
    expect(screen.getByRole('heading', { name: 'Edit Job' })).toBeTruthy();
    await press('action-bar-close');
    expect(store.getState().account.sceneIdx).toBe(19);
    expect(store.getState().jobhistory.isEditingJob).toBe(false);
  });

  test('comments: dark title and a dark "Add" on the white bar, so both can be read', async () => {
    await drawShell(5);
    expect(screen.getByRole('heading')).toHaveStyle({ color: AppTheme.colors.dark });
    expect(screen.getByText('Add')).toHaveStyle({ color: AppTheme.colors.dark });
  });

  // Scene 6 keeps a bar with an empty placeholder and no title, whereas scene 7 draws no bar at
  // all; `null` and the empty string keep these two cases apart.
  test.each([
    [6, ['action-bar-empty'], ''],
    [7, [], null],
  ])('scene %p draws %j', async (scene, ids, heading) => {
    await drawShell(scene);
    for (const id of ids) expect(screen.getByTestId(id)).toBeTruthy();
    if (heading === null) expect(screen.queryByTestId('action-bar')).toBeNull();
    // An empty title is no heading: the scene titles itself.
    else if (heading === '') expect(screen.queryByRole('heading')).toBeNull();
    else expect(screen.getByRole('heading')).toHaveTextContent(heading);
  });
});

describe('the shift action', () => {
  // The instant at which the `accepted` shift below starts, so the rows can give their clock as a
  // distance from the start.
  const START = Date.parse('2026-03-10T15:00:00Z');
  // Each row is spread over these values one level deep, so a row's `shift` or `timeSheet`
  // replaces the empty one as a whole. `removeSkipButton` is an explicit `false` because "Skip"
  // depends on it: the row that sets it to `undefined` gets no action, though it is otherwise the
  // same as the "Skip" row.
  const base: ShiftActionInputs = {
    shift: {},
    timeSheet: {},
    tabIdx: 0,
    showApprovalButton: false,
    just_approved_timesheet: false,
    isConnected: true,
    changeGracePeriod: false,
    removeSkipButton: false,
  };
  const accepted = {
    shift_status: 'Accepted',
    user_status: 'Accepted',
    shift_start_datetime: '2026-03-10T15:00:00Z',
    shift_end_datetime: '2026-03-10T23:00:00Z',
    time_to_arrive_prior_to_first_shift: 0,
    checkin_status: false,
  };

  // The clock decides between the first two rows. Three hours before the start, at 12:00, the
  // shift can still be called out; five minutes before it, at 14:55, the check-in window is open
  // and the action is gone. Having checked in removes it as well, even at 12:00.
  test.each<[string, Partial<ShiftActionInputs>, number, string | null]>([
    ['accepted, before the window', { shift: accepted }, START - 3 * 3600_000, 'Call Out'],
    ['accepted, inside the check-in window', { shift: accepted }, START - 5 * 60_000, null],
    ['accepted, checked in', { shift: { ...accepted, checkin_status: true } }, START - 3 * 3600_000, null],
    ['open, applied', { shift: { shift_status: 'Open', user_status: 'Applied' } }, START, 'Withdraw'],
    ['open, nothing asked', { shift: { shift_status: 'Open', user_status: '' } }, START, null],
    ['closed', { shift: { shift_status: 'Closed' } }, START, 'Closed'],
    ['canceled', { shift: { shift_status: 'Canceled' } }, START, 'Canceled'],
    [
      'completed, pending, tab 0',
      {
        shift: { shift_status: 'Completed' },
        timeSheet: { id: 1, status: 'pending' },
        showApprovalButton: true,
      },
      START,
      'Skip',
    ],
    [
      'completed, pending, tab 1',
      {
        shift: { shift_status: 'Completed' },
        timeSheet: { id: 1, status: 'pending' },
        showApprovalButton: true,
        tabIdx: 1,
      },
      START,
      null,
    ],
    [
      'completed, pending, the skip switch absent',
      {
        shift: { shift_status: 'Completed' },
        timeSheet: { id: 1, status: 'pending' },
        showApprovalButton: true,
        removeSkipButton: undefined,
      },
      START,
      null,
    ],
    [
      'completed, just signed',
      {
        shift: { shift_status: 'Completed' },
        timeSheet: { id: 1, status: 'approved' },
        just_approved_timesheet: true,
      },
      START,
      'Done',
    ],
  ])('%s', (_name, over, now, label) => {
    // The clock is pinned before the call because the function takes no time as an argument.
    setNow(() => now);
    expect(shiftActionFor({ ...base, ...over })).toBe(label);
  });

  // Draws scene 4 for one shift. The shift is selected as well as stored, since the title reads
  // the selected ID, and `prepare` comes last so that a test can override either. The `as never`
  // cast lets tests pass just the few fields they need.
  async function drawDetails(shift: Record<string, unknown>, prepare: (s: Store) => void = () => undefined) {
    return drawShell(4, (s) => {
      s.dispatch(shifts.selectedShift(Number(shift.shift_id)));
      s.dispatch(shifts.setShiftDetails(shift as never));
      prepare(s);
    });
  }

  test('"Call Out" offline shows the offline text and opens nothing', async () => {
    // Nine days and five hours before the shift starts, far outside the check-in window, so "Call
    // Out" is certain to be drawn.
    setNow(() => Date.parse('2026-03-01T10:00:00Z'));
    const { store } = await drawDetails({ ...accepted, shift_id: 9 }, (s) =>
      s.dispatch(connectionChange(false)),
    );
    await press('shift-action-call-out');
    expect(getSnackbarTexts()).toEqual(['This feature is not available in offline mode.']);
    expect(store.getState().shifts.calloutShiftConfDialog.showConfirmation).toBe(false);
  });

  test('"Call Out" online opens the call-out confirmation with the less-than-a-day warning', async () => {
    // No clock is pinned here, so the times are counted from the real one: a start in 2 hours is
    // below the 24-hour limit for the warning, yet early enough for "Call Out" to be drawn.
    const soon = {
      ...accepted,
      shift_id: 9,
      shift_start_datetime: new Date(Date.now() + 2 * 3600_000).toISOString(),
      shift_end_datetime: new Date(Date.now() + 10 * 3600_000).toISOString(),
    };
    const { store } = await drawDetails(soon, (s) => s.dispatch(shifts.setScheduledShifts([soon] as never)));
    await press('shift-action-call-out');
    expect(store.getState().shifts.calloutShiftConfDialog).toEqual({
      showConfirmation: true,
      show: false,
      shift_id: 9,
    });
    expect(store.getState().shifts.calloutLessThen24Hours).toBe(true);
  });

  test('"Withdraw" pressed twice within a second opens the confirmation once; it is inactive while a withdraw runs', async () => {
    const { store } = await drawDetails({ shift_id: 12, shift_status: 'Open', user_status: 'Applied' });
    await press('shift-action-withdraw');
    expect(store.getState().shifts.withdrawShiftConfDialog).toEqual({ show: true, shift_id: 12 });
    // The dialog is closed by hand between the presses; left open, it would look the same whether
    // or not the second press got through.
    await act(async () => store.dispatch(shifts.setWithdrawShiftConfDialog({ show: false, shift_id: 0 })));
    await press('shift-action-withdraw');
    expect(store.getState().shifts.withdrawShiftConfDialog.show).toBe(false);

    // A second, separate lock: the guard swallows quick repeats, while this switch keeps the
    // button disabled for as long as it is `false`.
    await act(async () => store.dispatch(shifts.setActionEnabledWithdrawButton(false)));
    expect(screen.getByTestId('shift-action-withdraw')).toBeDisabled();
  });

  test('"Skip" opens the skip confirmation online and refuses offline', async () => {
    // Sets up what "Skip" depends on: a pending timesheet that no supervisor has approved, the
    // skip switch explicitly `false`, and tab 0, since tab 1 draws no action.
    const prepare = (s: Store) => {
      s.dispatch(
        shifts.setTimeSheet({ id: 4, status: 'pending', is_approved_by_floor_supervisor: null } as never),
      );
      s.dispatch(account.setRemoveSkipButton(false));
      s.dispatch(shifts.setActiveTabIdx(0));
    };
    const { store } = await drawDetails({ shift_id: 3, shift_status: 'Completed' }, prepare);
    await press('shift-action-skip');
    expect(store.getState().shifts.skipSignOffConfDialog).toBe(true);
    // Closing the dialog first lets the next check tell a refused press from a leftover. "Skip"
    // has no double-press guard, so it is the connection and not the guard that stops the second
    // press, as the snackbar text confirms.
    await act(async () => {
      store.dispatch(shifts.setSkipSignOffConfDialog(false));
      goOffline(store);
    });
    await press('shift-action-skip');
    expect(store.getState().shifts.skipSignOffConfDialog).toBe(false);
    expect(getSnackbarTexts()).toEqual(['This feature is not available in offline mode.']);
  });

  test('"Done" after a sign-off opens My Shifts and clears the flag; the arrow is hidden', async () => {
    const { store } = await drawDetails({ shift_id: 3, shift_status: 'Completed' }, (s) => {
      s.dispatch(shifts.setTimeSheet({ id: 4, status: 'approved' } as never));
      // This flag and the approved timesheet together bring up "Done". It must be false after the
      // press, or the button would return for this timesheet.
      s.dispatch(shifts.setApproved_timesheet_bysupervsr(true));
    });
    expect(screen.getByRole('heading', { name: 'Shift ID: 3' })).toBeTruthy();
    expect(screen.getByTestId('action-bar-back')).toHaveStyle({ opacity: 0 });
    await press('shift-action-done');
    expect(store.getState().account.sceneIdx).toBe(1);
    expect(store.getState().shifts.approved_timesheet_bysupervsr).toBe(false);
    expect(getShownAlerts()).toEqual([]);
  });

  test('a shift without a status draws no action', async () => {
    await drawDetails({ shift_id: 3 });
    expect(screen.queryByTestId(/^shift-action-/)).toBeNull();
  });
});
