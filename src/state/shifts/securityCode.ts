/** The code never leaves memory; only misses and lock end are kept per shift, so a restart lifts nothing. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AnalyticsEvents, CICOMixPanelProperties } from '@/config/AnalyticsEvents';
import { matchesAnySupervisor } from '@/services/supervisorCodes';
import { now } from '@/utils/DateUtils';
import type { AppThunk } from '@/state/types';
import { setForCheckIn } from '.';
import { logCheckInPin, logCheckOutPin } from './actionLog';
import { cicoLogging, safeTrack, setSceneIdx } from './cicoSupport';
import { Scene } from '@/config/scenes';
import { sendsNow } from './queuedWork';

export const SECURITY_LOCKS_KEY = '@SECURITY_CODE_LOCKS';
export const MISSES_BEFORE_LOCK = 5;
export const FIRST_LOCK_MS = 30_000;
export const LONGEST_LOCK_MS = 15 * 60_000;

export const WRONG_CODE_TEXT = 'You entered a wrong code. Try again!';
export const lockedText = (seconds: number) => `Too many wrong codes. Try again in ${seconds} seconds.`;

export interface CodeLock {
  /**
   * Misses in a row. The count goes on past the end of a lock and disappears only when a code
   * matches.
   */
  misses: number;
  /** Epoch ms; 0 when none was set. */
  lockedUntil: number;
  /**
   * Length of the last lock in ms, from which the next one is doubled; 0 before the first.
   */
  lockMs: number;
}

/**
 * One object shared by all shifts without an entry, frozen so that no caller can change it for the
 * others.
 */
const NO_LOCK: CodeLock = Object.freeze({ misses: 0, lockedUntil: 0, lockMs: 0 });

type LockTable = Record<string, CodeLock>;

/**
 * null means not read yet; an empty object means read with no locks.
 */
let table: LockTable | null = null;

/**
 * Stored text may hold anything. An entry with a missing, non-numeric or null field is dropped, so
 * the lock arithmetic never meets NaN.
 */
const isLock = (v: unknown): v is CodeLock =>
  !!v &&
  typeof v === 'object' &&
  ['misses', 'lockedUntil', 'lockMs'].every((k) => Number.isFinite((v as Record<string, unknown>)[k]));

async function readTable(): Promise<LockTable> {
  if (table) return table;
  let read: LockTable = {};
  try {
    const text = await AsyncStorage.getItem(SECURITY_LOCKS_KEY);
    const parsed: unknown = text ? JSON.parse(text) : {};
    if (parsed && typeof parsed === 'object')
      for (const [k, v] of Object.entries(parsed)) if (isLock(v)) read[k] = v;
  } catch {
    read = {};
  }
  // Two callers may read storage at the same time. The first to finish sets the table and the
  // second adopts it, so a miss recorded in between is not overwritten.
  table ??= read;
  return table;
}

function writeTable(): void {
  // Serialised at once, so later changes cannot alter what this write stores. If the write fails,
  // the table in memory still applies until the app restarts.
  const snapshot = JSON.stringify(table ?? {});
  AsyncStorage.setItem(SECURITY_LOCKS_KEY, snapshot).catch(() => undefined);
}

export async function codeLockOf(shiftId: unknown): Promise<CodeLock> {
  return (await readTable())[String(shiftId)] ?? NO_LOCK;
}

/** Rounded up. */
export const lockSecondsLeft = (lock: CodeLock, at: number = now()): number =>
  lock.lockedUntil > at ? Math.ceil((lock.lockedUntil - at) / 1000) : 0;

/** The fifth miss in a row locks 30 s, each later one doubles it, up to 15 min. */
export function afterMiss(lock: CodeLock, at: number): CodeLock {
  // The count is not reset when a lock runs out, so a single further miss locks again.
  const misses = lock.misses + 1;
  if (misses < MISSES_BEFORE_LOCK) return { ...lock, misses };
  // From 30 s the lengths run 60, 120, 240 and 480 s. The tenth miss would give 960 s and is cut
  // to 900 s.
  const lockMs = lock.lockMs > 0 ? Math.min(lock.lockMs * 2, LONGEST_LOCK_MS) : FIRST_LOCK_MS;
  return { misses, lockedUntil: at + lockMs, lockMs };
}

/**
 * null removes the entry, which brings the shift back to NO_LOCK.
 */
async function storeLock(shiftId: unknown, lock: CodeLock | null): Promise<void> {
  const all = await readTable();
  if (lock) all[String(shiftId)] = lock;
  else delete all[String(shiftId)];
  writeTable();
}

/** For tests. */
export function resetCodeLocks(): void {
  table = null;
}

export type CodeOutcome =
  { kind: 'match' } | { kind: 'miss'; lock: CodeLock } | { kind: 'locked'; lock: CodeLock };

/** While locked nothing is compared; the check stays on the device. */
export const _onFulfill =
  (code: string): AppThunk<Promise<CodeOutcome>> =>
  async (dispatch, getState) => {
    const state = getState();
    const shift = state.shifts.shiftDetails;
    const shiftId = shift?.shift_id;
    const forCheckIn = state.shifts.forCheckIn === true;
    const props = CICOMixPanelProperties(shift);
    const lock = await codeLockOf(shiftId);
    // Taken after the await, so time spent reading storage counts towards the lock. The same
    // instant serves the check, the log and a new lock.
    const at = now();
    // Returns before any comparison, so an attempt during a lock neither succeeds nor adds a miss.
    if (lockSecondsLeft(lock, at) > 0) return { kind: 'locked', lock };

    if (shiftId !== undefined && matchesAnySupervisor(shiftId, String(code ?? ''))) {
      void storeLock(shiftId, null);
      if (cicoLogging(state)) {
        // Drops the milliseconds and writes the zone as an offset: 2026-03-03T14:00:00.000Z
        // becomes 2026-03-03T14:00:00+00:00.
        const time = new Date(at).toISOString().replace(/\.\d{3}Z$/, '+00:00');
        const online = sendsNow(state);
        if (forCheckIn) {
          safeTrack(AnalyticsEvents.CI_pin_success, props);
          // Not awaited, so the approval scene opens without waiting for the log.
          void dispatch(logCheckInPin(shiftId, online, time));
          dispatch(setForCheckIn(false));
        } else {
          safeTrack(AnalyticsEvents.CO_pin_success, props);
          void dispatch(logCheckOutPin(shiftId, online, time));
        }
      }
      dispatch(setSceneIdx(Scene.SupervisorApproval));
      return { kind: 'match' };
    }

    const next = afterMiss(lock, at);
    // Awaited so that the miss is in the table before the caller can submit the next code.
    await storeLock(shiftId, next);
    safeTrack(forCheckIn ? AnalyticsEvents.CI_pin_error : AnalyticsEvents.CO_pin_error, props);
    // The miss that starts a lock is already reported as locked: the fourth returns miss, the
    // fifth locked.
    return lockSecondsLeft(next, at) > 0 ? { kind: 'locked', lock: next } : { kind: 'miss', lock: next };
  };
