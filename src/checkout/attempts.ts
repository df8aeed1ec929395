// The durable records of one checkout attempt in the encrypted store, and the attempt key.
import { StoreConfig } from '../config/StoreConfig';
import { isJsonObject, type JsonObject } from '../data/json';
import { crypto as platformCrypto, type CryptoAdapter } from '../platform/crypto';

export const attemptKeyName = () => StoreConfig.key('.attempt');
export const attemptCartKey = () => StoreConfig.key('.attempt.cart');
export const attemptResumeKey = () => StoreConfig.key('.attempt.resume');
export const attemptSentKey = () => StoreConfig.key('.attempt.sent');
export const appCartKey = () => StoreConfig.key('.cart');
export const authKey = () => StoreConfig.key('.auth');

/** 16 secure random bytes as 32 lower-case hex digits. */
export async function newAttemptKey(random: Pick<CryptoAdapter, 'randomBytes'> = platformCrypto): Promise<string> {
  const bytes = await random.randomBytes(16);
  if (bytes.length !== 16) throw new Error('The secure random source gave too few bytes');
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The resume record: first form before sending; the second adds the payment page and the order. */
export interface ResumeRecord {
  attempt: string;
  method: string;
  owner: string;
  account: string;
  payment_url?: string;
  order_id?: unknown;
}

export function resumeText(record: ResumeRecord): string {
  const ordered: Record<string, unknown> = { attempt: record.attempt, method: record.method, owner: record.owner, account: record.account };
  if (record.payment_url !== undefined) {
    ordered.payment_url = record.payment_url;
    ordered.order_id = record.order_id ?? null;
  }
  return JSON.stringify(ordered);
}

/** Decodes a stored resume record; throws on text that is not a JSON object. */
export function decodeResume(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new SyntaxError('The saved order record is not readable');
  return value;
}
