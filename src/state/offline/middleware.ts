import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Dispatch, Middleware, MiddlewareAPI, UnknownAction } from 'redux';

import {
  CHANGE_QUEUE_SEMAPHORE,
  CONNECTION_CHANGE,
  DEQUEUE_OPERATION,
  ENQUEUE_OPERATION,
  REQUEUE_OPERATION,
  RESTORE_ACTION_QUEUE,
  REWRITE_QUEUED_ARGUMENT,
  connectionChange,
  dequeueOperation,
  enqueueOperation,
  requeueOperation,
  restoreActionQueue,
  type QueuedOperation,
} from '../network';
import type { RootState } from '../types';
import {
  UNREACHED,
  holdsSemaphore,
  isQueueable,
  operationFromRecord,
  type OperationOutcome,
  type QueueableOperation,
} from './registry';
// Registers the queueable operations before any stored record is built again.
import './operations';

/** Where the queue is kept on the device between runs of the app. */
export const OFFLINE_QUEUE_KEY = '@OFFLINE_ACTION_QUEUE';

export interface QueueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface NetworkMiddlewareOptions {
  storage?: QueueStorage;
}

const QUEUE_TYPES = new Set([
  ENQUEUE_OPERATION,
  DEQUEUE_OPERATION,
  REQUEUE_OPERATION,
  RESTORE_ACTION_QUEUE,
  REWRITE_QUEUED_ARGUMENT,
]);

/** The signed-in user's id, read loosely: the user slice may not carry one yet. */
export function currentUserId(state: RootState): number | string | null {
  const id = (state as unknown as { user?: { id?: unknown } | null }).user?.id;
  // The signed-out user record holds 0.
  if (typeof id === 'number') return id > 0 ? id : null;
  return typeof id === 'string' && id.trim() !== '' && id !== '0' ? id : null;
}

let lastWrites: Promise<unknown> = Promise.resolve();

/** Resolves once every write of the queue to the device so far has finished (tests, shutdown). */
export const queueWritten = (): Promise<unknown> => lastWrites;

let running = 0;

/** How many replayed operations have not finished yet, over every store (tests). */
export const replaysRunning = (): number => running;

let sequence = 0;
const newId = (pressedAt: number) =>
  `${pressedAt.toString(36)}-${(sequence++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

/** Keeps only well-formed records from the device; anything else is dropped, never thrown on. */
function readRecords(text: string | null): QueuedOperation[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (r): r is QueuedOperation =>
        !!r &&
        typeof r === 'object' &&
        typeof (r as QueuedOperation).id === 'string' &&
        typeof (r as QueuedOperation).name === 'string' &&
        Array.isArray((r as QueuedOperation).args),
    );
  } catch {
    return [];
  }
}

/**
 * The store's offline queue. An operation marked `interceptInOffline` that is dispatched while
 * offline is not run; with `meta.retry` it is kept as a record, on the device too. When the
 * connection returns the records of the signed-in user are built again and dispatched in order, one
 * semaphore-holding operation at a time. A replayed operation whose request got no answer goes back
 * to the head of the queue for the next reconnection; one the server answered (success or refusal)
 * is done. An operation run at once that gets no answer is queued like one made offline.
 */
export function createNetworkMiddleware(options: NetworkMiddlewareOptions = {}): Middleware {
  const storage: QueueStorage = options.storage ?? AsyncStorage;

  return ((api: MiddlewareAPI<Dispatch<UnknownAction>, RootState>) => {
    // Operations taken out of the queue whose answer has not come: still kept on the device, so an
    // app closed mid-request sends them again.
    const inFlight = new Map<string, QueuedOperation>();
    let releasing = false;
    let lastUser: number | string | null = null;

    // Nothing is written before the stored queue is read back, or it would be overwritten.
    let writes: Promise<unknown> = Promise.resolve()
      .then(() => storage.getItem(OFFLINE_QUEUE_KEY))
      .then(
        (text) => {
          const records = readRecords(text);
          if (records.length) api.dispatch(restoreActionQueue(records));
        },
        () => undefined,
      );
    lastWrites = writes;

    // Each record's text, kept while the record is: records are never changed in place, so a long
    // queue is written again by joining texts already made, not by serialising every record anew.
    const texts = new WeakMap<QueuedOperation, string>();
    const textOf = (op: QueuedOperation) => {
      let text = texts.get(op);
      if (text === undefined) texts.set(op, (text = JSON.stringify(op)));
      return text;
    };
    // What the device holds as far as this store knows; unknown until its first write.
    let written: QueuedOperation[] | null = null;
    let writeWaiting = false;

    const write = () => {
      writeWaiting = false;
      const queue = api.getState().network.actionQueue;
      const kept = [...inFlight.values(), ...queue.filter((op) => !inFlight.has(op.id))];
      // Taking an operation out to send it leaves the device's list as it was.
      const last = written;
      if (last && kept.length === last.length && kept.every((op, i) => op === last[i])) return undefined;
      written = null;
      return storage.setItem(OFFLINE_QUEUE_KEY, `[${kept.map(textOf).join(',')}]`).then(() => {
        written = kept;
      });
    };

    const persist = () => {
      // A write not begun yet will read the queue as it is then, so it covers this change too.
      if (writeWaiting) return;
      writeWaiting = true;
      writes = lastWrites = writes.then(write).catch(() => undefined);
    };

    const enqueue = (operation: QueueableOperation, uncertain = false) => {
      const record: QueuedOperation = {
        ...operation.call,
        id: newId(operation.call.pressedAt),
        userId: currentUserId(api.getState()),
      };
      if (uncertain) record.uncertain = true;
      api.dispatch(enqueueOperation(record));
    };

    /** No answer: the connection is as good as gone, so further operations queue behind this one. */
    const lostConnection = () => {
      if (api.getState().network.isConnected) api.dispatch(connectionChange(false));
    };

    const settle = (record: QueuedOperation, outcome: OperationOutcome) => {
      running -= 1;
      inFlight.delete(record.id);
      if (outcome === UNREACHED) {
        // It may have reached the server: its next try first looks at what the server holds.
        api.dispatch(requeueOperation({ ...record, uncertain: true }));
        lostConnection();
      } else persist();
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
          const record = network.actionQueue.find((op) => (op.userId ?? null) === user);
          if (!record) return;
          const operation = operationFromRecord(record);
          // Kept on the device as possibly applied: the app may close before the answer comes.
          inFlight.set(record.id, { ...record, uncertain: true });
          api.dispatch(dequeueOperation(record.id));
          if (!operation) {
            // A name this build does not know: nothing can be sent for it.
            inFlight.delete(record.id);
            persist();
            continue;
          }
          running += 1;
          const answer = Promise.resolve(runThunk(operation)).catch(() => undefined);
          if (holdsSemaphore(record.name)) {
            settle(record, (await answer) as OperationOutcome);
            if (api.getState().network.actionQueue[0]?.id === record.id) return;
          } else {
            // Not held: the next one goes without waiting for this answer.
            answer.then((outcome) => settle(record, outcome as OperationOutcome)).catch(() => undefined);
          }
        }
      } finally {
        releasing = false;
      }
    };

    const kick = () => {
      Promise.resolve()
        .then(release)
        .catch(() => undefined);
    };

    let runThunk: (operation: QueueableOperation) => unknown = () => undefined;

    return (next: (action: unknown) => unknown) => {
      // Replayed operations go straight on to the thunk middleware, past the interception.
      runThunk = (operation) => next(operation);

      return (action: unknown) => {
        if (isQueueable(action)) {
          const state = api.getState();
          if (!state.network.isConnected) {
            if (action.meta?.retry) enqueue(action);
            return Promise.resolve(undefined);
          }
          // While the user's earlier work is still being replayed, new work waits behind it: a
          // break must not reach the server before the check-in it belongs to.
          const user = currentUserId(state);
          if (
            action.meta?.retry &&
            (inFlight.size > 0 || state.network.actionQueue.some((op) => (op.userId ?? null) === user))
          ) {
            enqueue(action);
            kick();
            return Promise.resolve(undefined);
          }
          const result = next(action);
          Promise.resolve(result)
            .then((outcome) => {
              if (outcome === UNREACHED && action.meta?.retry) {
                lostConnection();
                enqueue(action, true);
              }
            })
            .catch(() => undefined);
          return result;
        }

        const result = next(action);
        const type = (action as UnknownAction | null)?.type;
        if (typeof type === 'string') {
          if (QUEUE_TYPES.has(type)) persist();
          const state = api.getState();
          const user = currentUserId(state);
          const userChanged = user !== lastUser;
          lastUser = user;
          if (
            state.network.isConnected &&
            state.network.actionQueue.length > 0 &&
            (userChanged ||
              type === RESTORE_ACTION_QUEUE ||
              (type === CONNECTION_CHANGE && (action as UnknownAction).payload === true) ||
              (type === CHANGE_QUEUE_SEMAPHORE && (action as UnknownAction).payload === 'GREEN'))
          )
            kick();
        }
        return result;
      };
    };
  }) as Middleware;
}

export type { QueuedOperation };
