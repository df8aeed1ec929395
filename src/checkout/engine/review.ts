// The first step: the delivery form, then the review that rebuilds the store cart from the cart
// snapshot, sets the address and coupon, and prepares the attempt key; then the shipping choice.
import { plainError } from '../../data/helpers';
import { integerOf, isJsonObject, textOf } from '../../data/json';
import { NativeServiceError, type JsonMap } from '../../data/NativeApi';
import type { EngineContext } from './context';
import { addressOf, formErrors, listedGovernorate, offeredMethods } from './form';
import { emptyFields, fieldKeys, type CheckoutOperations } from './state';

/** Fills the delivery form from the signed-in customer's profile. */
export async function prefillFromProfile(ctx: EngineContext) {
  const profile = await ctx.api.call('profile');
  if (!isJsonObject(profile)) throw new TypeError('The reply to "profile" is not an object');
  const billing = isJsonObject(profile.billing) ? profile.billing : {};
  const fields = { ...emptyFields };
  for (const key of fieldKeys) {
    const value = billing[key];
    fields[key] = value === undefined || value === null ? (key === 'email' ? textOf(profile.email, '') : '') : textOf(value);
  }
  const stateCode = billing.state;
  ctx.update({ fields, governorate: stateCode === undefined || stateCode === null ? undefined : textOf(stateCode) });
}

/** The cart snapshot's units by product id, in the order each id first occurs. */
export function snapshotCounts(items: readonly { id: number }[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const unit of items) counts.set(unit.id, (counts.get(unit.id) ?? 0) + 1);
  return counts;
}

/** Whether a store cart reply holds exactly these units: the same ids, the same quantities. */
export function sameLines(cart: JsonMap, counts: ReadonlyMap<number, number>): boolean {
  const held = new Map<number, number>();
  for (const line of Array.isArray(cart.items) ? cart.items : []) {
    if (!isJsonObject(line)) continue;
    const id = integerOf(line.id, 0);
    held.set(id, (held.get(id) ?? 0) + integerOf(line.quantity, 0));
  }
  return held.size === counts.size && [...counts].every(([id, quantity]) => held.get(id) === quantity);
}

export function cartChanged(ctx: EngineContext): string {
  return ctx.say('تغيّرت السلة على المتجر. راجع طلبك مرة أخرى قبل التأكيد.', 'Your cart changed on the store. Review your order again before confirming.');
}

/** Empties the store cart, adds the snapshot's units, and sends the address and coupon; the last reply is the cart. */
async function rebuildStoreCart(ctx: EngineContext, counts: ReadonlyMap<number, number>): Promise<JsonMap> {
  const { api } = ctx;
  const current = await api.store('cart');
  const lines = Array.isArray(current.items) ? current.items : [];
  for (const line of lines) {
    if (isJsonObject(line)) await api.store('remove-item', { body: { key: line.key } });
  }
  for (const [id, quantity] of counts) await api.store('add-item', { body: { id, quantity } });
  const address = addressOf(ctx.state.fields, ctx.state.governorate);
  let candidate = await api.store('update-customer', { body: { billing_address: address, shipping_address: { ...address } } });
  const coupon = ctx.state.coupon.trim();
  if (coupon !== '') candidate = await api.store('apply-coupon', { body: { code: coupon } });
  return candidate;
}

export async function runReview(ctx: EngineContext) {
  const { deps, say } = ctx;
  if (ctx.state.busy || ctx.state.sent || deps.items.length === 0 || ctx.state.settings === undefined) return;
  const governorate = listedGovernorate(ctx.state.settings, ctx.state.governorate);
  const fieldErrors = formErrors(ctx.state.fields, governorate, ctx.arabic);
  ctx.update({ fieldErrors });
  if (Object.keys(fieldErrors).length > 0 || governorate === undefined || governorate === '') return;
  deps.dismissKeyboard?.();
  ctx.update({ busy: true, error: undefined });
  try {
    const sent = await ctx.attempts.sent();
    if (sent !== null && sent !== ctx.resending) {
      ctx.update({ attempt: sent, sent: true, resumed: true });
      throw new NativeServiceError(say('لديك طلب سابق يحتاج إلى التحقق. راجع نتيجته قبل طلب جديد.', 'Check your earlier order before placing another one.'));
    }
    const counts = snapshotCounts(deps.items);
    // A late add-item of another review lands in the same store cart: the cart the review ends with
    // must hold the snapshot's units exactly. One more rebuild, then the customer is told.
    let candidate = await rebuildStoreCart(ctx, counts);
    if (!sameLines(candidate, counts)) candidate = await rebuildStoreCart(ctx, counts);
    if (!sameLines(candidate, counts)) throw new NativeServiceError(cartChanged(ctx));
    const attempt = await ctx.attempts.attemptKey(ctx.random);
    await ctx.attempts.freezeCart(await ctx.attempts.cartToken());
    if (ctx.shown()) {
      ctx.update({ attempt, cart: candidate, reviewed: true, method: offeredMethods(candidate, ctx.state.settings)[0] });
    }
  } catch (error) {
    ctx.update({ error: plainError(error) });
  }
  ctx.update({ busy: false });
}

export async function runSelectShipping(ctx: EngineContext, packageId: unknown, rateId: unknown) {
  if (ctx.state.busy || ctx.state.sent) return;
  ctx.update({ busy: true, error: undefined });
  try {
    const cart = await ctx.api.store('select-shipping-rate', { body: { package_id: packageId, rate_id: rateId } });
    if (!sameLines(cart, snapshotCounts(ctx.deps.items))) {
      // Something else changed the store cart after the review: it is not the one reviewed any more.
      ctx.update({ reviewed: false, cart: undefined, method: undefined });
      throw new NativeServiceError(cartChanged(ctx));
    }
    if (ctx.shown()) {
      const offered = offeredMethods(cart, ctx.state.settings);
      const method = ctx.state.method !== undefined && offered.includes(ctx.state.method) ? ctx.state.method : offered[0];
      ctx.update({ cart, method });
    }
  } catch (error) {
    ctx.update({ error: plainError(error) });
  }
  ctx.update({ busy: false });
}

/** The form's edits: each does nothing while the step it belongs to is over or the page is busy. */
export function formEdits(ctx: EngineContext): Pick<CheckoutOperations, 'setField' | 'setCoupon' | 'setGovernorate' | 'selectMethod' | 'editDetails'> {
  return {
    setField(key, text) {
      if (ctx.state.reviewed || ctx.state.busy || ctx.state.sent || ctx.state.fields[key] === text) return;
      ctx.update({ fields: { ...ctx.state.fields, [key]: text } });
    },
    setCoupon(text) {
      if (ctx.state.busy || ctx.state.coupon === text) return;
      ctx.update({ coupon: text });
    },
    setGovernorate(code) {
      if (ctx.state.reviewed || ctx.state.busy || ctx.state.governorate === code) return;
      ctx.update({ governorate: code });
    },
    selectMethod(id) {
      if (ctx.state.busy || ctx.state.sent || ctx.state.method === id) return;
      ctx.update({ method: id });
    },
    editDetails() {
      if (ctx.state.busy || ctx.state.sent) return;
      ctx.update({ reviewed: false, cart: undefined, method: undefined, error: undefined });
    },
  };
}
