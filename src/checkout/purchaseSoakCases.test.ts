// Scripts the purchase soak shrank a failure to, kept as fixed cases. `test.failing` marks a fault
// of the checkout that waits for its fix: the case turns red when the fix lands; then make it a test.
// Each fixed fault keeps its script here, now expected to end without a violation.
import {
  ClosePage,
  Confirm,
  EndSession,
  OpenCheckout,
  Purchase,
  ReleaseHeld,
  Restart,
  SignIn,
  SwitchLanguage,
  SwitchStore,
  checkoutTexts,
  runSequence,
  wrongText,
} from './testing/soakModel';
import { connectionText } from '../data/helpers';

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
    "a guest tab stays open while the customer signs in and pays in another: the guest tab meets the account's attempt, signed in as its owner",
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
    "a guest page pays after the customer signed in, a second tab of the account meets the attempt: the store's owner is the account",
    [new OpenCheckout(0), new SignIn('A'), new OpenCheckout(1), new Purchase(0, 'valid', card, true, 'none'), new Purchase(1, 'valid', cash, true, 'pay')],
  ],
  [
    // The placement's look at the store cart meets the refusal before anything is recorded.
    "the sign-in ended from another device: the refused placement claims nothing, and the key goes out again as a guest's",
    [
      new SignIn('A'),
      new OpenCheckout(0),
      new Purchase(0, 'valid', cash, false, 'pay'),
      new EndSession(),
      new Purchase(0, 'valid', cash, true, 'pay'),
      new Purchase(0, 'valid', cash, true, 'pay'),
    ],
  ],
  [
    "an English page meets the store's refusal of supplier-only products: the service's message, Arabic by design",
    [
      new SwitchLanguage(),
      new OpenCheckout(0),
      new Purchase(0, 'valid', cash, false, 'pay'),
      new SwitchStore({ kind: 'supplier mode', on: true }),
      new Purchase(0, 'valid', cash, true, 'pay'),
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
  [
    // Found by a long soak (seed 1322953622): the closed page's late confirmation and the second
    // page's resend of the same key each took the units out of the cart.
    'a page closed while its checkout is slow, a second page sends the same key again: the cart loses the units once at most',
    [
      new OpenCheckout(0),
      new SwitchStore({ kind: 'hold', path: 'store/checkout', where: 'request' }),
      new Purchase(0, 'valid', cash, true, 'pay'),
      new ClosePage(0, true),
      new OpenCheckout(0),
      new Purchase(0, 'valid', cash, true, 'pay'),
      new Confirm(0, true, 'pay'),
      new ReleaseHeld(true),
    ],
  ],
])('%s', async (_name, script) => {
  expect(await violations(script)).toBe('');
});

// The customer leaves the page while its last request is out. The engine confirmed the order when
// the reply landed and cleared the attempt records out of sight: a guest had no order list to find
// it in. Now the records stay until a shown page has confirmed the order, so the next visit shows it.
test.each([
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
    [
      new SwitchStore({ kind: 'hold', path: 'store/checkout', where: 'reply' }),
      new OpenCheckout(0),
      new Purchase(0, 'valid', cash, true, 'pay'),
      new ClosePage(0, true),
      new ReleaseHeld(true),
    ],
  ],
])('%s: the order stays verifiable until a shown page reports it', async (_name, script) => {
  expect(await violations(script)).toBe('');
});

// "No order for this attempt" was read as "the checkout never reached the store", and the page
// dropped the sent record and offered the form again. A checkout still in the network landed after
// that check and made its order under the same key, with nothing on the phone leading to it. Now
// the sent record stays while the page offers to send the same key again, so the key still leads
// to whatever order it makes.
test.each([
  [
    'cash on delivery, the phone restarted while the checkout was in the network',
    [
      new SwitchStore({ kind: 'hold', path: 'store/checkout', where: 'request' }),
      new OpenCheckout(0),
      new Purchase(0, 'valid', cash, true, 'pay'),
      new Restart(),
      new OpenCheckout(0),
      new ReleaseHeld(true),
    ],
  ],
  [
    'card declined in the first tab after a second tab dropped the sent record',
    [
      new OpenCheckout(0),
      new SwitchStore({ kind: 'hold', path: 'store/checkout', where: 'request' }),
      new Purchase(0, 'valid', card, true, 'fail'),
      new OpenCheckout(1),
      new ReleaseHeld(true),
    ],
  ],
])('%s: a late checkout makes an order the phone still verifies', async (_name, script) => {
  expect(await violations(script)).toBe('');
});

// A review empties the store cart and adds the snapshot's units one request at a time. An add-item
// of a second tab's review (or of an earlier review that timed out) that lands late added its units
// again: the order held more units than the cart the customer checked out. Now the review compares
// the cart it ends with against its snapshot and rebuilds once more when they differ.
test('two tabs review at once and one add-item lands late: the order holds only the reviewed units', async () => {
  const script = [
    new OpenCheckout(0),
    new SwitchStore({ kind: 'hold', path: 'store/add-item', where: 'request' }),
    new Purchase(0, 'valid', cash, true, 'pay'),
    new OpenCheckout(1),
    new Purchase(1, 'valid', cash, true, 'pay'),
    new ReleaseHeld(true),
    new Confirm(0, true, 'pay'),
  ];
  expect(await violations(script)).toBe('');
});

// Found by the long soak once the slow add-item was back in it: an add-item of a run that died
// lands after the new run's review has ended, and the confirmed order held its units too. Now the
// placement compares the store cart with the snapshot before anything is recorded.
test("an add-item of a killed run lands after the next run's review: the order holds only the reviewed units", async () => {
  const script = [
    new OpenCheckout(0),
    new SwitchStore({ kind: 'hold', path: 'store/add-item', where: 'request' }),
    new Purchase(0, 'valid', cash, true, 'pay'),
    new Restart(),
    new OpenCheckout(0),
    new Purchase(0, 'valid', cash, true, 'pay'),
    new ReleaseHeld(true),
    new Confirm(0, true, 'pay'),
  ];
  expect(await violations(script)).toBe('');
});

// The payment page of a new order opened from the checkout's reply without asking who is signed in
// now (resuming a payment does ask): signed out while the reply was on its way, the phone opened
// the account's payment for a guest. Now a sign-in changed since the request keeps it closed.
test("signed out while the checkout reply is out: the payment page of the account's order stays closed", async () => {
  const script = [
    new SwitchStore({ kind: 'hold', path: 'store/checkout', where: 'reply' }),
    new OpenCheckout(0),
    new SignIn('B'),
    new Purchase(0, 'valid', card, true, 'pay'),
    new SignIn('guest', true),
    new ReleaseHeld(true),
  ];
  expect(await violations(script)).toBe('');
});

describe('the language rule the soak applies to every text shown', () => {
  const catalog = checkoutTexts();
  const unconfirmed = 'Payment has not been confirmed. If you paid, check again shortly. Do not create another order.';
  test.each([
    ["the checkout's English text on an English page", unconfirmed, false, undefined],
    ['the same on an Arabic page', unconfirmed, true, 'an English text of the checkout on an Arabic page'],
    [
      "the checkout's Arabic text on an English page",
      'لم يتأكد الدفع بعد. لو دفعت، اضغط تحقق من الدفع بعد قليل. لا تنشئ طلبًا جديدًا.',
      false,
      'an Arabic text of the checkout on an English page',
    ],
    ['the connection text, Arabic in both languages', connectionText, false, undefined],
    ["the store's own English message on an English page", 'Your session has ended. Please sign in again.', false, undefined],
    ['the same on an Arabic page', 'Your session has ended. Please sign in again.', true, 'a text without Arabic script on an Arabic page'],
    ['a text built with a status', 'Your earlier order is cancelled. You can start a new order; the earlier order stays in your account.', false, undefined],
    ['a raw error on an English page', 'The reply to "profile" is not an object', false, "an English text that is none of the checkout's"],
    ['a raw error on an Arabic page', 'The reply to "profile" is not an object', true, 'a text without Arabic script on an Arabic page'],
  ])('%s', (_name, text, arabic, verdict) => {
    expect(wrongText(text, arabic, catalog)).toBe(verdict);
  });
});
