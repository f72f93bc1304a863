import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { idleApi } from '@/utils/idleApi';

/**
 * False at first; true once the store has gone `quietMs` without a change and the device then has
 * an idle moment, or at the latest after `maxWaitMs`. A sign-in's answers keep writing the store
 * until the first scene is filled, and the browser finds idle moments between them while it waits
 * on the network: views that only stand ready wait for the answers, not merely for such a moment.
 */
export function useWhenStoreSettles(quietMs: number, maxWaitMs: number): boolean {
  const store = useStore();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return undefined;
    const api = idleApi();
    const done = () => setReady(true);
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
