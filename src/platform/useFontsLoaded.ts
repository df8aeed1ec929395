import { useEffect, useState } from 'react';
import { fonts, type FontFiles } from './fonts';

/** Whether the fonts are ready to draw with, and the failure when one could not load. The files are read once. */
export function useFontsLoaded(files: FontFiles): [loaded: boolean, error: Error | null] {
  const [first] = useState(files);
  const [loaded, setLoaded] = useState(() => Object.keys(first).every((family) => fonts.isLoaded(family)));
  const [error, setError] = useState<Error | null>(null);
  useEffect(() => {
    if (loaded) return undefined;
    let shown = true;
    fonts.load(first).then(
      () => shown && setLoaded(true),
      (failure: unknown) => shown && setError(failure instanceof Error ? failure : new Error(String(failure))),
    );
    return () => {
      shown = false;
    };
  }, [first, loaded]);
  return [loaded, error];
}
