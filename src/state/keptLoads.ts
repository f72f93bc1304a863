/**
 * A scene's last server answer, kept in memory for the signed-in user, so offline it shows that
 * instead of nothing.
 */
import { connectionChange } from './network';
import { queuedWorkOf } from './shifts/queuedWork';
import type { AppThunk, RootState } from './types';

export const OFFLINE_NOT_LOADED_TEXT = 'You are offline. This will load when the connection returns.';

export interface KeptAnswer<T> {
  readonly key: string;
  /** Resolves only with an answer worth keeping. */
  readonly request: () => Promise<T>;
}

export type KeptOutcome<T> =
  | { status: 'loaded'; value: T }
  | { status: 'offline'; value: T | undefined }
  | { status: 'failed'; value: T | undefined; error: unknown };

/** The key is unique in the app. */
export const keptAnswer = <T>(key: string, request: () => Promise<T>): KeptAnswer<T> => ({ key, request });

const NO_ANSWER_PROBLEMS = new Set(['CONNECTION_ERROR', 'NETWORK_ERROR', 'TIMEOUT_ERROR']);
const NO_ANSWER_CODES = new Set(['ERR_NETWORK', 'ECONNABORTED', 'ETIMEDOUT']);

/** A cancelled request is not a lost connection. */
export function isNoConnection(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const e = error as { response?: unknown; code?: unknown; problem?: unknown; status?: unknown };
  if (typeof e.problem === 'string') return !e.status && NO_ANSWER_PROBLEMS.has(e.problem);
  return !e.response && typeof e.code === 'string' && NO_ANSWER_CODES.has(e.code);
}

type UserId = RootState['user']['id'];

let owner: UserId | null = null;
const kept = new Map<string, unknown>();

export const readKept =
  <T>(answer: KeptAnswer<T>): AppThunk<T | undefined> =>
  (_dispatch, getState) =>
    owner === getState().user.id && kept.has(answer.key) ? (kept.get(answer.key) as T) : undefined;

/** For a scene that builds its data from several requests. */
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

/** Never rejects. */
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

/** Until offline work is with the server, answers for its shifts are older than what the device shows. */
export function offlineWorkSent(state: RootState): boolean {
  const { network, shifts } = state;
  if (network.queueSemaphore === 'RED' || shifts.isApplyingShift) return false;
  // Records out for sending (one waiting in doubt too) count as well as the queued ones.
  return queuedWorkOf(state).length === 0;
}

/** For tests. */
export function forgetKeptAnswers(): void {
  kept.clear();
  owner = null;
}
