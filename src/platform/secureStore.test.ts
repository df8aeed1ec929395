/*
 * Runs one shared set of tests against the phone store and the web store, then checks what is
 * particular to each. A twin supplies a fresh store and two ways to spoil it: one value that
 * cannot be opened must fail as 'unreadable', while a store that fails as a whole must fail as
 * 'unavailable'. The phone side works on the value map behind the mocked expo-secure-store, the
 * web side on an in-memory vault with Node's Web Crypto. The phone mock is shared between tests,
 * so its read behaviour is put back after each one.
 */
import { webcrypto } from 'node:crypto';
import * as ExpoSecureStore from 'expo-secure-store';
// The web twin by its full name: under jest a plain './secureStore' is the phone file.
/* eslint-disable import/no-duplicates -- the lint resolver maps both names to the web file */
import { secureStore as phoneStore, storageKey, type SecureStoreAdapter } from './secureStore';
import { createWebSecureStore, secureStore as browserStore, type SealedValue } from './secureStore.web';
/* eslint-enable import/no-duplicates */
import { SecureStoreError } from './secureStoreError';
import { memoryVault, type MemoryVault } from './testing/memoryVault';

const crypto = webcrypto as unknown as Crypto;

/**
 * Flips the lowest bit of the first sealed byte and keeps the nonce. It works on a copy, so the
 * value passed in stays intact.
 */
function flipped(sealed: SealedValue): SealedValue {
  const data = new Uint8Array(sealed.data.slice(0));
  data[0] = (data[0] ?? 0) ^ 1;
  return { iv: sealed.iv, data: data.buffer };
}

/**
 * The map is an extra of the jest mock, not part of the real library. Tests use it to see or plant
 * what is stored under the final key.
 */
const phoneValues = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;

const phoneGet = jest.mocked(ExpoSecureStore.getItemAsync);
/** expo-secure-store's native errors carry a code; a value it cannot decrypt gives ERR_DECRYPT on Android. */
const nativeError = (code: string) => Object.assign(new Error(`Calling the 'getValueWithKeyAsync' function has failed: ${code}`), { code });

/**
 * Call `make` first: `damage` and `breakDown` act on the storage behind the store it returned
 * last.
 */
interface Twin {
  make(): SecureStoreAdapter;
  /** Leaves a value under `name` that the store cannot open. */
  damage(name: string): Promise<void>;
  /** Makes the store itself fail from now on (the value under `name` stays stored). */
  breakDown(name: string): void;
}

const phoneTwin: Twin = {
  make: () => {
    // The phone store is a single shared object, so a fresh start means emptying the map behind
    // it.
    phoneValues.clear();
    return phoneStore;
  },
  damage: async (name) => {
    // The planted text does not matter, since the mock below rejects the read. It sits under the
    // converted key, the one the store really asks for.
    phoneValues.set(storageKey(name), 'sealed');
    phoneGet.mockImplementation(async (stored) => {
      // Only this name fails to decrypt; other names still read normally, so the fault belongs to
      // the value and not to the store.
      if (stored === storageKey(name)) throw nativeError('ERR_DECRYPT');
      return phoneValues.get(stored) ?? null;
    });
  },
  breakDown: () => {
    // Every read fails, whatever the name, with a code other than the decryption one. The store
    // has to tell the two codes apart.
    phoneGet.mockRejectedValue(nativeError('ERR_KEY_CHAIN'));
  },
};

function webTwin(): Twin {
  // Shared by the three functions below; `make` replaces it, so each test starts with an empty
  // vault and no key.
  let vault = memoryVault();
  return {
    make: () => {
      vault = memoryVault();
      return createWebSecureStore(vault, crypto);
    },
    damage: async (name) => {
      // A second store on the same vault writes a properly sealed value first, so the flipped bit
      // is the only thing wrong with it.
      const store = createWebSecureStore(vault, crypto);
      await store.setItem(name, 'value');
      const sealed = vault.values.get(name) as SealedValue;
      const damaged = new Uint8Array(sealed.data.slice(0));
      damaged[3] = (damaged[3] ?? 0) ^ 0x40;
      vault.values.set(name, { iv: sealed.iv, data: damaged.buffer });
    },
    breakDown: () => {
      // The methods are replaced on the vault object the store already holds, so the failure
      // reaches a store made earlier. Key loading and reading both fail, whichever the store tries
      // first.
      vault.loadOrCreateKey = () => Promise.reject(new Error('IndexedDB is blocked'));
      vault.read = () => Promise.reject(new DOMException('The operation failed for reasons unrelated to the database itself', 'UnknownError'));
    },
  };
}

const twins: [string, Twin][] = [
  ['phone', phoneTwin],
  ['web', webTwin()],
];

afterEach(() => {
  // `mockReset` also drops the default implementation, so the read from the map has to be set
  // again; without it later reads would give undefined.
  phoneGet.mockReset();
  phoneGet.mockImplementation(async (stored: string) => phoneValues.get(stored) ?? null);
});

/**
 * Turns an expected rejection into a value to inspect. If the read resolves instead, `error` is
 * undefined and the instance check fails the test.
 */
const rejection = async (read: Promise<unknown>): Promise<SecureStoreError> => {
  const error: unknown = await read.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(SecureStoreError);
  return error as SecureStoreError;
};

describe.each(twins)('secure store (%s)', (_name, twin) => {
  const make = () => twin.make();
  test('reads back what was written, overwrites, and removes', async () => {
    const store = make();
    expect(await store.getItem('shop.test.auth')).toBeNull();
    await store.setItem('shop.test.auth', 'first');
    await store.setItem('shop.test.auth', 'رمز الدخول ✓');
    expect(await store.getItem('shop.test.auth')).toBe('رمز الدخول ✓');
    await store.deleteItem('shop.test.auth');
    expect(await store.getItem('shop.test.auth')).toBeNull();
    // Removing a name that is already gone is not an error.
    await expect(store.deleteItem('shop.test.auth')).resolves.toBeUndefined();
  });

  test('keeps names that differ only in characters outside letters and digits apart', async () => {
    const store = make();
    // Replacing ':' with '_' would merge the first two names. Writing ':' as '_003a' while leaving
    // '_' alone would merge the first and the third, so the escape character itself has to be
    // escaped too.
    const names = ['shop.test.pending.account:42', 'shop.test.pending.account_42', 'shop.test.pending.account_003a42', 'shop.test.pending.guest'];
    // All names are written before any is read, so two names sharing a key would show up as an
    // overwritten value.
    for (const [index, name] of names.entries()) await store.setItem(name, `value ${index}`);
    for (const [index, name] of names.entries()) expect(await store.getItem(name)).toBe(`value ${index}`);
  });

  test('an empty text is a stored value, not an absent one', async () => {
    const store = make();
    await store.setItem('shop.test.cart', '');
    expect(await store.getItem('shop.test.cart')).toBe('');
  });

  test('a value that cannot be opened rejects by default, and reads as absent only when the caller asks', async () => {
    const store = make();
    await twin.damage('shop.test.attempt.sent');
    const error = await rejection(store.getItem('shop.test.attempt.sent'));
    expect(error.failure).toBe('unreadable');
    expect(error.message).toBe('تعذر قراءة بيانات محفوظة على هذا الجهاز. حاول مرة أخرى أو تواصل مع الدعم.');
    // Asking for 'reject' explicitly behaves the same as passing no options.
    await expect(store.getItem('shop.test.attempt.sent', { unreadable: 'reject' })).rejects.toBeInstanceOf(SecureStoreError);
    expect(await store.getItem('shop.test.attempt.sent', { unreadable: 'absent' })).toBeNull();
  });

  test('a store that fails rejects every read, even one that takes damage as absent', async () => {
    const store = make();
    // The value is stored before the breakdown, so answering "absent" would be false.
    await store.setItem('shop.test.attempt.sent', 'a'.repeat(32));
    twin.breakDown('shop.test.attempt.sent');
    // 'absent' covers only a value that cannot be opened. If it also hid a failing store, a caller
    // would take a saved value for one that was never written.
    for (const options of [undefined, { unreadable: 'absent' as const }]) {
      const error = await rejection(store.getItem('shop.test.attempt.sent', options));
      expect(error.failure).toBe('unavailable');
      // The underlying error stays attached for diagnosis.
      expect(error.cause).toBeInstanceOf(Error);
    }
  });
});

describe('secure store on phones', () => {
  test('hands expo-secure-store only the key characters it accepts', async () => {
    phoneValues.clear();
    await phoneStore.setItem('shop.test.pending.account:42', 'parked');
    expect([...phoneValues.keys()]).toEqual([storageKey('shop.test.pending.account:42')]);
    // The ':' of the name is outside this set, so the name cannot be used as a key unchanged.
    expect(storageKey('shop.test.pending.account:42')).toMatch(/^[\w.-]+$/);
    // Letters and dots pass through unchanged.
    expect(storageKey('localhost.attempt.sent')).toBe('localhost.attempt.sent');
  });
});

describe('secure store on the web', () => {
  test('stores only sealed values and a key that cannot be exported', async () => {
    const vault = memoryVault();
    const store = createWebSecureStore(vault, crypto);
    await store.setItem('shop.test.auth', 'secret-token-value');
    const sealed = vault.values.get('shop.test.auth') as SealedValue;
    // Nonce and sealed bytes are searched together, so the plain text may appear in neither part.
    const stored = Buffer.concat([Buffer.from(sealed.iv), Buffer.from(sealed.data)]);
    expect(stored.includes(Buffer.from('secret-token-value'))).toBe(false);
    const key = vault.key();
    expect(key?.extractable).toBe(false);
    // The flag alone is not relied on: Web Crypto itself must refuse the export.
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  test('uses a fresh nonce for every write', async () => {
    const vault = memoryVault();
    const store = createWebSecureStore(vault, crypto);
    await store.setItem('a', 'same');
    // Compared as hex text, because `toBe` on two buffers would compare the objects and pass even
    // for equal bytes.
    const first = Buffer.from((vault.values.get('a') as SealedValue).iv).toString('hex');
    await store.setItem('a', 'same');
    expect(Buffer.from((vault.values.get('a') as SealedValue).iv).toString('hex')).not.toBe(first);
  });

  test.each([
    ['moved to another name', (vault: MemoryVault) => vault.values.set('shop.test.auth', vault.values.get('shop.test.cart'))],
    ['damaged', (vault: MemoryVault) => vault.values.set('shop.test.auth', flipped(vault.values.get('shop.test.auth') as SealedValue))],
    ['not a sealed value', (vault: MemoryVault) => vault.values.set('shop.test.auth', 'plain text')],
    ['sealed under a lost key', (vault: MemoryVault) => vault.loseKey()],
  ])('a value %s rejects as unreadable, or reads as absent when asked', async (_name, spoil) => {
    const vault = memoryVault();
    const store = createWebSecureStore(vault, crypto);
    // Supplies the "moved" case: this value is sound under its own name, so it must be refused
    // under another only because a sealed value is tied to its name.
    await store.setItem('shop.test.cart', 'cart-token');
    await store.setItem('shop.test.auth', 'sign-in-token');
    spoil(vault);
    // A new store has to get its key from the vault; the first one could still hold the key that
    // the lost-key case removes.
    const reader = createWebSecureStore(vault, crypto);
    expect((await rejection(reader.getItem('shop.test.auth'))).failure).toBe('unreadable');
    expect(await reader.getItem('shop.test.auth', { unreadable: 'absent' })).toBeNull();
    // Writing again mends it.
    await reader.setItem('shop.test.auth', 'new-token');
    expect(await reader.getItem('shop.test.auth')).toBe('new-token');
  });

  test('with a value stored, a key that fails to load rejects the read instead of reading as absent', async () => {
    const vault = memoryVault();
    // Written through a store that is then dropped, so `fresh` starts without a loaded key and has
    // to ask the failing vault for one.
    await createWebSecureStore(vault, crypto).setItem('shop.test.attempt.sent', 'a'.repeat(32));
    vault.loadOrCreateKey = () => Promise.reject(new Error('IndexedDB is blocked'));
    const fresh = createWebSecureStore(vault, crypto);
    for (const options of [undefined, { unreadable: 'absent' as const }]) {
      expect((await rejection(fresh.getItem('shop.test.attempt.sent', options))).failure).toBe('unavailable');
    }
    // Nothing stored needs no key: absent is the truth.
    expect(await fresh.getItem('shop.test.other')).toBeNull();
  });

  test('a failed write or removal rejects as unavailable', async () => {
    const vault = memoryVault();
    // Only the vault's write and removal fail here; the key still loads, so the errors come from
    // the operations themselves.
    vault.write = () => Promise.reject(new DOMException('quota', 'QuotaExceededError'));
    vault.remove = () => Promise.reject(new DOMException('gone', 'InvalidStateError'));
    const store = createWebSecureStore(vault, crypto);
    expect((await rejection(store.setItem('a', '1'))).failure).toBe('unavailable');
    expect((await rejection(store.deleteItem('a'))).failure).toBe('unavailable');
  });

  test('a second page on the same vault reads what the first wrote, under one key', async () => {
    const vault = memoryVault();
    const first = createWebSecureStore(vault, crypto);
    // Three first uses at once, one of them a read of an absent name. They must share one key:
    // with two, a value could be left sealed under a key the vault no longer keeps.
    await Promise.all([first.setItem('a', '1'), first.setItem('b', '2'), first.getItem('c')]);
    expect(vault.created).toBe(1);
    const second = createWebSecureStore(vault, crypto);
    expect(await second.getItem('a')).toBe('1');
    expect(await second.getItem('b')).toBe('2');
  });

  test('operations started together land in the order they were started', async () => {
    // None of the three calls is awaited before the next starts. The read must see the removal,
    // and the removal must see the write; overtaking would give 'token' instead of null.
    const store = createWebSecureStore(memoryVault(), crypto);
    const set = store.setItem('shop.test.auth', 'token');
    const removal = store.deleteItem('shop.test.auth');
    const read = store.getItem('shop.test.auth');
    await Promise.all([set, removal]);
    expect(await read).toBeNull();
  });

  test('a vault that fails to give a key fails the call, and a later call tries again', async () => {
    const vault = memoryVault();
    // Bound to the vault, since the replacement below calls it as a plain function.
    const loadOrCreateKey = vault.loadOrCreateKey.bind(vault);
    let failures = 1;
    vault.loadOrCreateKey = async (create) => {
      // With `failures` at 1 the first call sees 1 and throws; the next sees 0 and goes through to
      // the real method.
      if (failures-- > 0) throw new Error('IndexedDB is blocked');
      return loadOrCreateKey(create);
    };
    const store = createWebSecureStore(vault, crypto);
    expect((await rejection(store.setItem('a', '1'))).cause).toEqual(new Error('IndexedDB is blocked'));
    // Succeeds only if the store did not hold on to the failed key request from the call before.
    await store.setItem('a', '1');
    expect(await store.getItem('a')).toBe('1');
  });
});

describe('secure store in a browser without IndexedDB', () => {
  test('every call rejects as unavailable instead of throwing or reading as absent', async () => {
    // Guards the precondition: if the test environment had IndexedDB, the rejections below would
    // prove nothing.
    expect(typeof (globalThis as { indexedDB?: unknown }).indexedDB).toBe('undefined');
    // Kept as functions so that each call starts inside the check below. The store itself was
    // created on import, so loading the module must work without IndexedDB too.
    const calls: [string, () => Promise<unknown>][] = [
      ['get', () => browserStore.getItem('shop.test.attempt.sent')],
      ['get as token', () => browserStore.getItem('shop.test.auth', { unreadable: 'absent' })],
      ['set', () => browserStore.setItem('shop.test.auth', 'token')],
      ['delete', () => browserStore.deleteItem('shop.test.auth')],
    ];
    for (const [, call] of calls) {
      let result: Promise<unknown> | undefined;
      // A synchronous throw would slip past callers that handle only rejected promises. The
      // promise is kept so its rejection can be checked next.
      expect(() => (result = call())).not.toThrow();
      expect((await rejection(result as Promise<unknown>)).failure).toBe('unavailable');
    }
  });
});
