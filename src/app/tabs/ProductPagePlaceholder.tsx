// Stands in for the product page until it is built. It shows how a pushed page lives: its own
// `arabic` from the route and direction wrapper, the shell's live cart and wishlist from context.
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Product } from '../../data/Product';
import { StoreButton } from '../../storefront/StoreButton';
import { cardButton } from '../../storefront/productDisplay';
import { Directional } from '../Directional';
import { commerceMoney } from '../helpers';
import type { RootStackParamList } from '../navigation';
import { useShell } from '../ShellContext';
import { unitCount } from '../shellState';
import { t } from '../t';
import { cairo } from '../fonts';
import { brand, ink, pageBackground } from '../theme';

/**
 * Takes the product from the route but its cart count and wishlist mark from the shell, so a press
 * on this page shows its result here at once. The add button looks at the product alone through
 * `cardButton`; the cart limit is left to the shell's `add`. With `max` 2 and two units in the
 * cart, a press adds nothing and raises the 'maximum' notice.
 */
export function ProductPagePlaceholder({ route, navigation }: NativeStackScreenProps<RootStackParamList, 'Product'>) {
  const { arabic } = route.params;
  // The route carries the saved form of the product, and `fromSaved` turns it back into a
  // `Product`, which the shell needs for `canAdd` and for `toJson` when it saves. Memoised on the
  // param, so cart changes do not rebuild it.
  const product = useMemo(() => Product.fromSaved(route.params.product), [route.params.product]);
  const { cart, favoriteIds, add, toggleFavorite } = useShell();
  // The page draws its own bar, so it adds the top inset itself to keep the bar below the status
  // bar.
  const insets = useSafeAreaInsets();
  // Matched by id, because the product rebuilt here is a different object from the one in the
  // wishlist.
  const favorite = favoriteIds.has(product.id);
  // Counts units, not lines: cart ids 7, 9, 7 give 2 for product 7, and 0 for a product not in the
  // cart.
  const inCart = unitCount(cart, product.id);

  return (
    <Directional arabic={arabic} testID="product.page">
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <View style={styles.bar}>
          <IconButton icon={arabic ? 'arrow-right' : 'arrow-left'} iconColor={ink} onPress={() => navigation.goBack()} accessibilityLabel={t(arabic, 'رجوع', 'Back')} testID="product.back" />
          <Text style={styles.title} numberOfLines={1}>
            {arabic ? product.arabicName : product.englishName}
          </Text>
          <IconButton
            icon={favorite ? 'heart' : 'heart-outline'}
            iconColor={favorite ? brand : ink}
            onPress={() => toggleFavorite(product)}
            accessibilityLabel={favorite ? t(arabic, 'إزالة من المفضلة', 'Remove from wishlist') : t(arabic, 'أضف للمفضلة', 'Save to wishlist')}
            testID="product.favorite"
          />
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.price}>{`${commerceMoney(product.price)} ${t(arabic, 'ج.م', 'EGP')}`}</Text>
          <Text style={styles.line} testID="product.inCart">
            {t(arabic, `في السلة: ${inCart}`, `In cart: ${inCart}`)}
          </Text>
          <StoreButton
            mode="filled"
            icon="cart-plus"
            label={t(arabic, 'أضف للسلة', 'Add to cart')}
            disabled={cardButton(product) !== 'add'}
            onPress={() => add(product)}
            testID="product.add"
          />
        </ScrollView>
      </View>
    </Directional>
  );
}

/**
 * The bar's height of 52 does not include the top inset, which is padding on the page around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  bar: { height: 52, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingHorizontal: 4 },
  title: { ...cairo('bold'), fontSize: 16, color: ink, flex: 1 },
  content: { padding: 16, gap: 12 },
  price: { ...cairo('bold'), fontSize: 22, color: ink },
  line: { ...cairo('regular'), fontSize: 14, color: ink },
});
