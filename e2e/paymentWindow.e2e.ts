// The payment window of the web build in Chromium: a popup the browser blocks is opened from the
// "Open payment page" tap; the popup ends when it reaches the store's return page on the app's
// origin, the status is asked, and no token is ever kept in clear in the browser's storage.
import { test, expect } from './fixtures';
import {
  carMount,
  confirmOrder,
  customer,
  expectOneOrderPerAttempt,
  fillDelivery,
  onPaymentPage,
  openCheckout,
  resultOf,
  review,
  startWithCart,
  storeProduct,
  watchAttempts,
  type RoadContext,
} from './checkoutRoads';

for (const arabic of [false, true]) {
  test(`a blocked payment window opens from the button's tap, and the paid order is confirmed once (${arabic ? 'Arabic' : 'English'})`, async ({
    page,
    open,
    byTestId,
    screenshot,
    store,
    url,
  }) => {
    test.setTimeout(150_000);
    const road: RoadContext = { page, open, byTestId, screenshot, store, url };
    // The browser refuses the first two windows: the one reserved in the confirming tap and the retry after the reply.
    await page.addInitScript(() => {
      let refusals = 2;
      const realOpen = window.open.bind(window);
      window.open = (...args: Parameters<typeof window.open>) => {
        if (refusals > 0) {
          refusals -= 1;
          return null;
        }
        return realOpen(...args);
      };
    });
    const cartTokens = new Set<string>();
    page.on('request', (request) => {
      const token = request.headers()['cart-token'];
      if (token) cartTokens.add(token);
    });
    const attempts = watchAttempts(page);
    const person = customer(arabic ? 'blocked-ar' : 'blocked-en');
    await startWithCart(road, arabic, [await storeProduct(url, carMount)]);
    await openCheckout(road);
    await fillDelivery(road, person);
    await review(road);
    await confirmOrder(road, 'paymob_card');
    await byTestId('checkout.confirm.accept').click();

    await expect(byTestId('payment.blocked')).toBeVisible({ timeout: 30_000 });
    await expect(byTestId('payment.open')).toBeEnabled();
    await screenshot(`blocked-${arabic ? 'ar' : 'en'}`);
    const popup = page.waitForEvent('popup');
    await byTestId('payment.open').click();
    const payment = await popup;
    await expect(payment.getByTestId('payment.amount')).toBeVisible({ timeout: 20_000 });
    await expect(byTestId('payment.waiting')).toBeVisible();
    await onPaymentPage(payment, 'pay');

    const result = await resultOf(road);
    expect(result.number).toMatch(/^#\d+$/);
    expect(attempts).toHaveLength(1);
    const [order] = expectOneOrderPerAttempt(store, person.email, attempts);
    expect(order?.paid).toBe(1);

    // Nothing readable in the browser's storage: the records are sealed in IndexedDB.
    const stored = await page.evaluate(async () => {
      const texts: string[] = [];
      for (let index = 0; index < localStorage.length; index += 1) {
        const name = localStorage.key(index)!;
        texts.push(name, localStorage.getItem(name) ?? '');
      }
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('sarvela-secure-store');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const values = await new Promise<unknown[]>((resolve, reject) => {
        const reading = database.transaction('values', 'readonly').objectStore('values').getAll();
        reading.onsuccess = () => resolve(reading.result);
        reading.onerror = () => reject(reading.error);
      });
      for (const value of values) {
        const sealed = value as { data: ArrayBuffer };
        texts.push(String.fromCharCode(...new Uint8Array(sealed.data)));
      }
      return { texts, sealed: values.length };
    });
    expect(cartTokens.size).toBeGreaterThan(0);
    expect(stored.sealed).toBeGreaterThan(0);
    for (const token of [...cartTokens, ...attempts]) for (const text of stored.texts) expect(text).not.toContain(token);
  });
}
