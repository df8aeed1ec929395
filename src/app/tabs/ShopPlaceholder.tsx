// Stands in for the shop tab until it is built; shows the filter the shell hands it.
import { memo } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { Product } from '../../data/Product';
import { Empty } from '../../storefront/Empty';
import { Heading } from '../../storefront/Heading';
import { t } from '../t';
import { cairo } from '../fonts';
import { ink } from '../theme';

export interface ShopTabProps {
  arabic: boolean;
  categoryId: number | undefined;
  offersOnly: boolean;
  query: string;
  favoriteIds: ReadonlySet<number>;
  toggleFavorite: (product: Product) => void;
  add: (product: Product) => void;
}

/**
 * The first match wins: search text, then offers, then category. The shell's navigation rules
 * clear the other filters whenever they set one, so the order matters only for props combined in
 * another way: query 'tea' with category 4 reads 'Results for: tea'.
 */
export function shopFilterText({ arabic, categoryId, offersOnly, query }: Pick<ShopTabProps, 'arabic' | 'categoryId' | 'offersOnly' | 'query'>): string {
  // The shell trims the query, so a search of spaces alone arrives as '' and falls through to 'All
  // products'.
  if (query !== '') return t(arabic, `نتائج البحث عن: ${query}`, `Results for: ${query}`);
  if (offersOnly) return t(arabic, 'العروض', 'Offers');
  // Compared with `undefined` rather than tested for truth, so an id of 0 still names its
  // category.
  if (categoryId !== undefined) return t(arabic, `القسم رقم ${categoryId}`, `Category ${categoryId}`);
  return t(arabic, 'كل المنتجات', 'All products');
}

export const ShopPlaceholder = memo(function ShopPlaceholder(props: ShopTabProps) {
  const { arabic } = props;
  return (
    <ScrollView contentContainerStyle={styles.page} testID="tab.shop">
      <Heading arabic={arabic} title={t(arabic, 'تسوّق', 'Shop')} />
      <Text style={styles.filter} testID="shop.filter">
        {shopFilterText(props)}
      </Text>
      <Empty arabic={arabic} icon="storefront-outline" message={t(arabic, 'المتجر قيد التجهيز', 'The shop is being prepared')} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { padding: 16 },
  filter: { ...cairo('semiBold'), fontSize: 14, color: ink },
});
