/**
 * A scene's load that tells the truth without a signal: what it last had draws at once, and it
 * loads again by itself when the connection returns. `afterOfflineWork` holds a load of data the
 * offline queue changes until the queue is sent: an earlier answer would offer the same work again.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { loadKept, offlineWorkSent, readKept, type KeptAnswer } from '@/state/keptLoads';
import type { AppDispatch, RootState } from '@/state/types';

export interface OfflineWorkOption {
  /** Waits until the user's queued offline work is all sent, and runs again each time it is. */
  afterOfflineWork?: boolean;
}

/** Connected and, with `afterOfflineWork`, the user's offline work all sent. */
function useMayAsk(afterOfflineWork: boolean | undefined): { isConnected: boolean; mayAsk: boolean } {
  const isConnected = useSelector((s: RootState) => s.network.isConnected);
  const sent = useSelector((s: RootState) => !afterOfflineWork || offlineWorkSent(s));
  return { isConnected, mayAsk: isConnected && sent };
}

/** Runs `onBack` each time the scene may ask the server again while it is shown. */
export function useWhenBackOnline(onBack: () => void, options: OfflineWorkOption = {}): void {
  const { mayAsk } = useMayAsk(options.afterOfflineWork);
  const was = useRef(mayAsk);
  const run = useEffectEvent(onBack);
  useEffect(() => {
    const cameBack = mayAsk && !was.current;
    was.current = mayAsk;
    if (cameBack) run();
  }, [mayAsk]);
}

export interface KeptLoadView<T> {
  /** What the scene shows: the latest answer, else what it last had; undefined when it never had one. */
  value: T | undefined;
  /** A request is on its way. */
  loading: boolean;
  /** The latest load could not reach the server; `value` is what the scene had before. */
  offline: boolean;
}

export interface KeptLoadOptions<T> extends OfflineWorkOption {
  /** A change of it loads again (a pull to refresh); only a change counts, not its value. */
  signal?: unknown;
  /** What a failure the server answered shows; undefined keeps what is shown. */
  onFailure?: (error: unknown) => T | undefined;
}

export function useKeptLoad<T>(answer: KeptAnswer<T>, options: KeptLoadOptions<T> = {}): KeptLoadView<T> {
  const dispatch = useDispatch<AppDispatch>();
  const { isConnected, mayAsk } = useMayAsk(options.afterOfflineWork);
  // Connected but held back by the offline work: no request goes out yet.
  const holding = isConnected && !mayAsk;
  // No spinner over what the scene had when no request can go out yet.
  const busy = (value: T | undefined) => mayAsk || (holding && value === undefined);
  const [view, setView] = useState<KeptLoadView<T>>(() => {
    const value = dispatch(readKept(answer));
    return { value, loading: busy(value), offline: false };
  });
  // One round per load; a round waits until the scene may ask.
  const [seen, setSeen] = useState({ signal: options.signal, isConnected, mayAsk, round: 0 });
  if (seen.signal !== options.signal || seen.isConnected !== isConnected || seen.mayAsk !== mayAsk) {
    const cameBack = isConnected && !seen.isConnected && view.offline;
    const workSent = !!options.afterOfflineWork && mayAsk && !seen.mayAsk && seen.isConnected;
    const again = seen.signal !== options.signal || cameBack || workSent;
    setSeen({ signal: options.signal, isConnected, mayAsk, round: again ? seen.round + 1 : seen.round });
    if (again) setView((v) => (v.loading === busy(v.value) ? v : { ...v, loading: busy(v.value) }));
  }

  const mounted = useRef(true);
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
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (holding || loadedRound.current === seen.round) return;
    loadedRound.current = seen.round;
    load();
  }, [seen.round, holding]);
  return view;
}
