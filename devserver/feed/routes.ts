/**
 * The feed API under `/zephyl/v1/` (signed-in bearer) and the reads of the feed-service stand-in
 * under `/feedservice/v1/` (feed token).
 */
import { answer, fail, fileAnswer, noContent } from '../answers';
import { route, type RouteDefinition } from '../contract';
import type { ServerState } from '../state';
import { pictureSize } from '../pictureSize';
import { areaState } from '../routes/areaState';
import { onboardingPicture, seededPostPicture, withPictureHost } from './images';
import { hubOf } from './realtime';
import {
  activityByForeignId,
  addPost,
  addReaction,
  feedArea,
  profileOf,
  readFeed,
  readReactions,
  removeLike,
  userOfFeedToken,
} from './service';

const FEED_PATH = '/feedservice/v1/feed/:group/:id';
const REACTION_PATH = '/feedservice/v1/reaction';

/**
 * The feed token comes in the Authorization header under its own scheme, "feedtoken <token>",
 * matched without regard to case. A missing header or another scheme such as Bearer passes null on
 * as the token, and callers answer 403 when no user comes back.
 */
function feedUser(state: ServerState, now: () => number, header: string | undefined) {
  const m = /^feedtoken\s+(\S+)$/i.exec(header ?? '');
  return userOfFeedToken(state, now, m ? m[1] : null);
}

/**
 * Takes the pixel size from the stored bytes of an upload. An id that no upload was given yields
 * null, so a post can still be made with it.
 */
const pictureOf = (state: ServerState, uuid: string) => {
  const picture = uploadedPictures(state).get(uuid);
  return picture ? pictureSize(picture.data) : null;
};

/** Pictures uploaded for posts, by the id the upload answered. */
const uploadedPictures = (state: ServerState) =>
  areaState(state, 'feedPictures', () => new Map<string, { contentType: string; data: Buffer }>());

/**
 * The Host header carries the port as the client used it, so completed picture addresses lead back
 * to the same server. The fallback has no port.
 */
const originOf = (request: { protocol: string; headers: { host?: string } }) =>
  `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;

/**
 * Reads a query number that must be a positive integer: "5" gives 5, while an absent value, "0",
 * "-3" and "2.5" give the fallback.
 */
const whole = (v: string | undefined, fallback: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** Tells the reactions feed which post changed. */
function announce(state: ServerState, foreignId: string): void {
  // Reaches only sockets listening to exactly this feed name. The message names the post but not
  // what changed, so a listener has to read the reactions again to learn it.
  hubOf(state).publish('singleton:reactions', {
    new: [{ verb: 'reaction', object: { foreign_id: foreignId } }],
  });
}

/**
 * Called once for posts and once for comments, each call giving a PUT and a DELETE route that
 * share one handler.
 */
const likeRoutes = (kind: 'posts' | 'comments'): RouteDefinition[] =>
  (['PUT', 'DELETE'] as const).map((method) =>
    route({
      method,
      path: `/zephyl/v1/${kind}/:id/like`,
      auth: 'bearer',
      params: { id: 'string' },
      // Both kinds of like end up as rows in the same reactions list, told apart by parent: null
      // for a like on the post, the comment's id for a like on a comment. The first half works out
      // that pair, the second half adds or removes the row.
      handler: ({ state, now, user, params }) => {
        const area = feedArea(state, now);
        const me = profileOf(user);
        let activityId: string;
        let parent: string | null = null;
        let foreignId: string;
        if (kind === 'posts') {
          const a = activityByForeignId(area, params.id);
          if (!a) return fail(404, `no post ${params.id}`);
          activityId = a.id;
          foreignId = a.foreign_id;
        } else {
          // Likes live in the same list and have ids too, so the kind is checked to keep a like
          // from being liked as if it were a comment.
          const c = area.reactions.find((r) => r.id === params.id && r.kind === 'comment');
          if (!c) return fail(404, `no comment ${params.id}`);
          activityId = c.activity_id;
          parent = c.id;
          // A comment row holds only its activity's id, while the announcement needs the post's
          // foreign id, hence this lookup.
          foreignId = area.activities.find((a) => a.id === activityId)?.foreign_id ?? '';
        }
        if (method === 'PUT') {
          // Makes PUT repeatable: a second like by the same user adds no row, so counts stay
          // right. Parent has to be part of the comparison, because a like on a comment carries
          // the same activity_id as a like on its post.
          const already = area.reactions.some(
            (r) =>
              r.kind === 'like' && r.user_id === me.id && r.activity_id === activityId && r.parent === parent,
          );
          if (!already)
            addReaction(area, {
              kind: 'like',
              activity_id: activityId,
              parent,
              user_id: me.id,
              body: '',
              created_at: new Date(now()).toISOString(),
            });
          // Sent even when the like was already there and nothing was added.
          announce(state, foreignId);
          return answer(200, { liked: true });
        }
        removeLike(area, me.id, activityId, parent);
        announce(state, foreignId);
        return noContent();
      },
    }),
  );

export const feedRoutes: readonly RouteDefinition[] = [
  // ---- the feed API ----
  route({
    method: 'POST',
    path: '/zephyl/v1/images',
    auth: 'bearer',
    multipart: { files: ['file'] },
    handler: ({ state, files, now }) => {
      const file = files[0];
      // Judges the file by its bytes, not by its declared content type; a file whose size cannot
      // be read is refused before anything is stored.
      if (!pictureSize(file.data)) return fail(400, 'The picture must be a PNG or JPEG image.');
      const pictures = uploadedPictures(state);
      // The count keeps ids apart even when the clock is frozen, as this map only grows here. The
      // first upload at 1000 ms gets "img-1-rs", 1000 being "rs" in base 36.
      const uuid = `img-${pictures.size + 1}-${now().toString(36)}`;
      pictures.set(uuid, { contentType: file.contentType, data: file.data });
      return answer(201, { uuid });
    },
  }),
  route({
    method: 'POST',
    path: '/zephyl/v1/posts',
    auth: 'bearer',
    body: {
      body: 'string',
      tags: 'array',
      mentions: 'array',
      announcement: 'boolean',
      image: 'string',
      post_type: { type: 'string', oneOf: ['Post', 'Question'] },
    },
    handler: ({ state, now, user, body }) => {
      // A body of spaces or line breaks counts as empty, but an accepted body is stored untrimmed.
      if (body.body.trim() === '') return fail(400, 'A post needs a body.');
      const a = addPost(
        feedArea(state, now),
        profileOf(user),
        {
          body: body.body,
          tags: body.tags.map(String),
          mentions: body.mentions,
          image: body.image,
          post_type: body.post_type as 'Post' | 'Question',
        },
        now(),
        pictureOf(state, body.image),
      );
      // The two ids serve different calls: post_id is what the like and comment routes take,
      // activity_id is what the reaction reads take.
      return answer(201, { post_id: a.foreign_id, activity_id: a.id });
    },
  }),
  route({
    method: 'POST',
    path: '/zephyl/v1/comments',
    auth: 'bearer',
    body: { post_id: 'string', parent_id: 'string|null', body: 'string', tags: 'array', mentions: 'array' },
    // All checks run before the first write, so a refused comment leaves no profile or reaction
    // behind and announces nothing. Unknown ids answer 400 here, where the like routes, which take
    // the id in the path, answer 404.
    handler: ({ state, now, user, body }) => {
      const area = feedArea(state, now);
      const a = activityByForeignId(area, body.post_id);
      if (!a) return fail(400, `no post ${body.post_id}`);
      if (body.body.trim() === '') return fail(400, 'A comment needs a body.');
      if (
        body.parent_id !== null &&
        !area.reactions.some((r) => r.id === body.parent_id && r.kind === 'comment')
      )
        return fail(400, `no comment ${body.parent_id}`);
      const me = profileOf(user);
      // Stores the commenter's profile, so that the user search and the lookup by id, which read
      // only this map, can find them.
      area.profiles.set(me.id, me);
      const c = addReaction(area, {
        kind: 'comment',
        activity_id: a.id,
        parent: body.parent_id,
        user_id: me.id,
        body: body.body,
        created_at: new Date(now()).toISOString(),
      });
      announce(state, a.foreign_id);
      return answer(201, { comment_id: c.id });
    },
  }),
  ...likeRoutes('posts'),
  ...likeRoutes('comments'),
  route({
    method: 'GET',
    path: '/zephyl/v1/users/search',
    auth: 'bearer',
    query: { q: 'string' },
    // Finds users whose name contains the text, ignoring case. An empty text matches every profile
    // in the area.
    handler: ({ state, now, query }) => {
      const q = query.q.toLowerCase();
      return [...feedArea(state, now).profiles.values()].filter((p) => p.name.toLowerCase().includes(q));
    },
  }),
  route({
    method: 'GET',
    path: '/zephyl/v1/users/:id',
    auth: 'bearer',
    params: { id: 'string' },
    handler: ({ state, now, params }) =>
      feedArea(state, now).profiles.get(params.id) ?? fail(404, 'no such user'),
  }),
  route({
    method: 'GET',
    path: '/zephyl/v1/tags',
    auth: 'bearer',
    query: { q: 'string?', only_curated: 'boolean?', skip_curated: 'boolean?' },
    handler: ({ query }) => {
      const tags = [
        { id: 1, name: 'nightshift', curated: true },
        { id: 2, name: 'teamwork', curated: true },
        { id: 3, name: 'selfcare', curated: false },
      ];
      // This returns before the text is looked at, so only_curated overrides both q and
      // skip_curated. The flags arrive as text, hence the comparison with 'true'.
      if (query.only_curated === 'true') return tags.filter((t) => t.curated);
      const q = (query.q ?? '').toLowerCase();
      // The names are all lower case, so lowering q is enough. For q "S" this keeps nightshift and
      // selfcare; with skip_curated only selfcare is left.
      return tags.filter((t) => t.name.includes(q) && !(query.skip_curated === 'true' && t.curated));
    },
  }),
  route({
    method: 'GET',
    path: '/zephyl/v1/posts/search',
    auth: 'bearer',
    query: { uid: 'string?', tag: 'string?', search: 'string?', limit: 'integer' },
    handler: ({ state, now, user, query, request }) => {
      const area = feedArea(state, now);
      const viewer = profileOf(user).id;
      // One filter applies per call: uid wins over tag, and tag over search; with none given every
      // post matches. A uid finds posts by the user and posts mentioning them, compared as text
      // with actor_id but as a number with mentions. A tag may come with a leading "#". Since
      // filter returns a new array, sorting newest first leaves the stored order alone, and the
      // cut to limit comes last so that it keeps the newest.
      const hits = area.activities
        .filter((a) =>
          query.uid !== undefined
            ? a.actor_id === query.uid || a.mentions.includes(Number(query.uid))
            : query.tag !== undefined
              ? a.tags.includes(query.tag.replace(/^#/, ''))
              : a.body.toLowerCase().includes((query.search ?? '').toLowerCase()),
        )
        .sort((x, y) => y.seq - x.seq)
        .slice(0, Number(query.limit));
      // Leaves out likes on comments, which share the post's activity_id but have a parent. The
      // comment count below has no such test, so replies count as well.
      const likes = (id: string) =>
        area.reactions.filter((r) => r.kind === 'like' && r.activity_id === id && !r.parent);
      // Completing the addresses puts a copied image on these freshly built results, so the stored
      // posts keep relative addresses and the next request can get another host.
      return withPictureHost(
        {
          results: hits.map((a) => ({
            uuid: a.foreign_id,
            activity_id: a.id,
            post_type: a.post_type,
            actor: { id: a.actor_id, data: area.profiles.get(a.actor_id) ?? { id: a.actor_id } },
            body: a.body,
            image: a.image,
            created_at: a.created_at,
            is_pinned: a.is_pinned,
            comment_count: area.reactions.filter((r) => r.kind === 'comment' && r.activity_id === a.id)
              .length,
            like_count: likes(a.id).length,
            own_like_count: likes(a.id).filter((l) => l.user_id === viewer).length,
          })),
        },
        originOf(request),
      );
    },
  }),

  // ---- the feed's image host: the welcome flow's sample pictures ----
  route({
    method: 'GET',
    path: '/zephyl-images/onboarding/:name',
    auth: 'none',
    params: { name: 'string' },
    // The picture is drawn anew on each request. A name must be avatar or post, a number and
    // ".png"; the number picks the colour.
    handler: ({ params }) => {
      const png = onboardingPicture(params.name);
      return png ? fileAnswer('image/png', png) : fail(404, `no picture ${params.name}`);
    },
  }),
  route({
    method: 'GET',
    path: '/zephyl-images/feed/:name',
    auth: 'none',
    params: { name: 'string' },
    // Takes one to three digits before ".png", so "1000.png" answers 404. The number wraps round
    // the six palette colours: "7.png" gets index 1.
    handler: ({ params }) => {
      const png = seededPostPicture(params.name);
      return png ? fileAnswer('image/png', png) : fail(404, `no picture ${params.name}`);
    },
  }),
  route({
    method: 'GET',
    path: '/zephyl-images/uploads/:name',
    auth: 'none',
    params: { name: 'string' },
    // The name is the bare id the upload answered, without an extension, and the content type is
    // the one stored with it.
    handler: ({ state, params }) => {
      const picture = uploadedPictures(state).get(params.name);
      return picture ? fileAnswer(picture.contentType, picture.data) : fail(404, `no picture ${params.name}`);
    },
  }),

  // ---- the feed-service stand-in ----
  route({
    method: 'GET',
    path: FEED_PATH,
    auth: 'none',
    params: { group: 'string', id: 'string' },
    query: {
      limit: 'integer',
      offset: 'integer?',
      enrich: 'boolean?',
      ranking: 'string?',
      id_lt: 'string?',
      id_gte: 'string?',
      withOwnReactions: 'boolean?',
      withRecentReactions: 'boolean?',
      withReactionCounts: 'boolean?',
    },
    // The route is declared with auth 'none' because it takes a feed token instead of the API's
    // bearer; the handler checks it itself and answers 403 before reading the feed.
    handler: ({ state, now, request, params, query }) => {
      const viewer = feedUser(state, now, request.headers.authorization);
      if (!viewer) return fail(403, 'not a live feed token');
      // FEED_PATH still holds its placeholders, so the path of this very feed is put together from
      // the parameters.
      const path = `/feedservice/v1/feed/${params.group}/${params.id}`;
      return withPictureHost(
        readFeed(
          feedArea(state, now),
          `${params.group}:${params.id}`,
          { limit: whole(query.limit, 25), ranking: query.ranking, id_lt: query.id_lt, id_gte: query.id_gte },
          viewer,
          path,
        ),
        originOf(request),
      );
    },
  }),
  route({
    method: 'GET',
    path: REACTION_PATH,
    auth: 'none',
    query: {
      activity_id: 'string',
      kind: { type: 'string', oneOf: ['comment', 'like'] },
      limit: 'integer',
      id_lt: 'string?',
      with_own_children: 'boolean?',
      with_activity_data: 'boolean?',
    },
    // Needs the same feed token as the feed read. A limit that is not a positive integer becomes
    // 10 here, against 25 there.
    handler: ({ state, now, request, query }) => {
      const viewer = feedUser(state, now, request.headers.authorization);
      if (!viewer) return fail(403, 'not a live feed token');
      return readReactions(
        feedArea(state, now),
        {
          activity_id: query.activity_id,
          kind: query.kind,
          limit: whole(query.limit, 10),
          id_lt: query.id_lt,
        },
        viewer,
        REACTION_PATH,
      );
    },
  }),
];
