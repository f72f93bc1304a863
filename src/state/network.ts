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

/**
 * One operation held for later, as plain data so it survives the app being closed: the operation's
 * registered name, the arguments it was created with, and what was known at the press.
 */
export interface QueuedOperation {
  /** Unique within the device. */
  id: string;
  name: string;
  args: unknown[];
  /** `network.isConnected` as the caller gave it at the press (null for operations without one). */
  online: boolean | null;
  /** Epoch ms of the press. */
  pressedAt: number;
  /** The device position known at the press ("" texts when none). */
  position: LastPosition;
  /** The signed-in user it belongs to; only their session may send it. */
  userId: number | string | null;
  /** Sent once already without an answer: the server may hold its work. */
  uncertain?: boolean;
  /**
   * Epoch ms (the app's clock) until which a slow server may still be applying the unanswered try:
   * what the server holds is read back no sooner.
   */
  settleAfter?: number;
}

export interface NetworkState {
  isConnected: boolean;
  /** Operations held while offline, replayed in order when the connection returns. */
  actionQueue: QueuedOperation[];
  /** RED while a replayed operation talks to the server: the release of the next one waits. */
  queueSemaphore: QueueSemaphore;
  /**
   * Records taken off the queue for sending whose answer has not come: their work is not on the
   * server for sure yet, so the screens still show it as queued.
   */
  sending: QueuedOperation[];
  /** How many records out for sending have had their answer; a load sent before one may predate its work. */
  answered: number;
}

// Optimistic until the first connection check answers: a nurse opening the app is usually online,
// and a wrong "online" only costs one failed request, while a wrong "offline" blocks every action.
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

/** "RED" holds the release of further queued operations; "GREEN" lets it go on. */
export const changeQueueSemaphore = (color: QueueSemaphore) => ({
  type: CHANGE_QUEUE_SEMAPHORE,
  payload: color,
});

/** Appends an operation to the end of the queue. */
export const enqueueOperation = (operation: QueuedOperation) => ({
  type: ENQUEUE_OPERATION,
  payload: operation,
});

/** The records out for sending now, in the order they went. */
export const setSending = (operations: QueuedOperation[]) => ({ type: SET_SENDING, payload: operations });

/** Takes an operation out of the queue (by id). */
export const dequeueOperation = (id: string) => ({ type: DEQUEUE_OPERATION, payload: id });

/** Puts an operation back at the head of the queue: it never reached the server. */
export const requeueOperation = (operation: QueuedOperation) => ({
  type: REQUEUE_OPERATION,
  payload: operation,
});

/** Puts operations read back from the device before anything queued since the start. */
export const restoreActionQueue = (operations: QueuedOperation[]) => ({
  type: RESTORE_ACTION_QUEUE,
  payload: operations,
});

/**
 * Replaces an argument of every queued operation: a local key (an offline break's) becomes the
 * server id that replaced it, so queued changes and removals act on that very record.
 */
export const rewriteQueuedArgument = (from: string, to: number | string) => ({
  type: REWRITE_QUEUED_ARGUMENT,
  payload: { from, to },
});

/**
 * The queue without the record of that id. No two records in the queue share an id (putting one in
 * replaces the one held, and a restore keeps the first of each), so a replay taking records off the
 * head one by one needs only a copy of the rest.
 */
function withoutId(queue: QueuedOperation[], id: string): QueuedOperation[] {
  if (queue.length > 0 && queue[0].id === id) return queue.slice(1);
  return queue.filter((op) => op.id !== id);
}

/** The records in their order, each id once: the first record of an id is the one kept. */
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
