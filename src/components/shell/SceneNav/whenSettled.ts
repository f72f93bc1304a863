import { startTransition, useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { idleApi } from '@/utils/idleApi';

// An idle moment alone comes between a sign-in's answers, long before they are done.
export function useWhenStoreSettles(quietMs: number, maxWaitMs: number): boolean {
  const store = useStore();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return undefined;
    const api = idleApi();
    // What waits for this is large (every dialog group): drawn in slices between frames.
    const done = () => startTransition(() => setReady(true));
    let quiet: ReturnType<typeof setTimeout> | undefined;
    let idle: number | undefined;
    const stopWaiting = () => {
      clearTimeout(quiet);
      if (idle !== undefined) api.cancelIdleCallback?.(idle);
      idle = undefined;
    };
    const waitForQuiet = () => {
      stopWaiting();
      quiet = setTimeout(() => {
        if (typeof api.requestIdleCallback === 'function') idle = api.requestIdleCallback(done);
        else done();
      }, quietMs);
    };
    const unsubscribe = store.subscribe(waitForQuiet);
    waitForQuiet();
    const latest = setTimeout(done, maxWaitMs);
    return () => {
      unsubscribe();
      stopWaiting();
      clearTimeout(latest);
    };
  }, [ready, store, quietMs, maxWaitMs]);
  return ready;
}
