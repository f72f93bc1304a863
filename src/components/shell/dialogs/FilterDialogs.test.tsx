/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { savedFilterState } from '../../../../devserver/routes/filters';
import { setShowSaveAllDialog } from '@/state/shifts';
import { getAllFilters, getSavedFilter } from '@/state/shifts/filters';
import { makeStore, withStandIn } from '@/testing/shiftStand';
import { untilQuiet } from '@/testing/untilQuiet';
import { FilterDialogs } from './FilterDialogs';

const stand = withStandIn();
// The save and the reloads behind it answered.
const wait = () => untilQuiet(stand.server());
/**
 * Gives the name and default flag of each filter the server holds for user 101, in list order. A
 * user with no list counts as having none.
 */
const defaults = () =>
  (savedFilterState(stand.server().state).lists.get(101) ?? []).map((f) => [f.name, f.is_default]);

/**
 * Brings both replace tests to the same point: "New" has been saved as the default next to "Old",
 * and the replace prompt is waiting. Returns queries limited to that prompt, since the other
 * prompt can carry the same title and buttons.
 */
async function saveAsDefaultBesideAnother() {
  // Seeded before the store loads its filters, under the same id as the user below, so that "Old"
  // is known as the default by the time "New" is saved.
  savedFilterState(stand.server().state).lists.set(101, [
    { id: 80, name: 'Old', is_default: true, values: [{ filter_option_id: 101, value: '1' }] },
  ]);
  const store = makeStore({
    user: { id: 101, zip: '21201', default_state_id: [21] },
    shifts: { bonusFilterSelected: true },
  });
  await store.dispatch(getAllFilters());
  await store.dispatch(getSavedFilter());
  await render(
    <Provider store={store}>
      <FilterDialogs />
    </Provider>,
  );
  await act(async () => {
    store.dispatch(setShowSaveAllDialog(true));
  });
  const dialog = within(screen.getByTestId('save-filter-dialog'));
  // Without a name Save is disabled. The save below goes through the keyboard's submit instead of
  // the button, so it covers the other way into the same handler.
  expect(dialog.getByRole('button', { name: 'Save' }).props.accessibilityState?.disabled).toBe(true);
  await fireEvent.changeText(dialog.getByLabelText('Filter Name'), 'New');
  await fireEvent.press(dialog.getByRole('radio', { name: 'Set as Default Filter' }));
  await fireEvent(dialog.getByLabelText('Filter Name'), 'submitEditing');
  await wait();
  expect(store.getState().shifts).toMatchObject({
    showSaveAllDialog: false,
    saveFilterName: '',
    isDefaultRadio: false,
  });
  // The server has already moved the default before the prompt is answered, which is why CANCEL
  // has to undo something and REPLACE does not.
  expect(defaults()).toEqual([
    ['Old', false],
    ['New', true],
  ]);
  return within(screen.getByTestId('replace-default-prompt'));
}

describe('saving a filter as the default while another one is', () => {
  test('"Replace Default Filter" CANCEL makes the old filter the default again', async () => {
    const prompt = await saveAsDefaultBesideAnother();
    expect(prompt.getByText('Are you sure you want to replace your current default filter?')).toBeTruthy();
    await fireEvent.press(prompt.getByRole('button', { name: 'CANCEL' }));
    await wait();
    expect(defaults()).toEqual([
      ['Old', true],
      ['New', false],
    ]);
  });

  test('REPLACE keeps the new one', async () => {
    const prompt = await saveAsDefaultBesideAnother();
    await fireEvent.press(prompt.getByRole('button', { name: 'REPLACE' }));
    await wait();
    expect(defaults()).toEqual([
      ['Old', false],
      ['New', true],
    ]);
  });
});

test('the close icon drops the name and the default choice', async () => {
  const store = makeStore({ user: { id: 101 } });
  await render(
    <Provider store={store}>
      <FilterDialogs />
    </Provider>,
  );
  await act(async () => {
    store.dispatch(setShowSaveAllDialog(true));
  });
  const dialog = within(screen.getByTestId('save-filter-dialog'));
  await fireEvent.changeText(dialog.getByLabelText('Filter Name'), 'Half typed');
  await fireEvent.press(dialog.getByRole('radio', { name: 'Set as Default Filter' }));
  await fireEvent.press(dialog.getByRole('button', { name: 'Close' }));
  expect(store.getState().shifts).toMatchObject({
    showSaveAllDialog: false,
    saveFilterName: '',
    isDefaultRadio: false,
  });
  // Closing sends no save: the server still has no filter for this user.
  expect(savedFilterState(stand.server().state).lists.get(101) ?? []).toEqual([]);
});
