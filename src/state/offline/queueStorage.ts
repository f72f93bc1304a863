import type { MiddlewareAPI, Dispatch, UnknownAction } from 'redux';

import {
  DEQUEUE_OPERATION,
  ENQUEUE_OPERATION,
  REQUEUE_OPERATION,
  RESTORE_ACTION_QUEUE,
  REWRITE_QUEUED_ARGUMENT,
  restoreActionQueue,
  type QueuedOperation,
} from '@/state/network';
import type { RootState } from '@/state/types';

/**
 * Each queued record is kept under its own key: this prefix and its place in the queue (a number;
 * the queue is the records in the order of their places). A change writes only the records it
 * changes, so keeping a long queue costs the same per change as keeping a short one.
 */
export const OFFLINE_RECORD_PREFIX = '@OFFLINE_ACTION_QUEUE/';

export interface QueueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

/** The actions that change the queue. */
export const QUEUE_TYPES = new Set([
  ENQUEUE_OPERATION,
  DEQUEUE_OPERATION,
  REQUEUE_OPERATION,
  RESTORE_ACTION_QUEUE,
  REWRITE_QUEUED_ARGUMENT,
]);

/** The changes of the queue that may put a record in it. */
const ADDING_TYPES = new Set([ENQUEUE_OPERATION, REQUEUE_OPERATION, RESTORE_ACTION_QUEUE]);

let lastWrites: Promise<unknown> = Promise.resolve();

/**
 * Resolves once every write of the queue to the device has finished, including writes that the
 * finished ones started (tests, shutdown).
 */
export const queueWritten = async (): Promise<void> => {
  let seen: Promise<unknown>;
  do {
    seen = lastWrites;
    await seen;
  } while (seen !== lastWrites);
};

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

const recordKey = (place: number) => `${OFFLINE_RECORD_PREFIX}${place}`;

/** True when `a` is read back no sooner than `b`. */
const settlesAfter = (a: QueuedOperation, b: QueuedOperation) => (a.settleAfter ?? 0) >= (b.settleAfter ?? 0);

/**
 * What the device holds: the well-formed records in queue order, each with its place; `stray` when
 * anything else (an unreadable record, a second copy) is kept there too.
 */
export async function readStoredQueue(storage: QueueStorage): Promise<{
  records: { record: QueuedOperation; place: number }[];
  stray: boolean;
}> {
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
  return { records: [...byId.values()], stray };
}

/** Keeps one store's queue on the device, writing after each change only the records it changed. */
export interface QueueWriter {
  /** Writes the queue as it is once the writes before have finished (at most one waits). */
  persist(): void;
  /** A queue action has gone through the reducer: what it may have changed is noted, then written. */
  queueChanged(action: UnknownAction): void;
  /** Dispatches the taking of `record` off the queue for sending, noting it when it is the head. */
  take(record: QueuedOperation, atHead: boolean, dequeue: () => void): void;
  /** `copy` is `record` marked in doubt until `settleAfter`: its text is the one written, marked too. */
  markedCopy(record: QueuedOperation, settleAfter: number): QueuedOperation;
}

/**
 * The device side of the store's offline queue: reads the stored queue back (and restores it into
 * the store) before anything is written, then keeps `inFlight` (records out for sending) ahead of
 * the store's queue on the device.
 */
export function createQueueWriter(
  storage: QueueStorage,
  api: MiddlewareAPI<Dispatch<UnknownAction>, RootState>,
  inFlight: ReadonlyMap<string, QueuedOperation>,
): QueueWriter {
  // Where each record is kept on the device, as far as this store knows, and the record written
  // there. After a failed write nothing is known for sure, and the next write starts afresh.
  const placed = new Map<string, { place: number; op: QueuedOperation }>();
  let inDoubt = false;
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
      ({ records, stray }) => {
        // Second copies and unreadable records go at the first write, which starts afresh.
        inDoubt = stray;
        for (const { record, place } of records) placed.set(record.id, { place, op: record });
        lastQueue = records.map((r) => r.record);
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

  const markedCopy = (record: QueuedOperation, settleAfter: number): QueuedOperation => {
    const copy = { ...record, uncertain: true, settleAfter };
    const text = texts.get(record);
    if (text !== undefined && !Object.hasOwn(record, 'uncertain') && !Object.hasOwn(record, 'settleAfter'))
      texts.set(copy, `${text.slice(0, -1)},"uncertain":true,"settleAfter":${settleAfter}}`);
    return copy;
  };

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

  const queueChanged = (action: UnknownAction) => {
    if (action.type !== DEQUEUE_OPERATION || action.payload !== takingId) otherChange = true;
    if (inFlight.size && ADDING_TYPES.has(action.type)) {
      const payload = action.payload;
      const added = (Array.isArray(payload) ? payload : [payload]) as Partial<QueuedOperation>[];
      if (added.some((op) => typeof op?.id === 'string' && inFlight.has(op.id))) flightQueued = true;
    }
    persist();
  };

  const take = (record: QueuedOperation, atHead: boolean, dequeue: () => void) => {
    if (atHead) {
      takingId = record.id;
      taken.push(record);
    }
    try {
      dequeue();
    } finally {
      takingId = undefined;
    }
  };

  return { persist, queueChanged, take, markedCopy };
}
