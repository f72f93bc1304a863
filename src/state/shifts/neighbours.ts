/**
 * What the shift operations use of the account, user and timesheet-editing slices. Those slices
 * register their own operations here when they are built; until then each entry has a stand-in
 * that does the same work on the wire and dispatches the slice's own action types.
 */
import type { UnknownAction } from 'redux';

import { ApiService } from '../../services/ApiService';
import type { AppThunk, RootState } from '../types';
import type { JsonRecord } from './records';

/** Called after a requirement reload with the list before and the list just loaded. */
export type RequirementsReloaded = (before: unknown, after: unknown) => void;

export interface ShiftNeighbours {
  /** Reloads the user's requirements; resolves true when the reload succeeded. */
  getUserRequirements(done?: RequirementsReloaded): AppThunk<Promise<boolean>>;
  /** Registers the device again with the user's push switch (no kind). */
  setPushNoti(value: unknown): AppThunk;
  setZephylPushNotify(value: unknown): UnknownAction;
  setZephylEmailNotify(value: unknown): UnknownAction;
  /** The shell's loading overlay. */
  setLodingVisibility(value: boolean): UnknownAction;
  changeScene(scene: number): AppThunk;
  setOldSceneIdx(scene: number): UnknownAction;
  getRatingsApi(): AppThunk;
  /** Clears the timesheet editing fields of the details scene. */
  resetEditValues(): AppThunk;
}

const action = (type: string) => (payload: unknown) => ({ type, payload });

const standIns: ShiftNeighbours = {
  // As the requirement operations do it: keep the list and the two switches in the account slice.
  getUserRequirements: (done) => async (dispatch, getState) => {
    const res = await ApiService.getUserRequirements();
    if (!res.ok) {
      dispatch(ApiService.handleError(res));
      return false;
    }
    const body = (res.data ?? {}) as {
      requirement?: unknown;
      is_remove_add_option?: unknown;
      is_remove_delete_option?: unknown;
    };
    const before = accountOf(getState()).userRequirements;
    dispatch({ type: 'SET_USER_REQUIREMENTS', payload: body.requirement });
    dispatch({ type: 'SET_ENABLE_ADD_USER_REQUIREMENT', payload: body.is_remove_add_option });
    dispatch({ type: 'SET_ENABLE_DELETE_USER_REQUIREMENT', payload: body.is_remove_delete_option });
    done?.(before, accountOf(getState()).userRequirements);
    return true;
  },
  setPushNoti: (value) => () => {
    // The answer only matters to the server; nothing waits for it.
    void ApiService.setPush(Boolean(value));
  },
  setZephylPushNotify: action('SET_ZEPHYL_PUSH_NOTIFY'),
  setZephylEmailNotify: action('SET_ZEPHYL_EMAIL_NOTIFY'),
  setLodingVisibility: action('SET_VISIBILITY_LOADING'),
  changeScene: (scene) => (dispatch) => {
    dispatch({ type: 'SET_SCENE_IDX', payload: scene });
  },
  setOldSceneIdx: action('SET_OLDSCENE_IDX'),
  getRatingsApi: () => async (dispatch) => {
    const res = await ApiService.getRatingQuestions();
    if (res.ok) dispatch({ type: 'SET_RATING_QUESTIONS', payload: res.data });
    else {
      console.log('[ratings]', res.error);
      dispatch(ApiService.handleError(res));
    }
  },
  resetEditValues: () => () => undefined,
};

const current: ShiftNeighbours = { ...standIns };

/** Puts a slice's own operations in place of the stand-ins. */
export function registerShiftNeighbours(operations: Partial<ShiftNeighbours>): void {
  Object.assign(current, operations);
}

/** Back to the stand-ins (tests). */
export function resetShiftNeighbours(): void {
  Object.assign(current, standIns);
}

export const neighbours: Readonly<ShiftNeighbours> = current;

// ---- reading the slices that have no typed record yet ----

/** The `user` slice as a loose record. */
export const userOf = (state: RootState): JsonRecord =>
  ((state as unknown as { user?: JsonRecord }).user ?? {}) as JsonRecord;

/** The `account` slice as a loose record. */
export const accountOf = (state: RootState): JsonRecord =>
  ((state as unknown as { account?: JsonRecord }).account ?? {}) as JsonRecord;

/** True when the server's flag list has an entry of that name that is not deleted. */
export function isFeatureActive(name: string, features: unknown): boolean {
  if (!Array.isArray(features)) return false;
  const entry = features.find((f) => (f as { name?: unknown } | null)?.name === name) as
    { is_deleted?: unknown } | undefined;
  return !!entry && entry.is_deleted !== true;
}

export const globalFeaturesOf = (state: RootState): unknown =>
  (state as unknown as { features?: { globalFeatures?: unknown } }).features?.globalFeatures;

/** The push switches sent again after a completed list or details load. */
export const resendPushSwitches = (): AppThunk => (dispatch, getState) => {
  const user = userOf(getState());
  dispatch(neighbours.setPushNoti(user.push_notify));
  dispatch(neighbours.setZephylPushNotify(user.zephyl_push_notifications));
  dispatch(neighbours.setZephylEmailNotify(user.zephyl_email_notifications));
};
