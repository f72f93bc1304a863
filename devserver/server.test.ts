/*
 * Sends real HTTP requests to a running server and compares status, headers and body with exact
 * expected values, covering request checks, tokens, multipart, CORS and the static web files. One
 * server and one temporary web directory serve nearly all the tests; the directory is filled
 * before the server starts and deleted after it closes. Before each test the server is reset and a
 * new login supplies the token that the request helpers read. The last test builds a separate
 * server, because it needs one without control routes.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { route } from './contract';
import { apiRoutes } from './routes';
import { buildServer } from './server';
import { TOKEN_LIFETIME_MS } from './state';
import { httpRequest, startTestServer, type TestServer } from './testing';

/** Routes that exercise the machinery where the API table has no example yet. */
const machineryRoutes = [
  route({
    method: 'PUT',
    path: '/api/v3/test/upload',
    auth: 'bearer',
    multipart: { files: ['signature'] },
    body: { supervisor_name: 'string', timesheet_id: 'numeric-string' },
    handler: ({ body, files }) => ({
      body,
      files: files.map(({ name, filename, size }) => ({ name, filename, size })),
    }),
  }),
  route({
    method: 'GET',
    path: '/api/v3/test/shift/:id',
    auth: 'bearer',
    params: { id: 'integer' },
    query: { timezone: 'string', page: 'integer?' },
    // Params stay text even when declared as integer: a request for shift/7 yields id '7', not the
    // number 7. The optional page is only checked, not echoed.
    handler: ({ params, query }) => ({ id: params.id, timezone: query.timezone }),
  }),
  route({ method: 'POST', path: '/api/v3/test/nobody', auth: 'none', handler: () => ({ done: true }) }),
];

let server: TestServer;
let token: string;
let webRoot: string;

/**
 * A string body has to go out as it is: the case with '{"email":' reaches the JSON parser only if
 * it is not quoted again.
 */
const post = (p: string, body?: unknown, headers: Record<string, string> = {}) =>
  httpRequest('POST', server.url + p, body, headers);
/**
 * A function, because the token is replaced before each test; an object built here once would hold
 * "Bearer undefined".
 */
const bearer = () => ({ authorization: `Bearer ${token}` });

beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'velmora-web-'));
  // Must exist before the server is built: buildServer looks for index.html once, and without it
  // page paths such as /shift/details/7 would get 404.
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Velmora</title>');
  writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
  // A bundle as Expo names it, large enough to be worth compressing.
  writeFileSync(path.join(webRoot, `index-${'0a'.repeat(16)}.js`), 'console.log("a line");\n'.repeat(400));
  server = await startTestServer({ routes: [...apiRoutes, ...machineryRoutes], webRoot });
});
afterAll(async () => {
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});
beforeEach(async () => {
  // Reset comes before login, so the token in use is always one issued after the reset.
  await server.control.reset();
  token = await server.login();
});

describe('contract checks', () => {
  const login = '/api/v3/user/login-mobile';
  // Each request is wrapped in a function because the table is evaluated while tests are
  // collected, before beforeAll has set the server or beforeEach the token.
  test.each<[string, () => Promise<{ status: number; body: unknown }>, string]>([
    [
      'missing field',
      () => post(login, { email: 'demo@velmora.test', password: 'x', login_from: 'nurse' }),
      "missing field 'timezone' (string) in body of POST /api/v3/user/login-mobile",
    ],
    [
      'wrong type and unexpected field together',
      () => post(login, { email: 7, password: 'x', login_from: 'nurse', timezone: 'UTC', extra: true }),
      "field 'email' in body of POST /api/v3/user/login-mobile must be string, got number 7; unexpected field 'extra' in body of POST /api/v3/user/login-mobile",
    ],
    [
      'body that is not JSON',
      () => post(login, '{"email":'),
      'body of POST /api/v3/user/login-mobile is not valid JSON',
    ],
    [
      'JSON list body',
      () => post(login, [1]),
      'body of POST /api/v3/user/login-mobile must be a JSON object, got array',
    ],
    [
      'body where none is taken',
      () => post('/api/v3/test/nobody', { a: 1 }),
      "unexpected field 'a' in body of POST /api/v3/test/nobody",
    ],
    [
      'path and query',
      () => httpRequest('GET', `${server.url}/api/v3/test/shift/abc?page=2.5`, undefined, bearer()),
      "field 'id' in path of GET /api/v3/test/shift/:id must be integer, got string \"abc\"; missing field 'timezone' (string) in query of GET /api/v3/test/shift/:id; field 'page' in query of GET /api/v3/test/shift/:id must be integer, got string \"2.5\"",
    ],
    [
      'JSON where multipart is needed',
      () => httpRequest('PUT', `${server.url}/api/v3/test/upload`, { supervisor_name: 'A' }, bearer()),
      'body of PUT /api/v3/test/upload must be multipart/form-data, got application/json',
    ],
  ])('%s → 400', async (_name, send, text) => {
    const res = await send();
    // All faults of a request come back in one 400, joined with "; ". For shift/abc?page=2.5 that
    // is three: the path id, the missing timezone, then the page. Malformed JSON gets there by
    // another way: the body parser raises an error with status 400 and the error handler sends its
    // message.
    expect(res).toMatchObject({ status: 400, body: text });
  });

  // The JSON parser turns blank text into undefined before parsing; JSON.parse would throw on an
  // empty string and the request would end as a 400.
  test('an empty body with a JSON content type counts as no body', async () => {
    const res = await post('/api/v3/test/nobody', undefined, { 'content-type': 'application/json' });
    expect(res).toMatchObject({ status: 200, body: { done: true } });
  });

  test('a valid request reaches the handler with its texts', async () => {
    const res = await httpRequest(
      'GET',
      `${server.url}/api/v3/test/shift/7?timezone=America%2FDenver`,
      undefined,
      bearer(),
    );
    // The handler sees decoded query text, so %2F arrives as a slash.
    expect(res).toMatchObject({ status: 200, body: { id: '7', timezone: 'America/Denver' } });
  });

  test('unknown API routes are 404 with the route named', async () => {
    const res = await httpRequest('GET', `${server.url}/api/v3/no/such/route?x=1`);
    // The query is cut off before the route is named, so ?x=1 does not appear in the message.
    expect(res).toMatchObject({ status: 404, body: 'no route GET /api/v3/no/such/route' });
  });
});

describe('bearer tokens', () => {
  // The body is valid throughout, which leaves the authorization header as the only thing that
  // decides the outcome.
  const appSession = (headers: Record<string, string>) =>
    post('/api/v3/nurse/app-session', { start_time: 1, end_time: 2, session_length: 0.1 }, headers);

  test.each([
    ['no header', {}, 'Authentication credentials were not provided.'],
    [
      '"Bearer " with nothing after it',
      { authorization: 'Bearer ' },
      'Authentication credentials were not provided.',
    ],
    ['an unknown token', { authorization: 'Bearer 0123abcd' }, 'Invalid token.'],
  ])('%s → 401', async (_name, headers, detail) => {
    expect(await appSession(headers)).toMatchObject({ status: 401, body: { detail } });
  });

  test('the scheme may be lower case, as the feed sends it', async () => {
    expect((await appSession({ authorization: `bearer ${token}` })).status).toBe(200);
  });

  test('a token expires with the server clock', async () => {
    // Moves the server's clock instead of waiting. The token was issued moments ago, so one second
    // past its lifetime is enough to expire it.
    await server.control.setClock(Date.now() + TOKEN_LIFETIME_MS + 1000);
    expect(await appSession(bearer())).toMatchObject({ status: 401, body: { detail: 'Invalid token.' } });
  });
});

describe('multipart bodies', () => {
  // No content type is set here: fetch derives it from the form together with the boundary, which
  // a handwritten header would lack.
  const upload = (form: FormData, auth = bearer()) =>
    fetch(`${server.url}/api/v3/test/upload`, { method: 'PUT', body: form, headers: auth });
  // Four bytes, hence the size of 4 expected in both the answer and the log.
  const png = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

  test('text parts are checked and the parts are logged in order', async () => {
    const form = new FormData();
    // The file goes first, so the test also shows that text parts following a file are still read
    // and checked.
    form.append('signature', png(), 'signature_checkin_7.png');
    form.append('supervisor_name', 'Alicia Grant');
    form.append('timesheet_id', '5001');
    const res = await upload(form);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      body: { supervisor_name: 'Alicia Grant', timesheet_id: '5001' },
      files: [{ name: 'signature', filename: 'signature_checkin_7.png', size: 4 }],
    });
    const logged = (await server.control.requests()).find((r) => r.path === '/api/v3/test/upload');
    // File parts are logged with type and size but not their content; text parts keep their value.
    expect(logged?.parts).toEqual([
      { name: 'signature', filename: 'signature_checkin_7.png', contentType: 'image/png', size: 4 },
      { name: 'supervisor_name', value: 'Alicia Grant' },
      { name: 'timesheet_id', value: '5001' },
    ]);
  });

  test('a missing file part and a wrong text are named', async () => {
    const form = new FormData();
    form.append('supervisor_name', 'A');
    form.append('timesheet_id', 'x1');
    const res = await upload(form);
    expect(res.status).toBe(400);
    // The error body is a JSON string, so it parses to plain text. Faulty text fields are listed
    // before missing files.
    expect(await res.json()).toBe(
      "field 'timesheet_id' in body of PUT /api/v3/test/upload must be numeric-string, got string \"x1\"; missing file part 'signature' in body of PUT /api/v3/test/upload",
    );
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    httpRequest('OPTIONS', `${server.url}/api/v3/nurse/app-session`, undefined, {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,content-type',
    });

  test.each(['http://localhost:8081', 'http://127.0.0.1:8081', 'http://localhost:19006'])(
    'a preflight from %s may send Authorization',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(204);
      // The grant repeats the caller's own origin rather than a wildcard.
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
    },
  );

  test('a foreign origin gets no CORS grant', async () => {
    const res = await preflight('https://example.com');
    // Only the header is checked, since its absence is what makes a browser refuse the call.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('web build and probe', () => {
  // The second path matches no file; its last segment has no dot, so the not-found handler answers
  // with index.html.
  test.each([
    ['/', 'text/html'],
    ['/shift/details/7', 'text/html'],
    ['/app.js', 'javascript'],
  ])('GET %s is served', async (p, type) => {
    const res = await httpRequest('GET', server.url + p);
    expect(res.status).toBe(200);
    expect(String(res.headers['content-type'])).toContain(type);
  });

  // In the last row brotli wins although gzip is listed first.
  test.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
  ])('a script asked for with "%s" comes as %s, cached for good', async (accepted, encoding) => {
    const res = await fetch(`${server.url}/index-${'0a'.repeat(16)}.js`, {
      headers: { 'accept-encoding': accepted },
    });
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // fetch decompresses the answer, so the text must equal the file as written.
    expect(await res.text()).toBe('console.log("a line");\n'.repeat(400));
  });

  test('a file without a hash in its name, and the page, are asked again each time', async () => {
    // no-cache still allows storing, but the browser must revalidate before each use.
    for (const p of ['/app.js', '/index.html'])
      expect((await fetch(server.url + p)).headers.get('cache-control')).toBe('no-cache');
  });

  test('a missing asset is a 404, not the page', async () => {
    // The dot in the last segment marks an asset; answering with the page would hand HTML to
    // something expecting a script.
    expect((await httpRequest('GET', `${server.url}/missing.js`)).status).toBe(404);
  });

  test.each(['GET', 'HEAD'])('%s /generate_204 answers 204', async (method) => {
    expect((await httpRequest(method, `${server.url}/generate_204`)).status).toBe(204);
  });
});

// Uses its own server with default options, as the shared one needs the control routes for its
// resets.
test('the control route is absent unless asked for', async () => {
  const app = buildServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the real number is known only after listen has
  // finished.
  const { port } = app.server.address() as { port: number };
  const res = await httpRequest('POST', `http://127.0.0.1:${port}/__control/reset`, {});
  expect(res.status).toBe(404);
  await app.close();
});
