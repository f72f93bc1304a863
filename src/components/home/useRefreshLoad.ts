/**
 * The home pieces' one refresh rule: load when created and again whenever the page's refresh
 * signal differs from its value at the previous drawing. An answer after the piece closed is dropped.
 */
import { useEffect, useEffectEvent, useRef } from 'react';

export function useRefreshLoad(refreshState: boolean, load: (isCurrent: () => boolean) => void): void {
  const mounted = useRef(true);
  const run = useEffectEvent(() => load(() => mounted.current));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    run();
  }, [refreshState]);
}
