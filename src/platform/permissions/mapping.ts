import type { PermissionResult } from './types';
import { log } from '@/utils/log';

/** The shape of an Expo permission answer. */
export interface PermissionAnswer {
  status?: unknown;
  granted?: unknown;
  canAskAgain?: unknown;
}

export function toPermissionResult(answer: PermissionAnswer | null | undefined): PermissionResult {
  if (!answer || typeof answer !== 'object') return 'unavailable';
  if (answer.granted === true || answer.status === 'granted') return 'granted';
  if (answer.status === 'denied') return answer.canAskAgain === false ? 'blocked' : 'denied';
  // Not asked yet: the prompt can still be shown.
  if (answer.status === 'undetermined') return 'denied';
  return 'unavailable';
}

/** Runs a permission call; a platform without the feature (the call throws) answers unavailable. */
export async function askPlatform(call: () => Promise<PermissionAnswer>): Promise<PermissionResult> {
  try {
    return toPermissionResult(await call());
  } catch (e) {
    log.warn('permission call failed', e);
    return 'unavailable';
  }
}
