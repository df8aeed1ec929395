// axe-core over every screen, pushed page and dialog in both languages, with every rule it has
// (the experimental ones and those off by default included): no violation of any impact may come
// back. The findings per screen go to e2e/artifacts/accessibility-<language>.json.
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import * as road from './checkoutRoads';

interface Found {
  screen: string;
  violations: string[];
}

/**
 * Findings set aside, each for one rule on the elements named (matched against the element's
 * opening tag as axe reports it), with the reason.
 */
const waived: { rule: string; element: RegExp; why: string }[] = [
  // The palette is set for 4.5:1 (AA) on purpose: 7:1 would darken every brand-coloured and grey
  // text of the app, a change of the look itself.
  { rule: 'color-contrast-enhanced', element: /./, why: 'AAA contrast: the palette is AA by design' },
  // react-native-web's Modal traps the focus with two empty focusable brackets around the dialog
  // (ModalFocusTrap): they hand the focus on and are never read, but have no widget role.
  {
    rule: 'focus-order-semantics',
    element: /^<div(?=[^>]*role="presentation")(?=[^>]*tabindex="0")[^>]*><\/div>$/,
    why: "react-native-web's focus-trap brackets of a modal dialog",
  },
];

const everyRule = axe.getRules().map((rule) => rule.ruleId);
const artifacts = join(__dirname, 'artifacts');

async function scan(page: Page, language: string, screen: string, found: Found[]): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withRules(everyRule).analyze();
  const kept = violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => !waived.some((waiver) => waiver.rule === violation.id && waiver.element.test(node.html)))
      .map((node) => `${violation.impact ?? ''} ${violation.id} ${node.target.join(' ')} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
  );
  found.push({ screen, violations: kept });
  mkdirSync(artifacts, { recursive: true });
  writeFileSync(join(artifacts, `accessibility-${language}.json`), JSON.stringify(found, null, 2));
}

for (const arabic of [true, false]) {
  const name = arabic ? 'Arabic' : 'English';
  test(`no axe violation of any impact on any screen, pushed page or dialog (${name})`, async ({ page, open, byTestId, screenshot, store, url }) => {
    test.setTimeout(300_000);
    const context = { page, open, byTestId, screenshot, store, url };
    const found: Found[] = [];
    const product = await road.storeProduct(url, road.carMount);
    await road.startWithCart(context, arabic, [product]);
    // The document follows the language shown; each screen's wrapper sets its own too.
    await expect(page.locator('html'), 'document language').toHaveAttribute('lang', arabic ? 'ar' : 'en');
    await expect(page.locator(`[data-testid="shell"]`).locator('xpath=ancestor::*[@lang][1]'), 'the shell language').toHaveAttribute('lang', arabic ? 'ar' : 'en');
    await expect(byTestId('home.banners')).toBeVisible({ timeout: 30_000 });
    await scan(page, name, 'home', found);

    await byTestId('shell.delivery.button').click();
    await expect(byTestId('delivery.field')).toBeVisible();
    await scan(page, name, 'delivery dialog', found);
    await byTestId('delivery.cancel').click();
    await expect(byTestId('delivery.field')).toBeHidden();

    const chip = byTestId('home.budget.1');
    await chip.scrollIntoViewIfNeeded();
    await chip.click();
    await expect(byTestId('collection.grid')).toBeVisible({ timeout: 30_000 });
    await scan(page, name, 'collection', found);
    await byTestId('native.appbar.back').last().click();
    await expect(byTestId('collection.grid')).toHaveCount(0);

    await byTestId('shell.tab.shop').click();
    await expect(byTestId('shop.grid')).toBeVisible({ timeout: 30_000 });
    await scan(page, name, 'shop', found);

    await byTestId('shop.scan').click();
    await expect(byTestId('scanner.page')).toBeVisible({ timeout: 30_000 });
    await expect(byTestId('scanner.starting')).toBeHidden({ timeout: 30_000 });
    await scan(page, name, 'scanner', found);
    await page.goBack();
    await expect(byTestId('scanner.page')).toHaveCount(0);

    await byTestId('shop.grid').locator('[data-testid^="product.card."][data-testid$=".open"]').first().click();
    await expect(byTestId('product.details')).toBeVisible({ timeout: 30_000 });
    await expect(byTestId('product.loading')).toHaveCount(0);
    await scan(page, name, 'product', found);
    await byTestId('product.back').click();

    await byTestId('shell.tab.wishlist').click();
    const footer = byTestId('wishlist.list').getByTestId('footer');
    await expect(footer).toBeVisible();
    await scan(page, name, 'wishlist', found);
    await footer.getByTestId('footer.policy.terms').click();
    await expect(byTestId('native.appbar.title')).toBeVisible({ timeout: 30_000 });
    await scan(page, name, 'terms', found);
    await byTestId('native.appbar.back').last().click();
    await expect(footer).toBeVisible();

    await road.openCartTab(context);
    await scan(page, name, 'cart', found);
    await byTestId('cart.clear').click();
    await expect(byTestId('cart.clear.cancel')).toBeVisible();
    await scan(page, name, 'clear-cart dialog', found);
    await byTestId('cart.clear.cancel').click();
    await expect(byTestId('cart.clear.cancel')).toBeHidden();

    await byTestId('cart.checkout').click();
    await expect(byTestId('checkout.form')).toBeVisible({ timeout: 30_000 });
    await road.fillDelivery(context, road.customer(`axe-${name}`));
    await scan(page, name, 'checkout form', found);
    await road.review(context);
    await scan(page, name, 'checkout review', found);
    await road.confirmOrder(context, 'cod');
    await scan(page, name, 'checkout confirm dialog', found);
    await byTestId('checkout.confirm.back').click();
    await expect(byTestId('checkout.confirm.accept')).toBeHidden();
    await page.goBack();

    await open('/');
    await expect(byTestId('shell.tab.account')).toBeVisible({ timeout: 30_000 });
    if (!arabic) await road.switchLanguage(context, 'EN');
    await byTestId('shell.tab.account').click();
    await expect(byTestId('account.profile')).toBeVisible({ timeout: 30_000 });
    await scan(page, name, 'account', found);
    await byTestId('account.signin').click();
    await expect(byTestId('signin.page')).toBeVisible({ timeout: 30_000 });
    await scan(page, name, 'sign-in', found);

    expect(
      found.filter((entry) => entry.violations.length > 0),
      'screens with axe violations',
    ).toEqual([]);
  });
}

/** What moves by itself in a window of time: the animation frames the page asks for, and the CSS animations running at its end. */
async function movementIn(page: Page, ms: number): Promise<{ frames: number; animations: number }> {
  return page.evaluate(
    (window) =>
      new Promise<{ frames: number; animations: number }>((resolve) => {
        const original = globalThis.requestAnimationFrame;
        let frames = 0;
        globalThis.requestAnimationFrame = (callback) => {
          frames += 1;
          return original(callback);
        };
        setTimeout(() => {
          globalThis.requestAnimationFrame = original;
          resolve({ frames, animations: document.getAnimations().filter((animation) => animation.playState === 'running').length });
        }, window);
      }),
    ms,
  );
}

test.describe('reduced motion', () => {
  // The products request is held below, which a service worker's own fetch would slip past.
  test.use({ reducedMotion: 'reduce', serviceWorkers: 'block' });

  test('nothing moves by itself with reduced motion: loading bar, spinners, carousel', async ({ page, open, byTestId, screenshot }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/wp-json/wc/store/v1/products**', async (route) => {
      await held;
      await route.continue();
    });
    await open('/');
    await expect(byTestId('home.banners')).toBeVisible({ timeout: 30_000 });
    // The category slides stand in until the campaign feed answers with its five banners.
    await expect(byTestId('home.banners.position')).toHaveText(/ \/ 5$/, { timeout: 30_000 });
    const position = await byTestId('home.banners.position').innerText();
    await byTestId('shell.tab.shop').click();
    await expect(byTestId('shop.loading')).toBeVisible();
    expect(await movementIn(page, 2_500), 'frames asked for and animations running while loading, reduced').toEqual({ frames: 0, animations: 0 });
    await screenshot('loading-still');

    // The same page with motion allowed: the bars run (as CSS animations), so the measure above can fail.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    expect((await movementIn(page, 2_500)).animations, 'animations running while loading, motion allowed').toBeGreaterThan(0);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    release();
    await expect(byTestId('shop.grid')).toBeVisible({ timeout: 30_000 });
    await byTestId('shell.tab.home').click();
    await expect(byTestId('home.banners.position'), 'the carousel stays on its slide').toHaveText(position);
  });
});
