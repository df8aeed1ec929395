import { prepareScanner } from '../platform/scanner';

/** How long start-up waits for the scanner before showing the app without it. */
export const scannerWaitMs = 3000;

let scannerAvailable = false;

/** Whether the barcode scanner can be offered in this run. */
export function isScannerAvailable(): boolean {
  return scannerAvailable;
}

/**
 * Waits for the scanner to be ready, but never fails and never holds start-up longer than
 * `scannerWaitMs`: a scanner that cannot start leaves the app usable without it.
 */
export async function awaitScannerReadiness(prepare: () => Promise<boolean> = prepareScanner, waitMs = scannerWaitMs): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), waitMs);
  });
  try {
    scannerAvailable = await Promise.race([prepare().catch(() => false), timeout]);
  } finally {
    clearTimeout(timer);
  }
  return scannerAvailable;
}
