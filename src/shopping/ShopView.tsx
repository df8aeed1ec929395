// The catalogue browser: optional search bar, heading, sort and scan row, the product grid with a
// simple pager, and the footer. The shop tab and the catalogue page both show it.
import { memo, useCallback, useContext, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { MaterialCommunityIcons } from '../app/icons';
import { NavigationContext } from '@react-navigation/native';
import type { Product } from '../data/Product';
import { cairo } from '../app/fonts';
import { PlainIconButton } from '../app/PlainIconButton';
import { t } from '../app/t';
import { brand, brandAlpha, ink, pageBackground } from '../app/theme';
import { ConnectionError } from '../storefront/ConnectionError';
import { Empty } from '../storefront/Empty';
import { Heading } from '../storefront/Heading';
import { ProductGrid } from '../storefront/ProductGrid';
import { ProductLoadingGrid } from '../storefront/ProductLoadingGrid';
import { StoreButton } from '../storefront/StoreButton';
import { openBarcodeScanner } from './barcodeScanner';
import { PageFooter } from './PageFooter';
import { pagerState, shopHeading, shopSubtitle, sortKeys, sortLabel, type ProductSource, type SortKey } from './shopViewModel';
import { useShopView } from './useShopView';

export interface ShopViewProps {
  arabic: boolean;
  /** Its own search bar (the catalogue page); the shell's top bar has the search field instead. */
  showSearch: boolean;
  categoryId: number | undefined;
  offersOnly: boolean;
  query: string;
  favoriteIds: ReadonlySet<number>;
  toggleFavorite: (product: Product) => void;
  add: (product: Product) => void;
  /** For tests: the catalogue the view reads. */
  createCatalog?: () => ProductSource;
  /** For tests: how a barcode is scanned. */
  scan?: (arabic: boolean) => Promise<string | undefined>;
}

export const ShopView = memo(function ShopView({ arabic, showSearch, categoryId, offersOnly, query, favoriteIds, toggleFavorite, add, createCatalog, scan }: ShopViewProps) {
  const [state, model] = useShopView({ categoryId, offersOnly, query }, createCatalog);
  const navigation = useContext(NavigationContext);
  const [sortOpen, setSortOpen] = useState(false);
  // Paper's Menu runs its closing step when it mounts, which on the web moves focus to its anchor
  // and steals it from the search field; so the menu is mounted on the first opening only.
  const [sortMenuMounted, setSortMenuMounted] = useState(false);
  const openSort = () => {
    setSortMenuMounted(true);
    setSortOpen(true);
  };
  const sortButton = (
    <StoreButton mode="outlined" minHeight={40} label={sortLabel(state.sort, arabic)} icon="chevron-down" onPress={openSort} testID="shop.sort" />
  );
  const scroller = useRef<ScrollView>(null);

  const onScan = useCallback(() => {
    void model.scanBarcode(() => (scan ? scan(arabic) : openBarcodeScanner(navigation, arabic)));
  }, [model, scan, navigation, arabic]);
  // A new page starts at its top, not at the pager the customer just pressed.
  const turnPage = (turn: () => void) => {
    turn();
    scroller.current?.scrollTo({ y: 0, animated: false });
  };
  const onSort = (sort: SortKey) => {
    setSortOpen(false);
    model.chooseSort(sort);
  };

  const subtitle = shopSubtitle(state, arabic);
  const pager = pagerState(state);
  const { request } = state;

  return (
    <ScrollView ref={scroller} style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="shop.view">
      {showSearch ? (
        <View style={styles.search} testID="shop.search">
          <MaterialCommunityIcons name="magnify" size={22} color="#6B7080" />
          <TextInput
            testID="shop.search.input"
            style={styles.searchInput}
            value={state.searchField}
            onChangeText={(text) => model.setSearchField(text)}
            onSubmitEditing={() => model.submitSearch()}
            placeholder={t(arabic, 'ابحث عن منتج أو ماركة', 'Search products or brands')}
            placeholderTextColor="#8C90A0"
            returnKeyType="search"
            accessibilityLabel={t(arabic, 'ابحث عن منتج أو ماركة', 'Search products or brands')}
          />
          <PlainIconButton
            testID="shop.search.submit"
            icon={arabic ? 'arrow-left' : 'arrow-right'}
            size={18}
            color="#FFFFFF"
            onDark
            label={t(arabic, 'بحث', 'Search')}
            hintSide="end"
            style={styles.searchButton}
            onPress={() => model.submitSearch()}
          />
        </View>
      ) : null}

      <View style={styles.headingRow}>
        <Heading arabic={arabic} title={shopHeading(offersOnly, arabic)} testID="shop.heading" />
        {subtitle.chip !== undefined ? (
          <View style={styles.categoryChip} testID="shop.heading.category">
            <Text style={styles.categoryChipText} numberOfLines={1}>
              {subtitle.chip}
            </Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.subtitle} numberOfLines={2} ellipsizeMode="tail" testID="shop.subtitle">
        {subtitle.line}
      </Text>

      <View style={styles.sortRow}>
        <MaterialCommunityIcons name="sort" size={20} color="#6B7080" />
        {sortMenuMounted ? (
          <Menu visible={sortOpen} onDismiss={() => setSortOpen(false)} anchorPosition="bottom" contentStyle={styles.menu} anchor={sortButton}>
            {sortKeys.map((key) => (
              <Menu.Item
                key={key}
                testID={`shop.sort.${key}`}
                title={sortLabel(key, arabic)}
                titleStyle={[styles.menuText, key === state.sort && styles.menuTextChosen]}
                onPress={() => onSort(key)}
              />
            ))}
          </Menu>
        ) : (
          sortButton
        )}
        <View style={styles.spacer} />
        <PlainIconButton testID="shop.scan" icon="qrcode-scan" size={22} label={t(arabic, 'مسح الباركود', 'Scan barcode')} hintSide="end" style={styles.scan} onPress={onScan} />
      </View>

      {request.status === 'pending' ? (
        <ProductLoadingGrid arabic={arabic} testID="shop.loading" />
      ) : request.status === 'failed' ? (
        <ConnectionError arabic={arabic} retry={() => model.retry()} testID="shop.error" />
      ) : request.products.length > 0 ? (
        <View style={styles.results}>
          <ProductGrid products={request.products} favoriteIds={favoriteIds} arabic={arabic} toggleFavorite={toggleFavorite} add={add} testID="shop.grid" />
          <View style={styles.pager} testID="shop.pager">
            <StoreButton mode="outlined" label={t(arabic, 'السابق', 'Previous')} disabled={!pager.previous} onPress={() => turnPage(() => model.previous())} testID="shop.pager.previous" style={styles.pagerButton} />
            <Text style={styles.pageNumber} testID="shop.pager.page">
              {state.page}
            </Text>
            <StoreButton mode="outlined" label={t(arabic, 'التالي', 'Next')} disabled={!pager.next} onPress={() => turnPage(() => model.next())} testID="shop.pager.next" style={styles.pagerButton} />
          </View>
        </View>
      ) : (
        <View testID="shop.empty">
          <Empty arabic={arabic} icon="magnify-remove-outline" message={t(arabic, 'لا توجد منتجات مطابقة', 'No matching products')} />
          <StoreButton mode="outlined" label={t(arabic, 'إعادة البحث', 'Search again')} onPress={() => model.searchAgain()} testID="shop.empty.searchAgain" style={styles.searchAgain} />
        </View>
      )}

      <PageFooter arabic={arabic} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  content: { padding: 16, gap: 10, paddingBottom: 32 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingStart: 12,
    paddingEnd: 4,
    minHeight: 50,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E3E5EC',
    backgroundColor: '#FFFFFF',
    // Over what follows, where the search button's hover name hangs down.
    zIndex: 1,
  },
  searchInput: { flex: 1, ...cairo('regular'), fontSize: 15, color: ink, paddingVertical: 8, textAlign: 'auto' },
  searchButton: { borderRadius: 10, backgroundColor: brand },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  categoryChip: { paddingHorizontal: 10, paddingVertical: 2, borderRadius: 10, backgroundColor: brandAlpha(24), maxWidth: '60%' },
  categoryChipText: { ...cairo('semiBold'), fontSize: 12, lineHeight: 20, color: brand },
  subtitle: { ...cairo('regular'), fontSize: 13, lineHeight: 20, color: '#5C6070', textAlign: 'auto', marginTop: -6 },
  // Over the results, where the scan button's hover name hangs down.
  sortRow: { flexDirection: 'row', alignItems: 'center', gap: 8, zIndex: 1 },
  spacer: { flex: 1 },
  scan: { borderWidth: 1, borderColor: '#DADDE5', borderRadius: 12, backgroundColor: '#FFFFFF' },
  menu: { backgroundColor: '#FFFFFF' },
  menuText: { ...cairo('regular'), fontSize: 14, color: ink },
  menuTextChosen: { ...cairo('bold'), color: brand },
  results: { gap: 16 },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16 },
  pagerButton: { minWidth: 110 },
  pageNumber: { ...cairo('bold'), fontSize: 16, color: ink, minWidth: 28, textAlign: 'center' },
  searchAgain: { alignSelf: 'center' },
});
