/*
 * Detects browser camera capture without calling it, so no permission prompt.
 */
import type { prepareScanner as nativePrepare } from './scanner';

/**
 * Browsers leave mediaDevices undefined on insecure pages.
 */
export const prepareScanner: typeof nativePrepare = async () => typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
