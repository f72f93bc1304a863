/**
 * Describes what the network code and its callers exchange: replaceable timers, the probe
 * function, the options of the repeating probe and the values handed to listeners. Timer handles
 * are unknown because their type differs between platforms, so callers can only pass them back to
 * the matching clear method.
 */
export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
}

export type ProbeFn = (url: string, timeoutMs?: number, timers?: Timers) => Promise<boolean>;

export interface OfflineProbeOptions {
  // Empty probes nothing.
  url: string;
  /**
   * In milliseconds; zero, negative or non-finite values fall back to 5000.
   */
  intervalMs?: number;
  timeoutMs?: number;
  onBack: () => void;
  timers?: Timers;
  probe?: ProbeFn;
}

export interface NetworkService {
  fetchConnection(): Promise<boolean>;
  addConnectionListener(cb: (connected: boolean) => void): () => void;
  probe: ProbeFn;
  startOfflineProbe(options: OfflineProbeOptions): () => void;
}

export interface NetworkDetails {
  reachable: boolean | null;
  /**
   * null off wifi, or when no finite number is reported.
   */
  wifiStrength: number | null;
}

export type AddNetworkDetailsListener = (cb: (details: NetworkDetails) => void) => () => void;
