/*
 * Drives AnnouncementPager with a fetch whose answers are released by hand, so the tests decide
 * which request finishes first. Each test starts a load, releases its answer, awaits the load and
 * then compares the list, the flags and the pages asked for. The order matters: a request must
 * have been made before its answer is released. An answer with total_pages counts as a real page,
 * one without it as a failed page or, with offline set, as a page that could not be reached.
 */
import type { AnnouncementsAnswer as AnnouncementsPage } from '@/state/messages';
import { AnnouncementPager } from './pager';

/**
 * Without a total the key is left out altogether, which the pager reads as a page that did not
 * arrive.
 */
const page = (ids: number[], total?: number): AnnouncementsPage => ({
  data: ids.map((id) => ({ id, message: `<p>${id}</p>` })),
  ...(total === undefined ? {} : { total_pages: total }),
});

/** A fetch whose answers the test hands out one by one, in any order. */
function controlledFetch() {
  // Holds the open requests by page number. The same page can be asked for twice, and the oldest
  // request is answered first.
  const waiting = new Map<number, ((p: AnnouncementsPage) => void)[]>();
  const asked: number[] = [];
  const fetchPage = (n: number) =>
    new Promise<AnnouncementsPage>((resolve) => {
      asked.push(n);
      waiting.set(n, [...(waiting.get(n) ?? []), resolve]);
    });
  const answer = async (n: number, p: AnnouncementsPage) => {
    const queue = waiting.get(n) ?? [];
    // If nobody is waiting for this page, the call does nothing and the answer is lost, so release
    // it after the request.
    queue.shift()?.(p);
    // Lets the pager take the answer in. The resume test relies on such turns: page 2 is asked for
    // only after the load of page 1 has settled.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { fetchPage, answer, asked };
}

const ids = (pager: AnnouncementPager) => pager.state.list.map((a) => a.id);

test('pages append in order; past the last page nothing changes and the spinners stop', async () => {
  const f = controlledFetch();
  const pager = new AnnouncementPager(f.fetchPage, () => undefined);
  const first = pager.refresh();
  await f.answer(1, page([1, 2], 2));
  await first;
  const second = pager.more();
  // The flag is set before the fetch answers, so it can be checked without waiting.
  expect(pager.state.loadingMore).toBe(true);
  await f.answer(2, page([3], 2));
  await second;
  // The pager keeps no mark for the end of the list: it still asks for page 3, and only the total
  // of 2 in the answer shows that there is nothing to add.
  const third = pager.more();
  await f.answer(3, page([], 2));
  await third;
  expect(f.asked).toEqual([1, 2, 3]);
  expect(ids(pager)).toEqual([1, 2, 3]);
  expect(pager.state).toMatchObject({ loading: false, loadingMore: false });
});

test('a further page asked for while one loads is not asked twice, nor appended twice', async () => {
  const f = controlledFetch();
  const pager = new AnnouncementPager(f.fetchPage, () => undefined);
  const first = pager.refresh();
  // A refresh marks the pager busy before it returns, so a scroll in the same moment is turned
  // away.
  expect(pager.more()).toBe(false);
  await f.answer(1, page([1, 2], 3));
  await first;
  const second = pager.more();
  expect(pager.more()).toBe(false);
  await f.answer(2, page([3, 4], 3));
  await second;
  expect(f.asked).toEqual([1, 2]);
  expect(ids(pager)).toEqual([1, 2, 3, 4]);
});

test('a refresh makes an answer still on its way count for nothing', async () => {
  const f = controlledFetch();
  const pager = new AnnouncementPager(f.fetchPage, () => undefined);
  const first = pager.refresh();
  await f.answer(1, page([1, 2], 3));
  await first;
  const late = pager.more();
  // Starting the refresh raises the generation, so the page 2 request above now carries an
  // outdated number.
  const fresh = pager.refresh();
  await f.answer(1, page([9, 1], 3));
  await fresh;
  // This answer comes after the new list is in place. It is dropped before it touches any state,
  // and loadingMore was already cleared by the refresh.
  await f.answer(2, page([3, 4], 3));
  await late;
  expect(ids(pager)).toEqual([9, 1]);
  expect(pager.state).toMatchObject({ loading: false, loadingMore: false });
});

test.each([
  ['a failed first page empties the list', 1, [] as number[]],
  ['a failed later page adds nothing and is asked again next time', 2, [1, 2]],
])('%s', async (_name, failing, expected) => {
  const f = controlledFetch();
  const pager = new AnnouncementPager(f.fetchPage, () => undefined);
  const first = pager.refresh();
  await f.answer(1, page([1, 2], 3));
  await first;
  if (failing === 1) {
    const again = pager.refresh();
    // The same shape the pager builds for itself when the fetch throws: no cards and no total.
    await f.answer(1, { data: [] });
    await again;
  } else {
    const more = pager.more();
    await f.answer(2, { data: [] });
    await more;
    const retry = pager.more();
    // The failed load set the page number back to 1, so the next call asks for 2 again and not for
    // 3.
    expect(f.asked.at(-1)).toBe(2);
    await f.answer(2, page([3], 3));
    await retry;
    // The retry succeeds, so its card belongs to the result of this row as well.
    expected.push(3);
  }
  expect(ids(pager)).toEqual(expected);
  expect(pager.state).toMatchObject({ loading: false, loadingMore: false });
});

describe('without a signal', () => {
  test('a first page never listed keeps the list and marks it offline; a later refresh lists it', async () => {
    const f = controlledFetch();
    const pager = new AnnouncementPager(f.fetchPage, () => undefined);
    const first = pager.refresh();
    // Offline without a total means the page was never kept; with a total it would be taken as a
    // kept page and listed.
    await f.answer(1, { data: [], offline: true });
    await first;
    expect(pager.state).toMatchObject({ list: [], loading: false, offline: true });
    // A later page alone would stand in for the whole list: nothing is asked.
    expect(pager.more()).toBe(false);
    const again = pager.refresh();
    await f.answer(1, page([1, 2], 2));
    await again;
    expect(ids(pager)).toEqual([1, 2]);
    expect(pager.state.offline).toBe(false);
  });

  test('pages listed before come back as they were, still marked offline', async () => {
    const f = controlledFetch();
    const pager = new AnnouncementPager(f.fetchPage, () => undefined);
    const first = pager.refresh();
    // A kept page carries its total, so it is listed like a fresh one and only the offline mark
    // differs.
    await f.answer(1, { ...page([1, 2], 3), offline: true });
    await first;
    const second = pager.more();
    await f.answer(2, { ...page([3], 3), offline: true });
    await second;
    // Page 3 was never listed: nothing changes, and the next scroll asks for it again.
    const third = pager.more();
    await f.answer(3, { data: [], offline: true });
    await third;
    const retry = pager.more();
    // Page 3 appears twice because the unreached answer set the page number back to 2.
    expect(f.asked).toEqual([1, 2, 3, 3]);
    await f.answer(3, page([4], 3));
    await retry;
    expect(ids(pager)).toEqual([1, 2, 3, 4]);
    // Page 4's card came with a signal, but pages 1 and 2 are still kept copies. A later page can
    // set the offline mark but not clear it; only page 1 can do that.
    expect(pager.state.offline).toBe(true);
  });
});

test('back online, a resume lists page 1 again and then the page a scroll could not reach', async () => {
  const f = controlledFetch();
  const pager = new AnnouncementPager(f.fetchPage, () => undefined);
  const first = pager.refresh();
  await f.answer(1, { ...page([1, 2], 2), offline: true });
  await first;
  const more = pager.more();
  // This makes the pager remember that a further page was wanted, which is what lets resume go
  // beyond page 1.
  await f.answer(2, { data: [], offline: true });
  await more;
  // The list is as long as before, so it reports no further end of the list by itself.
  const resumed = pager.resume();
  await f.answer(1, page([1, 2], 2));
  // Resume has asked for page 2 by itself at this point; the test makes no call to more.
  await f.answer(2, page([3], 2));
  await resumed;
  expect(f.asked).toEqual([1, 2, 1, 2]);
  expect(ids(pager)).toEqual([1, 2, 3]);
  expect(pager.state.offline).toBe(false);
});
