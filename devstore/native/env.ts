// What the native routes share: the store context, the switches and the signed-in customer.
import type { Hono } from 'hono';
import type { DevStoreContext } from '../context';
import type { NativeSwitches } from './switches';

export interface CustomerRow {
  id: number;
  email: string;
  password_hash: string | null;
  display_name: string;
  role: 'customer' | 'administrator';
  billing: string;
  shipping: string;
  created_at: number;
}

export interface NativeVariables {
  /** The customer of a valid X-Orvek-Auth token, or null for a guest. */
  customer: CustomerRow | null;
}

export type NativeApp = Hono<{ Variables: NativeVariables }>;

export interface NativeDeps {
  ctx: DevStoreContext;
  switches: NativeSwitches;
  /** Milliseconds since the epoch, from the store's clock. */
  now(): number;
  /** Development output of the server (the mailbox); silent unless the server prints it. */
  log(line: string): void;
}

export const nativePrefix = '/wp-json/orvek-app/v1/native';
