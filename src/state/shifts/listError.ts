/** The other loads leave a failed open-shift load's error in place until that list loads again. */
const failedOpenList = new WeakMap<object, boolean>();

export const noteOpenListFailed = (store: object, failed: boolean): void => {
  failedOpenList.set(store, failed);
};

export const openListHoldsError = (store: object): boolean => failedOpenList.get(store) === true;
