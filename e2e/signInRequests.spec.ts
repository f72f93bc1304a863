import type { Page } from '@playwright/test';

import type { TestServer } from '../devserver/testing';
import { expect, test } from './fixtures';

/**
 * The loads that both the sign-in and the first scene ask for. Each goes out once per asker:
 * sign-in loads the flags, the credential expiry and the pay rate and registers the device; its
 * shift load registers the device again; the Open Shifts scene loads the credential expiry and the
 * pay rate when it opens, its list the flags, and its open-shift load registers the device once more.
 * The sign-in's requests leave as it asks, so the scene's expiry load (which replaces one still
 * under way) finds the sign-in's already sent: both reach the server.
 */
const WATCHED = {
  flags: 'GET /api/v3/features/global',
  expiry: 'GET /api/v3/nurse/checkcredentialexpire',
  payRate: 'GET /api/v3/user/payrate',
  push: 'PUT /api/v3/user/push',
} as const;

type Counts = Record<keyof typeof WATCHED, number>;

async function requestLines(server: TestServer): Promise<string[]> {
  return (await server.control.requests()).map((r) => `${r.method} ${r.path}`);
}

async function watchedCounts(server: TestServer): Promise<Counts> {
  const lines = await requestLines(server);
  const count = (line: string) => lines.filter((l) => l === line).length;
  return {
    flags: count(WATCHED.flags),
    expiry: count(WATCHED.expiry),
    payRate: count(WATCHED.payRate),
    push: count(WATCHED.push),
  };
}

async function signIn(app: Page, email: string) {
  await app.getByPlaceholder('Email Address').fill(email);
  await app.getByPlaceholder('Password', { exact: true }).fill('velmora-demo');
  await app.getByPlaceholder('Password', { exact: true }).press('Enter');
}

const CASES = [
  {
    who: 'a PRN Velmoran landing on Open Shifts',
    email: 'demo@velmora.test',
    scene: 'scene-0',
    counts: { flags: 2, expiry: 2, payRate: 2, push: 3 },
  },
  {
    who: 'a Velmoran of The Zephyl landing on Open Shifts',
    email: 'casey@velmora.test',
    scene: 'scene-0',
    counts: { flags: 2, expiry: 2, payRate: 2, push: 3 },
  },
  {
    who: 'a Velmoran landing on the home page, which loads none of them when it opens',
    email: 'jordan@velmora.test',
    scene: 'scene-23',
    counts: { flags: 1, expiry: 1, payRate: 1, push: 2 },
  },
];

test.describe('a sign-in asks each server load as often as its askers need', () => {
  for (const { who, email, scene, counts } of CASES) {
    test(who, async ({ app, server }) => {
      await signIn(app, email);
      await expect(app.getByTestId(scene)).toBeVisible();
      await expect.poll(() => watchedCounts(server), { timeout: 10_000 }).toEqual(counts);
      // Nothing later asks again: the shell opening and settling add no second round.
      await app.waitForTimeout(2500);
      expect(await watchedCounts(server)).toEqual(counts);

      // The sign-in answer comes first and the flags are asked before anything of the fan-out.
      const lines = await requestLines(server);
      expect(lines[0]).toBe('POST /api/v3/user/login-mobile');
      const flagsAt = lines.indexOf(WATCHED.flags);
      for (const line of [WATCHED.expiry, WATCHED.payRate, WATCHED.push])
        expect(lines.indexOf(line)).toBeGreaterThan(flagsAt);
    });
  }
});
