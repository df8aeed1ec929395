// What every step of the engine shares: its collaborators, the page state in a small store, and
// whether the page is shown. State changes always land (late work still reads them); only a shown
// page is redrawn.
import { NativeApi } from '../../data/NativeApi';
import { createStore } from '../../data/store';
import { t } from '../../data/t';
import { crypto as platformCrypto, type CryptoAdapter } from '../../platform/crypto';
import { paymentWindow as platformPaymentWindow, type PaymentWindowAdapter } from '../../platform/paymentWindow';
import { createAttemptStore, type AttemptStore } from '../attemptStore';
import { initialCheckoutState, type CheckoutDeps, type CheckoutState } from './state';

/** The payment page's open questions: how the customer leaves an inline page, the answer to a blocked window. */
export interface PaymentWaits {
  leaveInline: (() => void) | undefined;
  blockedAnswer: ((retry: boolean) => void) | undefined;
}

export interface EngineContext {
  readonly deps: CheckoutDeps;
  readonly arabic: boolean;
  readonly api: NativeApi;
  readonly attempts: AttemptStore;
  readonly random: Pick<CryptoAdapter, 'randomBytes'>;
  readonly payments: PaymentWindowAdapter;
  readonly waits: PaymentWaits;
  /**
   * The sent attempt this page offered to send again after the service found no order for it. Its
   * sent record stays (a request still in the network may yet place the order); only this page may
   * review and send it again, under the same key.
   */
  resending: string | undefined;
  /** The state now: read it afresh after every await. */
  readonly state: CheckoutState;
  /** Lays `change` over the state and redraws a shown page. */
  update(change: Partial<CheckoutState>): void;
  /** Lays `change` over the state without a redraw: later checks see it at once, the screen with the next change. */
  quietly(change: Partial<CheckoutState>): void;
  shown(): boolean;
  say(arabicText: string, english: string): string;
  ownerFingerprint(): Promise<string>;
}

export interface EngineShell {
  ctx: EngineContext;
  subscribe(listener: () => void): () => void;
  /** The page was closed (true) or shown again (false). */
  setClosed(closed: boolean): void;
}

export function createEngineContext(deps: CheckoutDeps): EngineShell {
  // The store answers in the page's language.
  const api = (deps.api ?? NativeApi.instance).speaking(deps.arabic);
  const store = createStore<CheckoutState>(initialCheckoutState);
  let closed = false;
  let quiet = false;
  const shown = () => !closed;
  // One gate per listener, so a listener subscribed twice is still told once.
  const gates = new WeakMap<() => void, () => void>();

  const ctx: EngineContext = {
    deps,
    arabic: deps.arabic,
    api,
    attempts: createAttemptStore(api.secrets),
    random: deps.crypto ?? platformCrypto,
    payments: deps.paymentWindow ?? platformPaymentWindow,
    waits: { leaveInline: undefined, blockedAnswer: undefined },
    resending: undefined,
    get state() {
      return store.getState();
    },
    update: (change) => store.update(change),
    quietly(change) {
      quiet = true;
      try {
        store.update(change);
      } finally {
        quiet = false;
      }
    },
    shown,
    say: (arabicText, english) => t(deps.arabic, arabicText, english),
    async ownerFingerprint() {
      return store.getState().account ?? (await api.accountScope());
    },
  };

  return {
    ctx,
    subscribe(listener) {
      let gate = gates.get(listener);
      if (gate === undefined) {
        gate = () => {
          if (!quiet && shown()) listener();
        };
        gates.set(listener, gate);
      }
      return store.subscribe(gate);
    },
    setClosed(value) {
      closed = value;
    },
  };
}
