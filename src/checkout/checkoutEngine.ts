// The checkout engine: the page state of the checkout and every operation on it, as a small store
// that the checkout screen reads through useSyncExternalStore. It rebuilds the store cart, places
// the order at most once per durable attempt, opens the payment page and confirms the result.
// Each step lives in engine/ (load, review, place, pay, verify, restart); this file composes them.
import { createEngineContext } from './engine/context';
import { addressOf, amount } from './engine/form';
import { runLoad } from './engine/load';
import { paymentAnswers, runResumePayment } from './engine/pay';
import { runPlace } from './engine/place';
import { runReviewRejected } from './engine/restart';
import { formEdits, runReview, runSelectShipping } from './engine/review';
import type { CheckoutDeps, CheckoutEngine, CheckoutOperations } from './engine/state';
import { finishOrder, runCheckPayment } from './engine/verify';

export { addressOf, amount, formErrors, offeredMethods } from './engine/form';
export {
  fieldKeys,
  initialCheckoutState,
  type CheckoutDeps,
  type CheckoutEngine,
  type CheckoutOperations,
  type CheckoutState,
  type ConfirmRequest,
  type FieldErrors,
  type FieldKey,
  type Fields,
  type PaymentPage,
} from './engine/state';

export function createCheckoutEngine(deps: CheckoutDeps): CheckoutEngine {
  const { ctx, subscribe, setClosed } = createEngineContext(deps);
  const running = new Set<Promise<unknown>>();
  let attached = 0;
  let everAttached = false;

  function track<T>(work: Promise<T>): Promise<T> {
    running.add(work);
    void work.finally(() => running.delete(work)).catch(() => undefined);
    return work;
  }

  const operations: CheckoutOperations = {
    load: () => track(runLoad(ctx)),
    review: () => track(runReview(ctx)),
    selectShipping: (packageId, rateId) => track(runSelectShipping(ctx, packageId, rateId)),
    place: () => track(runPlace(ctx)),
    checkPayment: (options = {}) => track(runCheckPayment(ctx, options.inFlight ?? false)),
    resumePayment: () => track(runResumePayment(ctx)),
    reviewRejectedCheckout: () => track(runReviewRejected(ctx)),
    finishOrder: (reply) => track(finishOrder(ctx, reply)),
    ownerFingerprint: ctx.ownerFingerprint,
    address: () => addressOf(ctx.state.fields, ctx.state.governorate),
    amount,
    ...formEdits(ctx),
    ...paymentAnswers(ctx),
  };

  return {
    ...operations,
    getState: () => ctx.state,
    subscribe,
    attach() {
      attached += 1;
      const first = !everAttached;
      everAttached = true;
      setClosed(false);
      if (first) void operations.load();
      let done = false;
      return () => {
        if (done) return;
        done = true;
        attached -= 1;
        // A remount attaches again in the same turn; only a real close ends the page.
        queueMicrotask(() => {
          if (attached === 0) {
            setClosed(true);
            operations.leavePayment();
          }
        });
      };
    },
    async idle() {
      while (running.size > 0) await Promise.allSettled([...running]);
    },
  };
}
