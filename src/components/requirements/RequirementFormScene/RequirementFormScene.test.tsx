/*
 * Drives the requirement form through a real store and checks both what the user sees and what is
 * left in `account`. The device pickers, the permission request and the server calls are replaced,
 * so a test decides what is picked and reads the result from the store, from `uploads` or from the
 * recorded analytics events. Most tests start through `open`, which fills the store before
 * rendering because the form makes its edit-or-add decision from the store as it mounts. Time is
 * faked throughout, so the form's timers run only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getRecordedEvents, resetAnalyticsFake } from '@/platform/analytics/fake';
import { setFakePickedDay } from '@/platform/pickers/fake';
import { pickDocument } from '@/platform/pickers/documentPicker';
import { configureStore } from '@/state/configureStore';
import * as requirements from '@/state/requirements';
import type { Requirement } from '@/state/requirementFields';
import * as resources from '@/state/resources';
import { RequirementFormScene } from './RequirementFormScene';

// Jest lifts these mocks above the imports, so a factory cannot rely on the imported names and
// loads its fake with `require` instead.
jest.mock('@/platform/pickers', () => require('@/platform/pickers/fake'));
jest.mock('@/platform/pickers/documentPicker', () => ({ pickDocument: jest.fn() }));
jest.mock('@/platform/pickers/imagePicker', () => ({ takePhoto: jest.fn(), pickImage: jest.fn() }));
// The sheet the app draws itself (Android, web): the one a test can press.
jest.mock('@/platform/actionSheet', () => ({
  ActionSheet: require('@/platform/actionSheet/SheetView').SheetView,
}));
jest.mock('@/platform/permissions', () => ({
  requestCameraPermission: jest.fn(async () => 'granted'),
}));

/**
 * Collects each file handed to the stubbed `uploadReqDocument`. It is shared by the tests, so
 * `beforeEach` empties it in place; an empty array at the end of a test proves that nothing was
 * sent.
 */
const uploads: unknown[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  // The permission answers are only logged.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  uploads.length = 0;
  resetAnalyticsFake();
  // The form dispatches what these functions return, so each stub is an action creator giving a
  // thunk that resolves at once. The double arrow matters: a stub returning a bare promise would
  // not be something the store can dispatch.
  for (const name of ['getStates', 'getRoles'] as const)
    jest.spyOn(resources, name).mockImplementation((() => () => Promise.resolve()) as never);
  jest
    .spyOn(requirements, 'getVelmoraRequirement')
    .mockImplementation((() => () => Promise.resolve()) as never);
  jest
    .spyOn(requirements, 'getLocRequiredFields')
    .mockImplementation((() => () => Promise.resolve()) as never);
  // The outer function records the file when the action is created and the inner one on dispatch
  // does the pushing, so an upload counts only if it was really dispatched.
  jest.spyOn(requirements, 'uploadReqDocument').mockImplementation(((file: unknown) => () => {
    uploads.push(file);
    return Promise.resolve();
  }) as never);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The base record for the tests: `user_req_id: null` means the user does not hold it yet, and one
 * required document gives one "Upload Document" button. Tests spread it and switch off
 * `multi_ins_support` when the question about a new instance would get in the way.
 */
const ORIENTATION: Requirement = {
  id: 4,
  user_req_id: null,
  title: 'Facility Orientation',
  req_type: 'document',
  multi_ins_support: true,
  required_doc_count: 1,
  fields: [{ id: 41, field_name: 'Shift ID #', data_type: 'string', required: true }],
};

/**
 * Seeds the store, renders the form and returns the store for checks. Keys of `account` are looked
 * up in `types`; a key without an entry there would be dispatched with an undefined type, which
 * Redux rejects, so add the action type along with any new key.
 */
async function open(
  selected: Requirement,
  account: Record<string, unknown> = {},
  user: Record<string, unknown> = {},
) {
  const store = configureStore();
  const types: Record<string, string> = {
    userRequirements: 'SET_USER_REQUIREMENTS',
    show_add_req_ins_conf_dialog: 'SET_SHOW_ADD_REQ_INS_CONF_DIALOG',
    hasRequirementValidationError: 'SET_HAS_REQUIREMENT_VALIDATION_ERROR',
  };
  // All seeding comes before `render`: the layout effect reads the held requirements and the
  // dialog flag once, and later dispatches would not change its decision.
  for (const [k, v] of Object.entries(account)) store.dispatch({ type: types[k], payload: v });
  if (Object.keys(user).length) store.dispatch({ type: 'SET_USER', payload: user });
  store.dispatch({ type: 'SET_SELECTED_REQ', payload: selected });
  await render(
    <Provider store={store}>
      <RequirementFormScene />
    </Provider>,
  );
  // Ten milliseconds let the form's zero-delay timer choose a stored option, yet stay well short
  // of the 100 ms wait behind "NO".
  await act(() => jest.advanceTimersByTime(10));
  return store;
}

describe('a requirement that allows several instances', () => {
  // The same requirement id 4 as held by the user: `user_req_id` 610 is what sets it apart from
  // the catalogue entry.
  const heldOne = { ...ORIENTATION, user_req_id: 610, isApproved: 0 };

  test('already held: the form asks, and "NO" leads to the search after 100 ms', async () => {
    const store = await open(ORIENTATION, { userRequirements: [heldOne] });
    expect(store.getState().account.is_edit_req).toBe(false);
    expect(
      screen.getByText('This requirement already exists. Would you like to upload a new instance?'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('NO'));
    // The delay counts from the press, not from opening: at 99 ms the scene is unchanged, and one
    // more millisecond reaches 100 and moves to scene 16.
    await act(() => jest.advanceTimersByTime(99));
    expect(store.getState().account.sceneIdx).not.toBe(16);
    await act(() => jest.advanceTimersByTime(1));
    expect(store.getState().account.sceneIdx).toBe(16);
  });

  // The flag is used up by the opening: it starts as true, suppresses the question and is false
  // afterwards, so the next opening asks again.
  test('after the shell answers "YES" it opens in add mode without asking and keeps the entry', async () => {
    const store = await open(ORIENTATION, {
      userRequirements: [heldOne],
      show_add_req_ins_conf_dialog: true,
    });
    expect(
      screen.queryByText('This requirement already exists. Would you like to upload a new instance?'),
    ).toBeNull();
    expect(store.getState().account).toMatchObject({
      show_add_req_ins_conf_dialog: false,
      selected_orig_req: { id: 4 },
      is_edit_req: false,
    });
  });

  // Here the selected record is the held instance with its own `user_req_id`, so the form goes to
  // edit mode although the requirement allows several instances.
  test('a held instance itself opens for editing', async () => {
    const store = await open(heldOne, { userRequirements: [heldOne] });
    expect(store.getState().account.is_edit_req).toBe(true);
    expect(screen.queryByText('NO')).toBeNull();
  });
});

describe('fields', () => {
  // The requirement and its option both have a field with id 1, with "L1" stored on the
  // requirement and null on the option. Choosing the option must carry the stored value over, not
  // show the empty one.
  test('a multi-fulfillment requirement shows nothing below the option until one is chosen', async () => {
    const req: Requirement = {
      id: 90,
      title: 'Vaccine',
      req_type: 'multi-fulfillment',
      fields: [{ id: 1, field_name: 'Lot', data_type: 'string', required: true, val_string: 'L1' }],
      req_options: [
        {
          id: 10,
          option_name: 'Card',
          req_upload_count: 1,
          fields: [{ id: 1, field_name: 'Lot', data_type: 'string', required: true, val_string: null }],
        },
      ],
    };
    const store = await open(req);
    expect(screen.queryByText('Lot')).toBeNull();
    expect(screen.queryByText('Upload Document')).toBeNull();
    await fireEvent.press(screen.getByTestId('fulfillment-option'));
    await fireEvent.press(screen.getByText('Card'));
    // The option starts from the requirement's own stored value.
    expect(screen.getByDisplayValue('L1')).toBeTruthy();
    expect(screen.getByText('Upload Document')).toBeTruthy();
    expect(store.getState().account.selected_req_option).toMatchObject({ id: 10 });
  });

  // The 85-character name is cut twice, to 80 characters in the heading and 20 in the placeholder,
  // each followed by three dots. The stored 0 of the float field counts as empty here, which is
  // why the required line appears at all.
  test('required lines show after a failed save and go as the field fills; names are cut', async () => {
    const long = 'N'.repeat(85);
    const store = await open(
      {
        ...ORIENTATION,
        multi_ins_support: false,
        fields: [{ id: 41, field_name: long, data_type: 'float', required: true, val_float: 0 }],
      },
      { hasRequirementValidationError: true },
    );
    // The form clears the flag when it opens; a save sets it again.
    expect(screen.queryByText('Field is required.')).toBeNull();
    // Stands for the shell's failed save. It is dispatched after opening, as a flag set earlier is
    // wiped when the form mounts.
    await act(async () => {
      store.dispatch({ type: 'SET_HAS_REQUIREMENT_VALIDATION_ERROR', payload: true });
    });
    expect(screen.getByText('Field is required.')).toBeTruthy();
    expect(screen.getByText(`${'N'.repeat(80)}...`)).toBeTruthy();
    const input = screen.getByPlaceholderText(`${'N'.repeat(20)}...`);
    await fireEvent.changeText(input, '2.5');
    // The typed text is stored as the number 2.5; clearing the box further down stores null, not 0
    // or an empty string.
    expect((store.getState().account.selected_req as Requirement).fields?.[0].val_float).toBe(2.5);
    expect(screen.queryByText('Field is required.')).toBeNull();
    await fireEvent.changeText(input, '');
    expect((store.getState().account.selected_req as Requirement).fields?.[0].val_float).toBeNull();
  });

  // Renders by hand instead of through `open`, since it needs the view's `unmount` to run the
  // form's cleanup.
  test('closing keeps the edits in the record, drops the option and reloads the catalogue', async () => {
    const store = configureStore();
    store.dispatch({ type: 'SET_SELECTED_REQ', payload: { ...ORIENTATION, multi_ins_support: false } });
    const view = await render(
      <Provider store={store}>
        <RequirementFormScene />
      </Provider>,
    );
    await fireEvent.changeText(screen.getByPlaceholderText('Shift ID #'), '5120');
    await view.unmount();
    expect(store.getState().account.selected_req_option).toBeNull();
    expect((store.getState().account.selected_req as Requirement).fields?.[0].val_string).toBe('5120');
    expect(requirements.getVelmoraRequirement).toHaveBeenCalled();
  });
});

describe('date fields', () => {
  const dated: Requirement = {
    id: 2,
    title: 'BLS',
    fields: [
      {
        id: 21,
        field_name: 'Expiration Date',
        data_type: 'date',
        required: true,
        val_date: null,
        status: 'Expired',
      },
    ],
  };

  // The stored text keeps the device's clock digits and puts a "Z" behind them without converting.
  // Four hours west of UTC a true conversion of 23:30 on the 15th would give 03:30 on the 16th, so
  // the box could show the wrong day.
  test('late in the evening the picked day is stored as that day, and shows in the box', async () => {
    // 23:30 on the device: west of UTC the instant is already the next day.
    jest.setSystemTime(new Date(2027, 2, 14, 23, 30));
    // Months count from 1 in the picker's answer but from 0 in the `Date` constructor above, so 3
    // here and 2 there are both March.
    setFakePickedDay({ year: 2027, month: 3, day: 15 });
    const store = await open(dated);
    await fireEvent.press(screen.getByRole('button', { name: 'Expiration Date' }));
    await fireEvent.press(screen.getByText('Confirm'));
    const stored = (store.getState().account.selected_req as Requirement).fields?.[0].val_date;
    expect(stored).toBe('2027-03-15T23:30:00Z');
    expect(screen.getByText('Mar 15, 2027')).toBeTruthy();
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  test('cancel changes nothing', async () => {
    const store = await open(dated);
    await fireEvent.press(screen.getByRole('button', { name: 'Expiration Date' }));
    await fireEvent.press(screen.getByText('Cancel'));
    expect((store.getState().account.selected_req as Requirement).fields?.[0].val_date).toBeNull();
  });
});

describe('uploads', () => {
  const single = { ...ORIENTATION, multi_ins_support: false };

  // Counting the menu items as well as finding each label proves that no extra entry is there:
  // four with photos allowed, three without.
  test.each([
    [true, ['Take Photo...', 'Choose from Library...', 'Browse...', 'Cancel']],
    [false, ['Choose from Library...', 'Browse...', 'Cancel']],
  ])('with photo uploads allowed %p the sheet offers %p', async (allowed, entries) => {
    await open(single, {}, { id: 101, is_allow_upload_photo: allowed });
    await fireEvent.press(screen.getByText('Upload Document'));
    for (const entry of entries) expect(screen.getByText(entry)).toBeTruthy();
    expect(screen.getAllByRole('menuitem')).toHaveLength(entries.length);
  });

  test.each([
    [
      'a browsed PDF keeps its type',
      { uri: 'file:///a.pdf', name: 'a.pdf', mimeType: 'application/pdf' },
      'application/pdf',
    ],
    [
      'a browsed HEIC picture passes',
      { uri: 'file:///p.heic', name: 'p.heic', mimeType: 'image/heic' },
      'image/heic',
    ],
  ])('%s and is uploaded from "Drive"', async (_n, picked, type) => {
    // Answers only the next pick, so the value does not carry over to a later one.
    jest.mocked(pickDocument).mockResolvedValueOnce(picked);
    const store = await open(single, {}, { id: 101 });
    await fireEvent.press(screen.getByText('Upload Document'));
    await fireEvent.press(screen.getByText('Browse...'));
    // The pick settles in a promise after the press; the empty async `act` lets that finish and
    // the state updates land before the checks.
    await act(async () => {});
    expect(uploads).toEqual([{ uri: picked.uri, name: picked.name, filename: picked.name, type }]);
    // The upload itself is stubbed and does not switch the indicator off, so it is still on when
    // checked.
    expect(store.getState().account).toMatchObject({
      documentUploadedthrough: 'Drive',
      activityIndicator: true,
    });
  });

  // Covers the refusal from end to end: the file's type reaches the event unchanged, the notice
  // opens and `uploads` stays empty.
  test('a word-processor file is refused with the notice and the event, and nothing is uploaded', async () => {
    const docx = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
    jest
      .mocked(pickDocument)
      .mockResolvedValueOnce({ uri: 'file:///n.docx', name: 'n.docx', mimeType: docx });
    await open(single, {}, { id: 101 });
    await fireEvent.press(screen.getByText('Upload Document'));
    await fireEvent.press(screen.getByText('Browse...'));
    await act(async () => {});
    expect(uploads).toEqual([]);
    expect(screen.getByText('Oops, there was a problem uploading your document.')).toBeTruthy();
    expect(getRecordedEvents()).toContainEqual(
      expect.objectContaining({
        event: 'Invalid Requirement File Type Submission Attempt',
        props: { file_type: docx },
      }),
    );
  });
});
