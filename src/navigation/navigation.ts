// The app's navigation: the store shell at the root of a native stack, pages pushed over it.
// Route parameters carry only serialisable inputs (the language flag, saved records); the shell's
// live state reaches pushed pages through the shell context.
import { useCallback, useContext } from 'react';
import { NavigationContext, StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { Product, SavedProduct } from '../data/Product';
import type { NativePageParams } from './nativePage';

export interface ProductRoute {
  /** Saved form of the product as the card showed it; the page reads it with `Product.fromSaved`. */
  product: SavedProduct;
  /** The language the page keeps for its lifetime. */
  arabic: boolean;
}

export type RootStackParamList = {
  Store: undefined;
  Product: ProductRoute;
  native: NativePageParams;
  link: LinkRoute;
};

/** A page of the app named by its web address, looked up before it is shown (a reload, forward). */
export interface LinkRoute {
  address: string;
}

export const linkRoute = 'link' satisfies keyof RootStackParamList;

export const productRoute = 'Product' satisfies keyof RootStackParamList;

/**
 * The one way a product is opened: pushes the product page over whatever is shown, laid out in
 * the language it was opened in. A new page each time, so a product page can open another.
 */
export function openProduct(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>, product: Product, arabic: boolean): void {
  const params: ProductRoute = { product: product.toJson(), arabic };
  navigation.dispatch(StackActions.push(productRoute, params));
}

/**
 * Opens products from wherever a card sits. Outside a navigator (a card shown on its own) there is
 * nowhere to push to and a tap does nothing.
 */
export function useOpenProduct(arabic: boolean): (product: Product) => void {
  const navigation = useContext(NavigationContext);
  return useCallback(
    (product: Product) => {
      if (navigation) openProduct(navigation, product, arabic);
    },
    [navigation, arabic],
  );
}
