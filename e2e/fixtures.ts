/* eslint-disable react-hooks/rules-of-hooks -- Playwright fixtures hand their value to use(), which is no React hook. */
// What browser tests are written against. A file e2e/NAME.e2e.ts:
//
//   import { test, expect } from './fixtures';
//   test('the app opens in Arabic', async ({ open, byTestId, screenshot }) => { ... });
//
// Each Playwright worker runs its own development store (fresh database, free port) serving its own
// copy of the web app; its tests share that store, one at a time, each in a fresh browser context at
// 390 × 844 (see playwright.config.ts). Every test fails on a page error or on a console error it did
// not declare with allowConsoleError(); fault switches are cleared after each test.
import {
  test as base,
  expect,
  type Locator,
  type Page,
  type PlaywrightTestArgs,
  type PlaywrightTestOptions,
  type PlaywrightWorkerArgs,
  type PlaywrightWorkerOptions,
  type TestInfo,
  type TestType,
} from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { parseFaultRule, type FaultRule } from '../devstore/faults';
import { startDevStore, type RunningDevStore } from '../devstore/server';
import { exportFor, templateExport } from './webExport';

export { expect };
export type { RunningDevStore };

export const viewport = { width: 390, height: 844 } as const;
export const artifactsDir = join(__dirname, 'artifacts');

export interface TestFixtures {
  /** The store's origin, where the app is served, e.g. http://localhost:41234 */
  url: string;
  /** Opens a path of the app (default "/") and waits for the document, not the network. */
  open(path?: string): Promise<void>;
  /** The element with this testID (rendered as data-testid on the web). */
  byTestId(id: string): Locator;
  /** Adds a fault switch of this worker's store; all are cleared after the test. Returns its id. */
  fault(rule: FaultRule): string;
  /** Declares a console error this test provokes (matched against "text [resource url]"). */
  allowConsoleError(pattern: RegExp | string): void;
  /** Fails the test on page errors and undeclared console errors (automatic). */
  consoleGuard: void;
  /** What allowConsoleError() declared, read by the guard. */
  _consoleAllowed: (RegExp | string)[];
  _current: void;
}

export interface WorkerFixtures {
  /** This worker's development store, in this process: db, catalog, faults. */
  store: RunningDevStore;
  /** Saves e2e/artifacts/<file>--<test>--<name>.png of the test's page and returns its path. */
  screenshot(name: string): Promise<string>;
}

/** The running test's page, for the worker-scoped screenshot(); a worker runs one test at a time. */
let current: { page: Page; testInfo: TestInfo } | undefined;

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
}

const extended = base.extend<TestFixtures, WorkerFixtures>({
  store: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const work = mkdtempSync(join(tmpdir(), 'sarvela-e2e-'));
      const webRoot = join(work, 'web');
      // Prepared by the global setup; a cached or fresh export when a file runs without it.
      const template = process.env.SARVELA_E2E_WEB_TEMPLATE || (await templateExport());
      const store = await startDevStore({ dbPath: join(work, 'store.sqlite'), webRoot });
      try {
        exportFor(template, webRoot, store.store.ctx.origins);
        await use(store);
      } finally {
        await store.close();
        rmSync(work, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 12 * 60_000 },
  ],

  baseURL: async ({ store }, use) => use(store.url),

  url: async ({ store }, use) => use(store.url),

  open: async ({ page, store }, use) => {
    await use(async (path = '/') => {
      await page.goto(`${store.url}${path}`, { waitUntil: 'domcontentloaded' });
    });
  },

  byTestId: async ({ page }, use) => use((id) => page.getByTestId(id)),

  // Playwright's own `screenshot` is a worker option: how to keep a screenshot of a failed test. The
  // helper takes its name, so it is worker-scoped too, and carries that option's { mode } for Playwright.
  screenshot: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const take = async (name: string) => {
        if (!current) throw new Error('screenshot() is for use inside a test');
        const { page, testInfo } = current;
        mkdirSync(artifactsDir, { recursive: true });
        const path = join(artifactsDir, `${slug(basename(testInfo.file).replace(/\.e2e\.ts$/, ''))}--${slug(testInfo.title)}--${slug(name)}.png`);
        await page.screenshot({ path });
        return path;
      };
      await use(Object.assign(take, { mode: 'only-on-failure' as const }));
    },
    { scope: 'worker' },
  ],

  _current: [
    async ({ page }, use, testInfo) => {
      current = { page, testInfo };
      try {
        await use();
      } finally {
        current = undefined;
      }
    },
    { auto: true },
  ],

  fault: [
    async ({ store }, use) => {
      try {
        await use((rule) => store.store.ctx.faults.add(parseFaultRule(rule)));
      } finally {
        store.store.ctx.faults.clear();
      }
    },
    // Cleared after every test, also when a test set a switch on the store directly.
    { auto: true },
  ],

  // eslint-disable-next-line no-empty-pattern
  _consoleAllowed: async ({}, use) => use([]),

  allowConsoleError: async ({ _consoleAllowed }, use) => use((pattern) => void _consoleAllowed.push(pattern)),

  consoleGuard: [
    async ({ context, _consoleAllowed: allowed }, use) => {
      const problems: string[] = [];
      context.on('weberror', (error) => problems.push(`page error: ${error.error().stack ?? error.error().message}`));
      context.on('console', (message) => {
        if (message.type() !== 'error') return;
        const where = message.location().url;
        const line = where ? `${message.text()} [${where}]` : message.text();
        const declared = allowed.some((pattern) => (typeof pattern === 'string' ? line.includes(pattern) : line.search(pattern) !== -1));
        if (!declared) problems.push(`console error: ${line}`);
      });
      await use();
      expect(problems, 'page errors and console errors the test did not declare with allowConsoleError()').toEqual([]);
    },
    { auto: true },
  ],
});

/** The test API: Playwright's own, with `screenshot` as the helper above. */
export const test = extended as unknown as TestType<
  PlaywrightTestArgs & PlaywrightTestOptions & TestFixtures,
  PlaywrightWorkerArgs & Omit<PlaywrightWorkerOptions, 'screenshot'> & WorkerFixtures
>;
