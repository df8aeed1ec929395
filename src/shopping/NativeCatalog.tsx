// A catalogue page opened from a store link: the shop view for one category, or the offers.
import { View } from 'react-native';
import type { CatalogPageProps } from '../navigation/pageLoaders';
import type { ProductSource } from './shopViewModel';
import { ShopView } from './ShopView';
import { NativeAppBar } from '../navigation/nativePage';
import { useRedrawingToggle } from '../ui/useRedrawingToggle';
import { createStyles } from '../platform/styleSheet';

export interface NativeCatalogProps extends CatalogPageProps {
  /** For tests: the catalogue the shop view reads. */
  createCatalog?: () => ProductSource;
}

export function NativeCatalog({ arabic, categoryId, title, add, favoriteIds, toggleFavorite, createCatalog }: NativeCatalogProps) {
  const toggle = useRedrawingToggle(toggleFavorite);
  return (
    <View style={styles.page}>
      <NativeAppBar title={title} />
      <ShopView
        arabic={arabic}
        showSearch
        categoryId={categoryId}
        offersOnly={categoryId === undefined}
        query=""
        favoriteIds={favoriteIds}
        toggleFavorite={toggle}
        add={add}
        createCatalog={createCatalog}
      />
    </View>
  );
}

const styles = createStyles({ page: { flex: 1 } });
