// The checkout page's state, the engine's operations on it and what the engine is given.
import type { JsonObject } from '../../data/json';
import type { NativeApi, JsonMap } from '../../data/NativeApi';
import type { Product } from '../../data/Product';
import type { CryptoAdapter } from '../../platform/crypto';
import type { PaymentWindowAdapter } from '../../platform/paymentWindow';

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
  settings: JsonMap | undefined;
  cart: JsonMap | undefined;
  method: string | undefined;
  busy: boolean;
  reviewed: boolean;
  sent: boolean;
  confirming: boolean;
  finished: boolean;
  resumed: boolean;
  canResume: boolean;
  accountRejected: boolean;
  /** The service answered this attempt without an order (its first checkout was refused). */
  attemptRefused: boolean;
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

export const emptyFields: Fields = { first_name: '', last_name: '', address_1: '', city: '', postcode: '', phone: '', email: '' };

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
