/*
 * Turns NetInfo states into a yes/no connection answer and a small details object. The one-off
 * fetch and the boolean listener both go through isUsableConnection, while the details listener
 * goes through toNetworkDetails, which keeps an unknown reachability as null instead of counting
 * it as usable. Errors thrown by NetInfo are logged and replaced by a fallback: false for the
 * fetch, a do-nothing unsubscribe for the listeners.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { AddNetworkDetailsListener, NetworkDetails } from './types';
import { log } from '@/utils/log';

// An unknown reachability counts as usable.
export const isUsableConnection = (state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'> | null) =>
  state?.isConnected === true && state.isInternetReachable !== false;

export async function fetchNetInfoConnection(): Promise<boolean> {
  try {
    return isUsableConnection(await NetInfo.fetch());
  } catch (e) {
    log.warn('connection check failed', e);
    return false;
  }
}

export function addNetInfoListener(cb: (connected: boolean) => void): () => void {
  try {
    const unsubscribe = NetInfo.addEventListener((state) => cb(isUsableConnection(state)));
    return () => unsubscribe?.();
  } catch (e) {
    log.warn('connection listener failed', e);
    // Callers can run the returned function without checking whether the registration worked.
    return () => {};
  }
}

const strengthOf = (state: NetInfoState): number | null => {
  if (state.type !== 'wifi') return null;
  // The shape of details depends on the connection type, so strength is read as unknown; a missing
  // or non-numeric value becomes null.
  const strength = (state.details as { strength?: unknown } | null)?.strength;
  return typeof strength === 'number' && Number.isFinite(strength) ? strength : null;
};

export function toNetworkDetails(state: NetInfoState | null | undefined): NetworkDetails {
  const reachable = state?.isInternetReachable;
  return {
    reachable: typeof reachable === 'boolean' ? reachable : null,
    wifiStrength: state ? strengthOf(state) : null,
  };
}

export const addNetInfoDetailsListener: AddNetworkDetailsListener = (cb) => {
  try {
    const unsubscribe = NetInfo.addEventListener((state) => cb(toNetworkDetails(state)));
    return () => unsubscribe?.();
  } catch (e) {
    log.warn('network state listener failed', e);
    return () => {};
  }
};
