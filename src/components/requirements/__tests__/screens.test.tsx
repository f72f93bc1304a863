/*
 * Draws the requirement scenes, the thanks sheet and the shell header on a real store, then checks
 * both the screen and the resulting state. Loads that would reach the server are replaced by
 * recorders that push their names to one shared list, so a test can tell what was requested. Data
 * is put in by dispatching plain actions before drawing. Tests empty the call list after the first
 * draw when only later requests matter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider, useSelector } from 'react-redux';

import { getLastSnackbarText, resetSnackbarFake } from '@/platform/snackbar/fake';
import { setRequirementConfirmationDialog } from '@/state/account';
import { configureStore } from '@/state/configureStore';
import { connectionChange } from '@/state/network';
import * as features from '@/state/features';
import * as requirements from '@/state/requirements';
import * as resources from '@/state/resources';
import type { Requirement } from '@/state/requirements';
import { RequirementConfirmationDialog } from '@/components/requirements/RequirementConfirmationDialog/RequirementConfirmationDialog';
import { RequirementDetailsScene } from '@/components/requirements/RequirementDetailsScene/RequirementDetailsScene';
import { ShellActionBar } from '@/components/shell/ActionBar/ShellActionBar';
import { RequirementsScene } from '@/components/requirements/RequirementsScene/RequirementsScene';
import { SearchAddRequirementsScene } from '@/components/requirements/SearchAddRequirementsScene/SearchAddRequirementsScene';

const calls: string[] = [];
/**
 * Three layers: the name gives an action creator, which gives a thunk, which logs. The name is
 * therefore recorded when the thunk is dispatched, not when the creator is merely called. The
 * resolved promise lets callers await it like a real load.
 */
const record = (name: string) => () => () => {
  calls.push(name);
  return Promise.resolve();
};

beforeEach(() => {
  // Emptied in place, because the recorders hold on to this same array.
  calls.length = 0;
  resetSnackbarFake();
  jest.spyOn(requirements, 'getUserRequirements').mockImplementation(record('getUserRequirements') as never);
  jest.spyOn(requirements, 'addUserRequirement').mockImplementation(record('addUserRequirement') as never);
  jest
    .spyOn(requirements, 'updateUserRequirement')
    .mockImplementation(record('updateUserRequirement') as never);
  jest.spyOn(resources, 'getRoles').mockImplementation(record('getRoles') as never);
  jest.spyOn(resources, 'getStates').mockImplementation(record('getStates') as never);
  jest.spyOn(features, 'getGlobalFeatures').mockImplementation(record('getGlobalFeatures') as never);
});
// Puts the real creators back, so a spy added by one test, such as the one in openSearch, does not
// reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the store it was given, so a test can build, draw and keep it in a single statement.
 */
async function draw(node: ReactElement, store: ReturnType<typeof configureStore>) {
  await render(<Provider store={store}>{node}</Provider>);
  return store;
}

/**
 * An approved requirement held as instance 600. Overrides replace whole properties, so passing
 * fields drops the licence number field instead of adding to it.
 */
const held = (over: Partial<Requirement>): Requirement => ({
  id: 1,
  user_req_id: 600,
  title: 'RN License',
  isApproved: 1,
  fields: [
    { id: 11, field_name: 'License Number', data_type: 'string', status: 'VALID', val_string: 'RN-1' },
  ],
  ...over,
});

describe('the requirements scene', () => {
  // Gives each tab exactly one entry. Catalogue id '1' matches held id 1 despite being text, so
  // only id 5 is missing; of the held ones, 1 is approved and 3 is not.
  function listStore() {
    const store = configureStore();
    store.dispatch({
      type: 'SET_USER_REQUIREMENTS',
      payload: [held({}), held({ id: 3, user_req_id: 601, title: 'TB Test', isApproved: 0 })],
    });
    store.dispatch({
      type: 'SET_VELMORA_REQUIREMENT_LIST',
      payload: [
        { id: '1', title: 'RN License' },
        { id: 5, title: 'Flu Vaccine Record', req_description: 'Bring the card.' },
      ],
    });
    return store;
  }

  test('opens on Action Required with the missing entry; each tab change reloads the four lists', async () => {
    await draw(<RequirementsScene />, listStore());
    expect(screen.getByText('Flu Vaccine Record')).toBeTruthy();
    expect(screen.queryByText('RN License')).toBeNull();
    // Sorted because the loads are independent and their order is not part of the rule.
    expect(calls.sort()).toEqual(['getGlobalFeatures', 'getRoles', 'getStates', 'getUserRequirements']);

    // Forgets the loads of the first draw, so the count of four below belongs to the tab change
    // alone.
    calls.length = 0;
    await fireEvent.press(screen.getByRole('tab', { name: 'Pending' }));
    expect(screen.getByText('TB Test')).toBeTruthy();
    expect(calls).toHaveLength(4);
    await fireEvent.press(screen.getByRole('tab', { name: 'Approved' }));
    expect(screen.getByText('RN License')).toBeTruthy();
  });

  test('a missing card opens the form in add mode from 15; a held card opens its details', async () => {
    const store = await draw(<RequirementsScene />, listStore());
    // The text is unique here because the open tab holds a single card, the missing one.
    await fireEvent.press(screen.getByText('View Details'));
    // 17 is the form and 15 this scene. The same record must be stored as both the original and
    // the working selection.
    expect(store.getState().account).toMatchObject({
      sceneIdx: 17,
      oldsceneIdx: 15,
      selected_req: { id: 5 },
      selected_orig_req: { id: 5 },
      deleted_req_doc_ids: [],
    });

    // Plants a value that no requirement scene would set, so the check below can show that opening
    // a held card leaves the old scene index alone.
    store.dispatch({ type: 'SET_OLDSCENE_IDX', payload: 3 });
    await fireEvent.press(screen.getByRole('tab', { name: 'Approved' }));
    await fireEvent.press(screen.getByText('RN License'));
    expect(store.getState().account).toMatchObject({ sceneIdx: 18, oldsceneIdx: 3, selected_req: { id: 1 } });
  });

  test('empty tabs say so, even before the catalogue has loaded', async () => {
    // A fresh store, with no requirement lists dispatched into it, must still draw the tabs and
    // their messages.
    await draw(<RequirementsScene />, configureStore());
    expect(screen.getByText('All clear!')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Approved' }));
    expect(screen.getByText('Not ready, yet!')).toBeTruthy();
  });

  test('a pull offline reloads nothing and says why', async () => {
    const store = await draw(<RequirementsScene />, listStore());
    await act(async () => {
      // Goes offline after the first draw, inside act so the scene redraws and its refresh handler
      // picks up the new state.
      store.dispatch(connectionChange(false));
    });
    expect(store.getState().network.isConnected).toBe(false);
    calls.length = 0;
    const list = screen.getByTestId('requirements-list');
    await act(async () => {
      // Calls the handler directly from the list's props, as there is no pull gesture to perform
      // in this test.
      list.props.refreshControl.props.onRefresh();
    });
    expect(calls).toEqual([]);
    expect(getLastSnackbarText()).toBe('You can not reload data in offline mode.');
  });
});

describe('the details scene', () => {
  // Puts the requirement in the selection, along with the one state and the two field type
  // features the details look up.
  const detailsStore = (req: Requirement) => {
    const store = configureStore();
    store.dispatch({ type: 'SET_SELECTED_REQ', payload: req });
    store.dispatch({
      type: 'RESOURCES/SET_STATES',
      payload: [{ text: 'MD', value: 21, key: 21, label: 'Maryland' }],
    });
    // State and Checkbox are listed and Role is not, which is what makes the role field disappear
    // in the test below.
    store.dispatch({
      type: 'SET_GLOBAL_FEATURES',
      payload: [
        { name: 'User Requirement Field Type State', is_deleted: false },
        { name: 'User Requirement Field Type Checkbox', is_deleted: false },
      ],
    });
    return store;
  };

  test('values by type, and the badge of the last shown field', async () => {
    await draw(
      <RequirementDetailsScene />,
      detailsStore(
        held({
          required_doc_count: 2,
          documents: [
            { id: 1, file_name: 'a.pdf', file_type: 'application/pdf', storage_location: '/x/1.pdf' },
          ],
          fields: [
            { id: 1, field_name: 'State', data_type: 'state', val_state: '21' },
            { id: 2, field_name: 'Booster', data_type: 'checkbox', val_checkbox: null },
            {
              id: 3,
              field_name: 'Expires',
              data_type: 'date',
              val_date: '2027-01-10T00:00:00Z',
              status: 'Expiring Soon',
            },
            { id: 4, field_name: 'Role', data_type: 'role', val_role: 2, status: 'Expired' },
          ],
        }),
      ),
    );
    // The stored '21' is text while the state's value is the number 21, and the two must still
    // match.
    expect(screen.getByText('MD')).toBeTruthy();
    // A checkbox that was never answered reads as "No" instead of being left blank.
    expect(screen.getByText('No')).toBeTruthy();
    expect(screen.getByText('Jan 10 2027')).toBeTruthy();
    // The role field is dropped by its flag, so the badge follows the date field before it.
    expect(screen.queryByText('Role:')).toBeNull();
    // Field 4 is 'Expired' but not shown, so its status must not reach the badge; field 3, the
    // last one drawn, decides it.
    expect(screen.getByText('EXPIRING SOON')).toBeTruthy();
    expect(screen.getByText('Uploads')).toBeTruthy();
    // Two documents are required and one is there, which leaves one to view and one place to
    // upload.
    expect(screen.getAllByText('View Document')).toHaveLength(1);
    expect(screen.getAllByText('Upload Document')).toHaveLength(1);
  });

  test('a held option missing from the options shows no fields but still the documents; offline a view is refused', async () => {
    // The held option_id is 9 but the only option on offer is 8, so no option can be resolved.
    const store = detailsStore(
      held({
        option_id: 9,
        req_type: 'multi-fulfillment',
        req_options: [{ id: 8, option_name: 'Other', fields: [11] }],
        documents: [
          { id: 1, file_name: 'a.pdf', file_type: 'application/pdf', storage_location: '/x/1.pdf' },
        ],
      }),
    );
    await draw(<RequirementDetailsScene />, store);
    await act(async () => {
      store.dispatch(connectionChange(false));
    });
    // The requirement does have field 11, and option 8 names it. It must stay hidden all the same,
    // since the requirement's fields are not a fallback for an unknown option.
    expect(screen.queryByText('License Number:')).toBeNull();
    expect(screen.queryByText('Selected option:')).toBeNull();
    await fireEvent.press(screen.getByText('View Document'));
    expect(getLastSnackbarText()).toBe('This feature is not available in offline mode.');
  });
});

describe('the thanks sheet', () => {
  // The sheet's movement runs on timers, so the tests step the clock by hand and can look at the
  // state before and after the sheet has gone.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Both ways of closing must end in the same state. The backdrop is hidden from accessibility
  // queries, hence the extra option when looking it up.
  test.each([
    ['"OK!"', (s: typeof screen) => fireEvent.press(s.getByText('OK!'))],
    [
      'a touch outside',
      (s: typeof screen) => fireEvent.press(s.getByTestId('sheet-backdrop', { includeHiddenElements: true })),
    ],
  ])('%s leads on once the sheet has gone and clears the selection', async (_n, close) => {
    const store = configureStore();
    store.dispatch({ type: 'SET_SCENE_IDX', payload: 17 });
    store.dispatch({ type: 'SET_SELECTED_REQ', payload: held({}) });
    // Set to true beforehand, so the false expected at the end shows that closing really clears
    // it.
    store.dispatch({ type: 'SET_IS_OPEN_FROM_SHIFT_DETAIL', payload: true });
    await draw(<RequirementConfirmationDialog />, store);
    await act(async () => {
      // Shown only after the component is mounted, so the test covers the change from hidden to
      // visible.
      store.dispatch(setRequirementConfirmationDialog({ show: true, nextSceneID: 4 }));
    });
    await act(() => jest.advanceTimersByTime(400));
    expect(screen.getByText('Thanks for submitting your requirement!')).toBeTruthy();
    expect(screen.getByTestId('requirement-icon')).toBeTruthy();

    await close(screen);
    // Still on the form right after the press: the scene must not change while the sheet is
    // leaving.
    expect(store.getState().account.sceneIdx).toBe(17);
    await act(() => jest.advanceTimersByTime(400));
    // The scene moves to the requested 4, the selection is emptied, and the dialog's next scene
    // goes back to 15 so that 4 is not reused the next time.
    expect(store.getState().account).toMatchObject({
      sceneIdx: 4,
      selected_req: {},
      is_open_from_shift_detail: false,
      requirementConfirmationDialog: { show: false, nextSceneID: 15 },
    });
  });
});

describe('records the server sent in odd shapes', () => {
  // Covers an id and an approval sent as text, values of the wrong type where lists belong, and
  // entries that are not records at all.
  const odd = [
    { id: '5', title: 'No fields at all', isApproved: '0' },
    { id: 6, title: 'Fields not a list', fields: 'x', documents: null, req_options: 3, isApproved: 1 },
    null,
    'text',
  ];

  test('the list, the details and the form draw them without throwing', async () => {
    const store = configureStore();
    store.dispatch({ type: 'SET_USER_REQUIREMENTS', payload: odd });
    // The odd entries are in the catalogue as well, so matching it against the held list meets
    // them on both sides. Only id 7 has no held partner.
    store.dispatch({
      type: 'SET_VELMORA_REQUIREMENT_LIST',
      payload: [...odd, { id: 7, title: 'Missing one' }],
    });
    await draw(<RequirementsScene />, store);
    expect(screen.getByText('Missing one')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Pending' }));
    // The text '0' must count as not approved. Read as a plain truthy string, it would put this
    // entry under Approved.
    expect(screen.getByText('No fields at all')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Approved' }));
    expect(screen.getByText('Fields not a list')).toBeTruthy();

    // Selects the entry whose documents are null and whose fields are text; the details must draw
    // without an uploads section.
    store.dispatch({ type: 'SET_SELECTED_REQ', payload: odd[1] });
    await draw(<RequirementDetailsScene />, store);
    expect(screen.queryByText('Uploads')).toBeNull();
  });
});

describe('the search scene', () => {
  // The two differ in velmora_req, and only the one set to true is listed when the scene is not
  // opened from a shift.
  const catalogue = [
    { id: 1, user_req_id: null, title: 'RN License', velmora_req: true },
    { id: 4, user_req_id: null, title: 'Facility Orientation', velmora_req: false },
  ];

  async function openSearch(online = true) {
    // Replaces the catalogue load with one that logs its text as well, so 'search:' stands for an
    // empty search and 'search:zz' for a typed one.
    jest.spyOn(requirements, 'getVlmRequirements').mockImplementation(((text: string) => () => {
      calls.push(`search:${text}`);
      return Promise.resolve();
    }) as never);
    const store = configureStore();
    store.dispatch({ type: 'SET_FILTER_VLM_REQUIREMENTS', payload: catalogue });
    await draw(<SearchAddRequirementsScene />, store);
    // The connection drops only after drawing, so the opening loads have run by then and the rows
    // are there to press.
    if (!online)
      await act(async () => {
        store.dispatch(connectionChange(false));
      });
    return store;
  }

  test('opening empties the text and loads the catalogue and the held list', async () => {
    await openSearch();
    // The empty search appears twice: once through searchRequirements, which runs the catalogue
    // load itself, and once from the scene's own request after the held list.
    expect(calls).toEqual(['search:', 'getUserRequirements', 'search:']);
    expect(screen.getByText('RN License')).toBeTruthy();
    expect(screen.queryByText('Facility Orientation')).toBeNull();
  });

  test('a row opens the form on a plain copy of its record, once for a double tap', async () => {
    const store = await openSearch();
    // Drops the opening loads, so what remains at the end was caused by the two presses.
    calls.length = 0;
    await fireEvent.press(screen.getByText('RN License'));
    await fireEvent.press(screen.getByText('RN License'));
    // 16 is the search scene, stored as the place to return to, and the text is empty again after
    // the pick.
    expect(store.getState().account).toMatchObject({ sceneIdx: 17, oldsceneIdx: 16, search_req_string: '' });
    // Compared with the whole catalogue entry, so a leftover key or shift_req_completed from the
    // list would fail here.
    expect(store.getState().account.selected_req).toEqual(catalogue[0]);
    // One reset of the search, not two, shows that the second tap did nothing.
    expect(calls).toEqual(['search:']);
  });

  test('offline a row only says why', async () => {
    const store = await openSearch(false);
    await fireEvent.press(screen.getByText('RN License'));
    // The scene index is still the fresh store's 0, as the refused press dispatched nothing that
    // moves it.
    expect(store.getState().account.sceneIdx).toBe(0);
    expect(getLastSnackbarText()).toBe('This feature is not available in offline mode.');
  });

  test('typing stores and searches each text; no match names the text', async () => {
    const store = await openSearch();
    calls.length = 0;
    await fireEvent.changeText(screen.getByPlaceholderText('Search and Add Requirements here'), 'zz');
    expect(calls).toEqual(['search:zz']);
    await act(async () => {
      // The recorded search returns no data, so the empty result is dispatched by hand. The typed
      // text is still in the store, and the message quotes it.
      store.dispatch({ type: 'SET_FILTER_VLM_REQUIREMENTS', payload: [] });
    });
    expect(screen.getByText('We couldn’t find any requirement for "zz".')).toBeTruthy();
  });
});

describe('the shell header over the requirement scenes', () => {
  // Reads the scene index from the store on each draw, so the header follows a scene change as it
  // does in the running shell and the second press meets the new scene's button.
  function Bar() {
    const scene = useSelector((s: { account: { sceneIdx: number } }) => s.account.sceneIdx);
    return <ShellActionBar sceneIdx={scene} title="" />;
  }

  test('closing the form and going straight back from the search both act', async () => {
    const store = configureStore();
    // Sets up a form opened from the search: 17 is showing and 16 is the scene to return to.
    store.dispatch({ type: 'SET_OLDSCENE_IDX', payload: 16 });
    store.dispatch({ type: 'SET_SCENE_IDX', payload: 17 });
    await draw(<Bar />, store);
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(store.getState().account.sceneIdx).toBe(16);
    // Pressed straight after Close with no pause, so a guard against double taps on the first
    // button must not swallow this one. It leads from the search to the requirements scene, 15.
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(store.getState().account.sceneIdx).toBe(15);
  });
});
