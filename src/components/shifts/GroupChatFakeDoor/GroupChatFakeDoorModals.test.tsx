/*
 * Presses the buttons of the group-chat question in a real store and checks the two visibility
 * flags, the analytics events in order and whether the survey is opened. Each test begins with
 * `draw`, which clears the recorded events and the `openURL` calls, so its counts start from zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { settings } from '@/config/settings';
import { getTrackedEventNames, resetAnalyticsFake } from '@/platform/analytics/fake';
import { openURL } from '@/platform/linking';
import { makeStore } from '@/testing/shiftStand';
import { GroupChatFakeDoorModals } from './GroupChatFakeDoorModals';

// Replaced so that no real link is opened; it resolves to true, and the calls themselves are what
// the tests read.
jest.mock('@/platform/linking', () => ({ openURL: jest.fn(async () => true) }));

const SURVEY = 'https://forms.example/shiftmates';

async function draw() {
  settings.groupChatSurveyUrl = SURVEY;
  resetAnalyticsFake();
  (openURL as jest.Mock).mockClear();
  // The question starts visible and the thank-you hidden, the state from which both answers begin.
  const store = makeStore({ shifts: { isFakeGroupChat: true, isFakeGroupChatSuccess: false } });
  await render(
    <Provider store={store}>
      <GroupChatFakeDoorModals />
    </Provider>,
  );
  return store;
}

test('Yes: the question closes, the thank-you opens, two events; OK closes it with one more', async () => {
  const store = await draw();
  expect(screen.getByText('Chat with Shiftmates')).toBeTruthy();
  await fireEvent.press(screen.getByText('Yes, I want to join the conversation!'));
  expect(store.getState().shifts).toMatchObject({ isFakeGroupChat: false, isFakeGroupChatSuccess: true });
  expect(getTrackedEventNames()).toEqual([
    'Group Chat Same Shift Fake Door Yes Click',
    'Group Chat Same Shift Fake Door Yes Confirmation Display',
  ]);
  await fireEvent.press(screen.getByText('OK'));
  expect(store.getState().shifts.isFakeGroupChatSuccess).toBe(false);
  // Two events came from Yes, so a total of three means that OK added exactly one.
  expect(getTrackedEventNames()).toHaveLength(3);
  expect(openURL).not.toHaveBeenCalled();
});

test('Not now: one event, the survey form opens, the thank-you never shows', async () => {
  const store = await draw();
  await fireEvent.press(screen.getByText('Not now'));
  expect(getTrackedEventNames()).toEqual(['Group Chat Same Shift Fake Door No Click']);
  expect(openURL).toHaveBeenCalledWith(SURVEY);
  expect(store.getState().shifts).toMatchObject({ isFakeGroupChat: false, isFakeGroupChatSuccess: false });
});
