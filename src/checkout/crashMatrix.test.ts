// At most once, proven: the engine against the development store, with the phone dying at every
// awaited step of each road of a purchase, then a new run of the app on the same stored records.
// The figures are printed at the end for the closing note.
import { StoreConfig } from '../config/StoreConfig';
import { TestStore } from '../../devstore/native/testStore';
import type { CheckoutState } from './checkoutEngine';
import { Phone, type Run, key, orderOf, ordersByAttempt, units } from './testing/checkoutHarness';

const notReachedText = 'Your earlier order did not reach the store. Review your details and confirm again.';
const product = 9201;
const stocked = 9202;
const items = units(product, 2);

interface Road {
  name: string;
  /** The items the customer buys. */
  items: typeof items;
  /** The first visit; the phone may die at any step of it. */
  drive(run: Run, store: TestStore): Promise<void>;
  /** Puts the store back where the customer's next visit expects it. */
  before?(store: TestStore): void;
}

const roads: Road[] = [
  {
    name: 'cash on delivery',
    items,
    async drive(run) {
      await run.buy('cod');
    },
  },
  {
    name: 'card, paid',
    items,
    async drive(run) {
      run.payment.actions = ['pay'];
      await run.buy('paymob_card');
    },
  },
  {
    name: 'card, abandoned, then resumed and paid',
    items,
    async drive(run) {
      run.payment.actions = ['abandon', 'pay'];
      await run.buy('paymob_wallet');
      await run.until(() => run.engine.resumePayment());
    },
  },
  {
    name: 'card declined and the order cancelled, then a new order',
    items,
    async drive(run, store) {
      store.switches({ unpaidOutcome: 'cancelled' });
      run.payment.actions = ['fail'];
      await run.buy('paymob_card');
      store.switches({ unpaidOutcome: 'pending' });
      await run.until(() => run.engine.reviewRejectedCheckout());
      await run.buy('cod');
    },
    before(store) {
      store.switches({ unpaidOutcome: 'pending' });
    },
  },
  {
    name: 'first checkout refused by the store, then a new order',
    items: units(stocked, 1),
    async drive(run, store) {
      run.fill();
      await run.until(() => run.engine.review());
      store.store.ctx.catalog.setStock(stocked, 0, false);
      run.engine.selectMethod('cod');
      await run.until(() => run.engine.place());
      store.store.ctx.catalog.setStock(stocked, 1000, true);
      await run.until(() => run.engine.checkPayment());
      await run.until(() => run.engine.reviewRejectedCheckout());
      await run.buy('cod');
    },
    before(store) {
      store.store.ctx.catalog.setStock(stocked, 1000, true);
    },
  },
];

/** Every checkout attempt key any run used, with what happened to it. */
const attempts = new Map<string, { road: string; placed: boolean }>();
const killLabels = new Set<string>();
let killRuns = 0;
let extraRuns = 0;
let verifiedAtStart = 0;
let sentAgain = 0;
let unpayableUntilCancelled = 0;

function sawAttempts(phone: Phone, road: string) {
  for (const request of phone.requests) {
    if (request.attempt !== undefined && !attempts.has(request.attempt)) attempts.set(request.attempt, { road, placed: false });
  }
}

/** The customer comes back until the purchase is settled; checks how each visit starts. */
async function comeBack(phone: Phone, road: Road, notReached: Set<string>) {
  const seen: string[] = [];
  // Once an order of this purchase is confirmed (here, or verified from an earlier visit, which
  // says so), the customer is done.
  let confirmed = phone.placed > 0;
  const done = () => confirmed && !phone.values.has(key('.attempt.sent'));
  for (let visit = 0; visit < 5; visit += 1) {
    if (done()) return;
    road.before?.(phone.store);
    const sentBefore = phone.values.get(key('.attempt.sent'));
    const statusBefore = phone.requests.filter((request) => request.path === 'payment-status').length;
    const run = phone.open(road.items);
    const states: CheckoutState[] = [];
    run.engine.subscribe(() => {
      const state = run.engine.getState();
      states.push(state);
      if (state.error === notReachedText && state.attempt !== undefined) notReached.add(state.attempt);
    });
    expect(await run.attach()).toBe(true);
    // Verification mode exactly when the sent record holds an attempt, and then the status is asked first.
    expect(states.some((state) => state.sent && state.resumed)).toBe(sentBefore !== undefined);
    expect(phone.requests.filter((request) => request.path === 'payment-status').length > statusBefore).toBe(sentBefore !== undefined);
    if (sentBefore !== undefined) {
      expect(states.find((state) => state.sent && state.resumed)?.attempt).toBe(sentBefore);
      verifiedAtStart += 1;
    }
    const state = run.state;
    seen.push(JSON.stringify({ sent: state.sent, resumed: state.resumed, error: state.error, canResume: state.canResume, closed: state.closedStatus, refused: state.attemptRefused, rejected: state.accountRejected, method: state.method, paymentUrl: state.paymentUrl !== undefined }));
    if (state.finished) {
      confirmed = true;
      continue;
    }
    if (state.canResume) {
      run.payment.actions = ['pay'];
      await run.until(() => run.engine.resumePayment());
    } else if (state.closedStatus !== undefined || state.attemptRefused || state.accountRejected) {
      await run.until(() => run.engine.reviewRejectedCheckout());
    }
    if (run.state.finished) {
      confirmed = true;
      continue;
    }
    if (run.state.sent && !run.state.canResume && run.state.method !== 'cod') {
      // Died before the payment page was recorded: nothing can reopen it, and the order stays
      // unpaid until the store cancels it when its hold time runs out, as WooCommerce does.
      const order = orderOf(phone.store, sentBefore ?? run.state.attempt ?? '');
      if (order?.status === 'pending') unpayableUntilCancelled += 1;
      if (order?.status === 'pending') phone.store.db.prepare("UPDATE orders SET status = 'cancelled' WHERE id = ?").run(order.id);
      continue;
    }
    if (!run.state.sent && run.state.settings !== undefined) {
      if (run.state.error === notReachedText) expect(run.state.attempt).toBe(sentBefore);
      await run.buy('cod');
      if (run.state.finished) confirmed = true;
    }
  }
  if (done()) return;
  throw new Error(`${road.name}: the purchase did not settle:\n${seen.join('\n')}`);
}

function checkAtMostOnce(phone: Phone, store: TestStore, road: Road, notReachedKeys: Set<string>) {
  sawAttempts(phone, road.name);
  const orders = ordersByAttempt(store);
  const keys = new Set(phone.requests.map((request) => request.attempt).filter((attempt): attempt is string => attempt !== undefined));
  let live = 0;
  for (const attempt of keys) {
    const count = orders.get(attempt) ?? 0;
    expect(count).toBeLessThanOrEqual(1);
    // The store sees at most one checkout per key; the app starts a second one only after the
    // store said it never saw the first, and then under the same key.
    expect(phone.checkouts(attempt)).toBeLessThanOrEqual(1);
    expect(phone.checkoutsTried(attempt)).toBeLessThanOrEqual(notReachedKeys.has(attempt) ? 2 : 1);
    if (count === 1) {
      attempts.get(attempt)!.placed = true;
      const order = orderOf(store, attempt);
      if (order && (order.status === 'processing' || order.paid_at !== null)) live += 1;
    }
  }
  // The customer ends with exactly one order that goes ahead, and the cart is emptied at most once.
  expect(live).toBe(1);
  expect(phone.placed).toBeLessThanOrEqual(1);
  expect(phone.values.has(key('.attempt.sent'))).toBe(false);
}

let store: TestStore;
beforeAll(() => {
  store = new TestStore();
  store.addProduct({ id: product, name: 'Matrix phone', price: 980_000 });
  store.addProduct({ id: stocked, name: 'Matrix console', price: 2_450_000, stock: 1000 });
});
afterAll(() => {
  const perKey = new Map<number, number>();
  const orders = ordersByAttempt(store);
  for (const attempt of attempts.keys()) {
    const count = orders.get(attempt) ?? 0;
    perKey.set(count, (perKey.get(count) ?? 0) + 1);
  }
  store.close();
  const placed = [...attempts.values()].filter((entry) => entry.placed).length;
  process.stdout.write(
    [
      '',
      'Checkout crash-point matrix',
      `  kill points covered: ${killRuns} runs, each killed at one awaited step (${killLabels.size} distinct steps), over ${roads.length} roads; ${extraRuns} runs without a death`,
      `  attempt keys used: ${attempts.size}; orders per key as the development store counts them: ${[...perKey.entries()]
        .sort(([a], [b]) => a - b)
        .map(([count, keysWith]) => `${count} order${count === 1 ? '' : 's'} for ${keysWith} keys`)
        .join(', ')}`,
      `  keys whose order was placed: ${placed} (exactly 1 each); keys without an order: ${attempts.size - placed} (0 each)`,
      `  next runs that opened in verification: ${verifiedAtStart}; attempts sent again under the same key after "orvek_attempt_not_found": ${sentAgain}`,
      `  card attempts killed before the payment page was recorded (unpaid until the store cancelled them): ${unpayableUntilCancelled}`,
      `  steps: ${[...killLabels].join('; ')}`,
      '',
    ].join('\n'),
  );
});

describe.each(roads.map((road) => [road.name, road] as const))('%s', (_name, road) => {
  let steps: string[] = [];

  test('runs to the end without a death, placing one order', async () => {
    road.before?.(store);
    const phone = new Phone(store);
    const run = phone.open(road.items);
    expect(await run.attach()).toBe(true);
    await road.drive(run, store);
    expect(run.state.finished).toBe(true);
    expect(phone.placed).toBe(1);
    steps = [...run.kill.steps];
    checkAtMostOnce(phone, store, road, new Set());
    extraRuns += 1;
  });

  test('dies at every awaited step; the next run verifies exactly the sent attempt and never orders twice', async () => {
    expect(steps.length).toBeGreaterThan(20);
    for (let killAt = 0; killAt < steps.length; killAt += 1) {
      road.before?.(store);
      const phone = new Phone(store);
      const run = phone.open(road.items, { killAt });
      if (await run.attach()) await road.drive(run, store).catch(() => undefined);
      if (!run.kill.dead) throw new Error(`${road.name}: step ${killAt} was never reached`);
      killRuns += 1;
      killLabels.add(steps[killAt]!);
      const notReached = new Set<string>();
      const countSentAgain = () => {
        sentAgain += notReached.size;
      };
      await comeBack(phone, road, notReached).catch((error: unknown) => {
        throw new Error(`killed at ${killAt} (${steps[killAt]}): ${String(error)}`);
      });
      countSentAgain();
      try {
        checkAtMostOnce(phone, store, road, notReached);
      } catch (error) {
        throw new Error(`killed at ${killAt} (${steps[killAt]}): ${String(error)}`);
      }
    }
  }, 240_000);
});

test('store host prefix is the one every record key carries', () => {
  expect(key('.attempt')).toBe(`${StoreConfig.host}.attempt`);
});
