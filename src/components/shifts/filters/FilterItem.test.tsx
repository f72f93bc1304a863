/*
 * Checks, with a render counter around a single chip, that store writes redraw it only when its
 * own look or summary changes. A helper draws a chip on a fresh store; the tests then dispatch
 * filter changes and compare the count or the button's name.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Provider } from 'react-redux';

import {
  setDatePickerFilter,
  setExcludeWaitlistedShiftsFilter,
  setHazardPayFilter,
  setSpecFilter,
  setStateFilter,
} from '@/state/shifts';
import { makeStore } from '@/testing/shiftStand';
import { FilterItem } from './FilterItem';

const SPECIALTIES = { id: 4, title: 'Specialties', icon: '', icon_on: '', checked: false };
const WAITLIST = { id: 7, title: 'Include Waitlist Shifts', icon: '', icon_on: '', checked: false };

async function drawChip(chip: typeof SPECIALTIES) {
  const store = makeStore();
  let draws = 0;
  await render(
    <Provider store={store}>
      <Profiler id="chip" onRender={() => (draws += 1)}>
        <FilterItem tab="shifts" data={chip} active={false} onClick={() => undefined} />
      </Profiler>
    </Provider>,
  );
  // The count is handed out as a function because it goes on growing; a plain number would stay at
  // its value from this moment.
  return { store, draws: () => draws };
}

describe('a filter chip draws again only when what it shows changes', () => {
  test('other filters written, even with fresh empty lists, leave it as drawn', async () => {
    const { store, draws } = await drawChip(SPECIALTIES);
    const before = draws();
    await act(async () => {
      store.dispatch(setDatePickerFilter([]));
      store.dispatch(setStateFilter([21]));
      store.dispatch(setHazardPayFilter(true));
      // A new empty list in the chip's own field is a new object, but the summary it leads to is
      // unchanged.
      store.dispatch(setSpecFilter([]));
    });
    expect(draws()).toBe(before);
    expect(screen.getByRole('button', { name: 'SPECIALTIES' })).toBeTruthy();
  });

  test('its own summary and its switched-on look still follow the store', async () => {
    const specialties = await drawChip(SPECIALTIES);
    await act(async () => {
      specialties.store.dispatch(setSpecFilter([3, 5]));
    });
    expect(screen.getByRole('button', { name: '2 SPECIALTIES' })).toBeTruthy();

    const waitlist = await drawChip(WAITLIST);
    const before = waitlist.draws();
    await act(async () => {
      waitlist.store.dispatch(setExcludeWaitlistedShiftsFilter(true));
    });
    // Exactly one more draw: the write flips the look once.
    expect(waitlist.draws()).toBe(before + 1);
  });
});
