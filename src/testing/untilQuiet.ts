/**
 * Waits for what a screen's own loads cause: until the stand-in has answered every request and a
 * while has gone by without a new one, so the answers are drawn while the test waits (inside
 * act), not after it has moved on. For a test that draws a screen whose loads it does not check.
 */
import { act, waitFor } from '@testing-library/react-native';

import type { TestServer } from '../../devserver/testing';

/**
 * Long enough for an answer to be decoded, stored and drawn: the store tells the screen once a
 * frame, and a list draws its rows in batches some 50 ms apart.
 */
const QUIET_MS = 200;
/**
 * Turns of the event loop that must pass with nothing open: on a loaded machine a stalled process
 * wakes with its timer first and the answer still waiting to be read, so time alone is not enough.
 */
const QUIET_TURNS = 5;

export async function untilQuiet(server: TestServer, timeoutMs = 10_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  await act(async () => {
    let seen = server.activity();
    let turns = 0;
    for (;;) {
      await new Promise((r) => setTimeout(r, 10));
      const now = server.activity();
      turns = now.open === 0 && now.last === seen.last ? turns + 1 : 0;
      seen = now;
      if (turns >= QUIET_TURNS && Date.now() - now.last >= QUIET_MS) return;
      if (Date.now() > until) throw new Error(`the stand-in still had ${now.open} request(s) open`);
    }
  });
}

/**
 * `until` for a test that draws: the condition is polled as the testing library's waitFor polls,
 * so what the screen draws meanwhile is drawn while the test waits for it.
 */
export const untilDrawn = (condition: () => boolean | Promise<boolean>, timeout = 5000) =>
  waitFor(
    async () => {
      if (!(await condition())) throw new Error('condition not met in time');
    },
    { timeout },
  );

/**
 * For a screen drawn on a store with no stand-in behind it: until the store has told the screen
 * nothing new for a while (what the screen's own loads and their failures write is drawn inside act).
 */
export async function untilStill(
  store: { subscribe(listener: () => void): () => void },
  timeoutMs = 10_000,
): Promise<void> {
  // Under jest's fake clock the test moves time itself; there is no while to wait.
  if ('clock' in setTimeout || jest.isMockFunction(setTimeout)) return;
  const until = Date.now() + timeoutMs;
  let last = Date.now();
  let changed = false;
  const stop = store.subscribe(() => {
    last = Date.now();
    changed = true;
  });
  try {
    await act(async () => {
      let turns = 0;
      for (;;) {
        await new Promise((r) => setTimeout(r, 10));
        turns = changed ? 0 : turns + 1;
        changed = false;
        if (turns >= QUIET_TURNS && Date.now() - last >= QUIET_MS) return;
        if (Date.now() > until) throw new Error('the store kept changing');
      }
    });
  } finally {
    stop();
  }
}
