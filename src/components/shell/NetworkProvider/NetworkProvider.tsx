import { useEffect, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';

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

  useEffect(() => addConnectionListener((connected) => dispatch(connectionChange(connected))), [dispatch]);

  useEffect(() => {
    if (isConnected) return undefined;
    return startOfflineProbe({ url: probeURL, intervalMs, onBack: () => dispatch(connectionChange(true)) });
  }, [isConnected, probeURL, intervalMs, dispatch]);

  return <>{children}</>;
}
