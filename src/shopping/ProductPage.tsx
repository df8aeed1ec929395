// The product page as a screen of the navigation stack: the route brings the product record and
// the language it was opened in; the shell context brings the live cart and wishlist operations.
import { useCallback, useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Directional } from '../ui/Directional';
import type { RootStackParamList } from '../navigation/navigation';
import { useShell } from '../navigation/ShellContext';
import { Product } from '../data/Product';
import { ProductDetails } from './ProductDetails';

export type ProductPageProps = NativeStackScreenProps<RootStackParamList, 'Product'>;

export function ProductPage({ route, navigation }: ProductPageProps) {
  // Inputs are fixed for the life of the page, whatever the route later holds.
  const [inputs] = useState(() => ({ product: Product.fromSaved(route.params.product), arabic: route.params.arabic }));
  const { add, favoriteIds, toggleFavorite } = useShell();
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return (
    <Directional arabic={inputs.arabic} testID="product.page">
      <ProductDetails product={inputs.product} arabic={inputs.arabic} add={add} favoriteIds={favoriteIds} toggleFavorite={toggleFavorite} onClose={close} />
    </Directional>
  );
}
