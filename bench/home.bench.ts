// The storefront home in Chromium against the development store with a large catalogue (1,200
// products): the requests of a cold start until the home's first screen is drawn, DOM nodes and JS
// heap after 40 discovery pages appended by scrolling against the first page, discovery requests
// per appended page, and frames over 33 ms while scrolling with the CPU slowed 4×, beside the same
// page frozen (no script runs), which is what the browser alone spends. Prints figures.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevStore } from '../devstore/server';
import { chromiumPath } from '../e2e/browser';
import { exportFor, templateExport } from '../e2e/webExport';

const products = Number(process.env.BENCH_HOME_PRODUCTS ?? 1200);
const appendedPages = 40;
const scrollRuns = Number(process.env.BENCH_SCROLL_RUNS ?? 3);
const log = (line: string) => process.stdout.write(`${line}\n`);
/** The figures depend on how busy the machine is: printed with them. */
const logLoad = (when: string) =>
  log(
    `load average ${when}: ${loadavg()
      .map((value) => value.toFixed(2))
      .join(' ')} (${cpus().length} cores)`,
  );

function describeRequest(origin: string, raw: string): string | undefined {
  const url = new URL(raw);
  if (url.origin !== origin) return `${url.origin}${url.pathname}`;
  // The app's own files and the pictures are not loads of the home.
  if (
    url.pathname.startsWith('/_expo/') ||
    url.pathname.startsWith('/assets/') ||
    url.pathname.startsWith('/wp-content/uploads/') ||
    /\.(js|css|ttf|ico|png|json)$/.test(url.pathname)
  )
    return undefined;
  if (url.pathname === '/' || url.pathname === '/index.html' || url.pathname === '/favicon.ico') return undefined;
  return `${url.pathname}${url.search}`;
}

async function metrics(cdp: CDPSession): Promise<{ nodes: number; heap: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => list.find((metric) => metric.name === name)?.value ?? 0;
  return { nodes: value('Nodes'), heap: value('JSHeapUsedSize') };
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function waitIdle(page: Page) {
  await page.waitForFunction(() => !document.querySelector('[data-testid="home.discovery.loading"]'), undefined, { timeout: 30_000 });
}

async function main() {
  logLoad('before');
  const work = mkdtempSync(join(tmpdir(), 'sarvela-home-bench-'));
  const webRoot = join(work, 'web');
  const template = await templateExport(log);
  const store = await startDevStore({ dbPath: join(work, 'store.sqlite'), webRoot, largeCatalog: products });
  exportFor(template, webRoot, store.store.ctx.origins);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ar-EG' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const origin = store.url;
    const requests: string[] = [];
    page.on('request', (request) => {
      const described = describeRequest(origin, request.url());
      if (described) requests.push(described);
    });

    // 1. Cold start to the first screen: banners drawn, the new arrivals and the shortcut rail shown.
    const started = Date.now();
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.locator('[data-testid="home.banners.slide.0"] img').first().waitFor({ state: 'visible', timeout: 60_000 });
    await page.locator('[data-testid="home.newArrivals.rail"]').waitFor({ state: 'visible', timeout: 60_000 });
    await page.locator('[data-testid="home.shortcuts"]').waitFor({ state: 'visible', timeout: 60_000 });
    const drawnMs = Date.now() - started;
    const atFirstScreen = [...requests];
    log(`\nRequests from a cold start until the home's first screen (${drawnMs} ms), by path:`);
    const counts = new Map<string, number>();
    for (const request of atFirstScreen) counts.set(request, (counts.get(request) ?? 0) + 1);
    for (const [path, count] of [...counts].sort()) log(`  ${count} × ${path}`);
    log(`  ${atFirstScreen.length} requests, ${counts.size} distinct, ${[...counts.values()].filter((count) => count > 1).length} repeated`);

    // 2. The discovery grid: the first page on screen, then 40 more appended by scrolling.
    const discoveryRequests = () => requests.filter((request) => request.startsWith('/wp-json/wc/store/v1/products?page=') && request.includes('orderby=id'));
    const feed = page.locator('[data-testid="home.feed"]');
    await feed.evaluate((node) => node.scrollTo(0, 0));
    const heading = page.locator('[data-testid="home.discovery.heading"]');
    await heading.scrollIntoViewIfNeeded();
    await page.locator('[data-testid="home.feed"] [data-testid^="product.card."]').first().waitFor({ timeout: 30_000 });
    await waitIdle(page);
    const pagesAtStart = discoveryRequests().length;
    const first = await metrics(cdp);
    const firstDom = await domNodes(page);
    let rounds = 0;
    while (discoveryRequests().length < pagesAtStart + appendedPages && rounds < 2000) {
      rounds += 1;
      await feed.evaluate((node) => node.scrollBy(0, 600));
      await waitIdle(page);
    }
    await waitIdle(page);
    const appendedRequests = discoveryRequests().slice(pagesAtStart);
    const pageNumbers = appendedRequests.map((request) => new URLSearchParams(request.split('?')[1]).get('page'));
    const distinct = new Set(pageNumbers).size;
    const after = await metrics(cdp);
    const afterDom = await domNodes(page);
    const cards = await page.locator('[data-testid="home.feed"] [data-testid^="product.card."][data-testid$=".open"]').count();
    log(`\nDiscovery grid on ${products} products: first page (${pagesAtStart} page request) against ${distinct} more pages appended by scrolling`);
    log(`  DOM nodes (DevTools count): ${first.nodes} -> ${after.nodes}, ratio ${(after.nodes / first.nodes).toFixed(2)}`);
    log(`  DOM elements in the document: ${firstDom} -> ${afterDom}, ratio ${(afterDom / firstDom).toFixed(2)}; product cards mounted at the end: ${cards}`);
    log(`  JS heap used: ${(first.heap / 1048576).toFixed(1)} MB -> ${(after.heap / 1048576).toFixed(1)} MB, ratio ${(after.heap / first.heap).toFixed(2)}`);
    log(`  discovery requests per appended page: ${appendedRequests.length} requests / ${distinct} pages = ${(appendedRequests.length / Math.max(1, distinct)).toFixed(2)}`);

    // 3. Scrolling the home at a steady 1,000 px/s for 6 s, with the CPU as it is and slowed 4×.
    // Each run starts from the top once the list has settled there: the jump back from the end of
    // the grid re-renders the whole window at once, which is not scrolling at a steady speed.
    // Written as text: the bundler's helpers for named functions do not exist in the page.
    const interval = 1000 / 60;
    const toTop = `new Promise((resolve) => {
      const node = document.querySelector('[data-testid="home.feed"]');
      node.scrollTop = 0;
      let frames = 0;
      let quiet = 0;
      let last = performance.now();
      function wait(now) {
        frames += 1;
        quiet = now - last < 40 ? quiet + 1 : 0;
        last = now;
        if (quiet >= 30 || frames >= 600) resolve(undefined);
        else requestAnimationFrame(wait);
      }
      requestAnimationFrame(wait);
    })`;
    // Beside the frame times, when grid rows were mounted and removed (from a mutation observer),
    // so a slow frame can be put down to a row change or to the rest of the page.
    const scrollFrames = `new Promise((resolve) => {
      const node = document.querySelector('[data-testid="home.feed"]');
      const grid = node.querySelector('[data-testid="home.discovery.row"]').parentElement;
      const mounts = [];
      const removals = [];
      const watcher = new MutationObserver((list) => {
        const at = performance.now();
        for (const change of list) {
          if (change.addedNodes.length > 0) mounts.push(at);
          if (change.removedNodes.length > 0) removals.push(at);
        }
      });
      watcher.observe(grid, { childList: true });
      const deltas = [];
      const ends = [];
      let start;
      let last;
      function step(now) {
        if (start === undefined) start = now;
        if (last !== undefined) {
          deltas.push(now - last);
          ends.push(now);
        }
        last = now;
        node.scrollTop = ((now - start) / 1000) * 1000;
        if (now - start < 6000) requestAnimationFrame(step);
        else {
          watcher.disconnect();
          resolve({ deltas, ends, start, mounts, removals });
        }
      }
      requestAnimationFrame(step);
    })`;
    interface ScrollRun {
      deltas: number[];
      ends: number[];
      start: number;
      mounts: number[];
      removals: number[];
    }
    /** Slow frames by what changed in the grid during them (a mutation is seen in the frame it is made, or the next). */
    const slowCauses = (run: ScrollRun) => {
      const causes = { mount: 0, removal: 0, other: 0, otherInFirstTwoSeconds: 0 };
      run.deltas.forEach((delta, index) => {
        if (delta <= 33) return;
        const end = run.ends[index]!;
        const during = (times: number[]) => times.some((time) => time > end - delta - interval && time <= end);
        if (during(run.mounts)) causes.mount += 1;
        else if (during(run.removals)) causes.removal += 1;
        else {
          causes.other += 1;
          if (end - delta - run.start < 2000) causes.otherInFirstTwoSeconds += 1;
        }
      });
      return causes;
    };
    const overBudget = (frames: number[]) => frames.filter((delta) => delta > 33).length;
    const middleOf = (shares: number[]) => [...shares].sort((a, b) => a - b)[Math.floor(shares.length / 2)]!;
    // A single run moves a lot with the machine's load (24% to 55% seen at 4×), so each rate is
    // scrolled several times, each from a settled top, and the median share printed beside them.
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const shares: number[] = [];
      for (let run = 1; run <= scrollRuns; run += 1) {
        await page.evaluate(toTop);
        const scroll = (await page.evaluate(scrollFrames)) as ScrollRun;
        const frames = scroll.deltas;
        const causes = slowCauses(scroll);
        const slow = overBudget(frames);
        // Frame times come in whole display intervals (16.7 ms at 60 Hz): a frame shown at 30 fps
        // measures 33.3 ms, so "over 33 ms" also counts it. Beside it, the frames that took longer
        // than two intervals (under 30 fps).
        const slower = frames.filter((delta) => delta > 2 * interval + interval / 4).length;
        const sorted = [...frames].sort((a, b) => a - b);
        shares.push((slow / frames.length) * 100);
        log(
          `${rate === 1 && run === 1 ? '\n' : ''}Scrolling the home at 1,000 px/s, CPU ${rate === 1 ? 'not throttled' : 'throttled 4×'}, run ${run}: ${frames.length} frames, ${slow} over 33 ms (${((slow / frames.length) * 100).toFixed(1)}%), ` +
            `${slower} over two 60 Hz frames (${((slower / frames.length) * 100).toFixed(1)}%), median ${sorted[Math.floor(sorted.length / 2)]?.toFixed(1)} ms, worst ${sorted[sorted.length - 1]?.toFixed(1)} ms`,
        );
        log(
          `    slow frames with a row mounted: ${causes.mount} (of ${scroll.mounts.length} mounts), with a row removed: ${causes.removal} (of ${scroll.removals.length} removals), ` +
            `with no row change: ${causes.other} (${causes.otherInFirstTwoSeconds} of them in the first 2 s, above the grid)`,
        );
      }
      const middle = middleOf(shares);
      log(`  median of ${scrollRuns} runs, CPU ${rate === 1 ? 'not throttled' : 'throttled 4×'}: ${middle.toFixed(1)}% of frames over 33 ms`);
    }

    // 4. What the browser alone spends: the same page frozen, so the share of slow frames the app's
    // own work may add is known. The rows of the whole run are mounted first (a tall viewport for a
    // moment), then the body is replaced by a copy of itself: a copy carries none of the app's
    // listeners, and the window stops scroll and pointer events before the document's own
    // listeners see them. Scrolling it then runs no script and mounts or removes no row.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.evaluate(toTop);
    await page.setViewportSize({ width: 390, height: 844 + 6000 });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="home.discovery.row"]').length >= 10, undefined, { timeout: 30_000 });
    await page.evaluate(`(() => {
      const stop = (event) => event.stopImmediatePropagation();
      for (const type of ['scroll', 'pointermove', 'pointerdown', 'pointerup', 'touchstart', 'touchmove', 'touchend', 'mousemove', 'wheel']) window.addEventListener(type, stop, { capture: true });
      document.body.replaceWith(document.body.cloneNode(true));
    })()`);
    await page.setViewportSize({ width: 390, height: 844 });
    const frozenRows = await page.locator('[data-testid="home.discovery.row"]').count();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const frozenShares: number[] = [];
    for (let run = 1; run <= scrollRuns; run += 1) {
      await page.evaluate(toTop);
      const frames = ((await page.evaluate(scrollFrames)) as ScrollRun).deltas;
      const slow = overBudget(frames);
      frozenShares.push((slow / frames.length) * 100);
      log(
        `${run === 1 ? '\n' : ''}Scrolling a frozen copy of the same page (${frozenRows} rows, no script), CPU throttled 4×, run ${run}: ${frames.length} frames, ${slow} over 33 ms (${frozenShares.at(-1)!.toFixed(1)}%)`,
      );
    }
    log(`  median of ${scrollRuns} runs of the frozen page, CPU throttled 4×: ${middleOf(frozenShares).toFixed(1)}% of frames over 33 ms (the browser's own share)`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    logLoad('after');
    await context.close();
  } finally {
    await browser.close();
    await store.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
