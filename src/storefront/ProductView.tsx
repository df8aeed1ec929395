// The wishlist tab: its products as a grid, or an empty notice with a way into the catalogue.
import { memo, type ReactElement } from 'react';
import { View } from 'react-native';
import { t } from '../data/t';
import { Empty } from './Empty';
import { Heading } from '../ui/Heading';
import { ProductGridList } from './ProductGrid';
import type { ProductListInputs } from '../navigation/ProductRail';
import { StoreButton } from '../ui/StoreButton';
import { createStyles } from '../platform/styleSheet';

/**
 * The inherited products list decides what is shown and in which order; favoriteIds does not
 * filter it, it only sets each card's favourite state.
 */
export interface ProductViewProps extends ProductListInputs {
  emptyMessage: string;
  /**
   * Called from the button of the empty notice, so it is out of reach while the wishlist has
   * products.
   */
  browseProducts: () => void;
  /** Ends the page (the store footer). */
  footer?: ReactElement | null;
}

/**
 * The header and empty elements are new on each render, so the memoised list below renders again
 * whenever this component does. The memo here is what prevents that, provided callers keep
 * callbacks and favoriteIds stable.
 */
export const ProductView = memo(function ProductView({ arabic, products, favoriteIds, toggleFavorite, add, emptyMessage, browseProducts, footer }: ProductViewProps) {
  // The heading is the list's header rather than part of the empty notice, so it stays when there
  // are no products.
  return (
    <ProductGridList
      testID="wishlist.list"
      arabic={arabic}
      products={products}
      favoriteIds={favoriteIds}
      toggleFavorite={toggleFavorite}
      add={add}
      header={
        <View style={styles.heading}>
          <Heading arabic={arabic} title={t(arabic, 'المفضلة', 'Wishlist')} />
        </View>
      }
      empty={
        <View>
          <Empty arabic={arabic} icon="heart-outline" message={emptyMessage} testID="wishlist.empty" />
          <StoreButton
            mode="filled"
            icon="storefront-outline"
            label={t(arabic, 'اكتشف المنتجات', 'Explore products')}
            onPress={browseProducts}
            style={styles.explore}
            testID="wishlist.explore.button"
          />
        </View>
      }
      footer={footer}
    />
  );
});

const styles = createStyles({
  heading: { marginBottom: 12 },
  explore: { alignSelf: 'center' },
});
