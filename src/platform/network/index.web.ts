/*
 * Joins the browser's network service from NetInfo, the window's online and offline events, and a
 * probe. Both sources feed the same callback, so a listener may hear of one change twice and must
 * bear repeats.
 */
import { addNetInfoDetailsListener, addNetInfoListener, fetchNetInfoConnection } from './netinfo';
import { createProbe, startProbing } from './probe';
import type { AddNetworkDetailsListener, NetworkService } from './types';

export type { NetworkDetails, NetworkService, OfflineProbeOptions, ProbeFn, Timers } from './types';
export { OFFLINE_PROBE_INTERVAL_MS, PROBE_TIMEOUT_MS } from './probe';
export { isUsableConnection } from './netinfo';

/**
 * Believes the browser only when it says offline; otherwise NetInfo is asked.
 */
const browserOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

export const fetchConnection: NetworkService['fetchConnection'] = async () =>
  browserOffline() ? false : fetchNetInfoConnection();

// NetInfo on the web follows `navigator.connection` where present and then ignores the window's
// online/offline events; both are followed.
export const addConnectionListener: NetworkService['addConnectionListener'] = (cb) => {
  const removeNetInfo = addNetInfoListener(cb);
  // Without a window, as when rendering on a server, NetInfo is the sole source.
  if (typeof window === 'undefined' || !window.addEventListener) return removeNetInfo;
  const onOnline = () => cb(true);
  const onOffline = () => cb(false);
  window.addEventListener('online', onOnline);
  window.addEventListener('offline', onOffline);
  // Ends both sources together. Removal needs the very functions that were added, hence the named
  // constants.
  return () => {
    removeNetInfo();
    window.removeEventListener('online', onOnline);
    window.removeEventListener('offline', onOffline);
  };
};

// An opaque "no-cors" answer is enough to know the page was reached.
export const probe: NetworkService['probe'] = createProbe({ method: 'HEAD', mode: 'no-cors' });
export const startOfflineProbe: NetworkService['startOfflineProbe'] = (options) =>
  startProbing(options, probe);

export const addNetworkDetailsListener: AddNetworkDetailsListener = (cb) => {
  const removeNetInfo = addNetInfoDetailsListener(cb);
  if (typeof window === 'undefined' || !window.addEventListener) return removeNetInfo;
  // The window's event tells only that the state changed, so the strength is given as null.
  const onOnline = () => cb({ reachable: true, wifiStrength: null });
  const onOffline = () => cb({ reachable: false, wifiStrength: null });
  window.addEventListener('online', onOnline);
  window.addEventListener('offline', onOffline);
  return () => {
    removeNetInfo();
    window.removeEventListener('online', onOnline);
    window.removeEventListener('offline', onOffline);
  };
};
