/** @jest-environment node */
// The web decoder's WebAssembly comes from the app's own origin, and the copy the app serves is the
// one the decoder was built with.
import { existsSync } from 'node:fs';
import { decoderOverrides } from './cameraDecoder.web';
import { expectedDecoder, publicDecoderPath, sha256Of } from '../../scripts/copy-decoder-wasm';

test('the decoder fetches its WebAssembly from the app, never from the CDN it names by default', () => {
  const { locateFile } = decoderOverrides('3.1.8');
  expect(locateFile('zxing_reader.wasm', 'https://cdn.example/npm/zxing-wasm/')).toBe('/zxing-wasm/3.1.8/zxing_reader.wasm');
  expect(locateFile('zxing_reader.data', '/base/')).toBe('/base/zxing_reader.data');
});

test('public/ holds the WebAssembly of the installed decoder version, byte for byte (else run scripts/copy-decoder-wasm.ts)', () => {
  const { version, sha256 } = expectedDecoder();
  const served = publicDecoderPath(version);
  expect(existsSync(served)).toBe(true);
  expect(sha256Of(served)).toBe(sha256);
});
