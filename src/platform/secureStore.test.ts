import { webcrypto } from 'node:crypto';
import * as ExpoSecureStore from 'expo-secure-store';
// The web twin by its full name: under jest a plain './secureStore' is the phone file.
/* eslint-disable import/no-duplicates -- the lint resolver maps both names to the web file */
import { secureStore as phoneStore, storageKey, type SecureStoreAdapter } from './secureStore';
import { createWebSecureStore, type KeyVault, type SealedValue } from './secureStore.web';
/* eslint-enable import/no-duplicates */

const crypto = webcrypto as unknown as Crypto;

/** An in-memory stand-in for IndexedDB that counts the keys it was asked to create. */
function memoryVault() {
  const values = new Map<string, unknown>();
  let key: CryptoKey | undefined;
  const vault: KeyVault & { values: Map<string, unknown>; created: number; key: () => CryptoKey | undefined } = {
    values,
    created: 0,
    key: () => key,
    async loadOrCreateKey(create) {
      if (key) return key;
      const fresh = await create();
      vault.created += 1;
      key ??= fresh;
      return key;
    },
    read: async (name) => values.get(name),
    write: async (name, value) => {
      values.set(name, value);
    },
    remove: async (name) => {
      values.delete(name);
    },
  };
  return vault;
}

const phoneValues = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;

const twins: [string, () => SecureStoreAdapter][] = [
  [
    'phone',
    () => {
      phoneValues.clear();
      return phoneStore;
    },
  ],
  ['web', () => createWebSecureStore(memoryVault(), crypto)],
];

describe.each(twins)('secure store (%s)', (_name, make) => {
  test('reads back what was written, overwrites, and removes', async () => {
    const store = make();
    expect(await store.getItem('shop.test.auth')).toBeNull();
    await store.setItem('shop.test.auth', 'first');
    await store.setItem('shop.test.auth', 'رمز الدخول ✓');
    expect(await store.getItem('shop.test.auth')).toBe('رمز الدخول ✓');
    await store.deleteItem('shop.test.auth');
    expect(await store.getItem('shop.test.auth')).toBeNull();
    await expect(store.deleteItem('shop.test.auth')).resolves.toBeUndefined();
  });

  test('keeps names that differ only in characters outside letters and digits apart', async () => {
    const store = make();
    const names = ['shop.test.pending.account:42', 'shop.test.pending.account_42', 'shop.test.pending.account_003a42', 'shop.test.pending.guest'];
    for (const [index, name] of names.entries()) await store.setItem(name, `value ${index}`);
    for (const [index, name] of names.entries()) expect(await store.getItem(name)).toBe(`value ${index}`);
  });

  test('an empty text is a stored value, not an absent one', async () => {
    const store = make();
    await store.setItem('shop.test.cart', '');
    expect(await store.getItem('shop.test.cart')).toBe('');
  });
});

describe('secure store on phones', () => {
  test('hands expo-secure-store only the key characters it accepts', async () => {
    phoneValues.clear();
    await phoneStore.setItem('shop.test.pending.account:42', 'parked');
    expect([...phoneValues.keys()]).toEqual([storageKey('shop.test.pending.account:42')]);
    expect(storageKey('shop.test.pending.account:42')).toMatch(/^[\w.-]+$/);
    expect(storageKey('localhost.attempt.sent')).toBe('localhost.attempt.sent');
  });
});

describe('secure store on the web', () => {
  test('stores only sealed values and a key that cannot be exported', async () => {
    const vault = memoryVault();
    const store = createWebSecureStore(vault, crypto);
    await store.setItem('shop.test.auth', 'secret-token-value');
    const sealed = vault.values.get('shop.test.auth') as SealedValue;
    const stored = Buffer.concat([Buffer.from(sealed.iv), Buffer.from(sealed.data)]);
    expect(stored.includes(Buffer.from('secret-token-value'))).toBe(false);
    const key = vault.key();
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  test('uses a fresh nonce for every write', async () => {
    const vault = memoryVault();
    const store = createWebSecureStore(vault, crypto);
    await store.setItem('a', 'same');
    const first = Buffer.from((vault.values.get('a') as SealedValue).iv).toString('hex');
    await store.setItem('a', 'same');
    expect(Buffer.from((vault.values.get('a') as SealedValue).iv).toString('hex')).not.toBe(first);
  });

  test('a value moved to another name, damaged, or sealed under a lost key reads as absent', async () => {
    const vault = memoryVault();
    const store = createWebSecureStore(vault, crypto);
    await store.setItem('shop.test.cart', 'cart-token');
    await store.setItem('shop.test.auth', 'sign-in-token');

    vault.values.set('shop.test.auth', vault.values.get('shop.test.cart'));
    expect(await store.getItem('shop.test.auth')).toBeNull();

    const sealed = vault.values.get('shop.test.cart') as SealedValue;
    const damaged = new Uint8Array(sealed.data.slice(0));
    damaged[0] = (damaged[0] ?? 0) ^ 1;
    vault.values.set('shop.test.cart', { iv: sealed.iv, data: damaged.buffer });
    expect(await store.getItem('shop.test.cart')).toBeNull();

    vault.values.set('shop.test.other', 'plain text');
    expect(await store.getItem('shop.test.other')).toBeNull();

    await store.setItem('shop.test.cart', 'again');
    const otherVault = memoryVault();
    otherVault.values.set('shop.test.cart', vault.values.get('shop.test.cart'));
    expect(await createWebSecureStore(otherVault, crypto).getItem('shop.test.cart')).toBeNull();
  });

  test('a second page on the same vault reads what the first wrote, under one key', async () => {
    const vault = memoryVault();
    const first = createWebSecureStore(vault, crypto);
    await Promise.all([first.setItem('a', '1'), first.setItem('b', '2'), first.getItem('c')]);
    expect(vault.created).toBe(1);
    const second = createWebSecureStore(vault, crypto);
    expect(await second.getItem('a')).toBe('1');
    expect(await second.getItem('b')).toBe('2');
  });

  test('operations started together land in the order they were started', async () => {
    const store = createWebSecureStore(memoryVault(), crypto);
    const set = store.setItem('shop.test.auth', 'token');
    const removal = store.deleteItem('shop.test.auth');
    const read = store.getItem('shop.test.auth');
    await Promise.all([set, removal]);
    expect(await read).toBeNull();
  });

  test('a vault that fails to give a key fails the call, and a later call tries again', async () => {
    const vault = memoryVault();
    const loadOrCreateKey = vault.loadOrCreateKey.bind(vault);
    let failures = 1;
    vault.loadOrCreateKey = async (create) => {
      if (failures-- > 0) throw new Error('IndexedDB is blocked');
      return loadOrCreateKey(create);
    };
    const store = createWebSecureStore(vault, crypto);
    await expect(store.setItem('a', '1')).rejects.toThrow('IndexedDB is blocked');
    await store.setItem('a', '1');
    expect(await store.getItem('a')).toBe('1');
  });
});
