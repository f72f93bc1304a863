/** Injectable clock for the session tracker. */
export const appClock = { now: () => Date.now() };
