// Font files in the browser, on its own font loading interface: each file becomes a FontFace of the
// document, and loading resolves once the browser has it ready to draw. The export preloads the
// same addresses from its page (devstore/fontPreload.ts), so the files are usually there already.
import { Asset } from 'expo-asset';
import type { FontFiles } from './fonts';

export type { FontFiles } from './fonts';

const ready = new Set<string>();
// The DOM types of this TypeScript leave out the set's own methods.
const faces = () => document.fonts as unknown as Set<FontFace>;
const loading = new Map<string, Promise<void>>();

function loadOne(family: string, file: number): Promise<void> {
  let pending = loading.get(family);
  if (pending) return pending;
  const address = Asset.fromModule(file).uri;
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !('fonts' in document)) {
    // No loading interface: declare the face and let the browser swap it in when it comes.
    if (typeof document !== 'undefined') {
      const rule = document.createElement('style');
      rule.textContent = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(address)})}`;
      document.head.appendChild(rule);
    }
    ready.add(family);
    return Promise.resolve();
  }
  const face = new FontFace(family, `url(${JSON.stringify(address)})`);
  faces().add(face);
  pending = face.load().then(
    () => {
      ready.add(family);
    },
    (error: unknown) => {
      // A later draw may try again (the network may be back).
      loading.delete(family);
      faces().delete(face);
      throw error instanceof Error ? error : new Error(`The font ${family} did not load`);
    },
  );
  loading.set(family, pending);
  return pending;
}

export const fonts = {
  isLoaded: (family: string): boolean => ready.has(family),
  load: (files: FontFiles): Promise<void> => Promise.all(Object.entries(files).map(([family, file]) => loadOne(family, file))).then(() => undefined),
};
