// The shop's filter sheet: rises from the bottom over a dimmed page, on phones and on the web
// alike. Choices are a draft until "Show results"; closing (the button, the backdrop, Escape, the
// system Back) drops the draft. The ranges and counts beside the choices are hints: the sheet works
// without them.
import { memo, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, Text, View, type TextInput } from 'react-native';
import type { StoreBrand } from '../data/collectionData';
import { noFilters, ratingChoices, readPriceField, type ShopFilters } from '../data/shopFilters';
import { t } from '../data/t';
import { Directional } from '../ui/Directional';
import { cairo } from '../ui/fonts';
import { MaterialCommunityIcons } from '../ui/icons';
import { PlainCheckbox } from '../ui/PlainCheckbox';
import { PlainIconButton } from '../ui/PlainIconButton';
import { PlainTextField } from '../ui/PlainTextField';
import { Portal } from '../ui/Portal';
import { StoreButton } from '../ui/StoreButton';
import { FadeIn, Spinner } from '../ui/motion';
import { useSystemBack } from '../ui/useSystemBack';
import { radii, spacing, typeSizes } from '../ui/tokens';
import { themedStyles, useColors } from '../ui/themeContext';
import { countSuffix, inStockLabel, onSaleLabel, rangeHint, ratedAtLeast, ratingLabel } from './shopFilterTexts';
import type { FilterHints } from './shopViewModel';
import { createStyles } from '../platform/styleSheet';

/**
 * The sheet owns none of its outer state: visible, filters and hints come from the caller, and
 * choices go back only through onApply.
 */
export interface FilterSheetProps {
  arabic: boolean;
  visible: boolean;
  /**
   * Read once as the sheet opens, to seed the draft; a change to this prop while the sheet is open
   * does not move the fields.
   */
  filters: ShopFilters;
  /**
   * Its status steers the sheet: "loaded" brings the price range, the counts and the brands,
   * "pending" shows a spinner, and "failed" shows a note with Retry. Price, stock and rating can
   * be chosen in all three, but brands are listed only when loaded.
   */
  hints: FilterHints;
  /** The offers are on sale already: no "on sale" choice there. */
  offersOnly: boolean;
  /**
   * Gets a whole set of filters, not a change to the old one. The sheet does not call onClose
   * after it, so the caller must also turn visible off if the sheet is to go away.
   */
  onApply: (filters: ShopFilters) => void;
  /**
   * A request only: the sheet stays up until the caller sets visible to false.
   */
  onClose: () => void;
  onRetryHints: () => void;
}

/**
 * Escape handling and the autofocus of the first price field hang on this; neither applies on
 * phones.
 */
const web = Platform.OS === 'web';

/**
 * Mounts SheetLayer only while visible. Each opening therefore starts a new draft from the current
 * filters, and hiding the sheet throws the old draft away with its state. Keeping the layer
 * mounted and merely hiding it would bring a dropped draft back.
 */
export const FilterSheet = memo(function FilterSheet(props: FilterSheetProps) {
  // Must stay above the early return, because React needs the same hooks to run on every render,
  // hidden or not.
  useSystemBack(props.visible, props.onClose);
  if (!props.visible) return null;
  return (
    <Portal>
      <SheetLayer {...props} />
    </Portal>
  );
});

/**
 * Turns an applied price into field text. No limit gives an empty field, while a limit of 0 still
 * shows "0", which a plain truthiness test would lose.
 */
function priceText(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

/**
 * Holds the draft in local state, one piece for each filter, so ticking a box touches nothing
 * outside the sheet. Hints are read from props on each render and never written to the draft;
 * counts arriving late or a retry cannot undo a choice.
 */
function SheetLayer({ arabic, filters, hints, offersOnly, onApply, onClose, onRetryHints }: FilterSheetProps) {
  const colors = useColors();
  const styles = useStyles();
  // The prices are kept as typed text and parsed on the side, so unfinished input stays in the
  // field as the shopper wrote it.
  const [minText, setMinText] = useState(priceText(filters.minPrice));
  const [maxText, setMaxText] = useState(priceText(filters.maxPrice));
  const [inStockOnly, setInStockOnly] = useState(filters.inStockOnly);
  const [minRating, setMinRating] = useState(filters.minRating);
  const [onSale, setOnSale] = useState(filters.onSale);
  // Starts as the very array held by the applied filters, so it must not be changed in place; the
  // brand boxes build a new array with a spread or filter.
  const [brandIds, setBrandIds] = useState(filters.brandIds);
  // Lets the "next" key of the lowest price field move the focus to the highest price field.
  const maxField = useRef<TextInput>(null);

  // Derived on each render rather than stored, so the parsed price, the error and the button state
  // cannot drift from the text.
  const minPrice = readPriceField(minText);
  const maxPrice = readPriceField(maxText);
  // An empty field means "no limit" and is not an error, although its price is undefined as well.
  // Only text that is left after trimming and that readPriceField cannot read counts as invalid; a
  // field of spaces passes as blank.
  const minInvalid = minText.trim() !== '' && minPrice === undefined;
  const maxInvalid = maxText.trim() !== '' && maxPrice === undefined;

  // Serves both the "Show results" button and the keyboard's "done" on the highest price. The
  // button is disabled on a bad price but the key is not, so the check here is what stops an
  // unreadable limit from being applied as no limit.
  const apply = () => {
    if (minInvalid || maxInvalid) return;
    // Among the offers the "on sale" box is not drawn, so a true value carried in with the filters
    // would be a choice the shopper can neither see nor undo; it is sent as false.
    onApply({ minPrice, maxPrice, inStockOnly, minRating, onSale: offersOnly ? false : onSale, brandIds });
  };
  // Skips the draft and applies the empty filters at once, so it works even while a price field is
  // invalid.
  const clear = () => onApply(noFilters);

  // react-native-web hands key events to the DOM; the native View types do not list them.
  const onKeyDown = web
    ? ({
        // Sits on the dialog view and catches Escape bubbling up from the controls inside it. On
        // phones the whole object is undefined, and spreading undefined into the props adds
        // nothing.
        onKeyDown: (event: { key: string }) => {
          if (event.key === 'Escape') onClose();
        },
      } as object)
    : undefined;

  // react-native-web's text input keeps its key events from bubbling: it hands Escape over itself.
  const onFieldKey = (event: { nativeEvent: { key: string } }) => {
    // Both price fields pass their keys here on every platform; the web test keeps it idle on
    // phones.
    if (web && event.nativeEvent.key === 'Escape') onClose();
  };

  // Narrows the hints once, so the lookups below can use optional chaining and fall back to
  // undefined while pending or failed.
  const loaded = hints.status === 'loaded' ? hints : undefined;
  const hint = rangeHint(loaded?.data.priceRange, arabic);
  // Undefined, not 0, when the hints are not loaded or have no "instock" entry, which keeps
  // "unknown" apart from "none in stock".
  const stockCount = loaded?.data.stockCounts.find((entry) => entry.key === 'instock')?.count;
  // Keeps brands that have products, plus those already ticked even at a count of zero, so that a
  // ticked brand can still be unticked. With brand 4 ticked and counts of 0 for 4, 3 for 7 and 0
  // for 9, the list shows 4 and 7. Count keys are strings and brand ids are numbers, hence the
  // String().
  const brands: readonly StoreBrand[] = loaded
    ? loaded.brands.filter((candidate) => brandIds.includes(candidate.id) || loaded.data.brandCounts.some((entry) => entry.key === String(candidate.id) && entry.count > 0))
    : [];
  const brandCount = (id: number) => loaded?.data.brandCounts.find((entry) => entry.key === String(id))?.count;
  const title = t(arabic, 'فلترة المنتجات', 'Filter products');

  return (
    <FadeIn style={styles.layer}>
      {/* The backdrop is a pointer target only; keyboards and screen readers use the close button. */}
      <Pressable style={styles.backdrop} onPress={onClose} accessible={false} focusable={false} importantForAccessibility="no" aria-hidden testID="shop.filters.backdrop" />
      <Directional arabic={arabic} style={styles.sheet}>
        <View role="dialog" aria-modal accessibilityViewIsModal aria-label={title} style={styles.dialog} testID="shop.filters.sheet" {...onKeyDown}>
          <View style={styles.header}>
            <Text role="heading" aria-level={2} style={styles.title}>
              {title}
            </Text>
            <PlainIconButton testID="shop.filters.close" icon="close" size={22} label={t(arabic, 'إغلاق', 'Close')} hintSide="end" onPress={onClose} />
          </View>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
            <Text style={styles.section}>{t(arabic, 'السعر (ج.م)', 'Price (EGP)')}</Text>
            <View style={styles.priceRow}>
              <PlainTextField
                boxStyle={styles.priceBox}
                value={minText}
                onChangeText={setMinText}
                placeholder={t(arabic, 'من', 'From')}
                accessibilityLabel={t(arabic, 'أقل سعر', 'Lowest price')}
                keyboardType="decimal-pad"
                inputMode="decimal"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => maxField.current?.focus()}
                invalid={minInvalid}
                onKeyPress={onFieldKey}
                autoFocus={web}
                testID="shop.filters.minPrice"
              />
              <Text style={styles.dash} aria-hidden>
                –
              </Text>
              <PlainTextField
                ref={maxField}
                boxStyle={styles.priceBox}
                value={maxText}
                onChangeText={setMaxText}
                placeholder={t(arabic, 'إلى', 'To')}
                accessibilityLabel={t(arabic, 'أعلى سعر', 'Highest price')}
                keyboardType="decimal-pad"
                inputMode="decimal"
                returnKeyType="done"
                onSubmitEditing={apply}
                invalid={maxInvalid}
                onKeyPress={onFieldKey}
                testID="shop.filters.maxPrice"
              />
            </View>
            {minInvalid || maxInvalid ? (
              <Text style={styles.error} role="alert" testID="shop.filters.priceError">
                {t(arabic, 'اكتب السعر بالأرقام فقط، مثل 1500', 'Type the price in digits only, like 1500')}
              </Text>
            ) : hint !== undefined ? (
              <Text style={styles.hint} testID="shop.filters.priceHint">
                {hint}
              </Text>
            ) : null}

            <PlainCheckbox
              checked={inStockOnly}
              onChange={setInStockOnly}
              label={`${inStockLabel(arabic)}${countSuffix(stockCount)}`}
              labelStyle={styles.choice}
              testID="shop.filters.inStock"
            />
            {offersOnly ? null : <PlainCheckbox checked={onSale} onChange={setOnSale} label={onSaleLabel(arabic)} labelStyle={styles.choice} testID="shop.filters.onSale" />}

            <Text style={styles.section}>{t(arabic, 'التقييم', 'Rating')}</Text>
            <View role="radiogroup" aria-label={t(arabic, 'أقل تقييم', 'Minimum rating')}>
              {[undefined, ...ratingChoices].map((rating) => {
                // The first row, undefined, stands for "Any rating" and gets no count. The others
                // are counted by ratedAtLeast, from an empty list until the hints load.
                const count = rating === undefined ? undefined : ratedAtLeast(loaded?.data.ratingCounts ?? [], rating);
                const label = rating === undefined ? t(arabic, 'أي تقييم', 'Any rating') : `${ratingLabel(rating, arabic)}${countSuffix(count)}`;
                // With no minimum set both sides are undefined, so "Any rating" is the marked row.
                const chosen = rating === minRating;
                // The "any" row has no number of its own, so it takes 0 as its key and "any" in
                // its test id.
                return (
                  <Pressable
                    key={rating ?? 0}
                    role="radio"
                    aria-checked={chosen}
                    accessibilityState={{ checked: chosen }}
                    accessibilityLabel={label}
                    onPress={() => setMinRating(rating)}
                    style={styles.radio}
                    testID={`shop.filters.rating.${rating ?? 'any'}`}
                  >
                    <MaterialCommunityIcons name={chosen ? 'radiobox-marked' : 'radiobox-blank'} size={22} color={colors.brand} />
                    <Text style={styles.choice}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>

            {brands.length > 0 ? (
              <>
                <Text style={styles.section}>{t(arabic, 'الماركة', 'Brand')}</Text>
                {brands.map((candidate) => (
                  <PlainCheckbox
                    key={candidate.id}
                    checked={brandIds.includes(candidate.id)}
                    onChange={(checked) => setBrandIds(checked ? [...brandIds, candidate.id] : brandIds.filter((id) => id !== candidate.id))}
                    label={`${candidate.name}${countSuffix(brandCount(candidate.id))}`}
                    labelStyle={styles.choice}
                    testID={`shop.filters.brand.${candidate.id}`}
                  />
                ))}
              </>
            ) : null}

            {hints.status === 'pending' ? (
              <View style={styles.hintsState} testID="shop.filters.hints.loading">
                <Spinner size="small" color={colors.brand} accessibilityLabel={t(arabic, 'جارٍ تحميل الأسعار والأعداد', 'Loading prices and counts')} />
              </View>
            ) : hints.status === 'failed' ? (
              <View style={styles.hintsState} testID="shop.filters.hints.failed">
                <Text style={styles.hint}>
                  {t(arabic, 'تعذّر تحميل الأسعار والأعداد، ويمكنك الفلترة بدونها.', 'Prices and counts could not load; you can still filter without them.')}
                </Text>
                <StoreButton mode="text" label={t(arabic, 'إعادة المحاولة', 'Retry')} onPress={onRetryHints} testID="shop.filters.hints.retry" />
              </View>
            ) : null}
          </ScrollView>
          <View style={styles.footer}>
            <StoreButton mode="outlined" label={t(arabic, 'مسح الكل', 'Clear all')} onPress={clear} testID="shop.filters.clear" style={styles.footerButton} />
            <StoreButton
              mode="filled"
              label={t(arabic, 'عرض النتائج', 'Show results')}
              onPress={apply}
              disabled={minInvalid || maxInvalid}
              testID="shop.filters.apply"
              style={styles.footerButton}
            />
          </View>
        </View>
      </Directional>
    </FadeIn>
  );
}

/**
 * Pins a view to all four edges of its parent. The "as const" keeps position as the literal type
 * that the styles expect when this is spread into them.
 */
const fill = { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 } as const;

/**
 * The sheet is capped at 88% of the layer: 704 in a layer 800 high. The flexShrink of 1 and
 * minHeight of 0 on both dialog and body let that cap reach the scroll view, so long brand lists
 * scroll while the header and footer stay in view. Without them the content could push the buttons
 * out of the sheet. For width, a 400 window is filled and a 1200 window gets 560, centred.
 */
const useStyles = themedStyles((colors, shadows) =>
  createStyles({
    layer: { ...fill, justifyContent: 'flex-end' },
    backdrop: { ...fill, backgroundColor: colors.scrim },
    // Flush with the bottom; on a wide window the same panel, centred at a phone's width.
    sheet: {
      flexGrow: 0,
      flexShrink: 1,
      flexBasis: 'auto',
      alignSelf: 'center',
      width: '100%',
      maxWidth: 560,
      maxHeight: '88%',
      backgroundColor: colors.surface,
      borderTopStartRadius: radii.dialog,
      borderTopEndRadius: radii.dialog,
      boxShadow: shadows.dialog,
    },
    dialog: { flexShrink: 1, minHeight: 0 },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingStart: 20,
      paddingEnd: 8,
      paddingTop: 8,
      borderBottomWidth: 1,
      borderBottomColor: colors.chipBorder,
    },
    title: { ...cairo('bold'), fontSize: typeSizes.title, lineHeight: 30, color: colors.ink },
    body: { flexGrow: 0, flexShrink: 1, minHeight: 0 },
    bodyContent: { paddingHorizontal: 20, paddingVertical: 12, gap: 6 },
    section: { ...cairo('bold'), fontSize: typeSizes.body, color: colors.ink, marginTop: 8 },
    priceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    priceBox: { flex: 1 },
    dash: { ...cairo('regular'), fontSize: typeSizes.body, color: colors.secondaryInk },
    hint: { ...cairo('regular'), fontSize: typeSizes.small, lineHeight: 20, color: colors.secondaryInk, textAlign: 'auto' },
    error: { ...cairo('semiBold'), fontSize: typeSizes.small, lineHeight: 20, color: colors.danger, textAlign: 'auto' },
    choice: { ...cairo('regular'), fontSize: typeSizes.body, color: colors.ink, flexShrink: 1, textAlign: 'auto' },
    radio: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 7 },
    hintsState: { alignItems: 'flex-start', gap: 4, paddingVertical: spacing.sm },
    footer: { flexDirection: 'row', gap: 12, padding: 16, borderTopWidth: 1, borderTopColor: colors.chipBorder },
    footerButton: { flex: 1, minHeight: 48 },
  }),
);
