/** The feed API: posts, comments, likes, users, suggestions and post search. */
import { create } from 'axios';

import { baseURL } from '@/config/environment';
import { showAlert } from '@/platform/alert';
import { chooseFeedPhoto, type FeedPhoto, type PhotoLimits } from '@/platform/feed/photo';
import { getToken } from '@/services/api/core';
import { buildForm } from '@/services/api/formData';
import { trackLike, ZephylAnalyticsEvents } from './analytics';
import { track } from '@/platform/analytics';
import { isRecord, type FeedPost, type FeedProfile, type FeedSearchPost, type FeedTag } from './records';
import { session } from './session';
import { feedAction, type FeedDispatch } from './store';
import { getHashTags, getMentionsIDs } from './text';
import { log } from '@/utils/log';

/**
 * Trailing slashes are cut from the base, so one ending in "/" does not produce a double slash
 * before "zephyl".
 */
const root = () => `${baseURL.replace(/\/+$/, '')}/zephyl/v1`;
// The feed API takes the lower-case form; the sign-in's feed-token call uses "Bearer ".
const auth = () => ({ Authorization: `bearer ${getToken()}` });

// Plain requests outside the API service and its interceptors; every status is an answer.
const http = create({
  responseType: 'text',
  transformResponse: [(d: unknown) => d],
  // With this, axios rejects only when no usable response arrives, for example after the 60 second
  // timeout. A 403 or 500 resolves normally, so success has to be judged from `status`.
  validateStatus: () => true,
  timeout: 60000,
});
type Answer = { status: number; data: unknown };
/**
 * Anything but a string counts as an empty body. `readJson` then rejects on it, since
 * `JSON.parse('')` throws.
 */
const text = (res: Answer): string => (typeof res.data === 'string' ? res.data : '');
/** The body read as JSON; rejects when it is not. */
const readJson = async (res: Answer): Promise<unknown> => JSON.parse(text(res));
const ok = (res: Answer) => res.status >= 200 && res.status < 300;

export interface PickedPhoto {
  uri: string;
  fileName?: string | null;
  type?: string | null;
}

async function uploadPhoto(photo: PickedPhoto): Promise<string> {
  // `||` lets an empty string fall through as well as null. With no file name, a uri ending in
  // "/cat.png" gives "cat.png", and one ending in "/" leaves an empty last part and gives
  // "photo.jpg".
  const name = photo.fileName || photo.uri.split('/').pop() || 'photo.jpg';
  // On a phone the record goes as it is; on the web the picture's bytes are read into the form.
  const form = await buildForm([['file', { uri: photo.uri, name, type: photo.type ?? 'image/jpeg' }]]);
  const res = await http.post(`${root()}/images`, form, {
    headers: { ...auth(), 'Content-Type': 'multipart/form-data' },
  });
  // A body that is not JSON rejects here, and `createPost` turns that into its alert and a false
  // result.
  const body = await readJson(res);
  return isRecord(body) && typeof body.uuid === 'string' ? body.uuid : '';
}

/**
 * Splits the outcome in two: `ok` is known as soon as the status is, while `answer` settles once
 * the body is parsed. Callers can report success at once and do the follow-up work later.
 */
async function postJson(
  path: '/posts' | '/comments',
  body: Record<string, unknown>,
  failure: string,
): Promise<{ ok: boolean; answer: Promise<unknown> }> {
  let res: Answer;
  try {
    res = await http.post(`${root()}${path}`, JSON.stringify(body), {
      headers: { ...auth(), 'Content-Type': 'application/json' },
    });
  } catch (e) {
    // No answer at all ends like a refusal, so the person sees it and can try again.
    log.info(`[feed] ${path} got no answer:`, e instanceof Error ? e.message : 'unknown');
    showAlert(failure);
    return { ok: false, answer: Promise.resolve(null) };
  }
  // Only 201 counts as created; a plain 200 is treated as a refusal.
  if (res.status !== 201) {
    log.info(`[feed] ${path} answered ${res.status}`);
    showAlert(failure);
    return { ok: false, answer: Promise.resolve(null) };
  }
  // An unreadable body becomes null instead of a rejection. Callers chain on `answer` without a
  // catch, and their follow-up must still run because the server has accepted the item.
  return { ok: true, answer: readJson(res).catch(() => null) };
}

export async function createPost(
  photo: PickedPhoto | null,
  text: string,
  dispatch: FeedDispatch,
  tab: number,
): Promise<boolean> {
  const failure = 'there was an issue uploading your post, please try again';
  let image = '';
  // The upload comes first because the post's body carries the uuid it returns. If the upload
  // rejects, no post is sent, so the person's retry starts from the beginning.
  try {
    image = photo ? await uploadPhoto(photo) : '';
  } catch (e) {
    log.info('[feed] photo upload failed:', e instanceof Error ? e.message : 'unknown');
    showAlert(failure);
    return false;
  }
  const body = {
    body: text,
    tags: getHashTags(text),
    mentions: getMentionsIDs(text),
    announcement: false,
    image,
    post_type: tab === 0 ? 'Post' : 'Question',
  };
  // `ok` is the flag from `postJson` and hides the module's `ok` function inside this method.
  const { ok, answer } = await postJson('/posts', body, failure);
  if (ok) {
    // Not awaited, so the caller gets true before the dispatch and the event happen. Code that
    // needs the new post's id must wait for the dispatched action.
    void answer.then((a) => {
      // An unreadable answer or one without `post_id` gives null, which is still dispatched. The
      // check before `String` keeps null from turning into the text "null".
      const postId = isRecord(a) ? ((a.post_id as string | undefined) ?? null) : null;
      dispatch(feedAction('SET_NEWEST_POST_ID', postId === null ? null : String(postId)));
      track(ZephylAnalyticsEvents.ZEPHYL_CREATE_POST, {
        'New Post ID': postId,
        'New Post Count for Mentions': body.mentions.length,
        'New Post Mentions': JSON.stringify(body.mentions),
        'New Post Count for Hashtags': body.tags.length,
        'New Post Hashtags': JSON.stringify(body.tags),
        'New Post Character Count': body.body.length,
      });
    });
  }
  return ok;
}

export async function createComment(
  foreignId: string,
  text: string,
  parentId: string | null,
  mentions: unknown[],
  post: FeedPost | null,
  dispatch: FeedDispatch,
): Promise<boolean> {
  // Tags are read from the text, but mentions are taken as the caller gives them, unlike in
  // `createPost`, which reads both from the text.
  const body = { post_id: foreignId, parent_id: parentId, body: text, tags: getHashTags(text), mentions };
  const { ok, answer } = await postJson(
    '/comments',
    body,
    'there was an issue uploading your comment, please try again',
  );
  if (ok) void answer.then(() => dispatch(feedAction('SET_POST_FOREIGN_ID', post?.foreign_id ?? foreignId)));
  return ok;
}

export async function LikeOrDislike(
  kind: 'posts' | 'comments',
  id: string,
  liked: boolean,
  post: FeedPost | null | undefined,
  isPostDetails: boolean,
  contributionType: string,
): Promise<void> {
  const res = await http.request({
    method: liked ? 'PUT' : 'DELETE',
    url: `${root()}/${kind}/${encodeURIComponent(id)}/like`,
    headers: auth(),
  });
  // Exactly these two statuses succeed: the tests see 200 for a like and 204 for an unlike.
  // Without a post the like still counts, but no event is sent.
  if (res.status === 200 || res.status === 204) {
    if (post) trackLike(liked, post, isPostDetails ? 'Post Details' : 'Live Feed', contributionType, id);
    return;
  }
  log.info(`[feed] like answered ${res.status}`);
  showAlert(`ERROR ${res.status} ${text(res) || 'no answer body'}`);
}

/** Resolves when the answer arrives; `selectedUser` follows when its body is read. */
export async function getUserByID(
  userId: string | number | undefined,
  dispatch: FeedDispatch,
): Promise<void> {
  let res: Answer;
  try {
    res = await http.get(`${root()}/users/${encodeURIComponent(String(userId ?? ''))}`, { headers: auth() });
  } catch (e) {
    log.info('[feed] user request failed:', e instanceof Error ? e.message : 'unknown');
    showAlert('Issue getting User by ID');
    return;
  }
  void readJson(res).then(
    (body) => {
      // An error status can carry well-formed JSON, so the status is checked here too; otherwise
      // an error record would be stored as the selected user.
      if (!ok(res) || !isRecord(body)) {
        showAlert('Issue getting User by ID');
        return;
      }
      dispatch(feedAction('SET_SELECTED_USER', { data: body as FeedProfile }));
    },
    () => showAlert('Issue getting user by ID'),
  );
}

export async function filterHashTags(
  tags: boolean,
  skipCurated: boolean,
  query: string,
  receive: (list: FeedTag[] | FeedProfile[]) => void,
): Promise<void> {
  const path = tags ? '/tags' : '/users/search';
  // An empty query cannot be sent as it is, so tags ask for the curated list and users search for
  // "a". `skipCurated` has an effect only with typed text: "night" with it set gives
  // `?q=night&skip_curated=true`.
  const q =
    query === ''
      ? tags
        ? '?only_curated=true'
        : '?q=a'
      : `?q=${encodeURIComponent(query)}${skipCurated ? '&skip_curated=true' : ''}`;
  try {
    const res = await http.get(`${root()}${path}${q}`, { headers: auth() });
    const body = await readJson(res);
    // Throwing here sends a bad status or a body that is not a list down the same path as a lost
    // connection, so `receive` runs only with an array.
    if (!ok(res) || !Array.isArray(body)) throw new Error(`answered ${res.status}`);
    receive(body as FeedTag[] | FeedProfile[]);
  } catch (e) {
    log.info('[feed] suggestions failed:', e instanceof Error ? e.message : 'unknown');
    showAlert('Issue loading hashtags');
  }
}

export async function handleSearchPosts(
  key: 'uid' | 'tag' | 'search',
  value: string,
  updatePosts: boolean,
): Promise<void> {
  const dispatch = session.dispatch;
  if (!dispatch) return;
  // Only the latest search fills the list: a late answer to an older one would show stale posts.
  const asked = ++session.searchSeq;
  try {
    const res = await http.get(`${root()}/posts/search?${key}=${encodeURIComponent(value)}&limit=50`, {
      headers: auth(),
    });
    const body = await readJson(res);
    // Checked after the body is read, since a newer search may have begun during either wait. An
    // outdated answer stops here before it can touch the list or the flag.
    if (asked !== session.searchSeq) return;
    if (!ok(res) || !isRecord(body)) return;
    // An answer without a results list leaves none: the search shows its hint, a profile no posts.
    const results = Array.isArray(body.results) ? (body.results.filter(isRecord) as FeedSearchPost[]) : null;
    // The dispatch is read from the session again, not from the local taken before the request:
    // closing the feeds sets it to null, and an answer arriving after that must go nowhere.
    session.dispatch?.(feedAction('SET_SEARCHED_POSTS', results));
    session.dispatch?.(feedAction('SET_UPDATE_POSTS', !updatePosts));
  } catch (e) {
    log.info('[feed] post search failed:', e instanceof Error ? e.message : 'unknown');
  }
}

export type PickImageOptions = PhotoLimits;

/** Opens the photo chooser; a picked photo goes to `receive`, its address to `receiveUri`. */
export async function PickImage(
  options: PickImageOptions,
  receive: (photo: FeedPhoto) => void,
  receiveUri: (uri: string) => void,
): Promise<void> {
  // Sent before the chooser opens, so it counts the tap even when no photo is picked.
  track('Zephyl Add Photo Click', { 'Contribution Type': 'Post' });
  const photo = await chooseFeedPhoto(options);
  // No photo means neither callback runs, so whatever the caller held before stays.
  if (!photo) return;
  receive(photo);
  receiveUri(photo.uri);
}
