/**
 * How a scene loads what it shows so that it tells the truth without a signal: it draws at once
 * what it last had (kept in `state/keptLoads`), loads when created and whenever `signal` changes,
 * and loads again by itself when the connection returns after a load that could not reach the
 * server, without the nurse leaving the scene.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { loadKept, readKept, type KeptAnswer } from '@/state/keptLoads';
import type { AppDispatch, RootState } from '@/state/types';

/** Runs `onBack` each time `network.isConnected` turns true while the calling scene is shown. */
export function useWhenBackOnline(onBack: () => void): void {
  const isConnected = useSelector((s: RootState) => s.network.isConnected);
  const was = useRef(isConnected);
  const run = useEffectEvent(onBack);
  useEffect(() => {
    const cameBack = isConnected && !was.current;
    was.current = isConnected;
    if (cameBack) run();
  }, [isConnected]);
}

export interface KeptLoadView<T> {
  /** What the scene shows: the latest answer, else what it last had; undefined when it never had one. */
  value: T | undefined;
  /** A request is on its way. */
  loading: boolean;
  /** The latest load could not reach the server; `value` is what the scene had before. */
  offline: boolean;
}

export interface KeptLoadOptions<T> {
  /** A change of it loads again (a pull to refresh); only a change counts, not its value. */
  signal?: unknown;
  /** What a failure the server answered shows; undefined keeps what is shown. */
  onFailure?: (error: unknown) => T | undefined;
}

export function useKeptLoad<T>(answer: KeptAnswer<T>, options: KeptLoadOptions<T> = {}): KeptLoadView<T> {
  const dispatch = useDispatch<AppDispatch>();
  const isConnected = useSelector((s: RootState) => s.network.isConnected);
  const [view, setView] = useState<KeptLoadView<T>>(() => ({
    value: dispatch(readKept(answer)),
    // Offline no request goes out, so what the scene had shows without a spinner over it.
    loading: isConnected,
    offline: false,
  }));
  // Each round is one load: the first, one per change of the signal, one per return of the signal
  // after a load that could not reach the server.
  const [seen, setSeen] = useState({ signal: options.signal, isConnected, round: 0 });
  if (seen.signal !== options.signal || seen.isConnected !== isConnected) {
    const again = seen.signal !== options.signal || (isConnected && !seen.isConnected && view.offline);
    setSeen({ signal: options.signal, isConnected, round: again ? seen.round + 1 : seen.round });
    if (again) setView((v) => (v.loading === isConnected ? v : { ...v, loading: isConnected }));
  }

  const mounted = useRef(true);
  const load = useEffectEvent(() => {
    void dispatch(loadKept(answer)).then((outcome) => {
      if (!mounted.current) return;
      const shown = outcome.status === 'failed' ? options.onFailure?.(outcome.error) : undefined;
      setView((v) => {
        if (outcome.status === 'loaded') return { value: outcome.value, loading: false, offline: false };
        if (outcome.status === 'offline')
          return { value: outcome.value ?? v.value, loading: false, offline: true };
        return { value: shown === undefined ? v.value : shown, loading: false, offline: false };
      });
    });
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    load();
  }, [seen.round]);
  return view;
}
