import { configureStore as createStore, SHOULD_AUTOBATCH, type Middleware } from '@reduxjs/toolkit';

import { fetchConnection } from '@/platform/network';
import { bindSessionDispatch } from '@/services/ApiService';
import { connectionChange } from './network';
import { createNetworkMiddleware } from './offline/middleware';
import { rootReducer } from './rootReducer';
import { log } from '@/utils/log';

const isDev = typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

const logger: Middleware = () => (next) => (action) => {
  const result = next(action);
  const type = (action as { type?: unknown })?.type;
  // Types only: payloads can carry tokens and passwords.
  if (typeof type === 'string') log.info('[store]', type);
  return result;
};

type Dispatch = (action: unknown) => unknown;

const isPlainAction = (action: unknown): action is { type: string; meta?: unknown } =>
  !!action && typeof action === 'object' && typeof (action as { type?: unknown }).type === 'string';

type Mode = 'input' | 'answer';
let running: Mode | null = null;

function runAs<T>(mode: Mode, work: () => T): T {
  const before = running;
  running = mode;
  try {
    return work();
  } finally {
    running = before;
  }
}

const markBatched = (action: { type: string; meta?: unknown }) => ({
  ...action,
  meta: { ...(action.meta && typeof action.meta === 'object' ? action.meta : {}), [SHOULD_AUTOBATCH]: true },
});

/**
 * What a thunk writes once an answer is in — and answers arrive one by one — tells the screen once
 * a frame: those plain actions carry the batching mark, so the store's frame-based notification
 * (the toolkit's auto-batching, on by default) draws them in one React commit. A thunk's first,
 * synchronous steps notify as its caller would: at once for a screen's press or typing, once a
 * frame for a thunk started by an answer. The state itself changes at once either way.
 */
export const answersBatched: Middleware = () => (next) => (action) => {
  if (typeof action !== 'function') return next(action);
  const thunk = action as (dispatch: Dispatch, ...rest: unknown[]) => unknown;
  const started: Mode = running ?? 'input';
  return next((dispatch: Dispatch, ...rest: unknown[]) => {
    let sync = true;
    const own = (inner: unknown) => {
      // Later calls come from an answer or a timer, unless a screen's own thunk is running them.
      const mode: Mode = sync ? started : (running ?? 'answer');
      if (!isPlainAction(inner)) return runAs(mode, () => dispatch(inner));
      return dispatch(mode === 'answer' ? markBatched(inner) : inner);
    };
    try {
      return runAs(started, () => thunk(own, ...rest));
    } finally {
      sync = false;
    }
  });
};

export function configureStore() {
  const store = createStore({
    reducer: rootReducer,
    // Queued operations and some server records are not plain data: those checks are off.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false })
        .prepend(createNetworkMiddleware(), answersBatched)
        .concat(isDev ? [logger] : []),
    devTools: isDev,
  });
  // A 401 on either HTTP client ends this store's session.
  bindSessionDispatch(store.dispatch);
  // No slice is persisted (the offline queue restores itself), so the bootstrap is done at once.
  fetchConnection()
    .then((connected) => store.dispatch(connectionChange(connected)))
    .catch(() => undefined);
  return store;
}

export type AppStore = ReturnType<typeof configureStore>;
