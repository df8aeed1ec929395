// The app loads without a word in the browser console: no failed request (the favicon among them),
// no library warning, no log, in either language.
import type { ConsoleMessage } from '@playwright/test';
import { test, expect } from './fixtures';

const quiet = new Set(['debug', 'trace', 'profile', 'profileEnd', 'timeEnd']);

test('the console stays clean while the app loads, in Arabic and English', async ({ page, open, byTestId }) => {
  const messages: string[] = [];
  const failed: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (!quiet.has(message.type())) messages.push(`${message.type()}: ${message.text()} [${message.location().url}]`);
  });
  // A reload cancels what the old page was still fetching (pictures of cards drawn while idle): that is the browser's doing, not a failure.
  let reloading = false;
  page.on('requestfailed', (request) => {
    const error = request.failure()?.errorText ?? '';
    if (!(reloading && error === 'net::ERR_ABORTED')) failed.push(`${request.url()} ${error}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.url()} answered ${response.status()}`);
  });

  await open('/');
  await expect(byTestId('home.browse')).toBeVisible({ timeout: 30_000 });
  // The icon the browser asks for by itself.
  await expect.poll(() => page.evaluate(async () => (await fetch('/favicon.ico')).headers.get('content-type'))).toBe('image/x-icon');
  await byTestId('shell.language.button').click();
  await expect(byTestId('shell.language.button')).toHaveAttribute('aria-label', 'عربي, Arabic');
  await expect(byTestId('home.browse')).toBeVisible();
  // A fresh load straight into English too.
  reloading = true;
  await page.reload({ waitUntil: 'domcontentloaded' });
  reloading = false;
  await expect(byTestId('home.browse')).toBeVisible({ timeout: 30_000 });

  expect(messages, 'console messages while loading').toEqual([]);
  expect(failed, 'requests that failed while loading').toEqual([]);
});
