/**
 * @jest-environment node
 */
// What the device holds after each change of the queue, whatever the order and timing of writes.
import {
  dequeueOperation,
  enqueueOperation,
  requeueOperation,
  rewriteQueuedArgument,
  type QueuedOperation,
} from '../network';
import { OFFLINE_QUEUE_KEY, queueWritten } from './middleware';
import { makeStore, memoryStorage } from './testing';

const record = (id: string, args: unknown[] = [id]): QueuedOperation => ({
  id,
  name: 'logCheckInPin',
  args,
  online: false,
  pressedAt: 1_700_000_000_000,
  position: { lat: '', lang: '', accuracy: '' },
  userId: 7,
});

/** A device whose writes can be made to fail, keeping every text written. */
function flakyStorage() {
  const base = memoryStorage();
  const writes: string[] = [];
  let failNext = false;
  return {
    ...base,
    writes,
    failNextWrite: () => {
      failNext = true;
    },
    setItem: async (key: string, value: string) => {
      if (failNext) {
        failNext = false;
        throw new Error('disk full');
      }
      writes.push(value);
      await base.setItem(key, value);
    },
  };
}

const offlineStore = (storage: ReturnType<typeof flakyStorage>) =>
  makeStore({ storage, isConnected: false, user: { id: 7 } });

const stored = (storage: ReturnType<typeof flakyStorage>) =>
  JSON.parse(storage.data.get(OFFLINE_QUEUE_KEY) ?? 'null') as QueuedOperation[] | null;

test.each([
  ['one change', (s: ReturnType<typeof offlineStore>) => s.dispatch(enqueueOperation(record('a')))],
  [
    'many changes in one tick',
    (s: ReturnType<typeof offlineStore>) => {
      for (const id of ['a', 'b', 'c', 'd']) s.dispatch(enqueueOperation(record(id)));
      s.dispatch(dequeueOperation('b'));
    },
  ],
  [
    'a record put back at the head',
    (s: ReturnType<typeof offlineStore>) => {
      s.dispatch(enqueueOperation(record('a')));
      s.dispatch(enqueueOperation(record('b')));
      s.dispatch(dequeueOperation('b'));
      s.dispatch(requeueOperation(record('b')));
    },
  ],
  [
    'an argument rewritten after the record was first stored',
    async (s: ReturnType<typeof offlineStore>) => {
      s.dispatch(enqueueOperation(record('a', ['local-1', false])));
      s.dispatch(enqueueOperation(record('b', ['other'])));
      await queueWritten();
      s.dispatch(rewriteQueuedArgument('local-1', 4711));
    },
  ],
])('after %s the device holds exactly the queue, in its order', async (_name, change) => {
  const storage = flakyStorage();
  const store = offlineStore(storage);
  await change(store);
  await queueWritten();
  expect(stored(storage)).toEqual(store.getState().network.actionQueue);
  // The text is what serialising the list gives, as builds before wrote it.
  expect(storage.data.get(OFFLINE_QUEUE_KEY)).toBe(JSON.stringify(store.getState().network.actionQueue));
});

test('a write that failed is made again at the next change, even one that leaves the list as it was', async () => {
  const storage = flakyStorage();
  const store = offlineStore(storage);
  await queueWritten();
  storage.failNextWrite();
  store.dispatch(enqueueOperation(record('a')));
  await queueWritten();
  expect(stored(storage)).toBeNull();
  // Putting the very same record in again changes nothing in the list, but the device is behind.
  store.dispatch(enqueueOperation(store.getState().network.actionQueue[0]));
  await queueWritten();
  expect(stored(storage)).toEqual([record('a')]);
});

test('a long queue is written once per change, not once per record', async () => {
  const storage = flakyStorage();
  const store = offlineStore(storage);
  await queueWritten();
  const before = storage.writes.length;
  for (let i = 0; i < 300; i += 1) {
    store.dispatch(enqueueOperation(record(`r${i}`)));
    await queueWritten();
  }
  expect(storage.writes.length - before).toBe(300);
  expect(stored(storage)).toHaveLength(300);
});

test('after any run of changes, each written as it comes, the device text is the list serialised afresh', async () => {
  const storage = flakyStorage();
  const store = offlineStore(storage);
  await queueWritten();
  // A fixed pseudo-random run: tail additions, head and middle removals, head put-backs, rewrites.
  let seed = 7;
  const next = (n: number) => (((seed = (seed * 48271) % 2147483647) % n) + n) % n;
  for (let step = 0; step < 400; step += 1) {
    const queue = store.getState().network.actionQueue;
    const pick = next(10);
    if (pick < 5 || queue.length === 0)
      store.dispatch(enqueueOperation(record(`s${step}`, [`local-${step % 7}`])));
    else if (pick < 7) store.dispatch(dequeueOperation(queue[0].id));
    else if (pick < 8) store.dispatch(dequeueOperation(queue[next(queue.length)].id));
    else if (pick < 9) store.dispatch(requeueOperation(record(`back${step}`)));
    else store.dispatch(rewriteQueuedArgument(`local-${next(7)}`, step));
    if (next(3) === 0) {
      await queueWritten();
      expect(storage.data.get(OFFLINE_QUEUE_KEY)).toBe(JSON.stringify(store.getState().network.actionQueue));
    }
  }
  await queueWritten();
  expect(storage.data.get(OFFLINE_QUEUE_KEY)).toBe(JSON.stringify(store.getState().network.actionQueue));
});
