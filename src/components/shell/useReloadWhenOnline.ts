import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '@/state/types';

/**
 * Runs `reload` each time the connection comes back while the calling scene is shown, so what it
 * could not load offline arrives without the nurse leaving it. The caller decides what it lacks:
 * `reload` is given the latest render's closure. Gives the connection as the store knows it.
 */
export function useReloadWhenOnline(reload: () => void): boolean {
  const isConnected = useSelector((s: RootState) => s.network.isConnected) !== false;
  const latest = useRef(reload);
  const wasConnected = useRef(isConnected);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    const back = isConnected && !wasConnected.current;
    wasConnected.current = isConnected;
    if (back) latest.current();
  }, [isConnected]);
  return isConnected;
}
