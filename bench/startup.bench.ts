// Cold start of the web build against a blank Expo app of the same SDK and versions
// (bench/blank-app), both served by the development store the same way, measured in Chromium at
// 390 × 844 with the CPU throttled 4×: alternating cold loads (BENCH_ROUNDS, at least 7), medians,
// and the ratios. A round begun while the machine's load average is above a quarter of its cores is
// shown but not counted. Also: JavaScript and fonts fetched before the first screen, what a repeat
// visit fetches again, a tap on the first home card as soon as the home is drawn (input delay and
// the product's name), the Android Hermes bytecode of both apps, and the largest modules of each
// JavaScript file the page loads itself.
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { startDevStore, type RunningDevStore } from '../devstore/server';
import { exportWebApp } from '../devstore/webBuild';
import { chromiumPath } from '../e2e/browser';
import { largestModules } from './bundleModules';

const root = join(__dirname, '..');
const rounds = Math.max(7, Number(process.env.BENCH_ROUNDS ?? 7));
const cores = cpus().length;
/** Above this one-minute load average a round says more about the machine than about the app. */
const busyLoad = cores / 4;
const load = () => loadavg()[0]!;
const loadLine = (when: string) =>
  `load average ${when}: ${loadavg()
    .map((value) => value.toFixed(2))
    .join(' ')} (${cores} cores; rounds above ${busyLoad.toFixed(2)} not counted)\n`;
const cpuSlowdown = 4;
/** What "drawn" means for each app: the blank app's only view; the home's campaign banners. */
const homeDrawn = process.env.HOME_DRAWN ?? '[data-testid="home.banners"]';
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

function exportBlank(outputDir: string, platform: 'web' | 'android' = 'web'): void {
  const project = mkdtempSync(join(tmpdir(), 'sarvela-blank-'));
  try {
    cpSync(join(__dirname, 'blank-app'), project, { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
    const run = spawnSync(process.execPath, [join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', platform, '--clear', '--output-dir', outputDir], {
      cwd: project,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: project },
    });
    if (run.status !== 0) throw new Error(`the blank app did not export:\n${run.stdout}\n${run.stderr}`);
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

/** Bytes of Hermes bytecode in an Android export. */
function hermesBytes(outputDir: string): number {
  const dir = join(outputDir, '_expo/static/js/android');
  if (!existsSync(dir)) return 0;
  return readdirSync(dir)
    .filter((file) => file.endsWith('.hbc'))
    .reduce((sum, file) => sum + statSync(join(dir, file)).size, 0);
}

function exportAppAndroid(outputDir: string): void {
  const run = spawnSync(process.execPath, [join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'android', '--output-dir', outputDir], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (run.status !== 0) throw new Error(`the app did not export for Android:\n${run.stdout}\n${run.stderr}`);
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

async function loadOnce(browser: Browser, url: string, selector: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ar-EG' });
  try {
    await context.addInitScript(watchScript(selector));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined, undefined, { timeout: 120_000, polling: 50 });
    // The paint entry arrives a frame after the content that caused it.
    await page.waitForFunction(() => (window as unknown as { __fcpAt?: number }).__fcpAt !== undefined, undefined, { timeout: 30_000, polling: 50 });
    const first = await page.evaluate(() => ({
      drawn: (window as unknown as { __drawnAt: number }).__drawnAt,
      fcp: (window as unknown as { __fcpAt: number }).__fcpAt,
      resources: performance.getEntriesByType('resource').map((entry) => {
        const resource = entry as PerformanceResourceTiming;
        return { name: resource.name, responseEnd: resource.responseEnd, transferSize: resource.transferSize, encodedBodySize: resource.encodedBodySize };
      }),
    }));
    const before = first.resources.filter((resource) => resource.responseEnd <= first.drawn);
    const bytes = (list: Resource[], test: (resource: Resource) => boolean, size: (resource: Resource) => number) =>
      list.filter(test).reduce((sum, resource) => sum + size(resource), 0);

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
    await context.close();
  }
}

interface Tap {
  /** From the tap's touchend to the first listener running on it: how late the handler starts. */
  handler: number;
  /** From the tap to the product's name drawn on its page. */
  name: number;
}

const tapScript = `
  (() => {
    addEventListener('touchend', (event) => {
      if (window.__tapAt === undefined) {
        window.__tapAt = event.timeStamp;
        window.__handlerAt = performance.now();
      }
    }, { capture: true });
    new MutationObserver(() => {
      if (window.__tapAt !== undefined && window.__nameAt === undefined && document.querySelector('[data-testid="product.details"] [data-testid="product.name"]')) window.__nameAt = performance.now();
    }).observe(document, { subtree: true, childList: true, attributes: true });
  })();
`;

/** A cold load of the app and a tap on the home's first card the moment the home is drawn. */
async function tapOnce(browser: Browser, url: string): Promise<Tap> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ar-EG' });
  try {
    await context.addInitScript(tapScript);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    const card = page.locator('[data-testid="tab.home"] [data-testid^="product.card."][data-testid$=".open"]').first();
    await card.waitFor({ state: 'attached', timeout: 120_000 });
    await card.tap({ timeout: 120_000 });
    await page.waitForFunction(() => (window as unknown as { __nameAt?: number }).__nameAt !== undefined, undefined, { timeout: 60_000, polling: 50 });
    return await page.evaluate(() => {
      const marks = window as unknown as { __tapAt: number; __handlerAt: number; __nameAt: number };
      return { handler: marks.__handlerAt - marks.__tapAt, name: marks.__nameAt - marks.__tapAt };
    });
  } finally {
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
    const app = await startDevStore({ dbPath: join(work, 'store.sqlite'), webRoot: appDir });
    stores.push(app);
    const blank = await startDevStore({ dbPath: ':memory:', webRoot: blankDir, native: false });
    stores.push(blank);
    process.stdout.write('Exporting the store app and the blank app...\n');
    await exportWebApp({ outputDir: appDir, storeOrigin: app.store.ctx.origins.store, paymentOrigin: app.store.ctx.origins.payment, sourceMaps: true, timeoutMs: 15 * 60_000 });
    exportBlank(blankDir);

    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    process.stdout.write(loadLine('before'));
    const loads: { app: Load[]; blank: Load[]; taps: Tap[] } = { app: [], blank: [], taps: [] };
    const all: { app: Load[]; blank: Load[]; taps: Tap[] } = { app: [], blank: [], taps: [] };
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    for (let round = 0; round < rounds; round += 1) {
      const at = load();
      const counted = at <= busyLoad;
      const blankLoad = await loadOnce(browser, `${blank.url}/`, blankDrawn);
      const appLoad = await loadOnce(browser, `${app.url}/`, homeDrawn);
      const tap = await tapOnce(browser, `${app.url}/`);
      for (const into of counted ? [loads, all] : [all]) {
        into.blank.push(blankLoad);
        into.app.push(appLoad);
        into.taps.push(tap);
      }
      process.stdout.write(
        `round ${round + 1}: load ${at.toFixed(2)}${counted ? '' : ' (not counted)'}; home drawn ${ms(appLoad.drawn)}, blank first paint ${ms(blankLoad.fcp)}; tap: handler ${ms(tap.handler)}, name ${ms(tap.name)}\n`,
      );
    }
    const counted = loads.app.length;
    const used = counted > 0 ? loads : all;
    const figure = (which: 'app' | 'blank', key: keyof Load) => median(used[which].map((entry) => entry[key]));
    const row = (label: string, key: keyof Load, format: (value: number) => string) => {
      const mine = figure('app', key);
      const theirs = figure('blank', key);
      const ratio = theirs > 0 ? ` (${(mine / theirs).toFixed(2)}×)` : '';
      process.stdout.write(`${label.padEnd(34)} app ${format(mine).padStart(10)}   blank ${format(theirs).padStart(10)}${ratio}\n`);
    };
    process.stdout.write(
      `\nMedians of ${counted > 0 ? `${counted} counted` : `all ${rounds} (none counted: the machine was busy)`} of ${rounds} alternating cold loads, CPU ${cpuSlowdown}× slower, 390 × 844:\n`,
    );
    row('first contentful paint', 'fcp', ms);
    row('first screen drawn', 'drawn', ms);
    row('JavaScript before first screen', 'jsBefore', kb);
    row('fonts before first screen', 'fontsBefore', kb);
    row('repeat visit: JavaScript fetched', 'repeatJs', kb);
    row('repeat visit: fonts fetched', 'repeatFonts', kb);
    process.stdout.write(`home drawn ÷ blank app's first paint: ${(figure('app', 'drawn') / figure('blank', 'fcp')).toFixed(2)}×\n`);
    const tapMedian = (key: keyof Tap) => median(used.taps.map((tap) => tap[key]));
    process.stdout.write(
      `tap on the first home card as soon as the home is drawn: handler starts ${ms(tapMedian('handler'))} after it, product name shown ${ms(tapMedian('name'))} after it\n`,
    );

    const jsDir = join(appDir, '_expo/static/js/web');
    const files = readdirSync(jsDir).filter((file) => file.endsWith('.js'));
    // The files the page's script tags load come before the first screen; the others are chunks
    // loaded on use (the lazy parts' shared bundle among them: the page only names it in a meta tag).
    const loadsItself = (html: string, file: string) => html.includes(`<script src="/_expo/static/js/web/${file}"`);
    const page = readFileSync(join(appDir, 'index.html'), 'utf8');
    const eager = files.filter((file) => loadsItself(page, file));
    const eagerGzip = (dir: string) => {
      const js = join(dir, '_expo/static/js/web');
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      return readdirSync(js)
        .filter((file) => file.endsWith('.js') && loadsItself(html, file))
        .reduce((sum, file) => sum + gzipSync(readFileSync(join(js, file))).length, 0);
    };
    const appFirst = eagerGzip(appDir);
    const blankFirst = eagerGzip(blankDir);
    process.stdout.write(`first-screen JavaScript, gzip: app ${kb(appFirst)}, blank ${kb(blankFirst)} (${(appFirst / blankFirst).toFixed(2)}×)\n`);
    process.stdout.write(
      `\nJavaScript files of the export: ${files.length} (${files.map((file) => `${file} ${kb(gzipSync(readFileSync(join(jsDir, file))).length)}`).join(', ')})\n`,
    );
    process.stdout.write(`Loaded by the page itself: ${eager.join(', ')}\n`);
    for (const file of eager) {
      process.stdout.write(`The 15 largest modules of ${file}, loaded before the first screen, gzip each on its own:\n`);
      for (const { module, bytes, gzip } of await largestModules(join(jsDir, file), 15)) {
        process.stdout.write(`  ${kb(gzip).padStart(9)}  ${kb(bytes).padStart(9)} raw  ${module}\n`);
      }
    }
    try {
      const appAndroid = join(work, 'android-app');
      const blankAndroid = join(work, 'android-blank');
      exportAppAndroid(appAndroid);
      exportBlank(blankAndroid, 'android');
      const mine = hermesBytes(appAndroid);
      const theirs = hermesBytes(blankAndroid);
      process.stdout.write(`\nAndroid Hermes bytecode: app ${mine.toLocaleString('en')} B, blank ${theirs.toLocaleString('en')} B (${(mine / theirs).toFixed(2)}×)\n`);
    } catch (error) {
      process.stdout.write(`\nAndroid Hermes bytecode not measured: ${(error as Error).message.split('\n', 1)[0]}\n`);
    }
    process.stdout.write(loadLine('after'));
  } finally {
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
