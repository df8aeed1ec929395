// The shell's top bar: back to home, the logo or the tab title, the language and cart buttons, and
// on the shop and home tabs the search field and the delivery row.
import { memo, useCallback } from 'react';
import { Pressable, Text, View, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import { PlainIconButton } from '../ui/PlainIconButton';
import { PlainTextField } from '../ui/PlainTextField';
import { OrvekBrand } from '../ui/OrvekBrand';
import { useShellOperations, useShellSelector } from '../navigation/ShellContext';
import { cartTab, homeTab, shopTab, type TabIndex } from '../navigation/shellState';
import { t } from '../data/t';
import { cairo } from '../ui/fonts';
import { typeSizes } from '../ui/tokens';
import { themedStyles, useColors } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

export const topBarHeight = 52;
export const searchAreaHeight = 88;

export function tabTitle(tab: TabIndex, arabic: boolean): string {
  switch (tab) {
    case 0:
      return t(arabic, 'تسوّق', 'Shop');
    case 1:
      return t(arabic, 'المفضلة', 'Wishlist');
    case 2:
      return t(arabic, 'الرئيسية', 'Home');
    case 3:
      return t(arabic, 'سلة التسوق', 'Shopping cart');
    case 4:
      return t(arabic, 'حسابي', 'My account');
  }
}

/** The unit count on the cart button and the bottom bar; nothing while the cart is empty. */
export const CartBadge = memo(function CartBadge({ testID, style }: { testID: string; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  const count = useShellSelector((state) => state.cart.length);
  if (count === 0) return null;
  return (
    <View style={[styles.badge, style]} testID={testID} pointerEvents="none">
      <Text style={styles.badgeText}>{String(count)}</Text>
    </View>
  );
});

export const StoreShellTopBar = memo(function StoreShellTopBar({
  arabic,
  onToggleLanguage,
  onPickDelivery,
}: {
  arabic: boolean;
  onToggleLanguage: () => void;
  onPickDelivery: () => void;
}) {
  const languageLook = useLanguageLook();
  const styles = useStyles();
  const tab = useShellSelector((state) => state.tab);
  const { backHome, openCart } = useShellOperations();
  const backLabel = t(arabic, 'الرجوع للرئيسية', 'Back to home');
  const cartLabel = t(arabic, 'السلة', 'Cart');

  return (
    <View style={styles.bar} role="banner" testID="shell.topBar">
      <View style={styles.row}>
        {tab !== homeTab ? (
          <PlainIconButton
            // The arrow points to where the reader came from: right in Arabic.
            icon={arabic ? 'arrow-right' : 'arrow-left'}
            onPress={backHome}
            label={backLabel}
            hintSide="start"
            style={styles.barButton}
            testID="shell.back.button"
          />
        ) : null}
        <View style={[styles.title, tab === homeTab && styles.logoTitle]}>
          {tab === homeTab ? (
            <OrvekBrand width={100} height={44} />
          ) : (
            <Text style={styles.titleText} numberOfLines={1} accessibilityRole="header" testID="shell.title">
              {tabTitle(tab, arabic)}
            </Text>
          )}
        </View>
        <Pressable
          onPress={onToggleLanguage}
          style={languageLook}
          accessibilityRole="button"
          // The spoken name starts with the shown text, then says it in the page's language.
          accessibilityLabel={t(arabic, 'EN، اللغة الإنجليزية', 'عربي, Arabic')}
          testID="shell.language.button"
        >
          <Text style={styles.languageText}>{t(arabic, 'EN', 'عربي')}</Text>
        </Pressable>
        {tab !== cartTab ? (
          <View>
            <PlainIconButton icon="cart-outline" onPress={openCart} label={cartLabel} hintSide="end" style={styles.barButton} testID="shell.cart.button" />
            <CartBadge testID="shell.cart.badge" />
          </View>
        ) : null}
      </View>
      {tab === shopTab || tab === homeTab ? <SearchArea arabic={arabic} onPickDelivery={onPickDelivery} /> : null}
    </View>
  );
});

// The first strong character decides, as a browser's dir="auto" does.
const firstStrong = /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]|[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/** The direction of customer text: that of its first strong character, else the page's. */
export function textDirection(text: string, arabic: boolean): 'rtl' | 'ltr' {
  const strong = firstStrong.exec(text)?.[0];
  if (strong === undefined) return arabic ? 'rtl' : 'ltr';
  return /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]/.test(strong) ? 'ltr' : 'rtl';
}

/** Customer text set apart from the text around it (first-strong isolate … pop directional isolate). */
export function isolate(text: string): string {
  return `\u2068${text}\u2069`;
}

const SearchArea = memo(function SearchArea({ arabic, onPickDelivery }: { arabic: boolean; onPickDelivery: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  const searchField = useShellSelector((state) => state.searchField);
  const deliveryArea = useShellSelector((state) => state.deliveryArea);
  const { searchProducts, setSearchField } = useShellOperations();
  const search = useCallback(() => searchProducts(searchField), [searchProducts, searchField]);
  const clear = useCallback(() => {
    setSearchField('');
    searchProducts('');
  }, [setSearchField, searchProducts]);
  const searchLabel = t(arabic, 'بحث', 'Search');
  const clearLabel = t(arabic, 'مسح البحث', 'Clear search');

  return (
    <View style={styles.searchArea}>
      <PlainTextField
        look="search"
        boxStyle={styles.searchField}
        leading={
          <PlainIconButton icon="magnify" size={22} compact onPress={search} label={searchLabel} hintSide="start" style={styles.searchButton} testID="shell.search.button" />
        }
        trailing={
          searchField !== '' ? (
            <PlainIconButton icon="close" size={20} compact onPress={clear} label={clearLabel} hintSide="end" style={styles.clearButton} testID="shell.search.clear" />
          ) : null
        }
        style={[styles.searchInput, { textAlign: arabic ? 'right' : 'left' }]}
        value={searchField}
        onChangeText={setSearchField}
        onSubmitEditing={search}
        placeholder={t(arabic, 'ابحث عن منتج أو ماركة', 'Search products or brands')}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCorrect={false}
        accessibilityLabel={t(arabic, 'ابحث عن منتج أو ماركة', 'Search products or brands')}
        testID="shell.search.field"
      />
      <Pressable onPress={onPickDelivery} style={styles.delivery} accessibilityRole="button" testID="shell.delivery.button">
        <MaterialCommunityIcons name="map-marker-outline" size={18} color={colors.brand} />
        {deliveryArea === '' ? (
          <Text style={styles.deliveryText} numberOfLines={1} testID="shell.delivery.text">
            {t(arabic, 'حدد منطقة التوصيل', 'Choose delivery area')}
          </Text>
        ) : (
          // The area is the customer's text, in whichever direction they typed it: its own line
          // box and isolates, so a long area loses its end to the ellipsis, never its beginning.
          <View style={styles.deliveryLine} testID="shell.delivery.text">
            <Text style={[styles.deliveryText, styles.deliveryPrefix]} numberOfLines={1}>
              {t(arabic, 'التوصيل إلى ', 'Deliver to ')}
            </Text>
            <Text
              style={[styles.deliveryText, { writingDirection: textDirection(deliveryArea, arabic) }]}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="shell.delivery.area"
              {...({ dir: textDirection(deliveryArea, arabic) } as object)}
            >
              {isolate(deliveryArea)}
            </Text>
          </View>
        )}
        <MaterialCommunityIcons name="chevron-down" size={18} color={colors.ink} />
      </Pressable>
    </View>
  );
});

const useStyles = themedStyles((colors) =>
  createStyles({
    bar: { backgroundColor: colors.surface, borderBottomWidth: 1, borderBottomColor: colors.barBorder },
    // Over the search area, and the field over the delivery row: a hover hint hangs down across them.
    row: { height: topBarHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, zIndex: 1 },
    title: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
    logoTitle: { alignItems: 'flex-start' },
    titleText: { ...cairo('bold'), fontSize: typeSizes.lead, color: colors.ink },
    // 44 + 2 × 4 keeps the 52-point squares the bar was laid out with.
    barButton: { margin: 4 },
    language: { minHeight: 44, minWidth: 44, paddingHorizontal: 10, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
    languagePressed: { backgroundColor: colors.pressedFill },
    languageHovered: { backgroundColor: colors.hoverFill },
    languageText: { ...cairo('bold'), fontSize: typeSizes.body, color: colors.ink },
    badge: {
      position: 'absolute',
      top: 4,
      end: 2,
      minWidth: 18,
      height: 18,
      borderRadius: 9,
      paddingHorizontal: 4,
      backgroundColor: colors.brand,
      alignItems: 'center',
      justifyContent: 'center',
      // Over the cart button's backdrop while hovered.
      zIndex: 2,
    },
    badgeText: { ...cairo('bold'), fontSize: typeSizes.micro, lineHeight: 16, color: colors.onBrand },
    searchArea: { height: searchAreaHeight, paddingHorizontal: 12, paddingBottom: 8, justifyContent: 'space-between' },
    // Over the delivery row, where a hover hint hangs down.
    searchField: { height: 46, zIndex: 1 },
    // 44-point targets that take the room of the 38- and 36-point icons they sit beside the text with.
    searchButton: { marginHorizontal: -3 },
    clearButton: { marginHorizontal: -4 },
    searchInput: { paddingHorizontal: 4, paddingVertical: 0, fontSize: typeSizes.body },
    delivery: { height: 30, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 4 },
    deliveryText: { ...cairo('semiBold'), fontSize: typeSizes.small, color: colors.ink, flexShrink: 1 },
    deliveryLine: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1, minWidth: 0 },
    deliveryPrefix: { flexShrink: 0 },
  }),
);

const useLanguageLook = themedStyles((colors) => {
  const styles = useStyles.ofColors(colors);
  const languageIdle = styles.language;
  const languageHovered = [styles.language, styles.languageHovered];
  const languagePressed = [styles.language, styles.languagePressed];
  return ({ pressed, hovered }: PressableStateCallbackType & { hovered?: boolean }) => (pressed ? languagePressed : hovered === true ? languageHovered : languageIdle);
});
