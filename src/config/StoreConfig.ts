// The one store this app serves: its host, every address derived from it, and the store-URL test.
import { defaultDevelopmentPayment, defaultDevelopmentStore, readBuildSettings, settingsFromManifest, type BuildSettings, type Origin } from './buildSettings';
import { defaultPort, effectivePort, type Uri } from './uri';

export type SiteLanguage = 'ar' | 'en';

function originText(origin: Origin): string {
  return origin.port === defaultPort(origin.scheme) ? `${origin.scheme}://${origin.host}` : `${origin.scheme}://${origin.host}:${origin.port}`;
}

export class StoreConfiguration {
  /** The store's domain without "www."; also the prefix of every encrypted-store key. */
  readonly host: string;
  readonly siteUrl: string;
  readonly storeApiUrl: string;
  readonly appApiUrl: string;
  readonly homeFeedUrl: string;
  readonly uploadsPath = '/wp-content/uploads/';
  /** The payment provider's domain; payment pages live on it or a subdomain. */
  readonly paymentDomain: string;
  readonly paymentOrigin: Origin;
  readonly keyPrefix: string;
  readonly development: boolean;
  private readonly store: Origin;

  constructor(settings: BuildSettings) {
    this.store = settings.store;
    this.paymentOrigin = settings.payment;
    this.development = settings.development;
    this.host = settings.store.host;
    this.paymentDomain = settings.payment.host;
    this.siteUrl = originText(settings.store);
    this.storeApiUrl = `${this.siteUrl}/wp-json/wc/store/v1`;
    this.appApiUrl = `${this.siteUrl}/wp-json/orvek-app/v1`;
    this.homeFeedUrl = `${this.appApiUrl}/home`;
    this.keyPrefix = this.host;
  }

  /** Storefront home page of a language, e.g. https://host/ar/ */
  sitePageUrl(language: SiteLanguage): string {
    return `${this.siteUrl}/${language}/`;
  }

  contactUrl(language: SiteLanguage): string {
    return `${this.siteUrl}/${language}/contact-us-2/`;
  }

  /** Encrypted-store key: the store host followed by a suffix such as ".auth". */
  key(suffix: string): string {
    return `${this.keyPrefix}${suffix}`;
  }

  /**
   * True only for https (the origin's scheme in a development build) on the store host or its
   * "www." form, with no user information, on port 443 (the origin's port in development).
   */
  isStoreUrl(uri: Uri | undefined): boolean {
    if (!uri) return false;
    if (uri.scheme !== this.store.scheme) return false;
    if (!uri.hasAuthority || (uri.host !== this.host && uri.host !== `www.${this.host}`)) return false;
    // Any "@" counts: an empty user name with a password is still user information.
    if (uri.userInfo !== undefined) return false;
    return effectivePort(uri) === this.store.port;
  }
}

function manifestExtra(): unknown {
  try {
    // Node tools (browser tests, scripts) load this file outside the app, where expo-constants cannot load.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const constants = require('expo-constants') as typeof import('expo-constants');
    return constants.default.expoConfig?.extra;
  } catch {
    return undefined;
  }
}

function embeddedSettings(): BuildSettings {
  const extra = manifestExtra();
  const fromManifest = settingsFromManifest(typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>).sarvela : undefined);
  // Only reached where no manifest is embedded (unit tests, Node tools): the local development store.
  return fromManifest ?? readBuildSettings({ STORE_ORIGIN: defaultDevelopmentStore, PAYMENT_ORIGIN: defaultDevelopmentPayment });
}

export const buildSettings: BuildSettings = embeddedSettings();
export const StoreConfig = new StoreConfiguration(buildSettings);

export const ScanditConfig = {
  /** Handed to the barcode SDK when a scanner starts; no other meaning. */
  licenseKey: buildSettings.scannerKey,
} as const;
