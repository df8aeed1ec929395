import { useEffect, useState } from 'react';
import { useFonts } from 'expo-font';
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { OrvekApp } from './OrvekApp';
import { cairoFamilies } from '../ui/fonts';
import { awaitScannerReadiness } from './startup';
import { offlineCache } from '../platform/serviceWorker';
import { preferences } from '../platform/preferences';
import { createShellStore } from '../navigation/shellState';

/** Shows nothing until the font and the scanner are ready, then the app root. */
export function Boot() {
  const [fontsLoaded, fontError] = useFonts({
    [cairoFamilies.regular]: Cairo_400Regular,
    [cairoFamilies.semiBold]: Cairo_600SemiBold,
    [cairoFamilies.bold]: Cairo_700Bold,
  });
  const [scannerSettled, setScannerSettled] = useState(false);
  // The saved cart and wishlist are read while the fonts load: by the time the app draws, the shell
  // is usually ready, and it draws the home at once rather than a progress indicator first.
  const [shell] = useState(() => createShellStore(preferences));
  useEffect(() => {
    void shell.restore();
  }, [shell]);

  useEffect(() => {
    let shown = true;
    void awaitScannerReadiness().then(() => {
      if (shown) setScannerSettled(true);
    });
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => ((fontsLoaded || fontError) && scannerSettled ? offlineCache.registerAfterStart() : undefined), [fontsLoaded, fontError, scannerSettled]);

  // A font that fails to load falls back to the system font rather than blocking the store.
  if (!(fontsLoaded || fontError) || !scannerSettled) return null;
  return <OrvekApp shell={shell} />;
}
