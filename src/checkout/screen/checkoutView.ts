// What the checkout screen derives from the engine's state on every redraw: the view to show, the
// store's lists, the payment method labels and when each control may be used. Plain functions,
// so the rules are tested without rendering.
import type { IconName } from '../../ui/iconNames';
import { t } from '../../data/t';
import { integerOf, isJsonObject, textOf, type JsonObject } from '../../data/json';
import { offeredMethods, type CheckoutState } from '../checkoutEngine';

export type CheckoutViewName = 'result' | 'earlier' | 'form';

export function viewOf(state: Pick<CheckoutState, 'order' | 'sent' | 'reviewed'>): CheckoutViewName {
  if (state.order !== undefined) return 'result';
  if (state.sent && !state.reviewed) return 'earlier';
  return 'form';
}

export interface Governorate {
  code: string;
  name: string;
}

/** The settings' governorates, in the order of the reply. */
export function governorates(settings: unknown): Governorate[] {
  const states = isJsonObject(settings) && isJsonObject(settings.states) ? settings.states : {};
  return Object.entries(states).map(([code, name]) => ({ code, name: textOf(name) }));
}

export interface RateChoice {
  packageId: unknown;
  rateId: unknown;
  /** Stable key for the list (package index and rate index). */
  key: string;
  rate: JsonObject;
}

/** The packages of a cart that are objects. */
export function packagesOf(cart: unknown): JsonObject[] {
  const packages = isJsonObject(cart) && Array.isArray(cart.shipping_rates) ? cart.shipping_rates : [];
  return packages.filter(isJsonObject);
}

/** Every rate choice of every package, in order. */
export function rateChoices(cart: unknown): RateChoice[] {
  const choices: RateChoice[] = [];
  packagesOf(cart).forEach((pack, packIndex) => {
    const rates = Array.isArray(pack.shipping_rates) ? pack.shipping_rates : [];
    rates.forEach((rate, rateIndex) => {
      if (isJsonObject(rate)) choices.push({ packageId: pack.package_id, rateId: rate.rate_id, key: `${packIndex}.${rateIndex}`, rate });
    });
  });
  return choices;
}

export function shippingChosen(cart: unknown): boolean {
  const packages = packagesOf(cart);
  return packages.length > 0 && packages.every((pack) => Array.isArray(pack.shipping_rates) && pack.shipping_rates.some((rate) => isJsonObject(rate) && rate.selected === true));
}

export function needsShipping(cart: unknown): boolean {
  return isJsonObject(cart) && cart.needs_shipping === true;
}

/** The store says some products can only be ordered through another channel. */
export function blocked(cart: unknown): boolean {
  return isJsonObject(cart) && Object.prototype.hasOwnProperty.call(cart, 'orvek_supplier_mode') && cart.orvek_supplier_mode !== 'store';
}

export function rateIcon(rate: JsonObject): IconName {
  return textOf(rate.rate_id).includes('pickup') ? 'storefront-outline' : 'truck-delivery-outline';
}

export interface MethodDisplay {
  icon: IconName;
  title: string;
  subtitle: string;
}

/** Icon, title and subtitle of a payment method, from its id (case-sensitive, first rule wins). */
export function methodDisplay(id: string, settings: unknown, arabic: boolean): MethodDisplay {
  const cod = id === 'cod';
  const icon: IconName = cod ? 'cash' : id.includes('wallet') ? 'wallet-outline' : id.includes('installments') ? 'bank-outline' : 'credit-card-outline';

  let title: string;
  if (cod) title = t(arabic, 'كاش عند الاستلام', 'Cash on delivery');
  else if (id.includes('souhoola')) title = t(arabic, 'سهولة', 'Souhoola');
  else if (id.includes('halan')) title = t(arabic, 'حالا', 'Halan');
  else if (id.includes('installments')) title = t(arabic, 'تقسيط بنكي', 'Bank installments');
  else if (id.includes('wallet')) title = t(arabic, 'المحافظ الإلكترونية', 'Mobile wallets');
  else {
    const names = isJsonObject(settings) && isJsonObject(settings.methods) ? settings.methods : {};
    const name = Object.prototype.hasOwnProperty.call(names, id) ? names[id] : undefined;
    title = name === undefined || name === null ? t(arabic, 'بطاقة بنكية', 'Bank card') : textOf(name);
  }

  let subtitle: string;
  if (cod) subtitle = t(arabic, 'الدفع عند وصول الطلب', 'Pay when your order arrives');
  else if (id.includes('wallet')) subtitle = t(arabic, 'اختر محفظتك على شاشة الدفع', 'Choose your wallet on the payment screen');
  else if (id.includes('souhoola') || id.includes('halan') || id.includes('installments'))
    subtitle = t(arabic, 'راجع الخطط والتكلفة وشروط الموافقة على شاشة الدفع', 'Review plans, costs and approval terms on the payment screen');
  else subtitle = 'Visa / Mastercard';

  return { icon, title, subtitle };
}

export function methodsOf(state: Pick<CheckoutState, 'cart' | 'settings'>): string[] {
  return offeredMethods(state.cart, state.settings);
}

/** The fees row shows only for a whole amount other than zero (a refund-like negative fee shows). */
export function showsFees(totals: unknown): boolean {
  const source = isJsonObject(totals) ? totals : {};
  return integerOf(source.total_fees, 0) !== 0;
}

type Flags = Pick<CheckoutState, 'busy' | 'sent' | 'reviewed' | 'settings' | 'cart' | 'method'>;

/** When each control of the form may be used. */
export function enabledControls(state: Flags) {
  const { busy, sent, reviewed } = state;
  const cart = state.cart;
  return {
    fields: !reviewed && !busy && !sent,
    governorate: !reviewed && !busy,
    coupon: !busy,
    review: !busy && !sent && state.settings !== undefined && governorates(state.settings).length > 0,
    edit: !busy && !sent,
    rates: !busy && !sent,
    methods: !busy && !sent,
    confirm: !busy && !blocked(cart) && !sent && state.method !== undefined && (shippingChosen(cart) || !needsShipping(cart)),
    verify: !busy,
  };
}
