/*
 * Keeps the unseen notice count, the notice list and the number of unseen announcements, and loads
 * them from the server. The poll asks for the count at once and then at a fixed interval, and a
 * count above 0 pulls in the list. Its interval handle lives in the state, so starting and
 * stopping go through the store. Announcement reads share one request function: tab pages pass
 * through the kept answers to be available offline, while the unseen number comes from comparing
 * listed ids with those in device storage.
 */
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { storageConstants } from '@/config/storageConstants';
import { track } from '@/platform/analytics';
import { ApiService, handleError } from '@/services/ApiService';
import { AnnouncementsPageAnswer } from '@/services/api/answers';
import { fits } from '@/services/api/decode';
import { reportPressFailure } from './answerText';
import { apiClient } from '@/services/apiClient';
import { updateNoticeSeenStatus } from '@/services/notices';
import { fetchAsyncList, storeData } from '@/services/storage';
import { dayjs } from '@/utils/dayjs';
import { defineSetters } from './defineSetters';
import { keepAnswer, keptAnswer, loadKept, readKept } from './keptLoads';
import type { AppThunk } from './types';
import { log } from '@/utils/log';

export interface Notice {
  id: number;
  seen: boolean;
  action_subject?: string;
  action_verb?: string;
  notification_text?: string;
  notification_timestamp?: string;
  [key: string]: unknown;
}

export interface Announcement {
  id: number;
  message?: string;
  updated_on?: string;
  [key: string]: unknown;
}

export interface AnnouncementsPage {
  data: Announcement[];
  total_pages?: number;
}

/**
 * 0 means that no poll is running.
 */
export type AlertTimer = ReturnType<typeof setInterval> | 0;

export const ALERT_POLL_MS = 10000;

export const initialState = {
  alertCount: 0,
  alerts: [] as Notice[],
  timer: 0 as AlertTimer,
  loading: false,
  refreshing: false,
  dataSource: {} as Record<string, unknown>,
  surveyRefreshing: false,
  currTabIndex: 0,
  notSeenAnnouncementsCount: 0,
  announcementsBannerDismissed: false,
};

export type MessagesState = typeof initialState;

const setters = defineSetters(initialState, {
  setAlertCount: ['SET_ALERT_COUNT', 'alertCount'],
  setAlerts: ['SET_ALERTS', 'alerts'],
  setAlertTimer: ['SET_ALERT_TIMER', 'timer'],
  setMsgLoading: ['SET_MSG_LOADING', 'loading'],
  setMsgRefreshing: ['SET_MSG_REFRESHING', 'refreshing'],
  setMsgDataSource: ['SET_MSG_DATASOURCE', 'dataSource'],
  setSurveyRefresh: ['SET_SURVEY_REFRESH', 'surveyRefreshing'],
  setCurrTabIndex: ['SET_CUR_TABINDEX', 'currTabIndex'],
  setNotSeenAnnouncementsCount: ['SET_NOT_SEEN_ANNOUNCEMENTS_COUNT', 'notSeenAnnouncementsCount'],
  setAnnouncementsBannerDismissed: ['SET_ANNOUNCEMENTS_BANNER_DISMISSED', 'announcementsBannerDismissed'],
});

export const {
  setAlertCount,
  setAlerts,
  setAlertTimer,
  setMsgLoading,
  setMsgRefreshing,
  setMsgDataSource,
  setSurveyRefresh,
  setCurrTabIndex,
  setNotSeenAnnouncementsCount,
  setAnnouncementsBannerDismissed,
} = setters.actions;

export const messagesReducer = setters.reducer;

/**
 * Numeric text counts too, so "3" gives 3. A missing or unreadable notice_count gives null, which
 * getAlertCount takes as a reason to leave the badge alone.
 */
const countOf = (body: unknown): number | null => {
  const n = Number((body as { notice_count?: unknown } | null)?.notice_count);
  return Number.isFinite(n) ? n : null;
};

// Once listed, an empty list means "no notices", not "not loaded yet".
const noticesListed = keptAnswer('messages.noticesListed', async () => true);

/**
 * What is kept belongs to one user, so this is false again once another user signs in. With
 * nothing kept the value is undefined, hence the comparison with true.
 */
export const noticesLoaded = (): AppThunk<boolean> => (dispatch) =>
  dispatch(readKept(noticesListed)) === true;

export const getAlerts = (): AppThunk<Promise<void>> => async (dispatch) => {
  const res = await ApiService.notices();
  // Comes before the result is checked, so a failed load ends the loading state as well.
  dispatch(setMsgLoading(false));
  if (!res.ok) {
    dispatch(handleError(res));
    return;
  }
  // A body that is not an array is ignored: the old list stays, and the notices do not count as
  // listed.
  if (Array.isArray(res.data)) {
    dispatch(keepAnswer(noticesListed, true));
    dispatch(setAlerts(res.data as Notice[]));
  }
};

/** A non-silent count above 0 also reloads the list. */
export const getAlertCount =
  (silent = false): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // The poll goes on ticking offline; its ticks end here without a request.
    if (!getState().network.isConnected) return;
    const res = await ApiService.noticeCount();
    // A cancelled request is no failure to report, so it skips handleError and the badge keeps its
    // value.
    if (res.problem === 'CANCEL_ERROR') {
      log.info('CANCEL_ERROR getAlertCount');
      return;
    }
    if (!res.ok) {
      dispatch(handleError(res));
      return;
    }
    const count = countOf(res.data);
    if (count === null) return;
    dispatch(setAlertCount(count));
    if (!silent && count > 0) await dispatch(getAlerts());
  };

/** A seen one (keepCount) leaves the badge as it is. */
export const removeNotif =
  (id: number, keepCount = false): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { alerts, alertCount } = getState().messages;
    const res = await ApiService.noticeDelete(id);
    if (!res.ok) {
      dispatch(reportPressFailure(res));
      return;
    }
    // The row goes after the server has accepted the deletion; a failed one leaves list and badge
    // unchanged.
    dispatch(setAlerts(alerts.filter((n) => n.id !== id)));
    // The check keeps the badge from going below 0: 2 becomes 1, and 0 stays 0.
    if (!keepCount && alertCount > 0) dispatch(setAlertCount(alertCount - 1));
    track(AnalyticsEvents.REMOVE_NOTIFICATION, { notificationId: id });
  };

/** Reloads count and list so the rows lose their unseen look; a failed report reloads nothing. */
export const markNoticesSeen =
  (ids: readonly number[]): AppThunk<Promise<{ ok: true } | { ok: false; error: unknown }>> =>
  async (dispatch) => {
    try {
      await updateNoticeSeenStatus(ids);
    } catch (error) {
      return { ok: false, error };
    }
    // The count is asked for silently because the list is loaded beside it; otherwise a count
    // above 0 would fetch the list a second time.
    await Promise.all([dispatch(getAlertCount(true)), dispatch(getAlerts())]);
    return { ok: true };
  };

/**
 * Writing 0 after clearing means a later stop does not clear an old handle again. With no poll
 * running, the write is all that happens.
 */
export const stopAlertTimer = (): AppThunk => (dispatch, getState) => {
  const { timer } = getState().messages;
  if (timer) clearInterval(timer);
  dispatch(setAlertTimer(0));
};

export const startAlertTimer = (): AppThunk => (dispatch) => {
  // The running poll has to stop first. Otherwise its handle would be overwritten below, nothing
  // could clear it any more, and two polls would ask side by side.
  dispatch(stopAlertTimer());
  // The interval's first tick comes after 10000 ms, so this gives the badge a value without that
  // wait. It is not awaited, so a slow answer does not delay the timer.
  void dispatch(getAlertCount());
  const timer = setInterval(() => {
    void dispatch(getAlertCount());
  }, ALERT_POLL_MS);
  dispatch(setAlertTimer(timer));
};

export async function requestAnnouncements({
  perPage,
  pageNo,
}: {
  perPage?: number;
  pageNo?: number;
} = {}): Promise<AnnouncementsPage> {
  // The date is today in the device's local time, not in UTC.
  const params: Record<string, unknown> = { current_date: dayjs().format('YYYY-MM-DD') };
  if (perPage !== undefined && perPage !== null) params.per_page = perPage;
  if (pageNo !== undefined && pageNo !== null) params.page_no = pageNo;
  const body: unknown = (await apiClient.get('announcements', { params })).data;
  // Throwing makes a successful reply of the wrong shape count as a failed read. In loadKept such
  // a plain error is not a lost connection, so the outcome is 'failed' and the body is not kept.
  if (!fits(AnnouncementsPageAnswer, body)) throw new Error('The announcements answer is not a page.');
  return body as AnnouncementsPage;
}

/**
 * The ok flag tells a failed read from a page that really is empty; page.data looks the same in
 * both cases. getAnnouncementsCount depends on the difference.
 */
async function readAnnouncements(query: {
  perPage?: number;
  pageNo?: number;
}): Promise<{ ok: boolean; page: AnnouncementsPage }> {
  try {
    return { ok: true, page: await requestAnnouncements(query) };
  } catch {
    return { ok: false, page: { data: [] } };
  }
}

/** No `total_pages` when that page was never listed. */
export type AnnouncementsAnswer = AnnouncementsPage & { offline?: true };

// Kept by page number, so a visit without a signal lists what the last one did.
const tabPage = (pageNo: number) =>
  keptAnswer(`notices.announcements.${pageNo}`, () => requestAnnouncements({ pageNo }));

/** Never rejects. */
export const loadAnnouncementsPage =
  (pageNo: number): AppThunk<Promise<AnnouncementsAnswer>> =>
  async (dispatch) => {
    const outcome = await dispatch(loadKept(tabPage(pageNo)));
    if (outcome.status === 'loaded') return outcome.value;
    // The offline mark goes on a copy, so the kept page itself stays without it. With nothing
    // kept, the answer is an empty list with the mark.
    if (outcome.status === 'offline') return { ...(outcome.value ?? { data: [] }), offline: true };
    return { data: [] };
  };

/** Never rejects. */
export async function fetchAnnouncements(
  query: { perPage?: number; pageNo?: number } = {},
): Promise<AnnouncementsPage> {
  return (await readAnnouncements(query)).page;
}

/** A failed read or an empty page prunes no seen ids: it cannot tell that one is gone. */
export const getAnnouncementsCount = (): AppThunk<Promise<void>> => async (dispatch) => {
  // Asks for one page of up to 99, so the unseen number covers what this single answer lists.
  const { ok, page } = await readAnnouncements({ perPage: 99 });
  // After a failed read the earlier number stays, and storage is not touched.
  if (!ok) return;
  const key = storageConstants.SEEN_ANNOUNCEMENTS_LIST;
  const stored = await fetchAsyncList<unknown>(key);
  const listed = new Set(page.data.map((a) => a?.id));
  let seen = stored;
  if (page.data.length > 0) {
    // With 1, 2 and 3 listed and [2, 9] stored, 9 is dropped, [2] is written back, and the number
    // of unseen ones becomes 2.
    seen = stored.filter((id) => listed.has(id as number));
    await storeData(key, JSON.stringify(seen));
  }
  const seenSet = new Set(seen);
  dispatch(setNotSeenAnnouncementsCount(page.data.filter((a) => !seenSet.has(a?.id)).length));
};
