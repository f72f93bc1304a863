/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getRecordedEvents, resetAnalyticsFake } from '@/platform/analytics/fake';
import { setFakePickedDay } from '@/platform/pickers/fake';
import {
  setDaysFilter,
  setShowDateFilter,
  setShowDaysFilter,
  setShowDistanceFilter,
  setShowLocationFilter,
  setShowSpecFilter,
  setshowStateFilter,
  setShowTimeFilter,
  type FilterPopover,
  type ShiftsState,
} from '@/state/shifts';
import { getAllFilters } from '@/state/shifts/filters';
import { makeStore, openShiftRequests, withStandIn } from '@/testing/shiftStand';
import { FilterDialogs } from '@/components/shell/dialogs/FilterDialogs';

// Jest hoists this call above the imports, so the factory loads the fake with require instead of
// using an imported name.
jest.mock('@/platform/pickers', () => require('@/platform/pickers/fake'));

const stand = withStandIn();
/**
 * The zip and the default state differ from what the cases pick (78701 and 44), so a passing case
 * cannot owe its result to these defaults.
 */
const demoUser = { id: 101, zip: '21201', default_state_id: [21] };
const OPEN: FilterPopover = { left: 0, top: 100, status: true };

/**
 * The filter lists are loaded before drawing, so they are in the store when the panels first
 * render. Requests and events from that set-up are then cleared, and a test sees only what its own
 * steps cause.
 */
async function drawDialogs(shifts: Partial<ShiftsState> = {}) {
  const store = makeStore({ user: demoUser, shifts, features: { globalFeatures: [] } });
  await store.dispatch(getAllFilters());
  await render(
    <Provider store={store}>
      <FilterDialogs />
    </Provider>,
  );
  await stand.server().control.clearRequests();
  resetAnalyticsFake();
  return store;
}

/**
 * Several dialogs are mounted at once, each with its own Clear and Apply, so these helpers look
 * inside one popup, found by its title.
 */
const popup = (title: string) => within(screen.getByTestId(`filter-popup-${title}`));
const tap = (label: string, title: string) => fireEvent.press(popup(title).getByLabelText(label));
const button = (name: string, title: string) => popup(title).getByRole('button', { name });

/**
 * The fake picker's day is set before the field is pressed. Confirm is looked for on the whole
 * screen, not within the popup.
 */
async function pick(field: RegExp, day: { year: number; month: number; day: number }) {
  setFakePickedDay(day);
  await fireEvent.press(popup('Date Range').getByLabelText(field));
  await fireEvent.press(screen.getByText('Confirm'));
}

/**
 * Apply does not wait for the reload it starts, so the 300 ms pause, inside act, gives the request
 * and its store updates time to finish.
 */
async function applyAndWait(title: string) {
  await fireEvent.press(button('Apply', title));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
}

describe('each panel writes its store fields and the query that follows', () => {
  // One row per panel: edit makes the choice, fields is what the store must hold after Apply, and
  // query what the request must carry. The optional events are tracking props expected before the
  // dialog's own event.
  type Case = {
    title: string;
    open: (p: FilterPopover) => { type: string; payload: unknown };
    edit: (title: string) => Promise<void>;
    fields: Partial<ShiftsState>;
    query: Record<string, unknown>;
    events?: Record<string, unknown>[];
  };
  const cases: Case[] = [
    {
      title: 'Days',
      open: setShowDaysFilter,
      // Wed is tapped before Mon and the ids stay in tap order, so both the store and the query
      // hold 3 and then 1, unsorted.
      edit: async (t) => {
        await tap('Wed', t);
        await tap('Mon', t);
      },
      fields: { daysFilterSelected: [3, 1] },
      query: { days: '3,1' },
    },
    {
      title: 'Time',
      open: setShowTimeFilter,
      // The tracked filterValue joins the names in the same tap order, with a slash between.
      edit: async (t) => {
        await tap('Evening & Overnight', t);
        await tap('Morning', t);
      },
      fields: { timeFilterSelected: [3, 1] },
      query: { times: '3,1' },
      events: [{ filterValue: 'Evening & Overnight/Morning' }],
    },
    {
      // Specialties are stored but the query never sends them.
      title: 'Specialties',
      open: setShowSpecFilter,
      edit: async (t) => {
        await tap('ICU', t);
        await tap('Telemetry', t);
      },
      fields: { specFilterSelected: [2, 4] },
      query: { specialities: '' },
    },
    {
      title: 'States',
      open: setshowStateFilter,
      edit: async (t) => {
        await tap('Texas', t);
      },
      fields: { stateFilterSelected: [44] },
      query: { states: '44' },
    },
    {
      title: 'Distance',
      open: setShowDistanceFilter,
      // 50 lies above the panel's least distance of 10, so the slider value is taken over; the
      // store keeps it as a number and the query sends it as text.
      edit: async (t) => {
        await fireEvent.changeText(popup(t).getByLabelText('Zip Code'), '78701');
        await fireEvent(popup(t).getByTestId('distance-slider'), 'valueChange', 50);
      },
      fields: { distanceFilterZipCode: '78701', distanceFilterDisValue: 50, isDistanceFilterSelected: true },
      query: { zipcode: '78701', distance: '50' },
    },
  ];

  test.each(cases)('$title', async ({ title, open, edit, fields, query, events = [] }) => {
    const store = await drawDialogs();
    await act(async () => {
      store.dispatch(open(OPEN));
    });
    await edit(title);
    await applyAndWait(title);
    expect(store.getState().shifts).toMatchObject(fields);
    expect(store.getState().shifts).toMatchObject({
      activeSavedFilterIndex: -1,
      showSaveAll: true,
      is_any_updation: true,
    });
    // The set-up's requests were cleared, so the first one left is the reload started by Apply.
    const [sent] = await openShiftRequests(stand.server());
    expect(sent).toMatchObject(query);
    const applied = getRecordedEvents().filter((e) => e.call === 'track' && e.event === 'Apply shift filter');
    // The order counts: the panel saves before the dialog tracks its own title, so the panel's
    // events come first.
    expect(applied.map((e) => (e.call === 'track' ? e.props : null))).toEqual([
      ...events,
      { filterTitle: title },
    ]);
  });

  test('Inclusions: a facility box takes all its locations; Apply sends them', async () => {
    const store = await drawDialogs();
    // Sorted in a copy, because sort works in place and the array belongs to the store.
    const facilities = store.getState().shifts.filterList.find((f) => f.name === 'Location')?.orgLocs ?? [];
    const first = [...facilities].sort((a, b) => (a.title < b.title ? -1 : 1))[0];
    await act(async () => {
      store.dispatch(setShowLocationFilter(OPEN));
    });
    await tap(first.title, 'Inclusions');
    await applyAndWait('Inclusions');
    // One tap on the facility must store the id of each location under it, in the facility's own
    // order.
    const ids = first.locs.map((l) => l.recognize_id);
    expect(store.getState().shifts).toMatchObject({
      locsFilterSelected: ids,
      isLocationFilterSelected: true,
    });
    const [sent] = await openShiftRequests(stand.server());
    expect(sent.locationids).toBe(ids.join(','));
  });

  test('Date Range: the pickers write at once; Apply sends the days', async () => {
    const store = await drawDialogs();
    await act(async () => {
      store.dispatch(setShowDateFilter(OPEN));
    });
    await pick(/^From: /, { year: 2031, month: 3, day: 2 });
    await pick(/^To: /, { year: 2031, month: 3, day: 9 });
    // Apply has not been pressed yet, but the days are already stored, as midnight UTC strings.
    // The query later sends just the date part.
    expect(store.getState().shifts).toMatchObject({
      dateFilterFrom: '2031-03-02T00:00:00Z',
      dateFilterTo: '2031-03-09T00:00:00Z',
    });
    expect(popup('Date Range').getByText('Mar 02, 2031')).toBeTruthy();
    await applyAndWait('Date Range');
    const [sent] = await openShiftRequests(stand.server());
    expect(sent).toMatchObject({ from_date: '2031-03-02', to_date: '2031-03-09' });
  });
});

describe('the pending choice against the applied one', () => {
  const enabled = (name: string, title = 'Days') => !button(name, title).props.accessibilityState?.disabled;

  test('Clear and Apply follow the edit: one tile on enables both, off again disables both', async () => {
    const store = await drawDialogs();
    await act(async () => {
      store.dispatch(setShowDaysFilter(OPEN));
    });
    expect([enabled('Clear'), enabled('Apply')]).toEqual([false, false]);
    await tap('Tue', 'Days');
    expect([enabled('Clear'), enabled('Apply')]).toEqual([true, true]);
    // The second tap brings the choice back to the applied one, which is empty, so it no longer
    // counts as a change.
    await tap('Tue', 'Days');
    expect([enabled('Clear'), enabled('Apply')]).toEqual([false, false]);
  });

  test('with a day applied, Clear empties the tiles and enables Apply, but reloads nothing', async () => {
    const store = await drawDialogs({ daysFilterSelected: [1] });
    await act(async () => {
      store.dispatch(setShowDaysFilter(OPEN));
    });
    // A stored day alone enables Clear; for Days, Apply needs an edit.
    expect([enabled('Clear'), enabled('Apply')]).toEqual([true, false]);
    await fireEvent.press(button('Clear', 'Days'));
    expect(popup('Days').getByLabelText('Mon').props.accessibilityState?.checked ?? null).not.toBe(true);
    expect(enabled('Apply')).toBe(true);
    // Clear empties only the pending tiles; the stored day goes when Apply is pressed below.
    expect(store.getState().shifts.daysFilterSelected).toEqual([1]);
    expect(getRecordedEvents().map((e) => (e.call === 'track' ? e.event : ''))).toContain('Reset filter');
    expect(await openShiftRequests(stand.server())).toEqual([]);
    await applyAndWait('Days');
    expect(store.getState().shifts.daysFilterSelected).toEqual([]);
  });

  test('a touch beside the box cancels: the pending edit goes, every popup closes, nothing reloads', async () => {
    // Starts at 7 so that the -1 expected later shows that cancelling wrote it.
    const store = await drawDialogs({ activeSavedFilterIndex: 7 });
    await act(async () => {
      store.dispatch(setShowDaysFilter(OPEN));
    });
    await tap('Fri', 'Days');
    // The overlay lies beside the box, not inside it, so the search climbs from the box to its
    // ancestors and takes the first overlay found there.
    await fireEvent.press(
      within(screen.getByTestId('filter-popup-Days').parent!.parent!.parent!).getAllByTestId(
        'filter-popup-overlay',
      )[0],
    );
    const s = store.getState().shifts;
    expect(s.showDaysFilter).toEqual({ left: -1000, top: -1000, status: false });
    expect(s.showLocFilter.status).toBe(false);
    expect(s.activeSavedFilterIndex).toBe(-1);
    expect(s.daysFilterSelected).toEqual([]);
    await act(async () => {
      store.dispatch(setShowDaysFilter(OPEN));
    });
    expect(enabled('Apply')).toBe(false);
    expect(await openShiftRequests(stand.server())).toEqual([]);
  });

  test('a new applied selection while hidden replaces an edited pending choice', async () => {
    const store = await drawDialogs();
    await act(async () => {
      store.dispatch(setShowDaysFilter(OPEN));
    });
    await tap('Sat', 'Days');
    // The panel stays mounted while hidden, so the tap on Sat is still pending when the stored
    // days change to 2. Apply must then store 2 alone.
    await act(async () => {
      store.dispatch(setShowDaysFilter({ left: -1000, top: -1000, status: false }));
      store.dispatch(setDaysFilter([2]));
      store.dispatch(setShowDaysFilter(OPEN));
    });
    await applyAndWait('Days');
    expect(store.getState().shifts.daysFilterSelected).toEqual([2]);
  });

  test('Inclusions with a stored list, and a full date range, can be applied without an edit', async () => {
    const store = await drawDialogs({
      locsFilterSelected: [11],
      dateFilterFrom: '2031-03-01T00:00:00Z',
      dateFilterTo: '2031-03-02T00:00:00Z',
    });
    await act(async () => {
      store.dispatch(setShowLocationFilter(OPEN));
      store.dispatch(setShowDateFilter(OPEN));
    });
    expect(enabled('Apply', 'Inclusions')).toBe(true);
    expect(enabled('Apply', 'Date Range')).toBe(true);
  });

  test('a start date after the end date clears the end; cancelling a picker clears its end', async () => {
    const store = await drawDialogs({ dateFilterTo: '2031-03-05T00:00:00Z' });
    await act(async () => {
      store.dispatch(setShowDateFilter(OPEN));
    });
    // Only the end is stored, as March 5; picking March 9 as the start passes it, so the end is
    // emptied.
    await pick(/^From: /, { year: 2031, month: 3, day: 9 });
    expect(store.getState().shifts).toMatchObject({
      dateFilterFrom: '2031-03-09T00:00:00Z',
      dateFilterTo: '',
    });
    // Cancelling the picker does not keep the old value: it empties the From day picked just
    // above.
    await fireEvent.press(popup('Date Range').getByLabelText(/^From: /));
    await fireEvent.press(screen.getByText('Cancel'));
    expect(store.getState().shifts.dateFilterFrom).toBe('');
  });
});
