/** Screens register a reload that runs when the app returns to the foreground after a minute away. */
import { AppConstants } from '@/config/AppConstants';
import { addAppStateListener, type AppStateName } from '@/platform/appState';
import { defineSetters } from './defineSetters';
import type { AppThunk } from './types';
import { log } from '@/utils/log';

export const initialState = {
  /** Whole seconds. */
  appstateTimestamp: 0,
  appstates: '' as AppStateName | '',
  deeplinkdata: {} as Record<string, unknown>,
};

const setters = defineSetters(initialState, {
  setAppStateTimestamp: ['SET_APP_STATE_TIMESTAMP', 'appstateTimestamp'],
  setAppStates: ['SET_APP_STATES', 'appstates'],
  setAppDeeplinkData: ['SET_APP_DEEPLINK_DATA', 'deeplinkdata'],
});

export const { setAppStateTimestamp, setAppStates, setAppDeeplinkData } = setters.actions;

export const appstateReducer = setters.reducer;

export type AppStateCallback = () => void;

/**
 * Callback to its unsubscribe function. The function reference is the key, so a screen must remove
 * the very callback it added; an equal new closure would not be found. The map belongs to the
 * module, not to one store.
 */
const registered = new Map<AppStateCallback, () => void>();

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** A return leaves the stored state alone, so every registered screen sees the same return. */
export const checkForeground =
  (next: AppStateName, callback: AppStateCallback): AppThunk =>
  (dispatch, getState) => {
    const { appstates, appstateTimestamp } = getState().appstate;
    const now = nowSeconds();
    // The initial empty name matches neither word, so the first change after start can never
    // reload.
    const wasAway = /inactive|background/.test(appstates);
    if (
      wasAway &&
      next === 'active' &&
      now - appstateTimestamp >= AppConstants.TIMESTAMP_INTERVAL_FOR_PAGE_REFRESH
    ) {
      log.info('App has come to the foreground!');
      // A failing reload is logged here and does not throw into the platform listener that called
      // it.
      try {
        callback();
      } catch (e) {
        log.warn('app-state reload failed', e);
      }
      return;
    }
    // Time counts from the latest change: inactive at 100 and background at 105 leave 105 stored.
    // With several screens registered this runs once for each, and the setters keep the slice when
    // the value repeats.
    dispatch(setAppStateTimestamp(now));
    dispatch(setAppStates(next));
  };

/** Registering the same callback again is a no-op. */
export const addAppState =
  (callback?: AppStateCallback | null): AppThunk =>
  (dispatch) => {
    if (typeof callback !== 'function' || registered.has(callback)) return;
    registered.set(
      callback,
      addAppStateListener((next) => dispatch(checkForeground(next, callback))),
    );
  };

export const removeAppState =
  (callback?: AppStateCallback | null): AppThunk =>
  () => {
    if (typeof callback !== 'function') return;
    // An unknown callback gives undefined and the call is skipped, so removing twice does nothing.
    registered.get(callback)?.();
    registered.delete(callback);
  };
