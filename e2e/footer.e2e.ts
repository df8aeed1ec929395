// The store footer at the end of the wishlist tab: the offers sign-up against the development
// store, and a policy page, in both languages.
import { e2eTest, expect, type E2EContext } from './harness';

const languages = [
  { arabic: true, direction: 'rtl', recorded: 'تم تسجيل اشتراكك في العروض.', invalid: 'اكتب بريدًا صحيحًا ووافق على الاشتراك.', terms: 'الشروط والأحكام', email: 'reader.ar@example.com' },
  { arabic: false, direction: 'ltr', recorded: 'Your subscription has been recorded.', invalid: 'Enter a valid email and agree to subscribe.', terms: 'Terms', email: 'reader.en@example.com' },
] as const;

async function openWishlist({ open, byTestId }: E2EContext, arabic: boolean): Promise<void> {
  await open('/');
  const language = byTestId('shell.language.button');
  await language.waitFor({ state: 'visible', timeout: 30_000 });
  if (!arabic) await language.click();
  await byTestId('shell.tab.wishlist').click();
  await byTestId('footer').scrollIntoViewIfNeeded();
}

for (const language of languages) {
  const name = language.arabic ? 'Arabic' : 'English';

  e2eTest(`the footer signs up for offers (${name})`, async (context) => {
    const { byTestId, page, screenshot, store } = context;
    await openWishlist(context, language.arabic);
    await byTestId('footer.offers.toggle').click();
    const field = byTestId('footer.email.input');
    await field.waitFor({ state: 'visible' });
    expect.equal(await field.evaluate((element) => getComputedStyle(element).direction), 'ltr', 'e-mail field direction');

    await field.fill(`  ${language.email}  `);
    await byTestId('footer.subscribe.button').click();
    await page.getByText(language.invalid).waitFor({ state: 'visible' });

    await byTestId('footer.consent').click();
    await byTestId('footer.subscribe.button').click();
    await page.getByText(language.recorded).waitFor({ state: 'visible', timeout: 15_000 });
    const saved = store.store.ctx.db.prepare('SELECT email FROM subscribers WHERE email = ?').get(language.email);
    expect.equal(saved, { email: language.email }, 'subscriber stored without the spaces');
    await byTestId('footer').scrollIntoViewIfNeeded();
    await screenshot('signed-up');
  });

  e2eTest(`the footer opens the terms page (${name})`, async (context) => {
    const { byTestId, page, screenshot } = context;
    await openWishlist(context, language.arabic);
    await byTestId('footer.policy.terms').click();
    const title = byTestId('native.appbar.title');
    await title.waitFor({ state: 'visible' });
    expect.equal(await title.textContent(), language.terms, 'policy page title');
    await page.getByText('الأسعار بالجنيه المصري', { exact: false }).waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByText('Prices are in Egyptian pounds', { exact: false }).waitFor({ state: 'visible' });
    const pages = byTestId('native.page');
    const direction = await pages.last().getAttribute('dir');
    expect.equal(direction, language.direction, 'policy page direction');
    expect.equal(await page.locator('script', { hasText: 'alert' }).count(), 0, 'scripts from the policy');
    await screenshot('terms');

    await byTestId('native.appbar.back').last().click();
    await byTestId('footer').waitFor({ state: 'visible' });
  });
}
