// Starting over after an attempt that can no longer finish (its account was refused, its order was
// closed, or the service placed no order for it): its records go and the page loads afresh.
import { plainError } from '../../data/helpers';
import type { EngineContext } from './context';
import { runLoad } from './load';
import { runCheckPayment } from './verify';

export async function runReviewRejected(ctx: EngineContext) {
  const { say } = ctx;
  const stopped = () => ctx.state.accountRejected || ctx.state.closedStatus !== undefined || ctx.state.attemptRefused;
  if (ctx.state.busy || !stopped()) return;
  ctx.update({ busy: true });
  let reload = false;
  let ended = false;
  try {
    await runCheckPayment(ctx, true);
    if (!stopped() || ctx.state.finished || !ctx.shown()) return;
    ended = ctx.state.closedStatus !== undefined;
    const attempt = ctx.state.attempt;
    if (attempt === undefined || !(await ctx.attempts.end(attempt))) return;
    if (!ctx.shown()) return;
    ctx.update({
      attempt: undefined,
      closedStatus: undefined,
      paymentUrl: undefined,
      cart: undefined,
      method: undefined,
      error: undefined,
      sent: false,
      reviewed: false,
      resumed: false,
      accountRejected: false,
      attemptRefused: false,
      canResume: false,
    });
    reload = true;
  } catch (error) {
    ctx.update({ error: plainError(error) });
  } finally {
    ctx.update({ busy: false });
  }
  if (!reload) return;
  await runLoad(ctx);
  if (ctx.shown() && ctx.state.error === undefined) {
    ctx.update({
      error: ended
        ? say('راجع بياناتك والشحن لبدء طلب جديد. الطلب السابق لم يتغير.', 'Review your address and shipping to start a new order. The earlier order is unchanged.')
        : say(
            'راجع بياناتك والشحن ثم أكد الطلب من جديد. المحاولة السابقة توقفت قبل الدفع.',
            'Review your details and shipping, then confirm again. The previous attempt stopped before payment.',
          ),
    });
  }
}
