/**
 * Replaying 200 queued operations (timesheet notes and check-in/out log entries, in turn) against
 * the local stand-in, beside the same 200 requests made directly one after another; and replaying
 * 2,000 beside replaying 200, which shows whether keeping the queue on the device grows faster
 * than the queue. The stand-in answers each note with the timesheet's whole list of notes, so for
 * the 2,000 rows its list is emptied after every 200 operations: each batch of 200 then meets the
 * server the 200-operation replay meets, and what grows is the app's own work. The 200 replayed and
 * the 200 direct calls take turns going first after the same offline queuing, and each is timed to
 * its last answer.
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
  // The same for the native file module some of the store's neighbours load; nothing here uses it.
  if (request === 'expo-file-system' || request.startsWith('expo-file-system/')) return inert;
  return load.call(this, request, parent, isMain);
};

/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the React Native stand-in */
const { DEMO_EMAIL, demoPassword, startTestServer } =
  require('../devserver/testing') as typeof import('../devserver/testing');
const { ApiService, setUserLanLang, setupApi } =
  require('../src/services/ApiService') as typeof import('../src/services/ApiService');
const { connectionChange } = require('../src/state/network') as typeof import('../src/state/network');
const { makeStore, memoryStorage } =
  require('../src/testing/offlineStore') as typeof import('../src/testing/offlineStore');
const { replaysRunning } =
  require('../src/state/offline/replay') as typeof import('../src/state/offline/replay');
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
const LONG_QUEUE = 2000;
/**
 * Rounds measured, an even number: each side goes first in half of them (going first, right after
 * the queuing, is slower), so neither median comes mostly from the slower place.
 */
const ROUNDS = 6;
const WARM_UP = 3;
const SHIFT = 2001;
const ZONE = 'America/New_York';

type Server = Awaited<ReturnType<typeof startTestServer>>;

/** Operations after which the stand-in's list of notes starts again (half of them are notes). */
const BATCH = OPERATIONS;

/** A list of notes that empties itself once it holds a batch's worth, as a stand-in reset would. */
class BatchedNotes<T> extends Array<T> {
  static get [Symbol.species]() {
    return Array;
  }
  override push(...items: T[]): number {
    if (this.length >= BATCH / 2) this.length = 0;
    return super.push(...items);
  }
}

/** Makes the stand-in's notes of the timesheet start again after every batch. */
function batchNotes(server: Server, timesheetId: number) {
  const timesheet = server.state.timesheets.get(timesheetId);
  if (!timesheet) throw new Error(`no timesheet ${timesheetId} on the stand-in`);
  timesheet.comments = BatchedNotes.from(timesheet.comments) as typeof timesheet.comments;
}

type Store = ReturnType<typeof makeStore>;

/**
 * Resolves when the replay is over: the queue empty, the semaphore green and the last answer
 * settled. The direct calls are timed to their last answer; waiting on the store's changes, not
 * looking every few milliseconds, times the replay to its last answer too.
 */
function replayOver(store: Store): Promise<void> {
  const emptied = () => {
    const { network } = store.getState();
    return network.actionQueue.length === 0 && network.queueSemaphore === 'GREEN';
  };
  return new Promise((resolve) => {
    // The last answer settles just after its operation's final change of the store.
    const settled = () => (replaysRunning() === 0 && emptied() ? resolve() : setImmediate(settled));
    const look = () => {
      if (!emptied()) return false;
      setImmediate(settled);
      return true;
    };
    if (look()) return;
    const stop = store.subscribe(() => {
      if (look()) stop();
    });
  });
}

/** Queues `count` operations offline on a fresh store, signed in with a shift checked in. */
async function queueOffline(server: Server, count: number): Promise<{ store: Store; timesheetId: number }> {
  await server.control.reset();
  await ApiService.login(DEMO_EMAIL, demoPassword());
  setUserLanLang('39.2904', '-76.6122', '12');
  const userId = server.state.userByEmail(DEMO_EMAIL)?.id;
  const store = makeStore({ storage: memoryStorage(), user: { id: userId } });
  await store.dispatch(getScheduled());
  await store.dispatch(doCheckin(SHIFT, ZONE, undefined, false, true, null, null, ''));
  const timesheetId = Number(server.state.assignment(Number(userId), SHIFT)?.timesheet_id);
  batchNotes(server, timesheetId);

  store.dispatch(connectionChange(false));
  for (let i = 0; i < count; i += 1) {
    if (i % 2) await store.dispatch(logCheckInPin(SHIFT, false, '2026-03-03T14:00:00Z'));
    else await store.dispatch(saveTimesheetComment(timesheetId, 'comment', `note ${i}`, false, SHIFT, ''));
  }
  return { store, timesheetId };
}

/** Times the replay of a store's queue once it is back online. */
async function replay(store: Store): Promise<number> {
  const start = performance.now();
  store.dispatch(connectionChange(true));
  await replayOver(store);
  return performance.now() - start;
}

/** Queues `count` operations offline on a fresh store and times their replay once back online. */
async function replayQueue(server: Server, count: number): Promise<{ ms: number; timesheetId: number }> {
  const { store, timesheetId } = await queueOffline(server, count);
  return { ms: await replay(store), timesheetId };
}

/** The same requests the replay sends, made one after another. */
async function callDirectly(timesheetId: number, count: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i += 1) {
    if (i % 2) await ApiService.logCheckInCheckOutAction(8, SHIFT, '2026-03-03T14:00:00Z');
    else await ApiService.saveComment(timesheetId, `note ${i}`, 'comment', SHIFT, '');
  }
  return performance.now() - start;
}

export async function runOfflineReplayBench(): Promise<BenchRow[]> {
  const server = await startTestServer();
  const quiet = console.log;
  console.log = () => undefined;
  try {
    setupApi(server.baseApi);
    const replayed: number[] = [];
    const direct: number[] = [];
    const longReplay: number[] = [];
    const longDirect: number[] = [];
    // The first rounds are not counted: the replay's code runs there for its first times and is
    // still being compiled, which the direct calls, whose code the sign-in and the queuing ran
    // already, do not pay.
    for (let round = -WARM_UP; round < ROUNDS; round += 1) {
      // Whichever goes second runs right after the same requests made by the other, on code and
      // caches they warmed; each goes second in every other round, both after the same queuing.
      const { store, timesheetId } = await queueOffline(server, OPERATIONS);
      let ms: { replayed: number; direct: number };
      if (round % 2 === 0) {
        const r = await replay(store);
        ms = { replayed: r, direct: await callDirectly(timesheetId, OPERATIONS) };
      } else {
        const d = await callDirectly(timesheetId, OPERATIONS);
        ms = { direct: d, replayed: await replay(store) };
      }
      if (round < 0) continue;
      replayed.push(ms.replayed);
      direct.push(ms.direct);
      if (!process.argv.includes('--short')) {
        longReplay.push((await replayQueue(server, LONG_QUEUE)).ms);
        // On a fresh timesheet too, so both start from the same empty list of notes.
        const fresh = await replayQueue(server, 0);
        batchNotes(server, fresh.timesheetId);
        longDirect.push(await callDirectly(fresh.timesheetId, LONG_QUEUE));
      }
    }
    const rows: BenchRow[] = [
      {
        name: `offline replay of ${OPERATIONS} queued operations`,
        value: median(replayed),
        baseline: median(direct),
        unit: 'ms',
        baselineName: `the same ${OPERATIONS} calls made directly`,
      },
    ];
    if (longReplay.length)
      rows.push(
        {
          name: `offline replay of ${LONG_QUEUE} queued operations`,
          value: median(longReplay),
          baseline: median(replayed),
          unit: 'ms',
          baselineName: `replaying ${OPERATIONS}, target ≤10.5×`,
        },
        {
          // What the queue adds to the same calls, batch for batch.
          name: `offline replay of ${LONG_QUEUE} queued operations`,
          value: median(longReplay),
          baseline: median(longDirect),
          unit: 'ms',
          baselineName: `the same ${LONG_QUEUE} calls made directly`,
        },
      );
    return rows;
  } finally {
    console.log = quiet;
    await server.close();
  }
}

runWhenStarted('offlineReplay.bench.ts', runOfflineReplayBench);
