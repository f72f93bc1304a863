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

/** Each record has its own key (prefix + place), so a change writes only the records it changes. */
export const OFFLINE_RECORD_PREFIX = '@OFFLINE_ACTION_QUEUE/';

export interface QueueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

export const QUEUE_TYPES = new Set([
  ENQUEUE_OPERATION,
  DEQUEUE_OPERATION,
  REQUEUE_OPERATION,
  RESTORE_ACTION_QUEUE,
  REWRITE_QUEUED_ARGUMENT,
]);

const ADDING_TYPES = new Set([ENQUEUE_OPERATION, REQUEUE_OPERATION, RESTORE_ACTION_QUEUE]);

let lastWrites: Promise<unknown> = Promise.resolve();

/** Resolves once every queue write has finished, including writes those started (tests, shutdown). */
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

const settlesAfter = (a: QueuedOperation, b: QueuedOperation) => (a.settleAfter ?? 0) >= (b.settleAfter ?? 0);

/** The well-formed records in queue order; `stray` when anything else is kept there too. */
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
  // An app closed while a record moved may leave it twice: it is kept once, in doubt if either copy was.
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

export interface QueueWriter {
  /** At most one write waits behind the running one. */
  persist(): void;
  queueChanged(action: UnknownAction): void;
  take(record: QueuedOperation, atHead: boolean, dequeue: () => void): void;
  markedCopy(record: QueuedOperation, settleAfter: number): QueuedOperation;
}

/** Reads the stored queue back before writing anything; records out for sending stay ahead of the queue. */
export function createQueueWriter(
  storage: QueueStorage,
  api: MiddlewareAPI<Dispatch<UnknownAction>, RootState>,
  inFlight: ReadonlyMap<string, QueuedOperation>,
): QueueWriter {
  // After a failed write nothing is known for sure, and the next write starts afresh.
  const placed = new Map<string, { place: number; op: QueuedOperation }>();
  let inDoubt = false;
  // Only the records between the unchanged runs at both ends are written.
  let lastFlight: readonly QueuedOperation[] = [];
  let lastQueue: readonly QueuedOperation[] = [];
  // While the replay only took the head off, the unchanged rest is not compared.
  let taken: QueuedOperation[] = [];
  let takingId: string | undefined;
  let otherChange = false;
  // Set when a record out for sending is queued again: the next write leaves the queued copy out.
  let flightQueued = false;

  // Nothing is written before the stored queue is read back, or it would be overwritten.
  let writes: Promise<unknown> = Promise.resolve()
    .then(() => readStoredQueue(storage))
    .then(
      ({ records, stray }) => {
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

  const placeBetween = (before: number, after: number | undefined): number => {
    if (before === -Infinity) return after === undefined ? 0 : after - 1;
    if (after !== undefined && after > before) {
      const mid = before + (after - before) / 2;
      if (mid > before && mid < after) return mid;
    }
    return before + 1;
  };

  /** Keeps the places that already fit; false when the room between two places has run out. */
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

  const queueKept = (flight: readonly QueuedOperation[], queue: readonly QueuedOperation[]) => {
    if (!flightQueued || !flight.length) return queue;
    const ids = new Set(flight.map((op) => op.id));
    const rest = queue.filter((op) => !ids.has(op.id));
    flightQueued = rest.length !== queue.length;
    return rest;
  };

  /** False, with nothing changed, when anything but taking records off the head happened. */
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
      // Sets before removals: an app closed between them keeps a record twice at worst, never loses one.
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
    // A write not begun yet reads the queue as it is then, so it covers this change too.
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
