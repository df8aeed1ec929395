// Long store HTML in the browser: a product description and the terms page of about 5 MB of short
// paragraphs. Prints how soon the first paragraph shows, the longest main-thread task once it shows
// (how long a tap could wait), and what scrolling for a while reaches, with its longest task. With
// STORE_HTML_PARAGRAPHS=3000 the scroll reaches the last paragraph (nothing is dropped).
import { chromium } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevStore } from '../devstore/server';
import { chromiumPath } from '../e2e/browser';
import { exportFor, templateExport } from '../e2e/webExport';

/**
 * The default gives about 5.8 MB: paragraph 100000, for one, takes 42 characters with its tags.
 */
const paragraphs = Number(process.env.STORE_HTML_PARAGRAPHS ?? 140_000);
/**
 * Numbers run from 1 to the paragraph count, so the first and last can be found by their text and
 * the highest one drawn shows how far a scroll got.
 */
const html = Array.from({ length: paragraphs }, (_unused, index) => `<p>Paragraph ${index + 1} of the store text.</p>`).join('');

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'sarvela-html-bench-'));
  // The browser tests' export of these sources (cached), with this store's origin written in.
  const template = await templateExport();
  // The store has to run before exportFor, which needs its origins. The web folder is filled
  // before the first page opens.
  const store = await startDevStore({ dbPath: join(work, 'store.sqlite'), webRoot: join(work, 'web') });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    exportFor(template, join(work, 'web'), store.store.ctx.origins);
    process.stdout.write(`${paragraphs} paragraphs, ${(html.length / 1e6).toFixed(1)} MB of HTML\n`);
    for (const where of ['product description', 'terms page'] as const) {
      // Each case gets its own context, so nothing cached or stored by the first helps the second.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // Runs ahead of the page's scripts. The browser reports tasks of 50 ms or more, and the list
      // hangs on window so that later calls can read it.
      await page.addInitScript(() => {
        const tasks: number[] = [];
        (window as unknown as { longTasks: number[] }).longTasks = tasks;
        new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration))).observe({ type: 'longtask', buffered: true });
      });
      // Removes the previous case's patch, so one long text is served at a time. The new patch is
      // in place before the page loads and can ask for the text.
      store.store.ctx.faults.clear();
      if (where === 'product description') store.store.ctx.faults.add({ path: '/wp-json/wc/store/v1/products/*', patch: { description: html } });
      else store.store.ctx.faults.add({ path: '/wp-json/orvek-app/v1/native/policy', patch: { content: html } });
      await page.goto(`${store.url}/`);
      // The click waits for the tab to appear, so it also waits for the app to start.
      await page.getByTestId('shell.tab.wishlist').click({ timeout: 60_000 });
      if (where === 'product description') {
        await page.getByTestId('shell.tab.shop').click();
        await page.locator('[data-testid^="product.card."][data-testid$=".open"]').first().click({ timeout: 30_000 });
      }
      await page.evaluate(() => {
        // Empties the list in place, because the observer keeps pushing to this same array. A new
        // array would stay empty.
        (window as unknown as { longTasks: number[] }).longTasks.length = 0;
      });
      const started = Date.now();
      if (where === 'terms page') await page.getByTestId('footer.policy.terms').click();
      await page.getByText('Paragraph 1 of the store text.', { exact: true }).waitFor({ timeout: 300_000 });
      const first = Date.now() - started;
      // splice(0) returns the tasks and clears the list in one step, so the opening, idle and
      // scrolling readings do not overlap.
      const longTasks = () => page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.splice(0));
      const opening = await longTasks();
      // Three seconds left alone: what still runs on the main thread while nobody scrolls.
      await page.waitForTimeout(3_000);
      const idle = await longTasks();
      // The locator is looked up anew at each count, so it can be made before the last paragraph
      // exists.
      const last = page.getByText(`Paragraph ${paragraphs} of the store text.`, { exact: true });
      const scrollStarted = Date.now();
      let reached = false;
      while (Date.now() - scrollStarted < 60_000) {
        // Wheel events go to whatever lies under the pointer, so it is held at the middle of the
        // 390 wide page.
        await page.mouse.move(195, 400);
        await page.mouse.wheel(0, 4_000);
        // count answers at once without waiting, which keeps the wheel turning. The loop ends at
        // the last paragraph or after about 60 seconds.
        if (await last.count()) {
          reached = true;
          break;
        }
        await page.waitForTimeout(100);
      }
      const scrolled = Date.now() - scrollStarted;
      const scrolling = await longTasks();
      // Finds the highest paragraph number in the page's text, or 0 if there is none. It comes
      // after the scrolling tasks are read, because collecting the text of a long page is itself
      // work on the main thread.
      const drawn = await page.evaluate(() => {
        const numbers = [...document.body.innerText.matchAll(/Paragraph (\d+) of the store text\./g)].map((match) => Number(match[1]));
        return numbers.length ? Math.max(...numbers) : 0;
      });
      // The leading 0 covers an empty list, for which Math.max alone gives -Infinity. Tasks of
      // 62.4 and 118.7 ms give 119.
      const longest = (tasks: number[]) => Math.round(Math.max(0, ...tasks));
      process.stdout.write(
        `${where}: first paragraph after ${first} ms (longest task while opening ${longest(opening)} ms); ` +
          `idle 3 s: ${idle.length} tasks over 50 ms; scrolling ${(scrolled / 1000).toFixed(1)} s ${reached ? 'reached the last paragraph' : `reached paragraph ${drawn}`}, ` +
          `longest task ${longest(scrolling)} ms, ${scrolling.length} over 50 ms\n`,
      );
      await context.close();
    }
  } finally {
    // Closes the browser before the store it talks to, and deletes the folder once the store has
    // let go of its database.
    await browser.close();
    await store.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`${(error as Error).stack ?? String(error)}\n`);
    process.exit(1);
  },
);
