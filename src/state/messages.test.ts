/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storageConstants } from '@/config/storageConstants';
import { getShownAlerts, resetAlertFake } from '@/platform/alert/fake';
import { getRecordedEvents, resetAnalyticsFake } from '@/platform/analytics/fake';
import {
  ALERT_POLL_MS,
  fetchAnnouncements,
  getAlertCount,
  getAnnouncementsCount,
  removeNotif,
  startAlertTimer,
  stopAlertTimer,
} from './messages';
import { connectionChange } from './network';
import { logout } from './session/logout';
import { makeStore, withStandIn } from '@/testing/shiftStand';
import { engagementState } from '../../devserver/routes/engagement';

const stand = withStandIn();
const SEEN = storageConstants.SEEN_ANNOUNCEMENTS_LIST;

/**
 * Filters the requests the server recorded by their exact path, so the tests count what really
 * arrived and not what the app meant to send.
 */
const requests = async (path: string) =>
  (await stand.server().control.requests()).filter((r) => r.path === `/api/v3/${path}`);

// Device storage and the recorded alerts and events outlive a single store. Without this reset,
// seen ids or alerts of one test would show up in the next.
beforeEach(async () => {
  resetAlertFake();
  resetAnalyticsFake();
  await AsyncStorage.clear();
});

describe('unseen count and notices', () => {
  test('a count above 0 loads the notices; a silent count does not', async () => {
    const store = makeStore();
    // The silent call writes the count of 2 and stops there, so the list is still empty. The plain
    // call below finds a count above 0 and goes on to load the three notices.
    await store.dispatch(getAlertCount(true));
    expect(store.getState().messages).toMatchObject({ alertCount: 2, alerts: [] });
    await store.dispatch(getAlertCount());
    expect(store.getState().messages.alerts.map((n) => n.id)).toEqual([401, 402, 403]);
  });

  test('offline, the count asks nothing', async () => {
    const store = makeStore();
    store.dispatch(connectionChange(false));
    await store.dispatch(getAlertCount());
    expect(await requests('user/notice/unseen-count')).toHaveLength(0);
    expect(store.getState().messages.alertCount).toBe(0);
  });

  test('a failed count goes to the error reporter and keeps the badge', async () => {
    const store = makeStore();
    await store.dispatch(getAlertCount(true));
    // The failure is set up after the first count has written 2. A badge that falls back to 0 on
    // an error would therefore be noticed.
    await stand
      .server()
      .control.fail({ path: '/api/v3/user/notice/unseen-count', status: 500, body: 'Down for maintenance' });
    await store.dispatch(getAlertCount(true));
    expect(store.getState().messages.alertCount).toBe(2);
    expect(getShownAlerts().map((a) => a.message)).toEqual(['Down for maintenance']);
  });

  // Both rows start from a count of 2. Removing 401 without keepCount gives 2 - 1 = 1; removing
  // 403 with keepCount leaves 2.
  test.each([
    ['an unseen notice lowers the badge', 401, false, 1],
    ['a seen notice leaves the badge', 403, true, 2],
  ])('%s', async (_name, id, keep, badge) => {
    const store = makeStore();
    await store.dispatch(getAlertCount());
    await store.dispatch(removeNotif(id, keep));
    expect(store.getState().messages.alertCount).toBe(badge);
    expect(store.getState().messages.alerts.map((n) => n.id)).not.toContain(id);
    expect(getRecordedEvents()).toContainEqual({
      call: 'track',
      event: 'Remove notification',
      props: { notificationId: id },
    });
    // The server forgot it too.
    await store.dispatch(getAlertCount());
    expect(store.getState().messages.alerts.map((n) => n.id)).not.toContain(id);
  });

  test('removing an unseen notice with the badge at 0 leaves it at 0', async () => {
    const store = makeStore();
    // No count was loaded before, so the badge is at its initial 0, and the check for a value
    // above 0 keeps it from becoming -1.
    await store.dispatch(removeNotif(402));
    expect(store.getState().messages.alertCount).toBe(0);
  });
});

describe('the count poll', () => {
  beforeEach(() => {
    // Only the poll's interval is faked; the HTTP round trips run on real timers.
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());

  // Waits for real round trips by yielding through setImmediate, which is not faked, for at most
  // 200 turns. It gives up silently, so the expectation after it has to report a miss.
  const until = async (check: () => Promise<boolean>) => {
    for (let i = 0; i < 200 && !(await check()); i++) await new Promise((r) => setImmediate(r));
  };
  const countRequests = async () => (await requests('user/notice/unseen-count')).length;

  test('counts at once, then every 10000 ms, and stops at logout', async () => {
    const store = makeStore();
    store.dispatch(startAlertTimer());
    await until(async () => (await countRequests()) === 1);
    expect(store.getState().messages.timer).not.toBe(0);

    // Stops at 9999 of 10000 ms, where only the immediate count may have been sent. The 50 ms of
    // real time let a request that went out too early arrive before it is counted; the 1 ms
    // further down completes the interval.
    jest.advanceTimersByTime(ALERT_POLL_MS - 1);
    await new Promise((r) => setTimeout(r, 50));
    expect(await countRequests()).toBe(1);
    jest.advanceTimersByTime(1);
    await until(async () => (await countRequests()) === 2);
    expect(await countRequests()).toBe(2);

    await store.dispatch(logout());
    expect(store.getState().messages.timer).toBe(0);
    // Five whole intervals go by after logout. A poll still running would have fired five times,
    // yet the request count has to stay at 2.
    jest.advanceTimersByTime(5 * ALERT_POLL_MS);
    await new Promise((r) => setTimeout(r, 50));
    expect(await countRequests()).toBe(2);
  });

  test('starting again replaces the running poll', async () => {
    const store = makeStore();
    store.dispatch(startAlertTimer());
    store.dispatch(startAlertTimer());
    // Only faked timers are counted, and setTimeout and setImmediate are left real. A result of 1
    // therefore means that the first interval was cleared, not just forgotten.
    expect(jest.getTimerCount()).toBe(1);
    store.dispatch(stopAlertTimer());
    expect(jest.getTimerCount()).toBe(0);
  });

  test('stopping with no poll only writes 0', () => {
    const store = makeStore();
    store.dispatch(stopAlertTimer());
    expect(store.getState().messages.timer).toBe(0);
  });
});

describe('announcements', () => {
  test('the reader sends the page, its size and the device date', async () => {
    // With ten to a page, the second page holds the last two of twelve announcements.
    const page = await fetchAnnouncements({ perPage: 10, pageNo: 2 });
    expect(page.data.map((a) => a.id)).toEqual([511, 512]);
    expect(page.total_pages).toBe(2);
    const [req] = await requests('announcements');
    // Query values arrive as text, so the number 10 is compared with '10'. The date changes from
    // day to day and is matched by its shape.
    expect(req.query).toEqual({
      per_page: '10',
      page_no: '2',
      current_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
  });

  test('a failed read answers an empty page', async () => {
    await stand.server().control.fail({ path: '/api/v3/announcements', status: 500 });
    // The reader resolves with an empty page and no total_pages instead of rejecting.
    expect(await fetchAnnouncements()).toEqual({ data: [] });
  });

  test('the count prunes seen ids the server no longer lists', async () => {
    // The server does not list 9, so it is dropped while 501 and 502 stay. Of the twelve
    // announcements listed, 12 - 2 = 10 are unseen.
    await AsyncStorage.setItem(SEEN, JSON.stringify([501, 502, 9]));
    const store = makeStore();
    await store.dispatch(getAnnouncementsCount());
    expect(JSON.parse((await AsyncStorage.getItem(SEEN))!)).toEqual([501, 502]);
    expect(store.getState().messages.notSeenAnnouncementsCount).toBe(10);
    const [req] = await requests('announcements');
    expect(req.query).toMatchObject({ per_page: '99' });
    // The count passes no page number, and an undefined one is left out of the query.
    expect(req.query).not.toHaveProperty('page_no');
  });

  // Neither case proves that 9 is gone. The table holds functions because it is built while the
  // tests are being registered; each change to the server has to wait until its test runs.
  test.each([
    ['a failed read', () => stand.server().control.fail({ path: '/api/v3/announcements', status: 500 })],
    ['an empty page', async () => void (engagementState(stand.server().state).announcements.length = 0)],
  ])('%s keeps the stored seen ids', async (_name, arrange) => {
    await AsyncStorage.setItem(SEEN, JSON.stringify([501, 9]));
    const store = makeStore();
    await arrange();
    await store.dispatch(getAnnouncementsCount());
    expect(JSON.parse((await AsyncStorage.getItem(SEEN))!)).toEqual([501, 9]);
  });
});
