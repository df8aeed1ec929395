/*
 * Checks the list of opened products through read and remember, with a fake preferences store
 * built afresh for each test and the stored text looked at directly. Sample products go in through
 * remember or as raw text under historyKey, and come back through read. The fake's failure and
 * gate settings imitate a broken store and a slow one. The last test uses the shared instance on
 * AsyncStorage itself, so it clears that storage first.
 */
import * as fc from 'fast-check';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createFakePreferences, type FakePreferences } from '../testing/fakePreferences';
import { BrowsingHistory, createBrowsingHistory, historyKey, type History } from './BrowsingHistory';
import { Product } from './Product';
import { StoreProduct } from './records';

const item = (id: number, name = `Phone ${id}`) => Product.fromStore(StoreProduct.fromJson({ id, name, prices: { price: String(id * 100) } }));
const ids = (products: readonly Product[]) => products.map((product) => product.id);

let store: FakePreferences;
let history: History;
beforeEach(() => {
  store = createFakePreferences();
  history = createBrowsingHistory(store);
});

const stored = () => JSON.parse(store.values.get(historyKey) ?? 'null') as unknown;

test('the key is versioned and the first read of a fresh install is empty', async () => {
  expect(historyKey).toBe('sarvela_product_history_v1');
  expect(await history.read()).toEqual([]);
});

test('newest first; opening a product again moves it to the front with its fresh data', async () => {
  // Each call is awaited, so the list is [3, 2, 1] before product 1 comes again. remember then
  // leaves out the old entry by its id and puts the new one in front: [1, 3, 2].
  for (const id of [1, 2, 3]) await history.remember(item(id));
  await history.remember(item(1, 'Phone 1 renamed'));
  const read = await history.read();
  expect(ids(read)).toEqual([1, 3, 2]);
  expect(read[0]?.englishName).toBe('Phone 1 renamed');
  expect(stored()).toEqual(read.map((product) => product.toJson()));
});

test('a 21st product drops the oldest', async () => {
  // Before the last call the list runs from 20 down to 1. Adding 21 makes twenty-one entries, and
  // the cut at historyLimit takes off product 1.
  for (let id = 1; id <= 21; id += 1) await history.remember(item(id));
  const read = await history.read();
  expect(read).toHaveLength(20);
  expect(read[0]?.id).toBe(21);
  expect(read.at(-1)?.id).toBe(2);
  expect(stored()).toHaveLength(20);
});

test('read leaves out the product being shown and keeps the order of the others', async () => {
  for (const id of [1, 2, 3, 4]) await history.remember(item(id));
  expect(ids(await history.read(3))).toEqual([4, 2, 1]);
  expect(ids(await history.read(99))).toEqual([4, 3, 2, 1]);
});

describe('an unreadable history', () => {
  const good = (id: number) => item(id).toJson();

  // In the third case the first entry is good but is lost too, because one entry that throws
  // empties the whole result.
  test.each([
    ['text that is not JSON', '{oops'],
    ['a JSON object', JSON.stringify({ 1: good(1) })],
    ['an entry that fails to read', JSON.stringify([good(1), { ...good(2), price: 'free' }])],
  ])('%s reads as empty, and the next visit replaces it', async (_name, text) => {
    store.values.set(historyKey, text);
    expect(await history.read()).toEqual([]);
    await history.remember(item(7));
    expect(ids(await history.read())).toEqual([7]);
  });

  test('elements that are not objects are skipped; entries past the twentieth are not read', async () => {
    const twenty = Array.from({ length: 20 }, (_, index) => good(index + 1));
    // The three leading values are skipped without counting towards the limit, so the loop stops
    // once ids 1 to 20 are in, before the last object is handed to Product.fromSaved.
    store.values.set(historyKey, JSON.stringify([5, 'x', null, ...twenty, { broken: true }]));
    expect(ids(await history.read())).toEqual(twenty.map((saved) => saved.id));
  });

  test('any stored JSON reads without failing, as saved products or nothing', async () => {
    const saved = fc.constantFrom(good(1), good(2), { ...good(3), max: '3' });
    const text = fc.oneof(
      fc.string(),
      fc.jsonValue().map((value) => JSON.stringify(value)),
      fc.array(fc.oneof(saved, fc.jsonValue()), { maxLength: 6 }).map((value) => JSON.stringify(value)),
    );
    await fc.assert(
      fc.asyncProperty(text, async (value) => {
        store.values.set(historyKey, value);
        const read = await history.read();
        expect(read.every((product) => product instanceof Product)).toBe(true);
        expect(read.length).toBeLessThanOrEqual(20);
      }),
      { numRuns: 300 },
    );
  });

  test('a failing store reads as empty', async () => {
    store.failure = new Error('storage unavailable');
    expect(await history.read()).toEqual([]);
  });
});

test('a failing store fails remember, keeps the old history and does not block later calls', async () => {
  await history.remember(item(1));
  store.failure = new Error('storage unavailable');
  // remember reads before it writes, so the failure comes before the stored list is touched. The
  // queue goes on from a caught copy of the promise, which is why product 3 can still be added.
  await expect(history.remember(item(2))).rejects.toThrow('storage unavailable');
  store.failure = undefined;
  expect(ids(await history.read())).toEqual([1]);
  await history.remember(item(3));
  expect(ids(await history.read())).toEqual([3, 1]);
});

test('two products opened at nearly the same moment are both kept', async () => {
  // Each storage call waits for the test to let it through, so the two calls would interleave if allowed to.
  const waiting: (() => void)[] = [];
  store.gate = () => new Promise<void>((resolve) => waiting.push(resolve));
  const first = history.remember(item(1));
  const second = history.remember(item(2));
  let done = false;
  const both = Promise.all([first, second]).then(() => {
    done = true;
  });
  // One release is not enough: each remember makes two storage calls, and the second waits at the
  // gate only after the first has finished. setImmediate gives the promise callbacks time to get
  // there.
  while (!done) {
    waiting.splice(0).forEach((release) => release());
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  await both;
  // The second read comes after the first write. In the order get, get, set, set both calls would
  // start from an empty list and the later write would drop product 1.
  expect(store.calls).toEqual([`get ${historyKey}`, `set ${historyKey}`, `get ${historyKey}`, `set ${historyKey}`]);
  store.gate = () => Promise.resolve();
  expect(ids(await history.read())).toEqual([2, 1]);
});

test('the app history lives in the preferences store', async () => {
  await AsyncStorage.clear();
  await Promise.all([BrowsingHistory.remember(item(1)), BrowsingHistory.remember(item(2))]);
  const text = await AsyncStorage.getItem('sarvela_product_history_v1');
  expect((JSON.parse(text ?? '[]') as { id: number }[]).map((saved) => saved.id)).toEqual([2, 1]);
  expect(ids(await BrowsingHistory.read())).toEqual([2, 1]);
});
