// The payment page of an online order: shown until the customer leaves it, opened again from a tap
// when the browser blocked its window, and resumed later when the order can still be paid.
import { plainError } from '../../data/helpers';
import { NativeServiceError } from '../../data/NativeApi';
import { validPaymentUrl } from '../paymentRules';
import type { EngineContext } from './context';
import type { CheckoutOperations } from './state';
import { runCheckPayment } from './verify';

/** Shows the payment page and ends when the customer has left it. */
export async function showPayment(ctx: EngineContext, url: string) {
  const { payments, waits } = ctx;
  ctx.update({ payment: { url, blocked: false } });
  try {
    for (;;) {
      const outcome = await payments.show(url);
      if (outcome === 'left') return;
      if (outcome === 'inline') {
        await new Promise<void>((resolve) => {
          waits.leaveInline = resolve;
        });
        return;
      }
      ctx.update({ payment: { url, blocked: true } });
      const retry = await new Promise<boolean>((resolve) => {
        waits.blockedAnswer = resolve;
      });
      if (!retry) return;
      ctx.update({ payment: { url, blocked: false } });
    }
  } finally {
    waits.leaveInline = undefined;
    waits.blockedAnswer = undefined;
    ctx.update({ payment: undefined });
  }
}

/** The payment page of an order stays closed when the sign-in changed after it was placed. */
export function signInChanged(ctx: EngineContext): string {
  return ctx.say('تغير تسجيل الدخول منذ إنشاء الطلب. تحقق من حالته أو تواصل مع الدعم.', 'Your sign-in session changed after this order. Check its status or contact support.');
}

export async function runResumePayment(ctx: EngineContext) {
  const { payments } = ctx;
  if (ctx.state.busy || ctx.state.paymentUrl === undefined || ctx.state.finished || !ctx.state.canResume) return;
  // Still inside the customer's tap: the web opens its payment window now, before anything awaits.
  payments.reserve(ctx.arabic);
  ctx.update({ busy: true, error: undefined });
  let opened = false;
  try {
    await runCheckPayment(ctx, true);
    if (ctx.state.finished || !ctx.state.canResume || !ctx.shown()) return;
    const record = await ctx.attempts.resume();
    const paymentUrl = ctx.state.paymentUrl;
    if (
      record !== undefined &&
      record.attempt === ctx.state.attempt &&
      record.owner === (await ctx.ownerFingerprint()) &&
      paymentUrl !== undefined &&
      validPaymentUrl(record.payment_url) === paymentUrl
    ) {
      opened = true;
      await showPayment(ctx, paymentUrl);
      if (ctx.shown()) await runCheckPayment(ctx, true);
    } else {
      ctx.update({ paymentUrl: undefined });
      throw new NativeServiceError(signInChanged(ctx));
    }
  } catch (error) {
    ctx.update({ error: plainError(error) });
  } finally {
    if (!opened) payments.discard();
    ctx.update({ busy: false });
  }
}

/** The customer's answers on the payment page: leaving it, and opening a blocked window. */
export function paymentAnswers(ctx: EngineContext): Pick<CheckoutOperations, 'leavePayment' | 'openBlockedPayment'> {
  const { payments, waits } = ctx;
  return {
    leavePayment() {
      const leave = waits.leaveInline;
      const answer = waits.blockedAnswer;
      waits.leaveInline = undefined;
      waits.blockedAnswer = undefined;
      payments.cancel();
      leave?.();
      answer?.(false);
    },
    openBlockedPayment() {
      const answer = waits.blockedAnswer;
      if (!answer || !ctx.state.payment?.blocked) return;
      waits.blockedAnswer = undefined;
      payments.reserve(ctx.arabic);
      answer(true);
    },
  };
}
