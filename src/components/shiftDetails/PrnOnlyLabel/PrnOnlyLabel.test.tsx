/*
 * Covers the PRN pool countdown, the label that draws it and the rule for showing that label. The
 * cases are built around one posting time and a pool that ends two days later, and they pass the
 * clock in, so the time of the test run has no effect.
 */
import { render, screen } from '@testing-library/react-native';

import { PrnOnlyLabel, prnPoolLabelShown, prnPoolTimeLeft } from './PrnOnlyLabel';

const POSTED = '2026-03-01T12:00:00Z';
/**
 * Two days of 86,400,000 ms after the posting, which is 2026-03-03T12:00:00Z.
 */
const END = Date.parse(POSTED) + 2 * 86_400_000;

describe('prnPoolTimeLeft', () => {
  // With 59 s left the text is already empty, while 60 s gives one minute. One millisecond short
  // of two days rounds down to 1d 23h 59m.
  test.each([
    [END - 59_000, ''],
    [END, ''],
    [END + 5_000, ''],
    [END - 60_000, '0d 0h 1m'],
    [END - (86_400_000 + 30 * 60_000), '1d 0h 30m'],
    [END - (2 * 86_400_000 - 1), '1d 23h 59m'],
  ])('at %d reads "%s"', (now, text) => {
    expect(prnPoolTimeLeft(POSTED, 2, now)).toBe(text);
  });

  test('an unreadable posting counts as no time left', () => {
    expect(prnPoolTimeLeft('soon', 2, END)).toBe('');
    expect(prnPoolTimeLeft(undefined, 2, END)).toBe('');
  });
});

describe('PrnOnlyLabel', () => {
  // Without both a length and a posting there is nothing to count down, so the tag carries no
  // asterisk note.
  test.each([
    ['no days', undefined, POSTED],
    ['zero days', 0, POSTED],
    ['days without a posting', 2, undefined],
  ])('%s: the plain tag', async (_n, days, posted) => {
    await render(<PrnOnlyLabel days={days} shiftDetail={{ posted_time: posted }} basic now={() => END} />);
    expect(screen.getByText('PRN Only')).toBeTruthy();
    expect(screen.queryByText('* PRN Only')).toBeNull();
  });

  test('the countdown with its note, read from the given clock; nothing once under a minute', async () => {
    const clock = { at: END - (86_400_000 + 30 * 60_000) };
    const view = await render(
      <PrnOnlyLabel days={2} shiftDetail={{ posted_time: POSTED }} basic now={() => clock.at} />,
    );
    expect(screen.getByText('1d 0h 30m')).toBeTruthy();
    expect(screen.getByText('* PRN Only')).toBeTruthy();
    clock.at = END - 59_000;
    // The inline now and shiftDetail are new values, so the label's memo lets this render through
    // and the moved clock is read.
    await view.rerender(
      <PrnOnlyLabel days={2} shiftDetail={{ posted_time: POSTED }} basic now={() => clock.at} />,
    );
    expect(screen.queryByTestId('prn-only-label')).toBeNull();
  });

  test('shown while the pool lasts, or always without a length', () => {
    const shift = { prn_pool_enabled: true, prn_pool_duration_in_days: 2, posted_time: POSTED };
    expect(prnPoolLabelShown(shift, true, END - 1)).toBe(true);
    // The end instant itself is already outside the pool.
    expect(prnPoolLabelShown(shift, true, END)).toBe(false);
    expect(prnPoolLabelShown({ ...shift, prn_pool_duration_in_days: 0 }, true, END)).toBe(true);
    expect(prnPoolLabelShown(shift, false, END - 1)).toBe(false);
  });
});
