// The shop view's way to the barcode scanner page. The page and the camera code are loaded on the
// first scan, so the first screen never waits for them.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { nativePage } from './nativePage';
import { loadPage } from './pageLoaders';

export type ScannerNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch'> | undefined;

// One scanner at a time: a second tap while it opens does not push a second page.
let scanning = false;

/** Opens the scanner page and resolves with the code it read, or undefined when it closed without one. */
export async function openBarcodeScanner(navigation: ScannerNavigation, arabic: boolean): Promise<string | undefined> {
  if (!navigation || scanning) return undefined;
  scanning = true;
  try {
    const { barcodeScannerPage } = await loadPage('scanner');
    return await new Promise<string | undefined>((resolve) => {
      nativePage(navigation, arabic, barcodeScannerPage(arabic, resolve));
    });
  } finally {
    scanning = false;
  }
}
