// Links tapped in a product description. They belong to the banner link routine, which turns a
// store address into the matching page; this is the one place it is called from.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { Product } from '../data/Product';
import { openNativeBanner, type BannerLinkOptions } from '../storefront/bannerLinks';
import { storeNotices } from '../ui/storeNotices';

export interface DescriptionLinkContext {
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'> | undefined;
  /** Whether the product page is still shown. */
  isShown: () => boolean;
}

export interface DescriptionLinkInputs {
  arabic: boolean;
  add: (product: Product) => void;
  favoriteIds: ReadonlySet<number>;
  toggleFavorite: (product: Product) => void;
}

/** Hands a tapped web address on as a banner whose link it is. */
export async function followDescriptionLink(context: DescriptionLinkContext, link: string, inputs: DescriptionLinkInputs, options?: BannerLinkOptions): Promise<void> {
  const { arabic, add, favoriteIds, toggleFavorite } = inputs;
  await openNativeBanner({ ...context, notify: storeNotices.show }, arabic, { link }, add, favoriteIds, toggleFavorite, options);
}
