// Stands in for the home tab until it is built: the store promises, ways into the catalogue and the
// recently viewed shelf. It shows no products of its own.
import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { Product } from '../../data/Product';
import { BrowsingHistoryRail } from '../../storefront/BrowsingHistoryRail';
import { CommerceSection } from '../../storefront/CommerceSection';
import { StoreBenefits } from '../../storefront/StoreBenefits';
import { t } from '../t';

export interface HomeTabProps {
  searchProducts: (text: string) => void;
  arabic: boolean;
  favoriteIds: ReadonlySet<number>;
  toggleFavorite: (product: Product) => void;
  add: (product: Product) => void;
  browseProducts: () => void;
  showOffers: () => void;
  openCategory: (id: number) => void;
  /** The home tab is the one selected. */
  active: boolean;
}

export const HomePlaceholder = memo(function HomePlaceholder({ arabic, favoriteIds, toggleFavorite, add, browseProducts, showOffers }: HomeTabProps) {
  return (
    <ScrollView contentContainerStyle={styles.page} testID="tab.home">
      <StoreBenefits arabic={arabic} />
      <CommerceSection arabic={arabic} title={t(arabic, 'كل المنتجات', 'All products')} actionLabel={t(arabic, 'تسوّق الآن', 'Shop now')} action={browseProducts} testID="home.browse" />
      <CommerceSection arabic={arabic} title={t(arabic, 'العروض', 'Offers')} actionLabel={t(arabic, 'عرض الكل', 'View all')} action={showOffers} testID="home.offers" />
      <BrowsingHistoryRail arabic={arabic} favoriteIds={favoriteIds} toggleFavorite={toggleFavorite} add={add} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { padding: 16, gap: 16 },
});
