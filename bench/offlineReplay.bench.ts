/**
 * Replaying 200 queued operations (timesheet notes and check-in/out log entries, in turn) against
 * the local stand-in, beside the same 200 requests made directly one after another.
 * Run: `npx tsx bench/offlineReplay.bench.ts` (add `--json` for the bench runner).
 */
import Module from 'node:module';

import { median, runWhenStarted, type BenchRow } from './benchKit';

// The store's modules reach React Native's module only for platform checks and style tables,
// which do nothing here; Node cannot load the real one.
const inert: unknown = new Proxy(function () {}, {
  get: (_t, key) => (key === '__esModule' ? false : key === 'OS' ? 'web' : inert),
  apply: () => inert,
  construct: () => inert as object,
});
const loader = Module as unknown as { _load: (request: string, parent: unknown, isMain: boolean) => unknown };
const load = loader._load;
loader._load = function (request, parent, isMain) {
  if (request === 'react-native' || request.startsWith('react-native/')) return inert;
  return load.call(this, request, parent, isMain);
};

/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the React Native stand-in */
const { DEMO_EMAIL, demoPassword, startTestServer } =
  require('../devserver/testing') as typeof import('../devserver/testing');
const { ApiService, setUserLanLang, setupApi } =
  require('../src/services/ApiService') as typeof import('../src/services/ApiService');
const { connectionChange } = require('../src/state/network') as typeof import('../src/state/network');
const { drained, makeStore, memoryStorage } =
  require('../src/state/offline/testing') as typeof import('../src/state/offline/testing');
const { doCheckin } =
  require('../src/state/shifts/checkInOut') as typeof import('../src/state/shifts/checkInOut');
const { saveTimesheetComment } =
  require('../src/state/shifts/comments') as typeof import('../src/state/shifts/comments');
const { logCheckInPin } =
  require('../src/state/shifts/actionLog') as typeof import('../src/state/shifts/actionLog');
const { getScheduled } =
  require('../src/state/shifts/scheduled') as typeof import('../src/state/shifts/scheduled');
/* eslint-enable @typescript-eslint/no-require-imports */

const OPERATIONS = 200;
const ROUNDS = 3;
const SHIFT = 2001;
const ZONE = 'America/New_York';

export async function runOfflineReplayBench(): Promise<BenchRow[]> {
  const server = await startTestServer();
  const quiet = console.log;
  console.log = () => undefined;
  try {
    setupApi(server.baseApi);
    const replay: number[] = [];
    const direct: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      await server.control.reset();
      await ApiService.login(DEMO_EMAIL, demoPassword());
      setUserLanLang('39.2904', '-76.6122', '12');
      const userId = server.state.userByEmail(DEMO_EMAIL)?.id;
      const store = makeStore({ storage: memoryStorage(), user: { id: userId } });
      await store.dispatch(getScheduled());
      await store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, true, null, null, ''));
      const timesheetId = Number(server.state.assignment(Number(userId), SHIFT)?.timesheet_id);

      store.dispatch(connectionChange(false));
      for (let i = 0; i < OPERATIONS; i += 1) {
        if (i % 2) await store.dispatch(logCheckInPin(SHIFT, false, '2026-03-03T14:00:00Z'));
        else
          await store.dispatch(saveTimesheetComment(timesheetId, 'comment', `note ${i}`, false, SHIFT, ''));
      }
      let start = performance.now();
      store.dispatch(connectionChange(true));
      await drained(store, 120_000);
      replay.push(performance.now() - start);

      start = performance.now();
      for (let i = 0; i < OPERATIONS; i += 1) {
        if (i % 2) await ApiService.logCheckInCheckOutAction(8, SHIFT, '2026-03-03T14:00:00Z');
        else await ApiService.saveComment(timesheetId, `note ${i}`, 'comment', SHIFT, '');
      }
      direct.push(performance.now() - start);
    }
    return [
      {
        name: `offline replay of ${OPERATIONS} queued operations`,
        value: median(replay),
        baseline: median(direct),
        unit: 'ms',
        baselineName: `the same ${OPERATIONS} calls made directly`,
      },
    ];
  } finally {
    console.log = quiet;
    await server.close();
  }
}

runWhenStarted('offlineReplay.bench.ts', runOfflineReplayBench);
