/**
 * @jest-environment node
 */
// The feed API client against the stand-in: its header, bodies, answers and failures.
import { startTestServer, type TestServer } from '../../devserver/testing';
import { loadFeedModules, recordingDispatch, signInToFeed, type LoadedFeed } from '@/testing/feed';

/**
 * One server serves the whole file, while `f` is replaced before each test, so helpers must read
 * `f` when called and not hold on to an earlier one.
 */
let server: TestServer;
let f: LoadedFeed;

beforeAll(async () => {
  server = await startTestServer();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(async () => {
  await server.close();
  jest.restoreAllMocks();
});
// Order matters here. The modules are loaded afresh, so a `session.dispatch` set by one test is
// gone in the next. Recorded requests and events are cleared after the sign-in, so the tests count
// only what they cause themselves.
beforeEach(async () => {
  await server.control.reset();
  f = loadFeedModules(server.url);
  await signInToFeed(f);
  await server.control.clearRequests();
  f.analytics.resetAnalyticsFake();
});

/**
 * Keeps only requests under the feed API's path, so traffic to other services cannot upset the
 * exact counts below.
 */
const feedRequests = async () =>
  (await server.control.requests()).filter((r) => r.path.startsWith('/zephyl/v1/'));
const alerts = () => f.alerts.getShownAlerts().map((a) => a.title);
const tracked = () => f.analytics.getTrackedEventNames();

describe('posts and comments', () => {
  test.each([
    [0, 'Post'],
    [1, 'Question'],
  ])(
    'a post typed on tab %i goes out as a %s with "bearer " in lower case and no photo request',
    async (tab, type) => {
      // The tab picks the type: 0 gives "Post", 1 gives "Question". The text holds one mention and
      // two hashtags, and the expected body shows how they are read: the mention gives the number
      // 9001, and `#night_shift` loses its underscore to become `nightshift`.
      const rec = recordingDispatch();
      const text = 'Tip for {@}[Avery Lopez](9001): #night_shift #selfcare';
      await expect(f.api.createPost(null, text, rec.dispatch, tab)).resolves.toBe(true);
      const [req, ...rest] = await feedRequests();
      // An empty rest proves that a null photo skips the upload: the post itself is the single
      // request.
      expect(rest).toEqual([]);
      expect(req).toMatchObject({
        method: 'POST',
        path: '/zephyl/v1/posts',
        status: 201,
        headers: expect.objectContaining({ authorization: 'bearer ***', 'content-type': 'application/json' }),
        body: {
          body: text,
          tags: ['nightshift', 'selfcare'],
          mentions: [9001],
          announcement: false,
          image: '',
          post_type: type,
        },
      });
      // `createPost` resolves on the status, before the answer body has been handled, so the
      // dispatch and the event need this short wait.
      await new Promise((r) => setTimeout(r, 50));
      expect(rec.state.newestPostID).toEqual(expect.any(String));
      expect(tracked()).toContain('Zephyl Post on Live Feed Post Click');
    },
  );

  test('a refused post or comment alerts its fixed text, gives false and sends no event', async () => {
    const rec = recordingDispatch();
    // A 400 is an answer like any other to the HTTP client, so this goes through the status check
    // in `postJson`, not its catch block.
    await server.control.fail({ path: '/zephyl/v1/posts', status: 400, body: { detail: 'bad' } });
    await expect(f.api.createPost(null, 'hello', rec.dispatch, 0)).resolves.toBe(false);
    await server.control.fail({ path: '/zephyl/v1/comments', status: 400, body: { detail: 'bad' } });
    await expect(f.api.createComment('3', 'hi', null, [], null, rec.dispatch)).resolves.toBe(false);
    expect(alerts()).toEqual([
      'there was an issue uploading your post, please try again',
      'there was an issue uploading your comment, please try again',
    ]);
    // The event and the dispatch both hang on the `ok` flag, so a refusal must leave both lists
    // empty.
    expect(tracked()).toEqual([]);
    expect(rec.actions).toEqual([]);
  });

  test('a comment names its post for the reload once its answer is read', async () => {
    const rec = recordingDispatch();
    // The post's own `foreign_id` is what gets dispatched; the first argument would stand in only
    // if the post were null.
    await expect(
      f.api.createComment('3', 'hi #care', null, [], { id: '100003', foreign_id: '3' }, rec.dispatch),
    ).resolves.toBe(true);
    await new Promise((r) => setTimeout(r, 50));
    expect(rec.state.postForeignID).toBe('3');
    expect((await feedRequests())[0].body).toEqual({
      post_id: '3',
      parent_id: null,
      body: 'hi #care',
      tags: ['care'],
      mentions: [],
    });
  });

  // A post or comment that gets no answer ends like a refusal, so the person can try again.
  test.each([
    ['post', '/zephyl/v1/posts', 'there was an issue uploading your post, please try again'],
    ['comment', '/zephyl/v1/comments', 'there was an issue uploading your comment, please try again'],
  ])('a %s with no answer at all answers false with its alert', async (kind, path, message) => {
    // Closing the connection makes the request itself reject, which exercises the catch block in
    // `postJson`. Without that block the promise would reject instead of resolving to false.
    await server.control.fail({ path, kind: 'close' });
    const rec = recordingDispatch();
    const sent =
      kind === 'post'
        ? f.api.createPost(null, 'x', rec.dispatch, 0)
        : f.api.createComment('3', 'x', null, [], { id: '100003', foreign_id: '3' }, rec.dispatch);
    await expect(sent).resolves.toBe(false);
    expect(JSON.stringify(alerts())).toContain(message);
  });

  test('a search answer without results leaves no list; a failed one leaves the list as it was', async () => {
    const rec = recordingDispatch();
    f.session.session.dispatch = rec.dispatch;
    // The answer is valid JSON and a 200 but has no `results`, so null is dispatched, which is
    // different from an empty list.
    await server.control.fail({ path: '/zephyl/v1/posts/search', status: 200, body: { count: 0 } });
    await f.api.handleSearchPosts('search', 'x', false);
    expect(rec.state.searchedPosts).toBeNull();
    await server.control.fail({ path: '/zephyl/v1/posts/search', kind: 'html' });
    await f.api.handleSearchPosts('search', 'x', true);
    // The first search dispatched once. The second got HTML, failed in the JSON parse and
    // dispatched nothing, so the count stays at 1 and the earlier value stands.
    expect(rec.types().filter((t) => t === 'SET_SEARCHED_POSTS')).toHaveLength(1);
  });

  test('only the latest post search fills the list; a late answer to an older one is dropped', async () => {
    const rec = recordingDispatch();
    f.session.session.dispatch = rec.dispatch;
    // The delay keeps the older search unanswered while the newer one starts 50 ms later and
    // raises the sequence number from 1 to 2. The older call still holds 1, so its answer no
    // longer matches.
    await server.control.delay({ path: '/zephyl/v1/posts/search', ms: 400 });
    const older = f.api.handleSearchPosts('search', 'a', false);
    await new Promise((r) => setTimeout(r, 50));
    const newer = f.api.handleSearchPosts('search', 'zzz-nothing', false);
    await Promise.all([older, newer]);
    // The empty list is the newer query's own result; posts here would mean the answer for "a" got
    // through.
    expect(rec.state.searchedPosts).toEqual([]);
    expect(rec.types().filter((t) => t === 'SET_SEARCHED_POSTS')).toHaveLength(1);
  });
});

describe('likes', () => {
  const post = {
    id: '100005',
    foreign_id: '5',
    reaction_counts: { like: 0, comment: 0 },
    body: 'b',
    tags: [],
  };

  test('like is a PUT, unlike a DELETE; 200 and 204 count as success with their event', async () => {
    // The fifth argument picks the page. False means "Live Feed", where a like carries "Post
    // Truncated"; true in the next call means "Post Details", where the property is left out. One
    // pair of calls covers both sides of that rule.
    await f.api.LikeOrDislike('posts', '5', true, post, false, 'Post');
    await f.api.LikeOrDislike('posts', '5', false, post, true, 'Post');
    expect((await feedRequests()).map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
      'PUT /zephyl/v1/posts/5/like 200',
      'DELETE /zephyl/v1/posts/5/like 204',
    ]);
    const events = f.analytics.getRecordedEvents().filter((e) => e.call === 'track');
    expect(events).toEqual([
      expect.objectContaining({
        event: 'Zephyl Like',
        props: expect.objectContaining({ Page: 'Live Feed', 'Post Truncated': false }),
      }),
      expect.objectContaining({
        event: 'Zephyl Unlike',
        props: expect.not.objectContaining({ 'Post Truncated': false }),
      }),
    ]);
    expect(alerts()).toEqual([]);
  });

  // A 201 is refused although it is in the success range, because likes accept just 200 and 204.
  // The 500 has no body, so the alert falls back to its fixed words.
  test.each([
    [201, { ok: 1 }, 'ERROR 201 {"ok":1}'],
    [500, undefined, 'ERROR 500 no answer body'],
  ])('an answer of %i with %j alerts status and body, and sends no event', async (status, body, text) => {
    await server.control.fail({ path: '/zephyl/v1/posts/5/like', status, body });
    await f.api.LikeOrDislike('posts', '5', true, post, false, 'Post');
    expect(alerts()).toEqual([text]);
    expect(tracked()).toEqual([]);
  });
});

describe('users, suggestions and search', () => {
  // The three rows cover the query's branches: empty for tags, empty for users, and typed text.
  // The last contains a space, "#" and "&", which must come back whole as a single `q` value.
  test.each([
    [true, '', '/zephyl/v1/tags', { only_curated: 'true' }],
    [false, '', '/zephyl/v1/users/search', { q: 'a' }],
    [true, 'night #1 & co', '/zephyl/v1/tags', { q: 'night #1 & co' }],
  ])('suggestions (tags %p) for %j ask %s %j', async (tags, query, path, q) => {
    const got: unknown[] = [];
    await f.api.filterHashTags(tags, false, query, (list) => got.push(list));
    const [req] = await feedRequests();
    expect(req).toMatchObject({ path, query: q });
    expect(got).toHaveLength(1);
  });

  test('a user comes as the selected user; an unreadable or failed answer alerts', async () => {
    const rec = recordingDispatch();
    await f.api.getUserByID('9001', rec.dispatch);
    // `getUserByID` resolves before the body is parsed, so the selected user appears only after a
    // short wait.
    await new Promise((r) => setTimeout(r, 50));
    expect(rec.state.selectedUser).toEqual({
      data: expect.objectContaining({ name: 'Avery Lopez', loyalty_level_id: 3 }),
    });
    await server.control.fail({ path: '/zephyl/v1/users/9001', kind: 'html' });
    await f.api.getUserByID('9001', rec.dispatch);
    await new Promise((r) => setTimeout(r, 50));
    // The lower-case "user" marks the parse failure; an answer that is readable but refused alerts
    // with "User" instead.
    expect(alerts()).toEqual(['Issue getting user by ID']);
  });

  test('a post search dispatches through the kept dispatch only once the feed has connected', async () => {
    // With no dispatch in the session the search returns before sending, so there is no request at
    // all.
    await f.api.handleSearchPosts('search', 'a & b #c', false);
    expect(await feedRequests()).toEqual([]);
    const rec = recordingDispatch();
    f.session.session.dispatch = rec.dispatch;
    await f.api.handleSearchPosts('tag', '#nightshift', false);
    const [req] = await feedRequests();
    expect(req).toMatchObject({
      path: '/zephyl/v1/posts/search',
      query: { tag: '#nightshift', limit: '50' },
    });
    // The raw address is checked as well as the parsed query: an unescaped "#" would start a
    // fragment and the tag would never reach the server.
    expect(req.url).toContain('tag=%23nightshift');
    expect(rec.state.searchedPosts?.length).toBeGreaterThan(0);
    // The call passed false for `updatePosts`, and the search dispatches the opposite.
    expect(rec.state.updatePosts).toBe(true);
  });
});
