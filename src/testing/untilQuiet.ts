/**
 * Waits for what a screen's own loads cause: until the stand-in has answered every request and a
 * while has gone by without a new one, so the answers are drawn while the test waits (inside
 * act), not after it has moved on. For a test that draws a screen whose loads it does not check.
 */
import { act, waitFor } from '@testing-library/react-native';

import type { TestServer } from '../../devserver/testing';

/** Long enough for an answer to be decoded, stored and drawn (the store tells the screen once a frame). */
const QUIET_MS = 100;

export async function untilQuiet(server: TestServer, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  await act(async () => {
    for (;;) {
      const { open, last } = server.activity();
      if (open === 0 && Date.now() - last >= QUIET_MS) return;
      if (Date.now() > until) throw new Error(`the stand-in still had ${open} request(s) open`);
      await new Promise((r) => setTimeout(r, 10));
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
