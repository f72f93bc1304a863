/*
 * Checks which tab is chosen at the start, which tabs are drawn, and what a press stores and
 * tracks. The choice is tested first as a plain function, then through the component with a store
 * that `draw` seeds.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getTrackedEventNames, resetAnalyticsFake } from '@/platform/analytics/fake';
import { makeStore } from '@/testing/shiftStand';
import { firstTab, MyShiftsTabs } from './MyShiftsTabs';

/**
 * With this entry in the global features the fourth tab is drawn; `draw` passes none by default.
 */
const REQUESTS = { name: 'Supervisor - Request Nurse', is_deleted: false };

async function draw(stored: number, features: unknown[] = []) {
  // The index is seeded before rendering, since the component reads it only when it mounts.
  const store = makeStore({
    shifts: { currMyShiftsTabIndex: stored },
    features: { globalFeatures: features },
  });
  resetAnalyticsFake();
  await render(
    <Provider store={store}>
      <MyShiftsTabs />
    </Provider>,
  );
  return store;
}

describe('the first tab', () => {
  // Index 3 depends on the feature, while unknown values such as 7 or undefined fall back to 0.
  test.each([
    [1, true, 1],
    [2, false, 2],
    [3, true, 3],
    [3, false, 0],
    [7, true, 0],
    [undefined, true, 0],
  ])('stored %p with Requested shown %p → %p', (stored, shown, tab) => {
    expect(firstTab(stored, shown)).toBe(tab);
  });

  test('with the request feature off and 3 stored: three tabs, Applied chosen and stored', async () => {
    const store = await draw(3);
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Applied');
    // The correction must reach the store too, because the scene chooses its list from there.
    expect(store.getState().shifts.currMyShiftsTabIndex).toBe(0);
  });

  test('with the feature on: four tabs in order', async () => {
    await draw(0, [REQUESTS]);
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(4);
    ['Applied', 'Accepted', 'Completed', 'Requested'].forEach((label, i) =>
      expect(tabs[i]).toHaveTextContent(label),
    );
  });
});

describe('a press', () => {
  test.each([
    ['Accepted', 1, 'View My Accepted Shifts Click'],
    ['Completed', 2, 'View My Completed Shifts Click'],
    ['Requested', 3, 'View My Requested Shifts Click'],
  ])('on %s stores %p and sends one event', async (tab, index, event) => {
    // Starting on 0 makes every press in the table a real change.
    const store = await draw(0, [REQUESTS]);
    await fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(store.getState().shifts.currMyShiftsTabIndex).toBe(index);
    expect(getTrackedEventNames()).toEqual([event]);
  });
});
