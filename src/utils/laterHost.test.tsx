/*
 * Follows a host whose component is fetched late, with an empty queue, a filled one, a failed
 * fetch and a second mount. Each test builds a queue with queueFixture, passes its subscribe and
 * hasQueued to laterHost, and looks for the "host" element. The first drawing happens only when a
 * test calls mockDrawn, so the moment of fetching is under its control.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createNotifier } from '@/platform/hostStore';
import { laterHost } from '@/utils/laterHost';

/**
 * Jest lifts mock factories above the imports and lets them use only outer variables whose names
 * begin with "mock".
 */
let mockDrawn: () => void = () => undefined;
jest.mock('@/utils/afterFirstDrawing', () => ({
  afterFirstDrawing: () => new Promise<void>((resolve) => (mockDrawn = resolve)),
}));

function queueFixture() {
  let items: string[] = [];
  const notifier = createNotifier();
  return {
    push(item: string) {
      items = [...items, item];
      notifier.notify();
    },
    subscribe: notifier.subscribe,
    hasQueued: () => items.length > 0,
    Host: () => <Text testID="host">{items.join(',')}</Text>,
  };
}

/**
 * An empty async act lets effects and settled promises run before the next check.
 */
const settle = () => act(async () => undefined);

describe('a host whose code comes after the first drawing', () => {
  test('with nothing queued its code is fetched once the first drawing is up, then it draws', async () => {
    const q = queueFixture();
    const load = jest.fn(() => Promise.resolve(q.Host));
    const Host = laterHost(load, q.subscribe, q.hasQueued);
    await render(<Host />);
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('host')).toBeNull();

    // mockDrawn holds the resolver of the latest wait, so the host must have mounted and asked
    // before this.
    await act(async () => mockDrawn());
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('host')).toBeTruthy();
  });

  test('something queued before the first drawing fetches the code at once and shows on arrival', async () => {
    const q = queueFixture();
    const load = jest.fn(() => Promise.resolve(q.Host));
    const Host = laterHost(load, q.subscribe, q.hasQueued);
    await render(<Host />);
    // The push flips hasQueued, which reruns the effect and fetches without waiting for mockDrawn.
    await act(async () => q.push('Please enter your email address!'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('host').props.children).toBe('Please enter your email address!');
  });

  test('a failed fetch is tried again, and what was queued meanwhile is still shown', async () => {
    jest.useFakeTimers();
    try {
      const q = queueFixture();
      const load = jest
        .fn<Promise<() => React.JSX.Element>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(q.Host);
      const Host = laterHost(load, q.subscribe, q.hasQueued);
      await render(<Host />);
      await act(async () => q.push('first'));
      // hasQueued was already true, so this second push starts no further fetch.
      await act(async () => q.push('second'));
      expect(screen.queryByTestId('host')).toBeNull();

      await act(async () => jest.advanceTimersByTime(1000));
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('host').props.children).toBe('first,second');
    } finally {
      jest.useRealTimers();
    }
  });

  test('a second host of the same code draws at once, without fetching again', async () => {
    const q = queueFixture();
    const load = jest.fn(() => Promise.resolve(q.Host));
    const Host = laterHost(load, q.subscribe, q.hasQueued);
    const first = await render(<Host />);
    await act(async () => q.push('x'));
    await first.unmount();
    await render(<Host />);
    expect(screen.getByTestId('host')).toBeTruthy();
    // The loaded component is kept by laterHost itself and outlives the unmounted host.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
