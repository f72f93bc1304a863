import { useCallback, useEffect, useRef, useState } from 'react';

import type { EarningsLoad } from '@/state/earnings';
import { useReloadWhenOnline } from '@/components/shell/useReloadWhenOnline';

/**
 * How a section stands: its load still running, offline without what it needs (its empty value is
 * then no news, so no "none" is claimed), or drawn from what it loaded.
 */
export type SectionShown = 'loading' | 'offline' | 'loaded';

/**
 * A section's own load, once when it is built and again when the connection returns while it still
 * lacks an answer. A load that got no answer keeps what the section had.
 */
export function useSectionLoad<T>(
  load: () => Promise<EarningsLoad<T>>,
  empty: T,
): { shown: SectionShown; value: T } {
  const [state, setState] = useState<{ status: 'loading' | 'answered' | 'unanswered'; value: T }>({
    status: 'loading',
    value: empty,
  });
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });
  // Only the latest load may write: one started when the signal came back outruns the one it replaces.
  const current = useRef(0);
  const fetchLatest = useCallback(() => {
    const mine = ++current.current;
    void latestLoad.current().then((r) => {
      if (current.current !== mine) return;
      setState((s) =>
        r.unanswered ? { status: 'unanswered', value: s.value } : { status: 'answered', value: r.value },
      );
    });
  }, []);
  useEffect(() => {
    fetchLatest();
    return () => {
      current.current += 1;
    };
  }, [fetchLatest]);
  const isConnected = useReloadWhenOnline(() => {
    if (state.status === 'answered') return;
    setState((s) => (s.status === 'loading' ? s : { ...s, status: 'loading' }));
    fetchLatest();
  });
  if (state.status === 'loading') return { shown: 'loading', value: state.value };
  // Unanswered while the app still counts itself online is a failed load, drawn as one.
  return { shown: state.status === 'unanswered' && !isConnected ? 'offline' : 'loaded', value: state.value };
}
