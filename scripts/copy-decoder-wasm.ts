// Copies the barcode decoder's WebAssembly into public/, so the web app serves it from its own
// origin (the decoder would otherwise fetch it from a public CDN). Run after upgrading expo-camera
// or barcode-detector: `npx tsx scripts/copy-decoder-wasm.ts`. The copy is checked against the
// SHA-256 the decoder was built with, so a mismatched file is never served.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = join(__dirname, '..');
export const decoderWasmFile = 'zxing_reader.wasm';
export const publicDecoderDir = join(root, 'public', 'zxing-wasm');

/** The decoder version and WebAssembly digest that barcode-detector (used by expo-camera) expects. */
export function expectedDecoder(): { version: string; sha256: string } {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const detector = require('barcode-detector/pure') as { ZXING_WASM_VERSION: string; ZXING_WASM_SHA256: string };
  return { version: detector.ZXING_WASM_VERSION, sha256: detector.ZXING_WASM_SHA256 };
}

export function sha256Of(file: string): string {
  return createHash('sha256').update(readFileSync(file)).digest('hex');
}

export function publicDecoderPath(version: string): string {
  return join(publicDecoderDir, version, decoderWasmFile);
}

function main(): void {
  const { version, sha256 } = expectedDecoder();
  const source = require.resolve(`zxing-wasm/reader/${decoderWasmFile}`);
  const actual = sha256Of(source);
  if (actual !== sha256) {
    throw new Error(`${source} is not the decoder barcode-detector ${version} expects (SHA-256 ${actual}, expected ${sha256}); install the matching zxing-wasm`);
  }
  // Only the current version is served.
  for (const entry of readdirSync(publicDecoderDir, { withFileTypes: true })) {
    if (entry.name !== version) rmSync(join(publicDecoderDir, entry.name), { recursive: true, force: true });
  }
  const target = publicDecoderPath(version);
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(source, target);
  process.stdout.write(`copied ${decoderWasmFile} ${version} to ${target}\n`);
}

if (require.main === module) main();
