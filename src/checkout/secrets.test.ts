// The checkout over the browser's encrypted store: the sign-in token and the cart tokens never
// appear in an address, in a text shown to the customer, or in clear in storage; and an attempt
// record that no longer opens stops the checkout instead of reading as absent.
import { webcrypto } from 'node:crypto';
import { StoreConfig } from '../config/StoreConfig';
import { NativeApi } from '../data/NativeApi';
import { createWebSecureStore, type SealedValue } from '../platform/secureStore.web';
import { memoryVault } from '../platform/testing/memoryVault';
import { TestStore } from '../../devstore/native/testStore';
import { createCheckoutEngine, fieldKeys, type CheckoutState } from './checkoutEngine';
import { FakePaymentWindow, KillSwitch, inProcessHttp, key, units, type SentRequest } from './testing/checkoutHarness';

// A lost checkout reply, a refused status check and an accepted one run first. The test then takes
// the sign-in token and both cart tokens out of the store and searches for them in the request
// URLs, in the collected states and in the raw vault values.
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
    // Subscribing before attach catches the states of the first load too. Each notified state is
    // kept, because a token shown for a moment and then replaced would be missing from the last
    // state.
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
    // The token is removed behind the engine's back, so the page learns of it through its next
    // request. Putting the same value back afterwards keeps `token` the sign-in in use when the
    // searches run.
    await secrets.deleteItem(key('.auth'));
    await engine.checkPayment();
    expect(engine.getState().accountRejected).toBe(true);
    await secrets.setItem(key('.auth'), token);
    await engine.checkPayment();
    expect(engine.getState().finished).toBe(false);

    const cartToken = (await secrets.getItem(key('.cart')))!;
    const attemptCart = (await secrets.getItem(key('.attempt.cart')))!;
    const secretsSeen = [token, cartToken, attemptCart];
    // A very short value could turn up in a URL or a text by chance, so the length is checked
    // before the searches rely on these values.
    expect(secretsSeen.every((value) => value.length >= 16)).toBe(true);

    for (const request of requests) for (const secret of secretsSeen) expect(request.url).not.toContain(secret);
    const shown = states.flatMap((state) => [state.error, state.paymentUrl, JSON.stringify(state.order ?? {})]).filter((text): text is string => text !== undefined);
    expect(shown.length).toBeGreaterThan(0);
    for (const text of shown) for (const secret of secretsSeen) expect(text).not.toContain(secret);

    // Sealed bytes are rarely valid UTF-8. A non-fatal decoder puts replacement characters in
    // their place instead of throwing, while an ASCII token stored in clear would come through
    // unchanged and be found.
    const decoder = new TextDecoder('utf-8', { fatal: false });
    expect(vault.values.size).toBeGreaterThanOrEqual(5);
    for (const [name, value] of vault.values) {
      const sealed = value as SealedValue;
      const stored = decoder.decode(sealed.data) + decoder.decode(sealed.iv);
      // The attempt key joins the list here: it too must not lie in clear in storage, though the
      // URL and text searches above do not look for it.
      for (const secret of [...secretsSeen, engine.getState().attempt!]) expect(stored).not.toContain(secret);
      expect(name.startsWith(StoreConfig.keyPrefix)).toBe(true);
    }
  } finally {
    store.close();
  }
});

test.each(['.attempt.sent', '.attempt.resume', '.attempt.cart'])(
  'a damaged %s record stops the next page instead of reading as absent: no second order can go out',
  async (suffix) => {
    const store = new TestStore();
    try {
      store.addProduct({ id: 9402, name: 'Damaged phone', price: 300_000 });
      const vault = memoryVault();
      const kill = new KillSwitch();
      const requests: SentRequest[] = [];
      // Each call builds a new client and engine over the same vault and the same request log. The
      // second call therefore acts as a reopened page, and the count at the end covers both pages.
      const page = () => {
        const api = new NativeApi({
          secrets: createWebSecureStore(vault, webcrypto as unknown as Crypto),
          http: inProcessHttp(store, kill, requests),
          baseUrl: StoreConfig.appApiUrl,
        });
        const engine = createCheckoutEngine({
          arabic: false,
          items: units(9402, 1),
          onPlaced: () => undefined,
          confirm: async () => true,
          api,
          paymentWindow: new FakePaymentWindow(store, kill),
        });
        engine.attach();
        return engine;
      };
      const address = { first_name: 'Mona', last_name: 'Adel', address_1: '12 Tahrir Street', city: 'Nasr City', postcode: '', phone: '01012345678', email: 'mona@example.com' };
      const first = page();
      await first.idle();
      for (const field of fieldKeys) first.setField(field, address[field]);
      first.setGovernorate('EGC');
      await first.review();
      // One lost reply leaves the attempt recorded as sent with its outcome unknown, which is the
      // state the damaged record has to protect.
      store.switches({ checkoutFault: 'lose_reply', checkoutFaultTimes: 1 });
      await first.place();
      expect(first.getState().sent).toBe(true);

      const sealed = vault.values.get(key(suffix)) as SealedValue;
      // `slice(0)` copies the buffer, so the value already in the vault is not edited in place.
      // XOR with 0xff flips all eight bits, for example 0x3c to 0xc3, so the byte differs whatever
      // it was.
      const bytes = new Uint8Array(sealed.data.slice(0));
      bytes[0] = bytes[0]! ^ 0xff;
      vault.values.set(key(suffix), { iv: sealed.iv, data: bytes.buffer });

      const next = page();
      await next.idle();
      const unreadable = 'تعذر قراءة بيانات محفوظة على هذا الجهاز. حاول مرة أخرى أو تواصل مع الدعم.';
      if (suffix === '.attempt.cart') {
        // The attempt is found and verified; only the status request cannot be made.
        expect(next.getState()).toMatchObject({ sent: true, resumed: true, error: unreadable, finished: false });
      } else {
        // Settings stay undefined because the load stops at the unreadable record.
        expect(next.getState()).toMatchObject({ error: unreadable, settings: undefined });
      }
      // The calls go straight to the engine, without the screen's disabled controls in between, so
      // the engine itself has to refuse the second order.
      for (const field of fieldKeys) next.setField(field, address[field]);
      next.setGovernorate('EGC');
      await next.review();
      await next.place();
      // The one request is the first page's; the second page added none.
      expect(requests.filter((request) => request.path === 'store/checkout')).toHaveLength(1);
    } finally {
      store.close();
    }
  },
);
