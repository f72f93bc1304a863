/*
 * Shared groundwork for the check-in, check-out and timesheet requests: it converts times, finds
 * the stored shift, and sends a request so that a repeated try is not counted twice. A caller
 * turns the queue semaphore red, sends through sendOnce, and passes the result to sortAnswer. That
 * step turns the semaphore green again for a missing answer or a refusal, but after a success the
 * caller must do so itself once its follow-up work is done. UNREACHED is kept apart from null
 * throughout, because the first means try later and the second means the server did answer.
 */
import { ApiService, messageText } from '@/services/ApiService';
import type { ApiResult } from '@/services/api/types';
import { track } from '@/platform/analytics';
import { dayjs } from '@/utils/dayjs';
import { now } from '@/utils/DateUtils';
import { instantOfWallText, wallText as zoneWallText } from '@/utils/zones';
import { changeQueueSemaphore } from '@/state/network';
import { UNREACHED, gotNoAnswer, type PressContext } from '@/state/offline/registry';
import { reportPressFailure } from '@/state/answerText';
import type { AppDispatch, RootState } from '@/state/types';
import { changeScheduledShift } from '.';
import { LOCAL_TIMESHEET_ID, type Shift, type Timesheet } from './records';

export const DEFAULT_ZONE = 'America/New_York';

export const red = () => changeQueueSemaphore('RED');
export const green = () => changeQueueSemaphore('GREEN');

export const setSceneIdx = (scene: number) => ({ type: 'SET_SCENE_IDX', payload: scene });

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The id is converted first, so '2002' finds shift 2002. An id that is not numeric becomes NaN,
 * which equals nothing, and gives undefined.
 */
export function findShift(state: RootState, shiftId: unknown): Shift | undefined {
  const id = Number(shiftId);
  const list = state.shifts.scheduled;
  return Array.isArray(list) ? list.find((s) => s?.shift_id === id) : undefined;
}

/**
 * An empty zone counts as missing at both steps, so the result is usable as a zone name even for a
 * null shift.
 */
export const zoneOf = (shift: Pick<Shift, 'timezone_name'> | null | undefined, given?: string): string =>
  given || shift?.timezone_name || DEFAULT_ZONE;

export const wallNow = (zone: string): string => zoneWallText(now(), zone);

export const utcNowText = (): string => dayjs.utc(now()).format('YYYY-MM-DDTHH:mm:ss[Z]');

/**
 * Matches only text without an offset, a Z or fractional seconds: '2024-03-10 03:20' is a
 * wall-clock text, '2024-03-10T07:20:00Z' is not.
 */
const WALL = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2})?$/;

/** A wall-clock text is read in the zone; an instant (date, epoch ms, offset or Z) stays itself. */
export function isoUtc(value: unknown, zone: string): string {
  if (value === null || value === undefined || value === '') return '';
  let ms: number;
  // In America/New_York '2024-03-10 03:20' becomes 2024-03-10T07:20:00.000Z, as the clock there is
  // four hours behind UTC by then.
  if (typeof value === 'string' && WALL.test(value.trim())) ms = instantOfWallText(value.trim(), zone);
  else if (dayjs.isDayjs(value)) ms = value.valueOf();
  else ms = new Date(value as string | number | Date).getTime();
  // toISOString throws on an invalid date, so unreadable input is turned into the same empty text
  // as missing input.
  return Number.isFinite(ms) ? new Date(ms).toISOString() : '';
}

export const instantOf = (value: unknown): number =>
  typeof value === 'string' && value.trim() !== '' ? dayjs.utc(value).valueOf() : NaN;

/**
 * Text is only reshaped, not moved between zones: '2024-03-10T07:20:00Z' becomes '2024-03-10
 * 07:20:00', still the UTC reading.
 */
export function wallText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value === 'string') return value.replace('T', ' ').replace('Z', '');
  const d = dayjs(value as Date);
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : '';
}

export const account = (state: RootState) => state.account;
/**
 * Absent counts as enabled here, while the two flags below need an explicit true; the defaults are
 * opposite on purpose of the comparison used.
 */
export const actionEnabled = (state: RootState): boolean => account(state).actionEnabled !== false;
export const cicoLogging = (state: RootState): boolean => account(state).cicoLogging === true;
export const newCicoFlow = (state: RootState): boolean => account(state).cicoIterationsNewModal === true;

export function safeTrack(event: string | undefined, props: Record<string, unknown>): void {
  if (!event) return;
  try {
    track(event, props);
  } catch {
    // Analytics never stands in the way of a check-in.
  }
}

export function cicoEventProps(
  timesheet: Partial<Timesheet> | null | undefined,
  shift: Partial<Shift> | undefined,
) {
  const s = (shift ?? {}) as Partial<Shift> & { organisation?: string };
  return {
    timesheetId: timesheet?.id,
    shiftId: s.shift_id,
    checkinTime: timesheet?.checkin_time,
    shiftEndTime: s.shift_end_datetime,
    organization: s.organisation,
    organizationAddress: s.address,
  };
}

export const report = (dispatch: AppDispatch, res: ApiResult) => dispatch(reportPressFailure(res));

/** No answer releases the queue to try again later; a refusal releases and reports; a success stays held. */
export function sortAnswer(
  dispatch: AppDispatch,
  res: ApiResult,
  onRefusal?: () => void,
): typeof UNREACHED | 'refused' | 'ok' {
  // Tested before the ok flag, because a request without an answer is not ok either and would
  // otherwise be reported as a refusal and not tried again.
  if (gotNoAnswer(res)) {
    dispatch(green());
    return UNREACHED;
  }
  // The semaphore is still red on this path, so a caller that returns without dispatching green()
  // leaves the queue held.
  if (res.ok) return 'ok';
  dispatch(green());
  onRefusal?.();
  report(dispatch, res);
  return 'refused';
}

/**
 * Asked of the server while the entry holds none or the local placeholder (offline check-in, replay
 * after a restart).
 */
export async function serverTimesheetId(
  dispatch: AppDispatch,
  getState: () => RootState,
  shiftId: number,
): Promise<number | typeof UNREACHED | null> {
  const held = findShift(getState(), shiftId)?.timesheet?.id;
  // The placeholder is a number too, so the type test alone would send a local id to the server.
  if (typeof held === 'number' && held !== LOCAL_TIMESHEET_ID) return held;
  const res = await ApiService.getTimesheet(shiftId);
  if (gotNoAnswer(res)) return UNREACHED;
  const id = isRecord(res.data) ? Number(res.data.id) : NaN;
  if (!res.ok || !Number.isSafeInteger(id)) {
    report(dispatch, res);
    return null;
  }
  // Keeping the id in the store lets the next call return at the top without a request. An entry
  // that has no timesheet is left as it is, and the id is still returned.
  dispatch(
    changeScheduledShift({ shift_id: shiftId }, (shift) => {
      if (shift.timesheet) shift.timesheet.id = id;
    }),
  );
  return id;
}

/**
 * Unlike serverTimesheetId this neither reports a failure nor changes the store, so it can be used
 * as a silent look. Null covers a refusal as well as an answer without a usable id.
 */
export async function serverTimesheetOf(shiftId: number): Promise<Timesheet | typeof UNREACHED | null> {
  const res = await ApiService.getTimesheet(shiftId);
  if (gotNoAnswer(res)) return UNREACHED;
  if (!res.ok || !isRecord(res.data) || !Number.isSafeInteger(Number(res.data.id))) return null;
  return res.data as unknown as Timesheet;
}

/**
 * Both build the same shape as a real answer, so callers of sendOnce need not know whether the
 * request was sent.
 */
const answered = (data: unknown): ApiResult => ({ ok: true, status: 200, data, problem: null });
const unanswered = (): ApiResult => ({ ok: false, data: null, problem: 'NETWORK_ERROR' });

export const ALREADY_DONE = /already checked (in|out)/i;

/**
 * Where an earlier try may have reached the server, the timesheet is read first so the work is
 * counted once.
 */
export async function sendOnce(
  earlier: boolean | Pick<PressContext, 'uncertain' | 'settled'>,
  shiftId: number,
  done: (timesheet: Timesheet) => unknown,
  send: () => Promise<ApiResult>,
  refusedAsDone: RegExp = ALREADY_DONE,
): Promise<ApiResult> {
  // Three outcomes: null means the work is not on the server, an answered result means it is, and
  // an unanswered one means this could not be learned. The done callback decides by returning the
  // data to hand back, or null, undefined or false.
  const look = async (): Promise<ApiResult | null> => {
    const held = await serverTimesheetOf(shiftId);
    if (held === UNREACHED) return unanswered();
    const found = held ? done(held) : undefined;
    return found === undefined || found === null || found === false ? null : answered(found);
  };
  const { uncertain, settled } =
    typeof earlier === 'boolean' ? { uncertain: earlier, settled: undefined } : earlier;
  if (uncertain) {
    // An unanswered look also ends here, since it is not null. Sending without knowing whether the
    // earlier try arrived could do the work twice.
    const found = await look();
    if (found) return found;
    // If settled resolves to true, the timesheet is read a second time, which catches an earlier
    // try that reached the server after the first look.
    if (settled && (await settled())) {
      const late = await look();
      if (late) return late;
    }
  }
  const res = await send();
  // Other refusals, and failures without a status, go back untouched. Only a refusal whose text
  // says the work is already done is worth another look.
  if (res.ok || !res.status || !refusedAsDone.test(messageText(res.data))) return res;
  // When the timesheet bears the refusal out it becomes a success; when it does not, the refusal
  // itself is returned.
  return (await look()) ?? res;
}
