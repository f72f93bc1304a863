/*
 * Runs the tests in e2e/ in a system Chromium with a phone-sized touch viewport, and without
 * retries, so one failed attempt fails the test.
 */
import { defineConfig } from '@playwright/test';

// Debian's chromium, never a downloaded browser: scripts/find-chromium.sh sets CHROMIUM_PATH.
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/**
 * fullyParallel also runs tests of one file side by side, so none may rely on another's order or
 * state.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 2,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.test-results/playwright.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-gpu',
      ],
    },
  },
  outputDir: 'test-results',
});
