/**
 * `shifts.error` is one field for the open-shift list and the user's own shifts. A failed
 * open-shift load must stay on screen as an error, so the other loads leave its error in place
 * until the open-shift list loads again. Kept per store (its state reader names it).
 */
const failedOpenList = new WeakMap<object, boolean>();

export const noteOpenListFailed = (store: object, failed: boolean): void => {
  failedOpenList.set(store, failed);
};

export const openListHoldsError = (store: object): boolean => failedOpenList.get(store) === true;
