// The feed's text rules: markup, hashtags, mention ids, short times, the cursor and the link rule.
import * as zones from '@/utils/zones';
import { splitRich } from './richText';
import { feedReducer, initialFeedState } from './store';
import {
  calculateReplies,
  cursorOf,
  cutText,
  getHashTags,
  getMentionsIDs,
  getTimeFromNow,
  linkTarget,
  returnIDAndContent,
  searchTagOf,
} from './text';

/**
 * Handed to getTimeFromNow as its now argument, so the expected texts do not depend on the clock.
 */
const NOW = Date.parse('2026-03-20T12:00:00Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('markup', () => {
  // The id alone picks the sign: an empty id or 0 reads as "#", any other as "@". An empty id
  // parses to NaN, which toEqual treats as equal to NaN and JSON writes as null.
  test('a picked mention and a picked hashtag read as "@" and "#"; ids come as integers', () => {
    const body = 'Hi {@}[Dana Reyes](42), see {#}[nightshift](0) and {#}[care]()';
    expect(returnIDAndContent(body)).toEqual({
      text: 'Hi @Dana Reyes, see #nightshift and #care',
      data: [
        { name: 'Dana Reyes', id: 42 },
        { name: 'nightshift', id: 0 },
        { name: 'care', id: NaN },
      ],
    });
    expect(getMentionsIDs(body)).toEqual([42, 0, NaN]);
    expect(JSON.stringify(getMentionsIDs(body))).toBe('[42,0,null]');
  });

  // A tag is what follows "#" up to the first blank, after characters other than ASCII letters,
  // digits and whitespace are removed. So '#night_shift crew' becomes 'nightshift crew' and then
  // 'nightshift', while '# and more' starts with a blank and gives ''. Duplicates are compared
  // with case.
  test.each([
    ['Hi #night_shift crew', ['nightshift']],
    ['#café', ['caf']],
    ['#1 day', ['1']],
    ['# and more', ['']],
    ['end #\nnext', ['']],
    ['#nurse #nurse', ['nurse']],
    ['#Nurse #nurse', ['Nurse', 'nurse']],
    ['{#}[teamwork](0) rocks', ['teamwork']],
    ['no tags here', []],
    [null, []],
  ])('hashtags of %j are %j', (text, tags) => {
    expect(getHashTags(text)).toEqual(tags);
  });

  test('a duplicate mention id counts once; broken markup stays plain text', () => {
    expect(getMentionsIDs('{@}[A](7) {@}[A](7) {@}[B](8)')).toEqual([7, 8]);
    // The name part may run on to the next "]", but no "(" follows it, so neither opening matches.
    expect(returnIDAndContent('{@}[Unclosed(3) {#}[x]')).toEqual({
      text: '{@}[Unclosed(3) {#}[x]',
      data: [],
    });
  });
});

describe('short times', () => {
  // Older dates show the day of the device's own zone; pinned here so the table holds anywhere.
  beforeEach(() => jest.spyOn(zones, 'deviceZone').mockReturnValue('America/Chicago'));
  // Also undoes the zone that a single test sets for itself.
  afterEach(() => jest.restoreAllMocks());

  // Units change before they are full: 50 minutes is above 44 and reads '1h', 30 hours is above 21
  // and reads '1d'. At 7 days 13 hours the whole days are 7, not yet above 7, so the rounded '8d'
  // appears; 9 days gives a date. A future time reads by its distance, and one without a zone
  // counts as UTC.
  test.each([
    [ago(30 * S), 'just now'],
    [ago(44 * S), 'just now'],
    [ago(60 * S), '1m'],
    [ago(12 * M), '12m'],
    [ago(50 * M), '1h'],
    [ago(2 * H), '2h'],
    [ago(21 * H), '21h'],
    [ago(30 * H), '1d'],
    [ago(3 * D), '3d'],
    [ago(7 * D + 13 * H), '8d'],
    [ago(9 * D), 'Mar 11'],
    ['2026-03-05T12:00:00Z', 'Mar 05'],
    [new Date(NOW + 2 * H).toISOString(), '2h'],
    ['2026-03-20 10:00:00', '2h'],
    ['not a date', ''],
  ])('%s reads %p', (at, text) => {
    expect(getTimeFromNow(at, NOW)).toBe(text);
  });

  // Noon UTC is 02:00 on the next day at UTC+14, hence Mar 06 where Chicago has Mar 05.
  test("the day of an older post is the device zone's day", () => {
    jest.spyOn(zones, 'deviceZone').mockReturnValue('Pacific/Kiritimati');
    expect(getTimeFromNow('2026-03-05T12:00:00Z', NOW)).toBe('Mar 06');
  });
});

// The pair's name must equal id_lt in full, so xid_lt does not count, and neither does the same
// text in the path. The value stays percent-encoded.
describe('cursor of a next address', () => {
  test.each([
    ['/api/feed/?limit=20&id_lt=a000041', 'a000041'],
    ['/api/feed/?id_lt=a%3D1&limit=20', 'a%3D1'],
    ['/x?limit=20&id_lt=abc#frag', 'abc'],
    ['/x?limit=20&xid_lt=abc', null],
    ['/x?limit=20', null],
    ['/x/id_lt=abc', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j gives %p', (next, cursor) => {
    expect(cursorOf(next)).toBe(cursor);
  });
});

describe('taps', () => {
  // Only http or https at the very start keeps a link as written; an address further in does not
  // count. Whitespace is removed before that test.
  test.each([
    ['https://velmora.example/a', 'https://velmora.example/a'],
    ['HTTP://velmora.example', 'HTTP://velmora.example'],
    ['velmora.example/guide', 'https://velmora.example/guide'],
    ['www.velmora.example', 'https://www.velmora.example'],
    ['javascript:alert(1)', 'https://javascript:alert(1)'],
    ['evil.example/?u=https://x', 'https://evil.example/?u=https://x'],
    [' velmora .example ', 'https://velmora.example'],
  ])('the link %j opens %j', (link, target) => {
    expect(linkTarget(link)).toBe(target);
  });

  // Every "#" is stripped and one put back, so both spellings of a tag search alike.
  test.each([
    ['#night_shift', '#nightshift'],
    ['nightshift', '#nightshift'],
    ['#café!', '#caf'],
  ])('the hashtag %j searches %j', (tapped, search) => {
    expect(searchTagOf(tapped)).toBe(search);
  });

  test('a text is split into plain runs and tappable pieces; markup characters stay text', () => {
    expect(
      splitRich('Hey @Dana Reyes, mail a.b@velmora.example or see velmora.example/g. <b>#tip</b>', [
        'Dana Reyes',
      ]),
    ).toEqual([
      { kind: 'text', text: 'Hey ' },
      { kind: 'mention', text: '@Dana Reyes' },
      { kind: 'text', text: ', mail ' },
      { kind: 'email', text: 'a.b@velmora.example' },
      { kind: 'text', text: ' or see ' },
      { kind: 'link', text: 'velmora.example/g' },
      { kind: 'text', text: '. <b>' },
      { kind: 'hashtag', text: '#tip' },
      { kind: 'text', text: '</b>' },
    ]);
  });
});

describe('counts and cuts', () => {
  // From 420 units on, the first 420 are kept and three dots added, which makes 423.
  test.each([
    [419, 419, false],
    [420, 423, true],
    [421, 423, true],
  ])('a text of %i units is shown as %i units, cut: %p', (length, shown, cut) => {
    const out = cutText('x'.repeat(length));
    expect(out.text.length).toBe(shown);
    expect(out.cut).toBe(cut);
  });

  // An entry without a replies array adds nothing: 2 + 1 + 0 + 0 = 3.
  test('replies count only lists named replies', () => {
    expect(calculateReplies([{ replies: [1, 2] }, { replies: [3] }, {}, null])).toBe(3);
    expect(calculateReplies(undefined)).toBe(0);
  });
});

describe('feed store', () => {
  test('lists join, same values and unknown types leave the state as it was', () => {
    const a = { id: 'a' };
    const b = { id: 'b' };
    const s1 = feedReducer(initialFeedState, { type: 'SET_INITIAL_DATA', payload: [a] });
    const s2 = feedReducer(s1, { type: 'ADD_MORE_POST', payload: [b] });
    expect(s2.posts).toEqual([a, b]);
    const s3 = feedReducer(s2, { type: 'ADD_MORE_POST', payload: [] });
    expect(s3.posts).toEqual(s2.posts);
    // Even an empty page yields a new array, unlike the plain setters, which return the very same
    // state for an equal value.
    expect(s3.posts).not.toBe(s2.posts);
    expect(feedReducer(s2, { type: 'SAVE_NEW_POST', payload: [b] }).posts).toEqual([b, a, b]);
    expect(feedReducer(s2, { type: 'SET_IS_UPDATED', payload: false })).toBe(s2);
    expect(feedReducer(s2, { type: 'NOT_A_TYPE', payload: 1 } as never)).toBe(s2);
    expect(initialFeedState).toMatchObject({ email: '', currentPosition: 0, tab: 0, isFeedLoaded: false });
  });
});
