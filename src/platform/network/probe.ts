/*
 * Sends a reachability request with a time limit and can repeat it on an interval until one
 * succeeds. createProbe fixes the request options and returns the probe; startProbing runs that
 * probe, or one from its options, on its ticks, and at the first success clears the interval and
 * calls onBack. Both accept their timers from outside, so a test clock can drive them.
 */
import { globalTimers } from './timers';
import type { OfflineProbeOptions, ProbeFn } from './types';
import { log } from '@/utils/log';

/**
 * Shorter than the interval below, so with the defaults a hung probe ends 1000 ms before the next
 * tick.
 */
export const PROBE_TIMEOUT_MS = 4000;
export const OFFLINE_PROBE_INTERVAL_MS = 5000;

/**
 * Zero, negative, NaN and infinite values take the fallback, just like an unset one.
 */
const positive = (value: number | undefined, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;

// A hung request is aborted and counts as failed; any answer below 500, or an opaque one, means
// the page was reached.
export function createProbe(init: RequestInit): ProbeFn {
  return async (url, timeoutMs, timers = globalTimers) => {
    if (typeof url !== 'string' || url.trim() === '') return false;
    const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
    let timer: unknown;
    const timedOut = new Promise<boolean>((resolve) => {
      timer = timers.setTimeout(
        () => {
          controller?.abort();
          resolve(false);
        },
        positive(timeoutMs, PROBE_TIMEOUT_MS),
      );
    });
    // Catches its own errors, so a request that fails after losing the race causes no unhandled
    // rejection.
    const answered = (async () => {
      try {
        const res = await fetch(url, { ...init, cache: 'no-store', signal: controller?.signal });
        return res.type === 'opaque' || (res.status >= 100 && res.status < 500);
      } catch {
        return false;
      }
    })();
    try {
      return await Promise.race([answered, timedOut]);
    } finally {
      // Without this, an answered probe would leave its timer pending and abort the controller
      // later.
      timers.clearTimeout(timer);
    }
  };
}

// A probe still running at the next tick is left to finish: probes never overlap.
export function startProbing(options: OfflineProbeOptions, defaultProbe: ProbeFn): () => void {
  const { url, onBack, timeoutMs, timers = globalTimers, probe = defaultProbe } = options;
  if (typeof url !== 'string' || url.trim() === '') return () => {};
  let stopped = false;
  let inFlight = false;

  const stop = () => {
    if (stopped) return;
    stopped = true;
    // interval is declared further down; tick gets here only after an await, so it is assigned by
    // then.
    timers.clearInterval(interval);
  };

  const tick = async () => {
    if (stopped || inFlight) return;
    inFlight = true;
    let ok = false;
    try {
      ok = await probe(url, timeoutMs, timers);
    } catch {
      ok = false;
    } finally {
      inFlight = false;
    }
    // stop may have been called while the probe was awaited, so the flag is read again.
    if (ok && !stopped) {
      stop();
      try {
        onBack();
      } catch (e) {
        log.warn('connection-back handler failed', e);
      }
    }
  };

  const interval = timers.setInterval(
    () => void tick(),
    positive(options.intervalMs, OFFLINE_PROBE_INTERVAL_MS),
  );
  return stop;
}
