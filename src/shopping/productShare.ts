// Sharing a product from its page: its name and its address on the store in the page's language,
// through the platform's share (the share sheet, the Web Share API or a copy of the address).
import { StoreConfig } from '../config/StoreConfig';
import { productPath, type Product } from '../data/Product';
import { t } from '../data/t';
import type { ShareContent, ShareOutcome, Sharer } from '../platform/share';

/** What a share of `product` sends; undefined when its record names no address on the store. */
export function productShareContent(product: Product, arabic: boolean, siteUrl: string = StoreConfig.siteUrl): ShareContent | undefined {
  const path = productPath(product.url, arabic);
  if (path === undefined) return undefined;
  return { title: arabic ? product.arabicName : product.englishName, url: `${siteUrl}${path}` };
}

/** The notice after a share, in the page's language: none when it went out or was cancelled. */
export function shareNotice(outcome: ShareOutcome, arabic: boolean): string | undefined {
  switch (outcome) {
    case 'copied':
      return t(arabic, 'تم نسخ الرابط', 'Link copied');
    case 'failed':
      return t(arabic, 'تعذّرت مشاركة المنتج', 'The product could not be shared');
    case 'shared':
    case 'cancelled':
      return undefined;
  }
}

/** Shares `content` and raises its notice, if it has one, with `notify`. */
export async function shareProduct(content: ShareContent, arabic: boolean, sharer: Sharer, notify: (text: string, arabic: boolean) => void): Promise<ShareOutcome> {
  const outcome = await sharer.share(content);
  const notice = shareNotice(outcome, arabic);
  if (notice !== undefined) notify(notice, arabic);
  return outcome;
}
