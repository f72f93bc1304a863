/**
 * @jest-environment node
 */
import { engagementState } from '../../devserver/routes/engagement';
import { getLastAlert, resetAlertFake } from '@/platform/alert/fake';
import { getTrackedEventNames, resetAnalyticsFake } from '@/platform/analytics/fake';
import { makeStore, withStandIn } from '@/testing/shiftStand';
import { checkCovidSurvey, openCovidModal, resetCovidSubmit } from './survey';

const stand = withStandIn();
const area = () => engagementState(stand.server().state);
const DEMO = 101;

beforeEach(() => {
  // Clears the alerts and events of earlier tests, so an undefined last alert means that this test
  // raised none.
  resetAlertFake();
  resetAnalyticsFake();
});

describe('COVID-19 survey', () => {
  test('answered already: the questions are stored and nothing opens', async () => {
    const store = makeStore();
    await store.dispatch(checkCovidSurvey());
    expect(store.getState().survey.covid).toMatchObject({ open: false, hasResponded: true });
    expect(store.getState().survey.covid.questions).toHaveLength(2);
  });

  test('not answered: the dialog opens', async () => {
    // Without this entry the server reports the survey as unanswered, which is what opens the
    // dialog and sends the tracking event.
    area().covidResponded.delete(DEMO);
    const store = makeStore();
    await store.dispatch(checkCovidSurvey());
    expect(store.getState().survey.covid).toMatchObject({ open: true, hasResponded: false });
    expect(getTrackedEventNames()).toEqual(['View Covid Survey']);
  });

  test('a failed load shows its own alert', async () => {
    await stand.server().control.fail({ path: '/api/v3/surveys/1/questions', status: 500 });
    // A status 500 is still an answer, so the result is true and the caller does not ask again.
    expect(await makeStore().dispatch(checkCovidSurvey())).toBe(true);
    expect(getLastAlert()).toMatchObject({ title: 'COVID-19 Survey' });
  });

  test('no answer at all says nothing and tells the caller to ask again', async () => {
    // Closing the connection leaves no answer at all, unlike the status 500 above.
    await stand.server().control.fail({ path: '/api/v3/surveys/1/questions', kind: 'close' });
    expect(await makeStore().dispatch(checkCovidSurvey())).toBe(false);
    expect(getLastAlert()).toBeUndefined();
  });

  test('each covid action changes only its field; the reset renews the record', async () => {
    const store = makeStore();
    // Loads a record that differs from the initial one, with two questions and hasResponded true,
    // so an action that disturbed another field would show.
    await store.dispatch(checkCovidSurvey());
    store.dispatch(openCovidModal());
    expect(store.getState().survey.covid).toMatchObject({ open: true, hasResponded: true });
    expect(store.getState().survey.covid.questions).toHaveLength(2);
    store.dispatch(resetCovidSubmit());
    // Compares the whole record, so a field left over from the load would fail the test.
    expect(store.getState().survey.covid).toEqual({ open: false, questions: [], hasResponded: false });
  });
});
