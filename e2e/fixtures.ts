import { test as base, expect, type Page } from '@playwright/test';

import { startTestServer, type TestServer } from '../devserver/testing';

/**
 * Each worker gets its own stand-in serving the exported web build (`dist`) and the API on one
 * origin, so parallel flows never share server state.
 */
export const test = base.extend<{ consoleErrors: string[]; app: Page }, { server: TestServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startTestServer({ webRoot: 'dist' });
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
export async function storeState<T = Record<string, unknown>>(page: Page): Promise<T> {
  return page.evaluate(() =>
    (window as unknown as { __velmora: { getState: () => T } }).__velmora.getState(),
  );
}
