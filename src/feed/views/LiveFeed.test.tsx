// The live feed: tabs and filters connect anew, the filter event, the toolbar on scroll, the button.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';

import { getRecordedEvents, resetAnalyticsFake } from '@/platform/analytics/fake';
import { setZephylData } from '@/state/account';
import { configureStore } from '@/state/configureStore';
import { initializeTheZephyl } from '@/feed/connection';
import { TheZephylDataContextProvider, useTheZephylDataContextApi } from '@/feed/store';
import { LiveFeed, TAB_SPINNER_MS } from './LiveFeed';

// Connecting is replaced by a bare mock, so no posts arrive and the feed stays empty; the tests
// look at the arguments of each call instead.
jest.mock('@/feed/connection', () => ({
  initializeTheZephyl: jest.fn(),
  handleGetNextPosts: jest.fn(),
  getLikers: jest.fn(),
}));
jest.mock('@/feed/api', () => ({
  LikeOrDislike: jest.fn(),
  getUserByID: jest.fn(),
  handleSearchPosts: jest.fn(),
}));

const connect = initializeTheZephyl as jest.Mock;
const CONNECTION = { api_key: 'k', token: 't', app_id: 'a' };

/**
 * Plays the parent of LiveFeed. The user's state, TX, is what the "Around Me" filter later turns
 * into the feed "state:TX".
 */
function Feed() {
  const [tab, setTab] = useState(0);
  const [, dispatch] = useTheZephylDataContextApi();
  useEffect(() => dispatch({ type: 'SET_USER', payload: { id: '102', state: 'TX' } }), [dispatch]);
  return (
    <LiveFeed
      tab={tab}
      setTab={(t) => {
        // The tab is kept twice: locally for the prop, and in the store for whatever reads it
        // there. Both have to change together.
        setTab(t);
        dispatch({ type: 'SET_TAB', payload: t });
      }}
    />
  );
}

/**
 * The connection data is put into the account store before rendering, so the feed finds it on its
 * first pass. The 1 ms step lets timers due at once run inside act.
 */
async function draw() {
  const store = configureStore();
  store.dispatch(setZephylData(CONNECTION));
  await render(
    <Provider store={store}>
      <TheZephylDataContextProvider>
        <Feed />
      </TheZephylDataContextProvider>
    </Provider>,
  );
  await act(() => jest.advanceTimersByTime(1));
}

/**
 * Keeps only the properties of the filter event, in the order sent, and leaves out other tracking
 * calls.
 */
const filterEvents = () =>
  getRecordedEvents().flatMap((e) => (e.call === 'track' && e.event === 'Feed Filter Tap' ? [e.props] : []));

// The connect mock and the recorded events live at module level and would carry calls over from
// one test to the next.
beforeEach(() => {
  jest.useFakeTimers();
  connect.mockClear();
  resetAnalyticsFake();
});
afterEach(() => jest.useRealTimers());

test('FAQ connects the questions feed, hides the filter bar and asks a question; COMMUNITY comes back on Everything', async () => {
  await draw();
  expect(screen.getByText('New Post')).toBeTruthy();
  // The tab's glyph, hidden from screen readers, is text too in the test renderer's name.
  await fireEvent.press(screen.getByRole('tab', { name: /FAQ$/ }));
  // The last two arguments name the feed: its group, then its id within the group.
  expect(connect).toHaveBeenLastCalledWith(CONNECTION, expect.any(Function), 'singleton', 'questions');
  expect(screen.getByText('Ask a Question')).toBeTruthy();
  expect(screen.queryByText('Around Me')).toBeNull();
  expect(screen.getByTestId('feed-spinner')).toBeTruthy();
  // The spinner is tied to time and not to an answer, so moving the clock by exactly
  // TAB_SPINNER_MS is enough to end it.
  await act(() => jest.advanceTimersByTime(TAB_SPINNER_MS));
  expect(screen.queryByTestId('feed-spinner')).toBeNull();
  await fireEvent.press(screen.getByText('COMMUNITY'));
  // Returning to COMMUNITY connects to "global", the feed behind Everything, and the next check
  // expects that filter to be selected.
  expect(connect).toHaveBeenLastCalledWith(CONNECTION, expect.any(Function), 'singleton', 'global');
  expect(screen.getByRole('button', { name: /Everything/, selected: true })).toBeTruthy();
});

test('each filter press connects and reports the filter it came from, even the same one twice', async () => {
  await draw();
  await fireEvent.press(screen.getByText('Around Me'));
  await fireEvent.press(screen.getByText('Around Me'));
  await fireEvent.press(screen.getByText('Everything'));
  // The exact list also shows that drawing the feed did not connect by itself: three presses,
  // three calls. The second "Around Me" is a full new connection.
  expect(connect.mock.calls.map((c) => `${c[2]}:${c[3]}`)).toEqual([
    'state:TX',
    'state:TX',
    'singleton:global',
  ]);
  // Each event pairs the filter left with the filter chosen, so pressing the same one twice reads
  // "Around Me to Around Me". The scroll position is 0 because the list was not moved.
  expect(filterEvents()).toEqual([
    { 'Filter Name': 'Around Me', 'Previous feed filter': 'Everything to Around Me', 'Scroll Position': 0 },
    { 'Filter Name': 'Around Me', 'Previous feed filter': 'Around Me to Around Me', 'Scroll Position': 0 },
    { 'Filter Name': 'Everything', 'Previous feed filter': 'Around Me to Everything', 'Scroll Position': 0 },
  ]);
});

test('an empty feed shows its message, not the spinner', async () => {
  await draw();
  // Only 1 ms has passed and no tab was pressed, so the message has to be there from the start.
  expect(screen.getByText('Looks like there aren’t any posts that match your filters.')).toBeTruthy();
  expect(screen.queryByTestId('feed-spinner')).toBeNull();
});

test('New Post opens the composer flag and sends its event', async () => {
  await draw();
  await fireEvent.press(screen.getByText('New Post'));
  // Looks for the event anywhere in the record, so other events sent while drawing do not matter.
  expect(getRecordedEvents()).toContainEqual({
    call: 'track',
    event: 'Zephyl Create a Post on Live Feed Click',
  });
});
