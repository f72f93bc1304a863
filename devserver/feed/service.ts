/**
 * A stand-in of the hosted activity-feed service: feeds of activities with their reactions, read
 * with a feed token that the feed-token call issued. Writes arrive only through the feed API
 * (`/zephyl/v1/`), as on the real service, and every comment or like is announced on the
 * reactions feed's realtime channel.
 */
import { randomBytes } from 'node:crypto';

import type { ServerState, UserRecord } from '../state';
import { utcText } from '../time';
import { areaState } from '../routes/areaState';
import { FEED_PICTURES_PATH } from './images';

/** The service caps a page, so the app's first page of up to 1000 still pages here. */
export const MAX_PAGE = 25;

export interface Profile {
  id: string;
  name: string;
  title: string;
  city: string;
  state: string;
  avatar_url: string;
  loyalty_level_id: number;
}

/**
 * One post or question. Both ids come from `seq`: 7 gives the `id` '100007' and the `foreign_id`
 * '7'. Paging compares `id`, while `activityByForeignId` looks up the other.
 */
export interface Activity {
  id: string;
  foreign_id: string;
  actor_id: string;
  body: string;
  tags: string[];
  mentions: number[];
  image: { url: string; width: number; height: number } | null;
  is_pinned: boolean;
  created_at: string;
  post_type: 'Post' | 'Question';
  /** "singleton:global", "singleton:questions", "state:TX", … */
  feeds: string[];
  /**
   * The order of creation. Feeds are sorted by this number, not by `created_at`.
   */
  seq: number;
}

/**
 * `parent` tells the levels apart: null hangs directly on the post, an id hangs under that
 * comment. A post's own counts and lists take only reactions whose parent is null.
 */
export interface Reaction {
  id: string;
  kind: 'comment' | 'like';
  activity_id: string;
  /** The comment a reply or a comment like hangs under, or null. */
  parent: string | null;
  user_id: string;
  body: string;
  created_at: string;
  seq: number;
}

/**
 * What the feed service holds for one server state. The functions below change these arrays and
 * maps in place, so they must all be handed the same area.
 */
interface FeedArea {
  activities: Activity[];
  reactions: Reaction[];
  profiles: Map<string, Profile>;
  /** Live feed tokens → feed user id. */
  tokens: Map<string, string>;
  /**
   * One counter serves posts and reactions, so a number is used once across both. Seeding takes 1
   * to 111, which leaves 112 for the first write.
   */
  nextSeq: number;
}

/**
 * Order and count matter here: seeded posts pick their author by index modulo the length, and
 * seeded comments by index modulo 4. Some seeded posts and reactions also name these ids directly.
 */
export const SEED_AUTHORS: readonly Profile[] = [
  {
    id: '9001',
    name: 'Avery Lopez',
    title: 'RN',
    city: 'Austin',
    state: 'TX',
    avatar_url: '',
    loyalty_level_id: 3,
  },
  {
    id: '9002',
    name: 'blair kim',
    title: 'LPN',
    city: 'Baltimore',
    state: 'MD',
    avatar_url: '',
    loyalty_level_id: 2,
  },
  {
    id: '9003',
    name: 'Velmora Team',
    title: 'Community',
    city: 'Dallas',
    state: 'TX',
    avatar_url: '',
    loyalty_level_id: 5,
  },
  {
    id: '9004',
    name: 'Morgan Yu',
    title: 'CNA',
    city: 'Nashville',
    state: 'TN',
    avatar_url: '',
    loyalty_level_id: 1,
  },
];

/**
 * Text, because tokens, profiles, `actor_id` and `user_id` all hold string ids; a number would
 * miss in the map and fail the strict comparisons.
 */
export const feedUserId = (user: UserRecord): string => String(user.id);

/**
 * Missing text fields become empty strings. The loyalty level falls back to 1 when it is absent,
 * zero or not a number: 'abc' turns into NaN, which `|| 1` replaces.
 */
export const profileOf = (user: UserRecord): Profile => ({
  id: feedUserId(user),
  name: String(user.fullname ?? ''),
  title: 'RN',
  city: String((user as { city?: unknown }).city ?? ''),
  state: String(user.state ?? ''),
  avatar_url: String(user.photo_location ?? ''),
  loyalty_level_id: Number((user as { loyalty_level_id?: unknown }).loyalty_level_id ?? 1) || 1,
});

/** Velmorans outside the feed: the feed-token call refuses them, so the app shows them no feed. */
export const NON_FEED_EMAILS: readonly string[] = [
  'jordan@velmora.test',
  // The NPS and questionnaire road accounts are copies of the home page's Velmoran, outside the feed too.
  'nps@velmora.test',
  'prefs@velmora.test',
];

/**
 * The user's e-mail is lowered before the lookup but the list is not, so entries must be written
 * in lower case to match.
 */
export const isFeedUser = (user: UserRecord): boolean => !NON_FEED_EMAILS.includes(user.email.toLowerCase());

/**
 * Padding keeps text order equal to number order, which `readReactions` needs for its `id_lt`
 * test. Unpadded, 'r100' would sort before 'r99'.
 */
const pad = (n: number) => String(n).padStart(6, '0');
// Whole numbers of one width, so a deep link can name one and text order is age order.
const activityId = (seq: number) => String(100000 + seq);
const reactionId = (seq: number) => `r${pad(seq)}`;

/** A body of exactly `n` UTF-16 units. */
const bodyOfLength = (n: number) => {
  const base = 'Night shift tip: hydrate, stretch and write your handover notes early. ';
  // Rounds the repeats up, then cuts. The base has 71 units, so for 421 it is repeated 6 times to
  // 426 and the last 5 are dropped.
  return base.repeat(Math.ceil(n / base.length)).slice(0, n);
};

/**
 * Builds the starting posts with times counted back from `now`. The numbers run from 1 for the
 * pinned welcome, through 2 to 59 for the community posts and 60 to 62 for the three single ones,
 * to 63 to 92 for the questions. The returned `seq` is the next free one, 93.
 */
function seedActivities(now: number): { activities: Activity[]; seq: number } {
  const activities: Activity[] = [];
  let seq = 1;
  const at = (minutesAgo: number) => utcText(now - minutesAgo * 60_000);
  const add = (a: Omit<Activity, 'id' | 'foreign_id' | 'seq'>) => {
    activities.push({ ...a, id: activityId(seq), foreign_id: String(seq), seq });
    seq += 1;
  };
  // Oldest first, so ids grow with time; the pinned welcome is the oldest of all.
  add({
    actor_id: '9003',
    body: 'Welcome to The Zephyl! Read the community guidelines at velmora.example/guidelines',
    tags: [],
    mentions: [],
    image: null,
    is_pinned: true,
    created_at: at(60 * 24 * 40),
    post_type: 'Post',
    feeds: ['singleton:global'],
  });
  const states = ['TX', 'MD', 'TN', 'CA'];
  // Each step is 8 hours newer: the first post is 20 days old and the last, with `i` at 57, one
  // day old, so it is still older than the single posts that follow. Every ninth post has a
  // picture; `i` = 9 gives 4.png. The state feed follows the index, not the author's profile.
  for (let i = 0; i < 58; i += 1) {
    const author = SEED_AUTHORS[i % SEED_AUTHORS.length];
    add({
      actor_id: author.id,
      body: `Community post ${i + 1}: how was your shift? #nightshift`,
      tags: ['nightshift'],
      mentions: [],
      image:
        i % 9 === 0
          ? { url: `${FEED_PICTURES_PATH}/feed/${1 + (i % 6)}.png`, width: 600, height: 400 }
          : null,
      is_pinned: false,
      created_at: at(60 * 24 * 20 - i * 60 * 8),
      post_type: 'Post',
      feeds: ['singleton:global', `state:${states[i % states.length]}`],
    });
  }
  add({
    actor_id: '9002',
    body: 'Careful with markup: <b>bold</b> and <script>alert(1)</script> stay text.',
    tags: [],
    mentions: [],
    image: null,
    is_pinned: false,
    created_at: at(90),
    post_type: 'Post',
    feeds: ['singleton:global', 'state:MD'],
  });
  add({
    actor_id: '9001',
    body: bodyOfLength(421),
    tags: [],
    mentions: [],
    image: null,
    is_pinned: false,
    created_at: at(30),
    post_type: 'Post',
    feeds: ['singleton:global', 'state:TX'],
  });
  add({
    actor_id: '9004',
    body: 'Shout-out to {@}[Avery Lopez](9001) for covering tonight #teamwork',
    tags: ['teamwork'],
    mentions: [9001],
    image: null,
    is_pinned: false,
    created_at: at(5),
    post_type: 'Post',
    feeds: ['singleton:global', 'state:TN'],
  });
  // The times start again at ten days back while the numbers go on. Order still matches age within
  // each feed, because questions sit in a feed of their own.
  for (let i = 0; i < 30; i += 1) {
    add({
      actor_id: SEED_AUTHORS[(i + 1) % SEED_AUTHORS.length].id,
      body: `Question ${i + 1}: how do I request a shift swap?`,
      tags: [],
      mentions: [],
      image: null,
      is_pinned: false,
      created_at: at(60 * 24 * 10 - i * 60 * 4),
      post_type: 'Question',
      feeds: ['singleton:questions'],
    });
  }
  return { activities, seq };
}

/**
 * Continues the numbering where the posts stopped, using 93 to 111. A foreign id that matches no
 * post is skipped and uses up no number.
 */
function seedReactions(activities: Activity[], seq: number): { reactions: Reaction[]; seq: number } {
  const reactions: Reaction[] = [];
  const byForeign = new Map(activities.map((a) => [a.foreign_id, a]));
  const comment = (foreignId: string, userId: string, body: string, created: string) => {
    const a = byForeign.get(foreignId);
    if (!a) return;
    reactions.push({
      id: reactionId(seq),
      kind: 'comment',
      activity_id: a.id,
      parent: null,
      user_id: userId,
      body,
      created_at: created,
      seq,
    });
    seq += 1;
  };
  const like = (foreignId: string, userId: string) => {
    const a = byForeign.get(foreignId);
    if (!a) return;
    reactions.push({
      id: reactionId(seq),
      kind: 'like',
      activity_id: a.id,
      parent: null,
      user_id: userId,
      body: '',
      created_at: a.created_at,
      seq,
    });
    seq += 1;
  };
  // Questions come last in the array, so they are filtered out before the slice. This leaves posts
  // 60, 61 and 62, oldest first.
  const last = activities.filter((a) => a.post_type === 'Post').slice(-3);
  for (const a of last) {
    comment(a.foreign_id, '9004', `Agreed! Thanks for sharing, ${a.foreign_id}.`, a.created_at);
    like(a.foreign_id, '9001');
  }
  // A second like on the newest post, so one seeded post has a like count of 2.
  like(last[2].foreign_id, '9002');
  // Twelve comments are more than the five that `activityView` includes, so the rest must be read
  // through `readReactions`. `activities[1]` is the post with foreign id '2', since the array
  // counts from 0.
  for (let i = 0; i < 12; i += 1)
    comment('2', SEED_AUTHORS[i % 4].id, `Comment ${i + 1} on the first post`, activities[1].created_at);
  return { reactions, seq };
}

/**
 * Gives the feed data kept under the 'feedService' key of this state, with the seeding in the
 * callback. Issuing and checking a token both go through here, so both must pass the same state.
 * Seed profiles are copied, which keeps `SEED_AUTHORS` apart from the area's own objects.
 */
export function feedArea(state: ServerState, now: () => number): FeedArea {
  return areaState(state, 'feedService', () => {
    const { activities, seq } = seedActivities(now());
    const seeded = seedReactions(activities, seq);
    return {
      activities,
      reactions: seeded.reactions,
      profiles: new Map(SEED_AUTHORS.map((p) => [p.id, { ...p }])),
      tokens: new Map(),
      nextSeq: seeded.seq,
    };
  });
}

// ---- tokens ----

/** A new feed token for the user; the user becomes known to the service. */
export function issueFeedToken(state: ServerState, now: () => number, user: UserRecord): string {
  const area = feedArea(state, now);
  const token = `feed-${randomBytes(16).toString('hex')}`;
  // Stores the profile afresh with each token, so posts and comments of this user show the current
  // name and state. Earlier tokens of the user stay in the map.
  area.profiles.set(feedUserId(user), profileOf(user));
  area.tokens.set(token, feedUserId(user));
  return token;
}

export function userOfFeedToken(state: ServerState, now: () => number, token: string | null): string | null {
  // A null or empty token is turned away before the area is touched.
  if (!token) return null;
  return feedArea(state, now).tokens.get(token) ?? null;
}

// ---- reading ----

function profileData(area: FeedArea, userId: string): Profile | { id: string } {
  // An unknown user yields just the id, so a view can still be built.
  return area.profiles.get(userId) ?? { id: userId };
}

/**
 * Shapes a reaction for the viewer, nesting replies by calling itself. The recursion ends at a
 * comment without replies, so parent links must not form a circle. Replies come oldest first,
 * unlike the comments of a post, and `own_children` holds just the viewer's likes.
 */
export function reactionView(area: FeedArea, r: Reaction, viewer: string): Record<string, unknown> {
  const replies = area.reactions
    .filter((c) => c.kind === 'comment' && c.parent === r.id)
    .sort((x, y) => x.seq - y.seq);
  const likes = area.reactions.filter((c) => c.kind === 'like' && c.parent === r.id);
  return {
    id: r.id,
    kind: r.kind,
    activity_id: r.activity_id,
    parent: r.parent ?? '',
    user_id: r.user_id,
    user: { id: r.user_id, data: profileData(area, r.user_id) },
    data: r.kind === 'comment' ? { body: r.body, created_at: r.created_at } : {},
    created_at: r.created_at,
    children_counts: { like: likes.length, reply: replies.length },
    latest_children: { reply: replies.map((c) => reactionView(area, c, viewer)) },
    own_children: {
      like: likes.filter((l) => l.user_id === viewer).map((l) => ({ id: l.id, parent: r.id })),
    },
  };
}

export function activityView(area: FeedArea, a: Activity, viewer: string): Record<string, unknown> {
  // Replies and comment likes are left out here, so `comment_count` covers direct comments only.
  // The second seeded post counts 12 and shows comments 12 down to 8.
  const own = area.reactions.filter((r) => r.activity_id === a.id && r.parent === null);
  const comments = own.filter((r) => r.kind === 'comment').sort((x, y) => y.seq - x.seq);
  const likes = own.filter((r) => r.kind === 'like');
  const view: Record<string, unknown> = {
    id: a.id,
    foreign_id: a.foreign_id,
    verb: 'post',
    actor: { id: a.actor_id, data: profileData(area, a.actor_id) },
    body: a.body,
    tags: a.tags,
    mentions: a.mentions,
    is_pinned: a.is_pinned,
    created_at: a.created_at,
    post_type: a.post_type,
    comment_count: comments.length,
    reaction_counts: { like: likes.length, comment: comments.length },
    latest_reactions: { comment: comments.slice(0, 5).map((r) => reactionView(area, r, viewer)) },
    own_reactions: {
      like: likes.filter((l) => l.user_id === viewer).map((l) => reactionView(area, l, viewer)),
    },
  };
  // The key is left out when there is no picture, not sent as null.
  if (a.image) view.image = a.image;
  return view;
}

export interface FeedQuery {
  limit: number;
  ranking?: string;
  id_lt?: string;
  id_gte?: string;
}

/** One page of a feed, newest first; the pinned posts lead the ranked first page and only it. */
export function readFeed(area: FeedArea, feed: string, q: FeedQuery, viewer: string, path: string) {
  // `filter` makes a new array, so the sort does not reorder the stored activities.
  const all = area.activities.filter((a) => a.feeds.includes(feed)).sort((x, y) => y.seq - x.seq);
  // Keeps the page between 1 and 25 posts: 1000 becomes 25 and 0 becomes 1.
  const limit = Math.max(1, Math.min(q.limit, MAX_PAGE));
  let list: Activity[];
  if (q.id_gte !== undefined) {
    // The ids grow with time, so "from this id on" read newest first begins at the newest post.
    list = all.filter((a) => a.id >= q.id_gte!).sort((x, y) => x.seq - y.seq);
  } else if (q.id_lt !== undefined) {
    // Pinned posts already led the ranked first page. The seeded one has the lowest id and would
    // otherwise come back on the last page.
    list = all.filter((a) => !a.is_pinned && a.id < q.id_lt!);
  } else if (q.ranking === 'pinned_time') {
    // Both halves keep the newest-first order of `all`.
    list = [...all.filter((a) => a.is_pinned), ...all.filter((a) => !a.is_pinned)];
  } else {
    list = all;
  }
  const page = list.slice(0, limit);
  // A read from an id on gets no `next`, since the `id_lt` cursor would lead the other way.
  const more = q.id_gte === undefined && list.length > limit;
  // The cursor is the last post shown. The 62 seeded global posts give a ranked first page of the
  // pinned post and 100062 down to 100039, so `next` carries `id_lt=100039`. It drops `ranking`,
  // as later pages are not ranked.
  const last = page[page.length - 1];
  return {
    results: page.map((a) => activityView(area, a, viewer)),
    next: more && last ? `${path}?limit=${limit}&id_lt=${encodeURIComponent(last.id)}` : '',
    duration: '1ms',
  };
}

export interface ReactionQuery {
  activity_id: string;
  kind: string;
  limit: number;
  id_lt?: string;
}

/**
 * Pages the direct reactions of one kind on a post, newest first. Replies are not listed
 * separately but come nested in their comment's view. With a limit of 5, the second seeded post
 * gives r000111 to r000107 and a `next` holding `id_lt=r000107`.
 */
export function readReactions(area: FeedArea, q: ReactionQuery, viewer: string, path: string) {
  const list = area.reactions
    .filter((r) => r.activity_id === q.activity_id && r.kind === q.kind && r.parent === null)
    .filter((r) => q.id_lt === undefined || r.id < q.id_lt)
    .sort((x, y) => y.seq - x.seq);
  const limit = Math.max(1, Math.min(q.limit, MAX_PAGE));
  const page = list.slice(0, limit);
  const last = page[page.length - 1];
  return {
    results: page.map((r) => reactionView(area, r, viewer)),
    next:
      list.length > limit && last
        ? `${path}?activity_id=${q.activity_id}&kind=${q.kind}&limit=${limit}&id_lt=${last.id}`
        : '',
  };
}

// ---- writing (through the feed API) ----

export function addPost(
  area: FeedArea,
  author: Profile,
  post: { body: string; tags: string[]; mentions: unknown[]; image: string; post_type: 'Post' | 'Question' },
  now: number,
  picture?: { width: number; height: number } | null,
): Activity {
  // Refreshes the author's profile first, so the new post can be shown with a name even for an
  // author not seen before.
  area.profiles.set(author.id, author);
  const seq = area.nextSeq++;
  // A question goes to the questions feed alone; a post goes to the global feed and to that of the
  // author's state.
  const feeds =
    post.post_type === 'Question' ? ['singleton:questions'] : ['singleton:global', `state:${author.state}`];
  // Mentions that are not numbers are dropped: ['x', 9001] keeps 9001. The picture name is encoded
  // so that a slash in it stays part of one path segment, and an unknown picture size is given as
  // 800 by 800.
  const activity: Activity = {
    id: activityId(seq),
    foreign_id: String(seq),
    actor_id: author.id,
    body: post.body,
    tags: post.tags,
    mentions: post.mentions.filter((m): m is number => typeof m === 'number'),
    image: post.image
      ? {
          url: `${FEED_PICTURES_PATH}/uploads/${encodeURIComponent(post.image)}`,
          width: picture?.width ?? 800,
          height: picture?.height ?? 800,
        }
      : null,
    is_pinned: false,
    created_at: utcText(now),
    post_type: post.post_type,
    feeds,
    seq,
  };
  area.activities.push(activity);
  return activity;
}

/**
 * Takes the short number, such as '2', not the six-digit id; the result is undefined when no post
 * has it.
 */
export const activityByForeignId = (area: FeedArea, foreignId: string) =>
  area.activities.find((a) => a.foreign_id === foreignId);

/**
 * Numbers and stores the reaction as given. Neither the post nor an existing like is looked up, so
 * that decision lies with the caller.
 */
export function addReaction(area: FeedArea, r: Omit<Reaction, 'id' | 'seq'>): Reaction {
  const seq = area.nextSeq++;
  const reaction = { ...r, id: reactionId(seq), seq };
  area.reactions.push(reaction);
  return reaction;
}

/**
 * Removes one like at one level: `parent` is null for the like of a post and the comment's id for
 * the like of a comment. Returns false, changing nothing, when the user has no such like.
 */
export function removeLike(
  area: FeedArea,
  userId: string,
  activityIdOf: string,
  parent: string | null,
): boolean {
  const i = area.reactions.findIndex(
    (r) => r.kind === 'like' && r.user_id === userId && r.activity_id === activityIdOf && r.parent === parent,
  );
  if (i < 0) return false;
  area.reactions.splice(i, 1);
  return true;
}
