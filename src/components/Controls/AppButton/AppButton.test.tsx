/*
 * Checks the button's double-press guard and its look for each type. The guard tests run on a fake
 * clock that moves only through `advance`, which makes the gaps between taps exact. The look tests
 * draw a button, flatten its styles and compare only the properties a row names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { controlColors } from '@/config/AppTheme';
import { withPreventDoubleClick } from '@/components/Controls/withPreventDoubleClick/withPreventDoubleClick';
import { AppButton } from './AppButton';

/**
 * Moves the timers and the faked `Date` together, inside `act` so that resulting updates are
 * applied before the next step.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('double-press guard', () => {
  // Installed before each render, so the guard never sees real time.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2024-05-01T12:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  test('two taps 300 ms apart act once; a tap 1200 ms after the second acts again', async () => {
    const onPress = jest.fn();
    await render(<AppButton type="fillBg" title="Apply" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Apply' });
    await fireEvent.press(button);
    await advance(300);
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The third tap comes at 1500 ms, 1200 ms after the ignored one.
    await advance(1200);
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // Seven taps, at 0, 800 and so on to 4800 ms. Ignored taps must restart the quiet period:
  // counted from the accepted tap alone, a 1000 ms window would let the tap at 1600 ms through.
  test('taps every 800 ms for five seconds act once, at the first tap', async () => {
    const onPress = jest.fn();
    await render(<AppButton title="Check In" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Check In' });
    for (let t = 0; t <= 5000; t += 800) {
      await fireEvent.press(button);
      // Checked right after the first tap, which shows the handler runs at once and not when the
      // taps stop.
      if (t === 0) expect(onPress).toHaveBeenCalledTimes(1);
      await advance(800);
    }
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Exactly 1000 ms is already enough quiet; the limit itself lets the tap through.
  test('a tap after 1000 ms of quiet acts, and the handler gets no arguments', async () => {
    const onPress = jest.fn();
    await render(<AppButton title="Send" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Send' });
    await fireEvent.press(button);
    await advance(1000);
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
    // A press normally hands its event to the handler; the guard must drop it. The second call is
    // the one examined.
    expect(onPress.mock.calls[1]).toEqual([]);
  });

  // Taps fall at 0, 500 and 1500 ms, with the handler swapped after the first. A window reset by
  // the swap would let the 500 ms tap call `second` too, giving two calls; a guard holding on to
  // the old handler would call `first` again at 1500 ms.
  test('the guard calls the current handler and keeps its window across a new handler', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await render(<AppButton title="Go" onPress={first} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    await screen.rerender(<AppButton title="Go" onPress={second} />);
    await advance(500);
    await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    await advance(1000);
    await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('each drawn view has its own guard, and the display name names the wrapped view', async () => {
    const Guarded = withPreventDoubleClick(Pressable);
    // The cast exposes both possible sources of the name, so the expectation holds whether or not
    // `Pressable` sets a `displayName`.
    const wrapped = Pressable as { displayName?: string; name: string };
    expect(Guarded.displayName).toBe(`withPreventDoubleClick(${wrapped.displayName || wrapped.name})`);
    const a = jest.fn();
    const b = jest.fn();
    await render(
      <>
        <Guarded testID="a" onPress={a}>
          <Text>A</Text>
        </Guarded>
        <Guarded testID="b" onPress={b}>
          <Text>B</Text>
        </Guarded>
      </>,
    );
    // No time passes between these two presses, so a guard shared by both views would swallow the
    // one on `b`.
    await fireEvent.press(screen.getByTestId('a'));
    await fireEvent.press(screen.getByTestId('b'));
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });
});

describe('AppButton looks', () => {
  // Style props may be nested arrays; flattening gives the values that win, since later entries
  // override earlier ones.
  const boxOf = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
  const labelOf = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style);
  /** Compares only the named properties; undefined means the style has none. */
  const pick = (style: Record<string, unknown>, expected: Record<string, unknown>) =>
    Object.fromEntries(Object.keys(expected).map((key) => [key, style[key]]));

  test('a disabled button ignores taps and keeps its look', async () => {
    const onPress = jest.fn();
    await render(<AppButton type="fillBg" title="Apply" disabled onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Apply' })).toBeDisabled();
    // The undefined opacity asserts that disabling adds no dimming, and the background stays that
    // of an enabled `fillBg`.
    const look = { backgroundColor: controlColors.bgBlue, opacity: undefined };
    expect(pick(boxOf('Apply'), look)).toEqual(look);
  });

  // Each row gives a type, then the expected parts of its box and label styles. An undefined
  // value, such as `flex` for `outlineBtn`, demands that the property be unset. The `unknown` row
  // pins the fallback look for a type the button does not recognise.
  test.each([
    [
      'fillBg',
      { backgroundColor: controlColors.bgBlue, borderColor: controlColors.bgBlue, flex: 1 },
      { color: '#FFFFFF', fontFamily: 'Archivo-Medium' },
    ],
    [
      'naked',
      { borderWidth: 0, backgroundColor: undefined, flex: 1 },
      { color: controlColors.bgBlue, fontSize: 14 },
    ],
    [
      'tranBg',
      { backgroundColor: '#FFFFFF', borderColor: controlColors.bgBlue },
      { color: controlColors.bgBlue, fontSize: 15, fontFamily: 'Archivo-SemiBold' },
    ],
    ['action', { borderWidth: 0 }, { color: controlColors.bgBlue, fontSize: 12 }],
    [
      'outlineBtn',
      { backgroundColor: 'transparent', borderColor: '#001936', flex: undefined },
      { color: '#FFFFFF' },
    ],
    ['instantAccept', { backgroundColor: '#8F3985' }, { color: '#FFFFFF', fontFamily: 'Archivo-Medium' }],
    [
      'unknown',
      { borderColor: '#FFFFFF', height: 40, borderRadius: 5 },
      { color: '#FFFFFF', fontFamily: 'Archivo-Regular', fontSize: 14, letterSpacing: 0.8 },
    ],
  ])('type %s', async (type, box, label) => {
    await render(<AppButton type={type} title="Label" />);
    expect(pick(boxOf('Label'), box)).toEqual(box);
    expect(pick(labelOf('Label'), label)).toEqual(label);
  });

  // The same fallback label is white without `titleStyle`, so red here can only come from the
  // override.
  test('an unknown type takes its label colour from titleStyle', async () => {
    await render(<AppButton type="nope" title="Label" titleStyle={{ color: 'red' }} />);
    expect(labelOf('Label').color).toBe('red');
  });

  // `iconVisible` alone is not enough: `fillBg` gets it too and draws nothing. The query returns
  // null for a missing icon where a get would throw, so both rows share one check.
  test.each([
    ['fillBg', false],
    ['instantAccept', true],
  ])('iconVisible with %s draws the icon: %s', async (type, drawn) => {
    await render(<AppButton type={type} title="Accept" iconVisible />);
    expect(!!screen.queryByTestId('instant-accept-icon')).toBe(drawn);
  });
});
