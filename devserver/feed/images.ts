/**
 * The feed's image host for the welcome flow's sample pictures: small solid PNGs made on the fly,
 * one colour per name, so the flow draws real pictures without files in the repository.
 */
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A width × height PNG of one colour. */
export function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PALETTE: [number, number, number][] = [
  [109, 87, 255],
  [7, 154, 99],
  [31, 131, 255],
  [248, 46, 0],
  [187, 248, 194],
  [1, 62, 71],
];

/** The sample picture of a name, or null for a name the host does not hold. */
export function onboardingPicture(name: string): Buffer | null {
  const m = /^(avatar|post)-(\d+)\.png$/.exec(name);
  if (!m) return null;
  const colour = PALETTE[Number(m[2]) % PALETTE.length];
  return m[1] === 'avatar' ? solidPng(64, 64, colour) : solidPng(320, 180, colour);
}

/** The seeded posts' pictures ("1.png" …), made like the sample ones. */
export function seededPostPicture(name: string): Buffer | null {
  const m = /^(\d{1,3})\.png$/.exec(name);
  return m ? solidPng(600, 400, PALETTE[Number(m[1]) % PALETTE.length]) : null;
}

/** Where the feed's pictures are served: the stand-in's own host, so every address it hands out loads. */
export const FEED_PICTURES_PATH = '/zephyl-images';

/**
 * The answers carry picture addresses relative to the stand-in; a real feed service gives full
 * ones, so they are completed with the host the request came to.
 */
export function withPictureHost<T>(value: T, origin: string): T {
  const fix = (item: unknown) => {
    const image = (item as { image?: { url?: unknown } } | null)?.image;
    if (image && typeof image.url === 'string' && image.url.startsWith('/'))
      (item as { image: { url: string } }).image = { ...image, url: `${origin}${image.url}` };
  };
  const results = (value as { results?: unknown[] } | null)?.results;
  if (Array.isArray(results)) results.forEach(fix);
  return value;
}
