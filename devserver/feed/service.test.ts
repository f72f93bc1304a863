// The feed-service stand-in: who gets a feed token, what a token reads, paging and writes.
import { httpRequest, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The tests share one server and one of them adds posts, so the state is reset before each.
// Without this, a new post would shift the results that another test reads.
beforeEach(() => server.control.reset());

const bearer = (t: string) => ({ authorization: `bearer ${t}` });
const feedToken = (t: string) => ({ authorization: `feedtoken ${t}` });

/**
 * Signs in, then trades the bearer token for a feed token. A refused call does not throw: `feed`
 * is then an empty string and the caller checks `res.status`.
 */
async function feedUser(email = 'casey@velmora.test') {
  const token = await server.login(email);
  const res = await httpRequest('GET', `${server.url}/zephyl/v1/auth/stream-token`, undefined, bearer(token));
  return { token, res, feed: (res.body as { getstream?: { token: string } }).getstream?.token ?? '' };
}

const read = (feed: string, path: string) =>
  httpRequest('GET', `${server.url}/feedservice/v1/${path}`, undefined, feedToken(feed));

test('a Velmoran outside the feed gets no feed token; a made-up or reset token reads nothing', async () => {
  expect((await feedUser('jordan@velmora.test')).res.status).toBe(403);
  const { feed } = await feedUser();
  expect((await read(feed, 'feed/singleton/global?limit=5')).status).toBe(200);
  expect((await read('feed-nope', 'feed/singleton/global?limit=5')).status).toBe(403);
  // The token has just worked, so the 403 after this reset shows that the reset itself dropped it.
  await server.control.reset();
  expect((await read(feed, 'feed/singleton/global?limit=5')).status).toBe(403);
});

test('pages: pinned first on the ranked page only, `next` holds `id_lt`, one-post reads answer that post', async () => {
  const { feed } = await feedUser();
  // Asks for 1000 posts but gets 25, because the service cuts the limit down to `MAX_PAGE`.
  const first = (await read(feed, 'feed/singleton/global?limit=1000&ranking=pinned_time')).body as {
    results: { id: string; is_pinned: boolean }[];
    next: string;
  };
  expect(first.results).toHaveLength(25);
  expect(first.results[0].is_pinned).toBe(true);
  expect(first.next).toMatch(/[?&]id_lt=1\d{5}(&|$)/);
  const cursor = /id_lt=([^&]+)/.exec(first.next)![1];
  const second = (await read(feed, `feed/singleton/global?limit=20&id_lt=${cursor}`)).body as {
    results: { id: string; is_pinned: boolean }[];
  };
  // Comparing ids as text gives age order, since they all have six digits.
  expect(second.results.every((p) => !p.is_pinned && p.id < cursor)).toBe(true);
  // `id_gte` reads oldest first, so a limit of 1 gives the named post and not the newest one.
  const one = (await read(feed, `feed/singleton/global?limit=1&id_gte=${second.results[3].id}`)).body as {
    results: { id: string }[];
  };
  expect(one.results.map((p) => p.id)).toEqual([second.results[3].id]);
});

test("a post made through the feed API shows in the global and the author's state feed, a question in questions", async () => {
  const { token, feed } = await feedUser();
  const post = { body: 'Hello TX', tags: [], mentions: [], announcement: false, image: '' };
  const made = await httpRequest(
    'POST',
    `${server.url}/zephyl/v1/posts`,
    { ...post, post_type: 'Post' },
    bearer(token),
  );
  expect(made.status).toBe(201);
  await httpRequest(
    'POST',
    `${server.url}/zephyl/v1/posts`,
    { ...post, body: 'Why?', post_type: 'Question' },
    bearer(token),
  );
  const top = async (path: string) =>
    ((await read(feed, path)).body as { results: { body: string }[] }).results[0].body;
  // Holds as long as this account's state is TX, as a post goes to the state feed of its author.
  expect(await top('feed/state/TX?limit=5')).toBe('Hello TX');
  expect(await top('feed/singleton/questions?limit=5')).toBe('Why?');
  const global = (await read(feed, 'feed/singleton/global?limit=3&ranking=pinned_time')).body as {
    results: { body: string }[];
  };
  // Index 0 is the pinned welcome post, so the newest ordinary post stands at 1. The question made
  // after it is not in this feed.
  expect(global.results[1].body).toBe('Hello TX');
});
