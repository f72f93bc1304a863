/*
 * Plays the network in memory: connection state, probe answers and two separate sets of listeners,
 * one for the connection and one for details. Setting the connection does not emit details.
 * Offline probing still runs through the real `startProbing`, given the scripted probe below.
 */
import { createListeners } from '@/platform/recorder';
import { startProbing } from './probe';
import type { AddNetworkDetailsListener, NetworkDetails, NetworkService } from './types';

export type { NetworkDetails, NetworkService, OfflineProbeOptions, ProbeFn, Timers } from './types';
export { OFFLINE_PROBE_INTERVAL_MS, PROBE_TIMEOUT_MS } from './probe';

let connected = true;
let probeResult = true;
let probedURLs: string[] = [];
const listeners = createListeners<boolean>();
const detailListeners = createListeners<NetworkDetails>();

export const fetchConnection: NetworkService['fetchConnection'] = async () => connected;
export const addConnectionListener: NetworkService['addConnectionListener'] = (cb) => listeners.add(cb);
/**
 * Records the URL before answering, so an empty one is listed too, although it always fails.
 */
export const probe: NetworkService['probe'] = async (url) => {
  probedURLs.push(url);
  return url !== '' && probeResult;
};
export const startOfflineProbe: NetworkService['startOfflineProbe'] = (options) =>
  startProbing(options, probe);

/**
 * Stores the state before telling listeners, so one that fetches the connection in response gets
 * the new value.
 */
export function setConnected(next: boolean): void {
  connected = next;
  listeners.emit(next);
}
export const setProbeResult = (ok: boolean): void => {
  probeResult = ok;
};
/**
 * Hands out a copy, so later probes do not alter a list already taken.
 */
export const getProbedURLs = (): string[] => probedURLs.slice();
export const connectionListenerCount = (): number => listeners.size();
export const resetNetworkFake = (): void => {
  connected = true;
  probeResult = true;
  probedURLs = [];
  listeners.clear();
  detailListeners.clear();
};

export const addNetworkDetailsListener: AddNetworkDetailsListener = (cb) => detailListeners.add(cb);
export const emitNetworkDetails = (details: NetworkDetails): void => detailListeners.emit(details);
export const networkDetailsListenerCount = (): number => detailListeners.size();
