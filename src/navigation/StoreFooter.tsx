// The footer that closes the long pages: the store's identity, the offers sign-up, contact, the
// ways to pay and the policy links.
import { memo, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from '../ui/Portal';
import { MaterialCommunityIcons } from '../ui/icons';
import { NavigationContext } from '@react-navigation/native';
import { plainError } from '../data/helpers';
import { cairo } from '../ui/fonts';
import { OrvekBrand } from '../ui/OrvekBrand';
import { t } from '../data/t';
import { NoticeBar } from '../ui/NoticeBar';
import { PlainCheckbox } from '../ui/PlainCheckbox';
import { PlainTextField } from '../ui/PlainTextField';
import { NativeCard, NativeNotice } from '../ui/NativeKit';
import type { IconName } from '../ui/iconNames';
import { openPolicy } from './openPolicy';
import { NewsletterSignup, noticeText, openContact } from './footerModel';
import { StoreButton } from '../ui/StoreButton';
import { radii, typeSizes } from '../ui/tokens';
import { themedStyles, useColors } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

/**
 * Shown in this order. The id is both the React key and the end of the test id (cod gives
 * footer.payment.cod), so it must stay unique.
 */
const paymentChips: readonly { icon: IconName; english: string; arabic: string; id: string }[] = [
  { id: 'cards', icon: 'credit-card-outline', english: 'Bank cards', arabic: 'بطاقات بنكية' },
  { id: 'wallets', icon: 'wallet-outline', english: 'Mobile wallets', arabic: 'محافظ إلكترونية' },
  { id: 'installments', icon: 'bank-outline', english: 'Bank installments', arabic: 'تقسيط بنكي' },
  { id: 'cod', icon: 'cash', english: 'Cash on delivery', arabic: 'كاش عند الاستلام' },
];

/**
 * The const assertion keeps each kind as a literal type rather than string, and the kind goes on
 * to openPolicy unchanged. The labels sit English first here, while t takes the Arabic text first.
 */
const policyLinks = [
  { kind: 'privacy', english: 'Privacy', arabic: 'الخصوصية' },
  { kind: 'terms', english: 'Terms', arabic: 'الشروط والأحكام' },
] as const;

// Memoised: the home redraws at every page of its endless grid, and the footer has nothing to redraw.
export const StoreFooter = memo(function StoreFooter({ arabic }: { arabic: boolean }) {
  const colors = useColors();
  const styles = useStyles();
  // Outside a navigator (a screen rendered on its own) the policy links have nowhere to open.
  const navigation = useContext(NavigationContext);
  // The initializer function runs on mount alone, so one sign-up object lives as long as the
  // footer. Building it directly in the body would lose the typed address and the consent at each
  // redraw.
  const [signup] = useState(() => new NewsletterSignup());
  // The form has no copy of its own: email, consent, subscribing and notice are read from this
  // snapshot, and edits go back through setEmail and setConsent. React compares snapshots by
  // identity, so a change has to replace the state object, and an unchanged state has to stay the
  // same object.
  const state = useSyncExternalStore(signup.subscribe, () => signup.state);
  // Folding the form unmounts its field and checkbox, but their values live in the sign-up object,
  // so opening it again shows what was entered before.
  const [open, setOpen] = useState(false);
  // Text of the last failed contact attempt, or undefined when no bar is shown. It is apart from
  // state.notice, which belongs to the sign-up and appears inside the open form.
  const [transient, setTransient] = useState<string | undefined>(undefined);

  // A ref rather than state, because the late failure handler needs the current value and changing
  // it should not cause a redraw.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here and not just by the initial value: when React runs an effect, its cleanup and
    // the effect again on the same component, as Strict Mode does in development, the ref would
    // otherwise stay false and contact failures would never be shown.
    shown.current = true;
    // Attach and detach are paired through this effect. The sign-up object never changes identity,
    // so the pair follows the footer's mount and unmount, not its redraws.
    const detach = signup.attach();
    return () => {
      shown.current = false;
      detach();
    };
  }, [signup]);

  const contact = useCallback(() => {
    // A failure to open arrives as a rejection, including the case where the opener answers false.
    // It is caught here, turned into text and shown in the notice bar; success shows nothing.
    openContact(arabic).catch((error: unknown) => {
      // Opening can outlast the footer, so a failure that arrives after unmounting is dropped.
      if (shown.current) setTransient(plainError(error));
    });
  }, [arabic]);

  // While a request runs this one flag locks the field, the checkbox and the button, and switches
  // the button's label to the saving text.
  const { subscribing } = state;
  return (
    <NativeCard style={styles.card} testID="footer" landmark={t(arabic, 'عن المتجر', 'About the store')}>
      <View style={styles.identity}>
        <OrvekBrand width={86} height={35} testID="footer.brand" />
        {/* Lines shrink to their text so a Latin line also sits at the start edge on the web. */}
        <View style={[styles.grow, styles.startAligned]}>
          <Text style={styles.tagline}>{t(arabic, 'كل اللي تحتاجه، مع سارفيلا', 'Find what you need with Sarvela')}</Text>
          <Text style={styles.small}>Sarvela</Text>
        </View>
      </View>
      <View style={styles.divider} />

      <Pressable
        onPress={() => setOpen((value) => !value)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.offersHead}
        testID="footer.offers.toggle"
      >
        <MaterialCommunityIcons name="email-mark-as-unread" size={22} color={colors.brand} />
        <View style={styles.grow}>
          <Text style={styles.offersTitle}>{t(arabic, 'عروض سارفيلا توصلك أول بأول', 'Get the latest Sarvela offers')}</Text>
          <Text style={styles.small}>{t(arabic, 'اشترك ببريدك الإلكتروني', 'Subscribe with your email')}</Text>
        </View>
        <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={22} color={colors.mutedInk} />
      </Pressable>
      {open ? (
        <View style={styles.form}>
          {/* An address is always written left to right. */}
          <View style={styles.leftToRight}>
            <PlainTextField
              placeholder={t(arabic, 'بريدك الإلكتروني', 'Your email')}
              accessibilityLabel={t(arabic, 'بريدك الإلكتروني', 'Your email')}
              value={state.email}
              onChangeText={signup.setEmail}
              leading="email-outline"
              keyboardType="email-address"
              inputMode="email"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType="done"
              onSubmitEditing={() => {
                // The keyboard's done key does not pass through the disabled button, so it needs
                // its own check. It reads the sign-up object directly, since the state captured by
                // this render may be one redraw old when a submit closely follows a press.
                if (!signup.state.subscribing) void signup.send(arabic);
              }}
              disabled={subscribing}
              style={styles.emailText}
              testID="footer.email.input"
            />
          </View>
          <PlainCheckbox
            checked={state.consent}
            onChange={signup.setConsent}
            disabled={subscribing}
            label={t(arabic, 'أوافق على استقبال العروض بالبريد', 'I agree to receive offers by email')}
            labelStyle={styles.consentText}
            testID="footer.consent"
          />
          <StoreButton
            mode="filled"
            label={subscribing ? t(arabic, 'جارٍ التسجيل', 'Saving') : t(arabic, 'اشترك في العروض', 'Subscribe')}
            onPress={() => void signup.send(arabic)}
            disabled={subscribing}
            testID="footer.subscribe.button"
          />
          {state.notice ? (
            <View style={styles.notice}>
              <NativeNotice message={noticeText(state.notice, arabic)} icon="information-outline" testID="footer.notice" />
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={styles.divider} />

      <StoreButton mode="outlined" icon="face-agent" label={t(arabic, 'تواصل مع سارفيلا', 'Contact Sarvela')} onPress={contact} testID="footer.contact.button" />
      {/* What the store accepts: labels, not controls, so plain badges rather than chips. */}
      <View style={styles.chips}>
        {paymentChips.map((chip) => (
          <View key={chip.id} style={styles.chip} testID={`footer.payment.${chip.id}`}>
            <MaterialCommunityIcons name={chip.icon} size={16} color={colors.ink} />
            <Text style={styles.chipText}>{t(arabic, chip.arabic, chip.english)}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.small}>{t(arabic, 'وسائل الدفع والشحن المتاحة تظهر عند مراجعة الطلب', 'Available payment and shipping options appear at checkout')}</Text>
      <View style={styles.divider} />

      <View style={styles.links}>
        {policyLinks.map((link) => {
          // Used twice, as the button's text and as the title of the page it opens, so with arabic
          // false the terms link reads Terms in both places.
          const label = t(arabic, link.arabic, link.english);
          return (
            <StoreButton
              key={link.kind}
              mode="quiet"
              label={label}
              onPress={() => {
                // Without a navigator the link is still drawn, but pressing it does nothing.
                if (navigation) openPolicy(navigation, arabic, link.kind, label);
              }}
              testID={`footer.policy.${link.kind}`}
            />
          );
        })}
      </View>
      <Text style={[styles.small, styles.centred]}>Sarvela</Text>

      {transient !== undefined ? (
        <Portal>
          <NoticeBar onDismiss={() => setTransient(undefined)} duration={4000} arabic={arabic} testID="footer.snackbar">
            {transient}
          </NoticeBar>
        </Portal>
      ) : null}
    </NativeCard>
  );
});

/**
 * Built from the theme's colours, so colours belong in here and not in a fixed sheet. The zero
 * minWidth in grow lets a long text shrink beside its icon instead of pushing the row wider.
 */
const useStyles = themedStyles((colors) =>
  createStyles({
    card: { marginTop: 25 },
    grow: { flex: 1, minWidth: 0 },
    startAligned: { alignItems: 'flex-start' },
    identity: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    tagline: { ...cairo('bold'), fontSize: typeSizes.body, color: colors.ink },
    small: { ...cairo('regular'), fontSize: typeSizes.caption, lineHeight: 20, color: colors.mutedInk },
    centred: { textAlign: 'center' },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 14 },
    offersHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    offersTitle: { ...cairo('bold'), fontSize: typeSizes.body, color: colors.ink },
    form: { marginTop: 12, gap: 8 },
    leftToRight: { direction: 'ltr' },
    emailText: { writingDirection: 'ltr' },
    consentText: { ...cairo('regular'), flex: 1, fontSize: typeSizes.small, color: colors.ink },
    notice: { marginTop: 4 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 7, marginVertical: 12 },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      minHeight: 32,
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderRadius: radii.xs,
      backgroundColor: colors.wellFill,
    },
    chipText: { ...cairo('semiBold'), fontSize: typeSizes.caption, lineHeight: 20, color: colors.ink, flexShrink: 1 },
    links: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 8 },
  }),
);
