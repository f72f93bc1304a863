import { configureStore as createStore, type Middleware } from '@reduxjs/toolkit';

import { fetchConnection } from '../platform/network';
import { bindSessionDispatch } from '../services/ApiService';
import { connectionChange } from './network';
import { createNetworkMiddleware } from './offline/middleware';
import { rootReducer } from './rootReducer';
import { log } from '../utils/log';

const isDev = typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

const logger: Middleware = () => (next) => (action) => {
  const result = next(action);
  const type = (action as { type?: unknown })?.type;
  // Types only: payloads can carry tokens and passwords.
  if (typeof type === 'string') log.info('[store]', type);
  return result;
};

/** Builds the one application store; called once, by the app's configuration. */
export function configureStore() {
  const store = createStore({
    reducer: rootReducer,
    // Thunk comes from the default chain; the serializable and immutability checks are left off
    // because queued operations and some server records are not plain data.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false })
        .prepend(createNetworkMiddleware())
        .concat(isDev ? [logger] : []),
    devTools: isDev,
  });
  // A 401 on either HTTP client ends this store's session.
  bindSessionDispatch(store.dispatch);
  // No slice is persisted (the offline queue restores itself in its middleware), so the bootstrap
  // is done at once; then one connection check.
  fetchConnection()
    .then((connected) => store.dispatch(connectionChange(connected)))
    .catch(() => undefined);
  return store;
}

export type AppStore = ReturnType<typeof configureStore>;
