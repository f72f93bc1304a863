/*
 * Redux middleware that passes queueable operations straight on when it can and turns them into
 * queue records when it cannot. A record enters the store through an enqueue action, which comes
 * back through this middleware as a plain action; there the writer is told, so the device copy
 * follows the store. Writer and replay share the in-flight map. Once a plain action has been
 * reduced, the new state decides whether a replay starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Dispatch, Middleware, MiddlewareAPI, UnknownAction } from 'redux';

import {
  CHANGE_QUEUE_SEMAPHORE,
  CONNECTION_CHANGE,
  RESTORE_ACTION_QUEUE,
  enqueueOperation,
  type QueuedOperation,
} from '@/state/network';
import { requestTimeoutMs } from '@/services/api/core';
import type { RootState } from '@/state/types';
import { QUEUE_TYPES, createQueueWriter, type QueueStorage } from './queueStorage';
import {
  UNREACHED,
  isQueueable,
  operationOf,
  type OperationTable,
  type QueueableOperation,
} from './registry';
import { createReplay, currentUserId, newWorkWaits } from './replay';
import { offlineOperations } from './operations';

export { OFFLINE_RECORD_PREFIX, queueWritten } from './queueStorage';
export { replaysRunning } from './replay';

export interface NetworkMiddlewareOptions {
  storage?: QueueStorage;
  /** One request time-out: how long the server may still apply an unanswered try. */
  settleDelayMs?: number;
  operations?: OperationTable;
}

/**
 * Shared by every middleware made in this run, so two presses in the same millisecond still get
 * different ids. It restarts at 0 with the app; the random tail then helps to keep new ids apart
 * from stored ones.
 */
let sequence = 0;
const newId = (pressedAt: number) =>
  `${pressedAt.toString(36)}-${(sequence++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

/**
 * The offline queue: interceptable operations made offline, or unanswered, are kept and replayed in
 * order.
 */
export function createNetworkMiddleware(options: NetworkMiddlewareOptions = {}): Middleware {
  const storage: QueueStorage = options.storage ?? AsyncStorage;
  // A function, so the time-out is read when it is needed. With `??` a delay of 0 is kept.
  const settleDelay = () => options.settleDelayMs ?? requestTimeoutMs();
  const operations = options.operations ?? offlineOperations;

  return ((api: MiddlewareAPI<Dispatch<UnknownAction>, RootState>) => {
    // Still kept on the device until answered, so an app closed mid-request sends them again.
    const inFlight = new Map<string, QueuedOperation>();
    let lastUser: number | string | null = null;
    // The replay is built before `next` is known, so it calls through this variable, which is
    // filled in below.
    let runThunk: (operation: QueueableOperation) => unknown = () => undefined;

    const writer = createQueueWriter(storage, api, inFlight);
    const replay = createReplay(
      api,
      writer,
      inFlight,
      settleDelay,
      (operation) => runThunk(operation),
      operations,
    );
    const { kick, lostConnection } = replay;

    // The record takes the user signed in at this moment. `id` and `userId` come after the spread,
    // so they win over fields of the same name in the call.
    const enqueue = (operation: QueueableOperation, uncertain = false) => {
      const record: QueuedOperation = {
        ...operation.call,
        id: newId(operation.call.pressedAt),
        userId: currentUserId(api.getState()),
      };
      api.dispatch(enqueueOperation(uncertain ? replay.unanswered(record) : record));
    };

    return (next: (action: unknown) => unknown) => {
      // Goes to `next`, not `api.dispatch`: a replayed operation sent through this middleware
      // again could be queued a second time.
      runThunk = (operation) => next(operation);

      return (action: unknown) => {
        if (isQueueable(action)) {
          const state = api.getState();
          if (!state.network.isConnected) {
            // Offline, an operation without `retry` is dropped, and the caller gets `undefined` in
            // both cases.
            if (action.meta?.retry) enqueue(action);
            return Promise.resolve(undefined);
          }
          // New work waits behind the user's earlier work: a break must not reach the server before
          // its check-in.
          if (
            action.meta?.retry &&
            newWorkWaits(state, (kind) => operationOf(operations, kind) !== undefined)
          ) {
            enqueue(action);
            kick();
            return Promise.resolve(undefined);
          }
          const result = next(action);
          // A side chain: the caller still gets the untouched `result`, rejection included, and
          // the `catch` only keeps this chain from raising an unhandled one.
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

        const type = (action as UnknownAction | null)?.type;
        // Reduced first, so the writer and the checks below see the queue as this action left it.
        const result = next(action);
        if (typeof type === 'string') {
          if (QUEUE_TYPES.has(type)) writer.queueChanged(action as UnknownAction);
          const state = api.getState();
          const user = currentUserId(state);
          const userChanged = user !== lastUser;
          // Noted before `kick`, and also when no replay starts, so one change of user counts
          // once. A change made while offline needs no memory, since reconnecting starts the
          // replay by itself.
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
