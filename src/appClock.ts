/**
 * Kept on an object so that tests can replace `now`.
 */
export const appClock = { now: () => Date.now() };
