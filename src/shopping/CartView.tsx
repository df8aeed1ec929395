// The cart tab: the shell's units grouped into lines, quantities, the summary and the way into
// checkout. It never changes the cart itself; every change goes through a shell operation.
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type PressableStateCallbackType, type ViewStyle } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import { NavigationContext } from '@react-navigation/native';
import { leftToRightMark, NativeCard, NativeNotice, NativeSection, NativeTotalRow } from '../ui/NativeKit';
import type { IconName } from '../ui/iconNames';
import { Directional } from '../ui/Directional';
import { DialogTitle, PlainDialog } from '../ui/PlainDialog';
import { cairo } from '../ui/fonts';
import { PlainIconButton, type HintSide } from '../ui/PlainIconButton';
import { sentAttemptWaiting } from '../data/attemptRecords';
import { commerceMoney } from '../data/helpers';
import { NativeApi } from '../data/NativeApi';
import { openProduct } from '../navigation/navigation';
import { t } from '../data/t';
import type { Product } from '../data/Product';
import { openCheckout } from '../navigation/openCheckout';
import { NetworkImage } from '../platform/image';
import { StoreButton } from '../ui/StoreButton';
import { StoreFooter } from '../navigation/footerSlot';
import { cartLines, cartSubtotal, removeBoughtUnits } from './cartModel';
import { Spinner } from '../ui/motion';
import { radii, typeSizes } from '../ui/tokens';
import { themedStyles, useColors } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

/**
 * Data comes in as the shell's cart and changes go out through callbacks. After a callback the tab
 * shows nothing new until the shell passes another cart.
 */
export interface CartViewProps {
  arabic: boolean;
  /** The shell's cart itself, one entry per unit. */
  cart: readonly Product[];
  favoriteIds: ReadonlySet<number>;
  toggleFavorite: (product: Product) => void;
  browseProducts: () => void;
  /**
   * Takes out the whole line, however many units it has.
   */
  onRemove: (productId: number) => void;
  /**
   * Takes out one unit; at a quantity of one the line goes with it.
   */
  onDecrease: (productId: number) => void;
  /**
   * Appends one more unit. It needs the full product and not just an id, because the cart stores a
   * record per unit.
   */
  add: (product: Product) => void;
}

/**
 * Formats an amount with its currency, as in 2350.5 to "2,350.50 EGP" and 2200 to "2,200 EGP". The
 * left-to-right mark is not included: where a price goes straight into a Text the caller puts
 * leftToRightMark in front, while the summary rows take the plain string.
 */
export function money(amount: number, arabic: boolean): string {
  return `${commerceMoney(amount)} ${t(arabic, 'ج.م', 'EGP')}`;
}

/**
 * Lines, subtotal and unit count are derived from the cart prop on render and never stored, so
 * they cannot drift from the shell. Local state covers only what the shell does not know: whether
 * a checkout is open, whether an earlier order waits for its check, and which lines a pending
 * "Clear cart" is about. While a checkout is open the controls that change the cart are locked,
 * because the checkout works on a copy of it.
 */
export const CartView = memo(function CartView({ arabic, cart, browseProducts, onRemove, onDecrease, add }: CartViewProps) {
  const colors = useColors();
  const styles = useStyles();
  // Read from the context directly, since the useNavigation hook throws outside a navigator. Here
  // a missing navigation only makes checkout and product presses do nothing.
  const navigation = useContext(NavigationContext);
  // The drawn half of the lock: it disables the controls and shows the spinner. It changes only
  // with the next render, so the handlers ask the open ref below instead.
  const [checkoutOpen, setCheckoutOpen] = useState(false);
  // An order that went out and was not verified yet (the app was closed right after "Confirm order"):
  // said here, so its units are not bought a second time before it is checked.
  const [waiting, setWaiting] = useState(false);
  // Product ids of the lines when "Clear cart" was pressed; the dialog is open while set.
  const [clearing, setClearing] = useState<readonly number[] | undefined>(undefined);
  // True while the tab is mounted. Promises that settle later check it before they set state.
  const shown = useRef(true);
  // The checkout guard reads this synchronously: two quick taps open one checkout.
  const open = useRef(false);
  // Holds the newest onDecrease for the callback given to the checkout, which may be called many
  // renders after it was made.
  const decrease = useRef(onDecrease);

  useEffect(() => {
    decrease.current = onDecrease;
  }, [onDecrease]);

  useEffect(() => {
    // Set again here and not only in useRef: in development React's strict mode runs the cleanup
    // and then the effect once more, and the ref would otherwise stay false on a mounted tab.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Asks the secret storage whether a sent order still waits for its check. The answer comes later
  // and is dropped if the tab is gone by then. The empty dependency list keeps the function the
  // same between renders, so the effect below runs on mount and not after every change of the
  // cart.
  const readWaiting = useCallback(() => {
    void sentAttemptWaiting(NativeApi.instance.secrets).then((sent) => {
      if (shown.current) setWaiting(sent);
    });
  }, []);
  // Can be passed as the effect itself because it returns nothing; a returned promise would be
  // taken for a cleanup.
  useEffect(readWaiting, [readWaiting]);

  // Units with the same product id share a line, in the order of their first unit, and the line
  // carries the record of the last one. The memo looks at the array's identity, so a change shows
  // only when the shell passes a new array.
  const lines = useMemo(() => cartLines(cart), [cart]);
  // Adds the price of every unit, not price × count per line. With units of one product at 1000
  // and 1100 plus another at 250.5 this is 2,350.50, though the first line shows 2 × 1100 = 2,200.
  const subtotal = useMemo(() => cartSubtotal(cart), [cart]);
  // Counts units and not lines: A, B, A is 3 in the heading and the summary but draws two lines.
  const units = cart.length;
  const empty = units === 0;

  // Opens the checkout on a copy of the cart and locks the tab until its promise resolves. The
  // bought units leave the cart through onPlaced and not on closing, so a checkout that ends
  // without an order leaves the cart as it was. onPlaced takes out the units of the copy one by
  // one, which spares a unit added in the meantime: 11, 12, 11 bought out of 11, 12, 11, 11 leaves
  // one 11.
  const checkout = useCallback(() => {
    // An empty cart still gets through while an earlier order waits, because its check runs in the
    // same checkout, then with no items.
    if (open.current || (cart.length === 0 && !waiting) || !navigation) return;
    // Copied so that the list for the checkout and the list for onPlaced are the same units,
    // whatever happens to the cart later.
    const snapshot = [...cart];
    // The order may land after the shell redrew this tab: use the onDecrease of that moment.
    const onPlaced = removeBoughtUnits(snapshot, (id) => decrease.current(id));
    // Set before openCheckout is called. A second tap may arrive before React has redrawn the
    // disabled button, and this ref is what stops it.
    open.current = true;
    setCheckoutOpen(true);
    // Unlocks the tab. The ref is reset in any case, the state only while mounted. The record is
    // read again because the checkout may have sent an order or verified the earlier one, so the
    // notice can appear or go away here.
    const closed = () => {
      open.current = false;
      if (shown.current) setCheckoutOpen(false);
      readWaiting();
    };
    // Covers openCheckout throwing before it returns a promise: without the call of closed the tab
    // would stay locked. The error is passed on and not swallowed.
    try {
      void openCheckout(navigation, { arabic, items: snapshot, onPlaced }).then(closed);
    } catch (error) {
      closed();
      throw error;
    }
  }, [arabic, navigation, cart, waiting, readWaiting]);

  // Opens the dialog by storing the ids of the lines as they are at the press. A product added
  // while the dialog is up is not among them and stays in the cart.
  const clearCart = useCallback((ids: readonly number[]) => {
    if (open.current) return;
    setClearing(ids);
  }, []);

  // Handles both buttons and the dismissal. The dialog closes on any answer, and only a yes goes
  // on to the removal.
  const answerClear = useCallback(
    (yes: boolean) => {
      const ids = clearing;
      setClearing(undefined);
      // The lock is asked again here, since time passes between the press on "Clear cart" and the
      // answer. Lines must not vanish under an open checkout.
      if (!yes || ids === undefined || !shown.current || open.current) return;
      // One call per line and not per unit: the units 11, 12, 11 give the ids 11 and 12, and
      // onRemove drops both units of 11 at once.
      for (const id of ids) onRemove(id);
    },
    [clearing, onRemove],
  );

  // Depends on the navigation and the language but not on the cart, so a changed quantity does not
  // hand the memoised lines a new function.
  const showProduct = useCallback(
    (product: Product) => {
      if (navigation && !open.current) openProduct(navigation, product, arabic);
    },
    [navigation, arabic],
  );

  const title = t(arabic, 'سلة التسوق', 'Shopping cart');
  // The ScrollView has a different key for an empty and a filled cart. React therefore builds a
  // new one when the cart empties, and the page starts at the top instead of keeping the scroll
  // offset of a longer list. The bar with the subtotal stands outside it and stays in view while
  // the lines scroll.
  return (
    <View style={styles.screen} testID="tab.cart">
      <ScrollView key={empty ? 'empty' : 'lines'} contentContainerStyle={styles.list} testID="cart.list">
        <View style={styles.header}>
          <Text style={styles.heading} accessibilityRole="header" testID="cart.heading">
            {empty ? title : `${title} (${units})`}
          </Text>
          {!empty ? (
            <StoreButton
              mode="text"
              label={t(arabic, 'إفراغ السلة', 'Clear cart')}
              disabled={checkoutOpen}
              onPress={() => clearCart(lines.map((line) => line.product.id))}
              minHeight={44}
              testID="cart.clear"
            />
          ) : null}
        </View>
        {waiting ? (
          <NativeCard testID="cart.waiting">
            <NativeNotice
              icon="timer-sand"
              message={t(
                arabic,
                'أُرسل طلبك السابق ولم نتأكد منه بعد. تحقّق منه قبل الشراء مرة أخرى.',
                'Your last order was sent but is not verified yet. Check it before buying again.',
              )}
              testID="cart.waiting.notice"
            />
            <StoreButton
              mode="filled"
              icon="refresh"
              label={t(arabic, 'التحقق من الطلب السابق', 'Check the earlier order')}
              disabled={checkoutOpen}
              onPress={checkout}
              style={styles.waitingButton}
              testID="cart.waiting.check"
            />
          </NativeCard>
        ) : null}
        {empty ? (
          <NativeCard padding={24} testID="cart.empty">
            <View style={styles.emptyBody}>
              <MaterialCommunityIcons name="shopping-outline" size={72} color={colors.emptyIllustration} />
              <Text style={styles.emptyTitle}>{t(arabic, 'السلة فارغة', 'Your cart is empty')}</Text>
              <Text style={styles.emptyText}>{t(arabic, 'أضف المنتجات اللي تعجبك وراجعها هنا.', 'Add products you like and review them here.')}</Text>
              <StoreButton mode="filled" icon="storefront-outline" label={t(arabic, 'ابدأ التسوّق', 'Start shopping')} onPress={browseProducts} testID="cart.startShopping" />
            </View>
          </NativeCard>
        ) : (
          lines.map(({ product, count }) => (
            <CartItem
              key={product.id}
              arabic={arabic}
              product={product}
              count={count}
              locked={checkoutOpen}
              showProduct={showProduct}
              onDecrease={onDecrease}
              onRemove={onRemove}
              add={add}
            />
          ))
        )}
        {!empty ? (
          <NativeCard testID="cart.summary">
            <NativeSection title={t(arabic, 'ملخص السلة', 'Cart summary')} icon="receipt-text-outline" />
            <NativeTotalRow label={t(arabic, 'عدد المنتجات', 'Number of items')} value={String(units)} testID="cart.summary.units" />
            <View style={styles.divider} />
            <NativeTotalRow label={t(arabic, 'إجمالي المنتجات', 'Products subtotal')} value={money(subtotal, arabic)} emphasised testID="cart.summary.subtotal" />
            <Text style={styles.note}>
              {t(arabic, 'الشحن والخصومات والسعر النهائي يتحددوا في الخطوة التالية.', 'Shipping, discounts and final prices are calculated in the next step.')}
            </Text>
          </NativeCard>
        ) : null}
        <StoreFooter arabic={arabic} />
      </ScrollView>
      {!empty ? (
        <View style={styles.bar} testID="cart.bar">
          <View style={styles.barTotal}>
            <Text style={styles.barLabel}>{t(arabic, 'إجمالي المنتجات', 'Products subtotal')}</Text>
            <Text style={styles.barAmount} testID="cart.bar.subtotal">
              {leftToRightMark + money(subtotal, arabic)}
            </Text>
          </View>
          <CheckoutButton arabic={arabic} open={checkoutOpen} onPress={checkout} />
        </View>
      ) : null}
      <ClearDialog arabic={arabic} visible={clearing !== undefined} answer={answerClear} />
    </View>
  );
});

/**
 * The callbacks take the product or its id, so the same functions serve all the lines and memo can
 * skip a line whose own props did not change. A closure made per line in the parent would redraw
 * them all each time.
 */
interface CartItemProps {
  arabic: boolean;
  product: Product;
  /**
   * Units of this product in the cart. The item total appears from 2 on, and the increase button
   * goes off once this reaches product.max.
   */
  count: number;
  /** The checkout is open on a snapshot: nothing here may change the cart. */
  locked: boolean;
  showProduct: (product: Product) => void;
  onDecrease: (productId: number) => void;
  onRemove: (productId: number) => void;
  add: (product: Product) => void;
}

/** One line of the cart. */
const CartItem = memo(function CartItem({ arabic, product, count, locked, showProduct, onDecrease, onRemove, add }: CartItemProps) {
  const colors = useColors();
  const styles = useStyles();
  // Keeps the address that failed and not a yes or no. When the record brings another image the
  // two no longer match, so the new picture is tried without any reset.
  const [failedImage, setFailedImage] = useState<string | undefined>(undefined);
  // Root of the test ids in this line: product 11 gives cart.line.11, and from it
  // cart.line.11.quantity, cart.line.11.increase and so on.
  const id = `cart.line.${product.id}`;
  const name = arabic ? product.arabicName : product.englishName;
  // The increase button adds the record shown here, so a new unit takes the newest known price. It
  // is disabled from count >= max: with max 3 it works at 1 and 2 and stops at 3. Decrease has no
  // lower limit of its own, as the last unit simply takes the line along. The picture is decoded
  // at 192, twice the 96 it is drawn at, to stay sharp on dense screens.
  return (
    <NativeCard padding={12} testID={id}>
      <Pressable
        onPress={() => showProduct(product)}
        disabled={locked}
        // Named by what it shows (name, price, options).
        accessibilityRole="button"
        accessibilityState={{ disabled: locked }}
        style={styles.lineTop}
        testID={`${id}.open`}
      >
        <View style={styles.picture}>
          {product.image === undefined || failedImage === product.image ? (
            <MaterialCommunityIcons name={product.icon} size={44} color={colors.imagePlaceholderIcon} testID={`${id}.noImage`} />
          ) : (
            <NetworkImage uri={product.image} decodeWidth={192} style={styles.image} onError={() => setFailedImage(product.image)} />
          )}
        </View>
        <View style={styles.lineText}>
          {/* A name in the other script still lines up with the page. */}
          <Text style={[styles.name, { textAlign: arabic ? 'right' : 'left' }]} numberOfLines={3} ellipsizeMode="tail">
            {name}
          </Text>
          {product.variationLabel !== '' ? (
            <Text style={[styles.variation, { textAlign: arabic ? 'right' : 'left' }]} numberOfLines={2} testID={`${id}.variation`}>
              {product.variationLabel}
            </Text>
          ) : null}
          <Text style={styles.price} testID={`${id}.price`}>
            {leftToRightMark + money(product.price, arabic)}
          </Text>
          {count > 1 ? (
            <Text style={styles.itemTotal} testID={`${id}.total`}>
              {`${t(arabic, 'إجمالي الصنف', 'Item total')}: `}
              <Text style={styles.ltr}>{leftToRightMark + money(product.price * count, arabic)}</Text>
            </Text>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.controls}>
        <View style={styles.quantity}>
          <QuantityButton
            icon="minus"
            action={() => onDecrease(product.id)}
            tooltip={t(arabic, 'تقليل الكمية', 'Decrease quantity')}
            disabled={locked}
            hintSide="start"
            testID={`${id}.decrease`}
          />
          <Text style={styles.count} testID={`${id}.quantity`}>
            {String(count)}
          </Text>
          <QuantityButton
            icon="plus"
            action={() => add(product)}
            tooltip={t(arabic, 'زيادة الكمية', 'Increase quantity')}
            disabled={locked || count >= product.max}
            hintSide="center"
            testID={`${id}.increase`}
          />
        </View>
        <QuantityButton
          icon="delete-outline"
          action={() => onRemove(product.id)}
          tooltip={t(arabic, 'حذف المنتج', 'Remove product')}
          disabled={locked}
          hintSide="end"
          testID={`${id}.remove`}
        />
      </View>
    </NativeCard>
  );
});

interface QuantityButtonProps {
  icon: IconName;
  action: () => void;
  /**
   * Doubles as the hover hint and the button's label, since the button itself shows nothing but an
   * icon.
   */
  tooltip: string;
  disabled: boolean;
  /** Where the name shown on hover lines up; it hangs above, as the next card would cover it below. */
  hintSide: HintSide;
  testID: string;
}

/** A 44 × 44 icon button with an 18-pixel icon. */
function QuantityButton({ icon, action, tooltip, disabled, hintSide, testID }: QuantityButtonProps) {
  return <PlainIconButton icon={icon} size={18} onPress={action} disabled={disabled} label={tooltip} hintSide={hintSide} hintPlacement="above" testID={testID} />;
}

// The brand fill tints while hovered (web) and darkens while pressed, as the store's filled buttons do.
type PressState = PressableStateCallbackType & { hovered?: boolean };
/**
 * Picks the finished styles for one set of colours and returns the function that Pressable calls
 * with its press state. It goes through ofColors because this callback gets its colours as an
 * argument. useStyles is declared further down, so the callback must not run before the module has
 * loaded.
 */
const useCheckoutLook = themedStyles((colors) => {
  const styles = useStyles.ofColors(colors);
  // Pressed is asked first, since a mouse button held down is also a hover. On platforms that
  // report no hover the value is undefined and the plain look applies.
  return ({ pressed, hovered }: PressState) => (pressed ? styles.checkoutPressed : hovered === true ? styles.checkoutHovered : styles.checkout);
});

/**
 * While the checkout is open the button is disabled, reported as busy to screen readers, and has a
 * spinner in place of its icon; the label stays, so its name does not change. The open look is a
 * fixed style and not the press function, so no hover or press tint appears on a locked button.
 */
function CheckoutButton({ arabic, open, onPress }: { arabic: boolean; open: boolean; onPress: () => void }) {
  const checkoutLook = useCheckoutLook();
  const colors = useColors();
  const styles = useStyles();
  const label = t(arabic, 'إتمام الشراء', 'Checkout');
  return (
    <Pressable
      onPress={onPress}
      disabled={open}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: open, busy: open }}
      style={open ? styles.checkoutOpen : checkoutLook}
      testID="cart.checkout"
    >
      <View style={styles.checkoutContent}>
        {open ? <Spinner size={18} color={colors.onBrand} testID="cart.checkout.progress" /> : <MaterialCommunityIcons name="shopping-outline" size={18} color={colors.onBrand} />}
        <Text style={styles.checkoutLabel}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Holds no state: the parent shows it while it has ids to clear and hides it by dropping them.
 * Dismissing it counts as a no, the same as Cancel, so only the Clear button can empty the cart.
 */
function ClearDialog({ arabic, visible, answer }: { arabic: boolean; visible: boolean; answer: (yes: boolean) => void }) {
  const styles = useStyles();
  return (
    <PlainDialog visible={visible} onDismiss={() => answer(false)} testID="cart.clear.dialog">
      {/* Portals render outside the shell's direction wrapper. */}
      <Directional arabic={arabic} style={styles.dialogContent}>
        <DialogTitle style={styles.dialogTitle}>{t(arabic, 'إفراغ السلة؟', 'Clear cart?')}</DialogTitle>
        {/* Cancel first: the dialog focuses it, the answer that keeps the cart. */}
        <View style={styles.dialogActions}>
          <StoreButton mode="text" label={t(arabic, 'إلغاء', 'Cancel')} onPress={() => answer(false)} minHeight={44} testID="cart.clear.cancel" />
          <StoreButton mode="text" label={t(arabic, 'إفراغ', 'Clear')} onPress={() => answer(true)} minHeight={44} testID="cart.clear.confirm" />
        </View>
      </Directional>
    </PlainDialog>
  );
}

/**
 * Common base of the four checkout button styles below, which spread it and change only the fill
 * or the opacity. A new size or padding belongs here, or the button would jump between its states.
 */
const useCheckout = themedStyles((colors): ViewStyle => ({
  minHeight: 48,
  borderRadius: radii.md,
  backgroundColor: colors.brandInk,
  paddingHorizontal: 22,
  justifyContent: 'center',
}));

/**
 * Amounts combine writingDirection 'ltr' with alignSelf 'flex-start': the number stays ahead of
 * its currency on an Arabic page, while the box still sits at the page's starting edge. The
 * minWidth of 0 lets long names and labels shrink inside their row instead of pushing its
 * neighbours out. The quantity has a fixed width so that the plus button stays put when 9 becomes
 * 10. The picture frame and its image are both 96 and need to change together.
 */
const useStyles = themedStyles((colors) =>
  createStyles({
    waitingButton: { marginTop: 12 },
    screen: { flex: 1 },
    list: { padding: 16, gap: 12 },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, minHeight: 44 },
    heading: { ...cairo('bold'), fontSize: typeSizes.heading, color: colors.ink, flexShrink: 1 },
    emptyBody: { alignItems: 'center', gap: 10 },
    emptyTitle: { ...cairo('bold'), fontSize: typeSizes.heading, color: colors.ink, textAlign: 'center' },
    emptyText: { ...cairo('regular'), fontSize: typeSizes.small, lineHeight: typeSizes.small * 1.7, color: colors.mutedInk, textAlign: 'center', marginBottom: 6 },
    lineTop: { flexDirection: 'row', gap: 12 },
    picture: { width: 96, height: 96, borderRadius: radii.md, backgroundColor: colors.wellFill, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
    image: { width: 96, height: 96 },
    lineText: { flex: 1, minWidth: 0, gap: 2 },
    name: { ...cairo('semiBold'), fontSize: typeSizes.body, lineHeight: typeSizes.body * 1.5, color: colors.ink },
    variation: { ...cairo('regular'), fontSize: typeSizes.caption, color: colors.mutedInk },
    price: { ...cairo('bold'), fontSize: typeSizes.label, color: colors.ink, writingDirection: 'ltr', alignSelf: 'flex-start' },
    itemTotal: { ...cairo('regular'), fontSize: typeSizes.caption, color: colors.mutedInk },
    ltr: { ...cairo('bold'), color: colors.ink, writingDirection: 'ltr' },
    controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
    quantity: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.controlBorder, borderRadius: radii.md },
    count: { ...cairo('bold'), fontSize: typeSizes.label, width: 32, textAlign: 'center', color: colors.ink },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 8 },
    note: { ...cairo('regular'), fontSize: typeSizes.caption, lineHeight: typeSizes.caption * 1.7, color: colors.mutedInk, marginTop: 8 },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 16,
      paddingVertical: 10,
      backgroundColor: colors.surface,
      borderTopWidth: 1,
      borderTopColor: colors.divider,
    },
    barTotal: { flex: 1, minWidth: 0 },
    barLabel: { ...cairo('regular'), fontSize: typeSizes.caption, color: colors.mutedInk },
    barAmount: { ...cairo('bold'), fontSize: typeSizes.title, color: colors.ink, writingDirection: 'ltr', alignSelf: 'flex-start' },
    checkout: useCheckout.ofColors(colors),
    checkoutHovered: { ...useCheckout.ofColors(colors), backgroundColor: colors.brandHover },
    checkoutPressed: { ...useCheckout.ofColors(colors), backgroundColor: colors.brandPressed },
    checkoutOpen: { ...useCheckout.ofColors(colors), opacity: 0.8 },
    checkoutContent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    checkoutLabel: { ...cairo('bold'), fontSize: typeSizes.label, color: colors.onBrand },
    dialogContent: { flex: 0, paddingHorizontal: 24, paddingTop: 8, gap: 16 },
    dialogTitle: { ...cairo('bold'), fontSize: typeSizes.title, lineHeight: 30, color: colors.ink },
    dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  }),
);
