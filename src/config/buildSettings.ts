// Build settings, read once by app.config.ts from the build environment and embedded in the
// app's manifest. Nothing here is configured at run time.
import { parseUri } from './uri';

export interface Origin {
  readonly scheme: 'https' | 'http';
  readonly host: string;
  readonly port: number;
}

export interface BuildSettings {
  /** true for a development build against a local store (http on loopback or a private network). */
  readonly development: boolean;
  readonly store: Origin;
  readonly payment: Origin;
  /** Barcode SDK key; the camera scanner we ship needs none, so it may be empty. */
  readonly scannerKey: string;
}

export type BuildEnvironment = Readonly<Record<string, string | undefined>>;

export const defaultDevelopmentStore = 'http://localhost:8787';
export const defaultDevelopmentPayment = 'http://127.0.0.1:8787';

const dnsName = /^(?!-)[a-z0-9-]{1,63}(?<!-)(?:\.(?!-)[a-z0-9-]{1,63}(?<!-))+$/;

function releaseHost(name: string, value: string | undefined): string {
  const host = (value ?? '').trim().toLowerCase();
  if (host === '') throw new Error(`${name} is required for a release build`);
  if (!dnsName.test(host)) throw new Error(`${name} must be a plain domain name, got "${value}"`);
  if (name === 'STORE_HOST' && host.startsWith('www.')) throw new Error('STORE_HOST is the domain without "www."');
  return host;
}

/** Loopback and private-network addresses only: a development origin must never reach the internet in clear. */
export function isLocalHost(host: string): boolean {
  if (host === 'localhost' || host.endsWith('.localhost') || host === '[::1]') return true;
  const ip = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!ip) return false;
  const [a, b] = [Number(ip[1]), Number(ip[2])];
  if (ip.slice(1).some((part) => Number(part) > 255)) return false;
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

function developmentOrigin(name: string, value: string): Origin {
  const uri = parseUri(value.trim());
  if (
    !uri ||
    uri.scheme !== 'http' ||
    uri.port === undefined ||
    uri.userInfo !== undefined ||
    !isLocalHost(uri.host) ||
    !(uri.path === '' || uri.path === '/') ||
    uri.query !== undefined ||
    uri.fragment !== undefined
  ) {
    throw new Error(`${name} must be an http origin with a port on a loopback or private-network host, got "${value}"`);
  }
  return { scheme: 'http', host: uri.host, port: uri.port };
}

/**
 * Release: APP_ENV=release with STORE_HOST and PAYMENT_DOMAIN (SCANNER_KEY optional).
 * Development (the default): STORE_ORIGIN and PAYMENT_ORIGIN, defaulting to the local development store.
 */
export function readBuildSettings(env: BuildEnvironment): BuildSettings {
  const scannerKey = env.SCANNER_KEY ?? '';
  if ((env.APP_ENV ?? 'development') === 'release') {
    if (env.STORE_ORIGIN || env.PAYMENT_ORIGIN) throw new Error('STORE_ORIGIN and PAYMENT_ORIGIN are for development builds only');
    return {
      development: false,
      store: { scheme: 'https', host: releaseHost('STORE_HOST', env.STORE_HOST), port: 443 },
      payment: { scheme: 'https', host: releaseHost('PAYMENT_DOMAIN', env.PAYMENT_DOMAIN), port: 443 },
      scannerKey,
    };
  }
  if (env.APP_ENV !== undefined && env.APP_ENV !== 'development') throw new Error(`APP_ENV must be "release" or "development"`);
  return {
    development: true,
    store: developmentOrigin('STORE_ORIGIN', env.STORE_ORIGIN || defaultDevelopmentStore),
    payment: developmentOrigin('PAYMENT_ORIGIN', env.PAYMENT_ORIGIN || defaultDevelopmentPayment),
    scannerKey,
  };
}

/** Reads the settings back from the embedded manifest value, refusing anything malformed. */
export function settingsFromManifest(value: unknown): BuildSettings | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  const origin = (o: unknown): Origin | undefined => {
    if (typeof o !== 'object' || o === null) return undefined;
    const { scheme, host, port } = o as Record<string, unknown>;
    if ((scheme !== 'https' && scheme !== 'http') || typeof host !== 'string' || typeof port !== 'number') return undefined;
    return { scheme, host, port };
  };
  const store = origin(v.store);
  const payment = origin(v.payment);
  if (!store || !payment || typeof v.development !== 'boolean') return undefined;
  return { development: v.development, store, payment, scannerKey: typeof v.scannerKey === 'string' ? v.scannerKey : '' };
}
