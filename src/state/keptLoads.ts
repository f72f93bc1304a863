/**
 * What a scene last had from the server, kept for the signed-in Velmoran while the app runs, so a
 * scene that cannot reach the server shows that instead of claiming there is nothing.
 *
 * A load names its answer (`keptAnswer`) and sends its request (one that rejects on every
 * failure). Its outcome is one of three:
 * - loaded: the answer, now kept;
 * - offline: no request went out (the store says offline) or it got no answer; the kept answer is
 *   left as it was and handed back (undefined when there is none yet). A request that got no answer
 *   while the store said online marks the connection lost, so the notice shows and the connection
 *   probe runs; the store turning online again is what reloads a scene (`useKeptLoad`);
 * - failed: the server answered with a failure; the scene decides what that shows, the kept answer
 *   stays.
 *
 * The answers are held in memory, for one user at a time: another user never sees them.
 */
import { connectionChange } from './network';
import { currentUserId } from './offline/replay';
import type { AppThunk, RootState } from './types';

/** What a scene says in place of data it never had, while it cannot reach the server. */
export const OFFLINE_NOT_LOADED_TEXT = 'You are offline. This will load when the connection returns.';

export interface KeptAnswer<T> {
  readonly key: string;
  /** Rejects on any failure; resolves only with an answer worth keeping. */
  readonly request: () => Promise<T>;
}

export type KeptOutcome<T> =
  | { status: 'loaded'; value: T }
  | { status: 'offline'; value: T | undefined }
  | { status: 'failed'; value: T | undefined; error: unknown };

/** Names a scene's answer and how it is asked for; the key is unique in the app. */
export const keptAnswer = <T>(key: string, request: () => Promise<T>): KeptAnswer<T> => ({ key, request });

const NO_ANSWER_PROBLEMS = new Set(['CONNECTION_ERROR', 'NETWORK_ERROR', 'TIMEOUT_ERROR']);
const NO_ANSWER_CODES = new Set(['ERR_NETWORK', 'ECONNABORTED', 'ETIMEDOUT']);

/**
 * True when a failure is the want of a connection: the request got no answer at all (no signal,
 * a time-out), as the shared HTTP instance or the API service reports it. A cancelled request is
 * not one.
 */
export function isNoConnection(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const e = error as { response?: unknown; code?: unknown; problem?: unknown; status?: unknown };
  if (typeof e.problem === 'string') return !e.status && NO_ANSWER_PROBLEMS.has(e.problem);
  return !e.response && typeof e.code === 'string' && NO_ANSWER_CODES.has(e.code);
}

type UserId = RootState['user']['id'];

let owner: UserId | null = null;
const kept = new Map<string, unknown>();

/** The kept answer of the signed-in user, if any. */
export const readKept =
  <T>(answer: KeptAnswer<T>): AppThunk<T | undefined> =>
  (_dispatch, getState) =>
    owner === getState().user.id && kept.has(answer.key) ? (kept.get(answer.key) as T) : undefined;

/** Replaces the kept answer, as a scene that builds its data from several requests does. */
export const keepAnswer =
  <T>(answer: KeptAnswer<T>, value: T): AppThunk<void> =>
  (_dispatch, getState) => {
    const user = getState().user.id;
    if (owner !== user) {
      kept.clear();
      owner = user;
    }
    kept.set(answer.key, value);
  };

/** One load of a kept answer; never rejects. */
export const loadKept =
  <T>(answer: KeptAnswer<T>): AppThunk<Promise<KeptOutcome<T>>> =>
  async (dispatch, getState) => {
    const held = () => dispatch(readKept(answer));
    if (!getState().network.isConnected) return { status: 'offline', value: held() };
    const user = getState().user.id;
    try {
      const value = await answer.request();
      // An answer for a user who has since signed out is not kept for the next one.
      if (getState().user.id !== user) return { status: 'loaded', value };
      dispatch(keepAnswer(answer, value));
      return { status: 'loaded', value };
    } catch (error) {
      if (!isNoConnection(error)) return { status: 'failed', value: held(), error };
      if (getState().network.isConnected) dispatch(connectionChange(false));
      return { status: 'offline', value: held() };
    }
  };

/**
 * True once the signed-in user's offline work is all with the server: none of their records waits
 * in the queue and nothing is out for an answer (the semaphore is GREEN and no check-in or
 * check-out request is running, as a check-out does not hold the semaphore). Until then the server
 * answers for the shifts and timesheets that work touches are older than what the device shows.
 */
export function offlineWorkSent(state: RootState): boolean {
  const { network, shifts } = state;
  if (network.queueSemaphore === 'RED' || shifts.isApplyingShift) return false;
  const user = currentUserId(state);
  return !network.actionQueue.some((op) => (op.userId ?? null) === user);
}

/** Forgets every kept answer (tests). */
export function forgetKeptAnswers(): void {
  kept.clear();
  owner = null;
}
