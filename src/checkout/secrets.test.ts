// The sign-in token and the cart tokens never appear in an address, in a text shown to the
// customer, or in clear in the browser's storage, along a card purchase that also meets errors.
import { webcrypto } from 'node:crypto';
import { StoreConfig } from '../config/StoreConfig';
import { NativeApi } from '../account/NativeApi';
import { createWebSecureStore, type KeyVault, type SealedValue } from '../platform/secureStore.web';
import { TestStore } from '../../devstore/native/testStore';
import { createCheckoutEngine, fieldKeys, type CheckoutState } from './checkoutEngine';
import { FakePaymentWindow, KillSwitch, inProcessHttp, key, units, type SentRequest } from './testing/checkoutHarness';

function memoryVault() {
  const values = new Map<string, SealedValue>();
  let cryptoKey: CryptoKey | undefined;
  const vault: KeyVault & { values: Map<string, SealedValue> } = {
    values,
    async loadOrCreateKey(create) {
      cryptoKey ??= await create();
      return cryptoKey;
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

test('a signed-in card purchase with a lost reply and an account refusal keeps every token secret', async () => {
  const store = new TestStore();
  try {
    store.addProduct({ id: 9401, name: 'Secret phone', price: 700_000 });
    const vault = memoryVault();
    const secrets = createWebSecureStore(vault, webcrypto as unknown as Crypto);
    const kill = new KillSwitch();
    const requests: SentRequest[] = [];
    const api = new NativeApi({ secrets, http: inProcessHttp(store, kill, requests), baseUrl: StoreConfig.appApiUrl });
    await api.login('secret@example.com', 'correct horse battery', true);
    const payment = new FakePaymentWindow(store, kill);
    const states: CheckoutState[] = [];
    const engine = createCheckoutEngine({ arabic: false, items: units(9401, 1), onPlaced: () => undefined, confirm: async () => true, api, paymentWindow: payment });
    engine.subscribe(() => states.push(engine.getState()));
    engine.attach();
    await engine.idle();
    const address = { first_name: 'Mona', last_name: 'Adel', address_1: '12 Tahrir Street', city: 'Nasr City', postcode: '', phone: '01012345678', email: 'secret@example.com' };
    for (const field of fieldKeys) engine.setField(field, address[field]);
    engine.setGovernorate('EGC');
    await engine.review();
    engine.selectMethod('paymob_card');
    store.switches({ checkoutFault: 'lose_reply', checkoutFaultTimes: 1 });
    await engine.place();
    expect(engine.getState().sent).toBe(true);

    // The customer signs out elsewhere: the check is refused; signed in again, it goes through.
    const token = (await secrets.getItem(key('.auth')))!;
    await secrets.deleteItem(key('.auth'));
    await engine.checkPayment();
    expect(engine.getState().accountRejected).toBe(true);
    await secrets.setItem(key('.auth'), token);
    await engine.checkPayment();
    expect(engine.getState().finished).toBe(false);

    const cartToken = (await secrets.getItem(key('.cart')))!;
    const attemptCart = (await secrets.getItem(key('.attempt.cart')))!;
    const secretsSeen = [token, cartToken, attemptCart];
    expect(secretsSeen.every((value) => value.length >= 16)).toBe(true);

    for (const request of requests) for (const secret of secretsSeen) expect(request.url).not.toContain(secret);
    const shown = states.flatMap((state) => [state.error, state.paymentUrl, JSON.stringify(state.order ?? {})]).filter((text): text is string => text !== undefined);
    expect(shown.length).toBeGreaterThan(0);
    for (const text of shown) for (const secret of secretsSeen) expect(text).not.toContain(secret);

    const decoder = new TextDecoder('utf-8', { fatal: false });
    expect(vault.values.size).toBeGreaterThanOrEqual(5);
    for (const [name, sealed] of vault.values) {
      const stored = decoder.decode(sealed.data) + decoder.decode(sealed.iv);
      for (const secret of [...secretsSeen, engine.getState().attempt!]) expect(stored).not.toContain(secret);
      expect(name.startsWith(StoreConfig.keyPrefix)).toBe(true);
    }
  } finally {
    store.close();
  }
});
