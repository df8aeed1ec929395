// A collection page: products in a price or discount range, 24 at a time, "Show more" for the next.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { cairo } from '../ui/fonts';
import { t } from '../data/t';
import { OrvekCatalogClient } from '../data/OrvekCatalogClient';
import type { Product } from '../data/Product';
import { ProductGrid } from './ProductGrid';
import { StoreButton } from '../ui/StoreButton';
import { CollectionLoader, collectionEmptyText, type CollectionCatalog, type CollectionInputs } from './collectionLoader';
import { NativeAppBar } from '../navigation/nativePage';
import { useRedrawingToggle } from '../ui/useRedrawingToggle';
import { Spinner } from '../ui/motion';
import { typeSizes } from '../ui/tokens';
import { themedStyles, useColors } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

/**
 * The inherited fields say which products to ask for; the ones declared here affect only how the
 * page looks and what its cards do.
 */
export interface NativeCollectionProps extends CollectionInputs {
  title: string;
  arabic: boolean;
  favoriteIds: ReadonlySet<number>;
  toggleFavorite: (product: Product) => void;
  add: (product: Product) => void;
  /** For tests: the catalogue the page reads. */
  createCatalog?: () => CollectionCatalog;
}

/**
 * Everything not named in the parameters lands in query and goes to the loader, so a new display
 * prop must be destructured here or it would be passed on as a search input. The default client is
 * likewise built from the first render's arabic, though the labels follow later changes.
 */
export function NativeCollection({ title, arabic, favoriteIds, toggleFavorite, add, createCatalog, ...query }: NativeCollectionProps) {
  const colors = useColors();
  const styles = useStyles();
  // The page keeps the range it was opened with.
  const [loader] = useState(() => new CollectionLoader(query, createCatalog ?? (() => new OrvekCatalogClient({ arabic }))));
  // What attach returns becomes the effect's cleanup, so leaving the page lets the loader shut its
  // catalogue down.
  useEffect(() => loader.attach(), [loader]);
  // React compares snapshots by identity, so the loader has to keep returning the same state
  // object until something changes; a fresh object per read would redraw without end. subscribe is
  // passed unbound and must not depend on its receiver.
  const state = useSyncExternalStore(loader.subscribe, () => loader.state);
  const toggle = useRedrawingToggle(toggleFavorite);
  // The promise is dropped on purpose, since the outcome is read from the loader's state. The same
  // handler serves as the retry: after a failure the button stays while hasMore is true.
  const more = useCallback(() => {
    void loader.load();
  }, [loader]);

  return (
    <View style={styles.page}>
      <NativeAppBar title={title} />
      <ScrollView contentContainerStyle={styles.content} testID="collection.list">
        {state.products.length > 0 ? (
          <ProductGrid arabic={arabic} products={state.products} favoriteIds={favoriteIds} toggleFavorite={toggle} add={add} testID="collection.grid" />
        ) : null}
        {state.error !== undefined ? (
          <Text style={styles.error} testID="collection.error">
            {state.error}
          </Text>
        ) : null}
        {state.loading ? <Spinner color={colors.brand} style={styles.progress} testID="collection.loading" /> : null}
        {!state.loading && state.products.length === 0 ? (
          <Text style={styles.empty} testID="collection.empty">
            {collectionEmptyText(state.hasMore, arabic)}
          </Text>
        ) : null}
        {!state.loading && state.hasMore ? (
          <StoreButton mode="outlined" label={t(arabic, 'عرض المزيد', 'Show more')} onPress={more} style={styles.more} testID="collection.more.button" />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Only the two text styles use theme colours. The spinner takes its colour as a prop, which is why
 * the page also calls useColors.
 */
const useStyles = themedStyles((colors) =>
  createStyles({
    page: { flex: 1 },
    content: { padding: 16, gap: 12 },
    error: { ...cairo('regular'), fontSize: typeSizes.body, lineHeight: 22, color: colors.danger, textAlign: 'center' },
    progress: { alignSelf: 'center', marginVertical: 16 },
    empty: { ...cairo('regular'), fontSize: typeSizes.body, lineHeight: 22, color: colors.ink, textAlign: 'center', marginVertical: 24 },
    more: { alignSelf: 'stretch' },
  }),
);
