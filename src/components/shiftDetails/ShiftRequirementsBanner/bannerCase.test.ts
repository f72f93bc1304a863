/*
 * Checks which single case the banner picks from a list of requirements, first by a table of lists
 * and then for the location fields that count on their own.
 */
import { bannerCase } from './bannerCase';

/**
 * A document that is neither submitted nor approved unless over says otherwise; over is spread
 * last and wins.
 */
const doc = (title: string, over: Record<string, unknown> = {}) => ({
  id: title.length,
  title,
  req_type: 'document',
  ...over,
});
/**
 * The same for an orientation, which is scheduled instead of uploaded.
 */
const orient = (title: string, over: Record<string, unknown> = {}) => ({
  id: title.length,
  title,
  req_type: 'orientation',
  ...over,
});

describe('bannerCase', () => {
  // In the row where upload hides the others, Tour counts as schedule, TB as approval and Flu as
  // upload, so one of each is present and only Flu is reported.
  test.each<[string, unknown[], ReturnType<typeof bannerCase>]>([
    ['nothing missing', [doc('TB', { isApproved: true }), orient('Tour', { isApproved: true })], null],
    ['one unsubmitted document', [doc('TB')], { kind: 'upload', title: 'TB' }],
    ['two unsubmitted documents', [doc('TB'), doc('Flu')], { kind: 'upload', title: 'Some Requirements' }],
    [
      'upload hides the other cases',
      [orient('Tour'), doc('TB', { status: true }), doc('Flu')],
      { kind: 'upload', title: 'Flu' },
    ],
    [
      'an orientation to schedule',
      [orient('Tour'), doc('TB', { status: true })],
      { kind: 'schedule', title: 'Tour' },
    ],
    [
      'a document waiting for approval',
      [doc('TB', { status: true }), orient('Tour', { status: true })],
      { kind: 'approval', title: 'TB' },
    ],
    ['a scheduled orientation', [orient('Tour', { status: true })], { kind: 'scheduled', title: 'Tour' }],
    ['odd entries are skipped', [null, 7, 'x'], null],
  ])('%s', (_name, reqs, expected) => {
    // The field-level rule is off here, so the table tests status and approval alone.
    expect(bannerCase(reqs, [], false)).toEqual(expected);
  });

  test('an unsubmitted document with an empty location field counts twice', () => {
    // Field 9 has no value and is also in the list of location ids passed below.
    const req = doc('TB', { fields: [{ id: 9, val_string: null }] });
    // One count for the missing document and one for the empty field make two, hence the
    // collective title.
    expect(bannerCase([req], [9], true)).toEqual({ kind: 'upload', title: 'Some Requirements' });
    expect(bannerCase([req], [9], false)).toEqual({ kind: 'upload', title: 'TB' });
    // Approved, yet the location field is still empty.
    expect(bannerCase([{ ...req, isApproved: true }], [9], true)).toEqual({ kind: 'upload', title: 'TB' });
  });
});
