// Post details: the title, comment likes sent at once, replies under their comment, a reply to a
// reply answering its comment, and one next-comments load per burst of near-end scrolls.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { LikeOrDislike } from '@/feed/api';
import { handleGetNextPostsReactions } from '@/feed/connection';
import { resetScrollPosition } from '@/feed/interaction';
import type { FeedPost } from '@/feed/records';
import { TheZephylDataContextProvider, useTheZephylDataContextApi, type FeedState } from '@/feed/store';
import { NEXT_COMMENTS_MS, PostDetails } from './PostDetails';

// The row calls catch on what LikeOrDislike returns, so its mock has to give a promise.
jest.mock('@/feed/api', () => ({
  LikeOrDislike: jest.fn(() => Promise.resolve()),
  getUserByID: jest.fn(() => Promise.resolve()),
  handleSearchPosts: jest.fn(() => Promise.resolve()),
  createComment: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('@/feed/connection', () => ({
  handleGetNextPostsReactions: jest.fn(() => Promise.resolve()),
  getLikers: jest.fn(),
}));
jest.mock('@/platform/linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

const like = LikeOrDislike as jest.Mock;
const next = handleGetNextPostsReactions as jest.Mock;
/**
 * The store's state after the latest commit, copied out by Details so that a test can check what a
 * press dispatched.
 */
let now: FeedState;

/**
 * Builds a new record on each call, because a like edits its item in place and would leak into the
 * next test. The later reply is listed first and the other has no time, so the expected order can
 * only come from sorting. Comment r1 starts with one like and r4 with no count.
 */
const post = (): FeedPost => ({
  id: 'a2',
  foreign_id: '2',
  actor: { id: '9001', data: { name: 'Avery Lopez', city: 'Austin', state: 'TX' } },
  body: 'How was your shift?',
  reaction_counts: { like: 0, comment: 2 },
  latest_reactions: {
    comment: [
      {
        id: 'r1',
        user: { data: { name: 'blair kim' } },
        data: { body: 'Long one', created_at: '2026-03-20T10:00:00' },
        children_counts: { like: 1 },
        latest_children: {
          reply: [
            {
              id: 'r3',
              user: { data: { name: 'Morgan Yu' } },
              data: { body: 'Later reply' },
              created_at: '2026-03-20T12:00:00',
            },
            { id: 'r2', user: { data: { name: 'Jo Park' } }, data: { body: 'Earlier reply' } },
          ],
        },
      },
      { id: 'r4', user: { data: { name: 'Sam' } }, data: { body: 'Quiet night' } },
    ],
  },
});

/**
 * Fills the store with an open post and a next-comments marker, then draws PostDetails. Rendering
 * null until ready is set means that its first render already finds the post.
 */
function Details({ record }: { record: FeedPost }) {
  const [state, dispatch] = useTheZephylDataContextApi();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    now = state;
  });
  useEffect(() => {
    dispatch({ type: 'SET_IS_POST_DETAILS', payload: true });
    dispatch({ type: 'SET_POST_DETAILS', payload: record });
    dispatch({ type: 'SET_NEXT_REACTIONS', payload: 'r4' });
    // eslint-disable-next-line react-hooks/set-state-in-effect -- drawn on the preset store
    setReady(true);
  }, [dispatch, record]);
  return ready ? <PostDetails /> : null;
}

const draw = (record = post()) =>
  render(
    <TheZephylDataContextProvider>
      <Details record={record} />
    </TheZephylDataContextProvider>,
  );

/**
 * The content is 3000 high and the viewport 800, so y = 1300 leaves 3000 - 800 - 1300 = 900 below,
 * which is inside the NEAR_END distance of 1000.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('post-details-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });

beforeEach(() => {
  jest.useFakeTimers();
  like.mockClear();
  next.mockClear();
  // The scroll position is remembered outside the component, so one test's last offset would
  // otherwise decide the direction of the next test's first scroll.
  resetScrollPosition();
});
afterEach(() => jest.useRealTimers());

test('the title is the author\'s name with "\'s Post"; replies sit under their comment, oldest first (one without a time first)', async () => {
  await draw();
  expect(screen.getByRole('heading', { name: "Avery Lopez's Post" })).toBeTruthy();
  const texts = screen.getAllByText(/reply$/).map((t) => [t.props.children].flat().join(''));
  expect(texts).toEqual(['Earlier reply', 'Later reply']);
  expect(screen.getByText('1 Like')).toBeTruthy();
});

test('a comment like goes out at once, each tap its own request; an unliked item with no count shows 1', async () => {
  await draw();
  // The buttons come in drawing order: comment r1, its two replies, then comment r4. The two gaps
  // skip the replies.
  const [first, , , sam] = screen.getAllByRole('button', { name: 'Like' });
  await fireEvent.press(first);
  expect(like).toHaveBeenCalledTimes(1);
  expect(like.mock.calls[0].slice(0, 3)).toEqual(['comments', 'r1', true]);
  expect(screen.getByText('2 Likes')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Liked' }));
  expect(like).toHaveBeenCalledTimes(2);
  expect(like.mock.calls[1].slice(0, 3)).toEqual(['comments', 'r1', false]);
  await fireEvent.press(sam);
  expect(like.mock.calls[2].slice(0, 3)).toEqual(['comments', 'r4', true]);
  // The sixth argument is the kind of item that was liked.
  expect(like.mock.calls[2][5]).toBe('comment');
  // One is r1, back from 2 to 1 after the second tap, and the other is r4, which went from no
  // count to 1.
  expect(screen.getAllByText('1 Like')).toHaveLength(2);
});

test("Reply on a reply answers its comment, naming the reply's author", async () => {
  await draw();
  const replies = screen.getAllByRole('button', { name: 'Reply' });
  // Index 0 is the Reply button of comment r1 itself. The expected parent is r1 and not the
  // reply's own id, r2.
  await fireEvent.press(replies[1]); // the first reply, "Earlier reply"
  expect(now).toMatchObject({ typeOfAction: 'reply', parentID: 'r1', userToReply: { name: 'Jo Park' } });
});

test('a burst of near-end scrolls loads the next comments once, 300 ms after the last; upwards loads nothing', async () => {
  await draw();
  await scrollTo(1300);
  await scrollTo(1400);
  // Stops 50 ms short of the delay. The scroll that follows restarts the wait, so 500 ms pass in
  // all without a load.
  await act(() => jest.advanceTimersByTime(NEXT_COMMENTS_MS - 50));
  await scrollTo(1500);
  await act(() => jest.advanceTimersByTime(NEXT_COMMENTS_MS - 50));
  expect(next).not.toHaveBeenCalled();
  // Completes 300 ms since the scroll to 1500.
  await act(() => jest.advanceTimersByTime(50));
  expect(next).toHaveBeenCalledTimes(1);
  expect(next.mock.calls[0].slice(0, 1)).toEqual(['comment']);
  // Moving from 1500 to 1200 is upwards, so even a full delay afterwards adds no call.
  await scrollTo(1200);
  await act(() => jest.advanceTimersByTime(NEXT_COMMENTS_MS));
  expect(next).toHaveBeenCalledTimes(1);
});
