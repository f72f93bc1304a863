/*
 * Keeps the server's feature flags and tells whether a named one is active. A load passes its
 * accepted answer on to be stored, and the same step clears the shift date filter when that
 * feature is not active. The reducer compares lists by content, so repeated loads do not produce a
 * new state.
 */
import type { UnknownAction } from 'redux';

import { AppTexts } from '@/config/AppTexts';
import { ApiService } from '@/services/ApiService';
import { setDatePickerFilter, setIsResetDatePickerFilter } from './shifts';
import { sameJsonContent } from './shifts/jsonCopy';
import type { AppThunk } from './types';

export interface FeatureFlag {
  name: string;
  is_deleted?: boolean;
  [key: string]: unknown;
}

export const initialState = {
  globalFeatures: [] as FeatureFlag[],
};

export type FeaturesState = typeof initialState;

export const SET_GLOBAL_FEATURES = 'SET_GLOBAL_FEATURES';
export const RESET_GLOBAL_FEATURES = 'RESET_GLOBAL_FEATURES';
export const RESET_FEATURES = 'RESET_FEATURES';

export const setGlobalFeatures = (payload: FeatureFlag[]) => ({ type: SET_GLOBAL_FEATURES, payload });
export const resetGlobalFeatures = () => ({ type: RESET_GLOBAL_FEATURES });

export function featuresReducer(state: FeaturesState = initialState, action: UnknownAction): FeaturesState {
  switch (action.type) {
    case SET_GLOBAL_FEATURES: {
      // Assumed to be a list: the payload is not checked here, and the loading path runs it
      // through flagList first.
      const flags = (action as { payload?: unknown }).payload as FeatureFlag[];
      // Reloaded often and mostly unchanged: the same list keeps the state, or every card would redraw.
      return sameJsonContent(state.globalFeatures, flags) ? state : { ...state, globalFeatures: flags };
    }
    case RESET_GLOBAL_FEATURES:
      return { ...state, globalFeatures: [] };
    case RESET_FEATURES:
      return initialState;
    default:
      return state;
  }
}

/** Later duplicates never count. */
export function isFeatureActive(name: string, features: readonly unknown[] | null | undefined): boolean {
  if (!Array.isArray(features)) return false;
  // Entries may be null or not objects, so each is checked before its name is read; the first
  // match decides.
  const entry = features.find((f) => !!f && typeof f === 'object' && (f as FeatureFlag).name === name) as
    FeatureFlag | undefined;
  // A missing flag is inactive, but one without is_deleted is active: only a literal true switches
  // it off.
  return !!entry && entry.is_deleted !== true;
}

/**
 * A body that is not a list counts as an empty one, so applying it clears the held flags and the
 * date filter too.
 */
export const flagList = (body: unknown): FeatureFlag[] =>
  Array.isArray(body) ? (body as FeatureFlag[]) : [];

export const applyGlobalFeatures =
  (body: unknown): AppThunk =>
  (dispatch) => {
    const flags = flagList(body);
    dispatch(setGlobalFeatures(flags));
    // Reads the list just received, so the decision does not depend on what the store held before.
    if (!isFeatureActive(AppTexts.NURSE_MOBILE_DATE_FILTER, flags)) {
      dispatch(setDatePickerFilter([]));
      dispatch(setIsResetDatePickerFilter(true));
    }
  };

/** A newer load cancels this one, whose answer is then dropped. */
export const getGlobalFeatures = (): AppThunk<Promise<void>> => async (dispatch) => {
  const res = await ApiService.getGlobalFeatures();
  if (res.problem === 'CANCEL_ERROR') return;
  if (res.ok) dispatch(applyGlobalFeatures(res.data));
  // Only a server refusal clears the flags: no answer, an unreadable one or an ended session keeps them.
  else if (res.status && res.status !== 401 && !res.unreadable) dispatch(resetGlobalFeatures());
};
