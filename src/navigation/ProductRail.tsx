/*
 * Draws products as one horizontal, virtualised list of cards. The text scale goes through
 * railLayout to give a card width and a minimum height, and the cards and the list share that
 * height. The card style and row renderer are memoised, so a redraw with the same inputs hands the
 * list the same renderer.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';
import type { Product } from '../data/Product';
import { CommerceProductCard, type ProductCardInputs } from './CommerceProductCard';
import { railGap, railLayout } from '../ui/productDisplay';
import { useTextScale } from '../platform/textScale';
import { createStyles } from '../platform/styleSheet';

export interface ProductListInputs extends ProductCardInputs {
  products: readonly Product[];
  /**
   * Looked up by product id for each card. A change must arrive as a new Set: the renderer and
   * extraData compare it by identity, so hearts would stay stale after a mutation in place.
   */
  favoriteIds: ReadonlySet<number>;
}

/**
 * List keys are strings, and ids must be unique within one rail.
 */
const keyOf = (product: Product) => String(product.id);

/** A horizontal, scrolling row of cards in list order. */
export const ProductRail = memo(function ProductRail({ arabic, products, favoriteIds, toggleFavorite, add, testID }: ProductListInputs & { testID?: string }) {
  const { cardWidth, height } = railLayout(useTextScale());
  // Minimums: at a large text size the cards grow with their texts, and the rail with them.
  const cardStyle = useMemo(() => ({ width: cardWidth, minHeight: height }), [cardWidth, height]);
  const renderItem: ListRenderItem<Product> = useCallback(
    ({ item }) => <CommerceProductCard product={item} favorite={favoriteIds.has(item.id)} arabic={arabic} toggleFavorite={toggleFavorite} add={add} style={cardStyle} />,
    [favoriteIds, arabic, toggleFavorite, add, cardStyle],
  );
  return (
    <FlatList
      horizontal
      testID={testID}
      data={products}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={favoriteIds}
      ItemSeparatorComponent={Separator}
      showsHorizontalScrollIndicator={false}
      style={{ minHeight: height }}
      contentContainerStyle={styles.content}
      initialNumToRender={4}
      windowSize={5}
    />
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

const styles = createStyles({
  content: { paddingVertical: 0 },
  separator: { width: railGap },
});
