// The web app's offline cache. Phones carry the app itself, so there is nothing to register.
export interface OfflineCache {
  /**
   * Registers the service worker once the first screen is up, when the browser is idle. Only in a
   * production web build; a second call does nothing.
   */
  registerAfterStart(): void;
}

export const offlineCache = {
  registerAfterStart() {},
} satisfies OfflineCache;
