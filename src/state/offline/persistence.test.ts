/**
 * @jest-environment node
 */
// What the device holds after each change of the queue, whatever the order and timing of writes.
import {
  connectionChange,
  dequeueOperation,
  enqueueOperation,
  requeueOperation,
  rewriteQueuedArgument,
  type QueuedOperation,
} from '@/state/network';
import { OFFLINE_RECORD_PREFIX, queueWritten } from './queueStorage';
import { replaysRunning } from './replay';
import { offlineOperations } from './operations';
import { defineOfflineOperation, type QueuedKind } from './registry';
import { sendsNow } from '@/state/shifts/queuedWork';
import { makeStore, memoryStorage, storedQueue, until } from '@/testing/offlineStore';
import { log } from '@/utils/log';

/**
 * The default argument is the id, so records differ in their texts. The user is the one
 * `offlineStore` signs in, and the fixed press time keeps texts comparable between runs.
 */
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
  // `data` stays the base's own map, so tests can look at the device directly. Removals go to the
  // base unrecorded: `writes` holds texts set, not keys removed.
  return {
    ...base,
    writes,
    failNextWrite: () => {
      failNext = true;
    },
    setItem: async (key: string, value: string) => {
      // The flag is cleared before throwing, so exactly one write fails. It fails ahead of the
      // push, leaving no trace in `writes` or on the device.
      if (failNext) {
        failNext = false;
        throw new Error('disk full');
      }
      writes.push(value);
      await base.setItem(key, value);
    },
  };
}

// An operation whose answer comes only when the test lets it: a kind of the tests' own, built again
// from a table that adds it to the app's.
const answers: (() => void)[] = [];
/**
 * The cast is needed because this kind is not part of the app's own type. Each run parks its
 * resolver in `answers`, so a non-empty array means an operation is out and waiting.
 */
const held = defineOfflineOperation(
  'persistenceTestHeld' as QueuedKind,
  { holdsSemaphore: true },
  (_ctx, _n: number) => async () => {
    await new Promise<void>((resolve) => answers.push(resolve));
  },
);

/**
 * Waits until something is out, then answers the oldest. `answers` is shared by all tests in the
 * file, so a test must answer whatever it sent or the next one starts with a stale resolver.
 */
const answerNext = async () => {
  await until(() => answers.length > 0);
  answers.shift()!();
};

/**
 * Starts offline, so dispatched operations are queued until a test connects the store. The held
 * kind is added to the app's table; without it the replay would treat those records as unknown.
 */
const offlineStore = (storage: ReturnType<typeof flakyStorage>) =>
  makeStore({
    storage,
    isConnected: false,
    user: { id: 7 },
    operations: { ...offlineOperations, persistenceTestHeld: held },
  });

const stored = (storage: ReturnType<typeof flakyStorage>) => storedQueue(storage);

/** The texts of the records kept on the device, in queue order. */
const recordTexts = (storage: ReturnType<typeof flakyStorage>) =>
  [...storage.data]
    .filter(([key]) => key.startsWith(OFFLINE_RECORD_PREFIX))
    .sort(
      ([a], [b]) =>
        Number(a.slice(OFFLINE_RECORD_PREFIX.length)) - Number(b.slice(OFFLINE_RECORD_PREFIX.length)),
    )
    .map(([, text]) => text);

// Each case gets a fresh store and device and may be synchronous or not, as the body awaits both.
// The names describe the change, and the expectation is the store's own queue, not a list spelled
// out per case.
test.each([
  ['one change', (s: ReturnType<typeof offlineStore>) => s.dispatch(enqueueOperation(record('a')))],
  [
    'many changes in one tick',
    (s: ReturnType<typeof offlineStore>) => {
      // No await between the five dispatches, so writes may overlap or be merged. The queue ends
      // as a, c, d, and b must leave no key behind.
      for (const id of ['a', 'b', 'c', 'd']) s.dispatch(enqueueOperation(record(id)));
      s.dispatch(dequeueOperation('b'));
    },
  ],
  [
    'a record put back at the head',
    (s: ReturnType<typeof offlineStore>) => {
      s.dispatch(enqueueOperation(record('a')));
      s.dispatch(enqueueOperation(record('b')));
      // Taking b out and putting it back moves it ahead of a, so the order changes from a, b to b,
      // a while the set of records stays the same.
      s.dispatch(dequeueOperation('b'));
      s.dispatch(requeueOperation(record('b')));
    },
  ],
  [
    'an argument rewritten after the record was first stored',
    async (s: ReturnType<typeof offlineStore>) => {
      s.dispatch(enqueueOperation(record('a', ['local-1', false])));
      s.dispatch(enqueueOperation(record('b', ['other'])));
      // Makes sure the old text is on the device first, so the rewrite has to replace it.
      // Afterwards a holds `[4711, false]` and b is unchanged.
      await queueWritten();
      s.dispatch(rewriteQueuedArgument('local-1', 4711));
    },
  ],
])('after %s the device holds exactly the queue, in its order', async (_name, change) => {
  const storage = flakyStorage();
  const store = offlineStore(storage);
  await change(store);
  await queueWritten();
  expect(await stored(storage)).toEqual(store.getState().network.actionQueue);
  // Each record is kept as its own serialised text, and nothing else is left.
  expect(recordTexts(storage)).toEqual(store.getState().network.actionQueue.map((r) => JSON.stringify(r)));
  // One key per record: a leftover key would otherwise go unseen if reading the queue back merged
  // it away.
  expect(storage.data.size).toBe(store.getState().network.actionQueue.length);
});

test('a write that failed is made again at the next change, even one that leaves the list as it was', async () => {
  const storage = flakyStorage();
  const store = offlineStore(storage);
  // Lets the start-up work finish first, so the failure set up next hits the write of record a and
  // nothing else.
  await queueWritten();
  storage.failNextWrite();
  store.dispatch(enqueueOperation(record('a')));
  await queueWritten();
  // The store already holds a while the device holds nothing, which is the gap the next change has
  // to close.
  expect(await stored(storage)).toEqual([]);
  // Putting the very same record in again changes nothing in the list, but the device is behind.
  store.dispatch(enqueueOperation(store.getState().network.actionQueue[0]));
  await queueWritten();
  expect(await stored(storage)).toEqual([record('a')]);
});

test('a long queue is written once per change, and a change writes only what it changes', async () => {
  const storage = flakyStorage();
  const store = offlineStore(storage);
  await queueWritten();
  // Ids are padded to three digits, so r000 to r299 all serialise to the same length and the total
  // below can be an exact product. Writing the whole queue each time would come to 1 + 2 + ... +
  // 300 = 45150 records instead of 300.
  const one = JSON.stringify(record('r000')).length;
  for (let i = 0; i < 300; i += 1) {
    store.dispatch(enqueueOperation(record(`r${String(i).padStart(3, '0')}`)));
    // Waiting after each change keeps changes from being merged, so the count of writes can be
    // compared with the count of changes.
    await queueWritten();
  }
  expect(storage.writes).toHaveLength(300);
  // The 300th change wrote one record, not the 300 before it.
  expect(storage.writes.reduce((sum, text) => sum + text.length, 0)).toBe(300 * one);
  for (let i = 0; i < 150; i += 1) {
    store.dispatch(dequeueOperation(store.getState().network.actionQueue[0].id));
    await queueWritten();
  }
  // Still 300 after 150 removals: taking the head away deletes its key and does not rewrite the
  // records that move up.
  expect(storage.writes).toHaveLength(300);
  expect(await stored(storage)).toEqual(store.getState().network.actionQueue);
  expect(await stored(storage)).toHaveLength(150);
});

test('a record left in two places by an app closed mid-move comes back once, in doubt if either copy was', async () => {
  const storage = flakyStorage();
  // Record a lies under keys 1 and 3 with b between them, and only the later copy is in doubt. The
  // restored queue must be a, b: a keeps its earlier place but takes the doubt from the other
  // copy.
  storage.data.set(`${OFFLINE_RECORD_PREFIX}1`, JSON.stringify(record('a')));
  storage.data.set(`${OFFLINE_RECORD_PREFIX}2`, JSON.stringify(record('b')));
  storage.data.set(`${OFFLINE_RECORD_PREFIX}3`, JSON.stringify({ ...record('a'), uncertain: true }));
  const store = offlineStore(storage);
  await queueWritten();
  expect(store.getState().network.actionQueue).toEqual([{ ...record('a'), uncertain: true }, record('b')]);
  expect(await stored(storage)).toEqual(store.getState().network.actionQueue);
  // The spare copy is cleared from the device too, so three keys become two.
  expect(storage.data.size).toBe(2);
});

test('after any run of changes, each written as it comes, the device holds exactly the queue', async () => {
  const storage = flakyStorage();
  const store = offlineStore(storage);
  await queueWritten();
  // A fixed pseudo-random run: tail additions, head and middle removals, head put-backs, rewrites.
  let seed = 7;
  // A fixed seed makes a failing run repeat exactly. The product stays below 2^53, so the
  // arithmetic is exact. The first draw gives 7 * 48271 = 337897, so `next(10)` is 7, but the
  // queue is still empty and step 0 adds a record instead.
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
    // Checks at roughly one step in three, so some changes are compared at once and others pile up
    // while earlier writes are still under way.
    if (next(3) === 0) {
      await queueWritten();
      expect(await stored(storage)).toEqual(store.getState().network.actionQueue);
    }
  }
  // The last steps may not have been checked in the loop, so the end state is compared here,
  // together with the number of keys.
  await queueWritten();
  expect(await stored(storage)).toEqual(store.getState().network.actionQueue);
  expect(storage.data.size).toBe(store.getState().network.actionQueue.length);
});

describe('while the queue is replayed', () => {
  test('after every change the device holds the record out for sending, in doubt, then the rest', async () => {
    const storage = flakyStorage();
    const store = offlineStore(storage);
    // Offline, `dispatch` resolves at once with `undefined` after queueing, so awaiting it does
    // not wait for an answer.
    for (let n = 0; n < 5; n += 1) await store.dispatch(held(n));
    store.dispatch(connectionChange(true));
    // Waits for an operation to be out and for the writes to finish before reading. The record
    // being sent must come first and be the only one in doubt, since the server may have applied
    // it without the app hearing back.
    const expectDevice = async (sent: number, queued: number[]) => {
      await until(() => answers.length > 0);
      await queueWritten();
      const device = await stored(storage);
      expect(device.map((r) => [r.args[0], r.uncertain === true])).toEqual([
        [sent, true],
        ...queued.map((n) => [n, false]),
      ]);
      expect(storage.data.size).toBe(device.length);
    };
    await expectDevice(0, [1, 2, 3, 4]);
    // Work pressed during the replay waits behind it, on the device as well.
    await store.dispatch(held(5));
    // Record 0 is still unanswered, so connected or not, 5 joins the end of the queue and is not
    // sent ahead of 1 to 4.
    await expectDevice(0, [1, 2, 3, 4, 5]);
    await answerNext();
    await expectDevice(1, [2, 3, 4, 5]);
    await answerNext();
    await store.dispatch(held(6));
    await expectDevice(2, [3, 4, 5, 6]);
    // Each answer moves the replay on by one. With `sent` at 4 the rest is 5, 6; with `sent` at 6
    // it is empty and only the record out is left.
    for (const sent of [3, 4, 5, 6]) {
      await answerNext();
      await expectDevice(
        sent,
        [3, 4, 5, 6].filter((n) => n > sent),
      );
    }
    await answerNext();
    // The last answer only lets the replay go on; the device is final once the replay has ended
    // and its writes are done.
    await until(() => replaysRunning() === 0);
    await queueWritten();
    expect(await stored(storage)).toEqual([]);
    expect(storage.data.size).toBe(0);
  });

  test('the record out for sending is kept as its own text, marked in doubt', async () => {
    const storage = flakyStorage();
    const store = offlineStore(storage);
    for (let n = 0; n < 3; n += 1) await store.dispatch(held(n));
    await queueWritten();
    // Taken before connecting, while the records are still untouched, to build the expected texts
    // from.
    const [first, ...rest] = store.getState().network.actionQueue;
    store.dispatch(connectionChange(true));
    await until(() => answers.length > 0);
    await queueWritten();
    // In doubt until a slow server can no longer be applying it.
    const [out] = recordTexts(storage);
    // The value depends on the clock, so it is read from the stored text and put into the expected
    // one.
    const { settleAfter } = JSON.parse(out) as { settleAfter: number };
    expect(settleAfter).toBeGreaterThan(first.pressedAt);
    // Texts are compared, so the order of fields counts as well: `uncertain` and `settleAfter`
    // must follow the original fields.
    expect(recordTexts(storage)).toEqual([
      JSON.stringify({ ...first, uncertain: true, settleAfter }),
      ...rest.map((r) => JSON.stringify(r)),
    ]);
    // Empties the queue and `answers`, so no replay runs on into the next test.
    for (let n = 0; n < 3; n += 1) await answerNext();
    await until(() => replaysRunning() === 0);
  });

  test('an app closed after any write of a replay loses nothing, and what was answered comes back only in doubt', async () => {
    // Every state the device passes through, with how many operations were answered and pressed.
    const seen: { device: Map<string, string>; answered: number; pressed: number }[] = [];
    let answered = 0;
    let pressed = 6;
    const storage = flakyStorage();
    // Notes the device after each finished write or removal. The map is copied, as later writes
    // change the original, and the two counters are taken as they stand at that moment.
    const noting =
      <A extends unknown[]>(write: (...args: A) => Promise<void>) =>
      async (...args: A) => {
        await write(...args);
        seen.push({ device: new Map(storage.data), answered, pressed });
      };
    // Replaced before the store is made, so the writes of its start are noted too.
    storage.setItem = noting(storage.setItem);
    storage.removeItem = noting(storage.removeItem);
    const store = offlineStore(storage);
    // Pressed in one tick, so every state noted holds what its `pressed` says was pressed.
    for (let n = 0; n < pressed; n += 1) void store.dispatch(held(n));
    await queueWritten();
    store.dispatch(connectionChange(true));
    // Seven rounds: the six operations pressed at first and the one added during the third round.
    for (let n = 0; n < 7; n += 1) {
      await until(() => answers.length > 0);
      // Writes belonging to the round so far must be noted with the old count. `answered` then
      // goes up before the resolver is called, so whatever the answer causes is noted with the new
      // one.
      await queueWritten();
      answered = n + 1;
      answers.shift()!();
      if (n === 2) {
        // Pressed during the replay: it waits behind it.
        await store.dispatch(held(6));
        await queueWritten();
        // Raised only after the write has finished: a state noted halfway may lack operation 6,
        // and must not be expected to hold it.
        pressed = 7;
      }
    }
    await until(() => replaysRunning() === 0);
    await queueWritten();
    expect(storage.data.size).toBe(0);
    // Guards the loop below, which would pass without checking anything if no states had been
    // noted.
    expect(seen.length).toBeGreaterThan(14);
    // Treats each noted state as the device after a sudden close. With 2 answered and 6 pressed, 2
    // to 5 must come back; 0 and 1 may come back too, but only in doubt, and the order of pressing
    // must hold.
    for (const { device, answered: done, pressed: made } of seen) {
      // Reads from a copy, so looking at one state cannot disturb the device or another state.
      const copy = memoryStorage();
      for (const [key, text] of device) copy.data.set(key, text);
      const back = await storedQueue(copy);
      const numbers = back.map((r) => r.args[0] as number);
      expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
      for (let n = done; n < made; n += 1) expect(numbers).toContain(n);
      // Its replay first looks at what the server holds.
      for (const r of back) if ((r.args[0] as number) < done) expect(r.uncertain).toBe(true);
    }
  });

  test('a record put in the queue again while it is out for sending is kept once, in doubt', async () => {
    const storage = flakyStorage();
    const store = offlineStore(storage);
    for (let n = 0; n < 3; n += 1) await store.dispatch(held(n));
    store.dispatch(connectionChange(true));
    await until(() => answers.length > 0);
    await queueWritten();
    const [sent, ...rest] = await stored(storage);
    // Same id, but with the doubt taken off. While the first copy is unanswered the device must
    // keep the doubt, or a restart could send the operation again as if it had never left.
    store.dispatch(enqueueOperation({ ...sent, uncertain: false }));
    await queueWritten();
    const device = await stored(storage);
    expect(device.map((r) => [r.id, r.uncertain === true])).toEqual([
      [sent.id, true],
      ...rest.map((r) => [r.id, false]),
    ]);
    expect(storage.data.size).toBe(device.length);
    // Once its answer came, the copy put in again is what the device keeps of it.
    await answerNext();
    await until(() => answers.length > 0);
    await queueWritten();
    // The answer settles only the copy that was out. The one put in again now stands at the tail,
    // behind the two that were waiting.
    expect((await stored(storage)).map((r) => r.id)).toEqual([rest[0].id, rest[1].id, sent.id]);
    expect(storage.data.size).toBe(3);
    // Drains what is left, including the copy put in again. The zero timeout gives the replay a
    // turn before the condition is read again, so the loop does not wait for an answer that never
    // comes.
    while (replaysRunning() > 0 || store.getState().network.actionQueue.length) {
      await answerNext();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
});

describe('a record of a kind this build does not know', () => {
  // Kept by another version of the app, in doubt, at the head of the queue.
  const unknown: QueuedOperation = {
    ...record('old'),
    name: 'sentByAnotherBuild',
    uncertain: true,
    settleAfter: 0,
  };
  // A kind the test store does know, placed behind the unknown one to show that it is not held up.
  const next: QueuedOperation = { ...record('next', [1]), name: 'persistenceTestHeld' };

  test('stays on the device, reported once, while the work behind it and new work go past it', async () => {
    // Silences the warning and counts it, for the check that it is given once.
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    const storage = flakyStorage();
    // Put on the device before the store exists, so both records come in by the restore, as after
    // an app start.
    await storage.setItem(`${OFFLINE_RECORD_PREFIX}0`, JSON.stringify(unknown));
    await storage.setItem(`${OFFLINE_RECORD_PREFIX}1`, JSON.stringify(next));
    const store = offlineStore(storage);
    await until(() => store.getState().network.actionQueue.length === 2);

    store.dispatch(connectionChange(true));
    await answerNext();
    // Both conditions are needed: the queue could be down to one record while the replay is still
    // finishing.
    await until(() => store.getState().network.actionQueue.length === 1 && replaysRunning() === 0);
    await queueWritten();
    expect(store.getState().network.actionQueue).toEqual([unknown]);
    expect(await stored(storage)).toEqual([unknown]);

    // Nothing the user can send waits: a press goes to the server at once.
    expect(sendsNow(store.getState())).toBe(true);
    // Not awaited here, as the promise settles only after the answer. The queue is checked in
    // between to show that the press was sent and not queued.
    const pressed = store.dispatch(held(2));
    expect(store.getState().network.actionQueue).toEqual([unknown]);
    await answerNext();
    await pressed;

    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('unknown kind'), {
      kind: 'sentByAnotherBuild',
      id: 'old',
    });
    warn.mockRestore();

    // A restart finds it still there.
    await queueWritten();
    // A second store on the same device stands for the restart. It must restore the record
    // unchanged, with its doubt and its `settleAfter` of 0.
    const reopened = offlineStore(storage);
    await until(() => reopened.getState().network.actionQueue.length === 1);
    expect(reopened.getState().network.actionQueue).toEqual([unknown]);
  });
});
