// Stands in for the cart tab until it is built: the units grouped by product, with the shell's
// quantity operations.
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import type { Product } from '../../data/Product';
import { Empty } from '../../storefront/Empty';
import { Heading } from '../../storefront/Heading';
import { StoreButton } from '../../storefront/StoreButton';
import { commerceMoney } from '../helpers';
import { t } from '../t';
import { cairo } from '../fonts';
import { ink } from '../theme';

export interface CartTabProps {
  arabic: boolean;
  cart: readonly Product[];
  favoriteIds: ReadonlySet<number>;
  toggleFavorite: (product: Product) => void;
  browseProducts: () => void;
  /**
   * Takes every unit of the product out of the cart, whatever its quantity.
   */
  onRemove: (productId: number) => void;
  /**
   * Takes out one unit, the earliest in the cart with this id; the last one gone, the line goes
   * too.
   */
  onDecrease: (productId: number) => void;
  /**
   * Appends one unit holding the given record; the shell leaves the cart as it is and raises a
   * 'maximum' notice once the count has reached `product.max`.
   */
  add: (product: Product) => void;
}

/**
 * `quantity` is at least 1, since a line exists only because some unit created it.
 */
export interface CartLine {
  product: Product;
  quantity: number;
}

/** Units grouped by id, in the order each product was first added; the last unit's record leads. */
export function cartLines(cart: readonly Product[]): CartLine[] {
  const lines = new Map<number, CartLine>();
  for (const unit of cart) {
    const line = lines.get(unit.id);
    lines.set(unit.id, { product: unit, quantity: (line?.quantity ?? 0) + 1 });
  }
  return [...lines.values()];
}

/**
 * The plus button passes the line's product back to `add`, so the limit checked is the one in the
 * last unit's record. Product ids are unique among the lines, which makes them fit as keys.
 */
export const CartPlaceholder = memo(function CartPlaceholder({ arabic, cart, browseProducts, onRemove, onDecrease, add }: CartTabProps) {
  // Regrouped only when the `cart` array itself is a new one. The shell replaces the array on each
  // cart change; a unit pushed into the old array would leave these lines stale.
  const lines = useMemo(() => cartLines(cart), [cart]);
  return (
    <ScrollView contentContainerStyle={styles.page} testID="tab.cart">
      <Heading arabic={arabic} title={t(arabic, 'سلة التسوق', 'Shopping cart')} />
      {lines.length === 0 ? (
        <View>
          <Empty arabic={arabic} icon="cart-outline" message={t(arabic, 'السلة فارغة', 'Your cart is empty')} testID="cart.empty" />
          <StoreButton mode="filled" icon="storefront-outline" label={t(arabic, 'اكتشف المنتجات', 'Explore products')} onPress={browseProducts} style={styles.center} />
        </View>
      ) : (
        lines.map(({ product, quantity }) => (
          <View key={product.id} style={styles.line} testID={`cart.line.${product.id}`}>
            <View style={styles.lineText}>
              <Text style={styles.name} numberOfLines={2}>
                {arabic ? product.arabicName : product.englishName}
              </Text>
              <Text style={styles.price}>{`${commerceMoney(product.price)} ${t(arabic, 'ج.م', 'EGP')}`}</Text>
            </View>
            <IconButton icon="minus" size={18} onPress={() => onDecrease(product.id)} accessibilityLabel={t(arabic, 'إنقاص', 'Decrease')} testID={`cart.line.${product.id}.decrease`} />
            <Text style={styles.quantity} testID={`cart.line.${product.id}.quantity`}>
              {String(quantity)}
            </Text>
            <IconButton icon="plus" size={18} onPress={() => add(product)} accessibilityLabel={t(arabic, 'زيادة', 'Increase')} testID={`cart.line.${product.id}.increase`} />
            <IconButton icon="delete-outline" size={18} onPress={() => onRemove(product.id)} accessibilityLabel={t(arabic, 'حذف', 'Remove')} testID={`cart.line.${product.id}.remove`} />
          </View>
        ))
      )}
    </ScrollView>
  );
});

/**
 * `lineText` takes the width the buttons leave, so a long name wraps instead of pushing them out;
 * `minWidth` keeps them still while the quantity is short.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 10 },
  center: { alignSelf: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 14, borderWidth: 1, borderColor: '#E6E8EE', paddingHorizontal: 12, paddingVertical: 6 },
  lineText: { flex: 1, gap: 2 },
  name: { ...cairo('semiBold'), fontSize: 14, color: ink },
  price: { ...cairo('bold'), fontSize: 14, color: ink },
  quantity: { ...cairo('bold'), fontSize: 15, minWidth: 20, textAlign: 'center', color: ink },
});
