/**
 * Test support for the shift operations: the stand-in started once per file, both HTTP clients
 * pointed at it and signed in, and a fresh store per test. Tests mock "platform/alert" and
 * "platform/snackbar" with their fakes.
 */
import { configureStore } from '@reduxjs/toolkit';

import { demoPassword, startTestServer, type TestServer } from '../../devserver/testing';
import { ApiService, bindSessionDispatch, setupApi } from '@/services/ApiService';
import { initInterceptors } from '@/services/apiClient';
import { rootReducer, type RootState } from '@/state/rootReducer';
import type { AppDispatch } from '@/state/types';
import { initialState } from '@/state/shifts';
import type { ShiftsState } from '@/state/shifts';

export type TestStore = ReturnType<typeof makeStore>;

/** A store with the real reducers; `user`, `account` and `features` take the given records. */
export function makeStore(
  preload: {
    shifts?: Partial<ShiftsState>;
    user?: Record<string, unknown>;
    account?: Record<string, unknown>;
    features?: Record<string, unknown>;
  } = {},
) {
  const base = rootReducer(undefined, { type: '@@init' });
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    preloadedState: {
      ...base,
      shifts: { ...initialState, ...preload.shifts },
      user: (preload.user ?? {}) as RootState['user'],
      account: (preload.account ?? {}) as RootState['account'],
      features: (preload.features ?? {}) as RootState['features'],
    },
  });
  bindSessionDispatch(store.dispatch);
  return store as typeof store & { dispatch: AppDispatch };
}

/** Starts the stand-in for a test file; `signIn` signs the API service in before each test. */
/** `now` freezes the stand-in's clock before each seed, for tests whose fixtures depend on the time of day. */
export function withStandIn(
  email = 'demo@velmora.test',
  options: { now?: string } = {},
): { server: () => TestServer } {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    setupApi(server.baseApi);
    initInterceptors();
  });
  afterAll(() => server.close());
  afterEach(() => jest.restoreAllMocks());
  beforeEach(async () => {
    // The operations log cancellations and registrations; the tests read the store instead.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await server.control.reset(options.now);
    const res = await ApiService.login(email, demoPassword());
    if (!res.ok) throw new Error(`sign-in failed: ${res.error}`);
    await server.control.clearRequests();
  });
  return { server: () => server };
}

/** The query of the open-shift requests the stand-in received, oldest first. */
export async function openShiftRequests(server: TestServer): Promise<Record<string, unknown>[]> {
  return (await server.control.requests())
    .filter((r) => r.path === '/api/v3/shifts/availablev3')
    .map((r) => r.query as Record<string, unknown>);
}
