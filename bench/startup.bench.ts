// Cold start of the web build against a blank Expo app of the same SDK and versions
// (bench/blank-app), both served by the development store the same way, measured in Chromium at
// 390 × 844 with the CPU throttled 4×: five alternating cold loads each, medians, and the ratios.
// Also: JavaScript and fonts fetched before the first screen, what a repeat visit fetches again,
// and the largest modules of each JavaScript file the page loads itself.
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { startDevStore, type RunningDevStore } from '../devstore/server';
import { exportWebApp } from '../devstore/webBuild';
import { chromiumPath } from '../e2e/browser';
import { largestModules } from './bundleModules';

const root = join(__dirname, '..');
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
/**
 * Used both for the throttling and for the printed heading, so the two agree.
 */
const cpuSlowdown = 4;
/** What "drawn" means for each app: the blank app's only view; the home's campaign banners. */
const homeDrawn = process.env.HOME_DRAWN ?? '[data-testid="home.banners"]';
/**
 * The blank app has to draw an element with this test id, or loadOnce gives up after 120 seconds.
 */
const blankDrawn = '[data-testid="blank.ready"]';

/**
 * The figures of one cold load and the reload after it. Times are milliseconds since the
 * navigation began, and sizes are bytes of response bodies without headers.
 */
interface Load {
  fcp: number;
  drawn: number;
  /** Bytes over the wire (gzip where served so) fetched before the first screen was drawn. */
  jsBefore: number;
  fontsBefore: number;
  /** Bytes fetched again by a second visit in the same browser profile. */
  repeatJs: number;
  repeatFonts: number;
}

/**
 * Sorts a copy, since sort works in place, and compares as numbers because the default order is by
 * text. An even count averages the middle two: 5, 1, 9, 3 sorts to 1, 3, 5, 9 and gives (3 + 5) /
 * 2 = 4. The list must not be empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Builds the blank app in a temporary copy, so the export leaves nothing in the repository. It
 * blocks the process until the export ends, and the stores running in this process answer no
 * request meanwhile.
 */
function exportBlank(outputDir: string): void {
  const project = mkdtempSync(join(tmpdir(), 'sarvela-blank-'));
  try {
    cpSync(join(__dirname, 'blank-app'), project, { recursive: true });
    // The link makes the blank app build with the very packages the store app uses, which keeps
    // the comparison fair.
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
    // Runs the Expo command with the same Node as this script. TMPDIR points into the copy, so
    // temporary files go away with it.
    const run = spawnSync(process.execPath, [join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
      cwd: project,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: project },
    });
    // The status is null when the process could not start or was killed by a signal, and that also
    // ends here.
    if (run.status !== 0) throw new Error(`the blank app did not export:\n${run.stdout}\n${run.stderr}`);
  } finally {
    // Removes the node_modules link itself and does not follow it into the real folder.
    rmSync(project, { recursive: true, force: true });
  }
}

/** Drawn time from a MutationObserver in the page, so the test's polling does not add to it. */
const watchScript = (selector: string) => `
  (() => {
    const seen = () => {
      if (window.__drawnAt === undefined && document.querySelector(${JSON.stringify(selector)})) window.__drawnAt = performance.now();
    };
    new MutationObserver(seen).observe(document, { subtree: true, childList: true, attributes: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') window.__fcpAt = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
  })();
`;

/**
 * The part of the browser's resource timing used here. encodedBodySize is the body as sent, before
 * decompression, while transferSize also counts headers.
 */
interface Resource {
  name: string;
  responseEnd: number;
  transferSize: number;
  encodedBodySize: number;
}

/**
 * The extension must end the address or be followed by a query, so main.js?v=2 counts but
 * data.json and main.js.map do not.
 */
const isScript = (resource: Resource) => /\.m?js(\?|$)/.test(resource.name);
const isFont = (resource: Resource) => /\.(ttf|otf|woff2?)(\?|$)/.test(resource.name);

/**
 * A new context starts with an empty cache, which makes the first load cold. The reload in the
 * same context then stands for the repeat visit.
 */
async function loadOnce(browser: Browser, url: string, selector: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ar-EG' });
  try {
    // Must come before the navigation, so that the observers are in place ahead of the page's own
    // scripts. It runs again on the reload.
    await context.addInitScript(watchScript(selector));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the first navigation so that the whole load is slowed, script parsing included.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    // Polling only decides when the test notices. The time itself was stored by the page.
    await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined, undefined, { timeout: 120_000, polling: 50 });
    // The paint entry arrives a frame after the content that caused it.
    await page.waitForFunction(() => (window as unknown as { __fcpAt?: number }).__fcpAt !== undefined, undefined, { timeout: 30_000, polling: 50 });
    const first = await page.evaluate(() => ({
      drawn: (window as unknown as { __drawnAt: number }).__drawnAt,
      fcp: (window as unknown as { __fcpAt: number }).__fcpAt,
      resources: performance.getEntriesByType('resource').map((entry) => {
        const resource = entry as PerformanceResourceTiming;
        // The callback runs in the page and its result is serialised on the way back, so the
        // needed fields are copied into a plain object. Helpers of this script cannot be called
        // there, hence the same mapping after the reload.
        return { name: resource.name, responseEnd: resource.responseEnd, transferSize: resource.transferSize, encodedBodySize: resource.encodedBodySize };
      }),
    }));
    // Both times count from the start of the navigation. With the screen drawn at 1200 ms, a file
    // that ended at 900 ms counts and one that ended at 1300 ms does not.
    const before = first.resources.filter((resource) => resource.responseEnd <= first.drawn);
    const bytes = (list: Resource[], test: (resource: Resource) => boolean, size: (resource: Resource) => number) => list.filter(test).reduce((sum, resource) => sum + size(resource), 0);

    // The reload makes a new window with its own timeline, so the drawn mark is unset again and
    // the entries read next belong to the second visit alone.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined, undefined, { timeout: 120_000, polling: 50 });
    const again = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => {
        const resource = entry as PerformanceResourceTiming;
        return { name: resource.name, responseEnd: resource.responseEnd, transferSize: resource.transferSize, encodedBodySize: resource.encodedBodySize };
      }),
    );
    // transferSize is 0 for a file taken from the cache; a revalidation counts its headers and body.
    const fetched = (resource: Resource) => (resource.transferSize > 0 ? resource.encodedBodySize : 0);
    return {
      fcp: first.fcp,
      drawn: first.drawn,
      jsBefore: bytes(before, isScript, (resource) => resource.encodedBodySize),
      fontsBefore: bytes(before, isFont, (resource) => resource.encodedBodySize),
      repeatJs: bytes(again, isScript, fetched),
      repeatFonts: bytes(again, isFont, fetched),
    };
  } finally {
    // Closing the context drops its cache, also after a failure, so no load warms the next.
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'sarvela-startup-'));
  const stores: RunningDevStore[] = [];
  let browser: Browser | undefined;
  try {
    const appDir = join(work, 'app');
    const blankDir = join(work, 'blank');
    // The store starts before there is anything to serve, because the export below needs its
    // origins written in. The folder is filled before the first page load.
    const app = await startDevStore({ dbPath: join(work, 'store.sqlite'), webRoot: appDir });
    // Stored at once, so that the cleanup closes this store even if a later step throws.
    stores.push(app);
    const blank = await startDevStore({ dbPath: ':memory:', webRoot: blankDir, native: false });
    stores.push(blank);
    process.stdout.write('Exporting the store app and the blank app...\n');
    await exportWebApp({ outputDir: appDir, storeOrigin: app.store.ctx.origins.store, paymentOrigin: app.store.ctx.origins.payment, sourceMaps: true, timeoutMs: 15 * 60_000 });
    exportBlank(blankDir);

    // Launched only after both exports, so that the browser does not compete with them.
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    const loads: { app: Load[]; blank: Load[] } = { app: [], blank: [] };
    // Taking turns spreads a slow spell of the machine over both apps instead of one.
    for (let round = 0; round < rounds; round += 1) {
      loads.blank.push(await loadOnce(browser, `${blank.url}/`, blankDrawn));
      loads.app.push(await loadOnce(browser, `${app.url}/`, homeDrawn));
    }
    const figure = (which: 'app' | 'blank', key: keyof Load) => median(loads[which].map((load) => load[key]));
    // Prints both medians and how many times the blank app's figure the store app needs: 1500 ms
    // against 600 ms gives 2.50×. The ratio is left out when the blank figure is 0, as when it
    // fetches no fonts.
    const row = (label: string, key: keyof Load, format: (value: number) => string) => {
      const mine = figure('app', key);
      const theirs = figure('blank', key);
      const ratio = theirs > 0 ? ` (${(mine / theirs).toFixed(2)}×)` : '';
      process.stdout.write(`${label.padEnd(34)} app ${format(mine).padStart(10)}   blank ${format(theirs).padStart(10)}${ratio}\n`);
    };
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    process.stdout.write(`\nMedians of ${rounds} alternating cold loads, CPU ${cpuSlowdown}× slower, 390 × 844:\n`);
    row('first contentful paint', 'fcp', ms);
    row('first screen drawn', 'drawn', ms);
    row('JavaScript before first screen', 'jsBefore', kb);
    row('fonts before first screen', 'fontsBefore', kb);
    row('repeat visit: JavaScript fetched', 'repeatJs', kb);
    row('repeat visit: fonts fetched', 'repeatFonts', kb);

    const jsDir = join(appDir, '_expo/static/js/web');
    const files = readdirSync(jsDir).filter((file) => file.endsWith('.js'));
    // The files the page loads itself come before the first screen; the others are chunks loaded on use.
    const page = readFileSync(join(appDir, 'index.html'), 'utf8');
    // A file counts as loaded by the page when its path appears in index.html.
    const eager = files.filter((file) => page.includes(`/_expo/static/js/web/${file}`));
    // These sizes are compressed here with Node's gzip, not taken from the network, so they need
    // not equal the measured bytes.
    process.stdout.write(`\nJavaScript files of the export: ${files.length} (${files.map((file) => `${file} ${kb(gzipSync(readFileSync(join(jsDir, file))).length)}`).join(', ')})\n`);
    process.stdout.write(`Loaded by the page itself: ${eager.join(', ')}\n`);
    for (const file of eager) {
      process.stdout.write(`The 15 largest modules of ${file}, loaded before the first screen, gzip each on its own:\n`);
      for (const { module, bytes, gzip } of await largestModules(join(jsDir, file), 15)) {
        process.stdout.write(`  ${kb(gzip).padStart(9)}  ${kb(bytes).padStart(9)} raw  ${module}\n`);
      }
    }
  } finally {
    // The browser goes first so that its connections end before the servers stop, and the folder
    // with the database goes last. The browser is undefined if an earlier step failed.
    await browser?.close();
    for (const store of stores) await store.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// Exits explicitly, so that a handle left open cannot keep the process alive. The exit code tells
// bench/run.ts whether the benchmark finished.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`${(error as Error).stack ?? String(error)}\n`);
    process.exit(1);
  },
);
