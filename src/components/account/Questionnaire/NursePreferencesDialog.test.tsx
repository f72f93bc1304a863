/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getTrackedEventNames, resetAnalyticsFake } from '@/platform/analytics/fake';
import { getSnackbarTexts, resetSnackbarFake } from '@/platform/snackbar/fake';
import { setUserQuestionnareAnswers } from '@/state/account';
import { setShowPreferencesDialog } from '@/state/shifts';
import { makeStore, withStandIn, type TestStore } from '@/testing/shiftStand';
import { QUESTIONNAIRE_EXAMPLE } from '@/testing/questionnaireExample';
import { PreferencesDialogMount } from './PreferencesDialogMount';

const stand = withStandIn();
/**
 * Keeps only the submissions, leaving out whatever else the dialog asks of the server.
 */
const posts = async () =>
  (await stand.server().control.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/v3/questionnaire',
  );

/**
 * The flag is set before rendering because the mount component draws nothing without it.
 */
async function openSheet(store: TestStore = makeStore()) {
  store.dispatch(setShowPreferencesDialog(true));
  await render(
    <Provider store={store}>
      <PreferencesDialogMount />
    </Provider>,
  );
  // Waiting is needed twice over: the dialog is loaded lazily, and its title is set by an effect
  // after the first draw.
  await screen.findByText('Introducing New Shift Alerts!');
  return store;
}

/**
 * One button serves all five steps, and only its title and enabled state change. It is looked up
 * afresh for each press because the tree has been redrawn in between.
 */
const action = () => screen.getByTestId('closeButton');
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Answers such as Yes and No appear in more than one group, so the search is confined to the group
 * with the given label.
 */
const perk = (group: string, answer: string) =>
  fireEvent.press(within(screen.getByLabelText(group)).getByLabelText(answer));

/**
 * Walks from step 1 to step 5 with one fixed set of answers, the set that QUESTIONNAIRE_EXAMPLE
 * must match. Each wait for the next step matters, since the button acts on the step that is
 * drawn.
 */
async function toStep5() {
  await fireEvent.press(action());
  await screen.findByTestId('questionnaire-step-2');
  // Mondays is the first group, Fridays the fifth; each group's buttons read Morning, Afternoon, Night.
  const mornings = screen.getAllByLabelText('Morning');
  const nights = screen.getAllByLabelText('Night');
  // With three ids to a day counted from 1, this is Mondays-Morning with id 1, and the next press
  // is Fridays-Night with id 4 * 3 + 3 = 15.
  await fireEvent.press(mornings[0]);
  await fireEvent.press(nights[4]);
  await fireEvent.press(action());
  await screen.findByTestId('questionnaire-step-3');
  await press("I'm an explorer. I don't mind a bit of distance.");
  await fireEvent.press(action());
  await screen.findByTestId('questionnaire-step-4');
  // The button of step 4 stays disabled until each group has an answer, so none of these four
  // presses can be left out.
  await perk('Bonus Pay?', 'Yes');
  await perk('Double shifts?', 'No');
  await perk('Trying new facilities?', 'Sometimes');
  await perk('Last minute openings?', 'Yes');
  await fireEvent.press(action());
  await screen.findByTestId('questionnaire-step-5');
}

beforeEach(async () => {
  resetSnackbarFake();
  resetAnalyticsFake();
  // The count of earlier closings lives in storage and would carry over into the next test.
  await AsyncStorage.clear();
});

test('a full run sends the answers in question order and an accepted answer saves them', async () => {
  const store = await openSheet();
  await toStep5();
  expect(screen.getByText("You're all set!")).toBeTruthy();
  await fireEvent.press(action());
  // Lowering the flag is the last thing a successful send does, so the requests and the store can
  // be read straight after it.
  await waitFor(() => expect(store.getState().shifts.showPreferencesDialog).toBe(false));
  expect((await posts()).map((r) => r.body)).toEqual([QUESTIONNAIRE_EXAMPLE]);
  expect(store.getState().account).toMatchObject({
    questionnareAnswers: QUESTIONNAIRE_EXAMPLE,
    questionnareSettings: { questionnaireId: 1, optIn: true, textMsgRatePerDay: 5 },
    optIn: true,
    textCadence: 5,
  });
  expect(getTrackedEventNames()).toEqual(
    expect.arrayContaining(['I_Want_Personalized_New_shifts', 'Done_Send_Me_Text_Notifications']),
  );
});

// Neither body repeats the answers, so the settings checked below have to come from what was sent.
test.each([
  ['an empty body', { status: 200, body: '' }],
  ['a record', { status: 200, body: { saved: true } }],
])('the server answering with %s is a success', async (_name, reply) => {
  const store = await openSheet();
  await toStep5();
  // Set up only after step 5 is reached, and for POST alone, so it meets the submission and not an
  // earlier request. The helper takes any status, 200 included.
  await stand.server().control.fail({ path: '/api/v3/questionnaire', method: 'POST', ...reply });
  await fireEvent.press(action());
  await waitFor(() => expect(store.getState().shifts.showPreferencesDialog).toBe(false));
  expect(store.getState().account.questionnareSettings).toEqual({
    questionnaireId: 1,
    optIn: true,
    textMsgRatePerDay: 5,
  });
  expect(getSnackbarTexts()).toEqual([]);
});

test('a failed send keeps step 5 and its answers, says so, and can be sent again', async () => {
  const store = await openSheet();
  await toStep5();
  await stand.server().control.fail({
    path: '/api/v3/questionnaire',
    method: 'POST',
    status: 500,
    body: 'Service unavailable',
  });
  await fireEvent.press(action());
  await waitFor(() => expect(getSnackbarTexts()).toHaveLength(1));
  // The wording may be the server's own or a general one, so any of three is accepted.
  expect(getSnackbarTexts()[0]).toMatch(/Service unavailable|Request failed|Something went wrong/);
  expect(screen.getByTestId('questionnaire-step-5')).toBeTruthy();
  expect(store.getState().shifts.showPreferencesDialog).toBe(true);
  expect(store.getState().account.questionnareSettings).toBeUndefined();
  // Pressed again without touching an answer: the second body can equal the first only if the
  // failure left the wizard's answers alone.
  await fireEvent.press(action());
  await waitFor(() => expect(store.getState().shifts.showPreferencesDialog).toBe(false));
  const sent = (await posts()).map((r) => r.body);
  expect(sent).toEqual([QUESTIONNAIRE_EXAMPLE, QUESTIONNAIRE_EXAMPLE]);
});

test('a press while a send runs sends nothing more', async () => {
  const store = await openSheet();
  await toStep5();
  // The delay of 300 ms keeps the first send open while the next two presses arrive.
  await stand.server().control.delay({ path: '/api/v3/questionnaire', method: 'POST', ms: 300 });
  await fireEvent.press(action());
  await fireEvent.press(action());
  await fireEvent.press(action());
  await waitFor(() => expect(store.getState().shifts.showPreferencesDialog).toBe(false));
  expect(await posts()).toHaveLength(1);
});

// Closing writes the stored count plus one. Text that is not a number counts as 0, so 'lots' ends
// as '1'.
test.each([
  ['nothing stored: "1"', null, '1'],
  ['"2" stored: "3"', '2', '3'],
  ['something unreadable stored: "1"', 'lots', '1'],
])('closing on step 1 with %s', async (_name, stored, expected) => {
  if (stored !== null) await AsyncStorage.setItem('@PREFERENCES_MODEL', stored);
  const store = await openSheet();
  // The stored count is read in the background and nothing on screen tells when it has arrived.
  // Closing before that would count from 0, and the case with '2' would end as '1'.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  await fireEvent.press(screen.getByLabelText('Close'));
  expect(store.getState().shifts.showPreferencesDialog).toBe(false);
  await waitFor(async () => expect(await AsyncStorage.getItem('@PREFERENCES_MODEL')).toBe(expected));
  expect(getTrackedEventNames()).toContain('Nurse_Preferences_Questionaire_Exit_Event');
});

test('button titles going back and forth, and the opt-in tick ruling the last step', async () => {
  await openSheet();
  expect(screen.getByText('I want personalized shift alerts!')).toBeTruthy();
  await fireEvent.press(action());
  await screen.findByTestId('questionnaire-step-2');
  // Nothing has been chosen on step 2 yet, so the button is off.
  expect(action()).toBeDisabled();
  await fireEvent.press(screen.getByLabelText('Back'));
  await screen.findByTestId('questionnaire-step-1');
  // Going back to step 1 gives a slightly different title from the one at first opening.
  expect(screen.getByText('I want personalized new shift alerts!')).toBeTruthy();
  await toStep5();
  expect(screen.getByText('Done! Send me text alerts.')).toBeTruthy();
  expect(action()).toBeEnabled();
  // Unticking on the last step turns the button off, although all the questions are answered.
  await fireEvent.press(screen.getByRole('checkbox', { name: /I agree to recieve texts/ }));
  expect(action()).toBeDisabled();
  await fireEvent.press(screen.getByLabelText('Back'));
  await screen.findByTestId('questionnaire-step-4');
  expect(screen.getByText('Next')).toBeTruthy();
  // Step 4 rules the button by its own answers again, so the missing tick does not matter here.
  expect(action()).toBeEnabled();
  await fireEvent.press(action());
  await screen.findByTestId('questionnaire-step-5');
  // The tick was left off and must still hold on return, which shows that step 5 applies it at
  // each entry.
  expect(action()).toBeDisabled();
});

// Only the first answer position is saved. Step 2 must mark its two times, while step 3, with
// nothing saved at its position, must open empty instead of failing.
test('saved answers are marked on entry, also when some positions are missing', async () => {
  const store = makeStore();
  store.dispatch(
    setUserQuestionnareAnswers({
      questionnaireId: 1,
      optIn: false,
      answers: [
        {
          questionId: 1,
          prefs: [
            { id: 1, choice: 'Mondays-Morning' },
            { id: 21, choice: 'Sundays-Night' },
          ],
        },
      ],
    }),
  );
  await openSheet(store);
  await fireEvent.press(action());
  await screen.findByTestId('questionnaire-step-2');
  // Marks come back in drawing order, so Morning belongs to Mondays and Night to Sundays.
  const marked = screen.getAllByRole('checkbox', { checked: true }).map((n) => n.props.accessibilityLabel);
  expect(marked).toEqual(['Morning', 'Night']);
  expect(action()).toBeEnabled();
  await fireEvent.press(action());
  await screen.findByTestId('questionnaire-step-3');
  expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
  expect(action()).toBeDisabled();
});
