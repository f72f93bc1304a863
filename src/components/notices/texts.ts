/**
 * Fixed sentences that refuse an action while offline.
 */
export const OFFLINE_FEATURE = 'This feature is not available in offline mode.';
export const OFFLINE_RELOAD = 'You can not reload data in offline mode.';
