/*
 * Wraps a host component whose code loads late, drawing nothing until it is there. The effect
 * fetches at once when something is queued, else after the first drawing, and retries until it
 * succeeds or the host unmounts.
 */
import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';

import { afterFirstDrawing } from '@/utils/afterFirstDrawing';
import { sharedLoad } from '@/utils/sharedLoad';

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

// The queue holds what was asked until the host's code is there.
export function laterHost(
  load: () => Promise<ComponentType>,
  subscribe: (listener: () => void) => () => void,
  hasQueued: () => boolean,
): ComponentType {
  let Host: ComponentType | null = null;
  const fetchHost = sharedLoad(() => load().then((loaded) => (Host = loaded)));

  return function LaterHost() {
    const queued = useSyncExternalStore(subscribe, hasQueued, hasQueued);
    const [ready, setReady] = useState(Host !== null);
    useEffect(() => {
      if (ready) return undefined;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = (wait: number) => {
        fetchHost().then(
          () => live && setReady(true),
          () => {
            // Waits double from 1 s to 2, 4, 8 and 16 s, then stay at 30 s.
            if (live) timer = setTimeout(() => attempt(Math.min(wait * 2, LAST_RETRY_MS)), wait);
          },
        );
      };
      if (queued) attempt(FIRST_RETRY_MS);
      else void afterFirstDrawing().then(() => live && attempt(FIRST_RETRY_MS));
      // Also runs when queued changes, so the older attempt stops before the new one starts.
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [ready, queued]);
    return ready && Host ? <Host /> : null;
  };
}
