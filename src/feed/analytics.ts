/*
 * Turns feed actions into analytics events. The exported track functions name the page, the
 * contribution type and the extra properties, then pass the post to the internal send step. That
 * step flattens the post into plain values and hands them, in fixed positions, to the function
 * that builds the property object and makes the tracking call. Callers with no post to describe
 * can use the re-exported tracking calls directly. Nothing here keeps state between calls.
 */
import { timeEvent, track, type AnalyticsProps } from '@/platform/analytics';
import { trackCustomEvent } from '@/platform/recording';
import { deviceZone, formatInZone } from '@/utils/zones';
import { authorOf, type FeedPost, type FeedProfile } from './records';
import { calculateReplies } from './text';

/**
 * The values are the names sent to analytics, while the keys are used only in code, so a key can
 * be renamed freely but a changed value starts a different event. With `as const` each value keeps
 * its literal type and cannot be assigned to.
 */
export const ZephylAnalyticsEvents = {
  ZEPHYL_NAV_CLICK: 'Zephyl Nav Click',
  VIEW_LIVE_FEED: 'Zephyl Live Feed View',
  ZEPHYL_LIVE_FEED_SCROLL: 'Zephyl Live Feed Scroll',
  ZEPHYL_CREATE_POST_CLICK: 'Zephyl Create a Post on Live Feed Click',
  ZEPHYL_ADD_PHOTO: 'Zephyl Add Photo Complete',
  ZEPHYL_DELETE_PHOTO: 'Zephyl Delete Photo',
  ZEPHYL_ADD_MENTION_CLICK: 'Zephyl add mention click',
  ZEPHYL_MENTION_SCROLL: 'Zephyl mention Scroll',
  ZEPHYL_MENTION_SELECT: 'Zephyl mention Select',
  ZEPHYL_MENTION_CLOSE: 'Zephyl mention Close',
  ZEPHYL_HASHTAG_SCROLL: 'Zephyl Hashtag Scroll',
  ZEPHYL_HASHTAG_SELECT: 'Zephyl Hashtag Select',
  ZEPHYL_HASHTAG_CLOSE: 'Zephyl Hashtag Close',
  ZEPHYL_CREATE_POST: 'Zephyl Post on Live Feed Post Click',
  ZEPHYL_POST_DETAILS_VIEW: 'Zephyl Post Details View',
  ZEPHYL_POST_DETAILS_SCROLL: 'Zephyl Post Details Scroll',
  ZEPHYL_POST_DETAILS_AVATAR_CLICK: 'Zephyl Avatar on Post Details Click',
  ZEPHYL_POST_DETAILS_NAME_CLICK: 'Zephyl Name on Post Details Click',
  ZEPHYL_POST_DETAILS_BACK_ARROW: 'Zephyl Back to Live Feed Click',
  ZEPHYL_COMMENT_ON_POST_DETAILS_CLICK: 'Zephyl Comment on Post Details Click',
  ZEPHYL_COMMENT_START_TYPING: 'Zephyl Post a Comment Character',
  ZEPHYL_COMMENT_CLOSE: 'Zephyl Close Post a Comment Box',
  ZEPHYL_COMMENT_POST: 'Zephyl Post Your Comment Click',
  ZEPHYL_REPLY_ON_POST_DETAILS_CLICK: 'Zephyl Reply on Post Details Click',
  ZEPHYL_REPLY_START_TYPING: 'Zephyl Post a Reply Character',
  ZEPHYL_REPLY_CLOSE: 'Zephyl Close Post a Reply Box',
  ZEPHYL_CREATE_POST_DISCARD_ALERT: 'Zephyl Create a Post Discard Alert',
  ZEPHYL_CREATE_POST_DISCARD_ALERT_KEEP_WRITING: 'Zephyl Create a Post Discard Alert Keep Writing Click',
  ZEPHYL_CREATE_POST_DISCARD_ALERT_DISCARD: 'Zephyl Create a Post Discard Alert Discard Click',
  ZEPHYL_CLOSE_POST_COMMENT_DISCARD_ALERT: 'Zephyl Close Post a Comment Discard Alert',
  ZEPHYL_CLOSE_POST_COMMENT_DISCARD_ALERT_DISCARD: 'Zephyl Close Post a Comment Discard Alert Discard Click',
  ZEPHYL_CLOSE_POST_COMMENT_DISCARD_ALERT_KEEP_WRITING:
    'Zephyl Close Post a Comment Discard Alert Keep Writing Click',
  ZEPHYL_CLOSE_POST_REPLY_DISCARD_ALERT: 'Zephyl Close Post a Reply Discard Alert',
  ZEPHYL_CLOSE_POST_REPLY_DISCARD_ALERT_DISCARD: 'Zephyl Close Post a Reply Discard Alert Discard Click',
  ZEPHYL_CLOSE_POST_REPLY_DISCARD_ALERT_KEEP_WRITING:
    'Zephyl Close Post a Reply Discard Alert Keep Writing Click',
  ZEPHYL_PAGE_TIME_ON_LIVE_FEED: 'Zephyl Page Time On Live Feed',
  ZEPHYL_SESSION_LENGTH: 'Zephyl Session Length',
  ZEPHYL_FEED_FILTER_TAP: 'Feed Filter Tap',
} as const;

export type PhotoOrientation = 'Landscape' | 'Portrait' | 'N/A';

/** "hh:mm DD/MM/YYYY" of the device's own clock. */
const timestamp = (now: number) => formatInZone(now, deviceZone(), 'hh:mm DD/MM/YYYY');

/**
 * Many neighbouring parameters are typed `unknown`, so the compiler does not notice when two of
 * them are swapped; keep the order in step with the call in `send`. `now` can be passed in to fix
 * the timestamp.
 */
export function trackMixpanel(
  event: string,
  page: string,
  contributionType: string,
  contributor: FeedProfile | null | undefined,
  contributionId: unknown,
  mentionsCount: unknown,
  mentions: unknown,
  hashtagsCount: unknown,
  hashtags: unknown,
  characterCount: number,
  postTruncated: boolean,
  photo: 0 | 1,
  photoOrientation: PhotoOrientation,
  likes: unknown,
  comments: unknown,
  commentPreview: 0 | 1,
  admin: boolean,
  extra?: AnalyticsProps | null,
  now: number = Date.now(),
): void {
  // A missing contributor leaves name, id and state undefined, but the avatar still reads 0,
  // because that property is a 1 or 0 flag rather than the address.
  const props: AnalyticsProps = {
    Page: page,
    'Contribution type': contributionType,
    'Contributor Name': contributor?.name,
    'Contribution ID': contributionId,
    'Contributor ID': contributor?.id,
    'Contributor State': contributor?.state,
    'Contributor Avatar': contributor?.avatar_url ? 1 : 0,
    Timestamp: timestamp(now),
    'Counts of Mentions': mentionsCount,
    Mentions: mentions,
    'Count of Hashtags': hashtagsCount,
    Hashtags: hashtags,
    'Character count': characterCount,
    Photo: photo,
    PhotoOrientation: photoOrientation,
    ExistingLikes: likes,
    'Existing comments count': comments,
    'Is admin contribution': admin,
  };
  // These two literals must match the names `trackLike` builds. A like from "Post Details" fails
  // the page test and so goes out without both properties.
  if ((event === 'Zephyl Like' || event === 'Zephyl Unlike') && page === 'Live Feed') {
    props['Post Truncated'] = postTruncated;
    props['Comment preview'] = commentPreview;
  }
  // `extra` is spread last, so an extra key with the same name as a standard one replaces it.
  track(event, extra ? { ...props, ...extra } : props);
}

/**
 * Only a width strictly greater than the height gives Landscape: 800 by 600 does, 600 by 600 gives
 * Portrait. Missing sizes count as 0, and since 0 > 0 is false, an image without sizes is Portrait
 * too. "N/A" is kept for posts with no image.
 */
export function orientationOf(post: FeedPost | null | undefined): PhotoOrientation {
  const img = post?.image;
  if (!img) return 'N/A';
  return (img.width ?? 0) > (img.height ?? 0) ? 'Landscape' : 'Portrait';
}

/**
 * `zeroCounts` decides how a missing count is reported: 0 when true, undefined when false. A count
 * that is present is used either way, and the hashtag count falls back to 0 regardless.
 */
export function postValues(post: FeedPost, zeroCounts = false) {
  const counts = post.reaction_counts;
  // Worked out before the returned object because `preview` depends on it. With 3 comments the
  // preview is 1; with 0 or undefined it is 0.
  const comments = counts?.comment ?? (zeroCounts ? 0 : undefined);
  return {
    contributor: authorOf(post),
    id: post.foreign_id,
    mentionsCount: counts?.mention ?? (zeroCounts ? 0 : undefined),
    mentions: post.mentions,
    hashtagsCount: post.tags?.length ?? 0,
    hashtags: post.tags,
    characters: (post.body ?? '').length,
    photo: (post.image ? 1 : 0) as 0 | 1,
    orientation: orientationOf(post),
    likes: counts?.like ?? (zeroCounts ? 0 : undefined),
    comments,
    preview: (comments ? 1 : 0) as 0 | 1,
  };
}

/**
 * `who` and `id` override the post's author and foreign id. Both fall back through `??`, so only
 * null or undefined gives way to the post's own value; an empty string id would be kept.
 */
function send(
  event: string,
  page: string,
  type: string,
  post: FeedPost,
  extra: AnalyticsProps | null,
  who?: FeedProfile,
  zero = false,
  id?: unknown,
) {
  const v = postValues(post, zero);
  trackMixpanel(
    event,
    page,
    type,
    who ?? v.contributor,
    id ?? v.id,
    v.mentionsCount,
    v.mentions,
    v.hashtagsCount,
    v.hashtags,
    v.characters,
    false,
    v.photo,
    v.orientation,
    v.likes,
    v.comments,
    v.preview,
    false,
    extra,
  );
}

export function trackCommentMixpanel(
  post: FeedPost,
  event: string,
  clickLocation: string,
  contributionType: string,
): void {
  send(event, 'Post Details', contributionType, post, {
    'Click Location': clickLocation,
    'Replies Count': calculateReplies(
      (post.latest_reactions as { comments?: unknown } | undefined)?.comments,
    ),
  });
}

export function trackPostDetailsMixpanel(
  post: FeedPost,
  event: string,
  extra?: AnalyticsProps | null,
  contributor?: FeedProfile,
): void {
  // A contributor left out reaches `send` as undefined, so the event then names the post's author.
  send(event, 'Live Feed', 'Click on Post Feed', post, extra ?? null, contributor);
}

/** Counts read as 0 when the post has none. */
export function trackFeedListClick(post: FeedPost, event: string, clickLocation: string | null): void {
  // The undefined holds the contributor's place so that `true` lands on `zero`.
  send(event, 'Live Feed', 'Click on Post Feed', post, { 'Click Location': clickLocation }, undefined, true);
}

export function trackLike(
  liked: boolean,
  post: FeedPost,
  page: string,
  contributionType: string,
  id: unknown,
): void {
  // The id is passed separately because the liked thing may be a comment: the event then carries
  // the comment's id beside the counts and text length of its post.
  send(liked ? 'Zephyl Like' : 'Zephyl Unlike', page, contributionType, post, null, undefined, false, id);
}

export function trackBoth(event: string, email: string): void {
  track(event);
  trackCustomEvent(event, { email });
}

export { timeEvent, track };
