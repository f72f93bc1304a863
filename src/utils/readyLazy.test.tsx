/*
 * Checks how a component made by readyLazy draws inside a Suspense boundary: at once after a
 * preload, otherwise behind the fallback until its code arrives. Each test passes a mock loader,
 * so it can count fetches and decide when they succeed or fail. A spy in the fallback's effect
 * tells whether the fallback was ever on screen, even if it has gone by the time of the check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense, useEffect } from 'react';
import { Text } from 'react-native';

import { RETRY_MS, readyLazy } from '@/utils/readyLazy';

const Shown = () => <Text>shown</Text>;

const fallbackShown = jest.fn();
function Waiting() {
  useEffect(() => fallbackShown(), []);
  return <Text>waiting</Text>;
}

/**
 * The spy is shared by the tests, so it is cleared before each drawing and counts that drawing
 * alone.
 */
function drawn(Component: React.ComponentType) {
  fallbackShown.mockClear();
  return render(
    <Suspense fallback={<Waiting />}>
      <Component />
    </Suspense>,
  );
}

describe('readyLazy', () => {
  test('code fetched ahead draws at once, with no fallback in between', async () => {
    const load = jest.fn(() => Promise.resolve({ default: Shown }));
    const View = readyLazy(load);
    await View.preload();
    await drawn(View);
    expect(screen.getByText('shown')).toBeTruthy();
    expect(fallbackShown).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('code not fetched yet waits behind the fallback, then draws; it is fetched once', async () => {
    // The loader's resolve is kept outside the promise, so the test can hold the code back until
    // the fallback has been seen.
    let arrive: (m: { default: typeof Shown }) => void = () => undefined;
    const load = jest.fn(() => new Promise<{ default: typeof Shown }>((resolve) => (arrive = resolve)));
    const View = readyLazy(load);
    await drawn(View);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(fallbackShown).toHaveBeenCalled();
    // This preload comes while the drawing is still waiting and must join its fetch, which is why
    // the count below stays at 1.
    void View.preload();
    await act(async () => arrive({ default: Shown }));
    expect(await screen.findByText('shown')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is tried again by the next preload', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Shown }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ default: Shown });
    // Nothing is drawn until the second preload has succeeded, so the retry here comes from the
    // caller and not from the timer.
    const View = readyLazy(load);
    await expect(View.preload()).rejects.toThrow('offline');
    await View.preload();
    await drawn(View);
    expect(screen.getByText('shown')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a drawing whose fetch fails waits behind the fallback and asks again, not failing the app', async () => {
    // The retry waits on setTimeout, so fake timers let the test step through it without spending
    // the real delay.
    jest.useFakeTimers();
    try {
      const load = jest
        .fn<Promise<{ default: typeof Shown }>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValueOnce({ default: Shown });
      const View = readyLazy(load);
      await drawn(View);
      expect(screen.getByText('waiting')).toBeTruthy();
      // The first fetch failed during the drawing. This step starts the second, which fails too,
      // and the next step starts the third, which brings the code.
      await act(async () => jest.advanceTimersByTime(RETRY_MS));
      expect(screen.getByText('waiting')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(RETRY_MS));
      expect(screen.getByText('shown')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(3);
    } finally {
      // Restored in finally, so a failed check does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});
