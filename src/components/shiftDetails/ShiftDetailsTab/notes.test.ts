/*
 * Pins down the edges of the pure helpers in notes.ts: the length at which a link appears, empty
 * against missing notes, the contact block for each status, and unreadable coordinates.
 */
import { contactsBlock, mapCentre, notesLink, notesText } from './notes';

describe('notes', () => {
  // 150 is the last length without a link. At 151 the expected line count stays a fraction, 3.775,
  // because rounding belongs to the view.
  test.each([
    [150, null],
    [151, { title: 'Show More', full: true, lines: 151 / 40 }],
  ])('%d characters', (n, link) => {
    expect(notesLink('x'.repeat(n), false)).toEqual(link);
  });
  test('open notes fold back to 3 lines', () => {
    expect(notesLink('x'.repeat(151), true)).toEqual({ title: 'Show Less', full: false, lines: 3 });
  });
  test('empty notes', () => {
    expect(notesText('')).toBe('No notes available');
    expect(notesLink('', false)).toBeNull();
    expect(notesText(undefined)).toBe('');
  });
});

test.each([
  ['Open', false, 'none'],
  ['Open', true, 'none'],
  ['Completed', false, 'supervisor'],
  ['Accepted', false, 'support'],
  ['Accepted', true, 'supervisor'],
])('contacts of a %s shift (PRN %s): %s', (status, prn, block) => {
  expect(contactsBlock(status, prn)).toBe(block);
});

// Covers absent, null, non-numeric and numeric-string coordinates.
test.each([
  [{}, { latitude: 0, longitude: 0 }],
  [
    { latitude: null, longitude: 'x' },
    { latitude: 0, longitude: 0 },
  ],
  [
    { latitude: '39.29', longitude: -76.61 },
    { latitude: 39.29, longitude: -76.61 },
  ],
])('map centre of %j', (shift, centre) => {
  expect(mapCentre(shift)).toEqual(centre);
});
