// The shop view's way to the barcode scanner page. The scanner page is built separately; until it
// is registered here a scan ends as a scanner closed without a code, which changes nothing.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

export type ScannerNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch'> | undefined;

/** Opens the scanner page and resolves with the code it read, or undefined when it closed without one. */
export async function openBarcodeScanner(_navigation: ScannerNavigation, _arabic: boolean): Promise<string | undefined> {
  return undefined;
}
