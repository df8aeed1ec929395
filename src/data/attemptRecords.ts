// The encrypted-store records of one open checkout attempt: their names (phones keep stored data
// under them: they never change) and whether one waits to be verified. Parking them while another
// account signs in is ./attemptParking.ts, loaded when a checkout asks for it.
import { StoreConfig } from '../config/StoreConfig';
import type { SecureStoreAdapter } from '../platform/secureStore';

const suffixes = {
  /** The attempt key, made on the first review and kept until the attempt ends. */
  attempt: '.attempt',
  /** Who placed the attempt and, once sent, its payment page and order. */
  resume: '.attempt.resume',
  /** The cart token frozen for the attempt. */
  cart: '.attempt.cart',
  /** The attempt key again, written just before the order goes out. */
  sent: '.attempt.sent',
} as const;

export type AttemptRecord = keyof typeof suffixes;

/** The records in the order they are parked and removed. */
export const attemptRecords: readonly AttemptRecord[] = ['attempt', 'resume', 'cart', 'sent'];
/** The records' key suffixes, in the same order. */
export const attemptSuffixes: readonly string[] = attemptRecords.map((record) => suffixes[record]);

export function attemptRecordKey(record: AttemptRecord): string {
  return StoreConfig.key(suffixes[record]);
}

/**
 * Whether an order went out and is not verified yet: its sent record stays until the status is
 * known. An unreadable record reads as none here; the checkout itself refuses to go on over it.
 */
export async function sentAttemptWaiting(secrets: SecureStoreAdapter): Promise<boolean> {
  try {
    return (await secrets.getItem(attemptRecordKey('sent'))) !== null;
  } catch {
    return false;
  }
}

/** Where an attempt of another account scope is parked. */
export function parkedAttemptKey(scope: string): string {
  return StoreConfig.key(`.pending.${scope}`);
}
