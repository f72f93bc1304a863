/*
 * Loads shifts, shift requests, overdue timesheets and banners, answers shift requests and reports
 * errors in a snackbar. Requests pass through body, and paths with an id through idPath, which
 * throws before anything is sent if the id is not whole. The read functions reject on failure; the
 * fetch functions wrapped in orElse give an empty answer instead. The name alone does not settle
 * it: fetchShiftDetailByID, fetchRequestedShifts and fetchRequestedShiftsCount reject too.
 */
import { AppConstants } from '@/config/AppConstants';
import { env } from '@/config/environment';
import { showAlert } from '@/platform/alert';
import { fetchConnection } from '@/platform/network';
import { showLongSnackbar } from '@/platform/snackbar';
import { isAxiosError } from 'axios';
import type { RequestedShift, Shift, ShiftSummary } from './api/records';
import * as A from './api/answers';
import { pathId } from './api/core';
import { decodeBody, fits, misfit } from './api/decode';
import { messageText } from './api/handleError';
import type { Id } from './api/types';
import { apiClient } from './apiClient';
import { log } from '@/utils/log';

export const SOMETHING_WENT_WRONG = 'Something went wrong, try again later!';

export type OverdueEntry = ShiftSummary & Record<string, unknown>;

export interface OverdueTimesheets {
  overdue_checkin: OverdueEntry[];
  overdue_checkout: OverdueEntry[];
}

export interface UpcomingShifts {
  count: number;
  data: ShiftSummary[];
}

/**
 * For example, the prefix 'user/shifts/' with id 2001 gives user/shifts/2001. The throw is
 * synchronous, so callers build the path inside the function they hand to body, where it becomes a
 * rejection.
 */
function idPath(prefix: string, id: Id, suffix = ''): string {
  const whole = pathId(id);
  if (whole === null) throw new Error('The shift id is not a whole number.');
  return `${prefix}${whole}${suffix}`;
}

/**
 * T is only a claim about the data; nothing is checked here, so callers ask for unknown and test
 * the shape themselves.
 */
const body = async <T>(request: () => Promise<{ data: unknown }>): Promise<T> => (await request()).data as T;

async function orElse<T>(request: () => Promise<T>, fallback: T): Promise<T> {
  try {
    const value = await request();
    // Only null and undefined are replaced; 0, '' and an empty list are passed on as real answers.
    return value === null || value === undefined ? fallback : value;
  } catch {
    return fallback;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

export const fetchShiftDetail = (shiftId: Id): Promise<Partial<Shift>> =>
  orElse(async () => {
    const data = await body<unknown>(() => apiClient.get(idPath('user/shifts/', shiftId)));
    // A record that does not fit gives {} just as a failed request does, so callers cannot tell
    // the two apart.
    return fits(A.ShiftRecord, data) ? (data as Partial<Shift>) : {};
  }, {});

export const fetchShiftDetailByID = async (shiftId: Id): Promise<Shift> => {
  const data = await body<unknown>(() => apiClient.get(idPath('user/shift-detail/', shiftId)));
  // Unlike fetchShiftDetail, nothing is caught here: a bad id, an error status and a misfit all
  // reach the caller.
  return decodeBody<Shift>(A.ShiftRecord, data);
};

export const fetchRequestedShifts = async (): Promise<RequestedShift[]> => {
  const data = await body<unknown>(() => apiClient.get('requested-shifts'));
  // A list that cannot be read is a failure, never an empty list.
  return decodeBody<RequestedShift[]>(A.RequestedShifts, data);
};

export const fetchRequestedShiftsCount = async (): Promise<number> => {
  const data = await body<unknown>(() => apiClient.get('requested-shifts-count'));
  // A count sent as text is converted, so "3" gives 3; one that is not a number becomes NaN and
  // then 0.
  return Number(decodeBody<{ count: unknown }>(A.CountAnswer, data).count) || 0;
};

/** `status_id` 15 accepts, 16 declines. */
export const acceptOrDeclineShift = (
  request: {
    status_id: typeof AppConstants.AcceptRequestActionID | typeof AppConstants.DeclineRequestActionID;
  },
  shiftId: Id,
  requestId: Id,
): Promise<unknown> =>
  body(async () =>
    apiClient.patch(`${idPath('shifts/', shiftId)}/requests/${idPath('', requestId)}`, request),
  );

export const readUpcomingShifts = async (): Promise<UpcomingShifts> => {
  const data = decodeBody<Partial<UpcomingShifts>>(
    A.UpcomingAnswer,
    await body<unknown>(() => apiClient.get('nurses/shifts/upcoming')),
  );
  // The count is the server's own and is not taken from the list's length, so the two may differ.
  // A missing count becomes 0 and a missing list [].
  return { count: Number(data?.count ?? 0) || 0, data: Array.isArray(data?.data) ? data.data : [] };
};

export const fetchUpcomingShifts = (): Promise<UpcomingShifts> =>
  orElse(readUpcomingShifts, { count: 0, data: [] });

const readOverdue = async (path: string): Promise<OverdueTimesheets> => {
  const data = decodeBody<{ data: Partial<OverdueTimesheets> }>(
    A.OverdueAnswer,
    await body<unknown>(() => apiClient.get(path)),
  ).data;
  // Each list is defaulted separately, so an answer with only one of them keeps that one.
  return {
    overdue_checkin: Array.isArray(data?.overdue_checkin) ? data.overdue_checkin : [],
    overdue_checkout: Array.isArray(data?.overdue_checkout) ? data.overdue_checkout : [],
  };
};

/**
 * The fallback lists are created per call, so a caller may change its copy without touching
 * another's.
 */
const overdue = (path: string): Promise<OverdueTimesheets> =>
  orElse(() => readOverdue(path), { overdue_checkin: [], overdue_checkout: [] });

/**
 * Same path as fetchOverdueTimesheets, for callers that must tell a failed load from one with
 * nothing overdue.
 */
export const readOverdueTimesheets = (): Promise<OverdueTimesheets> => readOverdue('overdue-timesheets');

export const fetchOverdueTimesheets = (): Promise<OverdueTimesheets> => overdue('overdue-timesheets');

export const fetchRecentOverdueTimesheet = (): Promise<OverdueTimesheets> =>
  overdue('recent-overdue-timesheet');

export const readBackfillShifts = async (): Promise<ShiftSummary[]> =>
  decodeBody<ShiftSummary[]>(A.BackfillShifts, await body<unknown>(() => apiClient.get('backfill-shifts')));

/**
 * An empty list here may also mean that the load failed; readBackfillShifts tells the two apart.
 */
export const fetchBackfillShifts = (): Promise<ShiftSummary[]> => orElse(readBackfillShifts, []);

export const fetchBackfillShiftDetail = (shiftId: Id): Promise<Record<string, unknown>> =>
  orElse(async () => {
    const data = await body<unknown>(() => apiClient.get(idPath('user/backfill-shifts/', shiftId)));
    // Only checks that the answer is an object and not a list; the fields stay unknown and need
    // checking where they are used.
    return isRecord(data) ? data : {};
  }, {});

// A dropped connection shows no alert: it would sit over the offline check-out the nurse is about to press.
export async function fetchCICOBanners(): Promise<Record<string, unknown> | undefined> {
  try {
    const data = await body<unknown>(() => apiClient.get('cico_banners'));
    // Null means the answer fits; otherwise the value says why not, and it goes into the log.
    const why = misfit(A.CicoBanner, data);
    if (why === null) return data as Record<string, unknown>;
    log.warn('The banner answer is not a banner record:', why);
    return undefined;
  } catch (e) {
    // A response proves the server was reached, so the connection is looked up only without one.
    // Offline ends quietly; a cut connection while online still goes on to the alert.
    if (isAxiosError(e) && !e.response && !(await fetchConnection())) return undefined;
    showAlert('', messageOf(e) ?? SOMETHING_WENT_WRONG);
    return undefined;
  }
}

/**
 * A blank or non-text message counts as none, so callers can fall back with ??. The optional
 * access also copes with a thrown null or undefined.
 */
function messageOf(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() ? message : undefined;
}

// Never axios's own "Request failed with status code".
function visibleText(error: unknown): string {
  // With a response the text comes from the server's body; without one the general text is used.
  if (isAxiosError(error)) return error.response ? messageText(error.response.data) : SOMETHING_WENT_WRONG;
  return messageOf(error) ?? SOMETHING_WENT_WRONG;
}

export function handleError(error: unknown, options?: { message?: string }): void {
  try {
    if (env !== 'prod') log.info('[apiClient]', messageOf(error) ?? error);
    // An empty options message falls through to the error's text, since || skips ''.
    showLongSnackbar(options?.message || visibleText(error));
  } catch {
    // Reporting must never be what breaks a screen.
  }
}
