// Exports the web app with development build settings pointing at a development store.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

export interface WebBuildOptions {
  /** Folder the export is written to (replaced). */
  outputDir: string;
  storeOrigin: string;
  paymentOrigin: string;
  /** Show Expo's progress instead of keeping it for the error message. */
  inherit?: boolean;
}

const root = join(__dirname, '..');

export function exportWebApp({ outputDir, storeOrigin, paymentOrigin, inherit = false }: WebBuildOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    // --clear: Metro's cache would otherwise keep the store origin of an earlier build.
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
      cwd: root,
      stdio: inherit ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', APP_ENV: 'development', STORE_ORIGIN: storeOrigin, PAYMENT_ORIGIN: paymentOrigin },
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (exit ${code})${output ? `:\n${output.slice(-4000)}` : ''}`));
    });
  });
}
