// Product grids. `ProductGrid` sizes itself to its content inside a page that scrolls;
// `ProductGridList` is the page itself, a virtualised list of rows, for lists that grow long
// (a thousand products keep only the rows near the screen mounted).
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { FlatList, View, useWindowDimensions, type LayoutChangeEvent, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import type { Product } from '../data/Product';
import { CommerceProductCard, type ProductCardInputs } from '../navigation/CommerceProductCard';
import type { ProductListInputs } from '../navigation/ProductRail';
import { gridGap, gridLayout, gridRows, type GridLayout } from '../ui/productDisplay';
import { useTextScale } from '../platform/textScale';
import { createStyles } from '../platform/styleSheet';

interface RowProps extends ProductCardInputs {
  products: readonly Product[];
  favoriteIds: ReadonlySet<number>;
  layout: GridLayout;
}

const GridRow = memo(function GridRow({ products, favoriteIds, layout, arabic, toggleFavorite, add }: RowProps) {
  // A minimum: a card whose texts need more room at a large text size grows, and its row with it.
  const cardStyle = useMemo(() => ({ width: layout.cardWidth, minHeight: layout.cardHeight }), [layout.cardWidth, layout.cardHeight]);
  return (
    <View style={styles.row}>
      {products.map((product) => (
        <CommerceProductCard
          key={product.id}
          product={product}
          favorite={favoriteIds.has(product.id)}
          arabic={arabic}
          toggleFavorite={toggleFavorite}
          add={add}
          style={cardStyle}
        />
      ))}
    </View>
  );
});

/** The grid's width: measured once laid out, estimated from the window until then. */
function useGridWidth(initial: number): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    setWidth((previous) => (previous === measured || measured <= 0 ? previous : measured));
  }, []);
  return [width ?? initial, onLayout];
}

function useLayout(width: number): GridLayout {
  const scale = useTextScale();
  const { columns, cardWidth, cardHeight } = gridLayout(width, scale);
  return useMemo(() => ({ columns, cardWidth, cardHeight }), [columns, cardWidth, cardHeight]);
}

export interface ProductGridProps extends ProductListInputs {
  /** Width to lay out for until the grid has measured itself (default: the window less 32). */
  initialWidth?: number;
  testID?: string;
}

/** A grid that does not scroll by itself: every card is mounted. */
export const ProductGrid = memo(function ProductGrid({ products, favoriteIds, arabic, toggleFavorite, add, initialWidth, testID }: ProductGridProps) {
  const window = useWindowDimensions();
  const [width, onLayout] = useGridWidth(initialWidth ?? window.width - 32);
  const layout = useLayout(width);
  const rows = useMemo(() => gridRows(products, layout.columns), [products, layout.columns]);
  return (
    <View style={styles.grid} onLayout={onLayout} testID={testID}>
      {rows.map((row, index) => (
        <GridRow
          // Rows are positions; the cards inside are keyed by product.
          key={index}
          products={row}
          favoriteIds={favoriteIds}
          layout={layout}
          arabic={arabic}
          toggleFavorite={toggleFavorite}
          add={add}
        />
      ))}
    </View>
  );
});

export interface ProductGridListProps extends ProductListInputs {
  /** Above the grid, scrolling with it. */
  header?: ReactElement | null;
  /** Below the grid (the store footer, a loading grid). */
  footer?: ReactElement | null;
  /** Shown in place of the grid when there are no products. */
  empty?: ReactElement | null;
  onEndReached?: () => void;
  /** Space around the grid's content; the grid's width is what remains. */
  margin?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Rows keep their place as pages append, so a row is reused rather than mounted again.
const rowKey = (_row: readonly Product[], index: number) => String(index);

function RowSeparator() {
  return <View style={styles.separator} />;
}

/** A scrolling page of product rows; only the rows near the screen are mounted. */
export const ProductGridList = memo(function ProductGridList({
  products,
  favoriteIds,
  arabic,
  toggleFavorite,
  add,
  header,
  footer,
  empty,
  onEndReached,
  margin = 16,
  style,
  testID,
}: ProductGridListProps) {
  const window = useWindowDimensions();
  const [outerWidth, onLayout] = useGridWidth(window.width);
  const layout = useLayout(Math.max(0, outerWidth - 2 * margin));
  const rows = useMemo(() => gridRows(products, layout.columns), [products, layout.columns]);
  const renderItem: ListRenderItem<Product[]> = useCallback(
    ({ item }) => <GridRow products={item} favoriteIds={favoriteIds} layout={layout} arabic={arabic} toggleFavorite={toggleFavorite} add={add} />,
    [favoriteIds, layout, arabic, toggleFavorite, add],
  );
  const contentStyle = useMemo(() => ({ padding: margin }), [margin]);

  return (
    <FlatList
      testID={testID}
      style={[styles.list, style]}
      contentContainerStyle={contentStyle}
      onLayout={onLayout}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      extraData={favoriteIds}
      ItemSeparatorComponent={RowSeparator}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      onEndReached={onEndReached}
      onEndReachedThreshold={1.5}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={7}
    />
  );
});

const styles = createStyles({
  grid: { gap: gridGap },
  row: { flexDirection: 'row', gap: gridGap },
  separator: { height: gridGap },
  list: { flex: 1 },
});
