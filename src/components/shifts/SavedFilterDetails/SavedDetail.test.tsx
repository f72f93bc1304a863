/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { savedFilterState } from '../../../../devserver/routes/filters';
import { getRecordedEvents, resetAnalyticsFake } from '@/platform/analytics/fake';
import { getAllFilters, getSavedFilter } from '@/state/shifts/filters';
import type { SavedFilter, ShiftFilter } from '@/state/shifts/records';
import { makeStore, withStandIn } from '@/testing/shiftStand';
import { resolveSaved } from '@/components/shifts/filters/savedSummary';
import { detailRows, SavedDetail } from './SavedDetail';

/**
 * A location's `option_name` is itself a JSON string with the organization's id and two texts,
 * unlike the plain names of the other filters. `recognize_id` repeats the option id, so a saved
 * value of '307' points to organization 7.
 */
const loc = (id: number, org_id: number, title: string, subtitle: string) => ({
  id,
  filter_id: 3,
  option_name: JSON.stringify({ org_id, title, subtitle }),
  recognize_id: id,
});
/**
 * Option ids and recognize ids differ outside Location: Hospital is option 1301 but recognize id
 * 1. Filter 8 has a name that says nothing about recommendations, so it can only be found by its
 * id.
 */
const catalogue: ShiftFilter[] = [
  { id: 1, name: 'Days', options: [{ id: 101, filter_id: 1, option_name: 'Mon', recognize_id: 1 }] },
  { id: 2, name: 'Time', options: [{ id: 201, filter_id: 2, option_name: '5pm - 5am', recognize_id: 3 }] },
  {
    id: 3,
    name: 'Location',
    options: [loc(307, 7, 'Seven', 'S'), loc(303, 3, 'Three', 'T'), loc(305, 5, 'Five', 'F')],
  },
  {
    id: 13,
    name: 'Care Setting',
    options: [
      { id: 1301, filter_id: 13, option_name: 'Hospital', recognize_id: 1 },
      { id: 1302, filter_id: 13, option_name: 'Clinic', recognize_id: 2 },
    ],
  },
  {
    id: 14,
    name: 'Rate Increase',
    options: [{ id: 1401, filter_id: 14, option_name: 'Minimum rate', recognize_id: 'r' }],
  },
  { id: 12, name: 'Bonus', options: [{ id: 1201, filter_id: 12, option_name: 'Bonus', recognize_id: 'b' }] },
  { id: 8, name: 'Anything', options: [{ id: 801, filter_id: 8, option_name: 'Only', recognize_id: 'o' }] },
];
/**
 * Runs the same two steps as the scene, resolving and then building rows, and drops the icon ids
 * so that tests compare texts alone. Distance 30 and zip 21201 fill in where the saved filter has
 * none.
 */
const rows = (values: SavedFilter['values'], defaults: number[] = []) =>
  detailRows(
    resolveSaved({ id: 1, name: 'x', values }, catalogue, { distance: 30, zip: '21201' }),
    defaults,
  ).map(([, text]) => text);

describe('the rows of a saved filter', () => {
  // `toEqual` fixes the order and the number of rows as well as the texts. The first row, ' - ',
  // is a date range with both ends blank, and no facility rows come before 'All Facilities'.
  test('a filter of one day shows the defaults everywhere else', () => {
    expect(rows([{ filter_option_id: 101, value: '1' }])).toEqual([
      ' - ',
      'All Time Slots',
      '30 Miles of 21201',
      'All Facilities',
      '-',
      '-',
      '-',
      'Mon',
      '-',
      'Shift Rate >$15/hr',
      '-',
    ]);
  });

  // Each case gives the saved values, the default care settings and the texts that must appear.
  // The two care cases save the same options: with defaults 1 and 2 both are covered and the text
  // says All, while without defaults the names are joined.
  test.each<[string, SavedFilter['values'], number[], string[]]>([
    [
      'facilities by org id, 3 before 5 before 7',
      ['307', '303', '305'].map((v) => ({ filter_option_id: Number(v), value: v })),
      [],
      ['Three - T', 'Five - F', 'Seven - S', '3 Facilities Included'],
    ],
    ['an empty saved rate reads 15', [{ filter_option_id: 1401, value: '' }], [], ['Shift Rate >$15/hr']],
    ['a saved rate', [{ filter_option_id: 1401, value: '40' }], [], ['Shift Rate >$40/hr']],
    [
      'care settings covering every default',
      [
        { filter_option_id: 1301, value: '1' },
        { filter_option_id: 1302, value: '2' },
      ],
      [1, 2],
      ['All Care Setting Included'],
    ],
    [
      'care settings with no defaults known',
      [
        { filter_option_id: 1301, value: '1' },
        { filter_option_id: 1302, value: '2' },
      ],
      [],
      ['Hospital + Clinic Care Setting Included'],
    ],
    ['a switch saved as "false" is off', [{ filter_option_id: 1201, value: 'false' }], [], []],
    [
      'the recommended kind by its id, whatever its name',
      [{ filter_option_id: 801, value: 'true' }],
      [],
      [' Only Recommended Shifts'],
    ],
    [
      'an option id sent as text still matches',
      [{ filter_option_id: '201' as unknown as number, value: '3' }],
      [],
      ['Evening & Overnight'],
    ],
  ])('%s', (_label, values, defaults, expected) => {
    const shown = rows(values, defaults);
    for (const text of expected) expect(shown).toContain(text);
    // An empty expectation makes the loop above check nothing, so the switched-off bonus is tested
    // here by its absence.
    if (expected.length === 0) expect(shown).not.toContain('Bonus');
  });
});

describe('the scene', () => {
  const stand = withStandIn();

  test('opening reports the filter; DELETE removes it on the server and goes back to Open Shifts', async () => {
    // The key 101 is the user's id and must match the user in the store below; the option id 101
    // inside the filter is a different number space.
    savedFilterState(stand.server().state).lists.set(101, [
      { id: 70, name: 'Mondays', is_default: false, values: [{ filter_option_id: 101, value: '1' }] },
    ]);
    const store = makeStore({ user: { id: 101, zip: '21201', default_state_id: [21] } });
    // The scene resolves saved values against the catalogue, so both must be in the store before
    // rendering.
    await store.dispatch(getAllFilters());
    await store.dispatch(getSavedFilter());
    store.dispatch({ type: 'SET_SAVED_SELECTED', payload: store.getState().shifts.savedFilter[0] });
    // Starts away from scene 0, so that ending on 0 shows a real change of scene.
    store.dispatch({ type: 'SET_SCENE_IDX', payload: 9 });
    // Cleared after loading and right before the render, so the event found below can only come
    // from the scene.
    resetAnalyticsFake();
    await render(
      <Provider store={store}>
        <SavedDetail />
      </Provider>,
    );
    expect(screen.getByRole('heading', { name: 'Mondays' })).toBeTruthy();
    const opened = getRecordedEvents().find(
      (e) => e.call === 'track' && e.event === 'View saved filter details',
    );
    expect(opened).toMatchObject({
      props: { savedFilterName: 'Mondays', daysFilter: 'Mon', specialities: false },
    });

    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Are you sure you want to delete this saved filter? ')).toBeTruthy();
    // 'Delete' in the header opens the dialog and 'DELETE' confirms it. A string name is matched
    // with its case, which keeps the two buttons apart.
    await fireEvent.press(screen.getByRole('button', { name: 'DELETE' }));
    // The component does not wait for the delete to finish, so the test gives the request and the
    // store updates 300 ms, inside `act` so that React applies the renders they cause.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    const s = store.getState();
    expect(s.shifts).toMatchObject({ savedFilter: [], savedSelectedOption: {}, activeSavedFilterIndex: -1 });
    expect(s.account.sceneIdx).toBe(0);
    // Looks at the server's own list, since an empty list in the store alone would not prove that
    // the request arrived.
    expect(savedFilterState(stand.server().state).lists.get(101)).toEqual([]);
  });
});
