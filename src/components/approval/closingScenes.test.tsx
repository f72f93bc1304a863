/*
 * Renders the closing scenes against an in-memory store and checks how they are left. A button
 * press goes through the scene's hook to the spied timesheet call and to a timer on the fake
 * clock, and the outcome is read back from the store's scene index. The approval success scene is
 * also checked for how one user setting alters its picture but not its wording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ApiService } from '@/services/ApiService';
import { makeStore, memoryStorage } from '@/testing/offlineStore';
import { selectedShift } from '@/state/shifts';
import {
  APPROVED_TEXT,
  APPROVED_TITLE,
  ApprovalSuccessScene,
} from './ApprovalSuccessScene/ApprovalSuccessScene';
import { SkipSupervisorSuccessScene } from './SkipSupervisorSuccessScene/SkipSupervisorSuccessScene';
import { UnableToReturnNurseScene } from './UnableToReturnNurseScene/UnableToReturnNurseScene';

/**
 * Selected in the store first and then expected as the reload's argument, which shows that the
 * hook reads the shift from state.
 */
const SHIFT = 41;
const sceneOf = (store: ReturnType<typeof makeStore>) =>
  (store.getState().account as { sceneIdx?: number }).sceneIdx;

/**
 * Scene 10 is the starting point, so a switch to 4 shows up and an unchanged 10 proves that none
 * took place.
 */
function storeWith(user: Record<string, unknown> = {}) {
  const store = makeStore({ storage: memoryStorage(), user, account: { sceneIdx: 10 } });
  store.dispatch(selectedShift(SHIFT));
  return store;
}

let reload: jest.SpyInstance;
beforeEach(() => {
  // Must come before the render: the press then schedules its timeout on the fake clock, which the
  // tests advance by hand.
  jest.useFakeTimers();
  // The reload fails, as it does offline: the way back does not wait for it.
  reload = jest
    .spyOn(ApiService, 'getTimesheet')
    .mockResolvedValue({ ok: false, status: undefined, data: null, problem: 'NETWORK_ERROR' });
});
afterEach(() => {
  jest.useRealTimers();
  reload.mockRestore();
});

/**
 * Each row gives the test name, the scene and the accessible name of the button that leads back.
 */
const scenes: [string, () => React.JSX.Element, string][] = [
  ['approval success', () => <ApprovalSuccessScene />, 'Ok, Great!'],
  ['skip-supervisor success', () => <SkipSupervisorSuccessScene />, 'Ok, Great!'],
  ['unable to return', () => <UnableToReturnNurseScene />, 'Cancel'],
];

describe.each(scenes)('%s', (_name, Scene, button) => {
  test(`"${button}" reloads the timesheet at once and shows shift details 2000 ms later`, async () => {
    const store = storeWith();
    await render(
      <Provider store={store}>
        <Scene />
      </Provider>,
    );
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(reload).toHaveBeenCalledWith(SHIFT);
    // 1999 ms is one short of the delay and must change nothing; the next single millisecond
    // reaches 2000 and fires the switch.
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(sceneOf(store)).toBe(10);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(sceneOf(store)).toBe(4);
  });

  test('left sooner, the scene takes its pending switch with it', async () => {
    const store = storeWith();
    await render(
      <Provider store={store}>
        <Scene />
      </Provider>,
    );
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await screen.unmount();
    // 3000 ms is well past the 2000 ms delay, so a timer that outlived the unmount would have
    // moved the scene to 4 by now.
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(sceneOf(store)).toBe(10);
  });
});

test.each([true, false])(
  'the skip option (%p) changes only the look of the approval success',
  async (skip) => {
    const store = storeWith({ remove_skip_button: skip });
    await render(
      <Provider store={store}>
        <ApprovalSuccessScene />
      </Provider>,
    );
    expect(screen.getByText(APPROVED_TITLE)).toBeTruthy();
    expect(screen.getByText(APPROVED_TEXT)).toBeTruthy();
    expect(screen.getByTestId(skip ? 'skip-supervisor-picture' : 'approved-picture')).toBeTruthy();
  },
);
