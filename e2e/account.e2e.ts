// The account tab in the browser against the development store, in both languages: registration,
// sign-out and sign-in, the delivery address, password recovery with the mailed code, the deletion
// request, orders and tracking, and Google sign-in through the store's demo provider. The sign-in
// token must live only in the encrypted store: never readable in browser storage, a URL or the console.
import { randomBytes } from 'node:crypto';
import type { BrowserContext, Page } from '@playwright/test';
import { nativeMailbox } from '../devstore/native/index';
import { test, expect } from './fixtures';
import * as checkout from './checkoutRoads';
import type { TestFixtures } from './fixtures';

/**
 * One row per run of the suite: the loop below registers the tests once for each. `arabic` decides
 * whether the language button is pressed, `name` goes into titles, e-mail addresses and screenshot
 * names, and the texts are what the greeting is compared with.
 */
const languages = [
  { arabic: true, name: 'Arabic', hello: 'أهلًا ', guest: 'أهلًا بك في سارفيلا', signOut: 'تسجيل الخروج' },
  { arabic: false, name: 'English', hello: 'Hello ', guest: 'Welcome to Sarvela', signOut: 'Sign out' },
] as const;

/**
 * Shared by registerAccount and the default of signInOnScreen, so an account made straight through
 * the service can be signed in on the screen without passing a password along.
 */
const password = 'correct horse battery';
const uniqueEmail = (what: string) => `${what}.${randomBytes(4).toString('hex')}@example.com`.toLowerCase();

type Open = TestFixtures['open'];
type ById = TestFixtures['byTestId'];

/** The account tab, in the wanted language, once its first load has ended. */
async function openAccount(open: Open, byTestId: ById, arabic: boolean): Promise<void> {
  await open('/');
  await expect(byTestId('shell.language.button')).toBeVisible({ timeout: 30_000 });
  // Arabic is taken as the starting language, so one press of the button is right for English and
  // none for Arabic. The wait on the line before makes sure the shell has rendered.
  if (!arabic) await byTestId('shell.language.button').click();
  await byTestId('shell.tab.account').click();
  await expect(byTestId('account.profile')).toBeVisible({ timeout: 30_000 });
}

/** The app namespace from here, as a phone would call it. */
async function service(url: string, path: string, options: { body?: unknown; auth?: string } = {}) {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (options.auth) headers['X-Orvek-Auth'] = options.auth;
  // The presence of a body picks the method: profile passes none and is a GET, while logout passes
  // an empty object just to become a POST.
  const reply = await fetch(`${url}/wp-json/orvek-app/v1/native/${path}`, {
    method: options.body === undefined ? 'GET' : 'POST',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // A refusal is returned as a status and does not throw, so callers check it themselves. The body
  // is parsed whatever the status, which means a reply that is not JSON rejects here.
  return { status: reply.status, headers: reply.headers, body: (await reply.json()) as Record<string, any> };
}

/**
 * Runs from the test process and not from the page, so the browser stays signed out and
 * watchTokens does not see this token. The returned token belongs to a session of its own, which a
 * test can use to read the store while the browser is signed in separately.
 */
async function registerAccount(url: string, email: string): Promise<string> {
  const reply = await service(url, 'register', { body: { email, password } });
  expect(reply.status).toBe(201);
  return reply.body.token as string;
}

/** Signs in through the sign-in screen opened from the guest card. */
async function signInOnScreen(byTestId: ById, email: string, secret = password): Promise<void> {
  await byTestId('account.signin').click();
  await expect(byTestId('signin.page')).toBeVisible({ timeout: 30_000 });
  await byTestId('signin.email').fill(email);
  await byTestId('signin.password').fill(secret);
  await byTestId('signin.submit').click();
  // The sign-out button stands for the signed-in account tab; callers rely on being back there
  // when this returns.
  await expect(byTestId('account.signout')).toBeVisible();
}

/** Every sign-in token the store handed to this browser, read from the replies. */
function watchTokens(context: BrowserContext): { tokens: string[]; urls: string[]; console: string[] } {
  // The arrays are returned at once and go on filling as events arrive, so call this before the
  // page is opened. Listening on the context and not on one page also takes in the popups of the
  // Google sign-in.
  const seen = { tokens: [] as string[], urls: [] as string[], console: [] as string[] };
  context.on('request', (request) => seen.urls.push(request.url()));
  context.on('console', (message) => seen.console.push(message.text()));
  context.on('response', async (response) => {
    // Matched on the path alone, so a query string makes no difference. These are the three
    // replies a token is collected from: sign-in, registration and the exchange after a social
    // sign-in.
    if (!/\/native\/(login|register|social-exchange)$/.test(new URL(response.url()).pathname)) return;
    // A reply without readable JSON counts as an empty object, and a refused attempt has no string
    // token, so neither adds anything to the list.
    const body = (await response.json().catch(() => ({}))) as { token?: unknown };
    if (typeof body.token === 'string') seen.tokens.push(body.token);
  });
  return seen;
}

/** Everything the page can read back from its storage, as text, and the names in the encrypted store. */
async function browserStorage(page: Page): Promise<{ text: string; secureNames: string[] }> {
  // This function is serialised and run inside the page, so it cannot reach anything in the test
  // module: its helpers have to be defined within it, and its result has to be plain data.
  return page.evaluate(async () => {
    // Turns each byte into the character of the same code, so 97, 98, 99 reads as "abc" and a
    // token kept as raw ASCII bytes would still be found by a text search. A view is read through
    // its own offset and length, not the whole buffer behind it.
    const bytes = (value: ArrayBuffer | ArrayBufferView) =>
      Array.from(value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength), (byte) => String.fromCharCode(byte)).join(
        '',
      );
    // Buffers are tested before objects because they are objects too, but without enumerable
    // entries: their content would drop out of the text. Other objects and arrays are walked with
    // their keys, so { a: [1, 2] } becomes "a=0=1;1=2".
    const flatten = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return bytes(value);
      if (typeof value === 'object' && value !== null)
        return Object.entries(value)
          .map(([key, entry]) => `${key}=${flatten(entry)}`)
          .join(';');
      return String(value);
    };
    // Spreading a Storage object copies its entries into a plain one that can be stringified.
    // document.cookie leaves out HttpOnly cookies, which fits what page scripts can read.
    const parts = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage }), document.cookie];
    let secureNames: string[] = [];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        // Promise.all keeps the order of the method names, so the keys come first and the values
        // second even if the requests finish the other way round.
        const [keys, values] = await Promise.all(
          ['getAllKeys', 'getAll'].map(
            (method) =>
              new Promise<unknown[]>((resolve, reject) => {
                // The method is looked up by name but called on the object store itself, which
                // IndexedDB requires. A transaction opened without a mode is read-only, so the
                // inspection changes nothing.
                const request = (db.transaction(storeName).objectStore(storeName) as unknown as Record<string, () => IDBRequest<unknown[]>>)[method]!();
                request.onsuccess = () => resolve(request.result);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        parts.push(flatten(keys), flatten(values));
        // The entry names are enough to tell whether a sign-in is stored; the sealed values need
        // not be opened. Without this database the list stays empty, which reads as signed out.
        if (info.name === 'sarvela-secure-store' && storeName === 'values') secureNames = (keys ?? []).map(String);
      }
      // A connection left open would block a later upgrade or deletion of the database by the app.
      db.close();
    }
    return { text: parts.join('\n'), secureNames };
  });
}

/**
 * Checks the tokens collected so far, earlier sessions included, so a token from before a sign-out
 * must not turn up afterwards either. `signedIn` says whether the sealed entry has to be there or
 * has to be gone.
 */
async function expectTokenHidden(page: Page, seen: ReturnType<typeof watchTokens>, signedIn: boolean): Promise<void> {
  // With no token collected the loop below would have nothing to check and would pass, so an empty
  // list fails first.
  expect(seen.tokens.length).toBeGreaterThan(0);
  const { text, secureNames } = await browserStorage(page);
  for (const token of seen.tokens) {
    // Comparing a boolean keeps the storage dump out of the failure message; the two filters below
    // list the offending addresses or lines instead.
    expect(text.includes(token), 'token readable in browser storage').toBe(false);
    expect(
      seen.urls.filter((address) => address.includes(token)),
      'token in a URL',
    ).toEqual([]);
    expect(
      seen.console.filter((line) => line.includes(token)),
      'token in the console',
    ).toEqual([]);
  }
  expect(
    secureNames.some((name) => name.endsWith('.auth')),
    'sealed sign-in token present',
  ).toBe(signedIn);
}

for (const language of languages) {
  const { arabic, name } = language;

  test(`register, sign out and sign in again; the token stays sealed (${name})`, async ({ open, byTestId, page, context, screenshot }) => {
    const seen = watchTokens(context);
    const email = uniqueEmail(`register.${name}`);
    await openAccount(open, byTestId, arabic);
    await expect(byTestId('account.greeting')).toHaveText(language.guest);
    await screenshot(`guest-${name}`);

    await byTestId('account.signin').click();
    await expect(byTestId('signin.page')).toBeVisible({ timeout: 30_000 });
    await byTestId('signin.mode').click();
    // The spaces must not become part of the account: signInOnScreen later uses the bare address.
    await byTestId('signin.email').fill(`  ${email} `);
    await byTestId('signin.password').fill('too short');
    await byTestId('signin.submit').click();
    await expect(byTestId('signin.message')).toBeVisible();
    // Nothing typed is lost to a refused check.
    await expect(byTestId('signin.password')).toHaveValue('too short');
    // new-password is the standard hint for a password being chosen, so it also shows that the
    // form is in registration mode.
    await expect(byTestId('signin.password')).toHaveAttribute('autocomplete', 'new-password');
    await expect(byTestId('signin.email')).toHaveAttribute('autocomplete', 'email');
    await screenshot(`register-refused-${name}`);
    await byTestId('signin.password').fill(password);
    // Submits with the Enter key, where the refused attempt used the button, so both ways are
    // covered. The e-mail is still the one typed before the refusal.
    await byTestId('signin.password').press('Enter');
    await expect(byTestId('account.signout')).toBeVisible();
    await expect(byTestId('account.line')).toHaveText(email);
    await expect(byTestId('account.deletion')).toBeVisible();
    await screenshot(`registered-${name}`);
    await expectTokenHidden(page, seen, true);

    await byTestId('account.signout').click();
    await expect(byTestId('account.greeting')).toHaveText(language.guest);
    await expectTokenHidden(page, seen, false);

    await signInOnScreen(byTestId, email);
    await expect(byTestId('account.greeting')).toContainText(language.hello.trim());
    await expectTokenHidden(page, seen, true);
    // A reload drops what the page held in memory, so the address can come back only if the
    // session is restored from storage. It reads the same in both languages, so no language switch
    // is needed here.
    await page.reload();
    await byTestId('shell.tab.account').click();
    await expect(byTestId('account.line')).toHaveText(email, { timeout: 30_000 });
  });

  test(`a token the store refuses shows the guest card with the error and is removed (${name})`, async ({ open, byTestId, page, context, url, allowConsoleError }) => {
    // The browser itself logs a failed request with its status, and the refused token below is
    // meant to cause exactly that.
    allowConsoleError(/status of 401/);
    // Needed here for the browser's own token, which is the one to be signed out. The token from
    // registerAccount belongs to another session, and ending that would leave the browser signed
    // in.
    const seen = watchTokens(context);
    const email = uniqueEmail(`revoked.${name}`);
    await registerAccount(url, email);
    await openAccount(open, byTestId, arabic);
    await signInOnScreen(byTestId, email);
    // Signed out elsewhere: the store no longer knows this browser's token.
    await service(url, 'logout', { body: {}, auth: seen.tokens.at(-1) });
    await page.reload();
    // The greeting is compared in the run's language, so English is chosen again after the reload,
    // as openAccount does after opening.
    if (!arabic) await byTestId('shell.language.button').click();
    await byTestId('shell.tab.account').click();
    await expect(byTestId('account.error')).toBeVisible({ timeout: 30_000 });
    await expect(byTestId('account.greeting')).toHaveText(language.guest);
    expect((await browserStorage(page)).secureNames.some((key) => key.endsWith('.auth'))).toBe(false);
  });

  test(`edit the delivery address (${name})`, async ({ open, byTestId, page, url, screenshot }) => {
    const email = uniqueEmail(`address.${name}`);
    // Kept for reading the profile back from the store further down, independently of the
    // browser's session.
    const token = await registerAccount(url, email);
    await openAccount(open, byTestId, arabic);
    await signInOnScreen(byTestId, email);
    await byTestId('account.address').click();
    await expect(byTestId('address.page')).toBeVisible({ timeout: 30_000 });
    await expect(byTestId('address.save')).toBeEnabled();
    await expect(byTestId('address.phone')).toHaveAttribute('autocomplete', 'tel');
    await expect(byTestId('address.first_name')).toHaveAttribute('autocomplete', 'given-name');

    await byTestId('address.first_name').fill('  Mona ');
    await byTestId('address.last_name').fill('Adel');
    await byTestId('address.address_1').fill('12 Tahrir Street, flat 4');
    await byTestId('address.city').fill('Nasr City');
    // Typed in Arabic-Indic digits; the store must end up with the same number in ASCII digits,
    // 01012345678.
    await byTestId('address.phone').fill('٠١٠١٢٣٤٥٦٧٨');
    await byTestId('address.save').click();
    // No governorate yet: nothing is sent.
    await expect(byTestId('address.error')).toBeVisible();
    await screenshot(`address-incomplete-${name}`);
    await byTestId('address.state').click();
    await byTestId('address.state.option.EGGZ').click();
    await expect(byTestId('address.state.value')).not.toHaveText('');
    await screenshot(`address-filled-${name}`);
    await byTestId('address.save').click();
    await expect(byTestId('account.tab')).toBeVisible();
    await expect(page.getByTestId('address.page')).toHaveCount(0);

    const profile = await service(url, 'profile', { auth: token });
    // Read from the store and not from the screen: the name has lost its spaces, and the state is
    // the option's code, not its label. The postcode was not filled in, so it is expected empty.
    // toMatchObject ignores further fields.
    expect(profile.body.billing).toMatchObject({ first_name: 'Mona', phone: '01012345678', state: 'EGGZ', city: 'Nasr City', postcode: '' });
    // The form is filled once, yet both the billing and the shipping address must carry it.
    expect(profile.body.shipping).toMatchObject({ first_name: 'Mona', phone: '01012345678', state: 'EGGZ' });

    await byTestId('account.address').click();
    await expect(byTestId('address.phone')).toHaveValue('01012345678', { timeout: 30_000 });
  });

  test(`recover a password with the code from the development mailbox (${name})`, async ({ open, byTestId, page, url, store, screenshot }) => {
    const email = uniqueEmail(`recover.${name}`);
    await registerAccount(url, email);
    await openAccount(open, byTestId, arabic);
    await byTestId('account.signin').click();
    await byTestId('signin.forgot').click();
    await expect(byTestId('recovery.page')).toBeVisible({ timeout: 30_000 });
    await byTestId('recovery.email').fill(` ${email}`);
    await byTestId('recovery.submit').click();
    await expect(byTestId('recovery.code')).toBeVisible();
    await screenshot(`recovery-code-sent-${name}`);
    // Read after the code field has appeared, which follows the request for the mail. The address
    // is new in this run, so mail for other accounts cannot be mistaken for it.
    const mail = nativeMailbox(store.store.ctx).list(email)[0];
    expect(mail?.code).toEqual(expect.any(String));

    await byTestId('recovery.code').fill(`  ${mail!.code} `);
    await byTestId('recovery.password').fill('a brand new password');
    // Differs from the password in its last letter alone, so the refusal is about the mismatch.
    // Correcting this one field is then enough to submit.
    await byTestId('recovery.confirm').fill('a brand new passwort');
    await byTestId('recovery.submit').click();
    await expect(byTestId('recovery.message')).toBeVisible();
    await byTestId('recovery.confirm').fill('a brand new password');
    await screenshot(`recovery-new-password-${name}`);
    await byTestId('recovery.confirm').press('Enter');
    await expect(byTestId('signin.snackbar')).toBeVisible();
    await expect(page.getByTestId('recovery.page')).toHaveCount(0);
    await screenshot(`recovery-done-${name}`);

    // The success message alone would not prove the change; signing in with the new password does.
    await byTestId('signin.email').fill(email);
    await byTestId('signin.password').fill('a brand new password');
    await byTestId('signin.submit').click();
    await expect(byTestId('account.line')).toHaveText(email);
  });

  test(`request account deletion (${name})`, async ({ open, byTestId, url, screenshot }) => {
    const email = uniqueEmail(`deletion.${name}`);
    await registerAccount(url, email);
    await openAccount(open, byTestId, arabic);
    await signInOnScreen(byTestId, email);
    await byTestId('account.deletion').click();
    await expect(byTestId('deletion.status')).toBeVisible({ timeout: 30_000 });
    await expect(byTestId('deletion.status.value')).toContainText(arabic ? 'لا يوجد طلب حذف مسجل' : 'No deletion request recorded');
    // Submitting stays disabled until the consent is ticked, and once the request is recorded the
    // whole submit section must be gone.
    await expect(byTestId('deletion.submit')).toHaveAttribute('aria-disabled', 'true');
    await byTestId('deletion.consent').click();
    await screenshot(`deletion-consent-${name}`);
    await byTestId('deletion.submit').click();
    await expect(byTestId('deletion.status.value')).toContainText(arabic ? 'الطلب قيد المعالجة' : 'Request being processed');
    await expect(byTestId('deletion.number')).toBeVisible();
    await expect(byTestId('deletion.submit.section')).toHaveCount(0);
    await screenshot(`deletion-pending-${name}`);
  });

  test(`after a cash-on-delivery purchase, see the order in "My orders" and track it (${name})`, async ({ page, open, byTestId, url, store, screenshot }) => {
    test.setTimeout(240_000);
    const road = { page, open, byTestId, screenshot, store, url };
    const mount = await checkout.storeProduct(url, checkout.carMount);
    const person = checkout.customer(`orders-${name}`);
    await registerAccount(url, person.email);
    // Has to listen before the checkout starts, as the attempt key is later used to find the order
    // in the store.
    const attempts = checkout.watchAttempts(page);

    // Signed in first, so the order is the account's.
    await openAccount(open, byTestId, arabic);
    await signInOnScreen(byTestId, person.email);

    // From the product's page into the cart, then through the cart tab and the checkout screen.
    await byTestId('shell.tab.shop').click();
    await checkout.addFromSearch(road, mount, 1);
    await checkout.checkoutUpToConfirm(road, person, 'cod');
    await byTestId('checkout.confirm.accept').click();
    const result = await checkout.resultOf(road);
    await screenshot(`orders-result-${name}`);

    // One order in the store for the one attempt key the app sent, and it is the one the result names.
    expect(attempts).toHaveLength(1);
    const orders = checkout.ordersWithAttempt(store, attempts[0]!);
    expect(orders).toHaveLength(1);
    const orderId = orders[0]!.id;
    // The result shows the order id behind a hash sign, so order 1234 reads "#1234". The sign is
    // removed again below, where the order card is searched for the bare number.
    expect(result.number).toBe(`#${orderId}`);
    await checkout.continueShopping(road);

    await byTestId('shell.tab.account').click();
    await expect(byTestId('account.orders')).toBeVisible({ timeout: 30_000 });
    await byTestId('account.orders').click();
    const card = byTestId(`orders.order.${orderId}`);
    await expect(card).toBeVisible({ timeout: 30_000 });
    await expect(card).toContainText(result.number.replace('#', ''));
    // The account is new and has a single order, so there is no further page to go to.
    await expect(byTestId('orders.next')).toHaveAttribute('aria-disabled', 'true');
    await byTestId(`orders.order.${orderId}.toggle`).click();
    await screenshot(`orders-${name}`);
    await byTestId(`orders.order.${orderId}.track`).click();
    await expect(byTestId('tracking.status')).toBeVisible({ timeout: 30_000 });
    await expect(byTestId('tracking.awb')).toBeVisible();
    await expect(byTestId('tracking.events')).toBeVisible();
    await screenshot(`tracking-${name}`);
  });

  test(`Google sign-in through the demo provider, cancelled and then completed (${name})`, async ({ open, byTestId, page, context, screenshot }) => {
    const seen = watchTokens(context);
    await openAccount(open, byTestId, arabic);
    await byTestId('account.signin').click();
    await expect(byTestId('signin.social.google')).toBeEnabled({ timeout: 30_000 });
    await screenshot(`signin-${name}`);

    // The wait is set up before the click: a popup that opened before anyone listened would be
    // missed and the wait would time out.
    const cancelled = page.waitForEvent('popup');
    await byTestId('signin.social.google').click();
    const first = await cancelled;
    await first.getByTestId('social.cancel').click();
    await expect(byTestId('signin.message')).toContainText(
      arabic
        ? 'لم يكتمل تسجيل الدخول. ارجع للتطبيق وحاول مرة أخرى. استخدم حساب عميل وليس حساب إدارة المتجر.'
        : 'Sign-in did not complete. Return to the app and try again using a customer account, not a store administrator account.',
    );
    // isClosed reports just the present moment and the window may close a little after the message
    // appears, hence the polling.
    await expect.poll(() => first.isClosed()).toBe(true);
    await screenshot(`social-cancelled-${name}`);

    // The cancelled attempt must leave the button usable, and the second try gets a popup of its
    // own.
    const completed = page.waitForEvent('popup');
    await byTestId('signin.social.google').click();
    const second = await completed;
    const email = uniqueEmail(`google.${name}`);
    await second.getByTestId('social.email').fill(email);
    await second.getByTestId('social.continue').click();
    await expect(byTestId('account.line')).toHaveText(email, { timeout: 30_000 });
    await expect.poll(() => second.isClosed()).toBe(true);
    await screenshot(`social-signed-in-${name}`);
    // Here the token comes from the social exchange, and the recorded addresses include those
    // requested by the popups.
    await expectTokenHidden(page, seen, true);
  });
}
