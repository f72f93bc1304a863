/**
 * @jest-environment node
 */
import { getLastAlert, getShownAlerts, resetAlertFake } from '@/platform/alert/fake';
import { getTrackedEventNames, resetAnalyticsFake } from '@/platform/analytics/fake';
import { pickedPdf } from '@/testing/api';
import {
  addUserRequirement,
  deleteUserRequirement,
  fieldEntries,
  getLocRequiredFields,
  getSelectedReq,
  getUserRequirements,
  getVlmRequirements,
  hasEnoughDocuments,
  isLocationReqFieldEmpty,
  scheduleRequirement,
  updateUserRequirement,
  uploadReqDocument,
  type Requirement,
  type RequirementField,
  type SaveContext,
} from './requirements';
import { setUserRequirements } from './account';
import { makeStore, withStandIn } from '@/testing/shiftStand';

/**
 * The server that the thunks talk to. Tests seed its state, make it slow or failing, and read back
 * the requests it received.
 */
const stand = withStandIn();

/**
 * These names are written out instead of taken from AppTexts, so changing a text there makes the
 * tests fail.
 */
const ALL_TYPES = [
  'User Requirement Field Type Role',
  'User Requirement Field Type State',
  'User Requirement Field Type Checkbox',
].map((name) => ({ name }));
const FIELD_LEVEL = { name: 'Allow Field Level Requirements Per Organization' };

/** A multi-fulfillment catalogue entry with a field of every type. */
const IMMUNIZATION = {
  id: 90,
  title: 'Immunization Record',
  req_type: 'multi-fulfillment',
  required_doc_count: 2,
  multi_ins_support: true,
  velmora_req: false,
  fields: [
    { id: 901, field_name: 'Doses', data_type: 'int', required: false, option_id: 1 },
    { id: 902, field_name: 'Titer', data_type: 'float', required: true, option_id: 1 },
    { id: 903, field_name: 'Role', data_type: 'role', required: false, option_id: 1 },
    { id: 907, field_name: 'Lot', data_type: 'string', required: true, option_id: 1 },
    { id: 904, field_name: 'Given in', data_type: 'state', required: false, option_id: 2 },
    { id: 905, field_name: 'Declined', data_type: 'checkbox', required: false, option_id: 2 },
    { id: 906, field_name: 'Signed on', data_type: 'date', required: true, option_id: 2 },
  ],
  req_options: [
    { id: 1, option_name: 'Vaccine', req_upload_count: 1, fields: [901, 902, 903, 907] },
    { id: 2, option_name: 'Declination', req_upload_count: 0, fields: [904, 905, 906] },
  ],
};

/**
 * Matches method and path exactly; the query is kept apart in r.query. Tests that must see only
 * their own requests clear the list first.
 */
const requests = async (method: string, path: string) =>
  (await stand.server().control.requests()).filter(
    (r) => r.method === method && r.path === `/api/v3/${path}`,
  );

/**
 * Keys in account are laid over the empty defaults. The three field type features are on unless
 * other ones are passed, and the field-level feature is off, so tests that need it must add it.
 */
function storeWith(
  account: Record<string, unknown> = {},
  globalFeatures: unknown[] = ALL_TYPES,
  shifts = {},
) {
  return makeStore({
    user: { id: 101 },
    account: {
      userRequirements: [],
      vlmRequirements: [],
      locRequiredFields: [],
      deleted_req_doc_ids: [],
      ...account,
    },
    features: { globalFeatures },
    shifts,
  });
}

/** The catalogue entry as the search answers it, with the form's values laid over its fields. */
async function immunizationForm(values: Record<number, Partial<RequirementField>>, optionId: number) {
  // Cloned so that changes to the server's state cannot leak into the constant that other tests
  // share.
  stand.server().state.requirements.push(structuredClone(IMMUNIZATION));
  const store = storeWith({ sceneIdx: 16 });
  // The search fills filteredVlmRequirements, from which the entry is taken as the app would see
  // it, not straight from the constant.
  await store.dispatch(getVlmRequirements('immun'));
  const entry = store.getState().account.filteredVlmRequirements[0] as Requirement;
  // Values are keyed by field id and laid on the requirement's fields. The options list bare ids,
  // so the save finds these values by looking the ids up there.
  const selected = { ...entry, fields: entry.fields!.map((f) => ({ ...f, ...values[f.id] })) };
  store.dispatch({ type: 'SET_SELECTED_REQ', payload: selected });
  store.dispatch({
    type: 'SET_SELECTED_REQ_OPTION',
    payload: entry.req_options!.find((o) => o.id === optionId),
  });
  return store;
}

// The fakes keep what they recorded. Without the reset, the first alert or the exact list of
// events could belong to an earlier test.
beforeEach(() => {
  resetAlertFake();
  resetAnalyticsFake();
});

describe('field values of a save', () => {
  // With no option, the requirement's own fields are the ones saved. Anything in over replaces the
  // defaults.
  const ctx = (fields: RequirementField[], over: Partial<SaveContext> = {}): SaveContext => ({
    selectedReq: { id: 1, fields },
    option: null,
    userId: 101,
    features: ALL_TYPES,
    fromShiftDetail: false,
    locRequiredFields: [],
    ...over,
  });
  // There is one field, so its entry is the first. A required field left empty would give
  // undefined here.
  const entryOf = (field: Partial<RequirementField>) =>
    fieldEntries(ctx([{ id: 5, ...field } as RequirementField]), false).entries[0];
  // Each row's expected values are laid over these nulls, so the comparison also proves that no
  // key of another type was filled.
  const nulls = {
    val_string: null,
    val_role: null,
    val_int: null,
    val_state: null,
    val_float: null,
    val_date: null,
    val_checkbox: null,
  };

  // The edge rows differ on purpose: role 0 is sent as null, an empty int as null, but an unticked
  // box as false, since leaving it unticked is an answer.
  test.each([
    ['string', { val_string: '  RN-1 ' }, { val_string: 'RN-1' }],
    ['int', { val_int: '12' }, { val_int: 12 }],
    ['int left empty', { data_type: 'int', val_int: null }, {}],
    ['float', { val_float: '2.75' }, { val_float: 2.75 }],
    ['date', { val_date: '2027-03-04T00:00:00Z' }, { val_date: '2027-03-04' }],
    ['role', { val_role: '3' }, { val_role: 3 }],
    ['role 0', { data_type: 'role', val_role: 0 }, {}],
    ['state', { val_state: '21' }, { val_state: 21 }],
    ['checkbox ticked', { data_type: 'checkbox', val_checkbox: 1 }, { val_checkbox: true }],
    ['checkbox unticked', { data_type: 'checkbox', val_checkbox: null }, { val_checkbox: false }],
  ])('%s', (name, field, sent) => {
    // The first word of the row's name is the type, so "role 0" runs as "role" and "checkbox
    // ticked" as "checkbox".
    const type = name.split(' ')[0];
    expect(entryOf({ data_type: type, ...field })).toEqual({ req_field_id: 5, ...nulls, ...sent });
  });

  test('a required empty field, or a facility-required unticked box from shift details, is missing', () => {
    expect(
      fieldEntries(ctx([{ id: 5, data_type: 'string', required: true, val_string: '  ' }]), false),
    ).toEqual({
      entries: [],
      missing: true,
    });
    const box = [{ id: 6, data_type: 'checkbox', val_checkbox: false }];
    // The feature is on and the box is listed in both checks below; only fromShiftDetail differs,
    // which shows that the facility's demand counts from shift details alone.
    const onShift = { fromShiftDetail: true, locRequiredFields: [6], features: [...ALL_TYPES, FIELD_LEVEL] };
    expect(fieldEntries(ctx(box, onShift), false).missing).toBe(true);
    expect(fieldEntries(ctx(box, { ...onShift, fromShiftDetail: false }), false).missing).toBe(false);
  });

  test('role, state and checkbox fields are left out while their features are off', () => {
    const fields = ['role', 'state', 'checkbox', 'string'].map((t, k) => ({
      id: k,
      data_type: t,
      required: true,
    }));
    // With the features off only the string field is left, and it is required and empty, so
    // missing is true. Without it no field remains, and missing is false although the other three
    // are required as well.
    expect(fieldEntries(ctx(fields, { features: [] }), false)).toEqual({ entries: [], missing: true });
    expect(fieldEntries(ctx(fields.slice(0, 3), { features: [] }), false)).toEqual({
      entries: [],
      missing: false,
    });
  });
});

describe('the document count', () => {
  // A null option means that none is chosen; a number, even 0, stands for a chosen option that
  // asks for that many documents.
  const ctx = (required: number | null, option: number | null, features: unknown[] = []): SaveContext => ({
    selectedReq: { id: 1, required_doc_count: required },
    option: option === null ? null : { id: 1, req_upload_count: option },
    userId: 101,
    features,
    fromShiftDetail: false,
    locRequiredFields: [],
  });

  // "The option asks 0" passes with no document only because 0 does not fall back to the
  // requirement's 3. The field-level rows show the number shrinking to "at least one" when any are
  // required, and to none when the count is 0.
  test.each([
    ['3 needed, 1 given', ctx(3, null), 1, false],
    ['3 needed, 3 given', ctx(3, null), 3, true],
    ['the option asks 1 instead of 3', ctx(3, 1), 1, true],
    ['the option asks 0', ctx(3, 0), 0, true],
    ['field-level: 3 needed, 1 given', ctx(3, null, [FIELD_LEVEL]), 1, true],
    ['field-level: 3 needed, none given', ctx(3, null, [FIELD_LEVEL]), 0, false],
    ['field-level: none needed', ctx(0, null, [FIELD_LEVEL]), 0, true],
  ])('%s', (_name, context, count, enough) => expect(hasEnoughDocuments(context, count)).toBe(enough));

  test('too few documents: the alert, and nothing is sent', async () => {
    // Both required fields of option 1, 902 and 907, are filled, so the document count is the one
    // thing wrong: the option asks for 1 and none is listed.
    const store = await immunizationForm({ 902: { val_float: 1 }, 907: { val_string: 'L' } }, 1);
    await stand.server().control.clearRequests();
    await store.dispatch(addUserRequirement());
    expect(getLastAlert()).toMatchObject({ message: 'You should upload all the documents' });
    expect(await requests('POST', 'nurse/requirements/addV2')).toEqual([]);
  });
});

describe('adding a requirement', () => {
  test('an option with an uploaded document: the body, the stored answer and the emptied form', async () => {
    // The values are strings, as a form gives them. The body below must carry them as the numbers
    // 3, 1.5 and 2 and the trimmed "LOT-7".
    const store = await immunizationForm(
      {
        901: { val_int: '3' },
        902: { val_float: '1.5' },
        903: { val_role: '2' },
        907: { val_string: ' LOT-7 ' },
      },
      1,
    );
    // The source has to be set before the upload, because the name of the tracked event depends on
    // it.
    store.dispatch({ type: 'SET_DOC_UPLOAD_THROUGH', payload: 'Camera' });
    await store.dispatch(uploadReqDocument(pickedPdf('file:///picked/card.pdf')));
    expect(store.getState().account).toMatchObject({
      showFileUploadSuccessPopup: true,
      isEnableActionButton: true,
    });
    expect(getTrackedEventNames()).toEqual(['Requirement document uploaded through the camera']);
    // The address and id are given out by the upload, so the expectations below read them from the
    // stored document.
    const [doc] = (store.getState().account.selected_req as Requirement).documents!;

    await store.dispatch(addUserRequirement());
    const [req] = await requests('POST', 'nurse/requirements/addV2');
    // An add sends neither document ids nor user_req_field_id; those belong to the update. The
    // fields follow the order of option 1, and those of option 2 are not sent.
    expect(req.body).toEqual({
      requirement_id: 90,
      option_id: 1,
      show_on_req: true,
      user_docs: [
        {
          req_id: 90,
          file_name: 'Document.pdf',
          file_type: 'application/pdf',
          storage_location: doc.storage_location,
          user_id: 101,
          option_id: 1,
        },
      ],
      user_fields: [
        {
          req_field_id: 901,
          val_string: null,
          val_role: null,
          val_int: 3,
          val_state: null,
          val_float: null,
          val_date: null,
          val_checkbox: null,
        },
        {
          req_field_id: 902,
          val_string: null,
          val_role: null,
          val_int: null,
          val_state: null,
          val_float: 1.5,
          val_date: null,
          val_checkbox: null,
        },
        {
          req_field_id: 903,
          val_string: null,
          val_role: 2,
          val_int: null,
          val_state: null,
          val_float: null,
          val_date: null,
          val_checkbox: null,
        },
        {
          req_field_id: 907,
          val_string: 'LOT-7',
          val_role: null,
          val_int: null,
          val_state: null,
          val_float: null,
          val_date: null,
          val_checkbox: null,
        },
      ],
    });
    const { account } = store.getState();
    const held = account.userRequirements as Requirement[];
    expect(held).toHaveLength(1);
    expect(held[0]).toMatchObject({ id: 90, option_id: 1, documents: [{ id: doc.id }] });
    expect(account).toMatchObject({
      sceneIdx: 15,
      show_add_req_ins_conf_dialog: true,
      requirementConfirmationDialog: { nextSceneID: 15 },
      isEnableActionButton: true,
    });
    // After the save the form keeps its fields but loses their values, ready for another instance.
    expect(
      (account.selected_req as Requirement).fields!.every((f) => f.val_int === null && f.val_string === null),
    ).toBe(true);

    // Loading the list again proves that the server holds the requirement, not just the local
    // state.
    await store.dispatch(getUserRequirements());
    expect((store.getState().account.userRequirements as Requirement[]).map((r) => r.id)).toContain(90);
  });

  test('missing values set the validation flag and send nothing', async () => {
    // Only the optional state field is filled, so the required date 906 is the gap. Option 2 asks
    // for no documents, which keeps the count from being the reason.
    const store = await immunizationForm({ 904: { val_state: 21 } }, 2);
    await stand.server().control.clearRequests();
    await store.dispatch(addUserRequirement());
    expect(store.getState().account.hasRequirementValidationError).toBe(true);
    expect(await requests('POST', 'nurse/requirements/addV2')).toEqual([]);
  });

  test('from shift details the shift requirement is marked held and the next scene is the shift', async () => {
    // Only the required date is given. The optional state then goes out as null and the box as
    // false, and the timestamp is cut to its day.
    const store = await immunizationForm({ 906: { val_date: '2027-01-02T00:00:00Z' } }, 2);
    store.dispatch({ type: 'SET_IS_OPEN_FROM_SHIFT_DETAIL', payload: true });
    // The second requirement is there to show that only the one with the added id is marked held.
    store.dispatch({
      type: 'SET_SHIFT_REQUIREMENTS',
      payload: [
        { id: 90, status: false },
        { id: 3, status: false },
      ],
    });
    await store.dispatch(addUserRequirement());
    const [req] = await requests('POST', 'nurse/requirements/addV2');
    expect((req.body as { user_fields: unknown[] }).user_fields).toEqual([
      expect.objectContaining({ req_field_id: 904, val_state: null }),
      expect.objectContaining({ req_field_id: 905, val_checkbox: false }),
      expect.objectContaining({ req_field_id: 906, val_date: '2027-01-02' }),
    ]);
    expect(store.getState().shifts.shiftRequirements).toEqual([
      { id: 90, status: true },
      { id: 3, status: false },
    ]);
    // The flag is cleared after the save, so a later add does not count as coming from the shift.
    expect(store.getState().account).toMatchObject({ is_open_from_shift_detail: false, sceneIdx: 4 });
  });
});

describe('editing a held requirement', () => {
  test('the update sends every field, the kept documents, and removes the dropped one afterwards', async () => {
    // No features are on, so the state field 12 is filtered out and has to come back as a blank
    // entry in the update.
    const store = storeWith({}, []);
    await store.dispatch(getUserRequirements());
    // 600 is the user_req_id of the held record; the requirement itself has id 1. The update body
    // below carries both, as id and requirement_id.
    await store.dispatch(getSelectedReq(600));
    await store.dispatch(uploadReqDocument(pickedPdf('file:///a.pdf')));
    // This first save puts a document on the server, so that the second one has something to drop.
    await store.dispatch(updateUserRequirement());
    const first = (store.getState().account.selected_req as Requirement).documents![0];
    expect(stand.server().state.userRequirements.find((r) => r.user_req_id === 600)!.documents).toHaveLength(
      1,
    );

    // The form drops the stored document and adds another.
    const selected = store.getState().account.selected_req as Requirement;
    // Dropping takes two steps: the document leaves the form's list, and its id goes on the list
    // of documents to delete. The update leaves it out of user_docs, and the delete call follows.
    store.dispatch({ type: 'SET_SELECTED_REQ', payload: { ...selected, documents: [] } });
    store.dispatch({ type: 'SET_DELETED_REQ_DOC_IDS', payload: [first.id] });
    await store.dispatch(uploadReqDocument(pickedPdf('file:///b.pdf')));
    const second = (store.getState().account.selected_req as Requirement).documents![0];
    await stand.server().control.clearRequests();
    await store.dispatch(updateUserRequirement());

    const [put] = await requests('PUT', 'nurse/requirements/updateV2');
    expect(put.body).toMatchObject({
      requirement_id: 1,
      id: 600,
      show_on_req: true,
      user_docs: [{ id: second.id, req_id: 1, storage_location: second.storage_location, user_id: 101 }],
    });
    const fields = (put.body as { user_fields: Record<string, unknown>[] }).user_fields;
    // The pairs show that the order is the requirement's own and that each field keeps its stored
    // record id, including field 12, which was not built.
    expect(fields.map((f) => [f.req_field_id, f.user_req_field_id])).toEqual([
      [11, 700],
      [12, 701],
      [13, 702],
    ]);
    // The state field is off by feature: sent blank.
    expect(fields[1]).toEqual({
      req_field_id: 12,
      user_req_field_id: 701,
      val_string: null,
      val_int: null,
      val_role: null,
      val_state: null,
      val_float: null,
      val_date: null,
      val_checkbox: null,
    });
    // The deletion may still be on its way when the update resolves, so it is polled for, up to 50
    // times with 10 ms between tries, instead of being checked once.
    for (
      let i = 0;
      i < 50 && (await requests('DELETE', `user/requirements/deletedocument/${first.id}`)).length === 0;
      i++
    )
      await new Promise((r) => setTimeout(r, 10));
    expect(await requests('DELETE', `user/requirements/deletedocument/${first.id}`)).toHaveLength(1);
    expect(
      stand
        .server()
        .state.userRequirements.find((r) => r.user_req_id === 600)!
        .documents.map((d) => d.id),
    ).toEqual([second.id]);
    expect(store.getState().account.requirementConfirmationDialog).toEqual({ show: true, nextSceneID: 15 });
  });

  test('a refused upload shows the server text and enables the button again', async () => {
    const store = storeWith();
    await store.dispatch(getSelectedReq(600));
    // The upload thunk is called directly, without the type check of acceptPicked, so the refusal
    // comes from the server.
    await store.dispatch(
      uploadReqDocument({ uri: 'file:///x.txt', type: 'text/plain', file: new Blob(['x']) }),
    );
    expect(getShownAlerts()[0].message).toContain('not accepted');
    expect(store.getState().account.isEnableActionButton).toBe(true);
    expect((store.getState().account.selected_req as Requirement).documents).toEqual([]);
  });
});

describe('loads, search and deletion', () => {
  test('the list load hands the lists before and after to its callback', async () => {
    const store = storeWith();
    const done = jest.fn();
    await store.dispatch(getUserRequirements(done));
    // The first argument is the list before the load, empty in this store; the second is what the
    // server answered.
    expect(done).toHaveBeenCalledWith(
      [],
      expect.arrayContaining([expect.objectContaining({ user_req_id: 600 })]),
    );
    expect(store.getState().account).toMatchObject({
      enableUserRequirementAdd: false,
      enableUserRequirementDelete: false,
    });
  });

  test('a search before the catalogue loads asks the server; after, it filters locally and ignores case', async () => {
    const store = storeWith();
    await store.dispatch(getVlmRequirements('bls'));
    await store.dispatch(getVlmRequirements(''));
    // The second search still goes to the server, so the results for "bls" did not count as the
    // loaded catalogue.
    expect((await requests('GET', 'requirements/searchV2')).map((r) => r.query)).toEqual([
      { search_string: 'bls' },
      { search_string: '' },
    ]);
    // The count stays at 2: once the search with an empty text has brought the catalogue, this one
    // is answered from the store, and upper case still finds "RN License".
    await store.dispatch(getVlmRequirements('LICEN'));
    expect((await requests('GET', 'requirements/searchV2')).length).toBe(2);
    expect((store.getState().account.filteredVlmRequirements as Requirement[]).map((r) => r.title)).toEqual([
      'RN License',
    ]);
  });

  test('a deletion removes the requirement here and on the server', async () => {
    const store = storeWith();
    await store.dispatch(getUserRequirements());
    await store.dispatch(deleteUserRequirement(600));
    expect(
      (store.getState().account.userRequirements as Requirement[]).map((r) => r.user_req_id),
    ).not.toContain(600);
    // The user id comes from the store's user, and both numbers arrive as strings because they
    // travel in the query.
    expect((await requests('DELETE', 'nurse/requirement/removeV2'))[0].query).toEqual({
      user_id: '101',
      user_req_id: '600',
    });
    // The list is loaded again because a requirement still held by the server would come back
    // here.
    await store.dispatch(getUserRequirements());
    expect(
      (store.getState().account.userRequirements as Requirement[]).map((r) => r.user_req_id),
    ).not.toContain(600);
  });

  // The second row checks that a location without demands gives an empty list.
  test.each([
    [11, [11, 13]],
    [12, []],
  ])('location %i requires the fields %p', async (location, ids) => {
    const store = storeWith();
    await store.dispatch(getLocRequiredFields(location));
    expect(store.getState().account.locRequiredFields).toEqual(ids);
  });
});

describe('scheduling from a shift', () => {
  test('the orientation is added from the shift and marked scheduled', async () => {
    // The dialog starts open and the requirement not held, so both changes checked at the end are
    // caused by the scheduling.
    const store = storeWith({}, [], {
      shiftRequirements: [{ id: 4, status: false }],
      showShiftReqDialog: true,
    });
    const shift = { shift_id: 5555, shift_date: '2026-01-10T00:00:00Z', supervisor_name: 'Pat Lee' };
    await store.dispatch(scheduleRequirement(shift, 4));
    const [req] = await requests('POST', 'nurse/requirements/addV2');
    // This body has a shape of its own: no role, state or checkbox keys, null in place of
    // documents, the shift id as a string, and the date with its time kept, unlike the day alone
    // that a form save sends.
    expect(req.body).toEqual({
      requirement_id: 4,
      show_on_req: false,
      user_docs: null,
      user_fields: [
        { req_field_id: 41, val_string: '5555', val_int: null, val_float: null, val_date: null },
        {
          req_field_id: 42,
          val_string: null,
          val_int: null,
          val_float: null,
          val_date: '2026-01-10T00:00:00Z',
        },
        { req_field_id: 43, val_string: 'Pat Lee', val_int: null, val_float: null, val_date: null },
      ],
    });
    expect(store.getState().shifts).toMatchObject({
      shiftRequirements: [{ id: 4, status: true, request_status: 'Scheduled' }],
      showShiftReqDialog: false,
      showScheduleReqSuccessDialog: true,
    });
    expect(store.getState().account.userRequirements).toEqual([
      expect.objectContaining({ id: 4, show_on_req: false }),
    ]);
  });

  test('without a shift nothing is sent', async () => {
    await storeWith().dispatch(scheduleRequirement(null, 4));
    // The whole request list is checked, so a call to any other path would fail the test too.
    expect(await stand.server().control.requests()).toEqual([]);
  });
});

describe('empty facility-required fields', () => {
  // The single field has id 7 and belongs to option 2; optionId is the option that the requirement
  // holds.
  const req = (values: Partial<RequirementField>, optionId: number | null = null): Requirement => ({
    id: 1,
    option_id: optionId,
    fields: [{ id: 7, option_id: 2, ...values }],
  });
  // In the row with a value set, 0 counts as filled. The last two rows differ only in the held
  // option: with 3 held, field 7 is not considered, while with 2 held it is, and it is empty.
  test.each([
    ['all values null, box false', req({ val_checkbox: false }), [7], false, true],
    ['the box ticked', req({ val_checkbox: true }), [7], false, false],
    ['a value set', req({ val_int: 0 }), [7], false, false],
    ['not required by the facility', req({}), [8], false, false],
    ['by option, another option held', req({}, 3), [7], true, false],
    ['by option, that option held', req({}, 2), [7], true, true],
  ])('%s', (_name, requirement, ids, byOption, empty) =>
    expect(isLocationReqFieldEmpty(requirement, ids, byOption)).toBe(empty),
  );
});

describe('searching while answers are slow', () => {
  test('only the answer to the newest search fills the list', async () => {
    const store = storeWith({ vlmRequirements: [] });
    await stand.server().control.delay({ path: '/api/v3/requirements/searchV2', ms: 400 });
    // Neither search is awaited on its own, so the second starts while the first is still out. The
    // expected title belongs to the second one, whichever answer arrives last.
    const older = store.dispatch(getVlmRequirements('rn'));
    const newer = store.dispatch(getVlmRequirements('bls'));
    await Promise.all([older, newer]);
    const titles = () =>
      (store.getState().account.filteredVlmRequirements as Requirement[]).map((r) => r.title);
    expect(titles()).toEqual(['BLS Certification']);
  });

  test('a local filter made while a server answer is out is not replaced by it', async () => {
    // The catalogue is filled beforehand, so the search for "tb" can be answered from the store
    // while the reload with an empty text waits for the slow server.
    const store = storeWith({
      vlmRequirements: [
        { id: 3, title: 'TB Test' },
        { id: 1, title: 'RN License' },
      ],
    });
    await stand.server().control.delay({ path: '/api/v3/requirements/searchV2', ms: 400 });
    const reload = store.dispatch(getVlmRequirements(''));
    await store.dispatch(getVlmRequirements('tb'));
    // The reload has to finish before the check, otherwise its late answer could not have replaced
    // the filtered list yet and the test would prove nothing.
    await reload;
    expect((store.getState().account.filteredVlmRequirements as Requirement[]).map((r) => r.id)).toEqual([3]);
  });
});

describe('an upload that fails', () => {
  // A plain text body is shown as the server wrote it; an HTML page is replaced by the general
  // message.
  test.each([
    [
      'a refused empty file',
      { kind: 'status' as const, status: 400, body: 'The file is empty.' },
      'The file is empty.',
    ],
    ['an HTML error page', { kind: 'html' as const, status: 502 }, 'Something went wrong, try again later!'],
  ])('%s: one alert, the overlay off, the bar back and no document', async (_n, failure, text) => {
    // The indicator starts on, as acceptPicked leaves it before an upload, so the test can tell
    // that the failure turns it off.
    const store = storeWith({ activityIndicator: true });
    await store.dispatch(getSelectedReq(600));
    await stand.server().control.fail({ path: '/api/v3/user/upload', ...failure });
    await store.dispatch(uploadReqDocument(pickedPdf()));
    // The complete list is compared, so a second alert for the same failure would be caught.
    expect(getShownAlerts().map((a) => a.message)).toEqual([expect.stringContaining(text)]);
    expect(store.getState().account).toMatchObject({ activityIndicator: false, isEnableActionButton: true });
    expect(store.getState().account.showFileUploadSuccessPopup).toBeFalsy();
    expect((store.getState().account.selected_req as Requirement).documents).toEqual([]);
  });
});

describe('answers that cannot be read', () => {
  test.each([
    ['an HTML page', { kind: 'html' as const, status: 502 }],
    ['a cut-off answer', { kind: 'truncated-json' as const }],
  ])('%s to the held list keeps what the list had', async (_n, failure) => {
    // The kept list is not empty, so wiping it after an unreadable answer would show up.
    const kept = [{ id: 1, user_req_id: 600, title: 'RN License' }];
    const store = storeWith({ userRequirements: kept });
    await stand.server().control.fail({ path: '/api/v3/nurse/requirementsV2', ...failure });
    await store.dispatch(getUserRequirements());
    expect(store.getState().account.userRequirements).toEqual(kept);
  });

  test('a failed save keeps every value and document and gives the bar back', async () => {
    const store = storeWith();
    await store.dispatch(getSelectedReq(600));
    await store.dispatch(uploadReqDocument(pickedPdf()));
    // Taken after the upload, so the comparison covers the new document as well as the field
    // values.
    const before = store.getState().account.selected_req;
    await stand
      .server()
      .control.fail({ path: '/api/v3/nurse/requirements/updateV2', status: 500, body: 'Try later.' });
    store.dispatch({ type: 'SET_IS_EDIT_REQ', payload: true });
    await store.dispatch(updateUserRequirement());
    expect(store.getState().account.selected_req).toEqual(before);
    expect(store.getState().account.isEnableActionButton).toBe(true);
    expect(getLastAlert()).toMatchObject({ message: 'Try later.' });
    expect(store.getState().account.requirementConfirmationDialog?.show).toBeFalsy();
  });
});

describe('reloading an unchanged requirement list', () => {
  test('keeps the stored account slice, so nothing that reads it draws again; a change replaces it', async () => {
    const store = makeStore();
    await store.dispatch(getUserRequirements());
    const account = store.getState().account;
    // Makes sure that something was loaded; two empty lists would make the next check pass too
    // easily.
    expect((account.userRequirements as unknown[]).length).toBeGreaterThan(0);
    await store.dispatch(getUserRequirements());
    // Checks identity, not equal content: a reload that builds an equal but new slice would fail
    // here.
    expect(store.getState().account).toBe(account);

    // Emptying the list makes the next load a real change, so the contents are equal again but the
    // array has to be a new one.
    store.dispatch(setUserRequirements([]));
    await store.dispatch(getUserRequirements());
    expect(store.getState().account.userRequirements).toEqual(account.userRequirements);
    expect(store.getState().account.userRequirements).not.toBe(account.userRequirements);
  });
});
