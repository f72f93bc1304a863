/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setIsResetDatePickerFilter, setShowDatePickerFilter, type ShiftsState } from '@/state/shifts';
import { makeStore, openShiftRequests, withStandIn } from '@/testing/shiftStand';
import { FIRST_SELECTABLE_DAY, PickDatesDialog } from './PickDatesDialog';

const stand = withStandIn();
const flag = { name: 'Nurse Mobile - Date Filter', is_deleted: false };

/**
 * The Date constructor carries day overflow into the next month: one day after 2024-01-31 gives
 * 2024-02-01, and a negative n goes back. The parts are read in local time, as in
 * FIRST_SELECTABLE_DAY; a UTC string could name a neighbouring day.
 */
const plus = (n: number) => {
  const [y, m, d] = FIRST_SELECTABLE_DAY.split('-').map(Number);
  const day = new Date(y, m - 1, d + n);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
};
const sameMonth = (n: number) => plus(n).slice(0, 7) === FIRST_SELECTABLE_DAY.slice(0, 7);

/**
 * Mounts the dialog closed and then opens it through the store. Requests made up to that point are
 * cleared, so a test counts only those caused by its own presses.
 */
async function draw(shifts: Partial<ShiftsState> = {}) {
  const store = makeStore({
    user: { id: 101, zip: '21201', default_state_id: [21] },
    shifts,
    features: { globalFeatures: [flag] },
  });
  await render(
    <Provider store={store}>
      <PickDatesDialog />
    </Provider>,
  );
  await act(async () => {
    store.dispatch(setShowDatePickerFilter(true));
  });
  await stand.server().control.clearRequests();
  return store;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Waits in real time inside act, so that a load started by a press can reach the server and its
 * state updates are applied before the checks.
 */
const wait = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });

test('days are kept in the order picked; a second press removes one; View Matches sends them', async () => {
  // Near a month's end the next days sit on the next page of the calendar.
  const days = [2, 0, 1].filter(sameMonth).map(plus);
  const store = await draw();
  // On the 10th of a month the presses are 12, 10, 11, 12, 12, which leaves 10, 11, 12. On the
  // last day of a month only that day remains in the list, and it ends up picked.
  for (const day of [...days, days[0], days[0]]) await press(day);
  await press('View Matches');
  await wait();
  // The first day was pressed off and on again, so it moved to the end.
  const picked = [...days.slice(1), days[0]];
  expect(store.getState().shifts).toMatchObject({
    datePickerFilterSelected: picked,
    showDatePickerFilter: false,
  });
  // A single day may arrive as a plain value and several as an array; wrapping and flattening
  // gives a list in both cases.
  expect([(await openShiftRequests(stand.server()))[0]['dates[]']].flat()).toEqual(picked);
});

test('a day before the first selectable one cannot be picked', async () => {
  const store = await draw();
  const before = plus(-1);
  // On the first of a month the day before belongs to the previous month, so the check does not
  // run then.
  if (before.slice(0, 7) !== FIRST_SELECTABLE_DAY.slice(0, 7)) return;
  await press(before);
  await press('View Matches');
  expect(store.getState().shifts.datePickerFilterSelected).toEqual([]);
});

// The columns are the test name, the button that ends the dialog, the days expected in the store
// and the number of loads.
test.each([
  [
    'Clear then the close button keeps the stored days, and nothing loads',
    'Close',
    [FIRST_SELECTABLE_DAY],
    0,
  ],
  ['Clear then View Matches stores no days and reloads', 'View Matches', [], 1],
])('%s', async (_label, exit, kept, loads) => {
  const store = await draw({ datePickerFilterSelected: [FIRST_SELECTABLE_DAY] });
  await press('Clear');
  await press(exit);
  await wait();
  expect(store.getState().shifts.datePickerFilterSelected).toEqual(kept);
  expect(await openShiftRequests(stand.server())).toHaveLength(loads);
});

test('a reset empties the working choice even while the dialog is hidden', async () => {
  const store = await draw({ datePickerFilterSelected: [FIRST_SELECTABLE_DAY] });
  await press('Close');
  await act(async () => {
    // The stored days are emptied by this action, but the dialog's working copy still holds the
    // day that Close put back. Only the reset flag clears that copy; otherwise View Matches would
    // store the day again.
    store.dispatch({ type: 'SET_DATE_PICKER_FILTER', payload: [] });
    store.dispatch(setIsResetDatePickerFilter(true));
  });
  // The dialog lowers the flag itself, even while hidden.
  expect(store.getState().shifts.isResetDatePickerFilter).toBe(false);
  await act(async () => {
    store.dispatch(setShowDatePickerFilter(true));
  });
  await press('View Matches');
  expect(store.getState().shifts.datePickerFilterSelected).toEqual([]);
});
