/*
 * Holds one app state in memory and lets tests change it, passing each change to the registered
 * listeners.
 */
import { createListeners } from '@/platform/recorder';
import type { AppStateName, AppStateService } from './types';

export type { AppStateName, AppStateService } from './types';
export { normaliseAppState } from './normalise';

let state: AppStateName = 'active';
const listeners = createListeners<AppStateName>();

export const currentAppState: AppStateService['currentAppState'] = () => state;
export const addAppStateListener: AppStateService['addAppStateListener'] = (cb) => listeners.add(cb);

/**
 * The state is stored before emitting, so a listener that calls currentAppState() already reads
 * the new value.
 */
export function setFakeAppState(next: AppStateName): void {
  state = next;
  listeners.emit(next);
}

export const appStateListenerCount = (): number => listeners.size();
export const resetAppStateFake = (): void => {
  state = 'active';
  listeners.clear();
};
