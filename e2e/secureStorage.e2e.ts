// A browser without IndexedDB (storage turned off, some private windows): the encrypted store cannot
// open, so the catalogue still browses while what needs the store says so instead of going ahead.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const unavailable = 'تعذر الوصول إلى التخزين الآمن على هذا الجهاز. أعد فتح التطبيق وحاول مرة أخرى.';

/** Takes IndexedDB away before the app's code runs, as a browser with storage turned off does. */
async function withoutIndexedDb(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', {
      configurable: true,
      get() {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      },
    });
  });
}

for (const arabic of [true, false]) {
  const name = arabic ? 'Arabic' : 'English';

  test(`no IndexedDB, ${name}: the shop browses, the services show the failure`, async ({ page, open, byTestId, screenshot, store }) => {
    await withoutIndexedDb(page);
    const subscribers = () => store.store.ctx.db.prepare('SELECT COUNT(*) AS n FROM subscribers').get() as { n: number };
    const before = subscribers().n;
    await open('/');
    const language = byTestId('shell.language.button');
    await expect(language).toBeVisible({ timeout: 30_000 });
    if (!arabic) await language.click();

    await byTestId('shell.tab.shop').click();
    await expect(
      byTestId('shop.grid')
        .getByTestId(/^product\.card\.\d+$/)
        .first(),
    ).toBeVisible({ timeout: 30_000 });
    await screenshot('shop');

    // The shop's own footer, under the products it has just shown.
    const footer = byTestId('shop.view').getByTestId('footer');
    await footer.scrollIntoViewIfNeeded();
    await footer.getByTestId('footer.offers.toggle').click();
    await footer.getByTestId('footer.email.input').fill(`no-storage.${name.toLowerCase()}@example.com`);
    await footer.getByTestId('footer.consent').click();
    await footer.getByTestId('footer.subscribe.button').click();
    await expect(footer.getByTestId('footer.notice')).toContainText(unavailable);
    // The sign-up never left the phone: its request reads the sign-in token first.
    expect(subscribers().n).toBe(before);
    await footer.getByTestId('footer.notice').scrollIntoViewIfNeeded();
    await screenshot('newsletter');

    await footer.getByTestId('footer.policy.terms').click();
    await expect(byTestId('policy.error')).toContainText(unavailable);
    await screenshot('terms');
  });
}
