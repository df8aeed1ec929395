// What browser tests are written against. A file e2e/NAME.e2e.ts registers its tests:
//
//   import { e2eTest, expect } from './harness';
//   e2eTest('the app opens in Arabic', async ({ open, byTestId, screenshot }) => { ... });
//
// e2e/run.ts starts one development store (fresh database, free port) and one export of the web
// app built against it, then runs every registered test in its own browser context at 390 × 844.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { parseFaultRule, type FaultRule } from '../devstore/faults';
import type { RunningDevStore } from '../devstore/server';

export const viewport = { width: 390, height: 844 } as const;
export const artifactsDir = join(__dirname, 'artifacts');

export interface E2EContext {
  /** A fresh page in a fresh browser context (no storage from other tests). */
  page: Page;
  context: BrowserContext;
  /** The running development store, in this process: db, catalog, faults. */
  store: RunningDevStore;
  /** The store's origin, where the app is served, e.g. http://localhost:41234 */
  url: string;
  /** Opens a path of the app (default "/") and waits for the document, not the network. */
  open(path?: string): Promise<void>;
  /** The element with this testID (rendered as data-testid on the web). */
  byTestId(id: string): Locator;
  /** Saves e2e/artifacts/<file>--<test>--<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
  /** Adds a fault switch for this test; all are cleared after it. */
  fault(rule: FaultRule): string;
}

export interface E2ETest {
  name: string;
  file: string;
  fn: (context: E2EContext) => Promise<void>;
  timeoutMs: number;
}

const registered: E2ETest[] = [];
let currentFile = '';

export function setCurrentFile(file: string): void {
  currentFile = file;
}

export function registeredTests(): readonly E2ETest[] {
  return registered;
}

/** Registers a browser test. Default time limit 60 s (the app's own request limit is 15 s). */
export function e2eTest(name: string, fn: (context: E2EContext) => Promise<void>, options: { timeoutMs?: number } = {}): void {
  registered.push({ name, file: currentFile, fn, timeoutMs: options.timeoutMs ?? 60_000 });
}

function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '').slice(0, 60);
}

export function artifactPath(test: E2ETest, name: string): string {
  mkdirSync(artifactsDir, { recursive: true });
  return join(artifactsDir, `${slug(test.file.replace(/\.e2e\.ts$/, ''))}--${slug(test.name)}--${slug(name)}.png`);
}

export async function makeContext(browser: Browser, store: RunningDevStore, test: E2ETest): Promise<E2EContext> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ar-EG' });
  const page = await context.newPage();
  return {
    page,
    context,
    store,
    url: store.url,
    async open(path = '/') {
      await page.goto(`${store.url}${path}`, { waitUntil: 'domcontentloaded' });
    },
    byTestId: (id) => page.getByTestId(id),
    async screenshot(name) {
      const path = artifactPath(test, name);
      await page.screenshot({ path });
      return path;
    },
    fault: (rule) => store.store.ctx.faults.add(parseFaultRule(rule)),
  };
}

/** Assertions for browser tests: small, with messages that say what was expected. */
export const expect = {
  equal<T>(actual: T, expected: T, what = 'value'): void {
    if (JSON.stringify(actual) !== JSON.stringify(expected)) {
      throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
    }
  },
  ok(condition: unknown, message: string): void {
    if (!condition) throw new Error(message);
  },
  /** Polls until `read` gives `expected` (the app renders asynchronously), or fails after `timeoutMs`. */
  async eventually<T>(read: () => Promise<T>, expected: T, what = 'value', timeoutMs = 10_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    let last: T | undefined;
    for (;;) {
      last = await read();
      if (JSON.stringify(last) === JSON.stringify(expected)) return;
      if (Date.now() > deadline) throw new Error(`${what}: expected ${JSON.stringify(expected)}, still ${JSON.stringify(last)} after ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  },
};
