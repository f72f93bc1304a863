import type { Dispatch, MiddlewareAPI, UnknownAction } from 'redux';

import {
  connectionChange,
  dequeueOperation,
  requeueOperation,
  setSending,
  type QueuedOperation,
} from '@/state/network';
import { now } from '@/utils/DateUtils';
import { log } from '@/utils/log';
import type { RootState } from '@/state/types';
import {
  UNREACHED,
  operationFromRecord,
  operationOf,
  type OperationOutcome,
  type OperationTable,
  type QueueableOperation,
} from './registry';
import type { QueueWriter } from './queueStorage';

/** New work queues behind a record out for sending or a sendable queued one, to keep order. */
export function newWorkWaits(state: RootState, sendable: (kind: string) => boolean): boolean {
  const { sending, actionQueue } = state.network;
  const user = currentUserId(state);
  return sending.length > 0 || actionQueue.some((op) => (op.userId ?? null) === user && sendable(op.name));
}

export function currentUserId(state: RootState): number | string | null {
  const id = (state as unknown as { user?: { id?: unknown } | null }).user?.id;
  // The signed-out user record holds 0.
  if (typeof id === 'number') return id > 0 ? id : null;
  return typeof id === 'string' && id.trim() !== '' && id !== '0' ? id : null;
}

let running = 0;

/** For tests. */
export const replaysRunning = (): number => running;

export interface Replay {
  kick(): void;
  unanswered(record: QueuedOperation): QueuedOperation;
  lostConnection(): void;
}

/** Replays the signed-in user's records in order; an unanswered one goes back to the head of the queue. */
export function createReplay(
  api: MiddlewareAPI<Dispatch<UnknownAction>, RootState>,
  writer: QueueWriter,
  inFlight: Map<string, QueuedOperation>,
  settleDelay: () => number,
  run: (operation: QueueableOperation) => unknown,
  operations: OperationTable,
): Replay {
  let releasing = false;

  // An unknown kind (from another build) stays on the device as the user's work; the rest go past it.
  const reported = new Set<string>();
  const sendable = (record: QueuedOperation): boolean => {
    if (operationOf(operations, record.name)) return true;
    if (!reported.has(record.id)) {
      reported.add(record.id);
      log.warn('offline queue: kept a record of an unknown kind, unsent', {
        kind: record.name,
        id: record.id,
      });
    }
    return false;
  };
  let kickAgain = false;

  /** Marked possibly applied while out: the app may close while the server still applies it. */
  const inDoubtCopy = (record: QueuedOperation): QueuedOperation =>
    writer.markedCopy(record, now() + 2 * settleDelay());

  const unanswered = (record: QueuedOperation): QueuedOperation => ({
    ...record,
    uncertain: true,
    settleAfter: now() + settleDelay(),
  });

  // A timer of its own: the app's clock may stand still, as in tests.
  let settleTimer: ReturnType<typeof setTimeout> | null = null;
  const waited = new Set<string>();
  /** A clock set back waits no longer than a record out. */
  const waitFor = (record: QueuedOperation): number =>
    record.uncertain && record.settleAfter !== undefined && !waited.has(record.id)
      ? Math.min(Math.max(0, record.settleAfter - now()), 2 * settleDelay())
      : 0;

  const settledFor = (record: QueuedOperation) => async (): Promise<boolean> => {
    const wait = waitFor(record);
    if (wait <= 0) return false;
    await new Promise((resolve) => setTimeout(resolve, wait));
    return true;
  };

  const published = () => api.dispatch(setSending([...inFlight.values()]));

  const lostConnection = () => {
    if (api.getState().network.isConnected) api.dispatch(connectionChange(false));
  };

  const settle = (record: QueuedOperation, outcome: OperationOutcome) => {
    running -= 1;
    inFlight.delete(record.id);
    if (outcome === UNREACHED) {
      // It may have reached the server: its next try looks there first.
      api.dispatch(requeueOperation(unanswered(record)));
      lostConnection();
    } else writer.persist();
    published();
  };

  const release = async () => {
    if (releasing) return;
    releasing = true;
    try {
      for (;;) {
        const { network } = api.getState();
        if (!network.isConnected || network.queueSemaphore === 'RED') return;
        const user = currentUserId(api.getState());
        // Another user's work stays on the device until they are back.
        if (user === null) return;
        const record = network.actionQueue.find((op) => (op.userId ?? null) === user && sendable(op));
        if (!record) return;
        const entry = operationOf(operations, record.name)!;
        // A slow server may still apply an unanswered try: the rest waits behind it; one that
        // settles itself goes at once.
        const own = entry.options.settlesItself === true;
        const wait = own ? 0 : waitFor(record);
        if (wait > 0) {
          if (settleTimer === null)
            settleTimer = setTimeout(() => {
              settleTimer = null;
              waited.add(record.id);
              kick();
            }, wait);
          return;
        }
        waited.delete(record.id);
        const operation = operationFromRecord(entry, record, own ? settledFor(record) : undefined);
        inFlight.set(record.id, inDoubtCopy(record));
        published();
        writer.take(record, network.actionQueue[0] === record, () =>
          api.dispatch(dequeueOperation(record.id)),
        );
        running += 1;
        const answer = Promise.resolve(run(operation)).catch(() => undefined);
        // One in doubt holds the rest back until it is settled, semaphore or not.
        if (entry.options.holdsSemaphore || (own && record.uncertain)) {
          settle(record, (await answer) as OperationOutcome);
          if (api.getState().network.actionQueue[0]?.id === record.id) return;
        } else {
          answer.then((outcome) => settle(record, outcome as OperationOutcome)).catch(() => undefined);
        }
      }
    } finally {
      releasing = false;
      if (kickAgain) {
        kickAgain = false;
        kick();
      }
    }
  };

  const kick = () => {
    // A release under way looks at the queue again before it ends.
    if (releasing) {
      kickAgain = true;
      return;
    }
    Promise.resolve()
      .then(release)
      .catch(() => undefined);
  };

  return { kick, unanswered, lostConnection };
}
