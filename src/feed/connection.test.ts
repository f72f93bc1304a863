/**
 * @jest-environment node
 */
// The feed's reading side against the stand-in's feed service over HTTP and WebSocket.
import { startTestServer, type TestServer } from '../../devserver/testing';
import type { FeedConnection } from '@/state/account';
import type { FeedPost } from './records';
import {
  feedApi,
  loadFeedModules,
  realtimeReport,
  recordingDispatch,
  signInToFeed,
  until,
  type LoadedFeed,
} from '@/testing/feed';
import { printLogs } from '@/utils/log';

let server: TestServer;
let f: LoadedFeed;
let conn: FeedConnection;

beforeAll(async () => {
  server = await startTestServer();
  // One test below looks for a log line through `console.log`, so logging is switched on, and the
  // spy both records the lines and keeps them out of the test output.
  printLogs(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(async () => {
  await server.close();
  jest.restoreAllMocks();
});
// The modules are loaded anew for each test, so `conn` must come from the sign-in made with that
// same `f`.
beforeEach(async () => {
  await server.control.reset();
  f = loadFeedModules(server.url);
  conn = await signInToFeed(f);
});
// Sockets left open would still be counted by the server when the next test waits for exactly two
// subscriptions.
afterEach(() => f.platform.closeAllFeeds());

const ids = (posts: FeedPost[]) => posts.map((p) => p.id);

/** Connects and waits for the first page and both subscriptions. */
async function connect(group = 'singleton', id = 'global') {
  // Initialising returns nothing to await, so readiness is seen from outside: the first page has
  // been dispatched, and the server reports two subscriptions, one for the chosen feed and one for
  // `singleton:reactions`.
  const rec = recordingDispatch();
  f.connection.initializeTheZephyl(conn, rec.dispatch, group, id);
  await until(() => rec.types().includes('SET_INITIAL_DATA'));
  await until(async () => (await realtimeReport(server)).listening.length === 2);
  return rec;
}

describe('first and next pages', () => {
  test('the first page is ranked with the pinned post first; next pages follow the cursor with no post twice', async () => {
    const rec = await connect();
    expect(rec.state.posts.length).toBe(25);
    expect(rec.state.posts[0].is_pinned).toBe(true);
    expect(rec.state.isFirstRender).toBe(false);
    // The pages add up as 25 + 20 + 17 = 62, so the loop runs twice before the cursor becomes
    // empty. The growth check inside also stops the test from spinning if a page adds nothing
    // while the cursor stays set.
    while (f.session.session.postsCursor) {
      const before = rec.state.posts.length;
      await f.connection.handleGetNextPosts();
      expect(rec.state.posts.length).toBeGreaterThan(before);
    }
    const all = ids(rec.state.posts);
    // A set drops repeats, so equal sizes prove that no post was returned on two pages.
    expect(new Set(all).size).toBe(all.length);
    expect(all.length).toBe(62);
    // The list's end with no cursor asks nothing more.
    const count = rec.actions.length;
    await f.connection.handleGetNextPosts();
    expect(rec.actions.length).toBe(count);
    expect(console.log).toHaveBeenCalledWith('There are no more posts to load');
  });

  test('one next page at a time: a second signal while one is in flight sends nothing', async () => {
    const rec = await connect();
    // The delay keeps the first call in flight while the second one arrives.
    await server.control.delay({ path: /\/feedservice\/v1\/feed\//, ms: 150 });
    await Promise.all([f.connection.handleGetNextPosts(), f.connection.handleGetNextPosts()]);
    expect(rec.types().filter((t) => t === 'ADD_MORE_POST')).toHaveLength(1);
    // One page of 20 on top of the first 25. Two pages would have given 62, the whole feed.
    expect(rec.state.posts.length).toBe(45);
  });

  test('"Around Me" reads the state feed; a later connection wins over an earlier slow answer', async () => {
    const rec = recordingDispatch();
    // Only the global feed is slowed, so the answer to the first connection arrives after the one
    // to the second.
    await server.control.delay({ path: /\/feed\/singleton\/global/, ms: 300 });
    f.connection.initializeTheZephyl(conn, rec.dispatch, 'singleton', 'global');
    f.connection.initializeTheZephyl(conn, rec.dispatch, 'state', 'TX');
    await until(() => rec.types().includes('SET_INITIAL_DATA'));
    // Waits beyond the 300 ms delay, so the late global answer has had time to arrive; checking
    // sooner would pass even if it were wrongly dispatched.
    await new Promise((r) => setTimeout(r, 400));
    expect(rec.types().filter((t) => t === 'SET_INITIAL_DATA')).toHaveLength(1);
    expect(rec.state.posts.length).toBeGreaterThan(0);
    // The state feed, not the global one: no pinned welcome.
    expect(rec.state.posts.some((p) => p.is_pinned)).toBe(false);
    // Only the latest connection listens.
    await until(async () => (await realtimeReport(server)).listening.length === 2);
    expect((await realtimeReport(server)).listening.map((l) => l.feed).sort()).toEqual([
      'singleton:reactions',
      'state:TX',
    ]);
  });

  // Each row fails at a different point: the body cannot be parsed, the status is refused, or the
  // JSON has no `results` list.
  test.each([
    ['a non-JSON answer', { kind: 'html' as const }],
    ['a refused token', { status: 403, body: { detail: 'nope' } }],
    ['an answer of another shape', { status: 200, body: { items: [] } }],
  ])('%s fails the read quietly: nothing is dispatched', async (_name, failure) => {
    await server.control.fail({ path: /\/feed\/singleton\/global/, ...failure });
    const rec = recordingDispatch();
    f.connection.initializeTheZephyl(conn, rec.dispatch, 'singleton', 'global');
    // The subscriptions still come up when the page read fails, so they serve as the sign that the
    // connection is made. The extra 100 ms then gives a wrong dispatch time to show itself.
    await until(async () => (await realtimeReport(server)).listening.length === 2);
    await new Promise((r) => setTimeout(r, 100));
    expect(rec.types()).not.toContain('SET_INITIAL_DATA');
    expect(f.alerts.getShownAlerts()).toEqual([]);
  });

  test('posts missing actor, counts or image pass through without breaking; a post without id is dropped', async () => {
    await server.control.fail({
      path: /\/feed\/singleton\/global/,
      status: 200,
      body: { results: [{ id: 'a1', body: 'bare' }, { body: 'no id' }, 'junk'], next: '/x?limit=20' },
    });
    const rec = recordingDispatch();
    f.connection.initializeTheZephyl(conn, rec.dispatch, 'singleton', 'global');
    await until(() => rec.types().includes('SET_INITIAL_DATA'));
    expect(rec.state.posts).toEqual([expect.objectContaining({ id: 'a1', body: 'bare', tags: [] })]);
    // `next` without `id_lt` leaves no cursor.
    expect(f.session.session.postsCursor).toBe('');
  });
});

describe('realtime', () => {
  test('a like or comment made through the feed API names the post on the reactions feed', async () => {
    const rec = await connect();
    const post = rec.state.posts[3];
    // The like is sent straight to the server and not through the app's own API module, so
    // `postForeignID` can change only by way of the realtime message.
    await feedApi(server, f.services.getToken(), 'PUT', `/posts/${post.foreign_id}/like`);
    await until(() => rec.state.postForeignID === post.foreign_id);
    // A different post from the first; with the same one the second wait would be satisfied at
    // once by the value already stored.
    const other = rec.state.posts[5];
    const res = await feedApi(server, f.services.getToken(), 'POST', '/comments', {
      post_id: other.foreign_id,
      parent_id: null,
      body: 'nice',
      tags: [],
      mentions: [],
    });
    expect(res.status).toBe(201);
    await until(() => rec.state.postForeignID === other.foreign_id);
  });

  // The id is read from the first entry of `new`, and a number comes back as a string, 7 as "7".
  // An empty list, an object of the wrong type, a message with only deletions, plain text and null
  // all give null instead of throwing.
  test.each([
    [{ new: [] }, null],
    [{ new: [{ object: { foreign_id: '7' } }] }, '7'],
    [{ new: [{ object: { foreign_id: 7 } }] }, '7'],
    [{ new: [{ object: 'x' }] }, null],
    [{ deleted: ['1'] }, null],
    ['text', null],
    [null, null],
  ])('the realtime message %j gives %p', (message, expected) => {
    expect(f.connection.realtimeForeignId(message)).toBe(expected);
  });

  test('a new connection and a logout close the earlier subscriptions and drop what was kept', async () => {
    const rec = await connect();
    f.connection.initializeTheZephyl(conn, rec.dispatch, 'singleton', 'questions');
    await until(async () => {
      const r = await realtimeReport(server);
      // Both counts must be 2. Had the first connection's sockets stayed open, there would be more
      // than two open after the second connection.
      return r.open === 2 && r.listening.length === 2;
    });
    f.platform.closeAllFeeds();
    await until(async () => (await realtimeReport(server)).open === 0);
    // Clearing `dispatch` and `client` is what makes late answers harmless after a logout, and the
    // empty cursor keeps an old feed's position from being used by the next connection.
    expect(f.session.session).toMatchObject({
      client: null,
      dispatch: null,
      userConnection: null,
      postsCursor: '',
    });
    expect(f.platform.feedService.openClients()).toBe(0);
  });

  test('a feed token that was never issued gets no page and no subscription', async () => {
    const rec = recordingDispatch();
    f.connection.initializeTheZephyl({ ...conn, token: 'feed-made-up' }, rec.dispatch, 'singleton', 'global');
    // Two alerts are expected, one for each refused subscription. They are sorted before the
    // comparison because either may arrive first.
    await until(() => f.alerts.getShownAlerts().length === 2);
    expect(
      f.alerts
        .getShownAlerts()
        .map((a) => a.title)
        .sort(),
    ).toEqual([
      'something went wrong with the notifications, check the console logs',
      'something went wrong, check the console logs',
    ]);
    expect(rec.types()).not.toContain('SET_INITIAL_DATA');
  });
});

describe('one post, comments and likers', () => {
  test('reloading a listed post puts the fresh record in its place and loads its comments', async () => {
    const rec = await connect();
    const post = rec.state.posts.find((p) => p.foreign_id === '2') ?? rec.state.posts[1];
    // The like goes to the server behind the app's back, so the loaded record is out of date when
    // the reload is asked for.
    await feedApi(server, f.services.getToken(), 'PUT', `/posts/${post.foreign_id}/like`);
    const posts = rec.state.posts;
    // The list is passed in by the caller, and the fresh record replaces the matching entry there.
    // Comments load after this call resolves, hence the wait for `SET_NEXT_REACTIONS`.
    await f.connection.getIndividualPost(posts, post.foreign_id!, rec.dispatch, null, false, null);
    await until(() => rec.types().includes('SET_NEXT_REACTIONS'));
    expect(rec.state.postID).toBe(post.id);
    expect(rec.state.postDetails?.id).toBe(post.id);
    expect(rec.state.updatePosts).toBe(true);
  });

  test('an answer that is another post is never taken for the one asked', async () => {
    const rec = await connect();
    // The faked answer is well formed but holds post 999. Asking for one post may yield its
    // neighbour, so the id has to be compared before anything is shown. `times: 2` covers the two
    // reads that follow.
    await server.control.fail({
      path: /\/feed\/singleton\/global/,
      status: 200,
      body: { results: [{ id: '199999', foreign_id: '999', body: 'someone else' }], next: '' },
      times: 2,
    });
    await f.connection.getIndividualPost(rec.state.posts, '5', rec.dispatch, '100005', false, null);
    await f.connection.getDeepLinkPost('100005', rec.dispatch);
    expect(rec.types()).not.toContain('SET_POST_DETAILS');
    expect(rec.state.isPostDetails).toBe(false);
  });

  test('a deep-linked post opens with its author to reply to; its comments page on', async () => {
    const rec = await connect();
    const target = rec.state.posts.find((p) => p.foreign_id === '2');
    const id = target?.id ?? '100002';
    await f.connection.getDeepLinkPost(id, rec.dispatch);
    // The last six actions are checked in order: the post, its ids and the person to reply to are
    // in the store before `SET_IS_POST_DETAILS` opens the details.
    expect(rec.types().slice(-6)).toEqual([
      'SET_POST_DETAILS',
      'SET_POST_FOREIGN_ID',
      'SET_POST_ID',
      'SET_USER_TO_REPLY',
      'SET_IS_POST_DETAILS',
      'SET_POST_TYPE',
    ]);
    // Comments arrive after the post itself; a cursor in `nextReactions` shows that the first ten
    // are loaded and more remain.
    await until(() => rec.state.nextReactions !== null);
    expect(rec.state.postDetails?.latest_reactions?.comment).toHaveLength(10);
    // The oldest post is not in the loaded page: the cursor moves on, the list stays.
    const posts = rec.state.posts;
    await f.connection.handleGetNextPostsReactions('comment', posts, id, rec.dispatch);
    expect(rec.state.nextReactions).toBeNull();
    expect(rec.state.postDetails?.latest_reactions?.comment).toHaveLength(10);
    // With no cursor the next call asks nothing.
    const count = rec.actions.length;
    await f.connection.handleGetNextPostsReactions('comment', posts, id, rec.dispatch);
    expect(rec.actions.length).toBe(count);
  });

  test('the shown post pages on though the loaded list lacks it; two near-end calls load one page', async () => {
    const rec = await connect();
    await f.connection.getDeepLinkPost('100002', rec.dispatch);
    await until(() => rec.state.nextReactions !== null);
    const shown = rec.state.postDetails!;
    // The copy has its own `latest_reactions` with five comments, so changes to the shown post
    // cannot leak into it, and the two can be told apart afterwards.
    const stale = { ...shown, latest_reactions: { comment: shown.latest_reactions!.comment!.slice(0, 5) } };
    // Both calls start in the same tick, as two near-end scroll signals would. If both loaded the
    // page, its comments would appear twice in the shown post.
    await Promise.all([
      f.connection.handleGetNextPostsReactions('comment', [stale], shown.id, rec.dispatch, shown),
      f.connection.handleGetNextPostsReactions('comment', [stale], shown.id, rec.dispatch, shown),
    ]);
    // Read from the same `shown` object that was passed in, because the new page is added to that
    // object in place.
    const ids = shown.latest_reactions!.comment!.map((c) => c.id);
    expect(ids.length).toBeGreaterThan(10);
    expect(new Set(ids).size).toBe(ids.length);
    // The list's copy is left alone: the new comments are appended to the post passed as the last
    // argument, not to the entry found by id.
    expect(stale.latest_reactions.comment).toHaveLength(5);
  });

  test('the likers of a post come from its like reactions', async () => {
    const rec = await connect();
    // A post with at least two likes is chosen. The check asks only that one known name is among
    // the likers, since their order and the other names are not fixed here.
    const liked = rec.state.posts.find((p) => (p.reaction_counts?.like ?? 0) > 1)!;
    await f.connection.getLikers(liked.id, 25, rec.dispatch);
    expect(rec.state.likers.map((l) => l.user?.data?.name)).toEqual(expect.arrayContaining(['Avery Lopez']));
  });
});
