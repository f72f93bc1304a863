/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { engagementState } from '../../../../devserver/routes/engagement';
import { getLastAlert, pressAlertButton, resetAlertFake } from '@/platform/alert/fake';
import { getRecordedEvents, resetAnalyticsFake } from '@/platform/analytics/fake';
import { getNPSQuestion, setUserNPSFeedback } from '@/state/nps';
import { makeStore, withStandIn, type TestStore } from '@/testing/shiftStand';
import { NO_SCORE_ERROR, NpsSurveyScreen } from './NpsSurveyScreen';

const stand = withStandIn();
/**
 * Filters the stand's request log down to the submit path, so a test can both count the answers
 * sent and compare their bodies.
 */
const submits = async () =>
  (await stand.server().control.requests()).filter((r) => r.path === '/api/v3/nps/submit');

/** A store holding the stand-in's question, as a sign-in leaves it. */
async function open(): Promise<TestStore> {
  const server = stand.server();
  // The demo user must be due before getNPSQuestion is dispatched: the expectation below needs the
  // stand to answer with a question.
  engagementState(server.state).npsDue.add(server.state.userByEmail('demo@velmora.test')!.id as number);
  const store = makeStore();
  await store.dispatch(getNPSQuestion());
  expect(store.getState().nps.open).toBe(true);
  await render(
    <Provider store={store}>
      <NpsSurveyScreen />
    </Provider>,
  );
  return store;
}

// Both fakes keep what they recorded between tests, so an old alert could satisfy a waitFor too
// early.
beforeEach(() => {
  resetAlertFake();
  resetAnalyticsFake();
});

test('Submit without a score sends nothing and shows the error until a score is chosen', async () => {
  await open();
  expect(screen.getByText(/How likely are you to recommend Velmora/)).toBeTruthy();
  await fireEvent.press(screen.getByText('Submit'));
  expect(screen.getByText(NO_SCORE_ERROR)).toBeTruthy();
  expect(screen.getByTestId('nps-question')).toHaveStyle({ color: expect.any(String) });
  expect(await submits()).toHaveLength(0);
  await fireEvent.press(screen.getByLabelText('Score 4'));
  // Choosing a score clears the error by itself; no second Submit is needed.
  expect(screen.queryByText(NO_SCORE_ERROR)).toBeNull();
  expect(screen.getByLabelText('Score 4')).toBeChecked();
  // The event carries the score merged with the question's own fields, here id 3 and campaign
  // 'quarterly'.
  expect(getRecordedEvents().find((e) => e.call === 'track' && e.event === 'Select nps score')).toMatchObject(
    { props: { score: 4, id: 3, campaign: 'quarterly' } },
  );
});

// null and '' are different answers: null means the store never received text, while three blanks
// are a string that trims down to ''.
test.each([
  ['untouched feedback goes as null', null, null],
  ['feedback of blanks goes as an empty text', '   ', ''],
  ['feedback is trimmed', '  More night shifts \n', 'More night shifts'],
])('%s', async (_name, typed, sent) => {
  const store = await open();
  // A null row skips the dispatch, which leaves userFeedback as the fresh store had it.
  if (typed !== null) await act(async () => store.dispatch(setUserNPSFeedback(typed)));
  await fireEvent.press(screen.getByLabelText('Score 9'));
  await fireEvent.press(screen.getByText('Submit'));
  await waitFor(() => expect(getLastAlert()?.title).toBe('Thanks for your feedback.'));
  // Comparing the whole list also proves that exactly one request went out.
  expect((await submits()).map((r) => r.body)).toEqual([{ nps_id: 3, point: 9, feedback: sent }]);
});

test('a double tap sends one answer; "Ok" closes the survey and resets it', async () => {
  const store = await open();
  await fireEvent.changeText(screen.getByLabelText('Feedback'), 'Great app');
  expect(store.getState().nps.userFeedback).toBe('Great app');
  await fireEvent.press(screen.getByLabelText('Score 7'));
  await fireEvent.press(screen.getByText('Submit'));
  // The second press finds isSubmitting set and returns before it dispatches anything.
  await fireEvent.press(screen.getByText('Submit'));
  await waitFor(() => expect(getLastAlert()).toBeTruthy());
  // The overlay is still up behind the alert: isSubmitting stays set until "Ok" resets the slice.
  expect(screen.getByTestId('nps-submitting')).toBeTruthy();
  expect(await submits()).toHaveLength(1);
  expect(getLastAlert()?.message).toMatch(/^Our goal is to create the best possible product/);
  await act(async () => pressAlertButton('Ok'));
  expect(store.getState().nps).toMatchObject({
    open: false,
    isSubmitting: false,
    question: null,
    userFeedback: null,
  });
});

test('a failed submission says so, and "Ok" still closes the survey', async () => {
  const store = await open();
  // The failure has to be arranged before Submit is pressed, as the request leaves with that
  // press.
  await stand.server().control.fail({ path: '/api/v3/nps/submit', status: 500 });
  await fireEvent.press(screen.getByLabelText('Score 10'));
  await fireEvent.press(screen.getByText('Submit'));
  await waitFor(() => expect(getLastAlert()?.title).toBe('Oops!'));
  // Without this way out a failed answer would trap the user, since the screen has no close
  // control.
  await act(async () => pressAlertButton('Ok'));
  expect(store.getState().nps.open).toBe(false);
});
