// Browser tests: `npx tsx e2e/run.ts [text]` runs every e2e/*.e2e.ts test (or those whose name
// contains the text) against a development store on a free port with a fresh database, and the
// web app exported for that store. Screenshots of failures go to e2e/artifacts/.
import { chromium, type Browser } from 'playwright-core';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevStore, type RunningDevStore } from '../devstore/server';
import { exportWebApp } from '../devstore/webBuild';
import { chromiumPath } from './browser';
import { artifactPath, artifactsDir, makeContext, registeredTests, setCurrentFile, type E2ETest } from './harness';

interface Result {
  test: E2ETest;
  error?: Error;
  ms: number;
  /** Requests of the page that failed or answered an error status, to explain a failure. */
  network?: string[];
}

/** A cold export takes about 20 s here; one that hangs must not hold the whole run. */
const exportTimeoutMs = 10 * 60_000;

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export function discover(dir = __dirname): string[] {
  return readdirSync(dir)
    .filter((file) => file.endsWith('.e2e.ts'))
    .sort();
}

async function runOne(browser: Browser, store: RunningDevStore, test: E2ETest): Promise<Result> {
  const started = Date.now();
  const context = await makeContext(browser, store, test);
  const pageErrors: string[] = [];
  context.page.on('pageerror', (error) => pageErrors.push(error.message));
  // Kept to explain a failure: requests that failed or were answered with an error status.
  const network: string[] = [];
  context.page.on('requestfailed', (request) => network.push(`${request.method()} ${request.url()} failed: ${request.failure()?.errorText ?? ''}`));
  context.page.on('response', (response) => {
    if (response.status() >= 400) network.push(`${response.request().method()} ${response.url()} answered ${response.status()}`);
  });
  try {
    await withTimeout(test.fn(context), test.timeoutMs, `"${test.name}"`);
    if (pageErrors.length) throw new Error(`the page threw: ${pageErrors.join(' | ')}`);
    return { test, ms: Date.now() - started };
  } catch (error) {
    await context.page.screenshot({ path: artifactPath(test, 'failed') }).catch(() => undefined);
    return { test, error: error as Error, ms: Date.now() - started, network };
  } finally {
    store.store.ctx.faults.clear();
    await context.context.close().catch(() => undefined);
  }
}

function writeCounts(passed: number, failed: number): void {
  const dir = process.env.SARVELA_TEST_COUNTS;
  if (dir) writeFileSync(join(dir, 'e2e.counts.json'), JSON.stringify({ passed, failed }));
}

async function main(): Promise<number> {
  const filter = process.argv[2];
  for (const file of discover()) {
    setCurrentFile(file);
    // Test files register themselves when loaded.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require(join(__dirname, file));
  }
  const tests = registeredTests().filter((test) => !filter || test.name.includes(filter) || test.file.includes(filter));
  if (tests.length === 0) {
    process.stdout.write('No browser tests matched.\n');
    writeCounts(0, 0);
    return filter ? 1 : 0;
  }

  let executablePath: string;
  try {
    executablePath = chromiumPath();
  } catch (error) {
    // A missing browser is an error, never a silent skip.
    process.stderr.write(`${(error as Error).message}\n`);
    writeCounts(0, tests.length);
    return 1;
  }
  // Only this run's screenshots stay in the folder.
  rmSync(artifactsDir, { recursive: true, force: true });
  const work = mkdtempSync(join(tmpdir(), 'sarvela-e2e-'));
  const webRoot = join(work, 'web');
  let store: RunningDevStore | undefined;
  let browser: Browser | undefined;
  const results: Result[] = [];
  try {
    store = await startDevStore({ dbPath: join(work, 'store.sqlite'), webRoot });
    process.stdout.write(`Development store on ${store.url}; exporting the web app for it...\n`);
    const exportStarted = Date.now();
    await exportWebApp({ outputDir: webRoot, storeOrigin: store.store.ctx.origins.store, paymentOrigin: store.store.ctx.origins.payment, timeoutMs: exportTimeoutMs });
    process.stdout.write(`Exported in ${((Date.now() - exportStarted) / 1000).toFixed(1)} s. Running ${tests.length} browser test(s) in Chromium.\n`);
    browser = await chromium.launch({ executablePath, headless: true });
    for (const test of tests) {
      const result = await runOne(browser, store, test);
      results.push(result);
      const mark = result.error ? '✕' : '✓';
      process.stdout.write(`  ${mark} ${test.file} › ${test.name} (${result.ms} ms)\n`);
      if (result.error) process.stdout.write(`      ${(result.error.stack ?? result.error.message).split('\n').join('\n      ')}\n`);
      if (result.error && result.network?.length) process.stdout.write(`      Requests that went wrong:\n        ${result.network.slice(-10).join('\n        ')}\n`);
    }
  } catch (error) {
    process.stderr.write(`Browser tests could not run: ${(error as Error).message}\n`);
    writeCounts(results.filter((result) => !result.error).length, Math.max(1, tests.length - results.filter((result) => !result.error).length));
    return 1;
  } finally {
    await browser?.close().catch(() => undefined);
    await store?.close();
    rmSync(work, { recursive: true, force: true });
  }
  const failed = results.filter((result) => result.error).length;
  const passed = results.length - failed;
  process.stdout.write(`\nBrowser tests: ${passed} passed, ${failed} failed.${failed ? ' Screenshots in e2e/artifacts/.' : ''}\n`);
  writeCounts(passed, failed);
  return failed ? 1 : 0;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      process.stderr.write(`${(error as Error).stack ?? String(error)}\n`);
      process.exit(1);
    },
  );
}
