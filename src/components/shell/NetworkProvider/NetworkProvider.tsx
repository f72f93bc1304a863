import { useEffect, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { afterFirstDrawing } from '../../../platform/afterFirstDrawing';

import { addConnectionListener, startOfflineProbe } from '../../../platform/network';
import { connectionChange } from '../../../state/network';
import type { AppDispatch, RootState } from '../../../state/types';

interface Props {
  probeURL: string;
  intervalMs?: number;
  children?: ReactNode;
}

/** Keeps `network.isConnected` current, and while offline probes a page until it answers. */
export default function NetworkProvider({ probeURL, intervalMs = 5000, children }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const isConnected = useSelector((s: RootState) => s.network.isConnected);

  useEffect(() => {
    const listen = () => addConnectionListener((connected) => dispatch(connectionChange(connected)));
    if (Platform.OS !== 'web') return listen();
    // On the web the connection watcher (and its first reachability check) starts once the first
    // drawing is up; it reports the state it finds, so a change in between is not lost.
    let live = true;
    let stop = () => {};
    afterFirstDrawing().then(() => {
      if (live) stop = listen();
    });
    return () => {
      live = false;
      stop();
    };
  }, [dispatch]);

  useEffect(() => {
    if (isConnected) return undefined;
    return startOfflineProbe({ url: probeURL, intervalMs, onBack: () => dispatch(connectionChange(true)) });
  }, [isConnected, probeURL, intervalMs, dispatch]);

  return <>{children}</>;
}
