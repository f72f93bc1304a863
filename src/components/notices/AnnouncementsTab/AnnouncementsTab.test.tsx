/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { engagementState } from '../../../../devserver/routes/engagement';
import { getTrackedEventNames, resetAnalyticsFake } from '@/platform/analytics/fake';
import { makeStore, withStandIn, type TestStore } from '@/testing/shiftStand';
import { untilQuiet } from '@/testing/untilQuiet';
import { AnnouncementCard, renameTextDecoration, sinceText } from './AnnouncementCard';
import { AnnouncementsTab } from './AnnouncementsTab';
import { forgetKeptAnswers } from '@/state/keptLoads';

const stand = withStandIn();
/**
 * Written out here instead of taken from storageConstants, so changing the stored key makes these
 * tests fail.
 */
const KEY = '@SEEN_ANNOUNCEMENTS_LIST';
/**
 * A missing entry is parsed from the text 'null', so "nothing stored" reads as null and differs
 * from an empty list.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');

/**
 * Takes the store from the caller so that two visits can share one, as they do when the tab is
 * closed and opened again.
 */
async function visit(store: TestStore, focused = true) {
  const view = await render(
    <Provider store={store}>
      <AnnouncementsTab focused={focused} />
    </Provider>,
  );
  await screen.findByTestId('announcement-501');
  // The list draws its rows in batches after the first page is in.
  await untilQuiet(stand.server());
  return view;
}

// The seen list and the tracked events live outside the store each test makes, so a new store
// alone would not separate the tests.
beforeEach(async () => {
  forgetKeptAnswers();
  resetAnalyticsFake();
  await AsyncStorage.clear();
});

test('a first visit marks every card and records them; the next visit marks only what is new', async () => {
  const store = makeStore();
  const first = await visit(store);
  // All ten dots stay although the ids are being recorded meanwhile: the tab compares with the
  // seen list as it was on opening.
  expect(screen.getAllByTestId('announcement-unseen')).toHaveLength(10);
  expect(getTrackedEventNames()).toContain('View Announcements Tab');
  // The write goes on after the cards are drawn, so the stored list has to be waited for.
  await waitFor(async () =>
    expect(await stored()).toEqual([501, 502, 503, 504, 505, 506, 507, 508, 509, 510]),
  );
  await first.unmount();
  // Closing works the count out again: two of the twelve were never listed.
  await waitFor(() => expect(store.getState().messages.notSeenAnnouncementsCount).toBe(2));

  // Put at the front so that it arrives with the first page, among cards the first visit already
  // recorded.
  engagementState(stand.server().state).announcements.unshift({
    id: 600,
    message: '<p>New</p>',
    updated_on: '2026-03-01T12:00:00Z',
  });
  await visit(store);
  expect(screen.getAllByTestId('announcement-unseen')).toHaveLength(1);
  expect(screen.getByTestId('announcement-600')).toBeTruthy();
});

// The cards are loaded even when the tab is not focused, which is why visit can still wait for
// card 501. Only the recording is held back, so all twelve remain unseen after closing.
test('a tab that was built but never shown records nothing; closing still counts', async () => {
  const store = makeStore();
  const view = await visit(store, false);
  expect(await stored()).toBeNull();
  await view.unmount();
  await waitFor(() => expect(store.getState().messages.notSeenAnnouncementsCount).toBe(12));
});

test('an unreadable seen list counts as empty; a failed first page shows "No Announcements"', async () => {
  // The tab reads the seen list before it asks for page 1. If broken JSON made that read reject,
  // no page would be asked for and the spinner would stay, so the text below covers both failures.
  await AsyncStorage.setItem(KEY, '{not json');
  await stand.server().control.fail({ path: '/api/v3/announcements', status: 500 });
  // Rendered directly because visit waits for card 501, which does not come when the first page
  // fails.
  await render(
    <Provider store={makeStore()}>
      <AnnouncementsTab />
    </Provider>,
  );
  expect(await screen.findByText('No Announcements')).toBeTruthy();
});

describe('the card', () => {
  // No real layout happens in this environment, so the measured height is handed in as an event.
  const layout = (height: number) => ({ nativeEvent: { layout: { height, width: 300, x: 0, y: 0 } } });

  test.each([
    [90, false],
    [91, true],
  ])('a body %i high shows "See More...": %s', async (height, more) => {
    await render(<AnnouncementCard announcement={{ id: 1, message: '<p>Text</p>' }} unseen={false} />);
    // The body is the second child, after the header row. Moving it within the card breaks this
    // lookup.
    await fireEvent(screen.getByTestId('announcement-1').children[1] as never, 'layout', layout(height));
    expect(screen.queryByText('See More...') !== null).toBe(more);
    if (more) {
      await fireEvent.press(screen.getByText('See More...'));
      expect(screen.getByText('See Less...')).toBeTruthy();
    }
  });

  // A string pattern replaces the first match only, so the second text-decoration of the first row
  // keeps its name. Other tags and spans without a style pass through unchanged.
  test.each([
    [
      'span',
      { style: 'color: red; text-decoration: underline; text-decoration: none' },
      { style: 'color: red; text-decoration-line: underline; text-decoration: none' },
    ],
    ['p', { style: 'text-decoration: underline' }, { style: 'text-decoration: underline' }],
    ['span', {}, {}],
  ])('the attribute rewrite of a %s', (tag, attrs, expected) => {
    expect(renameTextDecoration(tag, attrs as Record<string, string>)).toEqual(expected);
  });

  // The current time is fixed at 15:00, so the expected texts do not depend on when the test runs.
  test.each([
    ['2026-03-10T13:00:00Z', '2 hours ago'],
    ['not a date', ''],
    [undefined, ''],
  ])('%j was updated %j', (updated, text) => {
    expect(sinceText(updated, Date.parse('2026-03-10T15:00:00Z'))).toBe(text);
  });
});
