import type { UnknownAction } from 'redux';

import type { LastPosition } from '@/services/api/types';

export const CONNECTION_CHANGE = 'CONNECTION_CHANGE';
export const CHANGE_QUEUE_SEMAPHORE = 'CHANGE_QUEUE_SEMAPHORE';
export const ENQUEUE_OPERATION = 'ENQUEUE_OPERATION';
export const DEQUEUE_OPERATION = 'DEQUEUE_OPERATION';
export const REQUEUE_OPERATION = 'REQUEUE_OPERATION';
export const RESTORE_ACTION_QUEUE = 'RESTORE_ACTION_QUEUE';
export const REWRITE_QUEUED_ARGUMENT = 'REWRITE_QUEUED_ARGUMENT';
export const SET_SENDING = 'SET_SENDING';

export type QueueSemaphore = 'RED' | 'GREEN';

/** Plain data, so a queued operation survives the app being closed. */
export interface QueuedOperation {
  id: string;
  name: string;
  args: unknown[];
  online: boolean | null;
  /** Epoch ms. */
  pressedAt: number;
  /** "" texts when none was known. */
  position: LastPosition;
  /** Only this user's session may send it. */
  userId: number | string | null;
  /** Sent once without an answer: the server may hold its work. */
  uncertain?: boolean;
  /** Epoch ms (app clock) until which a slow server may still apply the unanswered try. */
  settleAfter?: number;
}

export interface NetworkState {
  isConnected: boolean;
  actionQueue: QueuedOperation[];
  /** RED while a replayed operation talks to the server: the next one waits. */
  queueSemaphore: QueueSemaphore;
  /** Taken off the queue but unanswered: the screens still show their work as queued. */
  sending: QueuedOperation[];
  /** A load sent before one of these answers may predate its work. */
  answered: number;
}

// Optimistic: a wrong "online" costs one failed request, a wrong "offline" blocks every action.
export const initialState: NetworkState = {
  isConnected: true,
  actionQueue: [],
  queueSemaphore: 'GREEN',
  sending: [],
  answered: 0,
};

export type ConnectionChangeAction = {
  type: typeof CONNECTION_CHANGE;
  payload: boolean;
};

export const connectionChange = (isConnected: boolean): ConnectionChangeAction => ({
  type: CONNECTION_CHANGE,
  payload: isConnected,
});

export const changeQueueSemaphore = (color: QueueSemaphore) => ({
  type: CHANGE_QUEUE_SEMAPHORE,
  payload: color,
});

export const enqueueOperation = (operation: QueuedOperation) => ({
  type: ENQUEUE_OPERATION,
  payload: operation,
});

export const setSending = (operations: QueuedOperation[]) => ({ type: SET_SENDING, payload: operations });

export const dequeueOperation = (id: string) => ({ type: DEQUEUE_OPERATION, payload: id });

/** Back at the head of the queue. */
export const requeueOperation = (operation: QueuedOperation) => ({
  type: REQUEUE_OPERATION,
  payload: operation,
});

/** Ahead of anything queued since the start. */
export const restoreActionQueue = (operations: QueuedOperation[]) => ({
  type: RESTORE_ACTION_QUEUE,
  payload: operations,
});

/** An offline break's local key becomes its server id, so queued changes act on that very record. */
export const rewriteQueuedArgument = (from: string, to: number | string) => ({
  type: REWRITE_QUEUED_ARGUMENT,
  payload: { from, to },
});

/**
 * Ids are unique in the queue (a put replaces, a restore keeps the first), so removing one is a
 * copy of the rest.
 */
function withoutId(queue: QueuedOperation[], id: string): QueuedOperation[] {
  if (queue.length > 0 && queue[0].id === id) return queue.slice(1);
  return queue.filter((op) => op.id !== id);
}

function firstOfEach(records: QueuedOperation[]): QueuedOperation[] {
  const seen = new Set<string>();
  const kept: QueuedOperation[] = [];
  for (const op of records)
    if (!seen.has(op.id)) {
      seen.add(op.id);
      kept.push(op);
    }
  return kept.length === records.length ? records : kept;
}

export function networkReducer(state: NetworkState = initialState, action: UnknownAction): NetworkState {
  const payload = (action as { payload?: unknown }).payload;
  switch (action.type) {
    case CONNECTION_CHANGE: {
      const isConnected = payload === true;
      return isConnected === state.isConnected ? state : { ...state, isConnected };
    }
    case CHANGE_QUEUE_SEMAPHORE: {
      const color: QueueSemaphore = payload === 'RED' ? 'RED' : 'GREEN';
      return color === state.queueSemaphore ? state : { ...state, queueSemaphore: color };
    }
    case ENQUEUE_OPERATION: {
      const op = payload as QueuedOperation;
      return { ...state, actionQueue: [...withoutId(state.actionQueue, op.id), op] };
    }
    case DEQUEUE_OPERATION:
      return { ...state, actionQueue: withoutId(state.actionQueue, String(payload)) };
    case REQUEUE_OPERATION: {
      const op = payload as QueuedOperation;
      return { ...state, actionQueue: [op, ...withoutId(state.actionQueue, op.id)] };
    }
    case RESTORE_ACTION_QUEUE: {
      const restored = (Array.isArray(payload) ? payload : []) as QueuedOperation[];
      const held = new Set(state.actionQueue.map((op) => op.id));
      const fresh = firstOfEach(restored.filter((op) => !held.has(op.id)));
      return fresh.length ? { ...state, actionQueue: [...fresh, ...state.actionQueue] } : state;
    }
    case REWRITE_QUEUED_ARGUMENT: {
      const { from, to } = (payload ?? {}) as { from?: string; to?: number | string };
      if (from === undefined || to === undefined) return state;
      if (!state.actionQueue.some((op) => op.args.includes(from))) return state;
      return {
        ...state,
        actionQueue: state.actionQueue.map((op) =>
          op.args.includes(from) ? { ...op, args: op.args.map((a) => (a === from ? to : a)) } : op,
        ),
      };
    }
    case SET_SENDING: {
      const sending = Array.isArray(payload) ? (payload as QueuedOperation[]) : [];
      const still = new Set(sending.map((op) => op.id));
      const gone = state.sending.filter((op) => !still.has(op.id)).length;
      return { ...state, sending, answered: state.answered + gone };
    }
    default:
      return state;
  }
}
