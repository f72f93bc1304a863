/*
 * Checks the label of a single break through `chipText`, then the rendered list: its order, the
 * numbering of unnamed breaks and the fallback pill.
 */
import { render, screen } from '@testing-library/react-native';

import { BreakChips, chipText } from './BreakChips';

describe('BreakChips', () => {
  // The rows pin the order of names, `value` before `item` with an empty `value` skipped, and the
  // minutes: "01:00" and "00:60" both give 60, and a missing duration gives 0.
  test.each([
    [{ item: 'Break 1', duration: '00:60' }, 'Break 1: 60 min'],
    [{ item: 'Lunch', duration: '0:45' }, 'Lunch: 45 min'],
    [{ value: 'Meal', item: 'ignored', duration: '01:00' }, 'Meal: 60 min'],
    [{ value: '', item: 'Break 2', duration: '00:30' }, 'Break 2: 30 min'],
    [{ item: 'Odd' }, 'Odd: 0 min'],
  ])('%j reads %p', (b, text) => {
    expect(chipText(b)).toBe(text);
  });

  test('a break saved without a name is named by its number', async () => {
    await render(
      <BreakChips
        breaksArray={[
          { item: 'Lunch', duration: '00:30' },
          { item: '', duration: '0:45' },
        ]}
      />,
    );
    // Each label is one template string, so `children` is the whole text and can be compared in
    // order. The unnamed break is second in the list, hence "Break 2" although it is the first
    // without a name.
    expect(screen.getAllByText(/min$/).map((t) => t.props.children)).toEqual([
      'Lunch: 30 min',
      'Break 2: 45 min',
    ]);
  });

  test('one pill per break, in order', async () => {
    await render(
      <BreakChips
        breaksArray={[
          { item: 'Break 1', duration: '00:30' },
          { item: 'Break 2', duration: '00:45' },
        ]}
      />,
    );
    expect(screen.getAllByText(/min$/).map((t) => t.props.children)).toEqual([
      'Break 1: 30 min',
      'Break 2: 45 min',
    ]);
    expect(screen.queryByText('NO BREAKS')).toBeNull();
  });

  // A list that is null or undefined must behave like an empty one instead of throwing.
  test.each([[[]], [null], [undefined]])('%p gets the single pill "NO BREAKS"', async (list) => {
    await render(<BreakChips breaksArray={list} />);
    expect(screen.getAllByText('NO BREAKS')).toHaveLength(1);
  });
});
