// The storefront home: brands, banners, categories, shelves, collections, history and the endless
// discovery grid, in one virtualised list so the page stays light however far the customer scrolls.
import { memo, startTransition, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import { NavigationContext } from '@react-navigation/native';
import { cairo } from '../ui/fonts';
import { t } from '../data/t';
import type { Product } from '../data/Product';
import type { BannerEntry } from '../data/StoreCampaigns';
import { openNativeBanner } from './bannerLinks';
import { BrowsingHistoryRail } from '../navigation/BrowsingHistoryRail';
import { CategoryShortcutRail } from './CategoryShortcutRail';
import { CommerceSection } from './CommerceSection';
import { ConnectionError } from '../ui/ConnectionError';
import { Empty } from './Empty';
import { Heading } from '../ui/Heading';
import { createHomeFeed, type HomeFeed, type HomeFeedOptions, type HomeFeedState, type ScrollMetrics } from './homeFeed';
import { HomeFeedList } from './HomeFeedList';
import { discoverySlides, homeBrands, homeShelves, shortcutList } from './homeModel';
import { OrvekBannerCarousel } from './OrvekBannerCarousel';
import { gridLayout, homeSideMargin } from '../ui/productDisplay';
import { useTextScale } from '../platform/textScale';
import { ProductLoadingGrid } from './ProductLoadingGrid';
import { ProductRail } from '../navigation/ProductRail';
import { ShoppingCollections } from './ShoppingCollections';
import { StoreBenefits } from '../ui/StoreBenefits';
import { StoreButton } from '../ui/StoreButton';
import { StoreFooter } from '../navigation/footerSlot';
import { StoreShelf } from '../navigation/StoreShelf';
import { StoreNoticeHost, storeNotices } from '../ui/storeNotices';
import { Spinner } from '../ui/motion';
import { timers } from '../platform/timers';
import { radii, typeSizes } from '../ui/tokens';
import { themedStyles, useColors } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

/**
 * False for the first render, true once that frame has been painted. What lies below the fold waits
 * for it: the first screen is drawn by a render a third smaller, and the rest follows a frame later,
 * as a transition that a tap interrupts (its handler runs first).
 */
function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  // Whatever afterNextFrame returns becomes the effect's cleanup, run if the home unmounts first.
  // Once painted is true the effect runs again and schedules nothing, and no path sets the flag
  // back to false.
  useEffect(() => (painted ? undefined : timers.afterNextFrame(() => startTransition(() => setPainted(true)))), [painted]);
  return painted;
}

export interface HomeViewProps {
  searchProducts: (text: string) => void;
  arabic: boolean;
  /**
   * Must be a new set whenever a favourite changes. HomeView and the grid's rows are memoised and
   * compare by identity first, so a set changed in place would leave the old hearts on screen.
   */
  favoriteIds: ReadonlySet<number>;
  toggleFavorite: (product: Product) => void;
  add: (product: Product) => void;
  browseProducts: () => void;
  showOffers: () => void;
  openCategory: (id: number) => void;
  /** The home tab is the one selected. */
  active: boolean;
  /** For tests: the feed with fake catalogue, banners, lifecycle and timers. */
  createFeed?: (options: HomeFeedOptions) => HomeFeed;
}

/** Chips and shortcuts drawn with the first screen: more than a phone's width shows; the rest follow a frame later. */
const firstInRow = 6;
/**
 * Cut once, outside the component, so the short row is the same array at every render.
 */
const firstBrands = homeBrands.slice(0, firstInRow);

/**
 * Memoised on its two props: while searchProducts keeps its identity, changes in the feed do not
 * draw the chips again. The brand's name is both key and test id, so the names in homeBrands must
 * be unique.
 */
const BrandChips = memo(function BrandChips({ searchProducts, all }: { searchProducts: (text: string) => void; all: boolean }) {
  const styles = useStyles();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.brands} contentContainerStyle={styles.brandRow} testID="home.brands">
      {(all ? homeBrands : firstBrands).map((name) => (
        <Pressable key={name} style={styles.brandChip} onPress={() => searchProducts(name)} accessibilityRole="button" accessibilityLabel={name} testID={`home.brand.${name}`}>
          <Text style={styles.brandText}>{name}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

/**
 * Takes only the language and the callback, so products arriving in the feed leave it alone. The
 * arrow is chosen by language, pointing left in Arabic, where reading runs that way.
 */
const OffersStrip = memo(function OffersStrip({ arabic, showOffers }: { arabic: boolean; showOffers: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  const label = t(arabic, 'اكتشف العروض', 'Explore offers');
  return (
    <Pressable style={styles.offers} onPress={showOffers} accessibilityRole="button" accessibilityLabel={label} testID="home.offers">
      <MaterialCommunityIcons name="tag-outline" size={22} color={colors.brand} />
      <Text style={styles.offersText}>{label}</Text>
      <MaterialCommunityIcons name={arabic ? 'arrow-left' : 'arrow-right'} size={20} color={colors.brand} />
    </Pressable>
  );
});

/**
 * Shows one of four states, and the order of the checks decides which when several hold. A load
 * under way comes first, then an error, then the offer of more; the closing text is what remains.
 */
function DiscoveryFoot({ arabic, state, feed }: { arabic: boolean; state: HomeFeedState; feed: HomeFeed }) {
  const colors = useColors();
  const styles = useStyles();
  // Before the error check, so a retry shows the spinner even if the last error is still in the
  // state.
  if (state.discoveryLoading) {
    return (
      <View style={styles.foot} testID="home.discovery.loading">
        <Spinner color={colors.brand} />
      </View>
    );
  }
  // Before the check for more: after a failed page there may well be more to load, and the
  // customer should see that the load failed rather than a plain button. The retry is passed
  // unbound, so it must work without its feed as receiver.
  if (state.discoveryError !== undefined) {
    return (
      <View style={styles.foot}>
        <StoreButton
          mode="outlined"
          icon="refresh"
          label={t(arabic, 'تعذر تحميل المزيد — حاول تاني', 'Could not load more — retry')}
          onPress={feed.retryDiscovery}
          testID="home.discovery.retry"
        />
      </View>
    );
  }
  // A way to load the next page by hand, for when scrolling has not asked for it. The promise is
  // dropped, as the outcome comes back through the state.
  if (state.discoveryHasMore) {
    return (
      <View style={styles.foot}>
        <StoreButton mode="text" label={t(arabic, 'المزيد من المنتجات', 'More products')} onPress={() => void feed.loadDiscovery()} testID="home.discovery.more" />
      </View>
    );
  }
  // Reached only with nothing loading, no error and no further page, so the text is true when it
  // shows.
  return (
    <View style={styles.foot}>
      <Text style={styles.seenAll} testID="home.discovery.end">
        {t(arabic, 'شفت كل المنتجات المتاحة حاليًا', 'You have seen all available products')}
      </Text>
    </View>
  );
}

/**
 * Owns one feed for as long as it is mounted. The feed's state is sorted into shelves, which
 * become the list's header, and the remaining products become its grid. Scroll positions and
 * refreshes travel back from the list to the feed.
 */
export const HomeView = memo(function HomeView({
  searchProducts,
  arabic,
  favoriteIds,
  toggleFavorite,
  add,
  browseProducts,
  showOffers,
  openCategory,
  active,
  createFeed = createHomeFeed,
}: HomeViewProps) {
  const styles = useStyles();
  // The initialiser runs on mount only, so there is one feed per mounted home. Later values of
  // arabic and active reach it through setInputs, and a createFeed that changes afterwards has no
  // effect.
  const [feed] = useState(() => createFeed({ arabic, active }));
  // React compares snapshots by identity: getState must return the same object until something
  // changes, or the home would render without end. Both methods are passed unbound.
  const state = useSyncExternalStore(feed.subscribe, feed.getState);
  const navigation = useContext(NavigationContext);
  const window = useWindowDimensions();
  // A ref, since only the banner routine asks for it, possibly long after the tap, and a change
  // must not cause a render.
  const shown = useRef(false);
  const belowFold = useAfterFirstPaint();
  // Until the rest of the page is there, the short content would read as the end of the feed.
  const measured = useRef(false);
  useEffect(() => {
    // Set after the render with the lower sections has been committed, never during it, so sizes
    // of the short page are still turned away.
    measured.current = belowFold;
  }, [belowFold]);

  // The feed starts after the first commit and is disposed of on unmount. The shown flag falls
  // first, so a banner routine still running sees that the home has gone.
  useEffect(() => {
    shown.current = true;
    feed.start();
    return () => {
      shown.current = false;
      feed.dispose();
    };
  }, [feed]);
  // Declared after the effect that starts the feed, so on mount the feed is started before it gets
  // its inputs. That first call repeats the values it was created with.
  useEffect(() => feed.setInputs({ arabic, active }), [feed, arabic, active]);

  // The banner routine reads the latest inputs, so the carousel's open action never changes.
  const latest = useRef({ arabic, add, favoriteIds, toggleFavorite, openCategory, navigation });
  // Written after the commit, so a tap acts on the values of the home that is on screen, not on
  // those of a render React gave up.
  useEffect(() => {
    latest.current = { arabic, add, favoriteIds, toggleFavorite, openCategory, navigation };
  }, [arabic, add, favoriteIds, toggleFavorite, openCategory, navigation]);
  const onOpenBanner = useCallback((entry: BannerEntry) => {
    const inputs = latest.current;
    // Slides made from the shop's own categories go straight to the category. The test is against
    // undefined, so an id of 0 would still count. A discovery entry without a category goes on to
    // the banner routine like a campaign.
    if (entry.discovery === true && entry.category !== undefined) {
      inputs.openCategory(entry.category);
      return;
    }
    // isShown is passed as a function because the answer can change while the routine runs.
    // Outside a navigation provider the context gives null, which is handed over as undefined.
    void openNativeBanner(
      { navigation: inputs.navigation ?? undefined, isShown: () => shown.current, notify: storeNotices.show },
      inputs.arabic,
      entry,
      inputs.add,
      inputs.favoriteIds,
      inputs.toggleFavorite,
    );
  }, []);

  // The shelves change with their own products only: a banner, a picture or the loading flag that
  // arrives leaves the rails as they are.
  const { saleProducts, featuredProducts, firstPage, popularProducts, discovery } = state;
  // The five lists are compared by identity, so the feed has to replace a list that changes, not
  // alter it in place.
  const shelves = useMemo(
    () => homeShelves({ saleProducts, featuredProducts, firstPage, popularProducts, discovery }),
    [saleProducts, featuredProducts, firstPage, popularProducts, discovery],
  );
  // Worked out at every render. The two memos below depend on the identity of its result, so they
  // save work only while it returns the same array for the same data.
  const shortcuts = shortcutList(state);
  // At most six shortcuts are drawn with the first screen, and the full list follows with the
  // lower sections.
  const shortcutsShown = useMemo(() => (belowFold ? shortcuts : shortcuts.slice(0, firstInRow)), [belowFold, shortcuts]);
  // Built from the full list, not the shortened one, so the slides stay the same when the
  // remaining shortcuts appear.
  const slides = useMemo(() => discoverySlides(shortcuts, state.categoryImages, state.firstPage, arabic), [shortcuts, state.categoryImages, state.firstPage, arabic]);
  // One campaign banner is enough to replace all the discovery slides; the two are never mixed.
  const campaignEntries = state.banners.length > 0 ? state.banners : slides;
  const lang = arabic ? 'ar' : 'en';
  // After a change of language the state can still hold strips in the old one, so only those of
  // the current language pass.
  const bankEntries = useMemo(() => state.bankBanners.filter((entry) => entry.lang === lang), [state.bankBanners, lang]);

  const scale = useTextScale();
  // The cards get the window's width less a margin at both sides. A window narrower than the two
  // margins, or one reporting 0, counts as 0 rather than a negative width.
  const { columns, cardWidth, cardHeight } = gridLayout(Math.max(0, window.width - 2 * homeSideMargin), scale);
  // Rebuilt only when one of the three numbers changes. The web list's rows compare the layout by
  // identity, so a new object at each render would draw every mounted row again.
  const layout = useMemo(() => ({ columns, cardWidth, cardHeight }), [columns, cardWidth, cardHeight]);

  const onMetrics = useCallback(
    (metrics: ScrollMetrics) => {
      // Sizes that arrive before the lower sections exist are dropped, not kept for later; the
      // next report after that is the first the feed sees.
      if (measured.current) feed.reportScroll(metrics);
    },
    [feed],
  );
  // On unmount cleanups run in the order they were declared, so this one comes after dispose, and
  // releaseScroll has to work on a feed already disposed of.
  useEffect(() => () => feed.releaseScroll(), [feed]);
  // Nobody waits for the promise. The list learns that a refresh is running, and when it ends,
  // from state.refreshing.
  const onRefresh = useCallback(() => void feed.refresh(), [feed]);
  const refresh = useCallback(() => void feed.refresh(), [feed]);

  // A new object each time, but it is spread into the sections, so a memoised one compares the
  // four values and not the object.
  const inputs = { arabic, favoriteIds, toggleFavorite, add };
  // The section is left out in one case only: the page has loaded, it has products, and all of
  // them are on earlier shelves. Loading, failure and an empty shop each still have something to
  // show under the heading.
  const newArrivalsShown = state.newArrivals !== 'done' || state.firstPage.length === 0 || shelves.newArrivals.length > 0;
  let newArrivals: ReactElement;
  // Failure is checked before emptiness, because a first page that failed can leave no products
  // either, and the customer would be told the shop is empty instead of being offered a retry.
  if (state.newArrivals === 'pending') newArrivals = <ProductLoadingGrid arabic={arabic} testID="home.newArrivals.loading" />;
  else if (state.newArrivals === 'failed') newArrivals = <ConnectionError arabic={arabic} retry={refresh} testID="home.newArrivals.error" />;
  else if (state.firstPage.length === 0)
    newArrivals = (
      <Empty arabic={arabic} icon="package-variant" message={t(arabic, 'لا توجد منتجات متاحة حاليًا', 'No products available right now')} testID="home.newArrivals.empty" />
    );
  else newArrivals = <ProductRail {...inputs} products={shelves.newArrivals} testID="home.newArrivals.rail" />;

  // Everything above the grid, as one element that scrolls with it. Brands, banners, categories
  // and offers come with the first render; the rest waits for belowFold. The sale and popular
  // sections go entirely when they have no products, so no heading stands over an empty rail.
  const header = (
    <View style={styles.header}>
      <BrandChips searchProducts={searchProducts} all={belowFold} />
      <OrvekBannerCarousel entries={campaignEntries} active={active} arabic={arabic} onOpen={onOpenBanner} testID="home.banners" />
      {bankEntries.length > 0 ? <OrvekBannerCarousel entries={bankEntries} active={active} arabic={arabic} onOpen={onOpenBanner} testID="home.bank" /> : null}
      <CommerceSection
        arabic={arabic}
        title={t(arabic, 'تسوق حسب القسم', 'Shop by category')}
        actionLabel={t(arabic, 'كل المنتجات', 'All products')}
        action={browseProducts}
        testID="home.browse"
      />
      <CategoryShortcutRail arabic={arabic} shortcuts={shortcutsShown} categoryImages={state.categoryImages} openCategory={openCategory} />
      <OffersStrip arabic={arabic} showOffers={showOffers} />
      {belowFold && shelves.sale.length > 0 ? (
        <View style={styles.section} testID="home.sale">
          <CommerceSection
            arabic={arabic}
            title={t(arabic, 'أفضل عروض الأسبوع', 'This week’s best deals')}
            actionLabel={t(arabic, 'كل العروض', 'All offers')}
            action={showOffers}
          />
          <ProductRail {...inputs} products={shelves.sale} testID="home.sale.rail" />
        </View>
      ) : null}
      {belowFold ? (
        <>
          <StoreBenefits arabic={arabic} />
          <StoreShelf {...inputs} products={shelves.featured} title={t(arabic, 'منتجات مميزة', 'Featured products')} testID="home.featured" />
        </>
      ) : null}
      {belowFold && newArrivalsShown ? (
        <View style={styles.section} testID="home.newArrivals">
          <CommerceSection arabic={arabic} title={t(arabic, 'وصل حديثًا', 'New arrivals')} actionLabel={t(arabic, 'عرض الكل', 'View all')} action={browseProducts} />
          {newArrivals}
        </View>
      ) : null}
      {belowFold && shelves.popular.length > 0 ? (
        <View style={styles.section} testID="home.popular">
          <CommerceSection arabic={arabic} title={t(arabic, 'اختيارات شائعة', 'Popular picks')} actionLabel={t(arabic, 'تسوق الآن', 'Shop now')} action={browseProducts} />
          <ProductRail {...inputs} products={shelves.popular} testID="home.popular.rail" />
        </View>
      ) : null}
      {belowFold ? (
        <>
          <ShoppingCollections {...inputs} />
          <BrowsingHistoryRail {...inputs} />
          <Heading arabic={arabic} title={t(arabic, 'اكتشف المزيد', 'Keep exploring')} testID="home.discovery.heading" />
        </>
      ) : null}
    </View>
  );

  // Null until the lower sections are drawn, so the first screen cannot announce the end of the
  // products or offer more of them. The web list then leaves out the footer's box as well.
  const footer = belowFold ? (
    <>
      <DiscoveryFoot arabic={arabic} state={state} feed={feed} />
      <StoreFooter arabic={arabic} />
    </>
  ) : null;

  // The grid gets shelves.discovery and not the feed's raw list, which keeps products already on a
  // shelf from showing twice. The notices sit beside the list, not in it, so they do not scroll
  // away.
  return (
    <View style={styles.screen} testID="tab.home">
      <HomeFeedList
        header={header}
        footer={footer}
        products={shelves.discovery}
        layout={layout}
        favoriteIds={favoriteIds}
        arabic={arabic}
        toggleFavorite={toggleFavorite}
        add={add}
        refreshing={state.refreshing}
        onRefresh={onRefresh}
        onMetrics={onMetrics}
      />
      <StoreNoticeHost arabic={arabic} />
    </View>
  );
});

/**
 * Defined last but used only while a component renders, when the module has finished loading. In
 * the brand row, flexGrow 0 stops the horizontal scroller from stretching downwards, and its
 * height of 48 leaves room for chips of at least 44, whose radius of 22 rounds their ends fully at
 * that height.
 */
const useStyles = themedStyles((colors) =>
  createStyles({
    screen: { flex: 1 },
    header: { gap: 16, paddingTop: 8 },
    section: { gap: 8 },
    brands: { height: 48, flexGrow: 0 },
    brandRow: { gap: 8, alignItems: 'center' },
    brandChip: {
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: 14,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: colors.chipBorder,
      backgroundColor: colors.surface,
    },
    brandText: { ...cairo('semiBold'), fontSize: typeSizes.small, color: colors.ink },
    offers: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, borderRadius: radii.lg, backgroundColor: colors.offerFill },
    offersText: { ...cairo('bold'), flex: 1, fontSize: typeSizes.label, color: colors.ink, textAlign: 'auto' },
    foot: { alignItems: 'center', justifyContent: 'center', minHeight: 56, paddingVertical: 8 },
    seenAll: { ...cairo('semiBold'), fontSize: typeSizes.body, color: colors.secondaryInk, textAlign: 'center' },
  }),
);
