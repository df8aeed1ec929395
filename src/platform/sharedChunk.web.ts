// The modules that several lazy parts share come in one bundle of their own, which the web export
// leaves off the page (devstore/sharedChunk.ts names it in a meta tag): the first screen runs none
// of it. Each lazy part's bundle is loaded together with it, so a part's modules find what they
// import already defined.
type BundleLoader = (path: string) => Promise<void>;

const loaderKey = '__loadBundleAsync';

let shared: Promise<void> | undefined;

function loadShared(address: string): Promise<void> {
  shared ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = address;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      // Offline for a moment: the next lazy part tries again.
      shared = undefined;
      script.remove();
      reject(new Error(`The shared bundle did not load: ${address}`));
    };
    document.head.appendChild(script);
  });
  return shared;
}

/** Call once expo's bundle loader is set up and before the first lazy part is asked for. */
export function chunksWaitForSharedCode(): void {
  const address = typeof document === 'undefined' ? null : document.querySelector('meta[name="sarvela-shared-script"]')?.getAttribute('content');
  const scope = globalThis as unknown as Record<string, BundleLoader | undefined>;
  const load = scope[loaderKey];
  if (!address || typeof load !== 'function') return;
  scope[loaderKey] = (path) => Promise.all([loadShared(address), load(path)]).then(() => undefined);
}
