// Scripts the purchase soak shrank a failure to, kept as fixed cases. `test.failing` marks a fault
// of the checkout that waits for its fix: the case turns red when the fix lands; then make it a test.
import { ClosePage, OpenCheckout, Purchase, ReleaseHeld, SignIn, SwitchStore, runSequence } from './testing/soakModel';

/** The violations a script ends with, or '' when it keeps every invariant; every command must run. */
async function violations(script: readonly { toString(): string }[] & Parameters<typeof runSequence>[0]): Promise<string> {
  return runSequence(script).then(
    (world) => {
      expect(world.trace).toEqual(script.map(String));
      return '';
    },
    (error: unknown) => String(error),
  );
}

// Method 1 is cash on delivery, method 2 the bank card (the store's order of payment methods).
const cash = 0;
const card = 1;

test.each([
  [
    'a guest tab stays open while the customer signs in and pays in another: the guest tab meets the account\'s attempt, signed in as its owner',
    [
      new OpenCheckout(0),
      new OpenCheckout(1),
      new ClosePage(0),
      new SignIn('A'),
      new OpenCheckout(0),
      new Purchase(0, 'valid', card, false, 'pay'),
      new Purchase(1, 'valid', cash, false, 'pay'),
      new Purchase(0, 'valid', card, true, 'fail'),
      new Purchase(1, 'valid', cash, true, 'pay'),
    ],
  ],
  [
    'a guest page pays after the customer signed in, a second tab of the account meets the attempt: the store\'s owner is the account',
    [
      new OpenCheckout(0),
      new SignIn('A'),
      new OpenCheckout(1),
      new Purchase(0, 'valid', card, true, 'none'),
      new Purchase(1, 'valid', cash, true, 'pay'),
    ],
  ],
  [
    'a checkout slow in the network lands after a second tab heard "did not reach the store": one order, still verifiable',
    [
      new SwitchStore({ kind: 'hold', path: 'store/checkout', where: 'request' }),
      new OpenCheckout(0),
      new Purchase(0, 'valid', cash, true, 'pay'),
      new OpenCheckout(1),
      new ReleaseHeld(true),
      new Purchase(1, 'valid', cash, true, 'pay'),
    ],
  ],
])('%s', async (_name, script) => {
  expect(await violations(script)).toBe('');
});

// The customer leaves the page while its last request is out. The engine still confirms the order
// when the reply lands and clears the attempt records, but the page is closed, so the customer is
// never shown the order, and a guest has no order list to find it in. The records should stay until
// a shown page has confirmed the order, so the next visit shows it.
test.failing.each([
  [
    'card paid, the page closed while its status check is out',
    [
      new SwitchStore({ kind: 'hold', path: 'payment-status', where: 'request' }),
      new OpenCheckout(0),
      new Purchase(0, 'valid', card, true, 'pay'),
      new ClosePage(0, true),
      new ReleaseHeld(true),
    ],
  ],
  [
    'cash on delivery, the page closed while the checkout reply is out',
    [new SwitchStore({ kind: 'hold', path: 'store/checkout', where: 'reply' }), new OpenCheckout(0), new Purchase(0, 'valid', cash, true, 'pay'), new ClosePage(0, true), new ReleaseHeld(true)],
  ],
])('%s: the order is confirmed out of sight and its records cleared', async (_name, script) => {
  const found = await violations(script);
  // Red here only for this fault, met at the script's last command; anything else fails the case.
  const theFault = /neither verifiable from the phone nor reported to the customer/.test(found) && /\n {2}5\. network: the slow message arrives$/.test(found);
  expect(theFault).toBe(false);
});
