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
/**
 * What React itself prints when a drawing goes wrong (its development build, which the e2e export
 * carries): invalid nesting, updates during render, keys, hooks, unknown props, uncaught errors.
 */
const REACT_FAULT =
  /cannot be a (descendant|child) of|cannot contain a nested|Cannot update a component|while rendering a different component|unique "key" prop|two children with the same key|Maximum update depth|order of Hooks|Rendered (more|fewer) hooks|React does not recognize|Invalid (DOM property|prop|hook call)|non-boolean attribute|not valid as a React child|changing an? (un)?controlled|Can't perform a React state update|state update on a component that hasn't mounted|flushSync was called|An error occurred in the <|The above error occurred|Minified React error|react\.dev\/errors|reactjs\.org\/docs\/error|Warning: /;

export const isReactFault = (text: string): boolean => REACT_FAULT.test(text);

export const test = base.extend<
  { consoleErrors: string[]; reactFaults: string[]; app: Page },
  { server: TestServer }
>({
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
  // Every flow fails when React reports a fault while it runs, whether or not it looks at the console.
  reactFaults: [
    async ({ page }, use) => {
      const faults: string[] = [];
      page.on('console', (msg) => {
        const type = msg.type();
        if ((type === 'error' || type === 'warning') && isReactFault(msg.text()))
          faults.push(`${type}: ${msg.text().slice(0, 600)}`);
      });
      await use(faults);
      expect(faults, 'React reported faults in the console').toEqual([]);
    },
    { auto: true },
  ],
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
