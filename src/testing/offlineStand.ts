/** Test support: the app's services pointed at an in-process stand-in, and signed-in stores. */
import { DEMO_EMAIL, demoPassword, startTestServer, type TestServer } from '../../devserver/testing';
import { ApiService, setUserLanLang, setupApi } from '@/services/ApiService';
import { initInterceptors } from '@/services/apiClient';
import { setNow } from '@/utils/DateUtils';
import { wallText } from '@/utils/zones';
import { getScheduled } from '@/state/shifts/scheduled';
import type { QueueStorage } from '@/state/offline/queueStorage';
import { makeStore, memoryStorage, type TestStore } from './offlineStore';

export const T0 = Date.parse('2026-03-03T14:00:00Z');
/** The demo user's shift about to start, in Baltimore. */
export const SHIFT = 2001;
export const ZONE = 'America/New_York';
export const POSITION = ['39.2904', '-76.6122', '12'] as const;
export const wall = (ms: number) => wallText(ms, ZONE);

export interface StandIn {
  server: TestServer;
  /** The app's clock. */
  now: number;
  demoUserId(): number;
  /** A fresh seed, the demo user signed in, the scheduled list loaded, a position known. */
  signedInStore(options?: {
    storage?: QueueStorage;
    account?: Record<string, unknown>;
    settleDelayMs?: number;
  }): Promise<TestStore>;
  /**
   * A store on the same device after a restart, offline until the test says otherwise: nothing but
   * the stored queue carries over.
   */
  restart(storage: QueueStorage, account?: Record<string, unknown>): TestStore;
}

/** Starts the stand-in for the file's tests (jest's beforeAll/afterAll). */
export function startStandIn(): StandIn {
  const ctx = { now: T0 } as StandIn;
  beforeAll(async () => {
    ctx.server = await startTestServer();
    setupApi(ctx.server.baseApi);
    initInterceptors();
    setNow(() => ctx.now);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterAll(async () => {
    setNow();
    await ctx.server.close();
    jest.restoreAllMocks();
  });
  ctx.demoUserId = () => ctx.server.state.userByEmail(DEMO_EMAIL)!.id;
  ctx.restart = (storage, account = { cicoIterationsNewModal: true }) =>
    makeStore({ storage, account, user: { id: ctx.demoUserId() }, isConnected: false });
  ctx.signedInStore = async ({
    storage = memoryStorage(),
    account = { cicoIterationsNewModal: true },
    settleDelayMs,
  } = {}) => {
    await ctx.server.control.reset(T0);
    ctx.now = T0;
    expect((await ApiService.login(DEMO_EMAIL, demoPassword())).ok).toBe(true);
    const store = makeStore({ storage, account, user: { id: ctx.demoUserId() }, settleDelayMs });
    await store.dispatch(getScheduled());
    setUserLanLang(...POSITION);
    await ctx.server.control.clearRequests();
    return store;
  };
  return ctx;
}
