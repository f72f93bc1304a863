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
import { requestTimeoutMs } from '../../services/api/core';
import { now } from '../../utils/DateUtils';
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

/**
 * Where builds before this one kept the whole queue as one text. It is still read at start-up, and
 * emptied once its records are kept the new way.
 */
export const OFFLINE_QUEUE_KEY = '@OFFLINE_ACTION_QUEUE';

/**
 * Each queued record is kept under its own key: this prefix and its place in the queue (a number;
 * the queue is the records in the order of their places). A change writes only the records it
 * changes, so keeping a long queue costs the same per change as keeping a short one.
 */
export const OFFLINE_RECORD_PREFIX = `${OFFLINE_QUEUE_KEY}/`;

export interface QueueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

export interface NetworkMiddlewareOptions {
  storage?: QueueStorage;
  /**
   * How long after an unanswered try the server may still be applying it: one request time-out
   * (tests make it short).
   */
  settleDelayMs?: number;
}

const QUEUE_TYPES = new Set([
  ENQUEUE_OPERATION,
  DEQUEUE_OPERATION,
  REQUEUE_OPERATION,
  RESTORE_ACTION_QUEUE,
  REWRITE_QUEUED_ARGUMENT,
]);

/** The changes of the queue that may put a record in it. */
const ADDING_TYPES = new Set([ENQUEUE_OPERATION, REQUEUE_OPERATION, RESTORE_ACTION_QUEUE]);

/** The signed-in user's id, read loosely: the user slice may not carry one yet. */
export function currentUserId(state: RootState): number | string | null {
  const id = (state as unknown as { user?: { id?: unknown } | null }).user?.id;
  // The signed-out user record holds 0.
  if (typeof id === 'number') return id > 0 ? id : null;
  return typeof id === 'string' && id.trim() !== '' && id !== '0' ? id : null;
}

let lastWrites: Promise<unknown> = Promise.resolve();

/**
 * Resolves once every write of the queue to the device has finished, including writes that the
 * finished ones started (a restored queue is written back the new way) (tests, shutdown).
 */
export const queueWritten = async (): Promise<void> => {
  let seen: Promise<unknown>;
  do {
    seen = lastWrites;
    await seen;
  } while (seen !== lastWrites);
};

let running = 0;

/** How many replayed operations have not finished yet, over every store (tests). */
export const replaysRunning = (): number => running;

let sequence = 0;
const newId = (pressedAt: number) =>
  `${pressedAt.toString(36)}-${(sequence++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

const isRecord = (r: unknown): r is QueuedOperation =>
  !!r &&
  typeof r === 'object' &&
  typeof (r as QueuedOperation).id === 'string' &&
  typeof (r as QueuedOperation).name === 'string' &&
  Array.isArray((r as QueuedOperation).args);

const parsed = (text: string | null): unknown => {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

/** Keeps only well-formed records from the device; anything else is dropped, never thrown on. */
function readRecords(text: string | null): QueuedOperation[] {
  const value = parsed(text);
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

const recordKey = (place: number) => `${OFFLINE_RECORD_PREFIX}${place}`;

/** True when `a` is read back no sooner than `b`. */
const settlesAfter = (a: QueuedOperation, b: QueuedOperation) => (a.settleAfter ?? 0) >= (b.settleAfter ?? 0);

/** What the device holds: the records in queue order, each with its place (none for the old text). */
export async function readStoredQueue(storage: QueueStorage): Promise<{
  records: { record: QueuedOperation; place?: number }[];
  oldText: string | null;
  stray: boolean;
}> {
  const oldText = await storage.getItem(OFFLINE_QUEUE_KEY);
  const keys = (await storage.getAllKeys()).filter((k) => k.startsWith(OFFLINE_RECORD_PREFIX));
  const placed: { record: QueuedOperation; place: number }[] = [];
  for (const key of keys) {
    const place = Number(key.slice(OFFLINE_RECORD_PREFIX.length));
    const record = parsed(await storage.getItem(key));
    if (Number.isFinite(place) && isRecord(record)) placed.push({ record, place });
  }
  placed.sort((a, b) => a.place - b.place);
  // An app closed while a record moved may have left it in two places: it is kept once, where it
  // comes first, and in doubt if either copy was.
  const byId = new Map<string, { record: QueuedOperation; place: number }>();
  for (const p of placed) {
    const first = byId.get(p.record.id);
    if (!first) byId.set(p.record.id, p);
    else if (p.record.uncertain && !(first.record.uncertain && settlesAfter(first.record, p.record)))
      first.record = { ...first.record, uncertain: true, settleAfter: p.record.settleAfter };
  }
  const stray = placed.length !== byId.size || keys.length !== placed.length;
  placed.length = 0;
  placed.push(...byId.values());
  // The old text holds what a build before this one queued: older than anything kept the new way.
  const seen = new Set(placed.map((p) => p.record.id));
  const old = readRecords(oldText).filter((r) => !seen.has(r.id));
  return { records: [...old.map((record) => ({ record })), ...placed], oldText, stray };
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
  const settleDelay = () => options.settleDelayMs ?? requestTimeoutMs();

  return ((api: MiddlewareAPI<Dispatch<UnknownAction>, RootState>) => {
    // Operations taken out of the queue whose answer has not come: still kept on the device, so an
    // app closed mid-request sends them again.
    const inFlight = new Map<string, QueuedOperation>();
    let releasing = false;
    let kickAgain = false;
    let lastUser: number | string | null = null;

    // Where each record is kept on the device, as far as this store knows, and the record written
    // there. After a failed write nothing is known for sure, and the next write starts afresh.
    const placed = new Map<string, { place: number; op: QueuedOperation }>();
    let inDoubt = false;
    let oldTextLeft = false;
    // The records in the order the last write left them on the device (`placed` agrees with it):
    // those out for sending, then the queue. A change mostly takes records off the head or puts
    // them on the tail: only the records between the unchanged runs at both ends are written.
    let lastFlight: readonly QueuedOperation[] = [];
    let lastQueue: readonly QueuedOperation[] = [];
    // A replay only takes the head off the queue and sends it: while that is all that happened
    // since the last write, the records taken are known, and the unchanged rest is not compared.
    let taken: QueuedOperation[] = [];
    let takingId: string | undefined;
    let otherChange = false;
    // A record goes out only once it is off the queue; this is set when one with the id of a record
    // out for sending is put in again, and the next write then leaves the queued copy out.
    let flightQueued = false;

    // Nothing is written before the stored queue is read back, or it would be overwritten.
    let writes: Promise<unknown> = Promise.resolve()
      .then(() => readStoredQueue(storage))
      .then(
        ({ records, oldText, stray }) => {
          oldTextLeft = oldText !== null;
          // Second copies and unreadable records go at the first write, which starts afresh.
          inDoubt = stray;
          const onDevice: QueuedOperation[] = [];
          for (const { record, place } of records)
            if (place !== undefined) {
              placed.set(record.id, { place, op: record });
              onDevice.push(record);
            }
          lastQueue = onDevice;
          if (records.length) api.dispatch(restoreActionQueue(records.map((r) => r.record)));
        },
        () => {
          inDoubt = true;
        },
      );
    lastWrites = writes;

    const texts = new WeakMap<QueuedOperation, string>();
    const textOf = (op: QueuedOperation) => {
      let text = texts.get(op);
      if (text === undefined) texts.set(op, (text = JSON.stringify(op)));
      return text;
    };
    let writeWaiting = false;

    /**
     * The record marked as possibly applied, as kept while its request is out: should the app close,
     * the request may still run for a time-out, and the server apply it for one more. Its text is
     * the one already written, marked too.
     */
    const inDoubtCopy = (record: QueuedOperation): QueuedOperation => {
      const settleAfter = now() + 2 * settleDelay();
      const copy = { ...record, uncertain: true, settleAfter };
      const text = texts.get(record);
      if (text !== undefined && !Object.hasOwn(record, 'uncertain') && !Object.hasOwn(record, 'settleAfter'))
        texts.set(copy, `${text.slice(0, -1)},"uncertain":true,"settleAfter":${settleAfter}}`);
      return copy;
    };

    /** Unanswered just now: what the server holds is read back once it can no longer be applying it. */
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

    /** A place after `before` and, when it can be, before `after`. */
    const placeBetween = (before: number, after: number | undefined): number => {
      if (before === -Infinity) return after === undefined ? 0 : after - 1;
      if (after !== undefined && after > before) {
        const mid = before + (after - before) / 2;
        if (mid > before && mid < after) return mid;
      }
      return before + 1;
    };

    /**
     * Gives each record of `run` a place after `low` and before `high`, keeping the places that
     * already fit; false when the room between two places has run out.
     */
    const placeRun = (
      run: readonly QueuedOperation[],
      low: number,
      high: number | undefined,
      sets: [string, string][],
      removals: Set<string>,
    ): boolean => {
      let before = low;
      for (const op of run) {
        const at = placed.get(op.id);
        let place = at?.place;
        if (place === undefined || !(place > before) || (high !== undefined && !(place < high))) {
          place = placeBetween(before, high);
          if (!(place > before) || (high !== undefined && !(place < high))) return false;
        }
        if (!at || at.place !== place || at.op !== op) {
          if (at && at.place !== place) removals.add(recordKey(at.place));
          sets.push([recordKey(place), textOf(op)]);
          placed.set(op.id, { place, op });
        }
        before = place;
      }
      return true;
    };

    /**
     * The queue as the device keeps it: records out for sending stay on the device, ahead of the
     * rest, until their answer comes, and a queued copy of one of them is left out.
     */
    const queueKept = (flight: readonly QueuedOperation[], queue: readonly QueuedOperation[]) => {
      if (!flightQueued || !flight.length) return queue;
      const ids = new Set(flight.map((op) => op.id));
      const rest = queue.filter((op) => !ids.has(op.id));
      flightQueued = rest.length !== queue.length;
      return rest;
    };

    /**
     * When the replay only took records off the head since the last write: each taken record is
     * written again where it is, now in doubt (or goes, if it is done already), and each record
     * whose answer came goes. False, with nothing changed, when anything else happened.
     */
    const placeTaken = (
      took: readonly QueuedOperation[],
      flight: readonly QueuedOperation[],
      queue: readonly QueuedOperation[],
      sets: [string, string][],
      removals: Set<string>,
    ): boolean => {
      if (queue.length !== lastQueue.length - took.length) return false;
      let stillOut = 0;
      for (const op of lastFlight) if (inFlight.has(op.id)) stillOut += 1;
      for (const op of took) {
        if (!placed.has(op.id)) return false;
        if (inFlight.has(op.id)) stillOut += 1;
      }
      if (stillOut !== flight.length) return false;
      for (const op of lastFlight)
        if (!inFlight.has(op.id)) {
          removals.add(recordKey(placed.get(op.id)!.place));
          placed.delete(op.id);
        }
      for (const op of took) {
        const { place } = placed.get(op.id)!;
        const out = inFlight.get(op.id);
        if (out) {
          sets.push([recordKey(place), textOf(out)]);
          placed.set(op.id, { place, op: out });
        } else {
          removals.add(recordKey(place));
          placed.delete(op.id);
        }
      }
      return true;
    };

    const write = async () => {
      writeWaiting = false;
      const onlyTaken = !otherChange && !flightQueued;
      const flight = [...inFlight.values()];
      const queue = queueKept(flight, api.getState().network.actionQueue);
      const took = taken;
      taken = [];
      otherChange = false;
      let sets: [string, string][] = [];
      let removals = new Set<string>();
      let afresh = inDoubt;
      inDoubt = false;
      const kept = () => (flight.length ? flight.concat(queue) : queue);
      if (!afresh && !(onlyTaken && placeTaken(took, flight, queue, sets, removals))) {
        const now = kept();
        const last = lastFlight.length ? lastFlight.concat(lastQueue) : lastQueue;
        let head = 0;
        while (head < now.length && head < last.length && now[head] === last[head]) head += 1;
        let tail = 0;
        while (
          tail < now.length - head &&
          tail < last.length - head &&
          now[now.length - 1 - tail] === last[last.length - 1 - tail]
        )
          tail += 1;
        const run = now.slice(head, now.length - tail);
        const low = head > 0 ? (placed.get(now[head - 1].id)?.place ?? NaN) : -Infinity;
        const high = tail > 0 ? placed.get(now[now.length - tail].id)?.place : undefined;
        if (Number.isNaN(low) || (tail > 0 && high === undefined)) afresh = true;
        else if (!placeRun(run, low, high, sets, removals)) afresh = true;
        else {
          const staying = new Set(run.map((op) => op.id));
          for (let i = head; i < last.length - tail; i += 1)
            if (!staying.has(last[i].id)) {
              const at = placed.get(last[i].id);
              if (at) removals.add(recordKey(at.place));
              placed.delete(last[i].id);
            }
        }
      }
      lastFlight = flight;
      lastQueue = queue;
      if (afresh) {
        // Everything is placed again from the start, and every other record key goes.
        sets = [];
        removals = new Set();
        placed.clear();
        for (const key of await storage.getAllKeys())
          if (key.startsWith(OFFLINE_RECORD_PREFIX)) removals.add(key);
        placeRun(kept(), -Infinity, undefined, sets, removals);
      }
      // A place given up by one record may have been taken by another in this same change.
      for (const [key] of sets) removals.delete(key);
      if (afresh) for (const { place } of placed.values()) removals.delete(recordKey(place));
      try {
        // New and moved records first, then removals: an app closed between them keeps a record
        // twice at worst (read back once, in doubt), never loses one.
        if (sets.length === 1) await storage.setItem(sets[0][0], sets[0][1]);
        else if (sets.length) await Promise.all(sets.map(([key, text]) => storage.setItem(key, text)));
        if (removals.size === 1) for (const key of removals) await storage.removeItem(key);
        else if (removals.size) await Promise.all([...removals].map((key) => storage.removeItem(key)));
        if (oldTextLeft) {
          await storage.removeItem(OFFLINE_QUEUE_KEY);
          oldTextLeft = false;
        }
      } catch (e) {
        inDoubt = true;
        throw e;
      }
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
      api.dispatch(enqueueOperation(uncertain ? unanswered(record) : record));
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
        api.dispatch(requeueOperation(unanswered(record)));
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
          // A slow server may still apply an unanswered try: the rest waits behind it until then.
          const wait = waitFor(record);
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
          const operation = operationFromRecord(record);
          // Kept on the device as possibly applied: the app may close before the answer comes.
          inFlight.set(record.id, inDoubtCopy(record));
          if (network.actionQueue[0] === record) {
            takingId = record.id;
            taken.push(record);
          }
          try {
            api.dispatch(dequeueOperation(record.id));
          } finally {
            takingId = undefined;
          }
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

        const type = (action as UnknownAction | null)?.type;
        const result = next(action);
        if (typeof type === 'string') {
          if (QUEUE_TYPES.has(type)) {
            if (type !== DEQUEUE_OPERATION || (action as UnknownAction).payload !== takingId)
              otherChange = true;
            if (inFlight.size && ADDING_TYPES.has(type)) {
              const payload = (action as UnknownAction).payload;
              const added = (Array.isArray(payload) ? payload : [payload]) as Partial<QueuedOperation>[];
              if (added.some((op) => typeof op?.id === 'string' && inFlight.has(op.id))) flightQueued = true;
            }
            persist();
          }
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
