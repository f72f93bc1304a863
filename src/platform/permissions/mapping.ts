/*
 * Reduces the loosely typed answers of permission APIs to the four results of PermissionResult.
 */
import type { PermissionResult } from './types';
import { log } from '@/utils/log';

/**
 * The fields are unknown, so each is compared with an exact value before it counts.
 */
export interface PermissionAnswer {
  status?: unknown;
  granted?: unknown;
  canAskAgain?: unknown;
}

export function toPermissionResult(answer: PermissionAnswer | null | undefined): PermissionResult {
  if (!answer || typeof answer !== 'object') return 'unavailable';
  if (answer.granted === true || answer.status === 'granted') return 'granted';
  // Only an explicit false blocks; a missing canAskAgain gives denied.
  if (answer.status === 'denied') return answer.canAskAgain === false ? 'blocked' : 'denied';
  // Not asked yet: the prompt can still be shown.
  if (answer.status === 'undetermined') return 'denied';
  return 'unavailable';
}

// A platform without the feature throws.
export async function askPlatform(call: () => Promise<PermissionAnswer>): Promise<PermissionResult> {
  try {
    // Awaited inside the try, so a rejected promise is caught as well as a direct throw.
    return toPermissionResult(await call());
  } catch (e) {
    log.warn('permission call failed', e);
    return 'unavailable';
  }
}
