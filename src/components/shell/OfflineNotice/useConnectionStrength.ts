import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { addNetworkDetailsListener } from '@/platform/network';
import { isStrongConnection } from './strength';

/**
 * The connection-strength watcher: strong until the first network-state event says otherwise,
 * listening for as long as its banner is part of the screen.
 */
export function useConnectionStrength(): boolean {
  const [strong, setStrong] = useState(true);
  useEffect(
    () => addNetworkDetailsListener((details) => setStrong(isStrongConnection(Platform.OS, details))),
    [],
  );
  return strong;
}
