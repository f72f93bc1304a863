/**
 * A scene's load that shows what it last had offline and loads again when the connection returns.
 * `afterOfflineWork` waits for the offline queue to be sent: an earlier answer would offer the same
 * work again.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { loadKept, offlineWorkSent, readKept, type KeptAnswer } from '@/state/keptLoads';
import type { AppDispatch, RootState } from '@/state/types';

export interface OfflineWorkOption {
  afterOfflineWork?: boolean;
}

/**
 * Without the option the queue is never consulted and mayAsk simply equals isConnected.
 */
function useMayAsk(afterOfflineWork: boolean | undefined): { isConnected: boolean; mayAsk: boolean } {
  const isConnected = useSelector((s: RootState) => s.network.isConnected);
  const sent = useSelector((s: RootState) => !afterOfflineWork || offlineWorkSent(s));
  return { isConnected, mayAsk: isConnected && sent };
}

export function useWhenBackOnline(onBack: () => void, options: OfflineWorkOption = {}): void {
  const { mayAsk } = useMayAsk(options.afterOfflineWork);
  // Starts with the value at mounting, so a scene opened online does not count as having come
  // back.
  const was = useRef(mayAsk);
  // An effect event calls the latest onBack without making it a dependency, so a new function on
  // each render does not run the effect again.
  const run = useEffectEvent(onBack);
  useEffect(() => {
    const cameBack = mayAsk && !was.current;
    was.current = mayAsk;
    if (cameBack) run();
  }, [mayAsk]);
}

/**
 * `offline` tells how the last load ended, not whether the device is connected now.
 */
export interface KeptLoadView<T> {
  value: T | undefined;
  loading: boolean;
  offline: boolean;
}

export interface KeptLoadOptions<T> extends OfflineWorkOption {
  /** Only a change counts, not its value. */
  signal?: unknown;
  /** Undefined keeps what is shown. */
  onFailure?: (error: unknown) => T | undefined;
}

export function useKeptLoad<T>(answer: KeptAnswer<T>, options: KeptLoadOptions<T> = {}): KeptLoadView<T> {
  const dispatch = useDispatch<AppDispatch>();
  const { isConnected, mayAsk } = useMayAsk(options.afterOfflineWork);
  // Connected, but the user's queued work is not yet sent.
  const holding = isConnected && !mayAsk;
  // While holding, a spinner appears only if there is no value to show instead.
  const busy = (value: T | undefined) => mayAsk || (holding && value === undefined);
  const [view, setView] = useState<KeptLoadView<T>>(() => {
    const value = dispatch(readKept(answer));
    return { value, loading: busy(value), offline: false };
  });
  // Compared during render, so React redraws with the new state before anything reaches the
  // screen. setSeen must store all three compared values, or the condition would stay true and
  // loop. `round` grows only when a new load is due.
  const [seen, setSeen] = useState({ signal: options.signal, isConnected, mayAsk, round: 0 });
  if (seen.signal !== options.signal || seen.isConnected !== isConnected || seen.mayAsk !== mayAsk) {
    const cameBack = isConnected && !seen.isConnected && view.offline;
    const workSent = !!options.afterOfflineWork && mayAsk && !seen.mayAsk && seen.isConnected;
    const again = seen.signal !== options.signal || cameBack || workSent;
    setSeen({ signal: options.signal, isConnected, mayAsk, round: again ? seen.round + 1 : seen.round });
    if (again) setView((v) => (v.loading === busy(v.value) ? v : { ...v, loading: busy(v.value) }));
  }

  const mounted = useRef(true);
  // Starting at -1 makes round 0 count as not yet loaded.
  const loadedRound = useRef(-1);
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
    // Set again here because Strict Mode runs the cleanup and then the effect once more on the
    // same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // `holding` is a dependency so that a held round loads once released, and the ref stops a
    // round from loading twice when only `holding` changes. With round 0 loaded and round 1 held,
    // finished work makes it round 2, which loads once.
    if (holding || loadedRound.current === seen.round) return;
    loadedRound.current = seen.round;
    load();
  }, [seen.round, holding]);
  return view;
}
