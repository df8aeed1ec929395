// Scanner readiness at start-up. The camera scanner needs no SDK initialisation; this only
// learns whether a camera module is present, so the scanner can be offered or not.
import { requireOptionalNativeModule } from 'expo-modules-core';

export async function prepareScanner(): Promise<boolean> {
  return requireOptionalNativeModule('ExpoCamera') !== null;
}
