// The page of one product: shown at once from the opener's record, refreshed from the store, with
// the variant picker, specifications, description, related shelves and a fixed add-to-cart bar.
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BrowsingHistory } from '../data/BrowsingHistory';
import { OrvekCatalogClient } from '../data/OrvekCatalogClient';
import type { Product } from '../data/Product';
import { StoreConfig } from '../config/StoreConfig';
import { commerceMoney } from '../data/helpers';
import { cairo, cairoFamilies } from '../ui/fonts';
import { OrvekBrand } from '../ui/OrvekBrand';
import { sharer } from '../platform/share';
import { PlainIconButton } from '../ui/PlainIconButton';
import { t } from '../data/t';
import { HtmlView } from '../ui/lazyHtmlView';
import { BrowsingHistoryRail } from '../navigation/BrowsingHistoryRail';
import { Heading } from '../ui/Heading';
import { ProductRail } from '../navigation/ProductRail';
import { StoreBenefits } from '../ui/StoreBenefits';
import { StoreButton } from '../ui/StoreButton';
import { StoreShelf } from '../navigation/StoreShelf';
import { storeNotices } from '../ui/storeNotices';
import { Tile } from '../ui/Tile';
import { followDescriptionLink } from './descriptionLinks';
import { PageFooter } from './PageFooter';
import { ProductReviews } from './ProductReviews';
import { productShareContent, shareProduct } from './productShare';
import { ProductGallery, type GalleryHandle } from './ProductGallery';
import {
  addButton,
  discountPercent,
  discountText,
  galleryHeight,
  galleryImages,
  ProductDetailsModel,
  shownItem,
  specifications,
  summaryText,
  type DetailsDependencies,
} from './productDetailsModel';
import { VariantPicker } from './VariantPicker';
import { LoadingBar } from '../ui/motion';
import { radii, typeSizes } from '../ui/tokens';
import { themedStyles, useColors } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

/**
 * The first render fixes the record and the language the default catalogue is built with. The cart
 * and wishlist props are read again on each render, so a changed favourite set reaches the heart
 * and the rails without reopening the page.
 */
export interface ProductDetailsProps {
  /**
   * Seeds the model at the first render; afterwards the prop serves just as the fallback for the
   * share content. Handing another product to a mounted page does not switch it: the caller has to
   * mount a new one, for example with a different key.
   */
  product: Product;
  arabic: boolean;
  /**
   * The bottom bar calls this with the shown item, which can differ from the page's own record
   * once the variant picker has reported a selection.
   */
  add: (product: Product) => void;
  favoriteIds: ReadonlySet<number>;
  toggleFavorite: (product: Product) => void;
  /** Closes the page (the back button). */
  onClose?: () => void;
  /** For tests: the catalogue and the history the page uses. */
  dependencies?: DetailsDependencies;
}

/**
 * The catalogue is a factory, so each call makes a separate client, while the history is the one
 * shared BrowsingHistory. The language is captured here, when the dependencies are made.
 */
const defaultDependencies = (arabic: boolean): DetailsDependencies => ({ createCatalog: () => new OrvekCatalogClient({ arabic }), history: BrowsingHistory });
/**
 * Kept at module level so that HtmlView receives the same array on each render instead of a new
 * one to compare or process.
 */
const descriptionFonts = [cairoFamilies.regular, cairoFamilies.semiBold, cairoFamilies.bold];

/**
 * The model owns the changing state of the page, and the component turns each snapshot into text
 * and flags through the helpers of productDetailsModel. Events travel the other way: the gallery
 * reports its index, the picker its variation and Retry asks for a refresh, each through a model
 * method, and the next snapshot redraws the page. Cart and wishlist presses bypass the model and
 * go straight to the props.
 */
export function ProductDetails({ product, arabic, add, favoriteIds, toggleFavorite, onClose, dependencies }: ProductDetailsProps) {
  const colors = useColors();
  const htmlTags = useHtmlTags();
  const styles = useStyles();
  // The initializer runs for the first render, so later values of dependencies are ignored. The
  // model and the reviews section thus share one createCatalog for as long as the page is mounted.
  const [deps] = useState(() => dependencies ?? defaultDependencies(arabic));
  const [model] = useState(() => new ProductDetailsModel(product, deps));
  // React calls both methods without a receiver, so they have to work detached from the model.
  // getState must also return the same object until something changes: a new object on each call
  // would make React render again and again.
  const state = useSyncExternalStore(model.subscribe, model.getState);
  // Read from the context instead of useNavigation, which throws outside a navigator. Here the
  // value is simply undefined in that case, so the page can be rendered on its own.
  const navigation = useContext(NavigationContext);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A ref and not state, because changing it needs no redraw and a callback created in an earlier
  // render still reads the present value.
  const shown = useRef(false);

  // Starts the model after the first commit, so the opener's record is already drawn by then.
  // Effects of children run first, which means the gallery has attached its controls before mount
  // is called. In development, Strict Mode runs this effect, its cleanup and the effect again on
  // the same model, so a dispose can be followed by another mount.
  useEffect(() => {
    shown.current = true;
    model.mount();
    return () => {
      shown.current = false;
      model.dispose();
    };
  }, [model]);

  // Has to keep its identity between renders: the gallery registers in an effect that depends on
  // it, so a new function each time would detach and attach the controls again after each render.
  const attachGallery = useCallback(
    (handle: GalleryHandle | undefined) => {
      // Passes the bare function, which works without its handle because it uses just the
      // gallery's refs. When the gallery leaves the screen the handle is undefined, and so is the
      // value the model receives, which drops the old control.
      model.attachGallery(handle?.jumpToStart);
    },
    [model],
  );
  const onIndexChange = useCallback((index: number) => model.setImageIndex(index), [model]);
  // The picker can report undefined, meaning that no variation is selected, and this is passed on
  // so the model can leave an earlier choice.
  const onSelected = useCallback((variation: Product | undefined) => model.select(variation), [model]);
  // Depends on the wishlist and cart props because they are handed on with the link; with a
  // shorter list, a link pressed later would carry an outdated favourite set.
  const onLink = useCallback(
    (link: string) => {
      // The press does not wait for the result. isShown is handed over as a function, not a value,
      // so that work finishing later can ask whether the page is still mounted at that moment.
      void followDescriptionLink({ navigation, isShown: () => shown.current }, link, { arabic, add, favoriteIds, toggleFavorite });
    },
    [navigation, arabic, add, favoriteIds, toggleFavorite],
  );

  const { current } = state;
  // Two records are in play below. Name, price, discount, stock and the add button follow item,
  // while the wishlist, sharing, description, reviews and the choice to show the picker follow
  // current. Mixing them up would, for example, put the wrong record in the cart.
  const item = shownItem(state);
  const images = galleryImages(state);
  // Each pair's name is the React key of its table row, so names must be unique within the list.
  // An empty list removes the whole tile, heading included.
  const specs = specifications(state);
  const summary = summaryText(state);
  const button = addButton(state, arabic);
  // Looked up by the id of current, the same record the heart button toggles. Using the shown item
  // for one of the two would let the heart and the stored wishlist disagree after a variation is
  // picked.
  const favorite = favoriteIds.has(current.id);
  const currency = t(arabic, 'ج.م', 'EGP');
  // Built once and shown both in the info tile and in the bottom bar, so the two prices cannot
  // differ.
  const price = `${commerceMoney(item.price)} ${currency}`;
  // Undefined means there is no discount to show, and then the struck-through regular price and
  // the badge are both left out. The test is against undefined and not for truthiness, so a 0
  // would still be drawn.
  const discount = discountPercent(item);
  const favoriteLabel = t(arabic, 'المفضلة', 'Wishlist');
  // A refreshed record without its store address still has the one the page opened with.
  const shareContent = productShareContent(current, arabic) ?? productShareContent(product, arabic);
  const retryLabel = t(arabic, 'إعادة المحاولة', 'Retry');
  // The 64 is the 16-point padding of sections plus the 16 of card, on both sides: 2 × (16 + 16).
  // A 390-point window leaves 326 for the description. Changing either padding means changing this
  // number too; the lower bound keeps a window narrower than 64 from giving a negative width.
  const contentWidth = Math.max(0, width - 64);
  // Store texts are often Latin; they still line up with the page's start side.
  const align = arabic ? styles.alignRight : styles.alignLeft;
  // Both bases are fetched by one hook call and the language picks afterwards, so the hook runs on
  // each render whatever the language is.
  const htmlBases = useHtmlBases();
  const htmlBase = arabic ? htmlBases.rtl : htmlBases.ltr;

  // The loading bar and the error banner sit above the scroller and do not replace it, so the
  // record already at hand stays readable during a refresh or after a failure. The bottom bar is
  // outside the scroller and therefore stays in view. Its inline bottom padding overrides the
  // vertical one of the style: with a bottom inset of 34 it becomes 44, while the top stays 10.
  // The note about missing options waits until loading has ended, because an empty list before
  // that does not yet mean there are none.
  return (
    <View style={styles.page} testID="product.details">
      <View style={[styles.bar, { paddingTop: insets.top }]} role="banner" testID="product.appBar">
        <PlainIconButton
          testID="product.back"
          icon={arabic ? 'arrow-right' : 'arrow-left'}
          color={colors.onDark}
          onDark
          label={t(arabic, 'رجوع', 'Back')}
          hintSide="start"
          style={styles.barButton}
          onPress={() => onClose?.()}
        />
        {/* As wide as the share button, so the logo stays in the middle of the bar. */}
        {shareContent !== undefined ? <View style={styles.barBalance} /> : null}
        <View style={styles.brand}>
          <OrvekBrand width={90} height={40} onDark />
        </View>
        {shareContent !== undefined ? (
          <PlainIconButton
            testID="product.share"
            icon="share-variant"
            color={colors.onDark}
            onDark
            label={t(arabic, 'مشاركة', 'Share')}
            hintSide="end"
            style={styles.barButton}
            onPress={() => void shareProduct(shareContent, arabic, sharer, storeNotices.show)}
          />
        ) : null}
        <PlainIconButton
          testID="product.favorite"
          icon={favorite ? 'heart' : 'heart-outline'}
          color={favorite ? colors.brand : colors.onDark}
          onDark
          label={favoriteLabel}
          selected={favorite}
          hintSide="end"
          style={styles.barButton}
          onPress={() => toggleFavorite(current)}
        />
      </View>
      {/* The landmarks of the page: its top bar the banner, everything under it the main content. */}
      <View style={styles.main} role="main">
        {state.loading ? <LoadingBar indeterminate color={colors.brand} style={styles.progress} testID="product.loading" /> : null}
        {state.error !== undefined ? (
          <View style={styles.error} testID="product.error">
            <MaterialCommunityIcons name="information-outline" size={20} color={colors.errorBannerIcon} />
            <Text style={[styles.errorText, align]}>{state.error}</Text>
            <PlainIconButton testID="product.retry" icon="refresh" size={20} label={retryLabel} hintSide="end" style={styles.retry} onPress={() => void model.refreshProduct()} />
          </View>
        ) : null}

        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="product.scroll">
          <ProductGallery
            images={images}
            itemId={item.id}
            arabic={arabic}
            height={galleryHeight(width)}
            imageIndex={state.imageIndex}
            onIndexChange={onIndexChange}
            attach={attachGallery}
          />

          <View style={styles.sections}>
            <Tile style={styles.card} testID="product.info">
              <Text style={[styles.name, align]} testID="product.name">
                {arabic ? item.arabicName : item.englishName}
              </Text>
              <View style={styles.priceRow}>
                <Text style={styles.price} testID="product.price">
                  {price}
                </Text>
                {discount !== undefined ? (
                  <>
                    <Text style={styles.regular} testID="product.regularPrice">
                      {`${commerceMoney(item.regularPrice)} ${currency}`}
                    </Text>
                    <View style={styles.badge} testID="product.discount">
                      <Text style={styles.badgeText}>{discountText(discount, arabic)}</Text>
                    </View>
                  </>
                ) : null}
              </View>
              <View style={styles.stock} testID="product.stock">
                <MaterialCommunityIcons name={item.inStock ? 'check-circle' : 'information-outline'} size={18} color={item.inStock ? colors.success : colors.faintInk} />
                <Text style={[styles.stockText, { color: item.inStock ? colors.success : colors.subtleInk }]}>
                  {item.inStock ? t(arabic, 'متوفر', 'In stock') : t(arabic, 'غير متوفر حاليًا', 'Currently out of stock')}
                </Text>
              </View>

              {current.type === 'variable' ? (
                <View style={styles.block} testID="product.options">
                  <View style={styles.divider} />
                  <Heading arabic={arabic} title={t(arabic, 'اختار اللون والسعة', 'Choose your options')} />
                  <VariantPicker variations={state.variations} arabic={arabic} onSelected={onSelected} />
                  {!state.loading && state.variations.length === 0 ? (
                    <Text style={[styles.muted, align]} testID="product.options.none">
                      {t(arabic, 'لا توجد خيارات متاحة حاليًا', 'No options currently available')}
                    </Text>
                  ) : null}
                </View>
              ) : null}

              {summary !== '' ? (
                <View style={styles.block}>
                  <View style={styles.divider} />
                  <Text style={[styles.body, align]} testID="product.summary">
                    {summary}
                  </Text>
                </View>
              ) : null}
            </Tile>

            {specs.length > 0 ? (
              <Tile style={styles.card} testID="product.specifications">
                <Heading arabic={arabic} title={t(arabic, 'المواصفات', 'Specifications')} />
                <View style={styles.table}>
                  {specs.map(([name, value], index) => (
                    <View key={name} style={[styles.specRow, index % 2 === 0 && styles.specRowShaded]} testID={`product.specifications.row.${index}`}>
                      <Text style={[styles.specCell, styles.specName, align]}>{name}</Text>
                      <Text style={[styles.specCell, styles.specValue, align]}>{value}</Text>
                    </View>
                  ))}
                </View>
              </Tile>
            ) : null}

            <Tile style={styles.card} testID="product.description">
              <Heading arabic={arabic} title={t(arabic, 'كل تفاصيل المنتج', 'Product details')} />
              {current.html !== '' ? (
                <HtmlView
                  html={current.html}
                  width={contentWidth}
                  baseUrl={StoreConfig.siteUrl}
                  onLink={onLink}
                  baseStyle={htmlBase}
                  tagsStyles={htmlTags}
                  fonts={descriptionFonts}
                />
              ) : (
                <Text style={[styles.body, align]}>
                  {current.description !== '' ? current.description : t(arabic, 'لا يوجد وصف إضافي لهذا المنتج حاليًا.', 'No additional description is currently available.')}
                </Text>
              )}
            </Tile>

            <ProductReviews product={current} arabic={arabic} createCatalog={deps.createCatalog} />

            <StoreBenefits arabic={arabic} />

            <StoreShelf
              title={t(arabic, 'إكسسوارات قد تعجبك', 'Accessories you may like')}
              products={state.accessories}
              arabic={arabic}
              favoriteIds={favoriteIds}
              toggleFavorite={toggleFavorite}
              add={add}
              testID="product.accessories"
            />

            {state.alternatives.length > 0 ? (
              <View style={styles.block} testID="product.alternatives">
                <Heading arabic={arabic} title={t(arabic, 'بدائل ومنتجات مشابهة', 'Alternatives & similar products')} />
                <ProductRail products={state.alternatives} arabic={arabic} favoriteIds={favoriteIds} toggleFavorite={toggleFavorite} add={add} />
              </View>
            ) : null}

            <BrowsingHistoryRail excludeId={current.id} arabic={arabic} favoriteIds={favoriteIds} toggleFavorite={toggleFavorite} add={add} />
          </View>

          {/* The page margins of the shop and the wishlist, so the footer card is inset the same. */}
          <View style={styles.footer}>
            <PageFooter arabic={arabic} />
          </View>
        </ScrollView>

        <View style={[styles.bottomBar, { paddingBottom: 10 + insets.bottom }]} testID="product.bottomBar">
          <View style={styles.bottomPrice}>
            <Text style={[styles.bottomLabel, align]}>{t(arabic, 'سعر المنتج', 'Product price')}</Text>
            <Text style={[styles.bottomValue, align]} numberOfLines={2} testID="product.bottomPrice">
              {price}
            </Text>
          </View>
          <StoreButton
            mode="filled"
            icon="shopping-outline"
            label={button.label}
            disabled={!button.enabled}
            onPress={() => add(item)}
            style={styles.addButton}
            minHeight={48}
            testID="product.add"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Size, line height, colour and family match the body style below, so a description reads the same
 * whether it arrives as HTML or as plain text.
 */
const useHtmlText = themedStyles((colors) => ({ fontFamily: cairoFamilies.regular, fontSize: typeSizes.body, lineHeight: 22, color: colors.ink }));
/**
 * Takes the shared text style through ofColors, because this factory is given colours and is not a
 * component, so it cannot call useHtmlText as a hook.
 */
const useHtmlBases = themedStyles((colors) => ({
  ltr: { ...useHtmlText.ofColors(colors), textAlign: 'left' as const },
  rtl: { ...useHtmlText.ofColors(colors), textAlign: 'right' as const },
}));
/**
 * The bold face is a font family of its own, so the weight is set back to normal. Left at the bold
 * default of these tags, a platform could thicken the already bold face or fall back to another
 * font.
 */
const htmlBold = { fontFamily: cairoFamilies.bold, fontWeight: 'normal' as const };
/**
 * These entries are laid over the base style, so links and paragraphs keep its family and size.
 * Paragraphs lose their top margin, which puts the first one right under the tile's 10-point gap,
 * and the 10 points below each one keep the same rhythm.
 */
const useHtmlTags = themedStyles((colors) => ({
  b: htmlBold,
  strong: htmlBold,
  h1: { ...htmlBold, fontSize: typeSizes.title, lineHeight: 30 },
  h2: { ...htmlBold, fontSize: typeSizes.heading, lineHeight: 28 },
  h3: { ...htmlBold, fontSize: typeSizes.lead, lineHeight: 26 },
  a: { color: colors.linkInk, textDecorationLine: 'underline' as const },
  p: { marginTop: 0, marginBottom: 10 },
}));

/**
 * Several entries are meant to be combined, and the later one in a style array wins: specRowShaded
 * recolours rows 0, 2, 4 and so on over specRow, and stockText gets its colour at the place of
 * use. The table hides its overflow because the striped rows would otherwise cover its rounded
 * corners. Specification rows and the bottom bar both divide their free width 4 to 6, so the value
 * column and the add button get the larger share.
 */
const useStyles = themedStyles((colors) =>
  createStyles({
    page: { flex: 1, backgroundColor: colors.canvas },
    alignLeft: { textAlign: 'left' },
    alignRight: { textAlign: 'right' },
    // Over the page below it, where a hover name hangs down.
    bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4, backgroundColor: colors.inverseSurface, zIndex: 1 },
    // 44 + 2 × 4: the 52-point squares the bar was laid out with.
    barButton: { margin: 4 },
    barBalance: { width: 52 },
    brand: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    progress: { height: 3 },
    error: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingStart: 16, paddingEnd: 4, backgroundColor: colors.errorBannerFill, zIndex: 1 },
    retry: { margin: 2 },
    errorText: { flex: 1, ...cairo('regular'), fontSize: typeSizes.small, lineHeight: 20, color: colors.errorBannerInk },
    main: { flex: 1 },
    scroll: { flex: 1 },
    content: { paddingBottom: 24 },
    sections: { padding: 16, gap: 16 },
    footer: { paddingHorizontal: 16 },
    card: { padding: 16, gap: 10 },
    block: { gap: 10 },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
    name: { ...cairo('bold'), fontSize: typeSizes.heading, lineHeight: 28, color: colors.ink },
    priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
    price: { ...cairo('bold'), fontSize: typeSizes.display, lineHeight: 32, color: colors.brandInk },
    regular: { ...cairo('regular'), fontSize: typeSizes.body, color: colors.faintInk, textDecorationLine: 'line-through' },
    badge: { backgroundColor: colors.brand, borderRadius: radii.xs, paddingHorizontal: 8, paddingVertical: 2 },
    badgeText: { ...cairo('bold'), fontSize: typeSizes.caption, lineHeight: 18, color: colors.onBrand },
    stock: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    stockText: { ...cairo('semiBold'), fontSize: typeSizes.small },
    muted: { ...cairo('regular'), fontSize: typeSizes.small, color: colors.subtleInk },
    body: { ...cairo('regular'), fontSize: typeSizes.body, lineHeight: 22, color: colors.ink },
    table: { borderRadius: radii.sm, overflow: 'hidden', borderWidth: 1, borderColor: colors.softBorder },
    specRow: { flexDirection: 'row', backgroundColor: colors.surface },
    specRowShaded: { backgroundColor: colors.stripeFill },
    specCell: { paddingHorizontal: 10, paddingVertical: 8, fontSize: typeSizes.small, lineHeight: 20, color: colors.ink },
    specName: { flex: 4, ...cairo('semiBold') },
    specValue: { flex: 6, ...cairo('regular') },
    bottomBar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 16,
      paddingVertical: 10,
      backgroundColor: colors.surface,
      borderTopWidth: 1,
      borderTopColor: colors.tileBorder,
    },
    bottomPrice: { flex: 4 },
    bottomLabel: { ...cairo('regular'), fontSize: typeSizes.caption, color: colors.subtleInk },
    bottomValue: { ...cairo('bold'), fontSize: typeSizes.lead, lineHeight: 22, color: colors.ink },
    addButton: { flex: 6 },
  }),
);
