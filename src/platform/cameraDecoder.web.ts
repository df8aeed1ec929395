// The barcode decoder in the browser. Where the browser has no BarcodeDetector of its own, the
// camera decodes with ZXing compiled to WebAssembly, which by default would be fetched from a
// public CDN at run time. The app serves its own copy (public/zxing-wasm/, written by
// scripts/copy-decoder-wasm.ts) and the decoder is pointed at it before its first use.
import type { prepareDecoder as nativePrepare } from './cameraDecoder';

/** Where the app serves the decoder's WebAssembly, by decoder version. */
export function decoderWasmPath(version: string, file: string): string {
  return `/zxing-wasm/${version}/${file}`;
}

/** Points the decoder at the app's own copy of its WebAssembly. */
export function decoderOverrides(version: string) {
  return {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? decoderWasmPath(version, path) : prefix + path),
  };
}

let prepared: Promise<void> | undefined;

export const prepareDecoder: typeof nativePrepare = () => {
  if (prepared) return prepared;
  // The browser's own detector needs nothing loaded.
  if (typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'undefined') return Promise.resolve();
  prepared = import('barcode-detector').then(({ prepareZXingModule, ZXING_WASM_VERSION }) => {
    const overrides = decoderOverrides(ZXING_WASM_VERSION);
    // Fetching and compiling start now, while the camera starts. A failure comes back (and is
    // reported by the camera) when the first frame is decoded.
    prepareZXingModule({ overrides, fireImmediately: true }).catch(() => undefined);
  });
  prepared.catch(() => {
    prepared = undefined;
  });
  return prepared;
};
