// Placing the order, at most once per attempt: the customer confirms, the attempt records are
// written (the sent record last), and the order goes out under the attempt key. A cash order ends
// here; an online one opens its payment page.
import { plainError } from '../../data/helpers';
import { isJsonObject, textOf } from '../../data/json';
import { NativeServiceError } from '../../data/NativeApi';
import { codAccepted, validPaymentUrl } from '../paymentRules';
import type { EngineContext } from './context';
import { addressOf, amount } from './form';
import { showPayment, signInChanged } from './pay';
import { cartChanged, sameLines, snapshotCounts } from './review';
import type { ConfirmRequest } from './state';
import { finishOrder, runCheckPayment } from './verify';

function confirmRequest(ctx: EngineContext): ConfirmRequest {
  const { say } = ctx;
  const totals = isJsonObject(ctx.state.cart?.totals) ? ctx.state.cart.totals : {};
  const total = amount(totals, 'total_price');
  const online = ctx.state.method !== 'cod';
  return {
    title: say('كل شيء جاهز لطلبك؟', 'Ready to place your order?'),
    // The amount is Latin text: isolated left to right, "1073.00 EGP" keeps its order in the Arabic sentence.
    message: say(`الإجمالي \u2066${total}\u2069. راجع عنوانك ووسيلة الدفع، ثم أكد طلبك.`, `Total ${total}. Check your address and payment method, then confirm.`),
    back: say('رجوع', 'Back'),
    accept: say('تأكيد الطلب', 'Confirm order'),
    onAcceptTap: () => {
      if (online) ctx.payments.reserve(ctx.arabic);
    },
  };
}

export async function runPlace(ctx: EngineContext) {
  const { api, attempts, payments, say } = ctx;
  const supplierMode = ctx.state.cart?.orvek_supplier_mode;
  if (ctx.state.busy || ctx.state.sent || ctx.state.confirming || !ctx.state.reviewed || ctx.state.attempt === undefined || ctx.state.method === undefined) return;
  if (supplierMode !== undefined && supplierMode !== 'store') return;
  ctx.update({ confirming: true });
  let yes = false;
  try {
    yes = await ctx.deps.confirm(confirmRequest(ctx));
  } catch {
    yes = false;
  }
  ctx.update({ confirming: false });
  if (!yes || !ctx.shown() || ctx.state.busy || ctx.state.sent) {
    payments.discard();
    return;
  }
  const attempt = ctx.state.attempt;
  const method = ctx.state.method;
  if (attempt === undefined || method === undefined) {
    payments.discard();
    return;
  }
  const address = addressOf(ctx.state.fields, ctx.state.governorate);
  const body = { billing_address: address, shipping_address: { ...address }, payment_method: method, payment_data: [], create_account: false };
  ctx.update({ busy: true, error: undefined });
  let paymentOpened = false;
  try {
    const other = await attempts.sent();
    if (other !== null && !(other === attempt && other === ctx.resending)) {
      ctx.update({ attempt: other, resumed: true, sent: true });
      throw new NativeServiceError(say('راجع نتيجة طلبك السابق قبل إنشاء طلب جديد.', 'Check your earlier order before placing another one.'));
    }
    const cartToken = await attempts.cartToken();
    if (cartToken === null || cartToken === '') {
      throw new NativeServiceError(say('انتهت مراجعة السلة. أعد فتح إتمام الشراء لمراجعتها.', 'Your cart review expired. Reopen checkout to review it.'));
    }
    // A late add-item (of another page, or of a run that died) may have landed after the review:
    // the order goes out only for the units reviewed. Nothing is recorded yet.
    if (!sameLines(await api.store('cart'), snapshotCounts(ctx.deps.items))) {
      ctx.update({ reviewed: false, cart: undefined, method: undefined });
      throw new NativeServiceError(cartChanged(ctx));
    }
    await attempts.freezeCart(cartToken);
    const owner = await ctx.ownerFingerprint();
    const account = ctx.state.account ?? owner;
    await attempts.writeResume({ attempt, method, owner, account });
    // In memory first, so every later check on this page already sees the attempt as sent.
    ctx.quietly({ sent: true });
    await attempts.markSent(attempt);
    // The order belongs to the sign-in the request goes out with, whatever the page opened under.
    const signIn = await attempts.signInToken();
    const reply = await api.store('checkout', { attempt, body });
    if (method === 'cod') {
      if (!codAccepted.has(textOf(reply.status))) {
        throw new NativeServiceError(
          say('لم يتأكد الطلب بعد. تحقق من نتيجته قبل إنشاء طلب جديد.', 'The order is not confirmed yet. Check its status before placing another order.'),
        );
      }
      await finishOrder(ctx, reply);
      return;
    }
    const result = isJsonObject(reply.payment_result) ? reply.payment_result : {};
    const paymentUrl = validPaymentUrl(result.redirect_url);
    ctx.update({ paymentUrl });
    if (paymentUrl === undefined) {
      throw new NativeServiceError(
        say('تم إرسال الطلب، لكن تعذر فتح الدفع. تحقق من نتيجة الطلب أو تواصل مع الدعم.', 'The order was sent, but payment could not open. Check order status or contact support.'),
      );
    }
    if ((await attempts.signInToken()) !== signIn) {
      // Signed in or out while the reply was on its way: this payment page is not the current customer's.
      ctx.update({ paymentUrl: undefined });
      throw new NativeServiceError(signInChanged(ctx));
    }
    await attempts.writeResume({ attempt, method, owner, account, payment_url: paymentUrl, order_id: reply.order_id });
    if (!ctx.shown()) return;
    paymentOpened = true;
    await showPayment(ctx, paymentUrl);
    if (ctx.shown()) await runCheckPayment(ctx, true);
  } catch (error) {
    ctx.update({ error: plainError(error) });
  } finally {
    if (!paymentOpened) payments.discard();
    if (ctx.shown()) ctx.update({ busy: false });
  }
}
