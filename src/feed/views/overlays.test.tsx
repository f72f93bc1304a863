// Search and profile overlays: what the body shows for each answer, and a profile that shows only
// once its posts have answered.
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';

import type { FeedSearchPost } from '@/feed/records';
import { TheZephylDataContextProvider, useTheZephylDataContextApi, type FeedAction } from '@/feed/store';
import { FeedProfileScreen } from './FeedProfileScreen';
import { EMPTY_SPINNER_MS, FeedSearchScreen } from './FeedSearchScreen';

// Each call resolves with undefined, so no request reaches a server and the posts looked for below
// come from the actions the tests dispatch.
jest.mock('@/feed/api', () => ({
  getUserByID: jest.fn(() => Promise.resolve()),
  handleSearchPosts: jest.fn(() => Promise.resolve()),
  LikeOrDislike: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/feed/connection', () => ({ handleGetNextPosts: jest.fn(), getLikers: jest.fn() }));
jest.mock('@/platform/linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

/**
 * Filled by Probe's effect, so it can be used only once draw has been awaited. Each new render
 * replaces it with the dispatch of its own provider.
 */
let send: (a: FeedAction) => void;
function Probe({
  children,
}: {
  children: (state: ReturnType<typeof useTheZephylDataContextApi>[0]) => ReactNode;
}) {
  const [state, dispatch] = useTheZephylDataContextApi();
  const [ready, setReady] = useState(false);
  // send is assigned before ready turns true, so by the time the screen under test is first drawn,
  // the test can already reach its store.
  useEffect(() => {
    send = dispatch;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the view waits for the dispatch
    setReady(true);
  }, [dispatch]);
  return ready ? children(state) : null;
}
const draw = (node: (s: ReturnType<typeof useTheZephylDataContextApi>[0]) => ReactNode) =>
  render(
    <TheZephylDataContextProvider>
      <Probe>{node}</Probe>
    </TheZephylDataContextProvider>,
  );
/**
 * Actions given in one call run in order inside a single act, so the assertions after it see the
 * state left by the last one. The result has to be awaited.
 */
const dispatch = (...actions: FeedAction[]) => act(() => actions.forEach((a) => send(a)));

/**
 * The number picks the text to look for: result(1) has the id "a1", the uuid "1" and the body
 * "Found post 1".
 */
const result = (n: number): FeedSearchPost => ({
  id: `a${n}`,
  uuid: String(n),
  activity_id: `a${n}`,
  post_type: 'Post',
  body: `Found post ${n}`,
  actor: { id: '9001', data: { name: 'Avery Lopez' } },
});

const HINT = 'Find posts, #topics, and @velmorans';
const NONE = /We couldn’t find anything/;

// Set before the screen is drawn, so the spinner's wait runs on a clock the test moves by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('search body', () => {
  // isVisible is read from the store, so SET_SEARCH_SCREEN is what opens and closes the overlay
  // here.
  const search = () => draw((s) => <FeedSearchScreen isVisible={s.searchScreen} />);

  test('posts show at once; none show the spinner for 1000 ms, then the message; typing leaves it', async () => {
    await search();
    await dispatch({ type: 'SET_SEARCH_SCREEN', payload: true });
    expect(screen.getByText(HINT)).toBeTruthy();
    await dispatch(
      { type: 'SET_SEARCH_ITEM', payload: 'night' },
      { type: 'SET_SEARCHED_POSTS', payload: [result(1)] },
    );
    expect(screen.getByText('Found post 1')).toBeTruthy();
    // New text alone does not drop the old posts: they stay until the next answer arrives.
    await dispatch({ type: 'SET_SEARCH_ITEM', payload: 'zzz' });
    expect(screen.getByText('Found post 1')).toBeTruthy();
    // An empty array is an answer that found nothing, which leads to the spinner and then the
    // message. Null, used in the next test, leads back to the hint.
    await dispatch({ type: 'SET_SEARCHED_POSTS', payload: [] });
    expect(screen.getByTestId('feed-spinner')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(EMPTY_SPINNER_MS));
    expect(screen.getByText(NONE)).toBeTruthy();
  });

  test('an answer without results, or an opening with an empty text, shows the hint', async () => {
    await search();
    await dispatch(
      { type: 'SET_SEARCH_SCREEN', payload: true },
      { type: 'SET_SEARCH_ITEM', payload: 'night' },
      { type: 'SET_SEARCHED_POSTS', payload: null },
    );
    expect(screen.getByText(HINT)).toBeTruthy();
    await dispatch({ type: 'SET_SEARCHED_POSTS', payload: [result(2)] });
    // The store still holds result(2) when the overlay closes. Reopening with an empty text must
    // show the hint all the same.
    await dispatch({ type: 'SET_SEARCH_SCREEN', payload: false });
    await dispatch({ type: 'SET_SEARCH_ITEM', payload: '' }, { type: 'SET_SEARCH_SCREEN', payload: true });
    expect(screen.getByText(HINT)).toBeTruthy();
  });
});

describe('profile', () => {
  const profile = () => draw((s) => <FeedProfileScreen isVisible={s.isProfileVisible} />);

  test('shows only once its posts answer; a record without title, city or state draws what it has', async () => {
    await profile();
    // Being visible and having a user is not enough: the heading stays away until the posts are
    // set.
    await dispatch({ type: 'SET_PROFILE_VISIBLE', payload: true });
    await dispatch({ type: 'SET_SELECTED_USER', payload: { data: { id: '9005', name: 'jo', state: 'CA' } } });
    expect(screen.queryByText('Posts & Mentions')).toBeNull();
    // Null counts as an answer too, so the profile appears, with the text for an empty list.
    await dispatch({ type: 'SET_SEARCHED_POSTS', payload: null });
    expect(screen.getByText('Posts & Mentions')).toBeTruthy();
    // The record has a state but no city, so "CA" must stand alone, without a separator.
    expect(screen.getByText('CA')).toBeTruthy();
    expect(screen.getByText('member')).toBeTruthy();
    // The first letter of "jo", in upper case.
    expect(screen.getByText('J')).toBeTruthy();
    expect(screen.getByText('Looks like there aren’t any posts that match your filters.')).toBeTruthy();
  });
});
