/**
 * Paging through 500 open shifts (25 pages of 20) the way the open-shift list does: page 1, then
 * each next page with its requirement reload and the merge into the stored list. The baseline
 * fetches the same 25 pages from the same stand-in and does nothing with them.
 * Run: `npx tsx bench/openShiftPaging.bench.ts` (add `--json` for the bench runner).
 */
import { configureStore } from '@reduxjs/toolkit';
import Module from 'node:module';

import { demoPassword, startTestServer } from '../devserver/testing';

import { median, runWhenStarted, type BenchRow } from './benchKit';
import type { AppDispatch, RootState } from '../src/state/types';

// Outside React Native the platform layer runs on its in-memory fakes (alert, snackbar, network), and the
// few React Native names the services read come from a small stand-in.
const moduleInternals = Module as unknown as {
  _resolveFilename: (request: string, ...rest: unknown[]) => string;
  _load: (request: string, ...rest: unknown[]) => unknown;
};
const resolve = moduleInternals._resolveFilename;
moduleInternals._resolveFilename = (request, ...rest) =>
  resolve(/platform\/(alert|snackbar|network)$/.test(request) ? `${request}/fake` : request, ...rest);
const load = moduleInternals._load;
const reactNative = { Platform: { OS: 'web', select: (o: Record<string, unknown>) => o.web ?? o.default } };
// The native file module some of the store's neighbours load stands as an empty one; nothing here uses it.
moduleInternals._load = (request, ...rest) =>
  request === 'react-native'
    ? reactNative
    : request === 'expo-file-system' || request.startsWith('expo-file-system/')
      ? {}
      : load(request, ...rest);

/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the fakes are in place */
const { ApiService, setupApi } =
  require('../src/services/ApiService') as typeof import('../src/services/ApiService');
const { rootReducer } = require('../src/state/rootReducer') as typeof import('../src/state/rootReducer');
const { initialState } = require('../src/state/shifts') as typeof import('../src/state/shifts');
const { buildOpenShiftQuery, fetchNextOpenShiftPage, getAvailable } =
  require('../src/state/shifts/openShifts') as typeof import('../src/state/shifts/openShifts');
/* eslint-enable @typescript-eslint/no-require-imports */

const OPEN = 500;
const ROUNDS = 7;
// A user with no default state and no zip code, so the query spans every facility.
const EMAIL = 'firstlogin@velmora.test';

function newStore() {
  const base = rootReducer(undefined, { type: '@@init' });
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    preloadedState: {
      ...base,
      shifts: { ...initialState },
      user: { id: 104 } as unknown as RootState['user'],
    },
  });
  return store as typeof store & { dispatch: AppDispatch };
}

export async function runOpenShiftPagingBench(): Promise<BenchRow[]> {
  const server = await startTestServer();
  try {
    const userId = server.state.userByEmail(EMAIL)!.id;
    const keep = new Set(
      server.state
        .openShiftsFor(userId)
        .slice(0, OPEN)
        .map((s) => s.shift_id),
    );
    for (const s of [...server.state.shifts.values()])
      if (s.shift_status === 'Open' && !keep.has(s.shift_id) && !server.state.assignment(userId, s.shift_id))
        server.state.shifts.delete(s.shift_id);
    setupApi(server.baseApi);
    const login = await ApiService.login(EMAIL, demoPassword());
    if (!login.ok) throw new Error(`sign-in failed: ${login.error}`);

    let pages = 0;
    const paged: number[] = [];
    const fetched: number[] = [];
    for (let round = 0; round <= ROUNDS; round += 1) {
      const store = newStore();
      let start = performance.now();
      await store.dispatch(getAvailable(true));
      for (;;) {
        const { CurrentPage, NumberOfPages } = store.getState().shifts.available;
        if (!NumberOfPages || (CurrentPage ?? 1) >= NumberOfPages) break;
        await store.dispatch(fetchNextOpenShiftPage());
      }
      const paging = performance.now() - start;
      const page = store.getState().shifts.available;
      if (page.shifts?.length !== OPEN) throw new Error(`paged ${page.shifts?.length} shifts, not ${OPEN}`);
      pages = page.NumberOfPages ?? 0;

      const query = buildOpenShiftQuery(store.dispatch, store.getState);
      start = performance.now();
      for (let p = 1; p <= pages; p += 1) {
        const res = await ApiService.shiftsAvailable({ ...query, page: p });
        if (!res.ok) throw new Error(`page ${p} failed: ${res.error}`);
      }
      const fetching = performance.now() - start;
      // The first round warms up the server and the modules.
      if (round > 0) {
        paged.push(paging);
        fetched.push(fetching);
      }
    }
    return [
      {
        name: `open shifts paged with the merge (${OPEN} shifts, ${pages} pages)`,
        value: median(paged),
        baseline: median(fetched),
        unit: 'ms',
        baselineName: 'the same pages only fetched',
      },
    ];
  } finally {
    await server.close();
  }
}

runWhenStarted('openShiftPaging.bench.ts', runOpenShiftPagingBench);
