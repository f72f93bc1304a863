/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getRecordedEvents, resetAnalyticsFake } from '@/platform/analytics/fake';
import { setShowCareSettingDialog, setShowRateIncreaseFilter, type ShiftsState } from '@/state/shifts';
import { getAllFilters } from '@/state/shifts/filters';
import { makeStore, openShiftRequests, withStandIn } from '@/testing/shiftStand';
import { CareSettingFilterDialog, ShiftRateFilterDialog } from './FilterSheets';

const stand = withStandIn();

/**
 * Loads the filter catalogue before rendering, because careName and the sheet's checkboxes depend
 * on its options. Both sheets are mounted but not yet opened. The request log and analytics are
 * cleared last, so the catalogue load is not counted and an 'opened' event from a test still is.
 */
async function draw(shifts: Partial<ShiftsState> = {}) {
  const store = makeStore({ user: { id: 101, zip: '21201', default_state_id: [21] }, shifts });
  await store.dispatch(getAllFilters());
  await render(
    <Provider store={store}>
      <CareSettingFilterDialog />
      <ShiftRateFilterDialog />
    </Provider>,
  );
  await stand.server().control.clearRequests();
  resetAnalyticsFake();
  return store;
}

/** Lets the sheet finish its slide, after which the reloads run. */
const slide = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 700));
  });
/**
 * Takes the label from the loaded catalogue so the tests do not depend on its wording. If the
 * option is missing, String yields 'undefined' and the checkbox query fails to match.
 */
const careName = (store: ReturnType<typeof makeStore>, i: number) =>
  String(
    store.getState().shifts.filterList.find((f) => f.name === 'Care Setting')?.options?.[i]?.option_name,
  );
const tracked = () => getRecordedEvents().flatMap((e) => (e.call === 'track' ? [e] : []));

describe('care setting sheet', () => {
  // Columns: label, edit made before Apply, expected state, expected events. A null state means
  // Apply must leave everything alone.
  test.each([
    ['no box changed: nothing stored, sent or reloaded', async () => undefined, null, []],
    [
      'a box ticked and unticked: the equal list is stored, sent and reloaded',
      async (name: string) => {
        // Two presses end with the same empty selection as at the start, yet Apply still stores
        // and reloads. What counts is that a box was touched, not whether the contents differ; the
        // event says 'No' because nothing remains ticked.
        await fireEvent.press(screen.getByRole('checkbox', { name }));
        await fireEvent.press(screen.getByRole('checkbox', { name }));
      },
      { careSettingSelectedOptions: [], careSettingFilterSelected: false },
      [{ filterTitle: 'Care Setting', 'Care Setting Filter Applied': 'No' }],
    ],
    [
      'a box ticked: stored, "Yes", reloaded',
      async (name: string) => {
        await fireEvent.press(screen.getByRole('checkbox', { name }));
      },
      { careSettingSelectedOptions: [1], careSettingFilterSelected: true },
      [{ filterTitle: 'Care Setting', 'Care Setting Filter Applied': 'Yes' }],
    ],
  ] as const)('%s', async (_label, edit, stored, events) => {
    const store = await draw();
    // Wrapped in act so the render caused by the store change is flushed before the test waits for
    // the sheet to slide in.
    await act(async () => {
      store.dispatch(setShowCareSettingDialog(true));
    });
    await slide();
    // Keeps the array reference itself. The untouched case compares with toBe, so replacing the
    // selection by an equal new array would fail the test.
    const before = store.getState().shifts.careSettingSelectedOptions;
    await edit(careName(store, 0));
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await slide();
    const s = store.getState().shifts;
    expect(s.showCareSettingDialog).toBe(false);
    if (stored) expect(s).toMatchObject(stored);
    else expect(s.careSettingSelectedOptions).toBe(before);
    expect(tracked().map((e) => e.props)).toEqual(events);
    const loads = await openShiftRequests(stand.server());
    // Exactly one reload is expected after an edit and none without one, so a duplicate load fails
    // too.
    expect(loads).toHaveLength(stored ? 1 : 0);
    if (stored) expect(loads[0].care_setting_type_ids).toBe(stored.careSettingSelectedOptions.join(','));
  });

  // The sheet is closed here by pressing its backdrop and then opened again. Ticks belong to the
  // open sheet until Apply, so the reopened box must be unticked and the stored selection still
  // empty.
  test('a swipe-down throws the ticks away', async () => {
    const store = await draw();
    await act(async () => {
      store.dispatch(setShowCareSettingDialog(true));
    });
    await slide();
    await fireEvent.press(screen.getByRole('checkbox', { name: careName(store, 1) }));
    // The option lets the query find the backdrop even when it is hidden from accessibility, which
    // queries may otherwise leave out.
    await fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    await slide();
    await act(async () => {
      store.dispatch(setShowCareSettingDialog(true));
    });
    await slide();
    // Written as not true because an unticked box may report false or no checked value at all.
    expect(
      screen.getByRole('checkbox', { name: careName(store, 1) }).props.accessibilityState?.checked,
    ).not.toBe(true);
    expect(store.getState().shifts.careSettingSelectedOptions).toEqual([]);
  });
});

describe('shift rate sheet', () => {
  // The checked values fit rounding to the nearest 5: 37 / 5 = 7.4 gives 35, and 38 / 5 = 7.6
  // gives 40. The slider returns to 37 before Apply so the stored result, 35, differs from the
  // starting 40.
  test('opens at the applied rate; a slider value of 37 keeps $35; Apply stores and reloads', async () => {
    const store = await draw({ totalRateAmountFilter: 40 });
    await act(async () => {
      store.dispatch(setShowRateIncreaseFilter(true));
    });
    await slide();
    expect(screen.getByText('$40/hr and up')).toBeTruthy();
    await fireEvent(screen.getByTestId('rate-slider'), 'valueChange', 37);
    expect(screen.getByText('$35/hr and up')).toBeTruthy();
    await fireEvent(screen.getByTestId('rate-slider'), 'valueChange', 38);
    expect(screen.getByText('$40/hr and up')).toBeTruthy();
    await fireEvent(screen.getByTestId('rate-slider'), 'valueChange', 37);
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await slide();
    expect(store.getState().shifts.totalRateAmountFilter).toBe(35);
    // The rate is a number in the store and in the event, but the query carries it as the string
    // '35'.
    expect((await openShiftRequests(stand.server()))[0]).toMatchObject({ rate_increase: '35' });
    // Comparing the whole list fixes the order as well: opening is reported first, without props,
    // and the two slider moves back and forth add no events.
    expect(tracked().map((e) => [e.event, e.props])).toEqual([
      ['Rate increase filter opened', undefined],
      ['Rate increase filter applied', { filterTitle: 'Rate Increase', 'Amount Selected': 35 }],
    ]);
  });

  // Each row gives a way to close the sheet and the rate expected afterwards, starting from 40.
  // Closing by the backdrop still reloads, unlike Apply on an untouched care setting sheet.
  test.each([
    [
      'Reset stores 15 and reloads',
      async () => fireEvent.press(screen.getByRole('button', { name: 'Reset' })),
      15,
    ],
    [
      'a touch outside reloads with the rate unchanged',
      async () => fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true })),
      40,
    ],
  ])('%s', async (_label, close, kept) => {
    const store = await draw({ totalRateAmountFilter: 40 });
    await act(async () => {
      store.dispatch(setShowRateIncreaseFilter(true));
    });
    await slide();
    // The closing step is a function so its screen query runs now, when the sheet is open, and not
    // while the table is being built.
    await close();
    await slide();
    expect(store.getState().shifts).toMatchObject({
      totalRateAmountFilter: kept,
      showRateIncreaseFilter: false,
    });
    // Matching the full array checks two things at once: a single reload went out, and it carried
    // the rate that was kept.
    expect((await openShiftRequests(stand.server())).map((q) => q.rate_increase)).toEqual([String(kept)]);
  });
});
