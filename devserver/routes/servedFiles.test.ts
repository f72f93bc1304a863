// Every picture and document address the stand-in hands out serves its bytes (with the bearer
// where the API wants it), so the app never draws a blank box for a missing route.
import { httpRequest, startTestServer, type TestServer } from '../testing';
import { solidPng } from '../feed/images';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

/**
 * Feed pictures come as full addresses and go through as they are; the profile, résumé and outside
 * addresses are paths and get the server's address in front. With no headers passed, the request
 * carries no bearer.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(path.startsWith('http') ? path : `${server.url}${path}`, { headers });
const withBearer = (token: string) => ({ authorization: `Bearer ${token}` });

async function uploadPicture(token: string, path: string, fields: Record<string, string>, png: Buffer) {
  // No content-type is set by hand: fetch derives the multipart type, with its boundary, from the
  // FormData. A hand-written one would lack the boundary that separates the parts.
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'photo.png');
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${server.url}${path}`, { method: 'POST', body: form, headers: withBearer(token) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

test('a new profile picture is served at the path the upload answers, to signed-in callers only', async () => {
  const token = await server.login();
  const png = solidPng(8, 8, [10, 20, 30]);
  const { status, body } = await uploadPicture(
    token,
    '/api/v3/user/uploadprofilepic',
    { user_id: '101' },
    png,
  );
  expect(status).toBe(200);
  const path = String(body.path);
  // The name holds the user id sent with the upload, a dash and digits, so the last check below
  // can use 101-1.png as a name of the right shape that was not handed out.
  expect(path).toMatch(/^\/api\/v3\/media\/profile\/101-\d+\.png$/);

  const own = await get(path, withBearer(token));
  expect(own.status).toBe(200);
  expect(Buffer.from(await own.arrayBuffer())).toEqual(png);
  // Others see it beside the feed's posts and comments; a plain request without the bearer does not.
  expect((await get(path, withBearer(await server.login('casey@velmora.test')))).status).toBe(200);
  expect((await get(path)).status).toBe(401);
  // With a valid bearer the refusal is 404 for the unknown file; the 401 above is about the
  // missing bearer.
  expect((await get('/api/v3/media/profile/101-1.png', withBearer(token))).status).toBe(404);
});

test('the seeded résumé is a PDF served to its owner', async () => {
  const token = await server.login();
  const history = await httpRequest(
    'GET',
    `${server.url}/api/v3/onboarding/jobhistory`,
    undefined,
    withBearer(token),
  );
  const resume = (history.body as { user_resumes: { resume_location: string }[] }).user_resumes[0];
  const res = await get(resume.resume_location, withBearer(token));
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toContain('application/pdf');
  // latin1 maps each byte to one character, so the five signature bytes compare as plain text.
  expect(
    Buffer.from(await res.arrayBuffer())
      .subarray(0, 5)
      .toString('latin1'),
  ).toBe('%PDF-');
  // Unlike a profile picture, a résumé is hidden from another signed-in user, and the answer is
  // 404 rather than 403.
  expect(
    (await get(resume.resume_location, withBearer(await server.login('casey@velmora.test')))).status,
  ).toBe(404);
});

test('the feed hands out full picture addresses of its own host, seeded and uploaded', async () => {
  const token = await server.login('casey@velmora.test');
  const stream = await httpRequest('GET', `${server.url}/zephyl/v1/auth/stream-token`, undefined, {
    authorization: `bearer ${token}`,
  });
  // Two tokens are in play: the login token gets the feed token, and the feed itself is read with
  // that one under the feedtoken scheme.
  const feedToken = (stream.body as { getstream: { token: string } }).getstream.token;
  // Called before and after the post, so the address found only in the second list is the new
  // picture. Results without an image are dropped.
  const readImages = async () => {
    const page = await httpRequest(
      'GET',
      `${server.url}/feedservice/v1/feed/singleton/global?limit=25`,
      undefined,
      {
        authorization: `feedtoken ${feedToken}`,
      },
    );
    return (page.body as { results: { image?: { url: string } }[] }).results
      .map((r) => r.image?.url)
      .filter((u): u is string => !!u);
  };

  const seeded = await readImages();
  expect(seeded.length).toBeGreaterThan(0);
  const png = solidPng(40, 30, [200, 10, 10]);
  // The upload answers a uuid, and the post names its picture by that uuid; the full address
  // appears when the feed is read.
  const { body: upload } = await uploadPicture(token, '/zephyl/v1/images', {}, png);
  const post = await httpRequest(
    'POST',
    `${server.url}/zephyl/v1/posts`,
    { body: 'Sunrise', tags: [], mentions: [], announcement: false, image: upload.uuid, post_type: 'Post' },
    { authorization: `bearer ${token}` },
  );
  expect(post.status).toBe(201);
  const after = await readImages();
  const uploaded = after.find((u) => !seeded.includes(u));
  expect(uploaded).toBeDefined();

  for (const url of [...seeded, uploaded!]) {
    expect(url.startsWith(`${server.url}/`)).toBe(true);
    // No bearer is sent here: feed pictures must open with a plain request, unlike those under
    // /api/v3/media.
    const res = await get(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  }
  expect(Buffer.from(await (await get(uploaded!)).arrayBuffer())).toEqual(png);
});

test.each([
  'referral/access/?firstname=Dana&lastname=Reyes',
  'payroll-portal',
  'same-day-pay',
  'change-request',
])('the outside page %s is a small page of the stand-in', async (path) => {
  const res = await get(`/outside/${path}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toContain('text/html');
  const html = await res.text();
  expect(html).toMatch(/<h1>[^<]+<\/h1>/);
  expect(html).not.toContain('<script');
});

test('an outside page it does not hold answers 404, and what the query carries is shown as text', async () => {
  expect((await get('/outside/nowhere')).status).toBe(404);
  // The first name decodes to a script element; the page must show it with its angle brackets
  // escaped, or a browser would run it.
  const html = await (await get('/outside/referral/access/?firstname=%3Cscript%3Ex%3C%2Fscript%3E')).text();
  expect(html).toContain('&lt;script&gt;x&lt;/script&gt;');
});
