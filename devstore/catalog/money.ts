// The store's currency settings and WooCommerce's price markup.

export const currency = {
  currency_code: 'EGP',
  currency_symbol: 'EGP',
  currency_minor_unit: 2,
  currency_decimal_separator: '.',
  currency_thousand_separator: ',',
  currency_prefix: '',
  currency_suffix: ' EGP',
} as const;

/** 1149900 → "11,499.00" */
export function formatAmount(minor: number): string {
  const unit = 10 ** currency.currency_minor_unit;
  // Works on the absolute value because Math.floor rounds negatives down: -150 must become
  // "-1.50", with the sign put back at the end.
  const whole = Math.floor(Math.abs(minor) / unit);
  // Padding keeps the leading zero: 1905 has the remainder 5, which must read "19.05", not "19.5".
  const fraction = String(Math.abs(minor) % unit).padStart(currency.currency_minor_unit, '0');
  // Puts a separator wherever a multiple of three digits remains to the right: 1234567 becomes
  // 1,234,567.
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, currency.currency_thousand_separator);
  return `${minor < 0 ? '-' : ''}${grouped}${currency.currency_decimal_separator}${fraction}`;
}

function amountHtml(minor: number): string {
  return `<span class="woocommerce-Price-amount amount"><bdi>${formatAmount(minor)}&nbsp;<span class="woocommerce-Price-currencySymbol">${currency.currency_symbol}</span></bdi></span>`;
}

export interface PriceFacts {
  price: number;
  regularPrice: number;
  onSale: boolean;
  /** Variable products: the cheapest and dearest variation. */
  range?: { min: number; max: number };
}

export function priceHtml({ price, regularPrice, onSale, range }: PriceFacts): string {
  // A real range comes before the sale markup, so a variable product with differing prices shows
  // no struck-out price. Equal ends fall through to the single-price forms.
  if (range && range.min !== range.max) return `${amountHtml(range.min)} &ndash; ${amountHtml(range.max)}`;
  if (onSale && regularPrice > price) {
    return `<del aria-hidden="true">${amountHtml(regularPrice)}</del> <ins aria-hidden="true">${amountHtml(price)}</ins>`;
  }
  return amountHtml(price);
}
