/*
 * Checks the bookkeeping of viewed notice ids and the timer that decides when a row counts as
 * viewed. The report cases drive a SeenReport through noteViewed and report with a hand-made send,
 * so its promise can be left pending, resolved or rejected at will. The watch cases replay timed
 * changes of the visible share on fake timers and count the callbacks.
 */
import { SeenReport } from './seenReport';
import { createViewWatch, VIEW_MS } from './viewWatch';

const unseen = (id: unknown) => ({ id, seen: false });

describe('the seen report', () => {
  test.each([
    ['unseen notices in viewing order', [[unseen(3), unseen(1)], [unseen(2)]], [3, 1, 2]],
    ['seen notices are left out', [[unseen(1), { id: 2, seen: true }, unseen(3)]], [1, 3]],
    ['a notice viewed twice is listed once', [[unseen(1), unseen(2)], [unseen(1)]], [1, 2]],
    [
      'items without a usable id are left out',
      [[{ seen: false }, unseen('7'), unseen(NaN), null, unseen(4)]],
      [4],
    ],
  ])('%s', (_name, batches, expected) => {
    const report = new SeenReport();
    (batches as unknown[][]).forEach((b) => report.noteViewed(b));
    expect(report.currentViewedMessageIds).toEqual(expected);
  });

  test('one report at a time; ids viewed meanwhile wait for the next one', async () => {
    const report = new SeenReport();
    report.noteViewed([unseen(1), unseen(2)]);
    // The definite assignment holds because report calls send before its first suspension, so
    // finish is set by the time the promise comes back.
    let finish!: () => void;
    const sent: (readonly number[])[] = [];
    const send = (ids: readonly number[]) => {
      sent.push(ids);
      return new Promise<void>((resolve) => (finish = resolve));
    };
    const first = report.report(send);
    expect(report.isRequest).toBe(true);
    // Id 5 arrives after the copy [1, 2] was taken for sending, so the clean-up on success leaves
    // it in the list.
    report.noteViewed([unseen(5)]);
    expect(await report.report(send)).toEqual({ status: 'busy' });
    finish();
    expect(await first).toEqual({ status: 'sent' });
    expect(sent).toEqual([[1, 2]]);
    expect(report.currentViewedMessageIds).toEqual([5]);
    expect(report.isRequest).toBe(false);
  });

  test('a failed report keeps its ids for the next one', async () => {
    const report = new SeenReport();
    report.noteViewed([unseen(1), unseen(2)]);
    const error = new Error('Network Error');
    expect(await report.report(() => Promise.reject(error))).toEqual({ status: 'failed', error });
    expect(report.currentViewedMessageIds).toEqual([1, 2]);
    expect(report.isRequest).toBe(false);
    const send = jest.fn(() => Promise.resolve());
    expect(await report.report(send)).toEqual({ status: 'sent' });
    expect(send).toHaveBeenCalledWith([1, 2]);
  });
});

describe('the view watch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['75 % for 300 ms', [[0.75, 0]], VIEW_MS, 1],
    ['fully visible for 300 ms', [[1, 0]], VIEW_MS, 1],
    [
      'visible for 200 ms only',
      [
        [1, 0],
        [0.2, 200],
      ],
      1000,
      0,
    ],
    ['half visible for a long time', [[0.5, 0]], 5000, 0],
    [
      'a dip below 75 % restarts the wait',
      [
        [0.8, 0],
        [0.7, 250],
        [0.8, 260],
      ],
      500,
      0,
    ],
    [
      'the wait restarted then completed',
      [
        [0.8, 0],
        [0.7, 250],
        [0.8, 260],
      ],
      560,
      1,
    ],
  ])('%s', (_name, changes, total, calls) => {
    const onViewed = jest.fn();
    const watch = createViewWatch(onViewed);
    let clock = 0;
    for (const [share, atMs] of changes as [number, number][]) {
      // The times in a case count from its start, so only the difference is advanced. For the dip
      // that is 250 ms, then 10 ms, and the last step runs 500 - 260 = 240 ms, short of the 300
      // needed; with a total of 560 it is exactly 300 and the callback fires.
      jest.advanceTimersByTime(atMs - clock);
      clock = atMs;
      watch.share(share);
    }
    jest.advanceTimersByTime(total - clock);
    expect(onViewed).toHaveBeenCalledTimes(calls);
  });
});
