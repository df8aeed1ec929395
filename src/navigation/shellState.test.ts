/*
 * Runs the shell store from shellState against a fake preferences object whose contents, failures
 * and timing each test controls. Tests usually seed the fake with text, restore the store, call
 * operations and then compare two things: the state in memory and the document left in the fake.
 * Cart and wishlist changes count only once the restore has ended, and their writes run in a
 * queue, so a test awaits the restore before changing anything and the queue before reading the
 * document back. Tests about the restore itself build the store by hand, so that they can act
 * while a read is still held.
 */
import { createFakePreferences, type FakePreferences } from '../testing/fakePreferences';
import { sampleProduct } from '../testing/products';
import { createShellStore, deliveryKey, localKey, readSavedShopping, type ShellStore, type TabIndex } from './shellState';

const phone = sampleProduct({ id: 1, englishName: 'Phone' });
const tablet = sampleProduct({ id: 2, englishName: 'Tablet' });
const watch = sampleProduct({ id: 3, englishName: 'Watch' });

/**
 * Takes unknown elements, so a test can mix entries written by toJson with numbers, null or
 * damaged records.
 */
function documentOf(cart: unknown[], favorites: unknown[]) {
  return JSON.stringify({ cart, favorites });
}

/**
 * Awaiting the restore matters because add and toggleFavorite return early until ready is true.
 * The store is not attached here; it still counts as shown, since nothing has ever attached to it,
 * so restore results and failure notices come through.
 */
async function readyStore(initial: Record<string, string> = {}): Promise<{ store: ShellStore; prefs: FakePreferences }> {
  const prefs = createFakePreferences(initial);
  const store = createShellStore(prefs);
  await store.restore();
  return { store, prefs };
}

/**
 * When no document was written the fallback parses to null, so reading cart or favorites from the
 * result throws and the test fails instead of comparing against an empty list.
 */
function saved(prefs: FakePreferences) {
  return JSON.parse(prefs.values.get(localKey) ?? 'null') as { cart: { id: number }[]; favorites: { id: number }[] };
}

describe('restoring the saved cart and wishlist', () => {
  test('a good document restores cart units in order, the wishlist and the delivery area', async () => {
    // Two phone entries mean two units: the cart is kept entry by entry, while the wishlist passes
    // through a map keyed by id.
    const { store } = await readyStore({
      [localKey]: documentOf([phone.toJson(), phone.toJson(), tablet.toJson()], [watch.toJson(), phone.toJson()]),
      [deliveryKey]: 'Cairo, Nasr City',
    });
    const state = store.getState();
    expect(state.ready).toBe(true);
    expect(state.cart.map((unit) => unit.id)).toEqual([1, 1, 2]);
    expect(state.favorites.map((product) => product.id)).toEqual([3, 1]);
    // A Set iterates in insertion order, so spreading it also proves that the ids were added in
    // wishlist order.
    expect([...state.favoriteIds]).toEqual([3, 1]);
    expect(state.deliveryArea).toBe('Cairo, Nasr City');
  });

  test('nothing stored gives an empty, ready shell', async () => {
    const { store } = await readyStore();
    expect(store.getState()).toMatchObject({ ready: true, cart: [], favorites: [], deliveryArea: '' });
  });

  // Each row gives a label, the stored text and the ids expected in cart and wishlist. The two
  // members are read independently: a cart stored as an object with key 0 is not an array and
  // loads nothing, yet the tablet beside it in the wishlist still loads.
  test.each([
    ['not JSON', '{"cart": [', [], []],
    ['not an object', JSON.stringify([phone.toJson()]), [], []],
    ['a cart that is not a list', JSON.stringify({ cart: { 0: phone.toJson() }, favorites: [tablet.toJson()] }), [], [2]],
    ['a wishlist that is not a list', JSON.stringify({ cart: [phone.toJson()], favorites: 'tablet' }), [1], []],
    ['no members', JSON.stringify({}), [], []],
    ['elements that are not objects', documentOf([7, phone.toJson(), null], ['x', tablet.toJson()]), [1], [2]],
  ])('%s loads what is readable and still becomes ready', async (_shape, text, cartIds, favoriteIds) => {
    const { store } = await readyStore({ [localKey]: text });
    const state = store.getState();
    expect(state.ready).toBe(true);
    expect(state.cart.map((unit) => unit.id)).toEqual(cartIds);
    expect(state.favorites.map((product) => product.id)).toEqual(favoriteIds);
  });

  test('one unreadable entry is skipped and the rest of the cart and the whole wishlist are kept', async () => {
    // Differs from a readable phone entry only in its id and in a price held as text. The id 9
    // would show up in the lists below if the entry were let through.
    const broken = { ...phone.toJson(), id: 9, price: '850' };
    const { store, prefs } = await readyStore({
      [localKey]: documentOf([phone.toJson(), broken, tablet.toJson()], [watch.toJson(), { ...broken }, phone.toJson()]),
    });
    expect(store.getState().cart.map((unit) => unit.id)).toEqual([1, 2]);
    expect(store.getState().favorites.map((product) => product.id)).toEqual([3, 1]);

    // The next save keeps everything that was readable.
    store.add(watch);
    // whenSaved returns the queue as it stands at the call, so it has to come after the change
    // whose write is awaited.
    await store.whenSaved();
    expect(saved(prefs).cart.map((unit) => unit.id)).toEqual([1, 2, 3]);
    expect(saved(prefs).favorites.map((product) => product.id)).toEqual([3, 1]);
  });

  // Setting a key that a Map already holds replaces the value but keeps its position. Phone,
  // tablet, renamed phone therefore become two entries, with the newer phone record still in
  // front. No store is needed, as the reader is a plain function.
  test('a repeated wishlist id keeps its first place and its last record', () => {
    const renamed = { ...phone.toJson(), name: 'Phone, newer record' };
    const { favorites } = readSavedShopping(documentOf([], [phone.toJson(), tablet.toJson(), renamed]));
    expect(favorites.map((product) => [product.id, product.englishName])).toEqual([
      [1, 'Phone, newer record'],
      [2, 'Tablet'],
    ]);
  });

  test('a store that cannot be read still makes the shell ready, empty', async () => {
    const prefs = createFakePreferences({ [localKey]: documentOf([phone.toJson()], []) });
    // Both reads of the restore now fail, and each is caught on its own: the delivery area stays
    // at its initial empty text, and the cart and wishlist fall back to empty lists before ready
    // is set.
    prefs.failure = new Error('storage unavailable');
    const store = createShellStore(prefs);
    await store.restore();
    expect(store.getState()).toMatchObject({ ready: true, cart: [], deliveryArea: '' });
  });

  test('a restore that ends after the shell went away changes nothing', async () => {
    const prefs = createFakePreferences({ [localKey]: documentOf([phone.toJson()], []) });
    let release: () => void = () => undefined;
    // Each gated call gets a promise of its own and overwrites release with that promise's
    // resolver, so release frees only the most recently held call.
    prefs.gate = () => new Promise<void>((resolve) => (release = resolve));
    const store = createShellStore(prefs);
    const detach = store.attach();
    const restoring = store.restore();
    // Once a shell has attached, a count of zero means it is gone. Detaching before the first read
    // is released puts both state updates of the restore after that point, so both are dropped.
    detach();
    release();
    // The restore reads the delivery area first and the shopping document second. This timer turn
    // lets the second read start and install its own resolver; without it, the next release would
    // resolve the first promise again and the restore would hang.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await restoring;
    expect(store.getState().ready).toBe(false);
    expect(store.getState().cart).toEqual([]);
  });

  test('before the restore ends, add and toggle are ignored and nothing is written', async () => {
    const prefs = createFakePreferences({ [localKey]: documentOf([tablet.toJson()], []) });
    let release: () => void = () => undefined;
    prefs.gate = () => new Promise<void>((resolve) => (release = resolve));
    const store = createShellStore(prefs);
    const restoring = store.restore();
    store.add(phone);
    store.toggleFavorite(phone);
    expect(store.getState().cart).toEqual([]);
    expect(store.getState().notice).toBeUndefined();
    // The delivery read is already held by the old gate. Swapping the gate before releasing it
    // lets the document read pass straight through, so a single release is enough.
    prefs.gate = () => Promise.resolve();
    release();
    await restoring;
    // Only the stored tablet appears, so the early add of the phone was dropped, not queued until
    // the restore ended.
    expect(store.getState().cart.map((unit) => unit.id)).toEqual([2]);
    expect(store.getState().favorites).toEqual([]);
    expect(prefs.calls.filter((call) => call.startsWith('set'))).toEqual([]);
  });
});

describe('saving', () => {
  test('overlapping writes land one at a time, in order, and the last change wins', async () => {
    const { store, prefs } = await readyStore();
    const writes: string[] = [];
    const releases: (() => void)[] = [];
    const setItem = prefs.setItem;
    // Records the text when a write starts but holds the real write until the test releases it, so
    // starting and landing can be told apart.
    prefs.setItem = (key, value) => {
      writes.push(value);
      return new Promise<void>((resolve) => releases.push(resolve)).then(() => setItem(key, value));
    };

    store.add(phone);
    store.add(tablet);
    store.toggleFavorite(watch);
    // The queue begins as a resolved promise, so one microtask turn is enough for the first write
    // to start.
    await Promise.resolve();
    // Only the first write has started; the others wait behind it.
    expect(writes).toHaveLength(1);
    // Each pass frees one held write, and the timer turn lets it land and the next one start.
    // Writes recorded go 1, 2, 3, and the loop ends when the third has been released too.
    while (releases.length > 0 || writes.length < 3) {
      releases.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await store.whenSaved();
    // Each text is built at the moment of its change, not when its write starts: one unit, then
    // two, then still two because the third change touched only the wishlist.
    expect(writes.map((text) => (JSON.parse(text) as { cart: unknown[] }).cart.length)).toEqual([1, 2, 2]);
    expect(saved(prefs)).toEqual({ cart: [phone.toJson(), tablet.toJson()], favorites: [watch.toJson()] });
  });

  test('a failed write is reported, not passed off as added, and the next change saves everything', async () => {
    const { store, prefs } = await readyStore();
    prefs.failure = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    store.add(phone);
    // The added notice is set synchronously with the cart change, before the write has been tried;
    // the failure replaces it later.
    expect(store.getState().notice?.kind).toBe('added');
    await store.whenSaved();
    expect(store.getState().notice?.kind).toBe('unsaved');
    expect(store.getState().cart).toHaveLength(1);

    prefs.failure = undefined;
    // Any later change writes the whole document, so toggling the watch also saves the phone whose
    // own write failed.
    store.toggleFavorite(watch);
    await store.whenSaved();
    expect(store.getState().notice?.kind).toBe('unsaved'); // nothing new to say
    expect(saved(prefs)).toEqual({ cart: [phone.toJson()], favorites: [watch.toJson()] });
  });

  test('a failure that a later queued write already mends says nothing; a failing last write speaks', async () => {
    const { store, prefs } = await readyStore();
    let failures = 1;
    const setItem = prefs.setItem;
    // With failures at 1 the first write is rejected and the second goes through. The first
    // failure stays silent because its serial, 1, is no longer the newest, 2, by the time it is
    // handled.
    prefs.setItem = (key, value) => (failures-- > 0 ? Promise.reject(new Error('full')) : setItem(key, value));
    store.add(phone);
    store.add(tablet);
    await store.whenSaved();
    expect(store.getState().notice?.kind).toBe('added');
    expect(saved(prefs).cart.map((unit) => unit.id)).toEqual([1, 2]);

    // Enough to reject both removals. They are writes 3 and 4, and only the failure of write 4
    // matches the newest serial and raises the notice.
    failures = 5;
    store.onRemove(phone.id);
    store.onRemove(tablet.id);
    await store.whenSaved();
    expect(store.getState().notice?.kind).toBe('unsaved');
  });

  test('three units of one product and one of another are four saved entries', async () => {
    const { store, prefs } = await readyStore();
    // Relies on the sample product's default maximum allowing at least three units.
    [phone, phone, phone, tablet].forEach((product) => store.add(product));
    await store.whenSaved();
    expect(store.getState().cart).toHaveLength(4);
    expect(saved(prefs).cart.map((unit) => unit.id)).toEqual([1, 1, 1, 2]);
  });
});

describe('add', () => {
  test('a product with max 1 added twice gives one unit and then the maximum notice', async () => {
    const { store } = await readyStore();
    const single = sampleProduct({ id: 5, max: 1 });
    store.add(single);
    expect(store.getState().notice?.kind).toBe('added');
    // The cart already holds one unit and the limit is 1, so 1 >= 1 stops the add before the cart
    // changes or a save is queued.
    store.add(single);
    expect(store.getState().cart).toHaveLength(1);
    expect(store.getState().notice?.kind).toBe('maximum');
  });

  test('the limit is the max of the record being added, counted over all units of its id', async () => {
    const { store } = await readyStore();
    store.add(sampleProduct({ id: 5, max: 5 }));
    store.add(sampleProduct({ id: 5, max: 5 }));
    // Two units are in the cart and this record allows 2, so it is refused, even though the units
    // already there carry a limit of 5.
    store.add(sampleProduct({ id: 5, max: 2 }));
    expect(store.getState().cart).toHaveLength(2);
    expect(store.getState().notice?.kind).toBe('maximum');
  });

  // The unit limit is checked before canAdd, so these products must have room left under their
  // maximum; otherwise the maximum notice would appear instead of none.
  test.each([
    ['out of stock', { inStock: false }],
    ['not purchasable', { purchasable: false }],
    ['variable', { type: 'variable' }],
  ])('a product that cannot be added (%s) changes nothing and shows no notice', async (_label, fields) => {
    const { store, prefs } = await readyStore();
    store.add(sampleProduct({ id: 6, ...fields }));
    await store.whenSaved();
    expect(store.getState().cart).toEqual([]);
    expect(store.getState().notice).toBeUndefined();
    expect(prefs.values.has(localKey)).toBe(false);
  });

  test('every notice is new, so the same notice twice shows twice', async () => {
    const { store } = await readyStore();
    store.add(phone);
    const first = store.getState().notice;
    store.add(phone);
    // Both notices have the same kind; the growing serial is what tells them apart.
    expect(store.getState().notice?.serial).not.toBe(first?.serial);
    store.dismissNotice();
    expect(store.getState().notice).toBeUndefined();
  });
});

describe('wishlist and cart changes', () => {
  // A product toggled off and on again goes to the end. The ids run 1, then 1 2, then 1 2 3, then
  // 1 3, then 1 3 2, and the last toggle leaves 1 3.
  test('toggling twice leaves the wishlist as before; the order is that of the first toggles', async () => {
    const { store, prefs } = await readyStore();
    store.toggleFavorite(phone);
    store.toggleFavorite(tablet);
    store.toggleFavorite(watch);
    store.toggleFavorite(tablet);
    store.toggleFavorite(tablet);
    expect(store.getState().favorites.map((product) => product.id)).toEqual([1, 3, 2]);
    store.toggleFavorite(tablet);
    expect(store.getState().favorites.map((product) => product.id)).toEqual([1, 3]);
    expect(store.getState().favoriteIds.has(2)).toBe(false);
    await store.whenSaved();
    expect(saved(prefs).favorites.map((product) => product.id)).toEqual([1, 3]);
  });

  test('onDecrease takes one unit, onRemove all of them, and both are saved at once', async () => {
    const { store, prefs } = await readyStore();
    [phone, tablet, phone].forEach((product) => store.add(product));
    // The cart is 1, 2, 1 and the first matching unit is the one taken, which leaves 2, 1 and not
    // 1, 2.
    store.onDecrease(1);
    await store.whenSaved();
    expect(saved(prefs).cart.map((unit) => unit.id)).toEqual([2, 1]);
    store.onRemove(1);
    await store.whenSaved();
    expect(saved(prefs).cart.map((unit) => unit.id)).toEqual([2]);
    // An id that is not in the cart finds no index, so the cart is left as it is.
    store.onDecrease(42);
    expect(store.getState().cart.map((unit) => unit.id)).toEqual([2]);
  });

  test('each change hands out new objects, so memoised screens see it', async () => {
    const { store } = await readyStore();
    const before = store.getState();
    store.add(phone);
    expect(store.getState().cart).not.toBe(before.cart);
    // An add leaves the wishlist alone, so its id set must remain the very same object; toBe
    // compares identity, not contents.
    expect(store.getState().favoriteIds).toBe(before.favoriteIds);
    store.toggleFavorite(phone);
    expect(store.getState().favoriteIds).not.toBe(before.favoriteIds);
  });
});

describe('catalogue navigation', () => {
  // Covers the tab and the listing fields but not shopFilters, so the table below does not check
  // those.
  type Filter = { tab: TabIndex; categoryId: number | undefined; offersOnly: boolean; query: string; searchField: string };

  async function fromShopWithFilter(): Promise<ShellStore> {
    const { store } = await readyStore();
    // openCategory clears the search field, so the text must be set after it. The result is tab 0,
    // category 165 and an untrimmed search field, which makes it visible whether an operation
    // clears or keeps each of them.
    store.openCategory(165);
    store.setSearchField('  phone  ');
    return store;
  }

  const filterOf = (store: ShellStore): Filter => {
    const { tab, categoryId, offersOnly, query, searchField } = store.getState();
    return { tab, categoryId, offersOnly, query, searchField };
  };

  // Operations that open a listing or go home replace the filter, while the other tabs and the
  // cart button change only the tab. searchProducts trims the query but does not touch the search
  // field, whose spaces here come from the starting state. Selecting tab 2 is handed on to
  // backHome, so both rows expect the same result.
  test.each<[string, (store: ShellStore) => void, Filter]>([
    ['searchProducts', (store) => store.searchProducts('  phone  '), { tab: 0, categoryId: undefined, offersOnly: false, query: 'phone', searchField: '  phone  ' }],
    ['showOffers', (store) => store.showOffers(), { tab: 0, categoryId: undefined, offersOnly: true, query: '', searchField: '' }],
    ['browseProducts', (store) => store.browseProducts(), { tab: 0, categoryId: undefined, offersOnly: false, query: '', searchField: '' }],
    ['openCategory', (store) => store.openCategory(28), { tab: 0, categoryId: 28, offersOnly: false, query: '', searchField: '' }],
    ['backHome', (store) => store.backHome(), { tab: 2, categoryId: undefined, offersOnly: false, query: '', searchField: '' }],
    ['bottom bar Home', (store) => store.selectTab(2), { tab: 2, categoryId: undefined, offersOnly: false, query: '', searchField: '' }],
    ['bottom bar Shop', (store) => store.selectTab(0), { tab: 0, categoryId: 165, offersOnly: false, query: '', searchField: '  phone  ' }],
    ['bottom bar Wishlist', (store) => store.selectTab(1), { tab: 1, categoryId: 165, offersOnly: false, query: '', searchField: '  phone  ' }],
    ['bottom bar Account', (store) => store.selectTab(4), { tab: 4, categoryId: 165, offersOnly: false, query: '', searchField: '  phone  ' }],
    ['top-bar cart button', (store) => store.openCart(), { tab: 3, categoryId: 165, offersOnly: false, query: '', searchField: '  phone  ' }],
  ])('%s', async (_operation, run, expected) => {
    const store = await fromShopWithFilter();
    run(store);
    expect(filterOf(store)).toEqual(expected);
  });

  test('the shell starts on the home tab', () => {
    expect(createShellStore(createFakePreferences()).getState().tab).toBe(2);
  });
});

describe('delivery area', () => {
  // The store starts with an area already saved, so the empty text has to overwrite a real value
  // to pass.
  test.each([
    ['a text', 'Giza, Dokki'],
    ['an empty text', ''],
  ])('saving %s stores it as a plain string', async (_label, area) => {
    const { store, prefs } = await readyStore({ [deliveryKey]: 'Alexandria' });
    store.setDeliveryArea(area);
    // The delivery write is not part of the queue behind whenSaved, so a timer turn gives it time
    // to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().deliveryArea).toBe(area);
    expect(prefs.values.get(deliveryKey)).toBe(area);
  });

  test('a failed write keeps the new area for this run', async () => {
    const { store, prefs } = await readyStore({ [deliveryKey]: 'Alexandria' });
    // Set only after the restore, so the stored area has loaded and the new one must replace it in
    // memory although its write is rejected.
    prefs.failure = new Error('storage unavailable');
    store.setDeliveryArea('Giza');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().deliveryArea).toBe('Giza');
  });

  test('an area chosen while the restore is still reading is not overwritten by the stored one', async () => {
    const prefs = createFakePreferences({ [deliveryKey]: 'Alexandria' });
    let release: () => void = () => undefined;
    prefs.gate = () => new Promise<void>((resolve) => (release = resolve));
    const store = createShellStore(prefs);
    const restoring = store.restore();
    // Only the delivery read is held. Later calls must pass freely, or they would replace release
    // and leave that first read waiting forever.
    prefs.gate = () => Promise.resolve();
    // Marks the area as chosen while the stored one is still being read, which makes the restore
    // skip its own value when the read returns.
    store.setDeliveryArea('Giza');
    release();
    await restoring;
    expect(store.getState().deliveryArea).toBe('Giza');
  });
});
