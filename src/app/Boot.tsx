import { useEffect, useState } from 'react';
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { OrvekApp } from './OrvekApp';
import { cairoFamilies } from '../ui/fonts';
import { awaitScannerReadiness } from './startup';
import { offlineCache } from '../platform/serviceWorker';
import { preferences } from '../platform/preferences';
import { fonts } from '../platform/fonts';
import { useFontsLoaded } from '../platform/useFontsLoaded';
import { preloadIconFont } from '../ui/icons';
import { createShellStore } from '../navigation/shellState';

const appFonts = {
  [cairoFamilies.regular]: Cairo_400Regular,
  [cairoFamilies.semiBold]: Cairo_600SemiBold,
  [cairoFamilies.bold]: Cairo_700Bold,
};

// Begun as this module is first read, while the rest of the app's code is still being evaluated:
// by the first render the fonts, the scanner check and the saved cart and wishlist are usually
// ready, and the home draws in that render instead of a round later.
void fonts.load(appFonts).catch(() => undefined);
preloadIconFont();
const shell = createShellStore(preferences);
void shell.restore();
let scannerSettledEarly = false;
const scannerSettling = awaitScannerReadiness().then(() => {
  scannerSettledEarly = true;
});

/** Shows nothing until the font and the scanner are ready, then the app root. */
export function Boot() {
  // A failure is reported here (the early load's is ignored).
  const [fontsLoaded, fontError] = useFontsLoaded(appFonts);
  const [scannerSettled, setScannerSettled] = useState(() => scannerSettledEarly);
  useEffect(() => {
    if (scannerSettled) return undefined;
    let shown = true;
    void scannerSettling.then(() => {
      if (shown) setScannerSettled(true);
    });
    return () => {
      shown = false;
    };
  }, [scannerSettled]);

  useEffect(() => ((fontsLoaded || fontError) && scannerSettled ? offlineCache.registerAfterStart() : undefined), [fontsLoaded, fontError, scannerSettled]);

  // A font that fails to load falls back to the system font rather than blocking the store.
  if (!(fontsLoaded || fontError) || !scannerSettled) return null;
  return <OrvekApp shell={shell} />;
}
