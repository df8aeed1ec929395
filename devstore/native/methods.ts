// The store's payment gateways. Cash on delivery is settled on delivery; the others send the
// customer to the payment provider. Bank transfer exists on the site but not in the app.

export interface PaymentMethod {
  id: string;
  arabic: string;
  english: string;
  /** Taken on the payment provider's pages. */
  online: boolean;
  /** Offered by the app. */
  native: boolean;
}

export const paymentMethods: readonly PaymentMethod[] = [
  { id: 'cod', arabic: 'الدفع عند الاستلام', english: 'Cash on delivery', online: false, native: true },
  { id: 'paymob_card', arabic: 'بطاقة بنكية', english: 'Bank card', online: true, native: true },
  { id: 'paymob_wallet', arabic: 'محفظة إلكترونية', english: 'Mobile wallet', online: true, native: true },
  { id: 'paymob_installments', arabic: 'تقسيط بنكي', english: 'Bank installments', online: true, native: true },
  { id: 'paymob_souhoola', arabic: 'سهولة', english: 'Souhoola', online: true, native: true },
  { id: 'paymob_halan', arabic: 'حالا', english: 'Halan', online: true, native: true },
  { id: 'bacs', arabic: 'تحويل بنكي مباشر', english: 'Direct bank transfer', online: false, native: false },
];

const byId = new Map(paymentMethods.map((m) => [m.id, m]));

export function paymentMethod(id: string): PaymentMethod | undefined {
  return byId.get(id);
}
