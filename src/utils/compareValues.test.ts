/*
 * Checks the sign compareValues returns for ascending and descending order, and that pairs it
 * cannot order come out as 0.
 */
import { compareValues } from './compareValues';

const A = { start_time: '2021-03-03T07:00' };
const B = { start_time: '2021-03-04T07:00' };

describe('compareValues', () => {
  test.each([
    ['earlier start first', 'start_time', A, B, 'asc', -1],
    ['later start second', 'start_time', B, A, 'asc', 1],
    ['"desc" reverses', 'start_time', A, B, 'desc', 1],
    ['letter case does not count', 'name', { name: 'harbor' }, { name: 'HARBOR' }, 'asc', 0],
    ['texts by character codes', 'name', { name: 'Zeta' }, { name: 'alpha' }, 'asc', 1],
    ['numbers as numbers', 'n', { n: 10 }, { n: 9 }, 'asc', 1],
    ['a record without the field is equal', 'start_time', { other: 1 }, B, 'asc', 0],
    ['either side without it', 'start_time', A, {}, 'desc', 0],
    ['values that cannot be ordered', 'start_time', { start_time: null }, B, 'asc', 0],
    ['no record at all', 'start_time', null, B, 'asc', 0],
  ] as const)('%s', (_name, key, a, b, order, expected) => {
    // toBe tells -0 from 0, so a reversed tie has to come back as plain 0.
    expect(compareValues(key, order)(a, b)).toBe(expected);
  });

  test('"asc" is the default, and a sort with it is stable for equal records', () => {
    const list = [
      { id: 1, k: 'B' },
      { id: 2, k: 'a' },
      { id: 3, k: 'b' },
    ];
    // "a" sorts before both b's; ids 1 and 3 compare equal without letter case and keep their list
    // order.
    expect([...list].sort(compareValues('k')).map((r) => r.id)).toEqual([2, 1, 3]);
  });
});
