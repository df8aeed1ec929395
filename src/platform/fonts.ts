// Font files the app draws with, loaded by family name: on phones through expo-font.
import { isLoaded, loadAsync } from 'expo-font';

/** Family name → the font file's module (a `require` of the file). */
export type FontFiles = Readonly<Record<string, number>>;

export const fonts = {
  isLoaded: (family: string): boolean => isLoaded(family),
  load: (files: FontFiles): Promise<void> => loadAsync({ ...files }),
};
