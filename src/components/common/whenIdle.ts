import { useEffect, useState } from 'react';

type IdleApi = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * False at first, true once the device has had an idle moment (at the latest after `maxWaitMs`).
 * For views that must exist but need not be drawn in the same moment as the screen they sit on.
 */
export function useWhenIdle(maxWaitMs: number): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return undefined;
    const api = globalThis as IdleApi;
    if (typeof api.requestIdleCallback === 'function') {
      const handle = api.requestIdleCallback(() => setReady(true), { timeout: maxWaitMs });
      return () => api.cancelIdleCallback?.(handle);
    }
    const timer = setTimeout(() => setReady(true), 0);
    return () => clearTimeout(timer);
  }, [ready, maxWaitMs]);
  return ready;
}
