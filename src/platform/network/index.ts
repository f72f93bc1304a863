/*
 * Joins the phone's network service from two sources: NetInfo for the state of the connection, and
 * HEAD requests for whether a page answers. Offline probing is given the same `probe` that callers
 * can use directly.
 */
import { addNetInfoDetailsListener, addNetInfoListener, fetchNetInfoConnection } from './netinfo';
import { createProbe, startProbing } from './probe';
import type { NetworkService } from './types';

export type { NetworkDetails, NetworkService, OfflineProbeOptions, ProbeFn, Timers } from './types';
export { OFFLINE_PROBE_INTERVAL_MS, PROBE_TIMEOUT_MS } from './probe';
export { isUsableConnection } from './netinfo';

export const fetchConnection: NetworkService['fetchConnection'] = fetchNetInfoConnection;
export const addConnectionListener: NetworkService['addConnectionListener'] = addNetInfoListener;
export const probe: NetworkService['probe'] = createProbe({ method: 'HEAD' });
export const startOfflineProbe: NetworkService['startOfflineProbe'] = (options) =>
  startProbing(options, probe);

export const addNetworkDetailsListener = addNetInfoDetailsListener;
