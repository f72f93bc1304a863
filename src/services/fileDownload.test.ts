import { fileCache } from '@/platform/files';
import { fetchFile, fetchFilePath, isWholeNumberId } from './fileDownload';
import { printLogs } from '@/utils/log';

jest.mock('@/config/environment', () => ({
  apiURLs: { local: 'http://127.0.0.1:8000/api/v3/', prod: 'https://api.velmora.example/api/v3/' },
  baseURL: 'https://api.velmora.example',
}));
jest.mock('@/config/settings', () => ({ settings: { testApiHost: '' } }));
jest.mock('@/platform/files', () => {
  const web = jest.requireActual('@/platform/files/index.web');
  return { fileCache: { download: jest.fn((request) => web.fileCache.download(request)) } };
});

const fetchMock = jest.fn();
const answer = (status: number, body = 'file body') => ({
  status,
  // Bytes rather than text, because the copy's type is worked out from how the body begins.
  arrayBuffer: async () => new TextEncoder().encode(body).buffer,
});

/** A Blob whose text and type the object-URL stand-in can read back. */
class FakeBlob {
  body: string;
  type: string;
  constructor(parts: Uint8Array[], options: { type: string }) {
    // Only the first part is decoded, so the body reads back whole as long as the cache builds its
    // Blob from one piece.
    this.body = new TextDecoder().decode(parts[0]);
    this.type = options.type;
  }
}

beforeAll(() => {
  global.Blob = FakeBlob as unknown as typeof Blob;
  global.fetch = fetchMock as unknown as typeof fetch;
  // The URL carries the body text, so a test can tell two downloaded versions apart by path alone.
  URL.createObjectURL = jest.fn((blob: { body: string }) => `blob:velmora/${blob.body}`) as never;
  URL.revokeObjectURL = jest.fn();
});
beforeEach(() => {
  // Drops recorded calls as well as planned answers; without it sentHeaders, which reads the first
  // call, would see an earlier test's request.
  fetchMock.mockReset();
  printLogs(true);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const sentHeaders = () => fetchMock.mock.calls[0][1].headers;

describe('fetchFilePath on web', () => {
  test('a 200 answer gives the object URL of the downloaded copy, fetched with the bearer header', async () => {
    fetchMock.mockResolvedValue(answer(200, 'resume'));
    await expect(fetchFilePath('https://api.velmora.example/docs/7.pdf', 'tok', 'Resume.pdf')).resolves.toBe(
      'blob:velmora/resume',
    );
    expect(fetchMock).toHaveBeenCalledWith('https://api.velmora.example/docs/7.pdf', {
      headers: { Authorization: 'Bearer tok' },
    });
  });

  // The reader runs before the download's first await, so 'old' is already in the header when the
  // next statement changes the variable.
  test('the token may be given as a reader, read at download time', async () => {
    fetchMock.mockResolvedValue(answer(200));
    let token = 'old';
    const pending = fetchFilePath('http://127.0.0.1:8000/file', () => token, 'x');
    token = 'ignored';
    await pending;
    expect(sentHeaders()).toEqual({ Authorization: 'Bearer old' });
  });

  // Only 200 counts as a copy: even 204, a success status, gives ''. The empty text means the
  // server answered, while undefined means no usable answer came.
  test.each([404, 401, 500, 204])('a %i answer gives the empty text', async (status) => {
    fetchMock.mockResolvedValue(answer(status));
    await expect(fetchFilePath('https://api.velmora.example/docs/1', 'tok', 'x')).resolves.toBe('');
  });

  test('a transport failure is logged without the token and gives no path', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(
      fetchFilePath('https://api.velmora.example/docs/1', 'secret-token', 'x'),
    ).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledTimes(1);
    // All arguments of the warning are turned into text, so a token inside a nested object would
    // be found too.
    expect(JSON.stringify(jest.mocked(console.warn).mock.calls)).not.toContain('secret-token');
  });

  // The URL constructor throws on this text before the cache is asked, so no request goes out.
  test('an address that is not a URL gives no path and sends nothing', async () => {
    await expect(fetchFilePath('not a url', 'tok', 'x')).resolves.toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The look-alike begins with the API host's name but is a different host, so it passes only if
  // hosts are compared whole and not by prefix.
  test.each([
    ['an outside file store', 'https://files.elsewhere.example/doc.pdf', 'tok', {}],
    ['a look-alike host', 'https://api.velmora.example.evil.example/doc.pdf', 'tok', {}],
    ['an empty token', 'https://api.velmora.example/doc.pdf', '', {}],
    ['no token', 'https://api.velmora.example/doc.pdf', undefined, {}],
  ])('%s gets no bearer header', async (_, url, token, headers) => {
    fetchMock.mockResolvedValue(answer(200));
    await fetchFilePath(url, token, 'x');
    expect(sentHeaders()).toEqual(headers);
  });

  // The number 42 and the text '42' both lead to document_42.pdf. The second download takes over
  // that name, and the object URL of the first is revoked.
  test('a newer download of the same document releases the older copy', async () => {
    fetchMock.mockResolvedValueOnce(answer(200, 'v1')).mockResolvedValueOnce(answer(200, 'v2'));
    await fetchFilePath('https://api.velmora.example/doc.pdf', 'tok', 'x', 42);
    await fetchFilePath('https://api.velmora.example/doc.pdf', 'tok', 'x', '42');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:velmora/v1');
  });
});

describe('what a downloaded copy may be', () => {
  // These all parse as URLs, so it is the scheme check that turns them away, before any fetch.
  test.each([
    'data:text/html,<script>alert(1)</script>',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'blob:x/1',
  ])('an address of another scheme (%s) is never fetched', async (url) => {
    await expect(fetchFile(url, 'tok')).resolves.toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The HTML and SVG bodies get the empty type, and their Blob falls back to
  // application/octet-stream, so neither copy is labelled as a page or picture that can run
  // scripts.
  test.each([
    ['a PDF', '%PDF-1.4 body', 'application/pdf'],
    ['a GIF', 'GIF89a....', 'image/gif'],
    ['an HTML page', '<html><script>opener.document.cookie</script></html>', ''],
    ['an SVG picture', '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>', ''],
  ])('%s is typed by its own bytes, whatever the server says', async (_n, body, type) => {
    fetchMock.mockResolvedValue(answer(200, body));
    const copy = await fetchFile('https://api.velmora.example/doc', 'tok');
    expect(copy).toEqual({ path: `blob:velmora/${body}`, type });
    // Takes the latest call, since beforeEach does not reset this mock and earlier tests may have
    // left calls on it.
    const blob = jest.mocked(URL.createObjectURL).mock.calls.at(-1)![0] as unknown as FakeBlob;
    expect(blob.type).toBe(type || 'application/octet-stream');
  });
});

describe('cache file names', () => {
  // '1e3' and ' 7' would both survive Number(), so the rule is stricter than a conversion: plain
  // digits with a value above zero. That is why '00' fails although it is all digits.
  test.each([
    [42, true],
    ['42', true],
    [0, false],
    ['00', false],
    [-1, false],
    [1.5, false],
    ['../../etc/passwd', false],
    ['12/../../x', false],
    ['1e3', false],
    [' 7', false],
    [null, false],
    [Number.NaN, false],
  ])('%j is a whole-number id: %s', (id, whole) => {
    expect(isWholeNumberId(id)).toBe(whole);
  });

  // A usable id gives a fixed name; any other id gives a name made of the time and a counter,
  // hence the patterns. The extension comes from the address in both cases, in lower case: b.PDF
  // ends in .pdf, and a path without one adds nothing.
  test.each<[unknown, string, string | RegExp]>([
    [9, 'https://api.velmora.example/a/b', 'document_9'],
    ['9', 'https://api.velmora.example/a/b.PDF', 'document_9.pdf'],
    // The shared rule for ids: leading zeros name the same document, as its number.
    ['012', 'https://api.velmora.example/a/b.pdf', 'document_12.pdf'],
    [' 12', 'https://api.velmora.example/a/b.pdf', /^document_\d+_\d+\.pdf$/],
    ['0', 'https://api.velmora.example/a/b', /^document_\d+_\d+$/],
    ['../../secret', 'https://api.velmora.example/a/b.PDF', /^document_\d+_\d+\.pdf$/],
  ])('document id %j at %s is cached as %s', async (id, url, name) => {
    fetchMock.mockResolvedValue(answer(200));
    await fetchFilePath(url, 'tok', 'b', id);
    const [request] = jest.mocked(fileCache.download).mock.calls.at(-1)!;
    if (typeof name === 'string') expect(request.fileName).toBe(name);
    else expect(request.fileName).toMatch(name);
  });

  test('a bad id is ignored and the copy still downloads under a name of our own', async () => {
    fetchMock.mockResolvedValue(answer(200));
    await expect(
      fetchFilePath('https://api.velmora.example/a/b.PDF', 'tok', 'b', '../../secret'),
    ).resolves.toBe('blob:velmora/file body');
    await fetchFilePath('https://api.velmora.example/a/b', 'tok', 'b', 9);
    // The last two calls are the downloads this test made, in order: first the ignored id, then 9.
    const names = jest
      .mocked(fileCache.download)
      .mock.calls.slice(-2)
      .map(([request]) => request.fileName);
    expect(names[0]).toMatch(/^document_\d+_\d+\.pdf$/);
    expect(names[1]).toBe('document_9');
  });
});
