/** Test support for the offline queue: a store like the app's over a memory "device", and waiting. */
import { configureStore as createStore } from '@reduxjs/toolkit';

import { bindSessionDispatch } from '@/services/ApiService';
import { rootReducer, type RootState } from '@/state/rootReducer';
import type { QueuedOperation } from '@/state/network';
import { createNetworkMiddleware } from '@/state/offline/middleware';
import { readStoredQueue, type QueueStorage } from '@/state/offline/queueStorage';
import type { OperationTable } from '@/state/offline/registry';
import { replaysRunning } from '@/state/offline/replay';

/** Key-value storage kept in memory, shared between the stores of one "device". */
export function memoryStorage(): QueueStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
    getAllKeys: async () => [...data.keys()],
  };
}

/** The queue the device holds, in its order, as the app reads it back at start-up. */
export async function storedQueue(storage: QueueStorage): Promise<QueuedOperation[]> {
  return (await readStoredQueue(storage)).records.map((r) => r.record);
}

export interface StoreOptions {
  storage: QueueStorage;
  /** Fields of the account slice (per-user switches). */
  account?: Record<string, unknown>;
  /** Fields of the user slice (the signed-in user). */
  user?: Record<string, unknown>;
  isConnected?: boolean;
  /** How long an unanswered try's read-back waits; short unless a test needs a slow server's. */
  settleDelayMs?: number;
  /** The operations stored records are built again from, when not the app's. */
  operations?: OperationTable;
}

/** A store as the app builds it (the queue in front of thunk), started from the given slices. */
export function makeStore({
  storage,
  account = {},
  user = {},
  isConnected = true,
  settleDelayMs = 20,
  operations,
}: StoreOptions) {
  const initial = rootReducer(undefined, { type: '@@test/INIT' }) as RootState;
  const preloadedState = {
    ...initial,
    account: { ...(initial.account as object), ...account },
    user: { ...(initial.user as object), ...user },
    network: { ...initial.network, isConnected },
  } as RootState;
  const store = createStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).prepend(
        createNetworkMiddleware({ storage, settleDelayMs, operations }),
      ),
  });
  bindSessionDispatch(store.dispatch);
  return store;
}

export type TestStore = ReturnType<typeof makeStore>;

/** Waits until the condition holds, checking every few milliseconds. */
export async function until(condition: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await condition()) return;
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Waits until the queue is empty and every replayed operation has finished. */
export const drained = (store: TestStore, timeoutMs?: number) =>
  until(() => {
    const { network } = store.getState();
    return network.actionQueue.length === 0 && network.queueSemaphore === 'GREEN' && replaysRunning() === 0;
  }, timeoutMs);
