// Browser tests: `npx playwright test [e2e/NAME.e2e.ts]`. See e2e/fixtures.ts for what a test gets.
import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { chromiumPath } from './e2e/browser';

// Each worker runs a development store and a Chromium; one worker per two cores leaves room for the
// app's own rendering. Locally the machine is shared, so fewer unless asked (--workers or E2E_WORKERS).
// Each run keeps its traces in a folder of its own: two runs at once in one working copy must not
// clear each other's (Playwright empties its output folder at the start). Workers inherit the name.
process.env.SARVELA_E2E_RUN ??= `${new Date().toISOString().replace(/[:.]/g, '-')}-${process.pid}`;

const workers = Number(process.env.E2E_WORKERS) || (process.env.CI ? Math.max(1, Math.floor(availableParallelism() / 2)) : 2);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: `test-results/${process.env.SARVELA_E2E_RUN}`,
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers,
  // No retries: a flaky test shows as failed.
  retries: 0,
  forbidOnly: !!process.env.CI,
  // Room for a cold, busy machine: the app's own request limit is 15 s, a first load can take 30 s,
  // and the longest road took 58 s with two runs at once.
  timeout: 120_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['./e2e/countsReporter.ts']],
  use: {
    browserName: 'chromium',
    // Debian's Chromium; tests never download a browser of their own.
    launchOptions: { executablePath: chromiumPath() },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar-EG',
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    // A screenshot of a failed test is kept too: see the screenshot fixture in e2e/fixtures.ts.
  },
});
