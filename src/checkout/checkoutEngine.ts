// The checkout engine: the page state of the checkout and every operation on it, as a small store
// that the checkout screen reads through useSyncExternalStore. It rebuilds the store cart, places
// the order at most once per durable attempt, opens the payment page and confirms the result.
import { latinDigits, orderStatus, plainError, validEmail, validPhone } from '../data/helpers';
import { t } from '../data/t';
import { integerOf, isJsonObject, textOf, type JsonObject } from '../data/json';
import type { Product } from '../data/Product';
import { NativeApi, NativeServiceError, type JsonMap } from '../data/NativeApi';
import { crypto as platformCrypto, type CryptoAdapter } from '../platform/crypto';
import { paymentWindow as platformPaymentWindow, type PaymentWindowAdapter } from '../platform/paymentWindow';
import type { SecureStoreAdapter } from '../platform/secureStore';
import {
  appCartKey,
  attemptCartKey,
  attemptKeyName,
  attemptResumeKey,
  attemptSentKey,
  authKey,
  decodeResume,
  newAttemptKey,
  resumeText,
} from './attempts';
import { canBePaidAgain, codAccepted, endedStatuses, validPaymentUrl } from './paymentRules';

/**
 * Seven text fields in a fixed order that the prefill, the form checks and the address builder
 * loop over. The governorate is not among them: it is a code kept apart in the state and sent as
 * `state`.
 */
export const fieldKeys = ['first_name', 'last_name', 'address_1', 'city', 'postcode', 'phone', 'email'] as const;
export type FieldKey = (typeof fieldKeys)[number];
export type Fields = Readonly<Record<FieldKey, string>>;
/** Messages shown under the delivery fields and the governorate after a review was started. */
export type FieldErrors = Readonly<Partial<Record<FieldKey | 'governorate', string>>>;

/** The payment page while it is open. `blocked`: the browser refused the window; a tap can open it. */
export interface PaymentPage {
  url: string;
  blocked: boolean;
}

export interface CheckoutState {
  fields: Fields;
  coupon: string;
  governorate: string | undefined;
  /**
   * Undefined until a load has succeeded; a review refuses to start without it, because the
   * offered payment methods are filtered by it.
   */
  settings: JsonMap | undefined;
  /**
   * The store's last cart reply, set by a review or a shipping choice. Editing the details drops
   * it, so a total for an old address is not left in the state.
   */
  cart: JsonMap | undefined;
  method: string | undefined;
  /**
   * The lock shared by the operations: they return at once while it is true. A payment check
   * started inside another operation passes `inFlight` to get past it.
   */
  busy: boolean;
  reviewed: boolean;
  /**
   * True once this attempt may have reached the store. From then on review, shipping choice and
   * placing are refused, and the way forward is to check the result.
   */
  sent: boolean;
  /**
   * True while the confirmation dialog is open. It is separate from `busy`, which is set after the
   * customer has said yes.
   */
  confirming: boolean;
  finished: boolean;
  /**
   * True when the attempt was found in storage instead of being sent by this visit. `finishOrder`
   * then skips `onPlaced`, and a reopened form is filled from the profile.
   */
  resumed: boolean;
  /**
   * Set true only by a payment check, and cleared at the start of each check, so it reflects the
   * latest answer.
   */
  canResume: boolean;
  accountRejected: boolean;
  /** The service answered this attempt without an order (its first checkout was refused). */
  attemptRefused: boolean;
  /**
   * The status of an earlier unpaid order that has ended. While it is set,
   * `reviewRejectedCheckout` may forget the attempt and start a new order.
   */
  closedStatus: string | undefined;
  error: string | undefined;
  attempt: string | undefined;
  paymentUrl: string | undefined;
  account: string | undefined;
  order: JsonMap | undefined;
  fieldErrors: FieldErrors;
  payment: PaymentPage | undefined;
}

/** The confirmation dialog the screen shows for `place`. */
export interface ConfirmRequest {
  title: string;
  message: string;
  back: string;
  accept: string;
  /** The screen calls this synchronously inside the tap on `accept`, before answering yes. */
  onAcceptTap(): void;
}

export interface CheckoutDeps {
  arabic: boolean;
  /** The cart snapshot: one element per unit. */
  items: readonly Product[];
  /** Run once when an order placed in this visit is confirmed. */
  onPlaced: () => void;
  /** Shows the confirmation dialog; yes only for its confirm action, no for Back and any dismissal. */
  confirm: (request: ConfirmRequest) => Promise<boolean>;
  /** Closes the keyboard when a review starts. */
  dismissKeyboard?: () => void;
  api?: NativeApi;
  crypto?: Pick<CryptoAdapter, 'randomBytes'>;
  paymentWindow?: PaymentWindowAdapter;
}

export interface CheckoutOperations {
  load(): Promise<void>;
  review(): Promise<void>;
  selectShipping(packageId: unknown, rateId: unknown): Promise<void>;
  place(): Promise<void>;
  /**
   * `inFlight` means the caller already holds `busy`: the check runs despite the lock and leaves
   * releasing it to that caller.
   */
  checkPayment(options?: { inFlight?: boolean }): Promise<void>;
  resumePayment(): Promise<void>;
  reviewRejectedCheckout(): Promise<void>;
  finishOrder(reply: JsonObject): Promise<void>;
  ownerFingerprint(): Promise<string>;
  /** The delivery-address object, built from the fields now. */
  address(): Record<string, string>;
  amount(totals: unknown, key: string): string;
  setField(key: FieldKey, text: string): void;
  setCoupon(text: string): void;
  setGovernorate(code: string | undefined): void;
  selectMethod(id: string): void;
  /** "Edit delivery details": back to unreviewed; the attempt key, fields and coupon stay. */
  editDetails(): void;
  /** The customer left the payment page shown in the app (NativePayment). */
  leavePayment(): void;
  /** The tap on "open the payment page" after the browser blocked its window. */
  openBlockedPayment(): void;
}

export interface CheckoutEngine extends CheckoutOperations {
  getState(): CheckoutState;
  subscribe(listener: () => void): () => void;
  /**
   * The page is shown until the returned function is called; the first attach starts `load`.
   * Counted, so a remount in development does not end it.
   */
  attach(): () => void;
  /** Ends when the operations running now have ended (tests). */
  idle(): Promise<void>;
}

const emptyFields: Fields = { first_name: '', last_name: '', address_1: '', city: '', postcode: '', phone: '', email: '' };

export const initialCheckoutState: CheckoutState = {
  fields: emptyFields,
  coupon: '',
  governorate: undefined,
  settings: undefined,
  cart: undefined,
  method: undefined,
  busy: false,
  reviewed: false,
  sent: false,
  confirming: false,
  finished: false,
  resumed: false,
  canResume: false,
  accountRejected: false,
  attemptRefused: false,
  closedStatus: undefined,
  error: undefined,
  attempt: undefined,
  paymentUrl: undefined,
  account: undefined,
  order: undefined,
  fieldErrors: {},
  payment: undefined,
};

/** An amount in minor units as "9.95 EGP": the cart's own minor unit (0 to 6) and currency code. */
export function amount(totals: unknown, key: string): string {
  const source = isJsonObject(totals) ? totals : {};
  // The unit is clamped because it is used as a count of digits: 9 becomes 6 and -1 becomes 0.
  const unit = Math.min(6, Math.max(0, integerOf(source.currency_minor_unit, 2)));
  const value = integerOf(source[key], 0);
  const code = textOf(source.currency_code, 'EGP');
  return `${formatMinor(value, unit)} ${code}`;
}

function formatMinor(value: number, unit: number): string {
  const negative = value < 0;
  // Padding to one digit more than the unit keeps a zero before the point. With unit 2, 5 becomes
  // "005" and then "0.05", and -995 becomes "-9.95". With unit 0 the fraction is empty and no
  // point is written.
  const digits = String(Math.abs(value)).padStart(unit + 1, '0');
  const whole = digits.slice(0, digits.length - unit);
  const fraction = digits.slice(digits.length - unit);
  return `${negative ? '-' : ''}${whole}${unit > 0 ? `.${fraction}` : ''}`;
}

/** The address sent as both billing and shipping address. */
export function addressOf(fields: Fields, governorate: string | undefined): Record<string, string> {
  const address: Record<string, string> = { country: 'EG', state: governorate ?? '' };
  for (const key of fieldKeys) {
    // Phone and postcode pass through `latinDigits`, since they may be typed with Arabic digits;
    // the other fields keep their text. All of them are trimmed.
    const text = key === 'phone' || key === 'postcode' ? latinDigits(fields[key]) : fields[key];
    address[key] = text.trim();
  }
  return address;
}

/** The checks of the delivery form; empty when it validates. */
export function formErrors(fields: Fields, governorate: string | undefined, arabic: boolean): FieldErrors {
  const errors: Partial<Record<FieldKey | 'governorate', string>> = {};
  const requiredText = t(arabic, 'مطلوب', 'Required');
  for (const key of fieldKeys) {
    // The postcode is optional, so an empty one never stops a review.
    if (key === 'postcode') continue;
    const text = fields[key];
    // Text of spaces alone counts as missing. The checks form one chain, so a field gets a single
    // message, and the format checks see only text that is not blank.
    if (text.trim() === '') errors[key] = requiredText;
    else if (key === 'phone' && !validPhone(text)) errors[key] = t(arabic, 'رقم موبايل غير صحيح', 'Invalid phone number');
    else if (key === 'email' && !validEmail(text)) errors[key] = t(arabic, 'بريد غير صحيح', 'Invalid email');
  }
  if (governorate === undefined || governorate === '') errors.governorate = t(arabic, 'اختر المحافظة', 'Select governorate');
  return errors;
}

/** Payment methods of a cart that the app may offer, in the cart's order. */
export function offeredMethods(cart: unknown, settings: unknown): string[] {
  const methods = isJsonObject(cart) && Array.isArray(cart.payment_methods) ? cart.payment_methods : [];
  const allowed = isJsonObject(settings) && Array.isArray(settings.native_methods) ? settings.native_methods : [];
  // Filtering the cart's list, not the settings' list, keeps the cart's order, and callers take
  // the first entry as the default. A missing or malformed list on either side gives an empty
  // result, so nothing is offered.
  return methods.filter((id): id is string => typeof id === 'string' && allowed.includes(id));
}

/**
 * Builds one engine whose state lives in this closure. The `run…` functions do the work and take
 * turns through `state.busy`; the operations object at the end wraps them for the screen. An
 * attempt moves from review (key created) to place (marked sent) to a payment check, which
 * finishes it, keeps it or reopens it.
 */
export function createCheckoutEngine(deps: CheckoutDeps): CheckoutEngine {
  const { arabic } = deps;
  const api = (deps.api ?? NativeApi.instance).speaking(arabic);
  const secrets: SecureStoreAdapter = api.secrets;
  const random = deps.crypto ?? platformCrypto;
  const payments = deps.paymentWindow ?? platformPaymentWindow;
  const say = (arabicText: string, english: string) => t(arabic, arabicText, english);

  let state: CheckoutState = initialCheckoutState;
  const listeners = new Set<() => void>();
  // `attached` counts the mounts now showing the page. `everAttached` never goes back, so a
  // remount does not load again. `closed` starts false, so an engine that was never attached still
  // counts as shown.
  let attached = 0;
  let everAttached = false;
  let closed = false;
  const shown = () => !closed;
  const running = new Set<Promise<unknown>>();
  // These two hold the resolvers `showPayment` is waiting on: one for a page shown inside the app,
  // one for a window the browser blocked. Both are empty when no payment page is waiting.
  let leaveInline: (() => void) | undefined;
  let blockedAnswer: ((retry: boolean) => void) | undefined;

  // State changes always land (late work still reads them); only a shown page is redrawn.
  function update(change: Partial<CheckoutState>) {
    // A new object replaces the old one on each change, because `useSyncExternalStore` compares
    // snapshots by identity; changing a field in place would not redraw the screen.
    state = { ...state, ...change };
    if (!shown()) return;
    // The loop runs over a copy, so a listener added during this round is not called until the
    // next change.
    for (const listener of [...listeners]) listener();
  }

  function track<T>(work: Promise<T>): Promise<T> {
    running.add(work);
    // The empty catch covers only the promise made by `finally`, which would otherwise be reported
    // as unhandled. The caller receives the original promise and still sees its failure.
    void work.finally(() => running.delete(work)).catch(() => undefined);
    return work;
  }

  // Attempt records are read strictly: one that does not open fails the operation, since reading it
  // as absent could let a second order out. The tokens read as absent (a new sign-in or cart mends them).
  const read = (key: string) => secrets.getItem(key);
  const readToken = (key: string) => secrets.getItem(key, { unreadable: 'absent' });

  async function ownerFingerprint(): Promise<string> {
    // The account read at load is preferred, so a later sign-in does not change the owner this
    // visit works with. Without a load, the API is asked.
    return state.account ?? (await api.accountScope());
  }

  async function prefillFromProfile() {
    const profile = await api.call('profile');
    if (!isJsonObject(profile)) throw new TypeError('The reply to "profile" is not an object');
    const billing = isJsonObject(profile.billing) ? profile.billing : {};
    // Starts from empty fields, so the profile replaces whatever the form held instead of being
    // merged into it.
    const fields = { ...emptyFields };
    for (const key of fieldKeys) {
      const value = billing[key];
      // Only a missing or null billing value falls back: the email takes the profile's own
      // address, the other fields become empty. An empty string in the billing email stays as it
      // is.
      fields[key] = value === undefined || value === null ? (key === 'email' ? textOf(profile.email, '') : '') : textOf(value);
    }
    const stateCode = billing.state;
    update({ fields, governorate: stateCode === undefined || stateCode === null ? undefined : textOf(stateCode) });
  }

  async function runLoad() {
    if (state.busy) return;
    update({ busy: true, error: undefined });
    try {
      const account = await api.accountScope();
      // The account is stored and selected before any attempt record is read, and the owner
      // comparison further down relies on it.
      update({ account });
      await api.selectCheckoutAccount(account);
      const sent = await read(attemptSentKey());
      if (sent !== null) {
        // A stored sent record turns this visit into a check of that attempt. "pending" stands in
        // for the method until a matching resume record names one.
        update({ attempt: sent, resumed: true, sent: true, method: 'pending' });
        try {
          const text = await read(attemptResumeKey());
          if (text !== null) {
            const record = decodeResume(text);
            // A resume record of another attempt is ignored. When the owner differs, the method is
            // still taken but the payment address is not, so the page cannot be reopened from this
            // sign-in.
            if (record.attempt === sent) {
              update({ method: record.method === undefined || record.method === null ? 'pending' : textOf(record.method) });
              if (record.owner === (await ownerFingerprint())) update({ paymentUrl: validPaymentUrl(record.payment_url) });
            }
          }
        } catch {
          // An unreadable resume record still leaves the attempt to verify.
        }
      }
      const settings = await api.settings();
      // The service flag is required for a new order only; an attempt already sent goes on to its
      // check without it.
      if (!state.sent && settings.durable_checkout_attempts !== true) {
        throw new NativeServiceError(
          say('إتمام الطلبات غير متاح مؤقتًا. حاول مرة أخرى بعد قليل.', 'Checkout is temporarily unavailable. Please try again later.'),
          'checkout_unavailable',
          0,
        );
      }
      // With a sent attempt the form is not in use, so the profile is not fetched here;
      // `reopenUnsentAttempt` fetches it if the form comes back.
      if (!state.sent && (await readToken(authKey())) !== null) await prefillFromProfile();
      if (shown()) update({ settings });
    } catch (error) {
      update({ error: plainError(error) });
    }
    update({ busy: false });
    // This must follow the release of `busy` above: called with false, the check returns at once
    // while the lock is held. It also runs after a failed load, so a sent attempt is still
    // verified.
    if (shown() && state.sent) await runCheckPayment(false);
  }

  async function runReview() {
    if (state.busy || state.sent || deps.items.length === 0 || state.settings === undefined) return;
    const fieldErrors = formErrors(state.fields, state.governorate, arabic);
    // Stored even when empty, which clears the messages of an earlier try.
    update({ fieldErrors });
    if (Object.keys(fieldErrors).length > 0 || state.governorate === undefined || state.governorate === '') return;
    deps.dismissKeyboard?.();
    update({ busy: true, error: undefined });
    try {
      // Storage is asked as well as `state.sent`, because a sent record may have appeared after
      // this page loaded. Finding one switches the page to checking that attempt.
      const sent = await read(attemptSentKey());
      if (sent !== null) {
        update({ attempt: sent, sent: true, resumed: true });
        throw new NativeServiceError(say('لديك طلب سابق يحتاج إلى التحقق. راجع نتيجته قبل طلب جديد.', 'Check your earlier order before placing another one.'));
      }
      const current = await api.store('cart');
      const lines = Array.isArray(current.items) ? current.items : [];
      // The store cart is emptied before it is filled. Without this, a second review would add to
      // the first: two units would become four.
      for (const line of lines) {
        if (isJsonObject(line)) await api.store('remove-item', { body: { key: line.key } });
      }
      // Units are grouped by product id, so ids 7, 7, 9 give one request for 7 with quantity 2 and
      // one for 9 with quantity 1.
      const counts = new Map<number, number>();
      for (const unit of deps.items) counts.set(unit.id, (counts.get(unit.id) ?? 0) + 1);
      for (const [id, quantity] of counts) await api.store('add-item', { body: { id, quantity } });
      const address = addressOf(state.fields, state.governorate);
      // The coupon is applied after the address and items are in place, and the last reply is the
      // cart that gets shown. Without a coupon that is the reply to the address update.
      let candidate = await api.store('update-customer', { body: { billing_address: address, shipping_address: { ...address } } });
      const coupon = state.coupon.trim();
      if (coupon !== '') candidate = await api.store('apply-coupon', { body: { code: coupon } });
      // A key already stored is used again, so reviewing twice or confirming after an edit stays
      // the same attempt. A new key is saved before it reaches the state.
      let attempt = await read(attemptKeyName());
      if (attempt === null) {
        attempt = await newAttemptKey(random);
        await secrets.setItem(attemptKeyName(), attempt);
      }
      // The attempt keeps its own copy of the cart token, since its status is later asked with
      // that copy. With no token now, an old copy is removed so it is not paired with this cart.
      const cartToken = await readToken(appCartKey());
      if (cartToken === null) await secrets.deleteItem(attemptCartKey());
      else await secrets.setItem(attemptCartKey(), cartToken);
      if (shown()) {
        // The first offered method is preselected. When none is offered it is undefined, and
        // `runPlace` refuses to go on.
        update({ attempt, cart: candidate, reviewed: true, method: offeredMethods(candidate, state.settings)[0] });
      }
    } catch (error) {
      update({ error: plainError(error) });
    }
    update({ busy: false });
  }

  async function runSelectShipping(packageId: unknown, rateId: unknown) {
    if (state.busy || state.sent) return;
    update({ busy: true, error: undefined });
    try {
      const cart = await api.store('select-shipping-rate', { body: { package_id: packageId, rate_id: rateId } });
      if (shown()) {
        const offered = offeredMethods(cart, state.settings);
        // A new rate can change the offered methods. The customer's choice is kept while it is
        // still offered; otherwise the first one takes its place.
        const method = state.method !== undefined && offered.includes(state.method) ? state.method : offered[0];
        update({ cart, method });
      }
    } catch (error) {
      update({ error: plainError(error) });
    }
    update({ busy: false });
  }

  function confirmRequest(): ConfirmRequest {
    const totals = isJsonObject(state.cart?.totals) ? state.cart.totals : {};
    const total = amount(totals, 'total_price');
    const online = state.method !== 'cod';
    return {
      title: say('كل شيء جاهز لطلبك؟', 'Ready to place your order?'),
      // The amount is Latin text: isolated left to right, "1073.00 EGP" keeps its order in the Arabic sentence.
      message: say(`الإجمالي \u2066${total}\u2069. راجع عنوانك ووسيلة الدفع، ثم أكد طلبك.`, `Total ${total}. Check your address and payment method, then confirm.`),
      back: say('رجوع', 'Back'),
      accept: say('تأكيد الطلب', 'Confirm order'),
      // Cash on delivery has no payment page, so no window is reserved for it. A reserved window
      // must end in `show` or `discard`, which is why `runPlace` discards on its early exits after
      // the dialog.
      onAcceptTap: () => {
        if (online) payments.reserve(arabic);
      },
    };
  }

  /** Shows the payment page and ends when the customer has left it. */
  async function showPayment(url: string) {
    update({ payment: { url, blocked: false } });
    try {
      // "left" ends the loop, and "inline" waits for `leavePayment`. Any other outcome is treated
      // as blocked: the page waits for a tap, and a yes goes round again to show the same address.
      for (;;) {
        const outcome = await payments.show(url);
        if (outcome === 'left') return;
        if (outcome === 'inline') {
          await new Promise<void>((resolve) => {
            leaveInline = resolve;
          });
          return;
        }
        update({ payment: { url, blocked: true } });
        const retry = await new Promise<boolean>((resolve) => {
          blockedAnswer = resolve;
        });
        if (!retry) return;
        update({ payment: { url, blocked: false } });
      }
    } finally {
      // Runs on every exit, including a failed `show`, so no stale resolver stays behind for a
      // later tap and the state no longer shows a payment page.
      leaveInline = undefined;
      blockedAnswer = undefined;
      update({ payment: undefined });
    }
  }

  async function runPlace() {
    const supplierMode = state.cart?.orvek_supplier_mode;
    if (state.busy || state.sent || state.confirming || !state.reviewed || state.attempt === undefined || state.method === undefined) return;
    // A cart without this value passes; one that carries it can be placed only when it is "store".
    if (supplierMode !== undefined && supplierMode !== 'store') return;
    update({ confirming: true });
    let yes = false;
    try {
      yes = await deps.confirm(confirmRequest());
    } catch {
      // A dialog that fails counts as a no: no order goes out without a clear yes.
      yes = false;
    }
    update({ confirming: false });
    // The page may have closed, or another operation started, while the dialog was open, so the
    // guards are tested again after the wait.
    if (!yes || !shown() || state.busy || state.sent) {
      payments.discard();
      return;
    }
    const attempt = state.attempt;
    const method = state.method;
    if (attempt === undefined || method === undefined) {
      payments.discard();
      return;
    }
    const address = addressOf(state.fields, state.governorate);
    const body = { billing_address: address, shipping_address: { ...address }, payment_method: method, payment_data: [], create_account: false };
    update({ busy: true, error: undefined });
    let paymentOpened = false;
    try {
      // The last look at storage before anything is written: another attempt marked as sent stops
      // this one.
      const other = await read(attemptSentKey());
      if (other !== null) {
        update({ attempt: other, resumed: true, sent: true });
        throw new NativeServiceError(say('راجع نتيجة طلبك السابق قبل إنشاء طلب جديد.', 'Check your earlier order before placing another one.'));
      }
      const cartToken = await readToken(appCartKey());
      if (cartToken === null || cartToken === '') {
        throw new NativeServiceError(say('انتهت مراجعة السلة. أعد فتح إتمام الشراء لمراجعتها.', 'Your cart review expired. Reopen checkout to review it.'));
      }
      await secrets.setItem(attemptCartKey(), cartToken);
      const owner = await ownerFingerprint();
      const account = state.account ?? owner;
      // The resume record is written before the sent record, so a sent attempt already has its
      // method and owner beside it if the page ends here.
      await secrets.setItem(attemptResumeKey(), resumeText({ attempt, method, owner, account }));
      // In memory first, so every later check on this page already sees the attempt as sent.
      state = { ...state, sent: true };
      // The mark must be stored before the request. If the app stops during the request, the next
      // load finds it and checks the attempt instead of sending a second order.
      await secrets.setItem(attemptSentKey(), attempt);
      // When this fails, the sent mark stays in memory and in storage, because the order may still
      // have been created. The customer then checks the result.
      const reply = await api.store('checkout', { attempt, body });
      if (method === 'cod') {
        if (!codAccepted.has(textOf(reply.status))) {
          throw new NativeServiceError(
            say('لم يتأكد الطلب بعد. تحقق من نتيجته قبل إنشاء طلب جديد.', 'The order is not confirmed yet. Check its status before placing another order.'),
          );
        }
        await finishOrder(reply);
        return;
      }
      const result = isJsonObject(reply.payment_result) ? reply.payment_result : {};
      const paymentUrl = validPaymentUrl(result.redirect_url);
      update({ paymentUrl });
      if (paymentUrl === undefined) {
        throw new NativeServiceError(
          say('تم إرسال الطلب، لكن تعذر فتح الدفع. تحقق من نتيجة الطلب أو تواصل مع الدعم.', 'The order was sent, but payment could not open. Check order status or contact support.'),
        );
      }
      // The record is written again, now with the payment address, so a later visit can offer the
      // same page. This happens before the page opens, in case the customer never returns.
      await secrets.setItem(attemptResumeKey(), resumeText({ attempt, method, owner, account, payment_url: paymentUrl, order_id: reply.order_id }));
      if (!shown()) return;
      paymentOpened = true;
      await showPayment(paymentUrl);
      // `busy` is still held here, hence true; with false the check would do nothing.
      if (shown()) await runCheckPayment(true);
    } catch (error) {
      update({ error: plainError(error) });
    } finally {
      if (!paymentOpened) payments.discard();
      if (shown()) update({ busy: false });
    }
  }

  async function finishOrder(reply: JsonObject) {
    // Makes a second confirmation harmless: `onPlaced` and the cleanup run once per finished
    // attempt.
    if (state.finished) return;
    const number = integerOf(reply.order_id, 0);
    // Checked before anything changes, so a reply without a usable order number leaves the attempt
    // and its records in place for another check.
    if (number < 1) {
      throw new NativeServiceError(
        say('تعذر قراءة رقم الطلب. تحقق من نتيجته أو تواصل مع الدعم.', 'The order number could not be read. Check its status or contact support.'),
      );
    }
    state = { ...state, finished: true };
    // A resumed order was not placed in this visit, so the callback for a newly placed order does
    // not run for it.
    if (!state.resumed) deps.onPlaced();
    update({ order: { ...reply } });
    const attempt = state.attempt;
    // The records are deleted only while storage still names this attempt as sent; otherwise they
    // belong to another attempt and are left alone.
    if (attempt !== undefined && (await read(attemptSentKey())) === attempt) {
      await secrets.deleteItem(attemptKeyName());
      await secrets.deleteItem(attemptResumeKey());
      await secrets.deleteItem(attemptSentKey());
      await secrets.deleteItem(attemptCartKey());
    }
  }

  /** The service never saw this attempt: send it again, under the same key, from the delivery form. */
  async function reopenUnsentAttempt(attempt: string) {
    // Returns false when storage no longer holds this attempt, and the caller then shows the plain
    // error. The attempt key is not deleted below, so the next review picks it up again.
    if ((await read(attemptSentKey())) !== attempt) return false;
    await secrets.deleteItem(attemptSentKey());
    await secrets.deleteItem(attemptResumeKey());
    // Read before the update clears it. A resumed attempt has an empty form, because its load
    // skipped the profile; after an attempt from this visit, the typed details are kept.
    const prefill = state.resumed;
    update({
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
      error: say('لم يصل طلبك السابق إلى المتجر. راجع بياناتك وأكد الطلب من جديد.', 'Your earlier order did not reach the store. Review your details and confirm again.'),
    });
    if (prefill && (await readToken(authKey())) !== null) {
      try {
        await prefillFromProfile();
      } catch {
        // The customer types the details instead.
      }
    }
    return true;
  }

  async function runCheckPayment(inFlight: boolean) {
    const attempt = state.attempt;
    if (attempt === undefined || state.finished || (state.busy && !inFlight)) return;
    // The earlier verdicts are cleared first, so a failed request cannot leave an old permission
    // to pay again or to start over.
    update({ busy: true, error: undefined, canResume: false, accountRejected: false, closedStatus: undefined, attemptRefused: false });
    try {
      const cartToken = await read(attemptCartKey());
      // The status is asked with the token saved for this attempt, not the app's current cart
      // token, which may have moved on to another cart.
      const reply = await api.call('payment-status', { cartToken: cartToken ?? undefined, attempt });
      if (!isJsonObject(reply)) throw new TypeError('The reply to "payment-status" is not an object');
      const status = textOf(reply.status);
      if (reply.paid === true || (reply.payment_method === 'cod' && codAccepted.has(status))) {
        await finishOrder(reply);
      } else if (shown()) {
        const change: Partial<CheckoutState> = {
          canResume: state.paymentUrl !== undefined && reply.payment_method !== 'cod' && canBePaidAgain.has(status),
          error: say('لم يتأكد الدفع بعد. لو دفعت، اضغط تحقق من الدفع بعد قليل. لا تنشئ طلبًا جديدًا.', 'Payment has not been confirmed. If you paid, check again shortly. Do not create another order.'),
        };
        // An order counts as closed only with an explicit `paid: false`, a real order number and
        // an ended status. A reply that leaves out `paid` keeps the attempt open, so no second
        // order is suggested.
        if (reply.paid === false && integerOf(reply.order_id, 0) > 0 && endedStatuses.has(status)) {
          change.closedStatus = status;
          change.error = say(
            `الطلب السابق ${orderStatus(status, true)}. تقدر تبدأ طلب جديد؛ الطلب السابق يفضل محفوظ في حسابك.`,
            `Your earlier order is ${orderStatus(status, false)}. You can start a new order; the earlier order stays in your account.`,
          );
        }
        update(change);
      }
    } catch (error) {
      const code = error instanceof NativeServiceError ? error.code : '';
      // If reopening fails or finds another record, it counts as false and the service's own error
      // is shown below.
      if (code === 'orvek_attempt_not_found' && (await reopenUnsentAttempt(attempt).catch(() => false))) {
        // Back on the delivery form under the same attempt key; the instruction is set.
      } else {
        update({ error: plainError(error), accountRejected: code === 'checkout_account_rejected', attemptRefused: code === 'orvek_attempt_no_order' });
      }
    }
    if (!inFlight) update({ busy: false });
  }

  async function runResumePayment() {
    if (state.busy || state.paymentUrl === undefined || state.finished || !state.canResume) return;
    // Still inside the customer's tap: the web opens its payment window now, before anything awaits.
    payments.reserve(arabic);
    update({ busy: true, error: undefined });
    let opened = false;
    try {
      // The status is asked afresh before the page is shown again. If the payment has come through
      // meanwhile, the order finishes here and the customer is not sent to pay twice.
      await runCheckPayment(true);
      if (state.finished || !state.canResume || !shown()) return;
      // The stored record must match this page in attempt, owner and payment address before the
      // page opens; one mismatch is enough to refuse.
      const text = await read(attemptResumeKey());
      const record = text === null ? undefined : decodeResume(text);
      const paymentUrl = state.paymentUrl;
      if (
        record !== undefined &&
        record.attempt === state.attempt &&
        record.owner === (await ownerFingerprint()) &&
        paymentUrl !== undefined &&
        validPaymentUrl(record.payment_url) === paymentUrl
      ) {
        opened = true;
        await showPayment(paymentUrl);
        if (shown()) await runCheckPayment(true);
      } else {
        // With the address gone, later checks leave `canResume` false, so the refused page is not
        // offered again.
        update({ paymentUrl: undefined });
        throw new NativeServiceError(
          say('تغير تسجيل الدخول منذ إنشاء الطلب. تحقق من حالته أو تواصل مع الدعم.', 'Your sign-in session changed after this order. Check its status or contact support.'),
        );
      }
    } catch (error) {
      update({ error: plainError(error) });
    } finally {
      if (!opened) payments.discard();
      update({ busy: false });
    }
  }

  async function runReviewRejected() {
    if (state.busy || !(state.accountRejected || state.closedStatus !== undefined || state.attemptRefused)) return;
    update({ busy: true });
    let reload = false;
    let ended = false;
    try {
      // Asked again before the attempt is forgotten: if the reason no longer holds or the order
      // turns out paid, the records stay.
      await runCheckPayment(true);
      if (!(state.accountRejected || state.closedStatus !== undefined || state.attemptRefused) || state.finished || !shown()) return;
      // Kept in a local because the update below clears `closedStatus`, and the final message
      // depends on it.
      ended = state.closedStatus !== undefined;
      const attempt = state.attempt;
      // Unlike a reopened attempt, this one also loses its key, so the next review creates a new
      // one and the next order is a separate attempt.
      if (attempt === undefined || (await read(attemptSentKey())) !== attempt) return;
      // The cart token goes last: a sent record must never outlive the token its status is asked with.
      await secrets.deleteItem(attemptKeyName());
      await secrets.deleteItem(attemptResumeKey());
      await secrets.deleteItem(attemptSentKey());
      await secrets.deleteItem(attemptCartKey());
      if (!shown()) return;
      update({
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
      update({ error: plainError(error) });
    } finally {
      update({ busy: false });
    }
    if (!reload) return;
    // Runs after `busy` has been released, since `runLoad` returns at once under the lock.
    await runLoad();
    // The load clears `error`, so the instruction is set after it, and only when the load left no
    // error of its own to show.
    if (shown() && state.error === undefined) {
      update({
        error: ended
          ? say('راجع بياناتك والشحن لبدء طلب جديد. الطلب السابق لم يتغير.', 'Review your address and shipping to start a new order. The earlier order is unchanged.')
          : say('راجع بياناتك والشحن ثم أكد الطلب من جديد. المحاولة السابقة توقفت قبل الدفع.', 'Review your details and shipping, then confirm again. The previous attempt stopped before payment.'),
      });
    }
  }

  // Each wrapper calls its function directly, so the code up to the first await runs inside the
  // customer's tap. Putting an await before that call would lose the tap that `resumePayment`
  // needs for its window.
  const operations: CheckoutOperations = {
    load: () => track(runLoad()),
    review: () => track(runReview()),
    selectShipping: (packageId, rateId) => track(runSelectShipping(packageId, rateId)),
    place: () => track(runPlace()),
    checkPayment: (options = {}) => track(runCheckPayment(options.inFlight ?? false)),
    resumePayment: () => track(runResumePayment()),
    reviewRejectedCheckout: () => track(runReviewRejected()),
    finishOrder: (reply) => track(finishOrder(reply)),
    ownerFingerprint,
    address: () => addressOf(state.fields, state.governorate),
    amount,
    setField(key, text) {
      // Locked after a review, because `runPlace` builds the address from these fields again and
      // it has to be the one the cart was reviewed with.
      if (state.reviewed || state.busy || state.sent || state.fields[key] === text) return;
      update({ fields: { ...state.fields, [key]: text } });
    },
    setCoupon(text) {
      // The coupon is not locked by a review; new text takes effect when the next review applies
      // it.
      if (state.busy || state.coupon === text) return;
      update({ coupon: text });
    },
    setGovernorate(code) {
      if (state.reviewed || state.busy || state.governorate === code) return;
      update({ governorate: code });
    },
    selectMethod(id) {
      if (state.busy || state.sent || state.method === id) return;
      update({ method: id });
    },
    editDetails() {
      if (state.busy || state.sent) return;
      update({ reviewed: false, cart: undefined, method: undefined, error: undefined });
    },
    leavePayment() {
      // Both resolvers are taken out before either is called, so a second call finds nothing to
      // answer. At most one is set, and the false answer ends the wait on a blocked window.
      const leave = leaveInline;
      const answer = blockedAnswer;
      leaveInline = undefined;
      blockedAnswer = undefined;
      payments.cancel();
      leave?.();
      answer?.(false);
    },
    openBlockedPayment() {
      const answer = blockedAnswer;
      if (!answer || !state.payment?.blocked) return;
      blockedAnswer = undefined;
      // The window is reserved inside this tap, before the answer lets the waiting loop call
      // `show` again.
      payments.reserve(arabic);
      answer(true);
    },
  };

  return {
    ...operations,
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    attach() {
      attached += 1;
      const first = !everAttached;
      everAttached = true;
      closed = false;
      if (first) void operations.load();
      // Each mount can be released once; a repeated call would otherwise lower the count for a
      // mount that is still there.
      let done = false;
      return () => {
        if (done) return;
        done = true;
        attached -= 1;
        // A remount attaches again in the same turn; only a real close ends the page.
        queueMicrotask(() => {
          if (attached === 0) {
            closed = true;
            // Ends a payment page still waiting, so its operation can finish. `closed` is set
            // first, so that operation skips the status check that would normally follow.
            operations.leavePayment();
          }
        });
      };
    },
    async idle() {
      // Loops because new operations may start while the current ones are awaited. `allSettled`
      // keeps a failed operation from ending the wait early.
      while (running.size > 0) await Promise.allSettled([...running]);
    },
  };
}
