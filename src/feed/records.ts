// The feed's records, from the feed API and the feed service alike.

export interface FeedProfile {
  id?: string | number;
  name?: string;
  title?: string;
  city?: string;
  state?: string;
  avatar_url?: string | null;
  loyalty_level_id?: number;
  /**
   * Fields not listed here are kept: asPost and asReaction spread the whole record, so extras
   * travel along as unknown and need a check before use.
   */
  [key: string]: unknown;
}

export interface FeedImage {
  url?: string;
  width?: number;
  height?: number;
}

export interface FeedReaction {
  id: string;
  user?: { id?: string; data?: FeedProfile };
  data?: { body?: string; created_at?: string };
  created_at?: string;
  children_counts?: { like?: number };
  latest_children?: { reply?: FeedReaction[] };
  own_children?: { like?: { parent?: string }[] };
  isLiked?: boolean;
  [key: string]: unknown;
}

export interface FeedPost {
  id: string;
  foreign_id?: string;
  actor?: { id?: string | number; data?: FeedProfile };
  body?: string;
  tags?: string[];
  mentions?: unknown[];
  image?: FeedImage | null;
  is_pinned?: boolean;
  created_at?: string;
  reaction_counts?: { like?: number; comment?: number; mention?: number };
  latest_reactions?: { comment?: FeedReaction[] };
  own_reactions?: { like?: unknown[] | boolean };
  comment_count?: number;
  post_type?: string;
  uuid?: string;
  activity_id?: string;
  like_count?: number;
  own_like_count?: number;
  [key: string]: unknown;
}

/**
 * The three fields optional on FeedPost are required here; asPost does not check them, so its
 * result cannot stand in for this type.
 */
export type FeedSearchPost = FeedPost & { uuid: string; activity_id: string; post_type: string };

export interface FeedTag {
  id: number | string;
  name: string;
  curated?: boolean;
}

/**
 * typeof gives 'object' for null and for arrays too, hence the two further tests.
 */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Numbers become text so ids compare as strings: 42 gives '42' and 0 gives '0', which still counts
 * as an id. NaN and infinities give undefined; an empty string passes here but is refused by the
 * !id tests.
 */
const idText = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

/** Null when it has no id; missing parts read as absent, never throw. */
export function asPost(v: unknown): FeedPost | null {
  if (!isRecord(v)) return null;
  const id = idText(v.id);
  if (!id) return null;
  // A shallow copy: the repairs below change the copy's own fields and leave the input as it was,
  // while untouched nested objects are shared with it.
  const post = { ...v, id } as FeedPost;
  const foreign = idText(v.foreign_id);
  if (foreign !== undefined) post.foreign_id = foreign;
  else delete post.foreign_id;
  if (!isRecord(v.actor)) delete post.actor;
  if (typeof v.body !== 'string') post.body = '';
  if (!isRecord(v.image)) delete post.image;
  if (!isRecord(v.reaction_counts)) delete post.reaction_counts;
  if (!Array.isArray(v.tags)) post.tags = [];
  // Without a comment array the other reaction kinds stay and comment becomes []; with one, the
  // result holds just the cleaned comment list.
  if (!isRecord(v.latest_reactions)) delete post.latest_reactions;
  else if (!Array.isArray(v.latest_reactions.comment))
    post.latest_reactions = { ...(v.latest_reactions as object), comment: [] };
  else post.latest_reactions = { comment: asReactions(v.latest_reactions.comment) };
  if (!isRecord(v.own_reactions)) delete post.own_reactions;
  return post;
}

/**
 * Entries without an id drop out; order and duplicates stay, so the result may be shorter than the
 * input.
 */
export const asPosts = (list: unknown[]): FeedPost[] =>
  list.map(asPost).filter((p): p is FeedPost => p !== null);

/**
 * Cleans one level only: replies under latest_children are carried over as received.
 */
export function asReaction(v: unknown): FeedReaction | null {
  if (!isRecord(v)) return null;
  const id = idText(v.id);
  if (!id) return null;
  const r = { ...v, id } as FeedReaction;
  if (!isRecord(v.user)) delete r.user;
  if (!isRecord(v.data)) r.data = {};
  return r;
}

export const asReactions = (list: unknown[]): FeedReaction[] =>
  list.map(asReaction).filter((r): r is FeedReaction => r !== null);

/**
 * Gives an empty profile instead of null, so callers can read its fields directly.
 */
export const authorOf = (p: FeedPost | null | undefined): FeedProfile =>
  (isRecord(p?.actor?.data) ? p!.actor!.data : {}) as FeedProfile;

export const locationOf = (u: FeedProfile | null | undefined): string =>
  `${u?.city ?? ''}, ${u?.state ?? ''}`;
