// The fixtures every browser test stands on: the console guard fails a test on what it did not
// declare, and fault switches never outlive their test.
import { test, expect } from './fixtures';

test.describe('the console guard', () => {
  // test.fail(): these pass only if the guard fails them (the list reporter still marks them ✘).
  test('fails a test on an undeclared console error', async ({ page, open, byTestId }) => {
    test.fail();
    await open('/');
    await expect(byTestId('shell.language.button')).toBeVisible({ timeout: 30_000 });
    // The body itself succeeds; the guard compares its list only after the body has ended, and
    // that is where the expected failure arises.
    await page.evaluate(() => console.error('an undeclared failure'));
  });

  test('fails a test on a page error, even when declared as a console error', async ({ page, open, byTestId, allowConsoleError }) => {
    test.fail();
    // The declaration matches the error's text, yet page errors are recorded without looking at
    // the declared patterns.
    allowConsoleError(/thrown by the page/);
    await open('/');
    await expect(byTestId('shell.language.button')).toBeVisible({ timeout: 30_000 });
    // Listening starts before the throw, or the event could pass unseen.
    const thrown = page.waitForEvent('pageerror');
    // The timer throws outside the evaluated function. Thrown directly, the error would reject
    // evaluate() instead of becoming a page error.
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('thrown by the page');
      }),
    );
    await thrown;
  });

  test('fails a test on an undeclared error reply the app asked for', async ({ page, open, byTestId, fault }) => {
    test.fail();
    // fetch() resolves on a 404, so the page code sees no exception; the guard has only the
    // browser's own console error to go by.
    fault({ path: '/wp-json/wc/store/v1/products/2001', status: 404, body: '{}' });
    await open('/');
    await expect(byTestId('shell.language.button')).toBeVisible({ timeout: 30_000 });
    await page.evaluate(() => fetch('/wp-json/wc/store/v1/products/2001').then(() => undefined));
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('/products/2001')))).toBe(true);
  });

  test('lets a declared console error through', async ({ page, open, byTestId, allowConsoleError }) => {
    allowConsoleError('a declared failure');
    // Tested against the text followed by the address in brackets, so the pattern accepts a 404
    // for this one product path and no other.
    allowConsoleError(/status of 404 .*\/products\/999999\]$/);
    await open('/');
    await expect(byTestId('shell.language.button')).toBeVisible({ timeout: 30_000 });
    await page.evaluate(() => console.error('a declared failure'));
    const reply = page.waitForResponse((response) => response.url().endsWith('/products/999999'));
    await page.evaluate(() => fetch('/wp-json/wc/store/v1/products/999999').then(() => undefined));
    expect((await reply).status()).toBe(404);
  });
});

// Serial, because the second test checks what the first left behind: both need the same worker's
// store, in this order.
test.describe.serial('fault switches', () => {
  test('a switch is set for one test', async ({ store, fault, url }) => {
    fault({ path: '/wp-json/wc/store/v1/products', status: 503, body: 'down' });
    // Set on the store directly, not through the fixture, to show that the cleanup empties the
    // whole list, whoever added the switch.
    store.store.ctx.faults.add({ path: '/wp-json/wc/store/v1/products/2001', status: 503, body: 'down' });
    expect((await fetch(`${url}/wp-json/wc/store/v1/products`)).status).toBe(503);
    expect(store.store.ctx.faults.list()).toHaveLength(2);
  });

  test('and cleared before the next', async ({ store, url }) => {
    expect(store.store.ctx.faults.list()).toEqual([]);
    // An empty list alone would not prove it; the path that answered 503 must serve normally
    // again.
    expect((await fetch(`${url}/wp-json/wc/store/v1/products`)).status).toBe(200);
  });
});
