// What the payment page and its host take, on phones and on the web alike: both twins are held to
// these props, so the checkout page can use either without knowing which one it got.
import type { ComponentType } from 'react';
import type { CheckoutEngine } from './engine/state';

export interface PaymentProps {
  /** The validated payment page address. */
  url: string;
  arabic: boolean;
  /** The customer left the page: back, or the provider returned to a store URL. */
  onLeave: () => void;
  /** Set when the browser refused to open the payment window (web). */
  blocked?: boolean;
  /** Opens the window again, from the customer's tap (web). */
  onOpen?: () => void;
}

export interface PaymentHostProps {
  engine: CheckoutEngine;
  arabic: boolean;
}

export type PaymentComponent = ComponentType<PaymentProps>;
export type PaymentHostComponent = ComponentType<PaymentHostProps>;
