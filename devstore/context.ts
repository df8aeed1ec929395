// What every route module of the development store receives.
import type Database from 'better-sqlite3';
import type { Context } from 'hono';
import type { Catalog } from './catalog/catalog';
import type { FaultSwitches } from './faults';

export interface Origins {
  /** e.g. http://localhost:8787; written into documents. */
  store: string;
  /** e.g. http://127.0.0.1:8787; the demo payment provider. */
  payment: string;
}

export type HostKind = 'store' | 'payment';

export interface DevStoreContext {
  readonly db: Database.Database;
  readonly catalog: Catalog;
  readonly faults: FaultSwitches;
  /** Final once the server listens (port 0 is only known then): read per request. */
  readonly origins: Origins;
  hostKind(c: Context): HostKind;
  siteUrl(): string;
  restError(c: Context, status: number, code: string, message: string, data?: Record<string, unknown>): Response;
  now(): Date;
  onClose(fn: () => void): void;
}
