// At most once, proven: the engine against the development store, with the phone dying at every
// awaited step of each road of a purchase, then a new run of the app on the same stored records.
// The figures are printed at the end for the closing note.
import { StoreConfig } from '../config/StoreConfig';
import { TestStore } from '../../devstore/native/testStore';
import type { CheckoutState } from './checkoutEngine';
import { KillSwitch, Phone, type Run, key, orderOf, ordersByAttempt, units } from './testing/checkoutHarness';

/**
 * Compared word for word with the engine's error. With any other wording, notReached stays empty,
 * and a repeat send under the same key then breaks the limit of one try in checkAtMostOnce.
 */
const notReachedText = 'Your earlier order did not reach the store. Review your details and confirm again.';
const product = 9201;
/**
 * Kept apart from the other product because its stock is taken away and put back during a run. The
 * roads that buy the other one are not touched by that.
 */
const stocked = 9202;
const items = units(product, 2);

/**
 * One way a purchase can go. The same drive is used for a full run, which records the step list,
 * and again for each kill, where killAt is an index into that list. A drive must therefore await
 * the same steps in the same order each time, and end with one finished order.
 */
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
    // Payment outcomes are used up in order: buy meets 'abandon', and resumePayment then meets
    // 'pay'.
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
      // Set before buying, so that the failed payment leaves a cancelled order and not one that
      // can still be paid.
      store.switches({ unpaidOutcome: 'cancelled' });
      run.payment.actions = ['fail'];
      await run.buy('paymob_card');
      // Set back before the second purchase. A death earlier than this line leaves the shared
      // store on 'cancelled', which is why this road also has a before hook.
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
      // Stock goes after the review and before place, so the review passes and the refusal falls
      // on the checkout itself, once an attempt has been sent.
      store.store.ctx.catalog.setStock(stocked, 0, false);
      run.engine.selectMethod('cod');
      await run.until(() => run.engine.place());
      // Stock returns before the status check. The first attempt still counts as refused, and the
      // new order at the end of the road can go through.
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
/**
 * A set, because one step label can come up on several roads. Its size is the number of distinct
 * steps, while killRuns counts the runs.
 */
const killLabels = new Set<string>();
let killRuns = 0;
let extraRuns = 0;
/**
 * Counts visits and not purchases: a purchase that needs two verified visits adds two.
 */
let verifiedAtStart = 0;
let sentAgain = 0;
let unpayableUntilCancelled = 0;
let accountKillRuns = 0;
const stuckAfterRestore: string[] = [];
let unpaidAfterRestore = 0;

/**
 * Registers the keys a phone has used. A key already known is left as it is, so a second call
 * cannot turn placed back to false. It has to run before any code that sets placed through
 * attempts.get(...)!, which relies on the entry being there.
 */
function sawAttempts(phone: Phone, road: string) {
  for (const request of phone.requests) {
    if (request.attempt !== undefined && !attempts.has(request.attempt)) attempts.set(request.attempt, { road, placed: false });
  }
}

/** The customer comes back until the purchase is settled; checks how each visit starts. */
async function comeBack(phone: Phone, road: Road, notReached: Set<string>, confirmedKeys: Set<string>) {
  const seen: string[] = [];
  // Once an order of this purchase is confirmed (here, or verified from an earlier visit, which
  // says so), the customer is done.
  let confirmed = phone.placed > 0;
  // Confirmation alone is not enough. A death between confirming the order and removing the sent
  // record leaves that record behind, and one more visit is needed to clear it.
  const done = () => confirmed && !phone.values.has(key('.attempt.sent'));
  for (let visit = 0; visit < 5; visit += 1) {
    if (done()) return;
    road.before?.(phone.store);
    // Read before the phone opens, because attaching may itself change or remove the record. The
    // checks below compare the visit with what it found at the start.
    const sentBefore = phone.values.get(key('.attempt.sent'));
    // An order that may exist and that no page has confirmed is always the attempt this visit verifies.
    const orders = ordersByAttempt(phone.store);
    for (const attempt of new Set(phone.requests.map((request) => request.attempt))) {
      // Leaves out requests without a key, attempts already confirmed to the customer, and
      // attempts that have no order.
      if (attempt === undefined || confirmedKeys.has(attempt) || orders.get(attempt) !== 1) continue;
      const order = orderOf(phone.store, attempt);
      // A processing order counts even if it has no payment time, as does any order with one. A
      // pending, unpaid order is not held to this rule.
      if (order?.status === 'processing' || order?.paid_at !== null) expect(sentBefore).toBe(attempt);
    }
    // The phone keeps its requests across visits, so this visit's status checks show up as growth
    // over this count.
    const statusBefore = phone.requests.filter((request) => request.path === 'payment-status').length;
    const run = phone.open(road.items);
    const states: CheckoutState[] = [];
    // Subscribed before attach, because verification can pass within attach: an order confirmed
    // there has moved on by the time attach returns. The list keeps the states in between for the
    // checks below.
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
    // Kept for the error message only. The payment address is reduced to whether there is one.
    seen.push(
      JSON.stringify({
        sent: state.sent,
        resumed: state.resumed,
        error: state.error,
        canResume: state.canResume,
        closed: state.closedStatus,
        refused: state.attemptRefused,
        rejected: state.accountRejected,
        method: state.method,
        paymentUrl: state.paymentUrl !== undefined,
      }),
    );
    if (state.finished) {
      confirmed = true;
      if (state.attempt !== undefined) confirmedKeys.add(state.attempt);
      // Goes round again instead of returning, so that done() also checks that the sent record is
      // gone.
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
      if (run.state.attempt !== undefined) confirmedKeys.add(run.state.attempt);
      continue;
    }
    // The payment was started but cannot be resumed. Cash on delivery is left out because it has
    // no payment page to reopen.
    if (run.state.sent && !run.state.canResume && run.state.method !== 'cod') {
      // Died before the payment page was recorded: nothing can reopen it, and the order stays
      // unpaid until the store cancels it when its hold time runs out, as WooCommerce does.
      const order = orderOf(phone.store, sentBefore ?? run.state.attempt ?? '');
      if (order?.status === 'pending') unpayableUntilCancelled += 1;
      // Stands in for the hold time running out. The next visit finds the order cancelled, gets a
      // closedStatus and can start a new order. As the status is no longer pending, the same order
      // is not counted twice.
      if (order?.status === 'pending') phone.store.db.prepare("UPDATE orders SET status = 'cancelled' WHERE id = ?").run(order.id);
      continue;
    }
    // Nothing is in flight and the settings have loaded, so the form can be used. Without settings
    // this visit does nothing more and the next one tries again.
    if (!run.state.sent && run.state.settings !== undefined) {
      // After "did not reach the store" the key must be kept, so that the purchase below goes out
      // under the same one. If the first request did arrive after all, both would then share a
      // key.
      if (run.state.error === notReachedText) expect(run.state.attempt).toBe(sentBefore);
      // Cash on delivery, whatever the road used before, so that the purchase can settle without a
      // payment page.
      await run.buy('cod');
      if (run.state.finished) {
        confirmed = true;
        if (run.state.attempt !== undefined) confirmedKeys.add(run.state.attempt);
      }
    }
  }
  // The loop tests done() at the start of a visit, so a purchase settled on the fifth visit is
  // caught here.
  if (done()) return;
  throw new Error(`${road.name}: the purchase did not settle:\n${seen.join('\n')}`);
}

/**
 * Judges one phone after its purchase has settled. It looks only at keys this phone sent, because
 * the store also holds the orders of earlier runs.
 */
function checkAtMostOnce(phone: Phone, store: TestStore, road: Road, notReachedKeys: Set<string>) {
  sawAttempts(phone, road.name);
  const orders = ordersByAttempt(store);
  const keys = new Set(phone.requests.map((request) => request.attempt).filter((attempt): attempt is string => attempt !== undefined));
  let live = 0;
  for (const attempt of keys) {
    // A key without an order has no entry in the map, hence the zero.
    const count = orders.get(attempt) ?? 0;
    expect(count).toBeLessThanOrEqual(1);
    // The store sees at most one checkout per key; the app starts a second one only after the
    // store said it never saw the first, and then under the same key.
    expect(phone.checkouts(attempt)).toBeLessThanOrEqual(1);
    // Counts tries from the phone's side, including a request that died before reaching the store.
    // A key reported as not reached may therefore show two tries here, but still at most one
    // checkout in the line above.
    expect(phone.checkoutsTried(attempt)).toBeLessThanOrEqual(notReachedKeys.has(attempt) ? 2 : 1);
    if (count === 1) {
      attempts.get(attempt)!.placed = true;
      const order = orderOf(store, attempt);
      // Cancelled and unpaid orders are not live. On the declined road the first key has a
      // cancelled order and the second a processing one: two orders, but live is 1.
      if (order && (order.status === 'processing' || order.paid_at !== null)) live += 1;
    }
  }
  // The customer ends with exactly one order that goes ahead, and the cart is emptied at most once.
  expect(live).toBe(1);
  expect(phone.placed).toBeLessThanOrEqual(1);
  expect(phone.values.has(key('.attempt.sent'))).toBe(false);
}

/**
 * One store serves the whole suite. Its orders, stock and switches outlive a single test, so tests
 * reset what they change and count orders by attempt key.
 */
let store: TestStore;
beforeAll(() => {
  store = new TestStore();
  store.addProduct({ id: product, name: 'Matrix phone', price: 980_000 });
  store.addProduct({ id: stocked, name: 'Matrix console', price: 2_450_000, stock: 1000 });
});
afterAll(() => {
  // Maps a number of orders to how many keys have that number. Two keys with one order and one key
  // with none give "0 orders for 1 keys, 1 order for 2 keys".
  const perKey = new Map<number, number>();
  // Must be read before the store is closed below.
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
      `  account changes (A leaves a payment open, B buys, A pays): ${accountKillRuns} runs, each killed at one step; at most one order per key and B's placed once in every run`,
      `  A's restore cut short after its sent record, before its cart token: ${stuckAfterRestore.length} runs (${stuckAfterRestore.join('; ')}); A's order left unpayable in ${unpaidAfterRestore} of them`,
      `  steps: ${[...killLabels].join('; ')}`,
      '',
    ].join('\n'),
  );
});

describe.each(roads.map((road) => [road.name, road] as const))('%s', (_name, road) => {
  // Filled by the first test and read by the second, so the two must run in this order. The second
  // test run alone stops at its check on the length.
  let steps: string[] = [];

  test('runs to the end without a death, placing one order', async () => {
    road.before?.(store);
    const phone = new Phone(store);
    const run = phone.open(road.items);
    expect(await run.attach()).toBe(true);
    await road.drive(run, store);
    expect(run.state.finished).toBe(true);
    expect(phone.placed).toBe(1);
    // No killAt was given, so the switch only records the labels. They are copied here as the list
    // of kill points for the next test.
    steps = [...run.kill.steps];
    checkAtMostOnce(phone, store, road, new Set());
    extraRuns += 1;
  });

  test('dies at every awaited step; the next run verifies exactly the sent attempt and never orders twice', async () => {
    // An empty or very short list would let the loop below pass while testing next to nothing.
    expect(steps.length).toBeGreaterThan(20);
    for (let killAt = 0; killAt < steps.length; killAt += 1) {
      road.before?.(store);
      // A new phone for each kill, so no record from the previous death is left over.
      const phone = new Phone(store);
      const run = phone.open(road.items, { killAt });
      // Attach gives false if the phone died in it, and the drive is then skipped. A drive cut off
      // by the death may reject, so its error is swallowed; the next line makes sure that a death
      // was really behind it.
      if (await run.attach()) await road.drive(run, store).catch(() => undefined);
      if (!run.kill.dead) throw new Error(`${road.name}: step ${killAt} was never reached`);
      killRuns += 1;
      killLabels.add(steps[killAt]!);
      const notReached = new Set<string>();
      const countSentAgain = () => {
        // Adds the size of a set, so a key whose error was seen in several states counts once. It
        // is called after comeBack, which fills the set.
        sentAgain += notReached.size;
      };
      // What the page that died had confirmed, before it died.
      const confirmedKeys = new Set<string>();
      // The page may have shown the order as finished just before dying. Without this entry,
      // comeBack would demand a sent record that may rightly be gone.
      if (run.state.finished && run.state.attempt !== undefined) confirmedKeys.add(run.state.attempt);
      // Adds the step to the message, since one test covers the whole list and a bare failure
      // would not tell which death caused it.
      await comeBack(phone, road, notReached, confirmedKeys).catch((error: unknown) => {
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
  // Several tests expect a record to be absent under a name built by key(). With a wrong prefix
  // those checks would pass without proving anything.
  expect(key('.attempt')).toBe(`${StoreConfig.host}.attempt`);
});

describe('store switches, account changes and two tabs', () => {
  const connectionLost = 'تعذر الاتصال بسارفيلا. راجع اتصال الإنترنت وحاول مرة أخرى.';
  // The store is shared, so a fault, delay or short timeout left on would carry over into the next
  // test.
  afterEach(() => {
    store.switches({ checkoutFault: 'none', checkoutFaultTimes: 0, unpaidOutcome: 'pending', checkoutDelayMs: 0, timeoutMs: 60_000 });
  });

  /** Records the attempts a test used in the figures and checks each holds at most one order. */
  function settle(phone: Phone) {
    // Comes first so that the entry whose placed flag is set below exists.
    sawAttempts(phone, 'switches');
    extraRuns += 1;
    const orders = ordersByAttempt(store);
    for (const request of phone.requests) {
      if (request.attempt === undefined) continue;
      expect(orders.get(request.attempt) ?? 0).toBeLessThanOrEqual(1);
      expect(phone.checkouts(request.attempt)).toBeLessThanOrEqual(1);
      if (orders.get(request.attempt) === 1) attempts.get(request.attempt)!.placed = true;
    }
  }

  test.each([
    ['the order committed and the reply lost', { checkoutFault: 'lose_reply', checkoutFaultTimes: 1 }],
    ['the checkout held past the wait and dropped', { checkoutFault: 'timeout', checkoutFaultTimes: 1, timeoutMs: 20 }],
  ] as const)('%s: the attempt stays sent and the status check confirms the one order', async (_name, switches) => {
    const phone = new Phone(store);
    const run = phone.open(items);
    await run.attach();
    // Switched on after attach, so that the fault hits the checkout and the app's start is not
    // disturbed.
    store.switches(switches);
    await run.buy('cod');
    expect(run.state).toMatchObject({ sent: true, finished: false, error: connectionLost, busy: false });
    const attempt = run.state.attempt!;
    expect(phone.values.get(key('.attempt.sent'))).toBe(attempt);
    // The store has the order although the app was shown a connection error. This is the case in
    // which a second send would charge the customer twice.
    expect(ordersByAttempt(store).get(attempt)).toBe(1);
    // The form cannot send again: review and place do nothing while the attempt is sent.
    await run.engine.review();
    await run.engine.place();
    expect(phone.checkoutsTried(attempt)).toBe(1);
    await run.engine.checkPayment();
    expect(run.state).toMatchObject({ finished: true, resumed: false });
    expect(phone.placed).toBe(1);
    settle(phone);
  });

  test('payment abandoned: pending and payable, so the same order is paid again, once', async () => {
    const phone = new Phone(store);
    const run = phone.open(items);
    await run.attach();
    run.payment.actions = ['abandon', 'pay'];
    await run.buy('paymob_card');
    expect(run.state).toMatchObject({ sent: true, canResume: true, finished: false });
    expect(run.state.error).toBe('Payment has not been confirmed. If you paid, check again shortly. Do not create another order.');
    await run.engine.resumePayment();
    expect(run.state).toMatchObject({ finished: true, resumed: false });
    expect(run.payment.shown).toHaveLength(2);
    // Two showings but one distinct value: resuming reopened the same payment page and did not
    // create another.
    expect(new Set(run.payment.shown).size).toBe(1);
    expect(phone.placed).toBe(1);
    settle(phone);
  });

  test.each(['cancelled', 'failed'] as const)('an unpaid order ended as %s offers a new order under a new key; the old one is left alone', async (outcome) => {
    const phone = new Phone(store);
    const run = phone.open(items);
    await run.attach();
    store.switches({ unpaidOutcome: outcome });
    run.payment.actions = ['fail'];
    await run.buy('paymob_card');
    // Saved now, because starting a new order clears the attempt from the state.
    const first = run.state.attempt!;
    expect(run.state).toMatchObject({ closedStatus: outcome, canResume: false, sent: true });
    expect(run.state.error).toBe(`Your earlier order is ${outcome}. You can start a new order; the earlier order stays in your account.`);
    await run.engine.reviewRejectedCheckout();
    expect(run.state).toMatchObject({ sent: false, reviewed: false, attempt: undefined, closedStatus: undefined });
    expect(run.state.error).toBe('Review your address and shipping to start a new order. The earlier order is unchanged.');
    // No attempt record may survive, or the next visit would open by verifying the closed order.
    expect([...phone.values.keys()].filter((name) => name.includes('.attempt'))).toEqual([]);
    await run.buy('cod');
    expect(run.state.attempt).not.toBe(first);
    expect(orderOf(store, first)?.status).toBe(outcome);
    expect(phone.placed).toBe(1);
    settle(phone);
  });

  test('a refused first checkout: the service keeps the refusal for the key, so a new order may start', async () => {
    const phone = new Phone(store);
    const run = phone.open(units(stocked, 1));
    await run.attach();
    run.fill();
    await run.engine.review();
    store.store.ctx.catalog.setStock(stocked, 0, false);
    run.engine.selectMethod('cod');
    await run.engine.place();
    const first = run.state.attempt!;
    // A refusal does not release the attempt at once. It stays sent until the status check below
    // reports it as refused.
    expect(run.state.sent).toBe(true);
    store.store.ctx.catalog.setStock(stocked, 1000, true);
    await run.engine.checkPayment();
    expect(run.state).toMatchObject({ attemptRefused: true, accountRejected: false, closedStatus: undefined, sent: true });
    // A late copy of the first request gets the stored refusal, never an order.
    const copy = await store.call('store/checkout', { body: { payment_method: 'cod' }, attempt: first, cart: phone.values.get(key('.attempt.cart')) });
    expect(copy.status).toBeGreaterThanOrEqual(400);
    expect(ordersByAttempt(store).get(first)).toBeUndefined();
    await run.engine.reviewRejectedCheckout();
    expect(run.state.error).toBe('Review your details and shipping, then confirm again. The previous attempt stopped before payment.');
    await run.buy('cod');
    expect(run.state.finished).toBe(true);
    expect(run.state.attempt).not.toBe(first);
    settle(phone);
  });

  test('guest to account in the middle: the order belongs to the account, the guest is refused and starts over without a second order', async () => {
    const phone = new Phone(store);
    const run = phone.open(items);
    await run.attach();
    expect(run.state.account).toBe('guest');
    run.fill();
    await run.engine.review();
    // Signed in from another tab before confirming: the checkout carries the account's token.
    await phone.signIn(`tab-${Date.now()}@example.com`);
    // The lost reply leaves the attempt sent and unconfirmed, so a status check is needed, and
    // that check is then made as someone else.
    store.switches({ checkoutFault: 'lose_reply', checkoutFaultTimes: 1 });
    run.engine.selectMethod('cod');
    await run.engine.place();
    const attempt = run.state.attempt!;
    expect(ordersByAttempt(store).get(attempt)).toBe(1);
    // Dropping the sign-in record makes the phone a guest again, so the check goes out without the
    // account that owns the order.
    phone.values.delete(key('.auth'));
    await run.engine.checkPayment();
    expect(run.state).toMatchObject({ accountRejected: true, sent: true });
    await run.engine.reviewRejectedCheckout();
    expect(run.state).toMatchObject({ sent: false, attempt: undefined });
    expect(phone.checkoutsTried(attempt)).toBe(1);
    settle(phone);
  });

  test("account A to account B during payment: B never sees A's attempt, A finds it again and pays the same order", async () => {
    const phone = new Phone(store);
    const a = `a-${Date.now()}@example.com`;
    const b = `b-${Date.now()}@example.com`;
    await phone.signIn(a);
    const run = phone.open(items);
    await run.attach();
    expect(run.state.account).toMatch(/^account:\d+$/);
    run.payment.actions = ['none'];
    // Runs while the payment page is open. The status check that follows is therefore made as B,
    // which is why A's attempt ends as accountRejected.
    run.payment.during = async () => {
      phone.signOut();
      await phone.signIn(b);
    };
    await run.buy('paymob_card');
    const attempt = run.state.attempt!;
    expect(run.state).toMatchObject({ accountRejected: true, sent: true });

    // B opens checkout: A's attempt is parked, B's checkout is clean and places its own order.
    const asB = phone.open(items);
    await asB.attach();
    expect(asB.state).toMatchObject({ sent: false, resumed: false });
    // The first engine's state still names A, so this key is A's parked record and not B's.
    expect(phone.values.has(key(`.pending.${run.state.account}`))).toBe(true);
    await asB.buy('cod');
    expect(asB.state.finished).toBe(true);

    // A signs in again: the attempt comes back, its payment page with it, and the same order is paid.
    phone.signOut();
    await phone.signIn(a);
    const asA = phone.open(items);
    await asA.attach();
    expect(asA.state).toMatchObject({ sent: true, resumed: true, attempt, canResume: true });
    asA.payment.actions = ['pay'];
    await asA.engine.resumePayment();
    // Resumed stays true because this engine found the attempt when it opened. Where one engine
    // both places and confirms the order, the other tests expect false.
    expect(asA.state).toMatchObject({ finished: true, resumed: true });
    expect(orderOf(store, attempt)?.paid_at).not.toBeNull();
    expect(phone.checkoutsTried(attempt)).toBe(1);
    settle(phone);
  });

  test('signed out during payment: the check is refused, and signing in again verifies the paid order', async () => {
    const phone = new Phone(store);
    const email = `out-${Date.now()}@example.com`;
    await phone.signIn(email);
    const run = phone.open(items);
    await run.attach();
    run.payment.actions = ['pay'];
    run.payment.during = async () => {
      phone.signOut();
    };
    await run.buy('paymob_card');
    expect(run.state).toMatchObject({ accountRejected: true, finished: false });
    await phone.signIn(email);
    await run.engine.checkPayment();
    // The same engine stayed open through the sign-out, so this is not a resumed visit.
    expect(run.state).toMatchObject({ finished: true, resumed: false });
    expect(phone.placed).toBe(1);
    settle(phone);
  });

  test('two engines on one encrypted store confirming at once (two tabs): at most one order', async () => {
    const phone = new Phone(store);
    const first = phone.open(items);
    const second = phone.open(items);
    await Promise.all([first.attach(), second.attach()]);
    first.fill();
    second.fill();
    await Promise.all([first.engine.review(), second.engine.review()]);
    // Holds the checkout long enough for the two calls to overlap, so the second is sent before
    // the first is answered.
    store.switches({ checkoutDelayMs: 30 });
    first.engine.selectMethod('cod');
    second.engine.selectMethod('cod');
    await Promise.all([first.engine.place(), second.engine.place()]);
    // The tabs may share a key or hold two. The set keeps a shared key from being counted twice,
    // and the sum over it must be exactly one order.
    const keys = new Set([first.state.attempt, second.state.attempt]);
    const orders = ordersByAttempt(store);
    expect([...keys].reduce((sum, attempt) => sum + (orders.get(attempt!) ?? 0), 0)).toBe(1);
    // The tab without the order is told to check; nothing it offers sends another order.
    for (const tab of [first, second]) {
      if (!tab.state.finished) {
        await tab.engine.checkPayment();
        if (tab.state.attemptRefused || tab.state.closedStatus !== undefined) await tab.engine.reviewRejectedCheckout();
      }
    }
    // Up to two, because each tab may confirm the one order and empty the cart for it. The number
    // of orders is settled by the sum above.
    expect(phone.placed).toBeLessThanOrEqual(2);
    settle(phone);
  });
});

describe('account changes, dying at every step', () => {
  const cartMismatch = 'هذه المحاولة تخص سلة أخرى.';

  test('A leaves a payment open, B buys, A comes back and pays: never a second order, whatever step the app dies at', async () => {
    // Two accounts for every run: sign-ins are made once (each costs a password hash on the store).
    const tag = Date.now().toString(36);
    const tokenA = await store.register(`parked-a-${tag}@example.com`);
    const tokenB = await store.register(`parked-b-${tag}@example.com`);
    const accountA = (await store.call('profile', { auth: tokenA })).body.account_id as number;
    const accountB = (await store.call('profile', { auth: tokenB })).body.account_id as number;
    // Writes a ready token into the phone's records in place of a real sign-in, after signing out
    // whoever was there.
    const signIn = (phone: Phone, account: 'A' | 'B') => {
      phone.signOut();
      phone.values.set(key('.auth'), account === 'A' ? tokenA : tokenB);
    };

    // Plays the whole story once. A result of done: true means the given step was never reached,
    // and it comes back before the final checks. With killAt undefined nothing dies, yet the later
    // visits and checks still run.
    const runOnce = async (killAt: number | undefined) => {
      const phone = new Phone(store);
      // This run's orders of an account: those under the attempt keys this phone used.
      const ordersOf = (account: number) =>
        [...new Set(phone.requests.map((request) => request.attempt))].filter(
          (attempt) =>
            attempt !== undefined &&
            (store.db.prepare('SELECT customer_id FROM orders WHERE attempt_key = ?').get(attempt) as { customer_id: number } | undefined)?.customer_id === account,
        ).length;
      // This first part has no kill switch, so A's open payment is in place before any death can
      // happen.
      signIn(phone, 'A');
      const first = phone.open(items);
      await first.attach();
      first.payment.actions = ['abandon'];
      await first.buy('paymob_card');
      const attemptA = first.state.attempt!;
      expect(first.state.canResume).toBe(true);

      // The run that may die: B signs in and buys, then A signs in again and pays.
      const kill = new KillSwitch(killAt);
      let current: 'A' | 'B' = 'A';
      const stuck = new Set<string>();
      const trail: string[] = [];
      const alive = async () => {
        signIn(phone, 'B');
        current = 'B';
        const asB = phone.open(items, { kill });
        if (!(await asB.attach())) return;
        if (!(await asB.buy('cod'))) return;
        signIn(phone, 'A');
        current = 'A';
        const asA = phone.open(items, { kill });
        if (!(await asA.attach())) return;
        asA.payment.actions = ['pay'];
        await asA.until(() => asA.engine.resumePayment());
      };
      await alive();
      if (killAt !== undefined && !kill.dead) return { steps: kill.steps, done: true };

      // Afterwards both customers come back, each under their own sign-in, until settled.
      // First whoever was signed in when the app died, then the other, then the first again.
      const other: 'A' | 'B' = current === 'A' ? 'B' : 'A';
      // A death during B's visit gives B, A, B. The third turn shows whether the other customer's
      // visits disturbed what the first had left behind.
      for (const account of [current, other, current]) {
        signIn(phone, account);
        for (let visit = 0; visit < 3; visit += 1) {
          const run = phone.open(items);
          await run.attach();
          trail.push(
            `${account}${visit}: ${JSON.stringify({ sent: run.state.sent, finished: run.state.finished, error: run.state.error, settings: run.state.settings !== undefined, canResume: run.state.canResume })}`,
          );
          // B is also done when nothing is in flight and the order already exists; without this B
          // would buy again. A never buys here, and can only finish the payment left open.
          if (run.state.finished || (!run.state.sent && account === 'B' && ordersOf(accountB) === 1)) break;
          if (run.state.canResume) {
            run.payment.actions = ['pay'];
            await run.until(() => run.engine.resumePayment());
          } else if (run.state.accountRejected) {
            // The other account's attempt, left in place by a death while parking: "Review checkout after the fix".
            await run.until(() => run.engine.reviewRejectedCheckout());
            // Clearing A's attempt leaves B with an empty form, so B buys in the same visit, but
            // only if B has no order yet.
            if (account === 'B' && !run.state.sent && ordersOf(accountB) === 0) await run.buy('cod');
          } else if (!run.state.sent && account === 'B' && ordersOf(accountB) === 0) {
            await run.buy('cod');
          } else if (run.state.sent && run.state.error === cartMismatch && !phone.values.has(key('.attempt.cart'))) {
            // A restore cut short after its sent record, left without its cart token: counted in the
            // figures, and a failure below.
            stuck.add(kill.steps[kill.steps.length - 1] ?? '');
            // Leaves only this account's visits; the outer loop goes on with the next turn.
            break;
          }
          if (run.state.finished) break;
        }
      }
      // Recorded before the checks that may throw, so the closing figures include a failing run.
      stuckAfterRestore.push(...stuck);
      sawAttempts(phone, 'account changes');
      const orders = ordersByAttempt(store);
      for (const attempt of new Set(phone.requests.map((request) => request.attempt))) {
        if (attempt === undefined) continue;
        expect(orders.get(attempt) ?? 0).toBeLessThanOrEqual(1);
        expect(phone.checkouts(attempt)).toBeLessThanOrEqual(1);
        if (orders.get(attempt) === 1) attempts.get(attempt)!.placed = true;
      }
      // Must come before the payment check: with no order, paid_at would be undefined and not
      // null, and the test below would not notice.
      expect(orders.get(attemptA)).toBe(1);
      // A's one order ends paid whatever step the app died at: a restore cut short is finished on
      // A's next visit, and parking again over it keeps the complete copy.
      if (orderOf(store, attemptA)?.paid_at === null) unpaidAfterRestore += 1;
      if (stuck.size > 0 || orderOf(store, attemptA)?.paid_at === null) {
        throw new Error(`killed at ${killAt} (${kill.steps[kill.steps.length - 1]}): A's order unpaid or stuck\n${trail.join('\n')}`);
      }
      expect(ordersOf(accountA)).toBe(1);
      if (ordersOf(accountB) !== 1) throw new Error(`killed at ${killAt} (${kill.steps[kill.steps.length - 1]}): B has no order\n${trail.join('\n')}`);
      return { steps: kill.steps, done: false };
    };

    // The run without a death supplies the number of kill points for the loop.
    const healthy = await runOnce(undefined);
    expect(healthy.steps.length).toBeGreaterThan(30);
    for (let killAt = 0; killAt < healthy.steps.length; killAt += 1) {
      const result = await runOnce(killAt);
      // Confirms that the phone really died at this step, since a run that reached its end returns
      // true and skips the checks.
      expect(result.done).toBe(false);
      accountKillRuns += 1;
    }
  }, 240_000);
});
