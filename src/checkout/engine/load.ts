// Opening the page: the account scope and its attempt records, an earlier attempt to verify, the
// service settings, and the delivery form filled from the profile.
import { plainError } from '../../data/helpers';
import { textOf } from '../../data/json';
import { NativeServiceError } from '../../data/NativeApi';
import { validPaymentUrl } from '../paymentRules';
import type { EngineContext } from './context';
import { prefillFromProfile } from './review';
import { runCheckPayment } from './verify';

/**
 * Failures end up in `state.error` instead of rejecting, and a call made while `busy` is set
 * returns without touching the state.
 */
export async function runLoad(ctx: EngineContext) {
  const { api, say } = ctx;
  if (ctx.state.busy) return;
  ctx.update({ busy: true, error: undefined });
  try {
    const account = await api.accountScope();
    ctx.update({ account });
    await api.selectCheckoutAccount(account);
    const sent = await ctx.attempts.sent();
    if (sent !== null) {
      // Set before the resume record is read, so a missing, mismatched or unreadable record leaves
      // the attempt marked sent with method 'pending'.
      ctx.update({ attempt: sent, resumed: true, sent: true, method: 'pending' });
      try {
        const record = await ctx.attempts.resume();
        if (record !== undefined && record.attempt === sent) {
          ctx.update({ method: record.method === undefined || record.method === null ? 'pending' : textOf(record.method) });
          // The payment link comes back only for the account that owns the record;
          // `ownerFingerprint` answers from the `account` stored above.
          if (record.owner === (await ctx.ownerFingerprint())) ctx.update({ paymentUrl: validPaymentUrl(record.payment_url) });
        }
      } catch {
        // An unreadable resume record still leaves the attempt to verify.
      }
    }
    const settings = await api.settings();
    // Only a new order needs this setting, and anything but a literal `true` stops it; a sent
    // attempt passes, so it can still be checked.
    if (!ctx.state.sent && settings.durable_checkout_attempts !== true) {
      throw new NativeServiceError(
        say('إتمام الطلبات غير متاح مؤقتًا. حاول مرة أخرى بعد قليل.', 'Checkout is temporarily unavailable. Please try again later.'),
        'checkout_unavailable',
        0,
      );
    }
    if (!ctx.state.sent && (await ctx.attempts.signedIn())) await prefillFromProfile(ctx);
    if (ctx.shown()) ctx.update({ settings });
  } catch (error) {
    ctx.update({ error: plainError(error) });
  }
  ctx.update({ busy: false });
  // Reached after a caught error too: if `settings()` fails once `sent` is set, the earlier
  // attempt is still verified.
  if (ctx.shown() && ctx.state.sent) await runCheckPayment(ctx, false);
}
