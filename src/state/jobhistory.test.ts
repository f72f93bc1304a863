/**
 * @jest-environment node
 */
import { getLastAlert, pressAlertButton, resetAlertFake } from '@/platform/alert/fake';
import { getRecordedEvents, resetAnalyticsFake } from '@/platform/analytics/fake';
import { pickedPdf } from '@/testing/api';
import {
  clearAddJobFormValues,
  deleteJobHistory,
  deleteResume,
  getJobHistory,
  initialState,
  isCurrentJob,
  jobFormProblems,
  saveJobHistory,
  uploadResume,
  type JobhistoryState,
} from './jobhistory';
import { makeStore, withStandIn } from '@/testing/shiftStand';

/**
 * Gives access to a test server whose control can list the requests received, delay a path or make
 * it fail.
 */
const stand = withStandIn();

/**
 * A form that passes the rules as it stands, so each case changes just the field it is about.
 * Dates are month first: 05-09-2021 goes to the server as 2021-05-09.
 */
const form = (over: Partial<JobhistoryState> = {}): JobhistoryState => ({
  ...initialState,
  jobTitle: 'RN',
  companyName: 'Harborview',
  city: 'Baltimore',
  state: 'MD',
  startDate: '05-09-2021',
  endDate: '05-10-2021',
  ...over,
});

/**
 * The scene index starts at 20 so that a step back after saving shows as 19. Fields passed in
 * override it.
 */
const storeWith = (account: Record<string, unknown> = {}) =>
  makeStore({ user: { id: 101 }, account: { sceneIdx: 20, ...account } });

beforeEach(() => {
  resetAlertFake();
  resetAnalyticsFake();
});

describe('the job form rules', () => {
  test('an empty form lists every missing field, the end date only while the switch is off', () => {
    const empty = { ...initialState };
    // The text lists problems in form order, each ending in a newline, the last one included.
    expect(jobFormProblems(empty)).toBe(
      'Job Title is Required.\nCompany Name is Required.\nCity is Required.\nState is Required.\nStart Date is Required.\nEnd Date is Required.\n',
    );
    expect(jobFormProblems({ ...empty, switch_state: true })).not.toContain('End Date');
  });

  // The dates are one day the wrong way round. With the switch on, the job is current and the end
  // date is not compared, so the same pair passes.
  test.each([
    [false, 'Start Date can not be greater than End Date.\n'],
    [true, ''],
  ])('start after end with the switch %p', (current, problems) => {
    expect(
      jobFormProblems(form({ startDate: '05-10-2021', endDate: '05-09-2021', switch_state: current })),
    ).toBe(problems);
  });

  test('an end date unset by the switch is asked for again', () => {
    expect(jobFormProblems(form({ endDate: null }))).toBe('End Date is Required.\n');
  });

  // A null end date and the year 1 timestamp both mean that the job has not ended; an ordinary
  // date means it has.
  test.each([
    [null, true],
    ['0001-01-01T00:00:00Z', true],
    ['2021-05-10', false],
  ])('end date %p is the current job: %p', (end, current) =>
    expect(isCurrentJob({ job_end_date: end })).toBe(current),
  );
});

describe('saving, loading and deleting jobs', () => {
  // Writes the form through the same action types the slice listens to. The title and the
  // description get outer spaces on purpose, to show which of them is trimmed when sent.
  const fill = (store: ReturnType<typeof storeWith>, over: Partial<JobhistoryState> = {}) => {
    const values = form(over);
    store.dispatch({ type: 'SET_JOB_TITLE', payload: ` ${values.jobTitle} ` });
    store.dispatch({ type: 'SET_COMPANY_NAME', payload: values.companyName });
    store.dispatch({ type: 'SET_JOB_CITY', payload: values.city });
    store.dispatch({ type: 'SET_JOB_STATE', payload: values.state });
    store.dispatch({ type: 'SET_START_DATE', payload: values.startDate });
    store.dispatch({ type: 'SET_END_DATE', payload: values.endDate });
    store.dispatch({ type: 'SET_SWITCH_STATE', payload: values.switch_state });
    store.dispatch({ type: 'SET_DESCRIPTION', payload: ' ICU float ' });
  };

  test('a new current job is sent with server dates and no end date, and the history shows it current', async () => {
    const store = storeWith();
    fill(store, { switch_state: true });
    await store.dispatch(saveJobHistory());
    const [req] = (await stand.server().control.requests()).filter(
      (r) => r.path === '/api/v3/nurse/jobhistory/create',
    );
    // The title arrives trimmed, while the description keeps its spaces. The form still holds
    // 05-10-2021 as its end date, but with the switch on the request carries the text "Invalid
    // date" in its place, and the history read back below has null there.
    expect(req.body).toEqual({
      job_title: 'RN',
      job_company: 'Harborview',
      job_city: 'Baltimore',
      job_state: 'MD',
      job_description: ' ICU float ',
      job_start_date: '2021-05-09',
      job_end_date: 'Invalid date',
    });
    expect(getLastAlert()).toMatchObject({ title: 'Alert', message: 'Job details saved successfully.' });
    // The save alone does not leave the form: the step from scene 20 to 19 belongs to the alert's
    // button.
    pressAlertButton('OK');
    expect(store.getState().account.sceneIdx).toBe(19);
    await store.dispatch(getJobHistory());
    // Read back after a reload, so this checks what the server stored and not a local copy of the
    // form.
    expect(store.getState().jobhistory.jobHistoryList.job_history![0]).toMatchObject({
      job_title: 'RN',
      job_end_date: null,
    });
  });

  test('an edit updates the entry and ends editing on OK; a deletion reloads the list', async () => {
    const store = storeWith();
    fill(store);
    await store.dispatch(saveJobHistory());
    await store.dispatch(getJobHistory());
    const entry = store.getState().jobhistory.jobHistoryList.job_history![0];
    // Both writes are needed for an edit: the selected entry identifies the job, and the editing
    // flag turns the save into an update.
    store.dispatch({ type: 'SET_SELECTED_JOB_OBJ', payload: entry });
    store.dispatch({ type: 'SET_IS_EDITING_JOB', payload: true });
    // Only the title is rewritten; the other fields keep what fill put there, so the form still
    // passes the rules.
    store.dispatch({ type: 'SET_JOB_TITLE', payload: 'Charge RN' });
    await store.dispatch(saveJobHistory());
    expect(getLastAlert()).toMatchObject({ message: 'Job details updated successfully.' });
    pressAlertButton('OK');
    expect(store.getState().jobhistory.isEditingJob).toBe(false);
    await store.dispatch(getJobHistory());
    // The unchanged id shows that the existing entry was updated and no second job was created.
    expect(store.getState().jobhistory.jobHistoryList.job_history![0]).toMatchObject({
      id: entry.id,
      job_title: 'Charge RN',
    });

    // No reload is dispatched after this, so the shorter list must come from the deletion itself.
    await store.dispatch(deleteJobHistory(entry.id));
    expect(store.getState().jobhistory.jobHistoryList.job_history!.map((j) => j.id)).not.toContain(entry.id);
  });

  test('a second "Save" while the first is on its way creates one job', async () => {
    const store = storeWith();
    fill(store, { switch_state: false, endDate: '05-10-2021' });
    // The delay keeps the first create open for 300 ms, so the second save surely starts before
    // the first has been answered.
    await stand.server().control.delay({ path: '/api/v3/nurse/jobhistory/create', ms: 300 });
    // Both saves are dispatched before either is awaited; awaiting them in turn would not test the
    // overlap.
    await Promise.all([store.dispatch(saveJobHistory()), store.dispatch(saveJobHistory())]);
    const creates = (await stand.server().control.requests()).filter(
      (r) => r.path === '/api/v3/nurse/jobhistory/create',
    );
    expect(creates).toHaveLength(1);
    // With the switch off the end date is sent, reordered from 05-10-2021 to 2021-05-10.
    expect(creates[0].body).toMatchObject({ job_end_date: '2021-05-10' });
    // Once it has answered, the next press sends again.
    await store.dispatch(saveJobHistory());
    // The request log keeps growing through the test, so two means one from the double press and
    // one from this later save.
    expect(
      (await stand.server().control.requests()).filter((r) => r.path === '/api/v3/nurse/jobhistory/create'),
    ).toHaveLength(2);
  });

  test('an invalid form shows one alert and sends nothing', async () => {
    const store = storeWith();
    await store.dispatch(saveJobHistory());
    expect(getLastAlert()!.message).toContain('Job Title is Required.');
    // An empty log proves that the rules are checked before any request is made.
    expect(await stand.server().control.requests()).toEqual([]);
  });

  test('the form clears; the user record keeps its own city', () => {
    const store = makeStore({ user: { city: 'Austin' } });
    // The job form's city has an action type of its own, so writing it must not reach the user
    // slice, which has a field of the same name.
    store.dispatch({ type: 'SET_JOB_CITY', payload: 'Baltimore' });
    expect(store.getState().user.city).toBe('Austin');
    store.dispatch({ type: 'SET_IS_EDITING_JOB', payload: true });
    store.dispatch(clearAddJobFormValues());
    expect(store.getState().jobhistory).toMatchObject({ city: '', isEditingJob: false, switch_state: false });
  });
});

describe('the résumé', () => {
  test('an upload is kept, tracked by its source, and a deletion clears it', async () => {
    // The upload source held in the account slice decides the event's wording: "Drive" leads to
    // "through the drive" below.
    const store = storeWith({ documentUploadedthrough: 'Drive' });
    await store.dispatch(getJobHistory());
    // The account already has a résumé on the server, so the upload that follows replaces one and
    // does not start from nothing.
    expect(store.getState().jobhistory.resumeList).toMatchObject({
      resume_file_name: 'Dana-Reyes-resume.pdf',
    });

    await store.dispatch(uploadResume(pickedPdf('file:///picked/cv.pdf')));
    const resume = store.getState().jobhistory.resumeList;
    expect(resume).toMatchObject({
      resume_file_name: 'Resume.pdf',
      resume_file_type: 'application/pdf',
      user_id: 101,
    });
    // The success popup is raised and the activity indicator is off again once the upload has been
    // awaited.
    expect(store.getState().account).toMatchObject({
      showFileUploadSuccessPopup: true,
      activityIndicator: false,
    });
    // The server picks the number in the storage path, so the pattern fixes only the folder and
    // the extension.
    expect(getRecordedEvents()).toContainEqual({
      call: 'track',
      event: 'Job history document uploaded through the drive',
      props: {
        file_name: 'Resume.pdf',
        storage_location: expect.stringMatching(/^\/api\/v3\/media\/resumes\/\d+\.pdf$/),
      },
    });
    await store.dispatch(getJobHistory());
    // The record kept straight after the upload equals the one a fresh load returns, so the screen
    // shows no change on reload.
    expect(store.getState().jobhistory.resumeList).toEqual(resume);

    await store.dispatch(deleteResume());
    expect(store.getState().jobhistory.resumeList).toEqual({});
    // Loading again shows that the résumé is gone on the server as well, and not just from the
    // store.
    await store.dispatch(getJobHistory());
    expect(store.getState().jobhistory.resumeList).toEqual({});
  });

  test('a refused upload shows the server text and stores nothing', async () => {
    const store = storeWith();
    await store.dispatch(getJobHistory());
    const before = store.getState().jobhistory.resumeList;
    // The plain text file does reach the server, and the alert carries the server's own refusal
    // text.
    await store.dispatch(
      uploadResume({
        uri: 'file:///x.txt',
        type: 'text/plain',
        file: new Blob(['hi'], { type: 'text/plain' }),
      }),
    );
    expect(getLastAlert()!.message).toContain('not accepted');
    // Identity shows that the slice was not written at all, where an equal copy would pass a
    // looser check.
    expect(store.getState().jobhistory.resumeList).toBe(before);
  });

  test('an answer that is not the history keeps the list and the résumé held', async () => {
    const store = storeWith();
    await store.dispatch(getJobHistory());
    const { jobHistoryList, resumeList } = store.getState().jobhistory;
    // The status is 200, so success alone is not enough: the body's shape must be checked before
    // it replaces anything.
    await stand.server().control.fail({
      path: '/api/v3/onboarding/jobhistory',
      status: 200,
      body: { data: 'x', results: 7 },
    });
    await store.dispatch(getJobHistory());
    expect(store.getState().jobhistory).toMatchObject({ jobHistoryList, resumeList });
    expect(getLastAlert()!.message).toBe('Something went wrong, try again later!');
  });

  test('without a résumé nothing is sent', async () => {
    // No history was loaded, so the store holds no résumé and the deletion ends before any
    // request.
    await storeWith().dispatch(deleteResume());
    expect(await stand.server().control.requests()).toEqual([]);
  });
});
