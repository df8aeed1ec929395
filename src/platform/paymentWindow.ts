// How the payment page is shown. On phones the app shows it itself, in a web view page
// (NativePayment), so there is nothing to open here; the web twin opens a popup window.

export type PaymentWindowOutcome =
  /** The app shows the payment page itself and learns from it when the customer leaves. */
  | 'inline'
  /** The customer left the payment page (returned to the store, or closed the window). */
  | 'left'
  /** The browser refused to open the window; a tap of the customer's can try again. */
  | 'blocked';

export interface PaymentWindowAdapter {
  /** Called inside the customer's tap: the web opens its window now, so the browser lets it through. */
  reserve(arabic: boolean): void;
  /** Shows the payment page on `url` and ends when the customer leaves it. */
  show(url: string): Promise<PaymentWindowOutcome>;
  /** Closes a window reserved in a tap that no payment page followed. */
  discard(): void;
  /** Ends the payment page being shown (the customer asked to go back); `show` then ends with 'left'. */
  cancel(): void;
}

export const paymentWindow = {
  reserve: () => undefined,
  show: async () => 'inline' as const,
  discard: () => undefined,
  cancel: () => undefined,
} satisfies PaymentWindowAdapter;
