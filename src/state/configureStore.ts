import { configureStore as createStore, SHOULD_AUTOBATCH, type Middleware } from '@reduxjs/toolkit';

import { fetchConnection } from '../platform/network';
import { bindSessionDispatch } from '../services/ApiService';
import { connectionChange } from './network';
import { createNetworkMiddleware } from './offline/middleware';
import { rootReducer } from './rootReducer';
// The shift operations take their places in the session hooks before any sign-in can run.
import './shifts/wiring';

const isDev = typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

const logger: Middleware = () => (next) => (action) => {
  const result = next(action);
  const type = (action as { type?: unknown })?.type;
  // Types only: payloads can carry tokens and passwords.
  if (typeof type === 'string') console.log('[store]', type);
  return result;
};

type Dispatch = (action: unknown) => unknown;

const isPlainAction = (action: unknown): action is { type: string; meta?: unknown } =>
  !!action && typeof action === 'object' && typeof (action as { type?: unknown }).type === 'string';

/**
 * What a thunk writes — a load's answers above all, which arrive one by one — tells the screen once
 * a frame: its plain actions carry the batching mark, so the store's frame-based notification (the
 * toolkit's auto-batching, on by default) draws them in one React commit. An action a screen
 * dispatches itself, as a person types or presses, still notifies at once and takes any waiting
 * changes with it. The state itself changes at once either way: thunks read it as before.
 */
export const thunkWritesBatched: Middleware = () => (next) => (action) => {
  if (typeof action !== 'function') return next(action);
  const thunk = action as (dispatch: Dispatch, ...rest: unknown[]) => unknown;
  return next((dispatch: Dispatch, ...rest: unknown[]) =>
    thunk((inner: unknown) => {
      if (!isPlainAction(inner)) return dispatch(inner);
      const meta = inner.meta && typeof inner.meta === 'object' ? inner.meta : {};
      return dispatch({ ...inner, meta: { ...meta, [SHOULD_AUTOBATCH]: true } });
    }, ...rest),
  );
};

/** Builds the one application store; called once, by the app's configuration. */
export function configureStore() {
  const store = createStore({
    reducer: rootReducer,
    // Thunk comes from the default chain; the serializable and immutability checks are left off
    // because queued operations and some server records are not plain data.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false })
        .prepend(createNetworkMiddleware(), thunkWritesBatched)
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
