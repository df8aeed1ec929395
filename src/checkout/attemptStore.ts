// The durable records of one checkout attempt in the encrypted store, as the engine reads and
// writes them, and the attempt key. Their names, and parking them on an account change, live with
// the app-namespace client (src/data/attemptRecords.ts), which reads them too.
import { isJsonObject, type JsonObject } from '../data/json';
import { attemptRecordKey } from '../data/attemptRecords';
import { cartTokenKey, signInKey } from '../data/NativeApi';
import { crypto as platformCrypto, type CryptoAdapter } from '../platform/crypto';
import type { SecureStoreAdapter } from '../platform/secureStore';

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

export interface AttemptStore {
  /** The key of the attempt sent to the service and not yet ended, if any. */
  sent(): Promise<string | null>;
  /** The resume record, decoded; undefined when there is none. */
  resume(): Promise<JsonObject | undefined>;
  /** The attempt key, made and kept on first use. */
  attemptKey(random: Pick<CryptoAdapter, 'randomBytes'>): Promise<string>;
  /** The cart token frozen for the attempt. */
  frozenCart(): Promise<string | null>;
  /** Freezes the cart token for the attempt; null removes a frozen one. */
  freezeCart(token: string | null): Promise<void>;
  writeResume(record: ResumeRecord): Promise<void>;
  /** Marks `attempt` sent: from here on every page verifies it before anything else. */
  markSent(attempt: string): Promise<void>;
  /** Removes every record of `attempt` if it is still the sent one; tells whether it was. */
  end(attempt: string): Promise<boolean>;
  /** The app cart token; one that does not open reads as absent. */
  cartToken(): Promise<string | null>;
  signedIn(): Promise<boolean>;
  /** The stored sign-in token, to tell whether the sign-in changed while a request was out. */
  signInToken(): Promise<string | null>;
}

export function createAttemptStore(secrets: SecureStoreAdapter): AttemptStore {
  // Attempt records are read strictly: one that does not open fails the operation, since reading it
  // as absent could let a second order out. The tokens read as absent (a new sign-in or cart mends them).
  const read = (key: string) => secrets.getItem(key);
  const readToken = (key: string) => secrets.getItem(key, { unreadable: 'absent' });
  const sent = () => read(attemptRecordKey('sent'));

  return {
    sent,
    async resume() {
      const text = await read(attemptRecordKey('resume'));
      return text === null ? undefined : decodeResume(text);
    },
    async attemptKey(random) {
      let attempt = await read(attemptRecordKey('attempt'));
      if (attempt === null) {
        attempt = await newAttemptKey(random);
        await secrets.setItem(attemptRecordKey('attempt'), attempt);
      }
      return attempt;
    },
    frozenCart: () => read(attemptRecordKey('cart')),
    async freezeCart(token) {
      if (token === null) await secrets.deleteItem(attemptRecordKey('cart'));
      else await secrets.setItem(attemptRecordKey('cart'), token);
    },
    writeResume: (record) => secrets.setItem(attemptRecordKey('resume'), resumeText(record)),
    markSent: (attempt) => secrets.setItem(attemptRecordKey('sent'), attempt),
    async end(attempt) {
      if ((await sent()) !== attempt) return false;
      // The cart token goes last: a sent record must never outlive the token its status is asked with.
      await secrets.deleteItem(attemptRecordKey('attempt'));
      await secrets.deleteItem(attemptRecordKey('resume'));
      await secrets.deleteItem(attemptRecordKey('sent'));
      await secrets.deleteItem(attemptRecordKey('cart'));
      return true;
    },
    cartToken: () => readToken(cartTokenKey()),
    signedIn: async () => (await readToken(signInKey())) !== null,
    signInToken: () => readToken(signInKey()),
  };
}
