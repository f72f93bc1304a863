/*
 * Checks popup rules by calling them directly with plain values, without rendering: facility ticks
 * and sorting, the title bar's buttons and the size of the box.
 */
import { boxSize, titleButtons } from './FilterDialog';
import { facilityTicked, sortFacilities, toggleFacility, type Facility } from './InclusionsFilterPanel';

const facility = (ids: number[], title = 'Harbor'): Facility => ({
  id: 1,
  org_id: 1,
  title,
  locs: ids.map((recognize_id) => ({ recognize_id })),
});

describe('a facility box', () => {
  // Ids outside the facility, such as 9, survive a press either way. A partly chosen facility is
  // completed rather than cleared, so removing it takes a second press.
  test.each([
    ['two of three chosen: unticked, a press adds the third', [1, 2], false, [1, 2, 3]],
    ['all three chosen: ticked, a press removes all three', [3, 1, 2, 9], true, [9]],
    ['none chosen: a press adds them in their order', [9], false, [9, 1, 2, 3]],
  ])('%s', (_label, pending, ticked, after) => {
    const f = facility([1, 2, 3]);
    expect(facilityTicked(f, pending)).toBe(ticked);
    expect(toggleFacility(f, pending)).toEqual(after);
  });

  test('a facility without locations shows ticked', () => {
    expect(facilityTicked(facility([]), [])).toBe(true);
  });

  test('titles sort by character code: upper case before lower case', () => {
    const sorted = sortFacilities([facility([], 'alpha'), facility([], 'Zeta'), facility([], 'Beta')]);
    expect(sorted.map((f) => f.title)).toEqual(['Beta', 'Zeta', 'alpha']);
  });
});

describe('the title bar of a popup', () => {
  // Days offers apply after an edit, while Inclusions and Date Range offer it for an applied
  // filter without one.
  test.each([
    ['Days', false, false, { clear: false, apply: false }],
    ['Days', false, true, { clear: true, apply: true }],
    ['Days', true, false, { clear: true, apply: false }],
    ['Inclusions', true, false, { clear: true, apply: true }],
    ['Date Range', true, false, { clear: true, apply: true }],
    ['Date Range', false, false, { clear: false, apply: false }],
  ])('%s, applied %s, edited %s', (title, present, changed, expected) => {
    expect(titleButtons(title, present, changed)).toEqual(expected);
  });

  // A size of 0.5 acts as a share of the window: half of 390 is 195. A height of 900 is cut to 0.8
  // of 844, written as a product because toEqual compares numbers exactly.
  test.each([
    [325, 400, { width: 325, height: 400 }],
    [0.5, 0.5, { width: 195, height: 422 }],
    [325, 900, { width: 325, height: 0.8 * 844 }],
  ])('width %s and height %s draw at %j on a 390×844 window', (width, height, expected) => {
    expect(boxSize(width, height, { width: 390, height: 844 })).toEqual(expected);
  });

  test('a popup wider than a 320 wide window is as wide as the window', () => {
    expect(boxSize(325, 150, { width: 320, height: 568 })).toEqual({ width: 320, height: 150 });
  });
});
