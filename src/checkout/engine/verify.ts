// Confirming the result of a sent attempt: its payment status, the order it placed, and an attempt
// the service never saw, which goes back to the delivery form under the same key.
import { orderStatus, plainError } from '../../data/helpers';
import { integerOf, isJsonObject, textOf, type JsonObject } from '../../data/json';
import { NativeServiceError } from '../../data/NativeApi';
import { canBePaidAgain, codAccepted, endedStatuses } from '../paymentRules';
import type { EngineContext } from './context';
import { prefillFromProfile } from './review';
import type { CheckoutState } from './state';

export async function finishOrder(ctx: EngineContext, reply: JsonObject) {
  if (ctx.state.finished) return;
  const number = integerOf(reply.order_id, 0);
  if (number < 1) {
    throw new NativeServiceError(ctx.say('تعذر قراءة رقم الطلب. تحقق من نتيجته أو تواصل مع الدعم.', 'The order number could not be read. Check its status or contact support.'));
  }
  ctx.quietly({ finished: true });
  // Closed meanwhile, the customer never saw it: the records and the cart stay as they are, so the
  // next checkout page (and the cart's notice) verifies the order and shows it as an earlier one.
  // Taking the units out here as well would take them out twice when another page of the same
  // attempt confirms it.
  const shown = ctx.shown();
  if (!ctx.state.resumed && shown) ctx.deps.onPlaced();
  ctx.update({ order: { ...reply } });
  const attempt = ctx.state.attempt;
  if (attempt !== undefined && shown) await ctx.attempts.end(attempt);
}

/**
 * The service has not seen this attempt yet: send it again, under the same key, from the delivery
 * form. The records stay: a request of this attempt still in the network (from another page, or a
 * run of the app that died) may land later, and the key must then still lead to its order.
 */
async function reopenUnsentAttempt(ctx: EngineContext, attempt: string) {
  if ((await ctx.attempts.sent()) !== attempt) return false;
  ctx.resending = attempt;
  const prefill = ctx.state.resumed;
  ctx.update({
    sent: false,
    reviewed: false,
    resumed: false,
    cart: undefined,
    method: undefined,
    paymentUrl: undefined,
    canResume: false,
    closedStatus: undefined,
    accountRejected: false,
    attemptRefused: false,
    error: ctx.say('لم يصل طلبك السابق إلى المتجر. راجع بياناتك وأكد الطلب من جديد.', 'Your earlier order did not reach the store. Review your details and confirm again.'),
  });
  if (prefill && (await ctx.attempts.signedIn())) {
    try {
      await prefillFromProfile(ctx);
    } catch {
      // The customer types the details instead.
    }
  }
  return true;
}

export async function runCheckPayment(ctx: EngineContext, inFlight: boolean) {
  const { say } = ctx;
  const attempt = ctx.state.attempt;
  if (attempt === undefined || ctx.state.finished || (ctx.state.busy && !inFlight)) return;
  ctx.update({ busy: true, error: undefined, canResume: false, accountRejected: false, closedStatus: undefined, attemptRefused: false });
  try {
    const cartToken = await ctx.attempts.frozenCart();
    const reply = await ctx.api.call('payment-status', { cartToken: cartToken ?? undefined, attempt });
    if (!isJsonObject(reply)) throw new TypeError('The reply to "payment-status" is not an object');
    const status = textOf(reply.status);
    if (reply.paid === true || (reply.payment_method === 'cod' && codAccepted.has(status))) {
      await finishOrder(ctx, reply);
    } else if (ctx.shown()) {
      const change: Partial<CheckoutState> = {
        canResume: ctx.state.paymentUrl !== undefined && reply.payment_method !== 'cod' && canBePaidAgain.has(status),
        error: say(
          'لم يتأكد الدفع بعد. لو دفعت، اضغط تحقق من الدفع بعد قليل. لا تنشئ طلبًا جديدًا.',
          'Payment has not been confirmed. If you paid, check again shortly. Do not create another order.',
        ),
      };
      if (reply.paid === false && integerOf(reply.order_id, 0) > 0 && endedStatuses.has(status)) {
        change.closedStatus = status;
        change.error = say(
          `الطلب السابق ${orderStatus(status, true)}. تقدر تبدأ طلب جديد؛ الطلب السابق يفضل محفوظ في حسابك.`,
          `Your earlier order is ${orderStatus(status, false)}. You can start a new order; the earlier order stays in your account.`,
        );
      }
      ctx.update(change);
    }
  } catch (error) {
    const code = error instanceof NativeServiceError ? error.code : '';
    if (code === 'orvek_attempt_not_found' && (await reopenUnsentAttempt(ctx, attempt).catch(() => false))) {
      // Back on the delivery form under the same attempt key; the instruction is set.
    } else {
      ctx.update({ error: plainError(error), accountRejected: code === 'checkout_account_rejected', attemptRefused: code === 'orvek_attempt_no_order' });
    }
  }
  if (!inFlight) ctx.update({ busy: false });
}
