// Encrypted key-value store in the browser: AES-GCM under a WebCrypto key that cannot be exported,
// the key and the sealed values kept in IndexedDB. Nothing readable ever reaches storage.
import type { SecureStoreAdapter } from './secureStore';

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

  return {
    getItem: (name) =>
      inTurn(async () => {
        const stored = await vault.read(name);
        if (!isSealed(stored)) return null;
        try {
          // The key name is bound in as associated data: a value moved to another name does not open.
          const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: stored.iv, additionalData: encoder.encode(name) }, await currentKey(), stored.data);
          return new TextDecoder('utf-8', { fatal: true }).decode(clear);
        } catch {
          // Sealed under a lost key, or damaged: as good as absent.
          return null;
        }
      }),
    setItem: (name, value) =>
      inTurn(async () => {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, await currentKey(), encoder.encode(value));
        await vault.write(name, { iv, data });
      }),
    deleteItem: (name) => inTurn(() => vault.remove(name)),
  };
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
export function indexedDbVault(factory: IDBFactory = indexedDB): KeyVault {
  let database: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> => {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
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
  getItem: (key: string) => current().getItem(key),
  setItem: (key: string, value: string) => current().setItem(key, value),
  deleteItem: (key: string) => current().deleteItem(key),
} satisfies SecureStoreAdapter;
