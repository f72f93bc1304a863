/*
 * Connects to the feed service, keeps the client, feeds and paging cursors in the shared
 * `session`, and turns pages and realtime messages into store actions. `initializeTheZephyl` has
 * to run first: the loaders take their client or feed from `session` and return quietly when it is
 * missing. Each loader notes `session.generation` before it awaits and drops the answer if that
 * number has changed since. A first-page load sets the cursor that the matching next-page load
 * continues from. Failed requests are logged, not thrown to the caller.
 */
import { showAlert } from '@/platform/alert';
import type { FeedReadOptions } from '@/platform/feed';
import type { FeedConnection } from '@/state/account';
import { asPost, asPosts, asReactions, isRecord, type FeedPost } from './records';
import { dropSession, feedService, session } from './session';
import { feedAction, type FeedDispatch } from './store';
import { cursorOf } from './text';
import { log } from '@/utils/log';

/**
 * `extra` is spread last, so it can override any default. Paging narrows by id (`id_lt`), which is
 * why `offset` can stay 0.
 */
const readOptions = (limit: number, extra: Partial<FeedReadOptions>): FeedReadOptions => ({
  offset: 0,
  enrich: true,
  reactions: { own: true, recent: true, counts: true },
  limit,
  ...extra,
});

/** Only while the connection that asked is still the current one. */
function current<T>(generation: number, then: (value: T) => void): (value: T) => void {
  // The comparison happens when the returned function runs, not when it is made: a callback
  // wrapped under generation 4 does nothing once the session is at 5. Loaders call the wrapper
  // right after their await; the reactions subscription keeps it for later messages.
  return (value) => {
    if (generation === session.generation) then(value);
  };
}

const logFailure = (what: string) => (e: unknown) =>
  log.info(`[feed] ${what} failed:`, e instanceof Error ? e.message : 'unknown');

/** The realtime message of the reactions feed names the post that changed. */
export function realtimeForeignId(message: unknown): string | null {
  // The message has an unknown shape, so each level is checked before it is read; an absent or
  // empty `new` gives null.
  if (!isRecord(message) || !Array.isArray(message.new) || message.new.length === 0) return null;
  const first = message.new[0];
  const object = isRecord(first) ? first.object : undefined;
  const id = isRecord(object) ? object.foreign_id : undefined;
  // The test is on the type, not on truthiness: 42 gives "42" and 0 gives "0", while a missing id
  // gives null.
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

export function initializeTheZephyl(
  connection: FeedConnection | '' | null | undefined,
  dispatch: FeedDispatch,
  group: string,
  id: string,
): void {
  // An empty connection value ends here, before `dropSession`, so a running connection is left as
  // it is.
  if (!isRecord(connection)) return;
  // Every connection starts clean: the earlier client, its subscriptions and cursors go.
  dropSession();
  const client = feedService.connect(
    String(connection.api_key ?? ''),
    String(connection.token ?? ''),
    String(connection.app_id ?? ''),
  );
  // The session fields must be filled before the first page is requested below, because
  // `handleGetZephylFeed` returns at once without `session.userConnection`.
  session.client = client;
  session.dispatch = dispatch;
  session.userConnection = client.feed(group, id);
  session.globalFeed = client.feed('singleton', 'global');
  session.questionsFeed = client.feed('singleton', 'questions');
  const reactions = client.feed('singleton', 'reactions');
  // Read after `dropSession`, so the callbacks below are tied to this connection and not to the
  // one just dropped.
  const generation = session.generation;

  // Not awaited, so the subscriptions start without waiting for the page. It catches its own
  // failures.
  void handleGetZephylFeed();

  reactions
    .subscribe(
      current(generation, (message: unknown) => {
        const foreignId = realtimeForeignId(message);
        if (foreignId !== null) session.dispatch?.(feedAction('SET_POST_FOREIGN_ID', foreignId));
      }) as (m: unknown) => void,
    )
    .then(
      () => log.info('now listening to notifications in realtime'),
      (e: unknown) => {
        // A subscription that fails after a newer connection took over neither alerts nor logs.
        if (generation !== session.generation) return;
        showAlert('something went wrong with the notifications, check the console logs');
        logFailure('notifications subscription')(e);
      },
    );
  // Messages on this feed are ignored; only the success or failure of subscribing is reported.
  session.userConnection
    .subscribe(() => undefined)
    .then(
      () => log.info('now listening to changes in realtime'),
      (e: unknown) => {
        if (generation !== session.generation) return;
        showAlert('something went wrong, check the console logs');
        logFailure('feed subscription')(e);
      },
    );
}

export async function handleGetZephylFeed(): Promise<void> {
  const feed = session.userConnection;
  if (!feed) return;
  const generation = session.generation;
  try {
    const page = await feed.get(readOptions(1000, { ranking: 'pinned_time' }));
    current(generation, () => {
      // A page without a cursor stores '', which `handleGetNextPosts` takes as the end of the
      // list. The cursor is set before the dispatch, so whoever reacts to the new list already
      // finds it.
      session.postsCursor = cursorOf(page.next) ?? '';
      session.dispatch?.(feedAction('SET_INITIAL_DATA', asPosts(page.results)));
      session.dispatch?.(feedAction('SET_IS_FIRST_RENDER', false));
    })(undefined);
  } catch (e) {
    logFailure('first page')(e);
  }
}

export async function handleGetNextPosts(): Promise<void> {
  const feed = session.userConnection;
  if (!feed) return;
  // The cursor is empty both before a first page has arrived and after the last one; either way
  // nothing is requested.
  if (!session.postsCursor) {
    log.info('There are no more posts to load');
    return;
  }
  // One next page at a time: a second signal with the same cursor would append the page twice.
  if (session.nextPageInFlight) return;
  // Set before the await, so a second call made while the request runs already sees it.
  session.nextPageInFlight = true;
  const generation = session.generation;
  try {
    const page = await feed.get(readOptions(20, { id_lt: session.postsCursor }));
    current(generation, () => {
      session.postsCursor = cursorOf(page.next) ?? '';
      session.dispatch?.(feedAction('ADD_MORE_POST', asPosts(page.results)));
      session.dispatch?.(feedAction('SET_IS_FIRST_RENDER', false));
    })(undefined);
  } catch (e) {
    logFailure('next page')(e);
  } finally {
    // After a reconnect the flag belongs to the new session; clearing it from here could let two
    // of its loads run together.
    if (generation === session.generation) session.nextPageInFlight = false;
  }
}

/**
 * Loads the first page of reactions, replaces the post's comment list and restarts the reactions
 * cursor in one synchronous step. `handleGetNextPostsReactions` relies on the two matching.
 */
export async function getComments(
  post: FeedPost,
  kind: 'comment' | 'like',
  limit: number,
  dispatch: FeedDispatch,
): Promise<void> {
  const client = session.client;
  if (!client) return;
  const generation = session.generation;
  try {
    const page = await client.reactions.filter({
      activity_id: post.id,
      kind,
      limit,
      with_own_children: true,
      with_activity_data: true,
    });
    current(generation, () => {
      session.nextReactions = page.next ? cursorOf(page.next) : null;
      dispatch(feedAction('SET_NEXT_REACTIONS', session.nextReactions));
      // Changes the caller's post in place; the spread keeps the other reaction kinds.
      post.latest_reactions = { ...(post.latest_reactions ?? {}), comment: asReactions(page.results) };
      dispatch(feedAction('SET_POST_DETAILS', post));
    })(undefined);
  } catch (e) {
    logFailure('comments')(e);
  }
}

export async function handleGetNextPostsReactions(
  kind: 'comment' | 'like',
  posts: FeedPost[],
  activityId: string,
  dispatch: FeedDispatch,
  /** The post shown in details, for a post that is not in the loaded list (a search result). */
  shown?: FeedPost | null,
): Promise<void> {
  const client = session.client;
  if (!client || !session.nextReactions) return;
  // One next page at a time: two loads from the same cursor would append the same comments twice.
  if (session.nextReactionsInFlight) return;
  session.nextReactionsInFlight = true;
  const generation = session.generation;
  // A copy, because `getComments` can replace the session's cursor during the await; the check
  // after the request compares the two.
  const cursor = session.nextReactions;
  try {
    const page = await client.reactions.filter({
      activity_id: activityId,
      kind,
      limit: 10,
      with_own_children: true,
      with_activity_data: true,
      id_lt: cursor,
    });
    // The first page was read anew meanwhile (a new comment): this page belongs to the old list.
    if (session.nextReactions !== cursor) return;
    // The record on screen first: the loaded list may hold an older copy of the same post.
    const target = shown?.id === activityId ? shown : posts.find((p) => p.id === activityId);
    // With cursor c10, a list ending in c10 takes the page. A list that was read again and ends in
    // c3 does not, and neither does an empty one, whose last id is undefined.
    const shownComments = target?.latest_reactions?.comment ?? [];
    // The page goes on from the cursor's comment: onto a list that does not end there (the post
    // was read again and shows its first few) it would leave a gap. The cursor stays for a retry.
    if (target && shownComments[shownComments.length - 1]?.id !== cursor) return;
    current(generation, () => {
      session.nextReactions = page.next ? cursorOf(page.next) : null;
      dispatch(feedAction('SET_NEXT_REACTIONS', session.nextReactions));
      const post = target;
      if (post) {
        const old = post.latest_reactions?.comment ?? [];
        post.latest_reactions = {
          ...(post.latest_reactions ?? {}),
          comment: [...old, ...asReactions(page.results)],
        };
        dispatch(feedAction('SET_POST_DETAILS', post));
      }
      dispatch(feedAction('SET_INITIAL_DATA', posts));
    })(undefined);
  } catch (e) {
    logFailure('next comments')(e);
  } finally {
    // The early returns inside the `try` pass through here too, so a dropped page still frees the
    // flag for the next attempt.
    if (generation === session.generation) session.nextReactionsInFlight = false;
  }
}

/**
 * Reads a single page and leaves `session.nextReactions` alone, so showing likers does not disturb
 * comment paging.
 */
export async function getLikers(activityId: string, limit: number, dispatch: FeedDispatch): Promise<void> {
  const client = session.client;
  if (!client) return;
  const generation = session.generation;
  try {
    const page = await client.reactions.filter({
      activity_id: activityId,
      kind: 'like',
      limit,
      with_own_children: true,
      with_activity_data: true,
    });
    current(generation, () => dispatch(feedAction('SET_LIKERS', asReactions(page.results))))(undefined);
  } catch (e) {
    logFailure('likers')(e);
  }
}

/**
 * Reads one post. The answer counts only when it is the post asked for: the service answers
 * "from this id on", which can be another post.
 */
async function readOnePost(
  feed: NonNullable<typeof session.userConnection>,
  postId: string | null,
  foreignId: string | null,
): Promise<FeedPost | null> {
  // Without an id this reads the feed's first post, which then counts only if its foreign id
  // matches. With id p7, an answer of p8 is turned into null.
  const page = await feed.get(readOptions(1, postId ? { id_gte: postId } : {}));
  const post = asPost(page.results[0]);
  if (!post) return null;
  if (postId ? post.id !== postId : post.foreign_id !== foreignId) return null;
  return post;
}

export async function getIndividualPost(
  posts: FeedPost[],
  foreignId: string,
  dispatch: FeedDispatch,
  postId: string | null,
  updatePosts: boolean,
  postType: string | null,
): Promise<void> {
  // The given id wins, then the id of a loaded post with this foreign id. If neither exists,
  // `readOnePost` has only the foreign id to check against.
  const id = postId ?? posts.find((p) => p.foreign_id === foreignId)?.id ?? null;
  // Just the exact words "Question" and "Post" choose a shared feed; any other type, null
  // included, reads the user's own feed.
  const feed =
    postType === 'Question'
      ? session.questionsFeed
      : postType === 'Post'
        ? session.globalFeed
        : session.userConnection;
  if (!feed) return;
  const generation = session.generation;
  let post: FeedPost | null;
  try {
    post = await readOnePost(feed, id, foreignId);
  } catch (e) {
    logFailure('one post')(e);
    return;
  }
  if (!post || generation !== session.generation) return;
  dispatch(feedAction('SET_POST_ID', post.id));
  dispatch(feedAction('SET_POST_DETAILS', post));
  const at = posts.findIndex((p) => p.id === post.id);
  if (at >= 0) {
    // The caller's array is changed in place and now holds the same object as the details view, so
    // the comments `getComments` adds to `post` show up in both.
    posts[at] = post;
    dispatch(feedAction('SET_INITIAL_DATA', posts));
  }
  // Not awaited: the dispatches below reach the store before the comments do.
  void getComments(post, 'comment', 10, dispatch);
  dispatch(feedAction('SET_UPDATE_POSTS', !updatePosts));
  // Five comments or fewer clear the stored cursor, six leave it. A missing comment count is taken
  // as 0, but without `reaction_counts` nothing is dispatched.
  if (post.reaction_counts && (post.reaction_counts.comment ?? 0) <= 5) {
    dispatch(feedAction('SET_NEXT_REACTIONS', null));
  }
}

export async function getDeepLinkPost(activityId: string, dispatch: FeedDispatch): Promise<void> {
  if (!activityId) return;
  const feed = session.userConnection;
  if (!feed) return;
  const generation = session.generation;
  let post: FeedPost | null;
  try {
    post = await readOnePost(feed, activityId, null);
  } catch (e) {
    logFailure('linked post')(e);
    return;
  }
  // A post that was not found leaves the store untouched, so the details screen is not opened for
  // it.
  if (!post || generation !== session.generation) return;
  dispatch(feedAction('SET_POST_DETAILS', post));
  dispatch(feedAction('SET_POST_FOREIGN_ID', post.foreign_id ?? null));
  dispatch(feedAction('SET_POST_ID', post.id));
  dispatch(feedAction('SET_USER_TO_REPLY', post.actor?.data ?? ''));
  // Dispatched after the post, its ids and the reply target, so the details view has its data when
  // it opens.
  dispatch(feedAction('SET_IS_POST_DETAILS', true));
  dispatch(feedAction('SET_POST_TYPE', null));
  void getComments(post, 'comment', 10, dispatch);
}
