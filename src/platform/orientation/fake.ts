/*
 * Stands in for the orientation service in tests by appending each requested lock to a list
 * instead of turning a screen.
 */
import type { OrientationService } from './types';

export type { OrientationService } from './types';

let locks: ('portrait' | 'landscape')[] = [];

export const lockPortrait: OrientationService['lockPortrait'] = async () => {
  locks.push('portrait');
};
export const lockLandscape: OrientationService['lockLandscape'] = async () => {
  locks.push('landscape');
};

/**
 * The latest request counts as the current lock; null means none since the last reset.
 */
export const getOrientationLock = (): 'portrait' | 'landscape' | null => locks[locks.length - 1] ?? null;
export const getOrientationLocks = (): string[] => locks.slice();
export const resetOrientationFake = (): void => {
  locks = [];
};
