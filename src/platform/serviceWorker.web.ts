// The web app's offline cache: the service worker written into every export (devstore/serviceWorker.ts)
// keeps the app's files, so a repeat visit loads nothing of the app and it opens without a network.
import type { OfflineCache } from './serviceWorker';

let registered = false;

function register() {
  // A browser that refuses (private modes, no HTTPS) still runs the app, only without the cache.
  navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
}

export const offlineCache = {
  registerAfterStart() {
    // Metro's live-reload server has no sw.js, and a cached development bundle would go stale.
    if (__DEV__ || registered || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    registered = true;
    // Its downloads must not compete with the first screen's.
    const whenIdle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(register, { timeout: 5000 }) : setTimeout(register, 1000));
    if (document.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
  },
} satisfies OfflineCache;
