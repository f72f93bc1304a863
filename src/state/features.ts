/** The server's feature flags and the one test every screen uses on them. */
import type { UnknownAction } from 'redux';

import { AppTexts } from '@/config/AppTexts';
import { ApiService } from '@/services/ApiService';
import { setDatePickerFilter, setIsResetDatePickerFilter } from './shifts';
import { sameJsonContent } from './shifts/jsonCopy';
import type { AppThunk } from './types';

/** One entry of the server's flag list; further members are kept but not read. */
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
      const flags = (action as { payload?: unknown }).payload as FeatureFlag[];
      // The flags are loaded again by the sign-in, the list and each refresh, mostly unchanged; the
      // same list keeps the state as it is, or every card, tab bar and filter row would redraw.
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

/** True when the first entry of that name exists and is not deleted; later duplicates never count. */
export function isFeatureActive(name: string, features: readonly unknown[] | null | undefined): boolean {
  if (!Array.isArray(features)) return false;
  const entry = features.find((f) => !!f && typeof f === 'object' && (f as FeatureFlag).name === name) as
    FeatureFlag | undefined;
  return !!entry && entry.is_deleted !== true;
}

/** The features list of an answer body; anything but a list reads as no flags. */
export const flagList = (body: unknown): FeatureFlag[] =>
  Array.isArray(body) ? (body as FeatureFlag[]) : [];

/** Stores a loaded list; without the date-filter flag, the picked dates are dropped and marked reset. */
export const applyGlobalFeatures =
  (body: unknown): AppThunk =>
  (dispatch) => {
    const flags = flagList(body);
    dispatch(setGlobalFeatures(flags));
    if (!isFeatureActive(AppTexts.NURSE_MOBILE_DATE_FILTER, flags)) {
      dispatch(setDatePickerFilter([]));
      dispatch(setIsResetDatePickerFilter(true));
    }
  };

/** Loads the flag list; a newer load cancels this one, whose answer is then dropped. */
export const getGlobalFeatures = (): AppThunk<Promise<void>> => async (dispatch) => {
  const res = await ApiService.getGlobalFeatures();
  if (res.problem === 'CANCEL_ERROR') return;
  if (res.ok) dispatch(applyGlobalFeatures(res.data));
  // Only a refusal the server gave clears the flags: no answer, an unreadable one or an ended
  // session never wipes the flags already held.
  else if (res.status && res.status !== 401 && !res.unreadable) dispatch(resetGlobalFeatures());
};
