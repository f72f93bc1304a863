// The feed's image host in the stand-in: the welcome flow's sample pictures are real PNGs.
import { inflateSync } from 'node:zlib';

import { startTestServer, type TestServer } from '../testing';
import { solidPng } from './images';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

test.each([
  ['avatar-1.png', 64, 64],
  ['post-2.png', 320, 180],
])('%s is a %i × %i PNG', async (name, width, height) => {
  const res = await fetch(`${server.url}/zephyl-images/onboarding/${name}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  const bytes = Buffer.from(await res.arrayBuffer());
  // Byte 0 of the PNG signature is 0x89, so the letters sit in bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  // Width starts at byte 16, after the signature (8), chunk length (4) and type (4); height
  // follows at 20.
  expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([width, height]);
});

test('a name the host does not hold answers 404; no path leaves the folder', async () => {
  // The slash is sent as %2F because fetch would resolve a plain "../" before sending.
  for (const name of ['nope.png', '..%2Fpackage.json', 'avatar-1.png.exe']) {
    expect((await fetch(`${server.url}/zephyl-images/onboarding/${name}`)).status).toBe(404);
  }
});

test('the pixels are one colour, row by row', () => {
  const png = solidPng(2, 1, [1, 2, 3]);
  // 41 is signature 8, IHDR chunk 25, IDAT length and type 8; the tail dropped is IDAT's CRC (4)
  // and IEND (12).
  const data = png.subarray(41, png.length - 12 - 4);
  expect([...inflateSync(data)]).toEqual([0, 1, 2, 3, 1, 2, 3]);
});
