// The checkout form: delivery details (or their summary once reviewed), the review card, and after
// a review the delivery method, payment method and order summary.
import { useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, ScrollView, StyleSheet, Text, TextInput, View, type LayoutRectangle } from 'react-native';
import { nativeAppBar } from '../../navigation/nativePage';
import { leftToRightMark, NativeCard, NativeChoice, NativeNotice, NativeSection, NativeTotalRow } from '../../ui/NativeKit';
import { cairo } from '../../ui/fonts';
import { t } from '../../data/t';
import { isJsonObject, textOf } from '../../data/json';
import { StoreButton } from '../../ui/StoreButton';
import { PlainTextField } from '../../ui/PlainTextField';
import { StoreFooter } from '../../navigation/footerSlot';
import { fieldKeys, type CheckoutEngine, type CheckoutState, type FieldKey } from '../checkoutEngine';
import {
  enabledControls,
  governorates,
  methodDisplay,
  methodsOf,
  needsShipping,
  packagesOf,
  rateChoices,
  rateIcon,
  shippingChosen,
  showsFees,
  blocked as isBlocked,
} from './checkoutView';
import { DeliveryField, GovernoratePicker } from './NativeCheckoutFields';
import { VerificationControls } from './NativeCheckoutEarlier';
import { typeSizes } from '../../ui/tokens';
import { themedStyles } from '../../ui/themeContext';
import { createStyles } from '../../platform/styleSheet';

/**
 * The form reads everything about the checkout from state and changes it by calling engine; the
 * components below keep just view matters such as focus, scrolling and the open list.
 */
export interface NativeCheckoutFormProps {
  arabic: boolean;
  state: CheckoutState;
  engine: CheckoutEngine;
}

/**
 * Switches on state.reviewed: before a review it shows the editable fields, the coupon field and
 * the review button; after it, a summary, the applied coupon if there is one, and the cards of
 * ReviewedCards. An error or a sent order appears in one of two places, never both: in the review
 * card before a review, under the confirm button after it.
 */
export function NativeCheckoutForm({ arabic, state, engine }: NativeCheckoutFormProps) {
  const styles = useStyles();
  const enabled = enabledControls(state);
  // Recomputed when the settings object is replaced, not on each keystroke that changes another
  // part of the state.
  const states = useMemo(() => governorates(state.settings), [state.settings]);
  const { reviewed, busy, sent } = state;
  // Once reviewed, a failure (an order that could not be placed, a status to check) shows under the
  // confirm button the customer just tapped, brought into view, not at the top of a long page.
  const problemByConfirm = reviewed && (state.error !== undefined || sent);
  // Handle for moving the page from reveal; it may be null while the view is not mounted, hence
  // the optional call there.
  const scroller = useRef<ScrollView>(null);
  // A ref and not state, because a new height needs no redraw; reveal reads the latest value when
  // it runs. It is 0 until the scroll view reports its first layout.
  const viewportHeight = useRef(0);
  // The message the page was last scrolled for. It keeps a later layout of the same block, for
  // example when its content grows, from pulling the page away from where the customer has
  // scrolled.
  const revealed = useRef<string | undefined>(undefined);
  useEffect(() => {
    // Forgets the message once the error clears, so that the same text coming back after another
    // attempt is brought into view again.
    if (state.error === undefined) revealed.current = undefined;
  }, [state.error]);
  // Runs on each layout of the problem block, passed down as onPlaced, and scrolls at most once
  // per message. Layout is the trigger because the block's position is not known before it.
  const reveal = (block: LayoutRectangle) => {
    // A sent order without an error also lays out the block, but does not move the page.
    if (state.error === undefined || revealed.current === state.error) return;
    revealed.current = state.error;
    // How far to scroll for the block's bottom, plus a gap of 24, to meet the bottom of the
    // viewport. A block at 1400 with height 120 in a viewport of 700 gives 1400 + 120 + 24 - 700 =
    // 844. One at 300 with height 100 gives -276, which is raised to 0 below.
    const hiddenBelow = block.y + block.height + 24 - viewportHeight.current;
    scroller.current?.scrollTo({ y: Math.max(0, hiddenBelow), animated: false });
  };
  return (
    <View style={styles.fill} testID="checkout.form">
      {nativeAppBar(t(arabic, 'إتمام الشراء', 'Checkout'))}
      <ScrollView
        ref={scroller}
        onLayout={(event) => {
          // Updated on each layout, so a rotation or a resized window is taken into account by the
          // next reveal.
          viewportHeight.current = event.nativeEvent.layout.height;
        }}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="checkout.list"
      >
        <DeliveryCard arabic={arabic} state={state} engine={engine} states={states} enabled={enabled} />
        <NativeCard padding={18} testID="checkout.review">
          {reviewed && state.coupon.trim() !== '' ? (
            <NativeTotalRow label={t(arabic, 'كود الخصم', 'Coupon')} value={state.coupon.trim()} testID="checkout.coupon.applied" />
          ) : (
            <CouponField arabic={arabic} value={state.coupon} editable={enabled.coupon} onChange={engine.setCoupon} onSubmit={() => void engine.review()} />
          )}
          {!problemByConfirm && state.error !== undefined ? <NativeNotice error message={state.error} testID="checkout.error" /> : null}
          {!problemByConfirm && sent ? <VerificationControls arabic={arabic} state={state} engine={engine} /> : null}
          {state.settings === undefined && !busy ? (
            <StoreButton
              label={t(arabic, 'إعادة تحميل إتمام الشراء', 'Reload checkout')}
              icon="refresh"
              onPress={() => void engine.load()}
              style={styles.gapTop}
              testID="checkout.reload"
            />
          ) : null}
          {!reviewed ? (
            <View style={styles.gapTop}>
              <NativeNotice
                icon="truck-delivery-outline"
                message={t(
                  arabic,
                  'شحن أرامكس: أدخل العنوان ثم اضغط حساب الشحن لعرض السعر والخيارات المتاحة لمنطقتك.',
                  'Aramex delivery: enter your address, then calculate shipping to see the price and options available for your area.',
                )}
              />
              <StoreButton
                mode="filled"
                icon={busy ? 'timer-sand' : 'clipboard-check-outline'}
                label={busy ? t(arabic, 'جارٍ حساب السعر والشحن', 'Calculating total & shipping') : t(arabic, 'حساب الشحن ومراجعة الطلب', 'Calculate shipping & review')}
                disabled={!enabled.review}
                onPress={() => void engine.review()}
                testID="checkout.review.button"
              />
            </View>
          ) : (
            <View style={styles.gapTop}>
              <NativeNotice
                icon="clipboard-check-outline"
                message={t(arabic, 'تمت مراجعة السعر والتوفر. اختر وسيلة التوصيل والدفع لإتمام الطلب.', 'Price and availability checked. Choose delivery and payment to continue.')}
                testID="checkout.reviewed.notice"
              />
            </View>
          )}
        </NativeCard>
        {reviewed ? <ReviewedCards arabic={arabic} state={state} engine={engine} enabled={enabled} /> : null}
        {problemByConfirm ? <ProblemByConfirm arabic={arabic} state={state} engine={engine} onPlaced={reveal} /> : null}
        <StoreFooter arabic={arabic} />
      </ScrollView>
    </View>
  );
}

/**
 * Derived from enabledControls, so a control added there reaches the components below without a
 * second type to keep in step.
 */
type Enabled = ReturnType<typeof enabledControls>;

/**
 * Rendered by the form when a reviewed order has an error or has been sent, so at least one of its
 * two children shows. With both, the message stands above the verification controls.
 */
function ProblemByConfirm({ arabic, state, engine, onPlaced }: NativeCheckoutFormProps & { onPlaced: (block: LayoutRectangle) => void }) {
  const styles = useStyles();
  const { error } = state;
  // iOS reads no live regions: the failure is spoken once, as it appears.
  useEffect(() => {
    // Depends on the text alone, so other redraws do not repeat it. If the block goes away and
    // returns with the same failure, it mounts anew and the message is spoken again.
    if (error !== undefined && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(error);
  }, [error]);
  // Laid out as a child of the page's scrolling content, so its place is a scroll offset.
  return (
    <View onLayout={(event) => onPlaced(event.nativeEvent.layout)} testID="checkout.problem">
      <NativeCard padding={18}>
        <View style={styles.problem}>
          {error !== undefined ? <NativeNotice error message={error} testID="checkout.error" /> : null}
          {state.sent ? <VerificationControls arabic={arabic} state={state} engine={engine} /> : null}
        </View>
      </NativeCard>
    </View>
  );
}

/**
 * Adds what the form has already worked out, so that the list of governorates and the enabled
 * flags are not computed again here.
 */
interface DeliveryCardProps extends NativeCheckoutFormProps {
  states: ReturnType<typeof governorates>;
  enabled: Enabled;
}

/**
 * Shows the inputs or their summary from the same state. The card itself stays mounted across the
 * switch, so its local state outlives a review; the inputs inside it do not.
 */
function DeliveryCard({ arabic, state, engine, states, enabled }: DeliveryCardProps) {
  const styles = useStyles();
  // The mounted input of each key, filled by the ref callbacks below and read by next. A ref is
  // enough, as nothing drawn depends on it.
  const inputs = useRef<Partial<Record<FieldKey, TextInput | null>>>({});
  // Whether the governorate list is open. It is held here and not in the picker because two things
  // open it: a tap on the box, and return in the last text field.
  const [picking, setPicking] = useState(false);
  const { fields, fieldErrors } = state;
  // Passes the code on just when the loaded list contains it. With an empty list, or a saved code
  // the store no longer offers, the picker shows nothing chosen while state.governorate keeps its
  // value.
  const governorate = states.some((option) => option.code === state.governorate) ? state.governorate : undefined;

  // Handles return in the field at this index. With three keys, index 0 focuses the second and
  // index 1 the third; index 2 finds no further key, so it closes the keyboard and opens the
  // governorate list.
  const next = (index: number) => {
    // Past the end of the array this is undefined, which is how the last field is recognised.
    const key = fieldKeys[index + 1];
    if (key !== undefined) inputs.current[key]?.focus();
    else {
      // The blur has to be explicit, since the fields keep focus on submit and the keyboard would
      // otherwise stay up over the list. The index comes from mapping fieldKeys, so it is in range
      // and the cast holds.
      inputs.current[fieldKeys[index] as FieldKey]?.blur();
      // The list stays shut when the picker is disabled or has nothing to offer; the keyboard is
      // closed in either case.
      if (enabled.governorate && states.length > 0) setPicking(true);
    }
  };

  return (
    <NativeCard padding={18} testID="checkout.delivery">
      <NativeSection
        title={t(arabic, 'عنوان التوصيل', 'Delivery address')}
        subtitle={t(arabic, 'راجع بياناتك علشان طلبك يوصلك بسهولة', 'Check your details for a smooth delivery')}
        badge="1"
      />
      {state.reviewed ? (
        <View style={styles.summary} testID="checkout.delivery.summary">
          <View style={styles.editRow}>
            <StoreButton
              mode="text"
              icon="pencil-outline"
              label={t(arabic, 'تعديل بيانات التوصيل', 'Edit delivery details')}
              disabled={!enabled.edit}
              onPress={engine.editDetails}
              minHeight={44}
              testID="checkout.edit"
            />
          </View>
          {/* What the customer typed may be in either script; it lines up with the page, not its own direction. */}
          <Text style={[styles.name, pageAlign(arabic)]} testID="checkout.delivery.name">{`${fields.first_name} ${fields.last_name}`}</Text>
          <Text style={[styles.address, pageAlign(arabic)]} testID="checkout.delivery.address">
            {`${fields.address_1}\n${fields.city}، ${governorateName(state.settings, state.governorate)}`}
          </Text>
          <Text style={[styles.phone, { textAlign: arabic ? 'right' : 'left' }]} testID="checkout.delivery.phone">
            {leftToRightMark + fields.phone}
          </Text>
        </View>
      ) : (
        <View style={styles.fields}>
          {fieldKeys.map((key, index) => (
            <DeliveryField
              key={key}
              ref={(input) => {
                // React passes null here when the input unmounts, as when the summary replaces the
                // fields, so next never focuses an input that is gone.
                inputs.current[key] = input;
              }}
              fieldKey={key}
              arabic={arabic}
              value={fields[key]}
              error={fieldErrors[key]}
              editable={enabled.fields}
              onChange={(text) => engine.setField(key, text)}
              onNext={() => next(index)}
            />
          ))}
          <GovernoratePicker
            arabic={arabic}
            options={states}
            value={governorate}
            error={fieldErrors.governorate}
            enabled={enabled.governorate}
            open={picking}
            onOpen={() => setPicking(true)}
            onClose={() => setPicking(false)}
            onChoose={(code) => {
              // The picker does not close itself, so this is what hides the list after a choice,
              // including a repeated choice of the same code.
              setPicking(false);
              // Passes on the code, which comes back as state.governorate and is checked against
              // the list above before it is shown.
              engine.setGovernorate(code);
            }}
          />
          {states.length === 0 && !state.busy ? (
            <View testID="checkout.states.missing">
              <NativeNotice error message={t(arabic, 'تعذر تحميل المحافظات المتاحة للتوصيل.', 'Delivery governorates could not be loaded.')} />
              <StoreButton
                label={t(arabic, 'إعادة تحميل بيانات التوصيل', 'Reload delivery details')}
                icon="refresh"
                onPress={() => void engine.load()}
                testID="checkout.states.reload"
              />
            </View>
          ) : null}
        </View>
      )}
    </NativeCard>
  );
}

/** Text on the page's own side, whatever script it is written in. */
export function pageAlign(arabic: boolean) {
  // The literal types matter: a plain string would not be accepted as a textAlign value in a
  // style.
  return { textAlign: arabic ? ('right' as const) : ('left' as const) };
}

/** The governorate's name from the settings; its code when the list lacks it, "" when none. */
function governorateName(settings: unknown, code: string | undefined): string {
  // Nothing chosen yet: the summary line then ends after the city and its comma.
  if (code === undefined) return '';
  // Settings arrive untyped and may not be loaded, so both levels are checked; anything that is
  // not an object counts as an empty list.
  const states = isJsonObject(settings) && isJsonObject(settings.states) ? settings.states : {};
  // Looks at the object's own keys, so a code such as "constructor" is not found on the prototype.
  // With states { "X1": "North" }, "X1" gives "North", while "X2" is absent and comes back as
  // "X2".
  return Object.prototype.hasOwnProperty.call(states, code) ? textOf(states[code]) : code;
}

/**
 * The coupon input shown until a review succeeds with a coupon entered; a reviewed order with a
 * blank coupon shows it as well. Return runs the same engine.review as the button below it.
 */
function CouponField({
  arabic,
  value,
  editable,
  onChange,
  onSubmit,
}: {
  arabic: boolean;
  /**
   * Passed exactly as typed. The form trims it just to decide whether a coupon was entered and to
   * show the applied one, so "  " counts as none.
   */
  value: string;
  editable: boolean;
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  const styles = useStyles();
  const label = t(arabic, 'عندك كود خصم؟', 'Have a coupon?');
  return (
    <View style={styles.coupon}>
      <Text style={styles.couponLabel}>{label}</Text>
      {/* The app's text field: its box shows the keyboard's focus. */}
      <PlainTextField
        leading="tag-outline"
        style={{ textAlign: arabic ? 'right' : 'left' }}
        value={value}
        onChangeText={onChange}
        disabled={!editable}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        accessibilityLabel={label}
        testID="checkout.coupon"
      />
    </View>
  );
}

/**
 * The steps that depend on a checked cart: delivery method, payment method, and totals with the
 * confirm button. The card badges go on from the "1" of the delivery address. Rates, methods and
 * confirming each have their own flag in enabled, so one can be locked while another is not.
 */
function ReviewedCards({ arabic, state, engine, enabled }: NativeCheckoutFormProps & { enabled: Enabled }) {
  const styles = useStyles();
  const cart = state.cart;
  // The cart is untyped, so a missing or malformed totals object becomes an empty one and the
  // summary still draws.
  const totals = isJsonObject(cart) && isJsonObject(cart.totals) ? cart.totals : {};
  // One flat list of rates over the cart's packages. Each entry keeps its packageId next to its
  // rateId, because selectShipping needs both to know which package the rate is for.
  const choices = rateChoices(cart);
  const methods = methodsOf(state);
  // True when the cart needs shipping and no rate has been settled. The notice then depends on the
  // packages: none at all means the address has no option, otherwise the customer still has to
  // choose.
  const missingShipping = needsShipping(cart) && !shippingChosen(cart);
  // Reads one entry of totals through engine.amount. The rates above go through the same call by
  // wrapping price and currency entries in a small object of the same shape, so both kinds of
  // amount are formatted alike.
  const amount = (key: string) => engine.amount(totals, key);
  return (
    <>
      {isBlocked(cart) ? (
        <NativeNotice
          error
          message={t(
            arabic,
            'بعض المنتجات لم تعد متاحة للطلب. ارجع للسلة واحذفها للمتابعة.',
            'Some products are no longer available. Return to your cart and remove them to continue.',
          )}
          testID="checkout.blocked"
        />
      ) : null}
      <NativeCard padding={18} testID="checkout.shipping">
        <NativeSection title={t(arabic, 'طريقة التوصيل', 'Delivery method')} badge="2" />
        {choices.map(({ key, packageId, rateId, rate }) => (
          <NativeChoice
            key={key}
            title={textOf(rate.name)}
            subtitle={leftToRightMark + engine.amount({ price: rate.price, currency_code: rate.currency_code, currency_minor_unit: rate.currency_minor_unit }, 'price')}
            icon={rateIcon(rate)}
            selected={rate.selected === true}
            disabled={!enabled.rates}
            action={() => void engine.selectShipping(packageId, rateId)}
            testID={`checkout.rate.${textOf(rateId)}`}
          />
        ))}
        {missingShipping ? (
          <NativeNotice
            error
            message={
              packagesOf(cart).length === 0
                ? t(arabic, 'لا توجد وسيلة شحن متاحة لهذا العنوان.', 'No shipping option is available for this address.')
                : t(arabic, 'اختر وسيلة الشحن لإكمال الطلب.', 'Choose a delivery method to continue.')
            }
            testID="checkout.shipping.missing"
          />
        ) : null}
      </NativeCard>
      <NativeCard padding={18} testID="checkout.payment">
        <NativeSection title={t(arabic, 'وسيلة الدفع', 'Payment method')} badge="3" />
        {methods.map((id) => {
          // Title, subtitle and icon come from the method's id together with the store's settings
          // and the language, so they are worked out per method on each render.
          const display = methodDisplay(id, state.settings, arabic);
          return (
            <NativeChoice
              key={id}
              title={display.title}
              subtitle={display.subtitle}
              icon={display.icon}
              selected={id === state.method}
              disabled={!enabled.methods}
              action={() => engine.selectMethod(id)}
              testID={`checkout.method.${id}`}
            />
          );
        })}
        {state.method === undefined ? (
          <NativeNotice message={t(arabic, 'لا توجد وسيلة دفع متاحة لهذا الطلب.', 'No payment method is available for this order.')} testID="checkout.payment.missing" />
        ) : null}
      </NativeCard>
      <NativeCard padding={18} testID="checkout.summary">
        <NativeSection title={t(arabic, 'ملخص الطلب', 'Order summary')} icon="receipt-text-outline" />
        <NativeTotalRow label={t(arabic, 'المنتجات قبل الضريبة', 'Products before tax')} value={amount('total_items')} testID="checkout.total.items" />
        <NativeTotalRow label={t(arabic, 'الشحن قبل الضريبة', 'Shipping before tax')} value={amount('total_shipping')} testID="checkout.total.shipping" />
        <NativeTotalRow label={t(arabic, 'الخصم', 'Discount')} value={amount('total_discount')} testID="checkout.total.discount" />
        {showsFees(totals) ? (
          <NativeTotalRow label={t(arabic, 'رسوم إضافية قبل الضريبة', 'Additional fees before tax')} value={amount('total_fees')} testID="checkout.total.fees" />
        ) : null}
        <NativeTotalRow label={t(arabic, 'الضريبة', 'Tax')} value={amount('total_tax')} testID="checkout.total.tax" />
        <View style={styles.divider} />
        <NativeTotalRow label={t(arabic, 'الإجمالي النهائي', 'Order total')} value={amount('total_price')} emphasised testID="checkout.total.price" />
        <StoreButton
          mode="filled"
          icon={state.busy ? 'timer-sand' : 'shopping-outline'}
          label={state.busy ? t(arabic, 'جارٍ تنفيذ الطلب', 'Processing order') : t(arabic, 'تأكيد الطلب', 'Confirm order')}
          disabled={!enabled.confirm}
          onPress={() => void engine.place()}
          style={styles.gapTop}
          testID="checkout.confirm.button"
        />
        {state.sent && state.error !== undefined ? (
          <View style={styles.gapTop}>
            <NativeNotice
              message={t(arabic, 'لا تعيد إنشاء الطلب قبل مراجعة طلباتك أو التواصل مع الدعم.', 'Check your orders or contact support before creating another order.')}
              testID="checkout.sent.notice"
            />
          </View>
        ) : null}
      </NativeCard>
    </>
  );
}

/**
 * Cards and fields are spaced by gap on their containers, so a notice that is not rendered leaves
 * no empty space. The address line height scales with its font: a size of 10 would give 17.
 */
const useStyles = themedStyles((colors) =>
  createStyles({
    fill: { flex: 1 },
    list: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 24, gap: 13 },
    fields: { gap: 13 },
    summary: { gap: 4 },
    editRow: { flexDirection: 'row', justifyContent: 'flex-end' },
    name: { ...cairo('bold'), fontSize: typeSizes.label, color: colors.ink },
    address: { ...cairo('regular'), fontSize: typeSizes.small, lineHeight: typeSizes.small * 1.7, color: colors.ink },
    phone: { ...cairo('regular'), fontSize: typeSizes.small, color: colors.ink, writingDirection: 'ltr' },
    coupon: { gap: 5, marginBottom: 12 },
    couponLabel: { ...cairo('semiBold'), fontSize: typeSizes.caption, color: colors.mutedInk },
    gapTop: { marginTop: 4, gap: 0 },
    problem: { gap: 12 },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 8 },
  }),
);
