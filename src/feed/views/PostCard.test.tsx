// The post card: like seeding, the optimistic debounced like, counters, cuts and texts drawn as text.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { Dimensions } from 'react-native';

import { LikeOrDislike } from '@/feed/api';
import type { FeedPost } from '@/feed/records';
import { TheZephylDataContextProvider, useTheZephylDataContextApi, type FeedAction } from '@/feed/store';
import { LIKE_DEBOUNCE_MS, PostCard } from './PostCard';

// The mocks return promises because the callers chain on them: PostCard adds a catch to
// LikeOrDislike, and a tapped mention adds a then to getUserByID. A bare jest.fn() would return
// undefined and throw there.
jest.mock('@/feed/api', () => ({
  LikeOrDislike: jest.fn(() => Promise.resolve()),
  getUserByID: jest.fn(() => Promise.resolve()),
  handleSearchPosts: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/feed/connection', () => ({ getLikers: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

const like = LikeOrDislike as jest.Mock;

/**
 * Dispatches the actions in an effect and renders the children only afterwards. PostCard decides
 * on mount whether to take its likes from the record, so a card mounted earlier would decide on
 * the empty store.
 */
function Preset({ actions, children }: { actions: FeedAction[]; children: ReactNode }) {
  const [, dispatch] = useTheZephylDataContextApi();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    actions.forEach(dispatch);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the card waits for the preset store
    setReady(true);
  }, [actions, dispatch]);
  // The card mounts on the preset store, as it would inside a running feed.
  return ready ? children : null;
}

/**
 * One like that is not the user's own. Overrides replace whole fields: passing reaction_counts
 * drops the default comment count as well.
 */
const post = (over: Partial<FeedPost> = {}): FeedPost => ({
  id: 'a000010',
  foreign_id: '10',
  body: 'Hello',
  reaction_counts: { like: 1, comment: 0 },
  own_reactions: { like: [] },
  ...over,
});

/**
 * The extra props are spread last, so a test can replace the defaults, such as the comment total
 * of 0.
 */
async function draw(record: FeedPost, props: Record<string, unknown> = {}, actions: FeedAction[] = []) {
  await render(
    <TheZephylDataContextProvider>
      <Preset actions={actions}>
        <PostCard
          postDetail={record}
          postContent={record.body}
          userName="avery lopez"
          totalComment={0}
          {...props}
        />
      </Preset>
    </TheZephylDataContextProvider>,
  );
}

// The debounce runs on fake timers, so a test decides to the millisecond when a like is sent.
beforeEach(() => {
  jest.useFakeTimers();
  like.mockClear();
});
afterEach(() => jest.useRealTimers());

const press = (name: string) => fireEvent.press(screen.getByLabelText(name));

describe('like', () => {
  // The count goes 1, 2, 1 with the first two presses. At 99 ms nothing has been sent, and the
  // third press restarts the wait, so the single request carries the final state, liked.
  test('the count follows each press at once; one request goes 100 ms after the last press', async () => {
    await draw(post());
    expect(screen.getByText('1 Like')).toBeTruthy();
    await press('LIKE');
    expect(screen.getByText('2 Likes')).toBeTruthy();
    await press('LIKE');
    expect(screen.getByText('1 Like')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(LIKE_DEBOUNCE_MS - 1));
    expect(like).not.toHaveBeenCalled();
    await press('LIKE');
    await act(() => jest.advanceTimersByTime(LIKE_DEBOUNCE_MS));
    expect(like.mock.calls).toEqual([
      ['posts', '10', true, expect.objectContaining({ id: 'a000010' }), false, 'Post'],
    ]);
  });

  // Starts as liked with a count of 1. The presses lead to unliked at 0, liked at 1 and unliked at
  // 0, and only the last state is sent. The counter is not drawn at 0.
  test('like then unlike within 100 ms sends a single unlike; unliking the only like hides the counter', async () => {
    await draw(post({ own_reactions: { like: [{ id: 'r1' }] } }));
    await press('LIKE');
    expect(screen.queryByTestId('likes-counter')).toBeNull();
    await act(() => jest.advanceTimersByTime(50));
    await press('LIKE');
    await press('LIKE');
    await act(() => jest.advanceTimersByTime(LIKE_DEBOUNCE_MS));
    expect(like.mock.calls.map((c) => c[2])).toEqual([false]);
  });

  // The search result has like_count and own_like_count in place of reaction_counts and must read
  // the same way. Absent counts are treated as 0, which hides the counter.
  test.each([
    ['no likes', null, post({ reaction_counts: { like: 0 } })],
    ['a search result', '2 Likes', post({ reaction_counts: undefined, like_count: 2, own_like_count: 1 })],
    ['absent counts', null, post({ reaction_counts: undefined })],
  ])('%s: the likes counter reads %p', async (_n, text, record) => {
    await draw(record);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByTestId('likes-counter')).toBeNull();
  });

  // Post 99 is open and the card shows post 10, so the card skips the record's 5 likes and stays
  // at the 2 passed as totalLike.
  test('while details of another post are open the card keeps what it was given', async () => {
    await draw(post({ reaction_counts: { like: 5 } }), { totalLike: 2 }, [
      { type: 'SET_POST_DETAILS', payload: { id: 'other', foreign_id: '99' } },
      { type: 'SET_IS_POST_DETAILS', payload: true },
    ]);
    expect(screen.getByText('2 Likes')).toBeTruthy();
  });

  // A search result names its post by uuid, which equals the foreign_id of the feed's entry, here
  // "10". That match is how the entry is found.
  test("from the search overlay the like goes to the result's uuid and the feed's own entry follows", async () => {
    const feedEntry = post({ foreign_id: '10', reaction_counts: { like: 1 } });
    const seen = jest.fn();
    // Has no dependency list, so it records the store's posts after each of its renders; the last
    // call holds the newest list.
    function Spy() {
      const [s] = useTheZephylDataContextApi();
      useEffect(() => seen(s.posts));
      return null;
    }
    await render(
      <TheZephylDataContextProvider>
        <Preset
          actions={[
            { type: 'SET_INITIAL_DATA', payload: [feedEntry] },
            { type: 'SET_SEARCH_SCREEN', payload: true },
          ]}
        >
          <PostCard
            postDetail={{ id: '', uuid: '10', activity_id: 'a000010', like_count: 1, body: 'x' }}
            postContent="x"
            userName="x"
          />
          <Spy />
        </Preset>
      </TheZephylDataContextProvider>,
    );
    await press('LIKE');
    await act(() => jest.advanceTimersByTime(LIKE_DEBOUNCE_MS));
    expect(like.mock.calls[0].slice(0, 3)).toEqual(['posts', '10', true]);
    // The entry gets the card's own count, 1 + 1 = 2, and a plain true in place of the array of
    // reactions.
    expect(seen.mock.calls.at(-1)?.[0][0]).toMatchObject({
      own_reactions: { like: true },
      reaction_counts: { like: 2 },
    });
  });
});

describe('body', () => {
  // The limit itself is already cut: 419 units stay whole, while 420 and 421 get the link.
  test.each([
    [419, false],
    [420, true],
    [421, true],
  ])('a text of %i units shows "Read more": %p', async (length, cut) => {
    const onPressReadMore = jest.fn();
    await draw(post({ body: 'a'.repeat(length) }), { shouldTruncate: true, onPressReadMore });
    expect(screen.queryByText('Read more') !== null).toBe(cut);
    if (cut) {
      // At exactly 420 no character is lost, yet the dots are still added.
      expect(screen.getByText(`${'a'.repeat(420)}...`)).toBeTruthy();
      await fireEvent.press(screen.getByText('Read more'));
      expect(onPressReadMore).toHaveBeenCalled();
    }
  });

  test('markup in a body is shown as its characters; a link without scheme opens on https', async () => {
    // The relative path leads to the same module as the "@/platform/linking" alias mocked above,
    // so this is the very mock that the card calls.
    const { openURL } = jest.requireMock('../../platform/linking') as { openURL: jest.Mock };
    // The body mixes tags with a bare address: the tags have to survive as characters while the
    // address still becomes a pressable piece.
    await draw(post({ body: '<b>bold</b> <script>alert(1)</script> see velmora.example/guide' }));
    expect(screen.getByTestId('feed-rich-text')).toHaveTextContent(
      '<b>bold</b> <script>alert(1)</script> see velmora.example/guide',
    );
    await fireEvent.press(screen.getByText('velmora.example/guide'));
    expect(openURL).toHaveBeenCalledWith('https://velmora.example/guide');
  });

  // The name "avery lopez" gives "A". A total of exactly 1 takes the singular "Comment".
  test('without a picture the author shows the upper-cased initial; counters say Comment or Comments', async () => {
    await draw(post(), { totalComment: 1 });
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('1 Comment')).toBeTruthy();
  });
});

describe('picture', () => {
  // However wide the column, a picture never takes more than 70% of the window's height.
  test.each([
    ['portrait', 300, 400, 3 / 4],
    ['landscape', 600, 400, 4 / 3],
    ['square', 500, 500, 1],
  ])('a %s picture keeps its shape and fits the window', async (_kind, width, height, aspect) => {
    await draw(post(), {
      postImage: 'https://pictures.velmora.test/1.png',
      postImageWidth: width,
      postImageHeight: height,
    });
    const frame = screen.getByRole('button', { name: 'post picture' });
    // The style is a nested array that may hold null entries. Flattening it and merging from left
    // to right gives the later style priority, as React Native does.
    const style = Object.assign({}, ...[frame.props.style].flat(Infinity).filter(Boolean));
    // With a window 1000 high, a portrait picture may be 1000 × 0.7 × 3/4 = 525 wide; dividing by
    // 3/4 gives back its height, 700.
    const windowHeight = Dimensions.get('window').height;
    // The frame is as wide as the card up to this width, and the picture inside keeps the aspect.
    expect(style.maxWidth / aspect).toBeCloseTo(windowHeight * 0.7);
    expect(screen.getByTestId('post-image')).toHaveStyle({ aspectRatio: aspect });
  });
});
