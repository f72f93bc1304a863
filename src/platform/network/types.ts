/** Timer functions, injectable so tests can run the probe on a fake clock. */
export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
}

export type ProbeFn = (url: string, timeoutMs?: number, timers?: Timers) => Promise<boolean>;

export interface OfflineProbeOptions {
  /** The public page probed; with an empty one nothing is probed. */
  url: string;
  intervalMs?: number;
  /** Time each probe may take before it counts as failed. */
  timeoutMs?: number;
  /** Called once, after the first successful probe; the probing has stopped by then. */
  onBack: () => void;
  timers?: Timers;
  /** Replaces the HTTP probe (tests). */
  probe?: ProbeFn;
}

export interface NetworkService {
  /** Whether the device has a usable connection now; never rejects (false when unknown). */
  fetchConnection(): Promise<boolean>;
  /** Called on every platform connection change; returns the function that removes the listener. */
  addConnectionListener(cb: (connected: boolean) => void): () => void;
  /** One request to the page: true when it answers below 500 within the time; never rejects. */
  probe: ProbeFn;
  /** Probes every `intervalMs` (5000) until one succeeds; returns the function that stops it. */
  startOfflineProbe(options: OfflineProbeOptions): () => void;
}

/** One network-state event as the offline banner reads it. */
export interface NetworkDetails {
  /** Whether the internet can be reached; null while not yet determined. */
  reachable: boolean | null;
  /** Wi-Fi signal strength 0-100 where the platform reports one, else null. */
  wifiStrength: number | null;
}

export type AddNetworkDetailsListener = (cb: (details: NetworkDetails) => void) => () => void;
