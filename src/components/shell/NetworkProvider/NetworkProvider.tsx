import { useEffect, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { afterFirstDrawing } from '@/utils/afterFirstDrawing';
import { connectionChange } from '@/state/network';
import type { AppDispatch, RootState } from '@/state/types';
import { loadedNetwork, loadNetwork, type Network } from './watcher';

interface Props {
  probeURL: string;
  intervalMs?: number;
  children?: ReactNode;
}

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

/** A failed fetch of the watcher's code is retried, waiting twice as long each time. */
function withNetwork(start: (net: Network) => () => void, firstDrawing = false): () => void {
  if (loadedNetwork) return start(loadedNetwork);
  let live = true;
  let stop = () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = (wait: number) => {
    loadNetwork().then(
      (net) => {
        if (live) stop = start(net);
      },
      () => {
        if (live) timer = setTimeout(() => attempt(Math.min(wait * 2, LAST_RETRY_MS)), wait);
      },
    );
  };
  if (firstDrawing) void afterFirstDrawing().then(() => live && attempt(FIRST_RETRY_MS));
  else attempt(FIRST_RETRY_MS);
  return () => {
    live = false;
    clearTimeout(timer);
    stop();
  };
}

/** Keeps `network.isConnected` current, and while offline probes a page until it answers. */
export function NetworkProvider({ probeURL, intervalMs = 5000, children }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const isConnected = useSelector((s: RootState) => s.network.isConnected);

  // Web: starts after the first paint; it reports the state it finds, so a change in between is not lost.
  useEffect(
    () =>
      withNetwork(
        (net) => net.addConnectionListener((connected) => dispatch(connectionChange(connected))),
        true,
      ),
    [dispatch],
  );

  useEffect(() => {
    if (isConnected) return undefined;
    return withNetwork((net) =>
      net.startOfflineProbe({ url: probeURL, intervalMs, onBack: () => dispatch(connectionChange(true)) }),
    );
  }, [isConnected, probeURL, intervalMs, dispatch]);

  return <>{children}</>;
}
