// The home's one scrolling list on the phones: the header as the list's first cell, then the
// discovery grid row by row, then the footer. The web has its own list (HomeFeedList.web.tsx).
import { memo, useCallback, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, RefreshControl, View, type LayoutChangeEvent, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useColors } from '../ui/themeContext';
import type { Product } from '../data/Product';
import { CommerceProductCard } from '../navigation/CommerceProductCard';
import type { ScrollMetrics } from './homeFeedState';
import { gridGap, gridRows, homeSideMargin, type GridLayout } from '../ui/productDisplay';
import { createStyles } from '../platform/styleSheet';

export interface HomeFeedListProps {
  /** Everything above the discovery grid. */
  header: ReactElement;
  /** Below the grid (the feed's foot and the store footer); none until the page below the fold is drawn. */
  footer: ReactElement | null;
  /** The discovery grid's products, in order. */
  products: readonly Product[];
  layout: GridLayout;
  favoriteIds: ReadonlySet<number>;
  arabic: boolean;
  toggleFavorite: (product: Product) => void;
  add: (product: Product) => void;
  refreshing: boolean;
  onRefresh: () => void;
  /** The list's position and sizes, at every movement and every change of its own or its content's size. */
  onMetrics: (metrics: ScrollMetrics) => void;
}

interface RowProps {
  products: readonly Product[];
  favoriteIds: ReadonlySet<number>;
  layout: GridLayout;
  arabic: boolean;
  toggleFavorite: (product: Product) => void;
  add: (product: Product) => void;
}

const DiscoveryRow = memo(function DiscoveryRow({ products, favoriteIds, layout, arabic, toggleFavorite, add }: RowProps) {
  const cardStyle = useMemo(() => ({ width: layout.cardWidth, height: layout.cardHeight }), [layout.cardWidth, layout.cardHeight]);
  return (
    <View style={styles.row} testID="home.discovery.row">
      {products.map((product) => (
        <CommerceProductCard
          key={`discovery-${product.id}`}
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

// The header is the list's first cell rather than its ListHeaderComponent. The list sizes its
// window from the cells it can find around the viewport: with everything above the grid outside
// the cells, a viewport near the top overlaps none of them, and the list then takes the whole grid
// as its overscan and keeps mounting rows, one batch after another, for as long as the top is shown.
// As a cell, the header is found there, and it stays mounted with the list's first cells.
const headerCell: readonly Product[] = [];
const rowKey = (row: readonly Product[], index: number) => (row === headerCell ? 'home-header' : `discovery-row-${index - 1}`);

export function HomeFeedList({ header, footer, products, layout, favoriteIds, arabic, toggleFavorite, add, refreshing, onRefresh, onMetrics }: HomeFeedListProps) {
  const colors = useColors();
  const metrics = useRef<ScrollMetrics>({ offset: 0, viewport: 0, content: 0 });
  const rows = useMemo(() => [headerCell, ...gridRows(products, layout.columns)], [products, layout.columns]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      metrics.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
      onMetrics({ ...metrics.current });
    },
    [onMetrics],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      if (metrics.current.viewport > 0) onMetrics({ ...metrics.current });
    },
    [onMetrics],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, viewport: event.nativeEvent.layout.height };
      if (metrics.current.content > 0) onMetrics({ ...metrics.current });
    },
    [onMetrics],
  );

  // A new function whenever the header changes: the header cell redraws, the memoised rows do not.
  const renderItem: ListRenderItem<readonly Product[]> = ({ item }) =>
    item === headerCell ? header : <DiscoveryRow products={item} favoriteIds={favoriteIds} layout={layout} arabic={arabic} toggleFavorite={toggleFavorite} add={add} />;

  return (
    <FlatList
      testID="home.feed"
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      extraData={favoriteIds}
      // Rows are set off from the header by the list's separators; with none, the footer keeps the gap.
      ListFooterComponent={footer === null ? null : <View style={rows.length > 1 ? styles.footer : styles.footerAfterHeader}>{footer}</View>}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.brand]} tintColor={colors.brand} />}
      // Rows are mounted one per batch: a batch of several rows of cards is one long task. The
      // first cells (the header and the first row) stay mounted wherever the list is scrolled.
      initialNumToRender={2}
      maxToRenderPerBatch={1}
      windowSize={5}
      removeClippedSubviews
    />
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = createStyles({
  content: { paddingHorizontal: homeSideMargin, paddingBottom: 16 },
  row: { flexDirection: 'row', gap: gridGap },
  rowGap: { height: gridGap },
  footer: { gap: 8 },
  footerAfterHeader: { gap: 8, paddingTop: gridGap },
});
