/*
 * Checks the web pull by firing made-up touch and pointer events at the wrapper and watching the
 * reload callback, the spinner and the click that follows. The helpers build the events, render
 * the wrapper with a fixed answer for being at the top, and play a whole gesture. Each event is
 * awaited, so the state set by one move is drawn before the next event reads it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PULL_DISTANCE, PullToRefresh } from './PullToRefresh.web';

const touch = (y: number) => ({ nativeEvent: { touches: [{ pageY: y }] } });
/**
 * A mouse unless told otherwise; the component ignores pointer events whose type is 'touch'.
 */
const pointer = (y: number, pointerType = 'mouse') => ({ nativeEvent: { clientY: y, pointerType } });

async function draw(atTop = true) {
  const onRefresh = jest.fn();
  await render(
    <PullToRefresh refreshing={false} onRefresh={onRefresh} isAtTop={() => atTop}>
      <Text>cards</Text>
    </PullToRefresh>,
  );
  return { onRefresh, area: screen.getByTestId('pull-to-refresh') };
}

/**
 * Five equal moves between press and release: from 100 to 174 the moves land at 114.8, 129.6,
 * 144.4, 159.2 and 174.
 */
async function drag(area: unknown, kind: 'touch' | 'mouse', from: number, to: number) {
  const at = kind === 'touch' ? touch : (y: number) => pointer(y);
  await fireEvent(area as never, kind === 'touch' ? 'touchStart' : 'pointerDown', at(from));
  for (let step = 1; step <= 5; step++) {
    await fireEvent(
      area as never,
      kind === 'touch' ? 'touchMove' : 'pointerMove',
      at(from + ((to - from) * step) / 5),
    );
  }
  await fireEvent(area as never, kind === 'touch' ? 'touchEnd' : 'pointerUp', at(to));
}

describe('pull to refresh on the web', () => {
  test.each(['touch', 'mouse'] as const)('a %s pull past the distance reloads once', async (kind) => {
    const { onRefresh, area } = await draw();
    await drag(area, kind, 100, 100 + PULL_DISTANCE + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('pull-spinner')).toBeNull();
  });

  // The short pull travels 64 - 20 = 44, under the distance. The last case travels 200, so only
  // the starting position can stop it.
  test.each([
    ['a short pull', true, 100, 100 + PULL_DISTANCE - 20],
    ['an upward drag (a scroll down the list)', true, 300, 100],
    ['a pull that starts below the top of the list', false, 100, 300],
  ])('%s does not reload', async (_, atTop, from, to) => {
    const { onRefresh, area } = await draw(atTop);
    await drag(area, 'touch', from, to);
    await drag(area, 'mouse', from, to);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test('the touch pointer is left to the touch events, so a browser’s pointer cancel ends nothing', async () => {
    const { onRefresh, area } = await draw();
    await fireEvent(area, 'pointerDown', pointer(100, 'touch'));
    await fireEvent(area, 'touchStart', touch(100));
    // If this cancel were heeded it would end the pull at once, and the spinner expected below
    // would not be there.
    await fireEvent(area, 'pointerCancel', pointer(110, 'touch'));
    await fireEvent(area, 'touchMove', touch(100 + PULL_DISTANCE + 20));
    expect(screen.getByTestId('pull-spinner')).toBeTruthy();
    await fireEvent(area, 'touchEnd', touch(100 + PULL_DISTANCE + 20));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('the click that ends a mouse pull does not reach the card under it; the next click does', async () => {
    const { area } = await draw();
    await drag(area, 'mouse', 100, 200);
    // A fresh pair of mocks for each click, so the second click's count starts at zero.
    const click = () => ({ stopPropagation: jest.fn(), preventDefault: jest.fn() });
    const first = click();
    await fireEvent(area, 'clickCapture', first);
    expect(first.stopPropagation).toHaveBeenCalled();
    const second = click();
    await fireEvent(area, 'clickCapture', second);
    expect(second.stopPropagation).not.toHaveBeenCalled();
  });

  test('nothing in the list can be selected', async () => {
    const { area } = await draw();
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({ userSelect: 'none' });
  });
});
