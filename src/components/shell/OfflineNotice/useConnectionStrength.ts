/*
 * Holds one network listener for as long as its component is mounted and reduces each event to
 * strong or weak for the current platform.
 */
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { addNetworkDetailsListener } from '@/platform/network';
import { isStrongConnection } from './strength';

/** Strong until the first network-state event says otherwise. */
export function useConnectionStrength(): boolean {
  const [strong, setStrong] = useState(true);
  useEffect(
    () => addNetworkDetailsListener((details) => setStrong(isStrongConnection(Platform.OS, details))),
    [],
  );
  return strong;
}
