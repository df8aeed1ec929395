// A purchase by keyboard alone, in both languages: from the home, search a variable product, open
// it, choose a variation, add it, open the cart and the checkout, fill the form, review, confirm in
// the dialog and reach the order result, with Tab, Shift+Tab, Enter, Space and Escape only (no
// pointer). At every stop the focused element shows a focus style; whether a dialog keeps the
// focus inside it is the last test's.
import type { Page } from '@playwright/test';
import { displayValue } from '../src/shopping/variantChoices';
import { test, expect } from './fixtures';
import * as road from './checkoutRoads';
import { channels } from '../src/ui/tokens';

interface StoreDoc {
  id: number;
  name: string;
  type: string;
  variation: string;
  is_in_stock: boolean;
  is_purchasable: boolean;
}

async function storeGet<T>(url: string, path: string): Promise<T> {
  const reply = await fetch(`${url}/wp-json/wc/store/v1${path}`, { headers: { Accept: 'application/json' } });
  if (!reply.ok) throw new Error(`GET ${path} answered ${reply.status}`);
  return (await reply.json()) as T;
}

/** The option values of a variation label, in order ("Color: Black, Storage: 256-gb"). */
function labelValues(label: string): string[] {
  return label.split(/[,،]\s*(?=[^:,،]+:)/).map((part) => part.slice(part.indexOf(':') + 1).trim());
}

interface Focused {
  testId: string | null;
  name: string;
  /** An outline or a ring drawn around the element, or a text field's box in the brand colour. */
  styled: boolean;
  inDialog: boolean;
  onBody: boolean;
}

// The brand colour as the browser computes it: a focused field's border.
const brandBorder = `rgb(${channels.brand.join(', ')})`;

async function focused(page: Page): Promise<Focused> {
  return page.evaluate((brand) => {
    const element = document.activeElement;
    if (element === null || element === document.body) return { testId: null, name: '', styled: false, inDialog: false, onBody: true };
    const drawn = (node: Element) => {
      const style = getComputedStyle(node);
      return (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none';
    };
    // A text field shows its focus on its box, whose border takes the brand colour.
    const fieldBox = () => {
      if (!(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)) return false;
      for (let box = element.parentElement, level = 0; box !== null && level < 3; box = box.parentElement, level += 1) {
        const style = getComputedStyle(box);
        if (parseFloat(style.borderTopWidth) >= 1 && style.borderTopColor === brand) return true;
      }
      return false;
    };
    return {
      testId:
        element.getAttribute('data-testid') ??
        `<${element.tagName.toLowerCase()} ${Array.from(element.attributes, (attribute) => `${attribute.name}="${attribute.value.slice(0, 20)}"`).join(' ')}>`,
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      styled: drawn(element) || fieldBox(),
      inDialog: element.closest('[role="dialog"]') !== null,
      onBody: false,
    };
  }, brandBorder);
}

interface Walk {
  back?: boolean;
  /** The focus must stay inside the open dialog at every step. */
  inDialog?: boolean;
}

/** Tabs until the focus is on the element wanted; every stop on the way shows its focus. */
async function tabTo(page: Page, wanted: string | ((at: Focused) => boolean), walk: Walk = {}): Promise<void> {
  const matches = typeof wanted === 'string' ? (at: Focused) => at.testId === wanted : wanted;
  const seen: string[] = [];
  let wrapped = false;
  for (let step = 0; step < 150; step += 1) {
    await page.keyboard.press(walk.back === true ? 'Shift+Tab' : 'Tab');
    const at = await focused(page);
    const label = `${at.testId ?? '?'} "${at.name.slice(0, 30)}"`;
    seen.push(label);
    // Past the document's last element the focus leaves for the browser once, and comes back at the top.
    if (at.onBody && !wrapped && walk.inDialog !== true) {
      wrapped = true;
      continue;
    }
    expect(at.onBody, `the focus is on an element (after ${seen.slice(-3).join(' → ')})`).toBe(false);
    expect(at.styled, `the focus shows on ${label}`).toBe(true);
    if (walk.inDialog === true) expect(at.inDialog, `the focus stays in the dialog, not on ${label}`).toBe(true);
    if (matches(at)) return;
  }
  throw new Error(`${String(wanted)} never took the focus; the walk went ${seen.join(' → ')}`);
}

for (const arabic of [true, false]) {
  const language = arabic ? 'Arabic' : 'English';
  test(`a purchase by keyboard alone, from the home to the order result (${language})`, async ({ page, open, byTestId, url }) => {
    test.setTimeout(240_000);
    // A variable product with an in-stock variation.
    const variable = (await storeGet<StoreDoc[]>(url, '/products?search=Novaro&per_page=100')).filter((doc) => doc.type === 'variable');
    let choice: { parent: StoreDoc; values: string[] } | undefined;
    for (const parent of variable) {
      const variations = await storeGet<StoreDoc[]>(url, `/products?type=variation&parent=${parent.id}&per_page=100`);
      const target = variations.find((doc) => doc.is_in_stock && doc.is_purchasable && labelValues(doc.variation).length >= 1);
      if (target !== undefined) {
        choice = { parent, values: labelValues(target.variation) };
        break;
      }
    }
    expect(choice, 'a variable product with a variation to buy').toBeDefined();
    const { parent, values } = choice!;

    await open('/');
    await expect(byTestId('home.banners')).toBeVisible({ timeout: 30_000 });
    if (!arabic) {
      await tabTo(page, 'shell.language.button');
      await page.keyboard.press('Enter');
      await expect(byTestId('shell.language.button')).toHaveText('عربي');
    }

    await tabTo(page, 'shell.search.field');
    await page.keyboard.type(parent.name);
    await page.keyboard.press('Enter');
    await expect(byTestId('shop.grid').getByTestId(`product.card.${parent.id}.open`)).toBeVisible({ timeout: 30_000 });

    await tabTo(page, `product.card.${parent.id}.open`);
    await page.keyboard.press('Enter');
    await expect(byTestId('product.variants')).toBeVisible({ timeout: 30_000 });
    await expect(byTestId('product.loading')).toHaveCount(0);

    for (const value of values) {
      const name = displayValue(value);
      await tabTo(page, (at) => at.name === name);
      await page.keyboard.press('Space');
    }
    await expect(byTestId('product.add')).toBeEnabled();
    await tabTo(page, 'product.add');
    await page.keyboard.press('Enter');
    await expect(byTestId('shell.cart.badge')).toHaveText('1');
    await tabTo(page, 'product.back', { back: true });
    await page.keyboard.press('Enter');
    await expect(byTestId('product.details')).toHaveCount(0);

    await tabTo(page, 'shell.tab.cart');
    await page.keyboard.press('Enter');
    await expect(byTestId('tab.cart')).toBeVisible();
    await tabTo(page, 'cart.checkout');
    await page.keyboard.press('Enter');
    await expect(byTestId('checkout.form')).toBeVisible({ timeout: 30_000 });
    await expect(byTestId('checkout.review.button')).toBeEnabled({ timeout: 20_000 });

    for (const [key, value] of Object.entries(road.customer(`keys-${language}`))) {
      await tabTo(page, `checkout.field.${key}`);
      await page.keyboard.type(value);
    }
    await tabTo(page, 'checkout.field.state');
    await page.keyboard.press('Enter');
    await expect(byTestId('checkout.governorates')).toBeVisible();
    await tabTo(page, 'checkout.governorate.EGC');
    await page.keyboard.press('Enter');
    await expect(byTestId('checkout.governorates')).toBeHidden();

    await tabTo(page, 'checkout.review.button');
    await page.keyboard.press('Enter');
    await expect(byTestId('checkout.delivery.summary')).toBeVisible({ timeout: 20_000 });
    await tabTo(page, 'checkout.method.cod');
    await page.keyboard.press('Enter');
    await expect(byTestId('checkout.confirm.button')).toBeEnabled();
    await tabTo(page, 'checkout.confirm.button');
    await page.keyboard.press('Enter');
    await expect(byTestId('checkout.confirm.accept')).toBeVisible();
    // The dialog holds the focus: Tab walks among its own actions until the accept button.
    await tabTo(page, 'checkout.confirm.accept', { inDialog: true });
    await page.keyboard.press('Enter');
    await expect(byTestId('checkout.result')).toBeVisible({ timeout: 30_000 });
    await expect(byTestId('checkout.result.number.value')).not.toHaveText('');
  });
}

// The confirmation dialog takes the focus on its first action, keeps it while open, gives it back
// to the confirm button on Escape.
test('the confirm dialog keeps the keyboard focus inside it, and Escape gives it back', async ({ page, open, byTestId, screenshot, store, url }) => {
  const context = { page, open, byTestId, screenshot, store, url };
  const product = await road.storeProduct(url, road.carMount);
  await road.startWithCart(context, true, [product]);
  await road.checkoutUpToConfirm(context, road.customer('keys-dialog'), 'cod');
  for (let step = 0; step < 6; step += 1) {
    await page.keyboard.press(step % 2 === 0 ? 'Tab' : 'Shift+Tab');
    const at = await focused(page);
    expect(at.inDialog, `the focus stays in the dialog, not on ${at.testId ?? '?'}`).toBe(true);
    expect(at.styled, `the focus shows on ${at.testId ?? '?'}`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(byTestId('checkout.confirm.accept')).toBeHidden();
  expect((await focused(page)).testId, 'the focus is back on the confirm button').toBe('checkout.confirm.button');
});
