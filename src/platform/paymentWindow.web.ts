// The payment page on the web: a popup window. A page cannot watch the navigations of another
// origin, so the popup is opened inside the customer's tap (blank, so the browser lets it
// through), sent to the payment page once its address is known, and ends when it is closed or
// when it reaches a store URL on this app's own origin, the only addresses this page can read.
import { StoreConfig } from '../config/StoreConfig';
import { parseUri } from '../config/uri';
import type { PaymentWindowAdapter, PaymentWindowOutcome } from './paymentWindow';

/** The parts of a popup window this adapter touches. */
export interface PopupWindow {
  readonly closed: boolean;
  opener: unknown;
  location: { readonly href: string; replace(url: string): void };
  document?: { title: string; body: { textContent: string | null } | null } | null;
  close(): void;
  focus?(): void;
}

export interface PopupEnvironment {
  /** window.open; null when the browser blocked it. */
  open(url: string, target: string, features: string): PopupWindow | null;
  /** This app's origin (window.location.origin). */
  origin(): string;
  isStoreUrl(url: string): boolean;
  /** How often the popup is looked at. */
  intervalMs: number;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const windowName = 'sarvela-payment';
const features = 'popup,width=480,height=760';

export function createPopupPaymentWindow(env: PopupEnvironment): PaymentWindowAdapter {
  let reserved: PopupWindow | undefined;
  let finish: ((outcome: PaymentWindowOutcome) => void) | undefined;

  const release = (popup: PopupWindow | undefined) => {
    try {
      if (popup && !popup.closed) popup.close();
    } catch {
      // already gone
    }
  };

  function isBack(popup: PopupWindow): boolean {
    let href: string;
    try {
      // Throws while the popup shows another origin's page.
      href = popup.location.href;
    } catch {
      return false;
    }
    const uri = parseUri(href);
    if (!uri?.hasAuthority) return false;
    const origin = parseUri(env.origin());
    return origin !== undefined && uri.scheme === origin.scheme && uri.host === origin.host && (uri.port ?? null) === (origin.port ?? null) && env.isStoreUrl(href);
  }

  return {
    reserve(arabic) {
      if (reserved && !reserved.closed) return;
      const popup = env.open('about:blank', windowName, features);
      if (!popup) {
        reserved = undefined;
        return;
      }
      try {
        // The provider's page must not reach back into the app.
        popup.opener = null;
        if (popup.document) {
          popup.document.title = arabic ? 'دفع آمن' : 'Secure payment';
          if (popup.document.body) popup.document.body.textContent = arabic ? 'جارٍ فتح صفحة الدفع…' : 'Opening the payment page…';
        }
      } catch {
        // A window the browser does not let us prepare still works.
      }
      reserved = popup;
    },

    show(url) {
      let popup = reserved && !reserved.closed ? reserved : undefined;
      reserved = undefined;
      if (popup) {
        popup.location.replace(url);
      } else {
        const opened = env.open(url, windowName, features);
        if (!opened) return Promise.resolve('blocked');
        try {
          opened.opener = null;
        } catch {
          // cross-origin already
        }
        popup = opened;
      }
      const shownPopup = popup;
      shownPopup.focus?.();
      return new Promise<PaymentWindowOutcome>((resolve) => {
        const timer = env.setInterval(() => {
          if (shownPopup.closed) end();
          else if (isBack(shownPopup)) {
            release(shownPopup);
            end();
          }
        }, env.intervalMs);
        const end = () => {
          env.clearInterval(timer);
          finish = undefined;
          resolve('left');
        };
        finish = () => {
          release(shownPopup);
          end();
        };
      });
    },

    discard() {
      release(reserved);
      reserved = undefined;
    },

    cancel() {
      finish?.('left');
      release(reserved);
      reserved = undefined;
    },
  };
}

export const paymentWindow = createPopupPaymentWindow({
  open: (url, target, windowFeatures) => globalThis.window.open(url, target, windowFeatures) as PopupWindow | null,
  origin: () => globalThis.window.location.origin,
  isStoreUrl: (url) => StoreConfig.isStoreUrl(parseUri(url)),
  intervalMs: 400,
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>),
}) satisfies PaymentWindowAdapter;
