// Encrypted key-value store in the browser: AES-GCM under a WebCrypto key that cannot be exported,
// the key and the sealed values kept in IndexedDB. Nothing readable ever reaches storage.
// Reads follow the shared contract of ReadOptions: a failing vault or key rejects ("unavailable");
// a stored value that does not open rejects ("unreadable") unless the caller reads it as absent.
import type { ReadOptions, SecureStoreAdapter } from './secureStore';
import { SecureStoreError } from './secureStoreError';

/** A value as it is stored: the nonce and the AES-GCM output (ciphertext and tag). */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the key and the sealed values live. IndexedDB in the browser; tests bring their own. */
export interface KeyVault {
  /** The stored key, or the one `create` makes when none is stored yet (the first one stored wins). */
  loadOrCreateKey(create: () => Promise<CryptoKey>): Promise<CryptoKey>;
  read(name: string): Promise<unknown>;
  write(name: string, value: SealedValue): Promise<void>;
  remove(name: string): Promise<void>;
}

export type WebCrypto = Pick<Crypto, 'subtle' | 'getRandomValues'>;

const encoder = new TextEncoder();

/** The store over a vault and a WebCrypto implementation. */
export function createWebSecureStore(vault: KeyVault, crypto: WebCrypto): SecureStoreAdapter {
  let key: Promise<CryptoKey> | undefined;
  // One queue for every operation, so a later write or removal can never land before an earlier one.
  let queue: Promise<unknown> = Promise.resolve();

  const currentKey = (): Promise<CryptoKey> => {
    key ??= vault
      .loadOrCreateKey(() => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>)
      .catch((error: unknown) => {
        key = undefined;
        throw error;
      });
    return key;
  };

  const inTurn = <T>(operation: () => Promise<T>): Promise<T> => {
    const result = queue.then(operation, operation);
    queue = result.catch(() => undefined);
    return result;
  };

  const unreadable = (options: ReadOptions | undefined, cause: unknown): null => {
    if (options?.unreadable === 'absent') return null;
    throw new SecureStoreError('unreadable', cause);
  };

  return {
    getItem: (name, options) =>
      inTurn(async () => {
        const stored = await unavailableOnFailure(() => vault.read(name));
        if (stored === undefined || stored === null) return null;
        if (!isSealed(stored)) return unreadable(options, new TypeError('The stored value is not sealed'));
        // Outside the decrypt's catch: a key that does not load says nothing about the value.
        const current = await unavailableOnFailure(currentKey);
        let clear: ArrayBuffer;
        try {
          // The key name is bound in as associated data: a value moved to another name does not open.
          clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: stored.iv, additionalData: encoder.encode(name) }, current, stored.data);
        } catch (error) {
          // Damaged, moved, or sealed under a lost key: the tag does not verify.
          // By name, not instanceof: a DOMException may come from another realm.
          if ((error as { name?: unknown } | null)?.name === 'OperationError') return unreadable(options, error);
          throw new SecureStoreError('unavailable', error);
        }
        try {
          return new TextDecoder('utf-8', { fatal: true }).decode(clear);
        } catch (error) {
          return unreadable(options, error);
        }
      }),
    setItem: (name, value) =>
      inTurn(() =>
        unavailableOnFailure(async () => {
          const iv = crypto.getRandomValues(new Uint8Array(12));
          const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, await currentKey(), encoder.encode(value));
          await vault.write(name, { iv, data });
        }),
      ),
    deleteItem: (name) => inTurn(() => unavailableOnFailure(() => vault.remove(name))),
  };
}

async function unavailableOnFailure<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw error instanceof SecureStoreError ? error : new SecureStoreError('unavailable', error);
  }
}

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<SealedValue>;
  // Tag checks rather than instanceof: the values may come from another realm.
  return ArrayBuffer.isView(record.iv) && record.iv.byteLength === 12 && Object.prototype.toString.call(record.data) === '[object ArrayBuffer]';
}

const databaseName = 'sarvela-secure-store';
const keyStore = 'keys';
const valueStore = 'values';
const keyName = 'aes-gcm';

function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}

/** The browser's IndexedDB as a vault. The database opens on first use. */
export function indexedDbVault(given?: IDBFactory): KeyVault {
  let database: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> => {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      // Some browsers (private windows, storage turned off) have no IndexedDB, or throw on reaching it.
      const factory = given ?? (globalThis as { indexedDB?: IDBFactory }).indexedDB;
      if (factory === undefined) throw new Error('IndexedDB is not available');
      const opening = factory.open(databaseName, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(keyStore);
        opening.result.createObjectStore(valueStore);
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('IndexedDB could not open'));
      opening.onblocked = () => reject(new Error('IndexedDB is blocked'));
    }).catch((error: unknown) => {
      database = undefined;
      throw error;
    });
    return database;
  };

  const storedKey = async (): Promise<CryptoKey | undefined> => {
    const db = await open();
    const found: unknown = await request(db.transaction(keyStore, 'readonly').objectStore(keyStore).get(keyName));
    return found instanceof CryptoKey ? found : undefined;
  };

  return {
    async loadOrCreateKey(create) {
      const existing = await storedKey();
      if (existing) return existing;
      const fresh = await create();
      const db = await open();
      // Another tab may have stored its key meanwhile: keep the first one in one transaction.
      const transaction = db.transaction(keyStore, 'readwrite');
      const store = transaction.objectStore(keyStore);
      let chosen = fresh;
      const lookup = store.get(keyName);
      lookup.onsuccess = () => {
        if (lookup.result instanceof CryptoKey) chosen = lookup.result;
        else store.put(fresh, keyName);
      };
      await completion(transaction);
      return chosen;
    },
    async read(name) {
      const db = await open();
      return request(db.transaction(valueStore, 'readonly').objectStore(valueStore).get(name));
    },
    async write(name, value) {
      const db = await open();
      const transaction = db.transaction(valueStore, 'readwrite');
      transaction.objectStore(valueStore).put(value, name);
      await completion(transaction);
    },
    async remove(name) {
      const db = await open();
      const transaction = db.transaction(valueStore, 'readwrite');
      transaction.objectStore(valueStore).delete(name);
      await completion(transaction);
    },
  };
}

let shared: SecureStoreAdapter | undefined;
const current = (): SecureStoreAdapter => (shared ??= createWebSecureStore(indexedDbVault(), globalThis.crypto));

export const secureStore = {
  getItem: (key: string, options?: ReadOptions) => current().getItem(key, options),
  setItem: (key: string, value: string) => current().setItem(key, value),
  deleteItem: (key: string) => current().deleteItem(key),
} satisfies SecureStoreAdapter;
