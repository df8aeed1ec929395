// Budget and discount collections: chips that open a collection page for a price or discount range.
import { memo, useCallback, useContext } from 'react';
import { Pressable, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import { NavigationContext } from '@react-navigation/native';
import type { PageNavigator } from '../navigation/nativePage';
import { openCollection } from './openCollection';
import { cairo } from '../ui/fonts';
import { commerceMoney } from '../data/helpers';
import { t } from '../data/t';
import type { Product } from '../data/Product';
import { Heading } from '../ui/Heading';
import { radii, typeSizes } from '../ui/tokens';
import { themedStyles, useColors } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

export interface ShoppingCollectionsProps {
  arabic: boolean;
  favoriteIds: ReadonlySet<number>;
  toggleFavorite: (product: Product) => void;
  add: (product: Product) => void;
}

/**
 * Both ends are sent as price bounds. Each upper end stops 0.01 below the next start, so 499.99
 * belongs to the first range and 500 to the second. A range's position becomes part of its chip's
 * test ID, so reordering or inserting ranges renames the chips.
 */
export const budgetRanges: readonly (readonly [number, number])[] = [
  [0, 499.99],
  [500, 999.99],
  [1000, 4999.99],
  [5000, 9999.99],
  [10000, 49999.99],
  [50000, 100000],
];

/**
 * Neighbours share an end: 20 closes the first range and opens the second, and the label writes
 * the upper end as exclusive. The 101 lies above any percentage up to 100 and marks the last range
 * as open-ended.
 */
export const discountRanges: readonly (readonly [number, number])[] = [
  [10, 20],
  [20, 30],
  [30, 101],
];

export function budgetLabel(low: number, high: number, arabic: boolean): string {
  // Flooring affects the text alone: 500 to 999.99 reads as 500 – 999, while the bounds sent to
  // the page keep their decimals.
  return `${commerceMoney(low)} – ${commerceMoney(Math.floor(high))} ${t(arabic, 'ج.م', 'EGP')}`;
}

/**
 * Compares with the exact 101 of discountRanges, so the two must change together: 10 and 20 give
 * "10% – <20%", 30 and 101 give "30% +".
 */
export function discountLabel(low: number, high: number): string {
  return high === 101 ? `${low}% +` : `${low}% – <${high}%`;
}

/**
 * A budget chip fills the price pair and a discount chip the discount pair; the other pair stays
 * absent.
 */
export interface CollectionBounds {
  minPrice?: number;
  maxPrice?: number;
  minDiscount?: number;
  maxDiscount?: number;
}

/** Pushes the collection page for a range; the page follows the shell's wishlist and cart. */
function open(navigation: PageNavigator | undefined, arabic: boolean, title: string, bounds: CollectionBounds): void {
  // Without a navigator around the component the context value is undefined, and a tap then does
  // nothing.
  if (!navigation) return;
  openCollection(navigation, arabic, { title, search: '', ...bounds });
}

/**
 * The component returned by memo is an object, so open can be attached to it and called as
 * ShoppingCollections.open without being exported by itself.
 */
export const ShoppingCollections = Object.assign(
  memo(function ShoppingCollections({ arabic }: ShoppingCollectionsProps) {
    const colors = useColors();
    const styles = useStyles();
    // Read from the context directly because the library's useNavigation hook throws where there
    // is no navigator.
    const navigation = useContext(NavigationContext);
    // A plain function returning an element, not a component, so the key is set inside it. The
    // test ID serves as key and must stay unique within its row of chips.
    const chip = useCallback(
      (title: string, bounds: CollectionBounds, testID: string, icon?: boolean) => (
        <Pressable key={testID} style={styles.chip} onPress={() => open(navigation, arabic, title, bounds)} accessibilityRole="button" accessibilityLabel={title} testID={testID}>
          {icon ? <MaterialCommunityIcons name="tag-outline" size={16} color={colors.brand} /> : null}
          <Text style={styles.chipText}>{title}</Text>
        </Pressable>
      ),
      [navigation, arabic, colors, styles],
    );
    return (
      <View style={styles.box} testID="home.collections">
        <Heading arabic={arabic} title={t(arabic, 'تسوق حسب ميزانيتك', 'Shop by budget')} />
        <View style={styles.chips}>
          {budgetRanges.map(([low, high], index) => chip(budgetLabel(low, high, arabic), { minPrice: low, maxPrice: high }, `home.budget.${index}`))}
        </View>
        <Heading arabic={arabic} title={t(arabic, 'تسوق حسب الخصم', 'Shop by discount')} />
        <View style={styles.chips}>
          {discountRanges.map(([low, high], index) => chip(discountLabel(low, high), { minDiscount: low, maxDiscount: high }, `home.discount.${index}`, true))}
        </View>
      </View>
    );
  }),
  { open },
);

const useStyles = themedStyles((colors) =>
  createStyles({
    box: { gap: 10 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    chip: {
      minHeight: 44,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 14,
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: colors.chipBorder,
      backgroundColor: colors.surface,
    },
    chipText: { ...cairo('semiBold'), fontSize: typeSizes.small, color: colors.ink },
  }),
);
