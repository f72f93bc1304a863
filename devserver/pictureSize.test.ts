/*
 * Checks the size reader against tiny hand-built headers that hold no image data, including input
 * that must give null.
 */
import { pictureSize } from './pictureSize';

const png = (w: number, h: number) => {
  // Signature 8, length 4, type 4, header data 13 and checksum 4 make 33 bytes. The checksum stays
  // zero, as the reader does not look at it.
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
  b.writeUInt32BE(13, 8);
  b.write('IHDR', 12, 'latin1');
  b.writeUInt32BE(w, 16);
  b.writeUInt32BE(h, 20);
  return b;
};
// SOI, an APP0 segment of 16 bytes, then a baseline frame header.
const jpeg = (w: number, h: number, frame = 0xc0) =>
  Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]),
    Buffer.alloc(14),
    Buffer.from([0xff, frame, 0x00, 0x11, 0x08, h >> 8, h & 0xff, w >> 8, w & 0xff, 0x03]),
  ]);

// The frame header starts at byte 20, so a cut at 22 leaves too little to read.
test.each([
  ['a PNG', png(1600, 1200), { width: 1600, height: 1200 }],
  ['a baseline JPEG', jpeg(640, 480), { width: 640, height: 480 }],
  ['a progressive JPEG', jpeg(480, 640, 0xc2), { width: 480, height: 640 }],
  ['a JPEG cut short', jpeg(640, 480).subarray(0, 22), null],
  ['text', Buffer.from('not a picture'), null],
  ['nothing', Buffer.alloc(0), null],
])('%s', (_name, data, expected) => {
  expect(pictureSize(data)).toEqual(expected);
});
