// The engine against the development store in process: the roads of a purchase and the edge cases
// of review, placement and status checks.
import { TestStore } from '../../devstore/native/testStore';
import { Phone, key, ordersByAttempt, units } from './testing/checkoutHarness';

let store: TestStore;
let phone: Phone;
const productA = 9101;
const productB = 9102;

beforeEach(() => {
  store = new TestStore();
  store.addProduct({ id: productA, name: 'Test phone', price: 1_250_000 });
  store.addProduct({ id: productB, name: 'Test charger', price: 45_000 });
  phone = new Phone(store);
});
afterEach(() => store.close());

test('cash on delivery: load, review, confirm, placed once and the records cleared', async () => {
  const run = phone.open([...units(productA, 1), ...units(productB, 1)]);
  expect(await run.attach()).toBe(true);
  expect(run.state.settings).toBeDefined();
  expect(await run.buy('cod')).toBe(true);
  expect(run.state.error).toBeUndefined();
  expect(run.state.finished).toBe(true);
  expect(run.state.order?.status).toBe('processing');
  expect(phone.placed).toBe(1);
  expect([...ordersByAttempt(store).values()]).toEqual([1]);
  expect([...phone.values.keys()].filter((name) => name.includes('.attempt'))).toEqual([]);
  expect(key('.cart')).toBeTruthy();
});
