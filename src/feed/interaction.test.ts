// The rules of the feed's interactive screens: near-end scrolling, the comment caption, the
// composer's suggestion reloads and filters, photo orientation, levels and the mention markup.
import { applyEdit, insertEntry, keywordAt, shownOf } from '@/platform/mentionInput/markup';
import {
  commentCaption,
  flipLike,
  getScrollPosition,
  loyaltyLook,
  orientationOfSize,
  profileLine,
  resetScrollPosition,
  sampleWords,
  suggestionReload,
  suggestionSide,
  visibleSuggestions,
} from './interaction';

/**
 * With these defaults and the distance of 1000 used below, the end counts as near from y = 1200
 * on.
 */
const at = (y: number, content = 3000, visible = 800) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 390, height: content },
    layoutMeasurement: { width: 390, height: visible },
  } as never,
});

describe('getScrollPosition: downward only, within the distance of the end', () => {
  // The kept offset is module state that outlives a test, so it goes back to 0 before each row.
  beforeEach(resetScrollPosition);
  test.each([
    // previous offset, new offset, calls expected
    [0, 1100, 0], // 1100 + 800 + 1000 = 2900 < 3000
    [0, 1200, 1], // reaches 3000 exactly
    [2000, 1500, 0], // upwards near the end loads nothing
    [1500, 1500, 0], // no movement
    [1500, 1600, 1],
  ])('from %i to %i calls both callbacks %i time(s)', (from, to, calls) => {
    // The first scroll only moves the kept offset to `from`. Its callbacks are empty because a
    // start such as 1500 is itself near the end (1500 + 800 + 1000 = 3300) and would otherwise be
    // recorded here.
    const order: string[] = [];
    getScrollPosition(
      at(from),
      1000,
      () => undefined,
      () => undefined,
    );
    getScrollPosition(
      at(to),
      1000,
      () => order.push('load'),
      () => order.push('then'),
    );
    // Comparing the whole array checks the order as well as the count: "load" has to come before
    // "then".
    expect(order).toEqual(calls ? ['load', 'then'] : []);
  });
});

describe('comment caption', () => {
  // Any action other than "comment" gets the reply wording. An empty profile gives an empty name,
  // so the possessive stands alone.
  test.each([
    ['comment', { name: 'Avery Lopez' }, "Commenting on Avery Lopez's post"],
    ['reply', { name: 'blair kim' }, "Replying to blair kim's comment"],
    ['Click on Dismissable Alert', { name: 'Casey' }, "Replying to Casey's comment"],
    ['comment', '', "Commenting on 's post"],
  ] as const)('%s to %j reads %s', (action, who, caption) => {
    expect(commentCaption(action, who)).toBe(caption);
  });
});

describe('composer suggestions', () => {
  // A keyword that is just "@" or "#" decides the list over the trigger, and an empty one falls
  // back to the trigger; both reload with an empty query. Longer keywords are passed on unchanged.
  test.each([
    ['@', '', { tags: false, query: '' }],
    ['#', '', { tags: true, query: '' }],
    ['@', '#', { tags: true, query: '' }],
    ['#', '#', { tags: true, query: '' }],
    ['@', '@', { tags: false, query: '' }],
    ['#', '@', { tags: false, query: '' }],
    ['@', 'Ann Le', { tags: false, query: 'Ann Le' }],
    ['#', 'night', { tags: true, query: 'night' }],
  ] as const)('after "%s" the keyword %j reloads %j', (trigger, keyword, reload) => {
    expect(suggestionReload(trigger, keyword)).toEqual(reload);
  });

  test('lists the names holding the keyword in any case, sorted; the side text', () => {
    const list = [
      { id: 2, name: 'teamwork', curated: true },
      { id: 1, name: 'Nightshift', curated: false },
      { id: 3, name: 'nights', curated: false },
    ];
    // "teamwork" lacks the keyword. The sort is by locale, so "nights" comes before "Nightshift";
    // comparing character codes would put the capital N first.
    expect(visibleSuggestions(list, 'NIGHT').map((e) => e.name)).toEqual(['nights', 'Nightshift']);
    // A city decides the side text first, then the curated flag; an entry with neither gets an
    // empty text.
    expect(suggestionSide({ id: 1, name: 'A B', city: 'Austin', state: 'TX' })).toBe('Austin, TX');
    expect(suggestionSide(list[0])).toBe('Trending');
    expect(suggestionSide(list[1])).toBe('');
  });

  test.each([
    [640, 480, 'landscape'],
    [480, 640, 'portrait'],
    [500, 500, 'square'],
  ] as const)('a %ix%i photo is %s', (w, h, o) => expect(orientationOfSize(w, h)).toBe(o));
});

describe('mention markup in a plain text field', () => {
  // The stored value carries the mention's name and id in markup, while "#team" is ordinary text
  // without an id.
  const value = 'Thanks {@}[Ann Lee](7) and #team';
  test('the field shows the names; typing keeps the markup, touching a mention makes it plain', () => {
    expect(shownOf(value)).toBe('Thanks @Ann Lee and #team');
    expect(applyEdit(value, 'Thanks @Ann Lee and #teams')).toBe('Thanks {@}[Ann Lee](7) and #teams');
    expect(applyEdit(value, 'Hi, thanks @Ann Lee and #team')).toBe('Hi, thanks {@}[Ann Lee](7) and #team');
    // Losing one letter of the name drops the whole markup, and the id 7 with it.
    expect(applyEdit(value, 'Thanks @Ann Le and #team')).toBe('Thanks @Ann Le and #team');
  });
  test('the keyword after a trigger; "@" may hold one space, "#" none', () => {
    const triggers = [
      { trigger: '@', allowSpace: true },
      { trigger: '#', allowSpace: false },
    ] as const;
    // The number is the cursor position, here at the end of the text. In the "mail" case the "@"
    // follows a letter, so it starts no keyword.
    expect(keywordAt('hi @Ann Le', 10, triggers)).toMatchObject({ trigger: '@', keyword: 'Ann Le' });
    expect(keywordAt('hi #night shift', 15, triggers)).toBeNull();
    expect(keywordAt('mail a@b', 8, triggers)).toBeNull();
    expect(keywordAt('#', 1, triggers)).toMatchObject({ trigger: '#', keyword: '' });
    // Position 10 falls inside the finished mention, which must not open the suggestions again.
    expect(keywordAt(value, 10, triggers)).toBeNull();
  });
  test('a picked entry replaces the trigger and keyword with its markup and a space', () => {
    expect(insertEntry('hi @An', 3, 6, '@', { name: 'Ann Lee', id: 7 }).value).toBe('hi {@}[Ann Lee](7) ');
  });
});

describe('comment likes, levels, profile lines and sample mentions', () => {
  // A missing count and a count of 0 both become 1.
  test.each([
    [undefined, false, 1, true],
    [0, false, 1, true],
    [3, false, 4, true],
    [3, true, 2, false],
  ])('a count of %p (liked %p) becomes %p, liked %p', (count, liked, next, nowLiked) => {
    // `isLiked` is a boolean in every row, so the flag alone decides and `own_children` is not
    // consulted.
    const r = { id: 'c1', children_counts: { like: count }, isLiked: liked };
    expect(flipLike(r)).toBe(nowLiked);
    expect(r.children_counts.like).toBe(next);
  });
  // A missing level and level 0 look like level 1, while an unknown level such as 6 gets no word
  // and a white frame. The icon is not checked.
  test.each([
    [undefined, 'member', '#F82E00'],
    [0, 'member', '#F82E00'],
    [3, 'gold', 'gold'],
    [5, 'ambassador', '#6D57FF'],
    [6, '', '#fff'],
  ])('level %p shows %p in %p', (id, word, frame) => {
    expect(loyaltyLook(id)).toMatchObject({ word, frame });
  });
  // A missing part takes its separator with it, so no stray comma or bullet remains.
  test.each([
    [{ title: 'RN', city: 'Austin', state: 'TX' }, 'RN • Austin, TX'],
    [{ city: 'Austin', state: 'TX' }, 'Austin, TX'],
    [{ title: 'RN', state: 'TX' }, 'RN • TX'],
    [{}, ''],
  ])('%j reads %p', (p, line) => expect(profileLine(p)).toBe(line));
  test('a sample mention is bold with its first "+" as a space; an address is plain', () => {
    expect(sampleWords('thanks @Ann+Lee and a@b.co @x@y')).toEqual([
      { word: 'thanks', mention: false },
      { word: '@Ann Lee', mention: true },
      { word: 'and', mention: false },
      { word: 'a@b.co', mention: false },
      { word: '@x@y', mention: false },
    ]);
  });
});
