import { test as base, expect, type Page } from '@playwright/test';

import { startTestServer, type TestServer } from '../devserver/testing';

/**
 * A run can be moved to another hour of the day (E2E_HOURS_AHEAD=8): the stand-in seeds, and the
 * browser's clock runs, that far ahead of the machine's. The seed follows the clock, so a flow that
 * only holds at some hours shows up in such a run. Flows that set the browser's time themselves keep
 * their own.
 */
const AHEAD = Number(process.env.E2E_HOURS_AHEAD ?? 0) * 3_600_000;

/**
 * Each worker gets its own stand-in serving the exported web build (`dist`) and the API on one
 * origin, so parallel flows never share server state.
 */
export const test = base.extend<{ consoleErrors: string[]; app: Page }, { server: TestServer }>({
  page: async ({ page }, use) => {
    if (AHEAD) {
      await page.clock.install({ time: Date.now() + AHEAD });
      // A flow's own clock then only moves the time; the clock is already installed.
      page.clock.install = async (options) => {
        if (options?.time !== undefined) await page.clock.setSystemTime(options.time);
      };
    }
    await use(page);
  },
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startTestServer({
        webRoot: 'dist',
        ...(AHEAD ? { now: () => Date.now() + AHEAD } : {}),
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    page.on('response', (res) => {
      if (res.status() >= 400) errors.push(`${res.status()} ${res.request().method()} ${res.url()}`);
    });
    await use(errors);
  },
  app: async ({ page, server, consoleErrors }, use) => {
    void consoleErrors;
    await server.control.reset();
    await page.goto(server.url + '/');
    await use(page);
  },
});

export { expect };

/** Reads the application store through the e2e build's test hooks. */
export { storeState } from './appControl';
