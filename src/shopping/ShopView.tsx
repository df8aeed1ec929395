// The catalogue browser: optional search bar, heading, sort and scan row, the product grid with a
// simple pager, and the footer. The shop tab and the catalogue page both show it.
import { memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, Text, View, type PressableStateCallbackType } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import { NavigationContext } from '@react-navigation/native';
import type { Product } from '../data/Product';
import { noFilters, withoutFilter, type ShopFilters } from '../data/shopFilters';
import { cairo } from '../ui/fonts';
import { PlainIconButton } from '../ui/PlainIconButton';
import { PlainTextField } from '../ui/PlainTextField';
import { t } from '../data/t';
import { brandAlpha } from '../ui/theme';
import { useSystemBack } from '../ui/useSystemBack';
import { ConnectionError } from '../ui/ConnectionError';
import { Empty } from '../storefront/Empty';
import { Heading } from '../ui/Heading';
import { ProductGrid } from '../storefront/ProductGrid';
import { ProductLoadingGrid } from '../storefront/ProductLoadingGrid';
import { StoreButton } from '../ui/StoreButton';
import { openBarcodeScanner } from '../navigation/barcodeScanner';
import { PageFooter } from './PageFooter';
import { FilterSheet } from './FilterSheet';
import { filterButtonLabel, filterChips, removeChipLabel } from './shopFilterTexts';
import { pagerState, shopHeading, shopSubtitle, sortKeys, sortLabel, type ProductSource, type SortKey } from './shopViewModel';
import { useShopView } from './useShopView';
import { radii, typeSizes } from '../ui/tokens';
import { themedStyles, useColors } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

/**
 * The inputs come from the shell or the catalogue page. The category, offers flag, query and
 * filters decide what is asked of the store; the favourites and callbacks are handed on to the
 * product grid.
 */
export interface ShopViewProps {
  arabic: boolean;
  /** Its own search bar (the catalogue page); the shell's top bar has the search field instead. */
  showSearch: boolean;
  /**
   * Undefined means no category is chosen.
   */
  categoryId: number | undefined;
  /**
   * Narrows the request to products on sale and changes the heading to the offers one.
   */
  offersOnly: boolean;
  /**
   * The search text from outside. A new value reloads page 1 and also replaces what stands in the
   * view's own search field.
   */
  query: string;
  /**
   * The view is memoized and compares props by identity, so a changed favourite has to arrive as a
   * new Set; altering the old one in place would not redraw the hearts.
   */
  favoriteIds: ReadonlySet<number>;
  toggleFavorite: (product: Product) => void;
  add: (product: Product) => void;
  /** For tests: the catalogue the view reads. */
  createCatalog?: () => ProductSource;
  /** For tests: how a barcode is scanned. */
  scan?: (arabic: boolean) => Promise<string | undefined>;
  /** The shell's filters and their setter; without them the view keeps its own (the catalogue page). */
  filters?: ShopFilters;
  /**
   * Goes together with `filters`: each falls back separately to the view's own state, so a caller
   * passes both or neither. With `filters` alone, choices would be stored in a state that is not
   * read.
   */
  setFilters?: (filters: ShopFilters) => void;
}

/**
 * Ties the catalogue model to the screen. The props and the filters go into useShopView, which
 * gives back the state to draw and the model to call; presses call the model, and its new state
 * comes back as a render. Search text, sort order, page and request live in the model, while this
 * component holds what belongs to the screen: whether the sort list and the filter sheet are open,
 * the scroll position, the focus, and the filters when no shell keeps them.
 */
export const ShopView = memo(function ShopView({
  arabic,
  showSearch,
  categoryId,
  offersOnly,
  query,
  favoriteIds,
  toggleFavorite,
  add,
  createCatalog,
  scan,
  filters: shellFilters,
  setFilters: setShellFilters,
}: ShopViewProps) {
  const { filterButtonLook, filterChipLook } = useLooks();
  const colors = useColors();
  const styles = useStyles();
  // Used when the shell passes no filters; starts with none set.
  const [ownFilters, setOwnFilters] = useState<ShopFilters>(noFilters);
  const filters = shellFilters ?? ownFilters;
  const setFilters = setShellFilters ?? setOwnFilters;
  // The filters travel with the other inputs, so a changed filter reaches the model through a
  // render and not through a direct call.
  const [state, model] = useShopView({ categoryId, offersOnly, query, filters }, createCatalog, arabic);
  // Read from the context because useNavigation throws outside a navigator, whereas this gives
  // undefined, which the scanner call below is handed as it is.
  const navigation = useContext(NavigationContext);
  const [sortOpen, setSortOpen] = useState(false);
  // Kept stable so that useSystemBack is not given a new handler on each render.
  const closeSort = useCallback(() => setSortOpen(false), []);
  // Back is taken over just while the list is open: the first press closes the list, and the next
  // one is free to leave the page.
  useSystemBack(sortOpen, closeSort);
  const scroller = useRef<ScrollView>(null);

  // The model is given the way to scan instead of a finished code, so it can wait for the result
  // itself and turn it into a lookup. An injected `scan` takes the place of the real scanner.
  const onScan = useCallback(() => {
    void model.scanBarcode(() => (scan ? scan(arabic) : openBarcodeScanner(navigation, arabic)));
  }, [model, scan, navigation, arabic]);
  // A new page starts at its top, not at the pager the customer just pressed.
  const turnPage = (turn: () => void) => {
    // The model is told first, then the list jumps up without animation, so the customer does not
    // watch the old page slide past. Both pager buttons go through here.
    turn();
    scroller.current?.scrollTo({ y: 0, animated: false });
  };
  // Closes the list as well as choosing, because SortMenu leaves the closing after a choice to its
  // parent.
  const onSort = (sort: SortKey) => {
    setSortOpen(false);
    model.chooseSort(sort);
  };

  // Independent of the filters themselves: the sheet can be closed without changing what is
  // applied.
  const [filtersOpen, setFiltersOpen] = useState(false);
  const filterButton = useRef<View>(null);
  // The sort list is closed first so that it does not stay open behind the sheet. The hints are
  // asked for on opening, which spares that request for customers who do not filter, unless a
  // brand filter already needs the names.
  const openFilters = () => {
    setSortOpen(false);
    setFiltersOpen(true);
    model.loadFilterHints();
  };
  // On the web the focus goes back to the button that opened the sheet.
  const closeFilters = useCallback(() => {
    setFiltersOpen(false);
    // Skipped on native, where focus is not moved by hand here. The optional call covers a button
    // that is not mounted.
    if (web) filterButton.current?.focus();
  }, []);
  // The path for the sheet's Apply. Closing goes through closeFilters so that the focus returns
  // here too; storing the choice then renders the view with new inputs, and that is what starts
  // the new request.
  const applyFilters = (chosen: ShopFilters) => {
    closeFilters();
    setFilters(chosen);
  };
  // Reduced to a yes or no so that the effect below depends on that and not on the array. Going
  // from one brand to two keeps it true and loads nothing again; going from none to one turns it
  // true and loads the names.
  const hasBrandFilter = filters.brandIds.length > 0;
  // A brand chip is named from the store's brand list, read again after a language switch.
  useEffect(() => {
    // Needed apart from openFilters because a brand filter may already be set, for example by the
    // shell, before the sheet has been opened. With `model` among the dependencies, a new model
    // loads its own list.
    if (hasBrandFilter) model.loadFilterHints();
  }, [model, hasBrandFilter]);
  // Until the hints are loaded the brand list passed here is empty, so chips are worked out
  // without brand names at first and again once the list arrives. Their number also goes into the
  // filter button's label.
  const chips = filterChips(filters, state.filterHints.status === 'loaded' ? state.filterHints.brands : [], arabic);

  // Holds the text line under the heading and, when there is one, the category chip beside the
  // heading.
  const subtitle = shopSubtitle(state, arabic);
  // Says whether Previous and Next can be pressed; on page 1 Previous is disabled.
  const pager = pagerState(state);
  const { request } = state;

  // Top to bottom: search, heading, chips, sort row, results, footer. The results are one of four:
  // the loading grid, the connection notice, the products with their pager, or the empty notice.
  // The order of the tests matters, since `products` is read after pending and failed are ruled
  // out. Taps are "handled" so that a button works on the first tap with the keyboard open instead
  // of merely hiding it. Removing a chip builds the next filters from the current ones and goes
  // through the same setter as the sheet. FilterSheet stays mounted and is shown by its `visible`
  // flag.
  return (
    <ScrollView ref={scroller} style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="shop.view">
      {showSearch ? (
        <PlainTextField
          look="search"
          boxStyle={styles.search}
          boxTestID="shop.search"
          leading="magnify"
          trailing={
            <PlainIconButton
              testID="shop.search.submit"
              icon={arabic ? 'arrow-left' : 'arrow-right'}
              size={18}
              color={colors.onBrand}
              onDark
              label={t(arabic, 'بحث', 'Search')}
              hintSide="end"
              style={styles.searchButton}
              onPress={() => model.submitSearch()}
            />
          }
          testID="shop.search.input"
          style={styles.searchInput}
          value={state.searchField}
          onChangeText={(text) => model.setSearchField(text)}
          onSubmitEditing={() => model.submitSearch()}
          placeholder={t(arabic, 'ابحث عن منتج أو ماركة', 'Search products or brands')}
          returnKeyType="search"
          accessibilityLabel={t(arabic, 'ابحث عن منتج أو ماركة', 'Search products or brands')}
        />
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
      {chips.length > 0 ? (
        <View style={styles.chips} testID="shop.filters.chips">
          {chips.map((chip) => (
            <Pressable
              key={chip.key}
              accessibilityRole="button"
              accessibilityLabel={removeChipLabel(chip.label, arabic)}
              onPress={() => setFilters(withoutFilter(filters, chip.key))}
              style={filterChipLook}
              testID={`shop.filters.chip.${chip.key}`}
            >
              <View style={styles.filterChip}>
                <Text style={styles.filterChipText} numberOfLines={1} testID={`shop.filters.chip.${chip.key}.label`}>
                  {chip.label}
                </Text>
                <MaterialCommunityIcons name="close" size={16} color={colors.brand} />
              </View>
            </Pressable>
          ))}
          <StoreButton mode="text" label={t(arabic, 'مسح الفلاتر', 'Clear filters')} onPress={() => setFilters(noFilters)} testID="shop.filters.clearChips" minHeight={44} />
        </View>
      ) : null}

      <View style={styles.sortRow}>
        <MaterialCommunityIcons name="sort" size={20} color={colors.subtleInk} />
        <SortMenu arabic={arabic} sort={state.sort} open={sortOpen} setOpen={setSortOpen} choose={onSort} />
        <Pressable
          ref={filterButton}
          testID="shop.filter"
          onPress={openFilters}
          accessibilityRole="button"
          accessibilityLabel={filterButtonLabel(chips.length, arabic)}
          accessibilityState={{ expanded: filtersOpen }}
          aria-expanded={filtersOpen}
          aria-haspopup="dialog"
          style={filterButtonLook}
        >
          <View style={styles.sortButtonContent}>
            <MaterialCommunityIcons name="tune-variant" size={18} color={colors.ink} />
            <Text style={styles.sortButtonLabel}>{chips.length > 0 ? `${t(arabic, 'فلترة', 'Filter')} (${chips.length})` : t(arabic, 'فلترة', 'Filter')}</Text>
          </View>
        </Pressable>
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
            <StoreButton
              mode="outlined"
              label={t(arabic, 'السابق', 'Previous')}
              disabled={!pager.previous}
              onPress={() => turnPage(() => model.previous())}
              testID="shop.pager.previous"
              style={styles.pagerButton}
            />
            <Text style={styles.pageNumber} testID="shop.pager.page">
              {state.page}
            </Text>
            <StoreButton
              mode="outlined"
              label={t(arabic, 'التالي', 'Next')}
              disabled={!pager.next}
              onPress={() => turnPage(() => model.next())}
              testID="shop.pager.next"
              style={styles.pagerButton}
            />
          </View>
        </View>
      ) : (
        <View testID="shop.empty">
          <Empty arabic={arabic} icon="magnify-remove-outline" message={t(arabic, 'لا توجد منتجات مطابقة', 'No matching products')} />
          <StoreButton
            mode="outlined"
            label={t(arabic, 'إعادة البحث', 'Search again')}
            onPress={() => model.searchAgain()}
            testID="shop.empty.searchAgain"
            style={styles.searchAgain}
          />
        </View>
      )}

      <PageFooter arabic={arabic} />
      <FilterSheet
        arabic={arabic}
        visible={filtersOpen}
        filters={filters}
        hints={state.filterHints}
        offersOnly={offersOnly}
        onApply={applyFilters}
        onClose={closeFilters}
        onRetryHints={() => model.loadFilterHints()}
      />
    </ScrollView>
  );
});

/**
 * The open state is kept by the parent, because the system Back and the filter button have to
 * close the list as well.
 */
interface SortMenuProps {
  arabic: boolean;
  sort: SortKey;
  open: boolean;
  /**
   * Used by the button to toggle and by Escape to close.
   */
  setOpen: (open: boolean) => void;
  /**
   * Must also close the list: the menu calls it on a choice and does not call setOpen itself.
   */
  choose: (sort: SortKey) => void;
}

// react-native-web adds `hovered` to the press state; native leaves it out.
type PressState = PressableStateCallbackType & { hovered?: boolean };

/**
 * Fixed for the life of the app, so it can pick between whole sets of props. It guards focus
 * moves, key handling and the web-only role.
 */
const web = Platform.OS === 'web';

/**
 * The sort button and, while open, the list of orders hanging under it over the products: plain
 * views in the page itself, so it needs no portal or theme provider. Closes on a choice, on the
 * button, on the system Back and on Escape (web).
 */
function SortMenu({ arabic, sort, open, setOpen, choose }: SortMenuProps) {
  const { sortButtonLook, sortItemLook } = useLooks();
  const colors = useColors();
  const styles = useStyles();
  // The button stays mounted whether the list is open or shut, which makes it a sure place for the
  // focus to return to.
  const button = useRef<View>(null);
  // On the web the focused choice goes away with the list: give the focus back to the button.
  const refocus = () => {
    if (web) button.current?.focus();
  };
  // Runs for the order already chosen too: the parent is told in either case, and the list closes.
  const onChoose = (key: SortKey) => {
    choose(key);
    refocus();
  };
  // react-native-web hands key events to the DOM; the native View types do not list them.
  const onKeyDown = web
    ? ({
        // Set on the view around both the button and the list. Key events bubble up in the DOM, so
        // one handler serves whichever of them has the focus.
        onKeyDown: (event: { key: string }) => {
          // With the list shut, Escape is left alone and the focus stays where it is.
          if (open && event.key === 'Escape') {
            setOpen(false);
            refocus();
          }
        },
      } as object)
    : undefined;
  // The button is named after the order in force, so the customer can read the choice without
  // opening the list. The same text is its accessibility label.
  const label = sortLabel(sort, arabic);
  // The list is rendered after the button inside the anchor view, which it is positioned against,
  // so opening it does not push the products down. Pressing the button asks for the opposite of
  // the current state, and the parent's answer comes back as `open`, which also turns the arrow.
  return (
    <View style={styles.sortAnchor} {...onKeyDown}>
      <Pressable
        ref={button}
        testID="shop.sort"
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        // The web reads the aria-* form only.
        aria-expanded={open}
        aria-haspopup="menu"
        style={sortButtonLook}
      >
        <View style={styles.sortButtonContent}>
          <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.ink} />
          <Text style={styles.sortButtonLabel}>{label}</Text>
        </View>
      </Pressable>
      {open ? (
        <View role="menu" accessibilityLabel={t(arabic, 'ترتيب المنتجات', 'Sort products')} style={styles.sortList} testID="shop.sort.menu">
          {sortKeys.map((key) => {
            // Drives the check mark, the bold text and the checked state together, so they cannot
            // disagree.
            const chosen = key === sort;
            const name = sortLabel(key, arabic);
            // The web role is spread in after `role="menuitem"` because the later prop wins;
            // placed before it, the plain role would override it and aria-checked would sit on a
            // kind of item that does not take it. The mark's box is drawn for unchosen items too,
            // empty, so the names line up whether or not they carry a check.
            return (
              <Pressable
                key={key}
                testID={`shop.sort.${key}`}
                role="menuitem"
                // One choice of several: on the web the radio kind of menu item, which may carry
                // aria-checked; native reads the checked state on a menu item.
                {...(web ? ({ role: 'menuitemradio' } as object) : undefined)}
                aria-checked={chosen}
                accessibilityLabel={name}
                onPress={() => onChoose(key)}
                style={sortItemLook}
              >
                <View style={styles.sortItemMark}>{chosen ? <MaterialCommunityIcons name="check" size={18} color={colors.brand} /> : null}</View>
                <Text style={chosen ? styles.sortItemChosen : styles.sortItemText}>{name}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The stacking values work together. The sort row has zIndex 1 so that the list hanging out of it
 * covers the results, which come later in the page and would otherwise be drawn over it. The list
 * itself is taken out of the layout, starting 4 below the button. It is 208 wide unless the button
 * is wider, since minWidth is the button's full width: a button of 240 gives a list of 240.
 * Logical sides such as `start` and `paddingStart` follow the layout direction, so Arabic needs no
 * second set.
 */
const useStyles = themedStyles((colors, shadows) =>
  createStyles({
    page: { flex: 1, backgroundColor: colors.canvas },
    content: { padding: 16, gap: 10, paddingBottom: 32 },
    // Over what follows, where the search button's hover name hangs down.
    search: { minHeight: 50, gap: 8, paddingStart: 4, paddingEnd: 4, zIndex: 1 },
    searchInput: { paddingHorizontal: 0 },
    searchButton: { borderRadius: radii.sm, backgroundColor: colors.brand },
    headingRow: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
    categoryChip: { paddingHorizontal: 10, paddingVertical: 2, borderRadius: radii.sm, backgroundColor: brandAlpha(24, colors), maxWidth: '60%' },
    categoryChipText: { ...cairo('semiBold'), fontSize: typeSizes.caption, lineHeight: 20, color: colors.brand },
    subtitle: { ...cairo('regular'), fontSize: typeSizes.small, lineHeight: 20, color: colors.secondaryInk, textAlign: 'auto', marginTop: -6 },
    // Over the results, where the scan button's hover name hangs down.
    sortRow: { flexDirection: 'row', alignItems: 'center', gap: 8, zIndex: 1 },
    spacer: { flex: 1 },
    scan: { borderWidth: 1, borderColor: colors.controlBorder, borderRadius: radii.md, backgroundColor: colors.surface },
    // The list hangs from here, flush with the button's start edge (the right one in Arabic).
    sortAnchor: { position: 'relative' },
    // The look of the store's outlined buttons.
    sortButton: {
      minHeight: 40,
      borderRadius: radii.md,
      justifyContent: 'center',
      paddingHorizontal: 14,
      borderWidth: 1,
      borderColor: colors.controlBorder,
      backgroundColor: colors.surface,
    },
    sortButtonHovered: { backgroundColor: colors.outlinedHover },
    sortButtonPressed: { backgroundColor: colors.outlinedPressed, borderColor: colors.controlBorderPressed },
    sortButtonContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
    sortButtonLabel: { ...cairo('bold'), fontSize: typeSizes.body, flexShrink: 1, textAlign: 'center', color: colors.ink },
    sortList: {
      position: 'absolute',
      top: '100%',
      start: 0,
      marginTop: 4,
      minWidth: '100%',
      width: 208,
      paddingVertical: 6,
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: colors.chipBorder,
      backgroundColor: colors.surface,
      boxShadow: shadows.menu,
      elevation: 6,
      zIndex: 2,
    },
    sortItem: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14 },
    sortItemHovered: { backgroundColor: colors.outlinedHover },
    sortItemPressed: { backgroundColor: colors.outlinedPressed },
    sortItemMark: { width: 18, alignItems: 'center' },
    sortItemText: { ...cairo('regular'), fontSize: typeSizes.body, color: colors.ink, flexShrink: 1, textAlign: 'auto' },
    // Ink, not the brand pink, which is too light on white for text; the check carries the colour.
    sortItemChosen: { ...cairo('bold'), fontSize: typeSizes.body, color: colors.ink, flexShrink: 1, textAlign: 'auto' },
    filterButton: { minHeight: 44 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, marginTop: -6 },
    // The chip is drawn smaller than its 44-point target.
    filterChipTarget: { minHeight: 44, justifyContent: 'center' },
    filterChipPressed: { opacity: 0.7 },
    filterChip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      minHeight: 32,
      paddingStart: 12,
      paddingEnd: 8,
      borderRadius: radii.lg,
      borderWidth: 1,
      borderColor: brandAlpha(60, colors),
      backgroundColor: brandAlpha(16, colors),
      maxWidth: 260,
    },
    filterChipText: { ...cairo('semiBold'), fontSize: typeSizes.caption, lineHeight: 20, color: colors.ink, flexShrink: 1 },
    results: { gap: 16 },
    pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16 },
    pagerButton: { minWidth: 110 },
    pageNumber: { ...cairo('bold'), fontSize: typeSizes.lead, color: colors.ink, minWidth: 28, textAlign: 'center' },
    searchAgain: { alignSelf: 'center' },
  }),
);

/**
 * Turns the press state of the buttons, chips and menu items into a style. The arrays are built
 * once per run of this factory and then picked from, so the same state gives back the same array
 * instead of a new one at each call. Within an array the later style wins, so the base comes first
 * and the hovered or pressed look last.
 */
const useLooks = themedStyles((colors) => {
  // Gets the plain styles for the colours already in hand, so the looks and the styles share one
  // palette and no hook is called inside the factory.
  const styles = useStyles.ofColors(colors);
  const sortButtonIdle = [styles.sortButton];
  const sortButtonHovered = [styles.sortButton, styles.sortButtonHovered];
  const sortButtonPressed = [styles.sortButton, styles.sortButtonPressed];
  // Pressed is tested before hovered because a mouse press is both at once on the web. On native
  // `hovered` is undefined, so the comparison with true falls through to the idle look.
  const sortButtonLook = (state: PressState) => (state.pressed ? sortButtonPressed : state.hovered === true ? sortButtonHovered : sortButtonIdle);
  // Starts from the sort button's look and raises its minimum height: filterButton comes second,
  // so its 44 replaces the 40.
  const filterButtonIdle = [styles.sortButton, styles.filterButton];
  // Reuses the sort button's hover colours, so the two neighbours in the row react alike.
  const filterButtonHovered = [styles.sortButton, styles.filterButton, styles.sortButtonHovered];
  const filterButtonPressed = [styles.sortButton, styles.filterButton, styles.sortButtonPressed];
  const filterButtonLook = (state: PressState) => (state.pressed ? filterButtonPressed : state.hovered === true ? filterButtonHovered : filterButtonIdle);
  const filterChipIdle = [styles.filterChipTarget];
  const filterChipPressed = [styles.filterChipTarget, styles.filterChipPressed];
  // A chip has no hover look, just a fade while pressed. The style goes on the 44-high target, and
  // the opacity fades the smaller chip drawn inside it as well.
  const filterChipLook = (state: PressState) => (state.pressed ? filterChipPressed : filterChipIdle);
  const sortItemIdle = [styles.sortItem];
  const sortItemHovered = [styles.sortItem, styles.sortItemHovered];
  const sortItemPressed = [styles.sortItem, styles.sortItemPressed];
  // Menu items share the buttons' hover and pressed backgrounds but have no border to change.
  const sortItemLook = (state: PressState) => (state.pressed ? sortItemPressed : state.hovered === true ? sortItemHovered : sortItemIdle);
  return { sortButtonLook, filterButtonLook, filterChipLook, sortItemLook };
});
