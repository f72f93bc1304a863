// The queue's order rules: no two records share an id, whatever puts them in.
import {
  networkReducer,
  dequeueOperation,
  enqueueOperation,
  initialState,
  requeueOperation,
  restoreActionQueue,
  type NetworkState,
  type QueuedOperation,
} from './network';

/**
 * The note lands in `args[0]`, which lets a test tell two records with the same id apart.
 */
const record = (id: string, note = ''): QueuedOperation => ({
  id,
  name: 'logCheckInPin',
  args: [note],
  online: false,
  pressedAt: 1_700_000_000_000,
  position: { lat: '', lang: '', accuracy: '' },
  userId: 7,
});

const withQueue = (...records: QueuedOperation[]): NetworkState => ({
  ...initialState,
  actionQueue: records,
});
/**
 * Joins id and note: `record('a', '1')` reads as `a1`, and a record without a note as its bare id.
 */
const queueOf = (state: NetworkState) => state.actionQueue.map((op) => `${op.id}${op.args[0]}`);

describe('a restore', () => {
  test.each([
    [
      'keeps the first of two copies read back',
      [],
      [record('a', '1'), record('b'), record('a', '2')],
      ['a1', 'b'],
    ],
    [
      'skips records already held, before what was queued since',
      [record('b', 'held')],
      [record('a'), record('b')],
      ['a', 'bheld'],
    ],
    ['keeps a list without copies as it is', [record('c')], [record('a'), record('b')], ['a', 'b', 'c']],
  ])('%s', (_name, held, restored, expected) => {
    // In the second row `b` is already held, so the reducer drops the restored `b` and puts `a` in
    // front: `a`, `bheld`. The held copy wins over the restored one.
    expect(queueOf(networkReducer(withQueue(...held), restoreActionQueue(restored)))).toEqual(expected);
  });

  test('taking the head off a queue restored with copies leaves no copy behind', () => {
    let state = networkReducer(
      initialState,
      restoreActionQueue([record('a', '1'), record('b'), record('a', '2'), record('c')]),
    );
    // When the id is at the head, the reducer just slices off one record. A second `a` let in by
    // the restore would therefore survive this dequeue.
    state = networkReducer(state, dequeueOperation('a'));
    expect(queueOf(state)).toEqual(['b', 'c']);
  });
});

test('after any run of changes each id is in the queue once, and a dequeue takes exactly it', () => {
  let state = initialState;
  let seed = 11;
  // A seeded generator, so each run replays the same steps: 11 * 48271 = 530981, and 530981 % 12
  // makes the first id `r5`. The products stay far below 2^53, so the arithmetic is exact.
  const next = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
  for (let step = 0; step < 500; step += 1) {
    const queue = state.actionQueue;
    const id = `r${next(12)}`;
    const pick = next(5);
    if (pick === 0) state = networkReducer(state, enqueueOperation(record(id, `${step}`)));
    else if (pick === 1) state = networkReducer(state, requeueOperation(record(id, `${step}`)));
    else if (pick === 2)
      state = networkReducer(state, restoreActionQueue([record(id), record(`r${next(12)}`), record(id)]));
    else if (queue.length) {
      // Pick 3 takes the head, pick 4 a random place, so both the slice and the filter path of a
      // removal are exercised.
      const gone = pick === 3 ? queue[0].id : queue[next(queue.length)].id;
      state = networkReducer(state, dequeueOperation(gone));
      // `queue` was read before the dispatch, so this also proves the rest keep their order.
      expect(state.actionQueue).toEqual(queue.filter((op) => op.id !== gone));
    }
    const ids = state.actionQueue.map((op) => op.id);
    expect(new Set(ids).size).toBe(ids.length);
  }
});
