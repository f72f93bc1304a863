/*
 * Drives the document store over HTTP: `upload` posts a real multipart form, and the tests look at
 * the answer and then fetch the stored file back. The refusals cover type, emptiness and size; the
 * last test covers how the address is made and who may read it. One server runs throughout, with
 * its state reset and a new token taken before each test.
 */
import { startTestServer, type TestServer } from '../testing';
import { MAX_DOCUMENT_BYTES } from './requirements';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.control.reset();
  token = await server.login();
});

/**
 * The default for `bearer` is read at the time of the call, so it is the token the latest
 * `beforeEach` took.
 */
async function upload(bytes: Uint8Array<ArrayBuffer>, type: string, name = 'scan.pdf', bearer = token) {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), name);
  form.append('user_id', '101');
  // No content-type header is set here: fetch writes it from the form, with the boundary the
  // server needs to split the parts.
  const res = await fetch(`${server.url}/api/v3/user/upload`, {
    method: 'POST',
    body: form,
    headers: { authorization: `Bearer ${bearer}` },
  });
  return { status: res.status, body: (await res.json()) as unknown };
}

/**
 * A short text will do, since the store judges the declared type and the size, not the contents.
 */
const PDF = new TextEncoder().encode('%PDF-1.4 scan');

describe('the document store', () => {
  test.each([
    ['a word-processor file', PDF, 'application/msword', /not accepted\. Supported file types are PDF/],
    ['an empty file', new Uint8Array(0), 'application/pdf', /^The file is empty\.$/],
    ['a file over the limit', new Uint8Array(MAX_DOCUMENT_BYTES + 1), 'application/pdf', /larger than 10 MB/],
  ])('refuses %s with a 400 and a clear text', async (_n, bytes, type, text) => {
    const res = await upload(bytes, type);
    expect(res.status).toBe(400);
    expect(res.body).toMatch(text);
  });

  test('the address is made of the id, never of the file name, and serves the bytes to their owner only', async () => {
    // `toContain` leaves open whether the directory part of the name survives; the path must come
    // from the id either way.
    const res = await upload(PDF, 'application/pdf', '../../secret notes.pdf');
    const doc = res.body as { id: number; file_name: string; path: string };
    expect(res.status).toBe(200);
    expect(doc.file_name).toContain('secret notes.pdf');
    expect(doc.path).toBe(`/api/v3/media/documents/${doc.id}.pdf`);

    const fetchAs = (bearer: string | null) =>
      fetch(`${server.url}${doc.path}`, { headers: bearer ? { authorization: `Bearer ${bearer}` } : {} });
    const mine = await fetchAs(token);
    expect(mine.status).toBe(200);
    expect(mine.headers.get('content-type')).toContain('application/pdf');
    expect(new Uint8Array(await mine.arrayBuffer())).toEqual(PDF);

    expect((await fetchAs(null)).status).toBe(401);
    // Another user gets the same 404 as for a document that does not exist, so the answer does not
    // give away that the id is taken.
    expect((await fetchAs(await server.login('casey@velmora.test'))).status).toBe(404);
    // The id is right and the ending wrong: the store compares the full address, not just the
    // number in it.
    expect(
      (
        await fetch(`${server.url}/api/v3/media/documents/${doc.id}.png`, {
          headers: { authorization: `Bearer ${token}` },
        })
      ).status,
    ).toBe(404);
  });
});
