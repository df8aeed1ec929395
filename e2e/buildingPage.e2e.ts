// `npm start` serves the store before the web app is built: a page opened meanwhile says so in both
// languages and turns into the app by itself once the export is in place.
import { expect, test } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebBuildProgress } from '../devstore/buildProgress';
import { startDevStore, type RunningDevStore } from '../devstore/server';

let store: RunningDevStore;
let webRoot: string;
let build: WebBuildProgress;

test.beforeEach(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'sarvela-building-'));
  build = new WebBuildProgress();
  // The last build took a minute: the page shows the share done.
  build.start(60_000);
  store = await startDevStore({ webRoot, webBuild: build, seed: false });
});

test.afterEach(async () => {
  await store.close();
  rmSync(webRoot, { recursive: true, force: true });
});

test('a page opened during the build shows its progress, then becomes the app without a reload by hand', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    // The building page answers 503 on purpose; the browser reports that status as an error line.
    if (message.type() === 'error' && !/503/.test(message.text())) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto(`${store.url}/ar/shop/`);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.getByRole('heading', { name: 'جارٍ تجهيز تطبيق سارفيلا…' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sarvela is being built…' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveAttribute('max', '100');
  await expect(page.locator('#elapsed')).toHaveText(/^\d+:\d\d$/);

  writeFileSync(join(webRoot, 'index.html'), '<!DOCTYPE html><html lang="ar"><title>Sarvela</title><link rel="icon" href="data:,"><p id="app">the app</p></html>');
  build.ready();
  await expect(page.locator('#app')).toHaveText('the app', { timeout: 15_000 });
  expect(page.url()).toBe(`${store.url}/ar/shop/`);
  expect(errors).toEqual([]);
});

test('a failed build says so in both languages', async ({ page }) => {
  await page.goto(`${store.url}/`);
  build.failed();
  await expect(page.getByRole('alert')).toContainText('تعذر تجهيز التطبيق', { timeout: 15_000 });
  await expect(page.getByRole('alert')).toContainText('The app could not be built');
});
