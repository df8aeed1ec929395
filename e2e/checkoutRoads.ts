// The purchase roads through the cart and checkout, shared by the checkout browser tests: filling
// the cart, the delivery form, the payment popup of the demo provider, and what the development
// store and the phone hold afterwards.
import { expect, type Locator, type Page } from '@playwright/test';
import type { RunningDevStore } from '../devstore/server';
import { nativeSwitches } from '../devstore/native/index';
import type { NativeSwitchValues } from '../devstore/native/switches';
import { Product } from '../src/data/Product';
import { StoreProduct } from '../src/data/records';
import { localKey } from '../src/navigation/shellState';

export interface RoadContext {
  page: Page;
  open(path?: string): Promise<unknown>;
  byTestId(id: string): Locator;
  screenshot(name: string): Promise<unknown>;
  store: RunningDevStore;
  url: string;
}

/** Unlimited stock, so every road of a worker can buy them. */
export const carMount = 2212;
export const smartPhone = 2135;

export async function storeProduct(url: string, id: number): Promise<Product> {
  const reply = await fetch(`${url}/wp-json/wc/store/v1/products/${id}`, { headers: { Accept: 'application/json' } });
  if (!reply.ok) throw new Error(`product ${id} answered ${reply.status}`);
  return Product.fromStore(StoreProduct.fromJson((await reply.json()) as Record<string, unknown>));
}

/** Opens the app and waits for the shell, in English when asked (the app starts in Arabic). */
export async function start(road: RoadContext, arabic: boolean): Promise<void> {
  await road.open('/');
  await expect(road.byTestId('shell.tab.home')).toBeVisible({ timeout: 30_000 });
  if (!arabic) await switchLanguage(road, 'EN');
}

export async function switchLanguage(road: RoadContext, label: 'EN' | 'عربي'): Promise<void> {
  const button = road.byTestId('shell.language.button');
  await expect(button).toHaveText(label);
  await button.click();
  await expect(button).not.toHaveText(label);
}

/** Puts units in the saved cart (one entry per unit) and restarts the app on it. */
export async function startWithCart(road: RoadContext, arabic: boolean, units: Product[]): Promise<void> {
  await road.open('/');
  await expect(road.byTestId('shell.tab.home')).toBeVisible({ timeout: 30_000 });
  await road.page.evaluate(([key, value]) => localStorage.setItem(key, value), [localKey, JSON.stringify({ cart: units.map((unit) => unit.toJson()), favorites: [] })] as const);
  await road.page.reload({ waitUntil: 'domcontentloaded' });
  await expect(road.byTestId('shell.tab.home')).toBeVisible({ timeout: 30_000 });
  if (!arabic) await switchLanguage(road, 'EN');
}

/** The ids of the units in the saved cart, in order. */
export async function savedCart(page: Page): Promise<number[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), localKey);
  if (text === null) return [];
  const saved = JSON.parse(text) as { cart?: { id: number }[] };
  return (saved.cart ?? []).map((unit) => unit.id);
}

export async function openCartTab(road: RoadContext): Promise<void> {
  await road.byTestId('shell.tab.cart').click();
  await expect(road.byTestId('tab.cart')).toBeVisible();
}

/** From the cart tab into the checkout form, loaded. */
export async function openCheckout(road: RoadContext): Promise<void> {
  await openCartTab(road);
  await road.byTestId('cart.checkout').click();
  await expect(road.byTestId('checkout.form').or(road.byTestId('checkout.earlier'))).toBeVisible({ timeout: 30_000 });
}

/** On the shop tab: finds the product by its name, adds it from its page `times` times and ends on the cart tab holding them. */
export async function addFromSearch(road: RoadContext, item: Product, times: number): Promise<void> {
  await expect(road.byTestId('tab.shop')).toBeVisible();
  await road.byTestId('shell.search.field').fill(item.englishName);
  await road.byTestId('shell.search.field').press('Enter');
  await road.byTestId('shop.grid').getByTestId(`product.card.${item.id}.open`).click();
  await expect(road.byTestId('product.add')).toBeEnabled({ timeout: 20_000 });
  for (let added = 0; added < times; added += 1) await road.byTestId('product.add').click();
  await road.byTestId('product.back').click();
  await openCartTab(road);
  await expect(road.byTestId(`cart.line.${item.id}.quantity`)).toHaveText(String(times));
}

export interface Customer {
  first_name: string;
  last_name: string;
  address_1: string;
  city: string;
  phone: string;
  email: string;
}

let customers = 0;

/** A customer of this road alone: the e-mail names the orders it places. */
export function customer(label: string): Customer {
  customers += 1;
  const tag = `${label}-${Date.now().toString(36)}-${customers}`;
  return { first_name: 'Mona', last_name: 'Adel', address_1: '12 Nile Street, flat 4', city: 'Maadi', phone: '01001234567', email: `${tag}@example.test` };
}

/** Fills the delivery form and chooses the governorate from the store's list. */
export async function fillDelivery(road: RoadContext, person: Customer, governorate = 'EGC'): Promise<void> {
  const form = road.byTestId('checkout.form');
  await expect(road.byTestId('checkout.review.button')).toBeEnabled({ timeout: 20_000 });
  for (const [key, value] of Object.entries(person)) await form.getByTestId(`checkout.field.${key}`).fill(value);
  await road.byTestId('checkout.field.state').click();
  await road.byTestId(`checkout.governorate.${governorate}`).click();
  await expect(road.byTestId('checkout.governorates')).toBeHidden();
}

export async function review(road: RoadContext): Promise<void> {
  await road.byTestId('checkout.review.button').click();
  await expect(road.byTestId('checkout.delivery.summary')).toBeVisible({ timeout: 20_000 });
}

/** Picks a payment method and confirms in the dialog. */
export async function confirmOrder(road: RoadContext, method: string): Promise<void> {
  await road.byTestId(`checkout.method.${method}`).click();
  await expect(road.byTestId('checkout.confirm.button')).toBeEnabled();
  await road.byTestId('checkout.confirm.button').click();
  await expect(road.byTestId('checkout.confirm.accept')).toBeVisible();
}

/** Into the checkout and up to its confirmation dialog: the delivery form filled and reviewed, the method chosen. */
export async function checkoutUpToConfirm(road: RoadContext, person: Customer, method: string, governorate = 'EGC'): Promise<void> {
  await openCheckout(road);
  await fillDelivery(road, person, governorate);
  await review(road);
  await confirmOrder(road, method);
}

/** Accepts the confirmation of an online payment; the demo provider's page opens in a popup. */
export async function acceptIntoPayment(road: RoadContext): Promise<Page> {
  const popup = road.page.waitForEvent('popup');
  await road.byTestId('checkout.confirm.accept').click();
  const payment = await popup;
  await expect(payment.getByTestId('payment.amount')).toBeVisible({ timeout: 20_000 });
  return payment;
}

/** The customer's action on the demo provider's page; the popup then returns to the store and closes. */
export async function onPaymentPage(payment: Page, action: 'pay' | 'fail' | 'abandon'): Promise<void> {
  const closed = payment.waitForEvent('close', { timeout: 20_000 });
  await payment.getByTestId(`payment.${action}`).click();
  await closed;
}

/** Attempt keys of the order requests this page sent ("X-Orvek-Attempt" of "store/checkout"). */
export function watchAttempts(page: Page): string[] {
  const keys: string[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/native/store/checkout')) return;
    const key = request.headers()['x-orvek-attempt'];
    if (key !== undefined && !keys.includes(key)) keys.push(key);
  });
  return keys;
}

interface OrderRow {
  id: number;
  status: string;
  attempt_key: string | null;
  paid: number;
}

/** The development store's orders of one customer e-mail. */
export function ordersOf(store: RunningDevStore, email: string): OrderRow[] {
  return store.store.ctx.db
    .prepare("SELECT id, status, attempt_key, paid_at IS NOT NULL AS paid FROM orders WHERE json_extract(billing, '$.email') = ? ORDER BY id")
    .all(email) as OrderRow[];
}

export function ordersWithAttempt(store: RunningDevStore, attempt: string): OrderRow[] {
  return store.store.ctx.db.prepare('SELECT id, status, attempt_key, paid_at IS NOT NULL AS paid FROM orders WHERE attempt_key = ?').all(attempt) as OrderRow[];
}

/** Exactly one order per attempt key sent, and no order of this customer without one. */
export function expectOneOrderPerAttempt(store: RunningDevStore, email: string, attempts: readonly string[]): OrderRow[] {
  const orders = ordersOf(store, email);
  for (const attempt of attempts) expect(ordersWithAttempt(store, attempt), `orders of attempt ${attempt}`).toHaveLength(1);
  expect(orders.map((order) => order.attempt_key).sort()).toEqual([...attempts].sort());
  return orders;
}

export function setSwitches(store: RunningDevStore, values: Partial<NativeSwitchValues>): void {
  nativeSwitches(store.store.ctx).update(values);
}

export function resetSwitches(store: RunningDevStore): void {
  nativeSwitches(store.store.ctx).reset();
}

/** The order number and status the result view shows. */
export async function resultOf(road: RoadContext): Promise<{ number: string; status: string }> {
  await expect(road.byTestId('checkout.result')).toBeVisible({ timeout: 30_000 });
  return {
    number: (await road.byTestId('checkout.result.number.value').innerText()).replace(/\u200E/g, '').trim(),
    status: (await road.byTestId('checkout.result.status.value').innerText()).replace(/\u200E/g, '').trim(),
  };
}

export async function continueShopping(road: RoadContext): Promise<void> {
  await road.byTestId('checkout.result.continue').click();
  await expect(road.byTestId('tab.cart')).toBeVisible();
  await expect(road.byTestId('cart.checkout.progress')).toHaveCount(0);
}
