/*
 * Checks the supervisor code entry from the pure lock arithmetic up to the dispatched thunk. The
 * store is kept offline and the clock is fixed by hand, so lock ends and queued log entries can be
 * compared exactly. Locks live both in module memory and in AsyncStorage, and each test has to
 * start with the two of them empty.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getTrackedEventNames, resetAnalyticsFake } from '@/platform/analytics/fake';
import { clearSupervisorCodes, takeSupervisorCodes } from '@/services/supervisorCodes';
import { setNow } from '@/utils/DateUtils';
import { connectionChange } from '@/state/network';
import { makeStore, memoryStorage } from '@/testing/offlineStore';
import { setForCheckIn, setShiftDetails } from '.';
import type { Shift } from './records';
import {
  FIRST_LOCK_MS,
  LONGEST_LOCK_MS,
  _onFulfill,
  afterMiss,
  codeLockOf,
  resetCodeLocks,
  type CodeLock,
} from './securityCode';

const SHIFT = 2008;
/**
 * Tests move this on to pass a lock's end. It is not set back between tests, so expectations are
 * written relative to clock.
 */
let clock = Date.parse('2026-03-03T14:00:00Z');

function store(account: Record<string, unknown> = {}) {
  const s = makeStore({ storage: memoryStorage(), account });
  // Offline, the PIN log stays in actionQueue, where the last test reads it.
  s.dispatch(connectionChange(false));
  s.dispatch(setShiftDetails({ shift_id: SHIFT, timezone_name: 'America/Denver' } as unknown as Shift));
  return s;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing storage alone is not enough: the table in memory would still carry the previous
  // test's misses.
  resetCodeLocks();
  resetAnalyticsFake();
  clearSupervisorCodes();
  // One code is stored as the number 123, the other is null, to cover lost leading zeros and the
  // typed text 'null'.
  takeSupervisorCodes({ shift_id: SHIFT, supervisors: [{ security_code: 123 }, { security_code: null }] });
  setNow(() => clock);
});
afterAll(() => setNow());

describe('the lock rule', () => {
  const start: CodeLock = { misses: 0, lockedUntil: 0, lockMs: 0 };
  // Each miss happens at time 0, so lockedUntil equals the length of the lock.
  const after = (n: number) => {
    let lock = start;
    for (let i = 0; i < n; i++) lock = afterMiss(lock, 0);
    return lock;
  };
  test.each([
    [4, 0],
    [5, FIRST_LOCK_MS],
    [6, 2 * FIRST_LOCK_MS],
    [7, 4 * FIRST_LOCK_MS],
    [9, 16 * FIRST_LOCK_MS],
    [10, LONGEST_LOCK_MS],
    [20, LONGEST_LOCK_MS],
  ])('%i misses in a row lock for %i ms', (misses, ms) => {
    expect(after(misses).lockedUntil).toBe(ms);
  });
});

describe('the comparison', () => {
  test('a three-digit number code matches its value with a leading zero; the null code matches nothing', async () => {
    const s = store();
    expect((await s.dispatch(_onFulfill('0123'))).kind).toBe('match');
    expect((s.getState().account as { sceneIdx?: number }).sceneIdx).toBe(7);
    expect((await s.dispatch(_onFulfill('null'))).kind).toBe('miss');
  });

  test('a kept lock outlives a restart, and holds the right code back until it ends', async () => {
    const s = store();
    for (let i = 0; i < 5; i++) await s.dispatch(_onFulfill('9999'));
    // Drops the table in memory, as a restart would, so the next read has to come from storage.
    resetCodeLocks();
    expect(await codeLockOf(SHIFT)).toMatchObject({ misses: 5, lockedUntil: clock + FIRST_LOCK_MS });
    expect((await s.dispatch(_onFulfill('0123'))).kind).toBe('locked');
    // Moves exactly to the lock's end. A lock holds only while its end lies after now, so the
    // right code works at that very moment.
    clock += FIRST_LOCK_MS;
    expect((await s.dispatch(_onFulfill('0123'))).kind).toBe('match');
    expect(await codeLockOf(SHIFT)).toMatchObject({ misses: 0 });
    // Only counts and times are kept, never a code.
    expect(await AsyncStorage.getItem('@SECURITY_CODE_LOCKS')).not.toMatch(/123|9999/);
  });

  test.each([
    ['check-in, logging on', true, true, ['CI_pin_success'], false],
    ['check-out, logging on', false, true, ['CO_pin_success'], false],
    ['check-in, logging off', true, false, [], true],
  ])('%s: events and the check-in flag', async (_label, forCheckIn, logging, events, stillForCheckIn) => {
    const s = store({ cicoLogging: logging });
    s.dispatch(setForCheckIn(forCheckIn));
    await s.dispatch(_onFulfill('0123'));
    expect(getTrackedEventNames()).toEqual(events);
    // With logging off the flag stays true, because it is lowered only in the branch that logs a
    // check-in.
    expect(s.getState().shifts.forCheckIn).toBe(stillForCheckIn);
    // Offline the PIN log waits in the queue with the match time.
    expect(s.getState().network.actionQueue.map((op) => op.name)).toEqual(
      logging ? [forCheckIn ? 'logCheckInPin' : 'logCheckOutPin'] : [],
    );
  });
});
