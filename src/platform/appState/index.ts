import { AppState } from 'react-native';

import { normaliseAppState } from './normalise';
import type { AppStateService } from './types';
import { log } from '@/utils/log';

export type { AppStateName, AppStateService } from './types';
export { normaliseAppState } from './normalise';

// On web react-native-web maps page visibility onto AppState.

export const currentAppState: AppStateService['currentAppState'] = () => {
  try {
    return normaliseAppState(AppState.currentState);
  } catch {
    return 'active';
  }
};

export const addAppStateListener: AppStateService['addAppStateListener'] = (cb) => {
  try {
    // react-native-web returns nothing where the page offers no visibility events.
    const subscription = AppState.addEventListener('change', (next) => cb(normaliseAppState(next))) as
      { remove(): void } | undefined;
    return () => subscription?.remove();
  } catch (e) {
    log.warn('app-state listener failed', e);
    return () => {};
  }
};
