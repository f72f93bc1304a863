// @device-zones: run again under several device zones by scripts/test-all.sh
import { groupByRecency, RECENCY_LIMIT } from './groupByRecency';

/**
 * Each grouping call gets this instant as its third argument, so the expected titles hold whenever
 * the tests run.
 */
const NOW = Date.parse('2026-03-10T15:00:00Z');
const DAY = 86_400_000;
const at = (ms: number) => new Date(ms).toISOString();

describe('groupByRecency', () => {
  test.each([
    ['1 ms ago', NOW - 1, 'TODAY'],
    ['exactly 24 hours ago', NOW - DAY, 'TODAY'],
    ['24 hours and 1 ms ago', NOW - DAY - 1, 'YESTERDAY'],
    ['30 hours ago', NOW - 30 * 3_600_000, 'YESTERDAY'],
    ['exactly 48 hours ago', NOW - 2 * DAY, 'YESTERDAY'],
    ['48 hours and 1 ms ago', NOW - 2 * DAY - 1, 'OTHER'],
    ['a year ago', NOW - 365 * DAY, 'OTHER'],
    ['exactly now', NOW, 'FUTURE'],
    ['a minute ahead', NOW + 60_000, 'FUTURE'],
  ])('%s falls under %s', (_name, ms, title) => {
    // The whole result is compared, so an extra section, even an empty one, would fail the case.
    expect(groupByRecency([{ t: at(ms) }], 't', NOW)).toEqual([{ title, data: [{ t: at(ms) }] }]);
  });

  // Each of these gives NaN as the elapsed time, and NaN > 0 is false, so the first check in
  // recencyOf catches it. 30 February is in the list because a lenient parser could roll it over
  // into March.
  test.each([['not a date'], [''], [null], [undefined], [{}], ['2026-02-30T10:00:00Z']])(
    'a timestamp %j that is no date falls under FUTURE',
    (t) => {
      expect(groupByRecency([{ t }], 't', NOW).map((s) => s.title)).toEqual(['FUTURE']);
    },
  );

  test('spans, not calendar days or zones, decide: an offset text is its instant', () => {
    // 23:30 the evening before in New York is 04:30 UTC today: 10.5 hours ago.
    const items = [{ t: '2026-03-09T23:30:00-05:00' }, { t: '2026-03-08T14:59:59Z' }];
    // The second stamp is 48 hours and 1 second before NOW, just past the YESTERDAY limit. The
    // first is TODAY although its written date is 9 March.
    expect(groupByRecency(items, 't', NOW).map((s) => [s.title, s.data.length])).toEqual([
      ['TODAY', 1],
      ['OTHER', 1],
    ]);
  });

  test('sections follow their first items; items keep list order', () => {
    const items = [
      { id: 1, t: at(NOW - 3 * DAY) },
      { id: 2, t: at(NOW - 3_600_000) },
      { id: 3, t: at(NOW - 4 * DAY) },
      { id: 4, t: at(NOW - 60_000) },
    ];
    // Item 1 creates OTHER before item 2 creates TODAY, so OTHER leads; item 3 then joins the
    // section that already exists.
    expect(groupByRecency(items, 't', NOW).map((s) => [s.title, s.data.map((i) => i.id)])).toEqual([
      ['OTHER', [1, 3]],
      ['TODAY', [2, 4]],
    ]);
  });

  test('only the first 100 items take part; an absent list has no sections', () => {
    // All 150 share one stamp and so one section, whose length then shows where the cut falls.
    const items = Array.from({ length: 150 }, (_, i) => ({ id: i, t: at(NOW - 60_000) }));
    const [today] = groupByRecency(items, 't', NOW);
    expect(today.data).toHaveLength(RECENCY_LIMIT);
    expect(today.data[99].id).toBe(99);
    expect(groupByRecency(null, 't' as never, NOW)).toEqual([]);
    expect(groupByRecency(undefined, 't' as never, NOW)).toEqual([]);
  });
});
