// Exports the web app with development build settings pointing at a development store, then
// adds its font preloads (./fontPreload.ts), takes the lazy parts' shared bundle off the page
// (./sharedChunk.ts) and writes its service worker (./serviceWorker.ts).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addFontPreloads } from './fontPreload';
import { deferSharedChunk } from './sharedChunk';
import { writeServiceWorker } from './serviceWorker';

export interface WebBuildOptions {
  /** Folder the export is written to (replaced). */
  outputDir: string;
  storeOrigin: string;
  paymentOrigin: string;
  /** Show Expo's progress instead of keeping it for the error message. */
  inherit?: boolean;
  /** Give up (stopping the export) after this long. */
  timeoutMs?: number;
  /** Write source maps beside the bundles (for the bundle figures of the benchmarks). */
  sourceMaps?: boolean;
}

const root = join(__dirname, '..');

export function exportWebApp({ outputDir, storeOrigin, paymentOrigin, inherit = false, timeoutMs, sourceMaps = false }: WebBuildOptions): Promise<void> {
  // Metro keeps its cache in the system temporary folder, shared by every export on the machine,
  // and the store origin baked into the app is not part of its cache keys: a build running at the
  // same time for another store would leak its origin into this one. Each export gets its own.
  const cacheRoot = mkdtempSync(join(tmpdir(), 'sarvela-export-'));
  return new Promise<void>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir, ...(sourceMaps ? ['--source-maps'] : [])], {
      cwd: root,
      stdio: inherit ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        TMPDIR: cacheRoot,
        TMP: cacheRoot,
        TEMP: cacheRoot,
        CI: '1',
        EXPO_OFFLINE: '1',
        APP_ENV: 'development',
        STORE_ORIGIN: storeOrigin,
        PAYMENT_ORIGIN: paymentOrigin,
      },
    });
    let output = '';
    let timedOut = false;
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            child.kill('SIGTERM');
          }, timeoutMs);
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      const tail = output ? `:\n${output.slice(-4000)}` : '';
      if (timedOut) reject(new Error(`expo export did not finish within ${timeoutMs} ms${tail}`));
      else if (code === 0) resolve();
      else reject(new Error(`expo export failed (exit ${code ?? signal})${tail}`));
    });
  })
    .finally(() => rmSync(cacheRoot, { recursive: true, force: true }))
    .then(async () => {
      addFontPreloads(outputDir);
      deferSharedChunk(outputDir);
      await writeServiceWorker(outputDir);
    });
}
