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

/**
 * Whether new work of the signed-in user waits behind earlier work: a record out for sending, or
 * one of theirs queued that this build can send (`sendable`, by kind).
 */
export function newWorkWaits(state: RootState, sendable: (kind: string) => boolean): boolean {
  const { sending, actionQueue } = state.network;
  const user = currentUserId(state);
  return sending.length > 0 || actionQueue.some((op) => (op.userId ?? null) === user && sendable(op.name));
}

/** The signed-in user's id, read loosely: the user slice may not carry one yet. */
export function currentUserId(state: RootState): number | string | null {
  const id = (state as unknown as { user?: { id?: unknown } | null }).user?.id;
  // The signed-out user record holds 0.
  if (typeof id === 'number') return id > 0 ? id : null;
  return typeof id === 'string' && id.trim() !== '' && id !== '0' ? id : null;
}

let running = 0;

/** How many replayed operations have not finished yet, over every store (tests). */
export const replaysRunning = (): number => running;

export interface Replay {
  /** Releases the signed-in user's queued records, in order, as far as the connection and semaphore let it. */
  kick(): void;
  /** Unanswered just now: what the server holds is read back once it can no longer be applying it. */
  unanswered(record: QueuedOperation): QueuedOperation;
  /** No answer: the connection is as good as gone, so further operations queue behind this one. */
  lostConnection(): void;
}

/**
 * The replay of one store's queue: the records of the signed-in user are built again and run in
 * order, one semaphore-holding operation at a time. A replayed operation whose request got no answer
 * goes back to the head of the queue for the next reconnection; one the server answered (success or
 * refusal) is done. Records out for sending are kept in `inFlight` until their answer comes.
 */
export function createReplay(
  api: MiddlewareAPI<Dispatch<UnknownAction>, RootState>,
  writer: QueueWriter,
  inFlight: Map<string, QueuedOperation>,
  settleDelay: () => number,
  run: (operation: QueueableOperation) => unknown,
  operations: OperationTable,
): Replay {
  let releasing = false;

  // A record of a kind this build does not know (kept by another version of the app) cannot be
  // sent, but it is the user's work: it stays on the device, and the records behind it go past it.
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

  /**
   * The record marked as possibly applied, as kept while its request is out: should the app close,
   * the request may still run for a time-out, and the server apply it for one more.
   */
  const inDoubtCopy = (record: QueuedOperation): QueuedOperation =>
    writer.markedCopy(record, now() + 2 * settleDelay());

  const unanswered = (record: QueuedOperation): QueuedOperation => ({
    ...record,
    uncertain: true,
    settleAfter: now() + settleDelay(),
  });

  // The record whose read-back waits, and the ids that waited their time already (the app's clock
  // may stand still, as in tests, so the wait is a timer of its own).
  let settleTimer: ReturnType<typeof setTimeout> | null = null;
  const waited = new Set<string>();
  /** Ms until the record may go; 0 when it may go now. A clock set back waits no longer than a record out. */
  const waitFor = (record: QueuedOperation): number =>
    record.uncertain && record.settleAfter !== undefined && !waited.has(record.id)
      ? Math.min(Math.max(0, record.settleAfter - now()), 2 * settleDelay())
      : 0;

  /** The wait an operation that settles itself is given: the same time, on a timer of its own. */
  const settledFor = (record: QueuedOperation) => async (): Promise<boolean> => {
    const wait = waitFor(record);
    if (wait <= 0) return false;
    await new Promise((resolve) => setTimeout(resolve, wait));
    return true;
  };

  // The screens read what is out for sending from the store: its work is not on the server for sure.
  const published = () => api.dispatch(setSending([...inFlight.values()]));

  const lostConnection = () => {
    if (api.getState().network.isConnected) api.dispatch(connectionChange(false));
  };

  const settle = (record: QueuedOperation, outcome: OperationOutcome) => {
    running -= 1;
    inFlight.delete(record.id);
    if (outcome === UNREACHED) {
      // It may have reached the server: its next try first looks at what the server holds.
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
        // Nothing goes out without a signed-in owner; another user's work stays on the device,
        // untouched, until they are back.
        if (user === null) return;
        const record = network.actionQueue.find((op) => (op.userId ?? null) === user && sendable(op));
        if (!record) return;
        const entry = operationOf(operations, record.name)!;
        // A slow server may still apply an unanswered try: the rest waits behind it until then. An
        // operation that settles itself goes at once, as the server may hold its work already.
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
        // Kept on the device as possibly applied: the app may close before the answer comes.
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
          // Not held: the next one goes without waiting for this answer.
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
