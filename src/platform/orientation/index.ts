/*
 * Locks the screen orientation through expo-screen-orientation, with both exported functions
 * passing through one helper.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationService } from './types';
import { log } from '@/utils/log';

export type { OrientationService } from './types';

/**
 * A refused lock is logged and the promise still resolves, so callers can't tell from it whether
 * the screen turned.
 */
async function lock(orientation: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(orientation);
  } catch (e) {
    log.warn('orientation lock failed', e);
  }
}

export const lockPortrait: OrientationService['lockPortrait'] = () =>
  lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);
export const lockLandscape: OrientationService['lockLandscape'] = () =>
  lock(ScreenOrientation.OrientationLock.LANDSCAPE);
