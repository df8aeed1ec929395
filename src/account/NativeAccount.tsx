// The account tab: guest or signed-in view, sign-in and sign-out, and the way to orders, the
// delivery address, the language switch, the appearance and the deletion request.
import { Fragment, useContext, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import { NavigationContext } from '@react-navigation/native';
import { cairo } from '../ui/fonts';
import { t } from '../data/t';
import { textOf } from '../data/json';
import { StoreButton } from '../ui/StoreButton';
import { StoreFooter } from '../navigation/footerSlot';
import { ThemeChoiceCard } from './ThemeChoiceCard';
import { accountScreen } from './accountPages';
import { AccountModel } from './accountModel';
import { NativeActionTile, NativeCard, NativeNotice, NativeSection, type NativeActionTileProps } from '../ui/NativeKit';
import { nativePage, openPageAndWait } from '../navigation/nativePage';
import { useScreenModel } from './screenModel';
import { Spinner } from '../ui/motion';
import { radii, typeSizes } from '../ui/tokens';
import { themedStyles, useColors } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

/**
 * Draws the account tab from one AccountModel, whose state supplies the profile, the loading flag
 * and the error. The profile settles most of what is shown: the greeting, the sign-in or sign-out
 * button, the deletion tile, and whether the orders and address tiles lead to their own page or to
 * the sign-in page. The sign-in and address pages are awaited and the model then loads again, so
 * the tab picks up what changed there; the orders and deletion pages are opened without waiting.
 * The page components are made once at module level, so their identity holds across renders.
 */
const NativeSignInScreen = accountScreen(() => import('./NativeSignIn').then((module) => module.NativeSignIn));
const NativeOrdersScreen = accountScreen(() => import('./NativeOrders').then((module) => module.NativeOrders));
const NativeAddressScreen = accountScreen(() => import('./NativeAddress').then((module) => module.NativeAddress));
const NativeAccountDeletionScreen = accountScreen(() => import('./NativeAccountDeletion').then((module) => module.NativeAccountDeletion));

export interface NativeAccountProps {
  arabic: boolean;
  onToggleLanguage: () => void;
}

/**
 * `arabic` is left out because the render loop passes the same flag to every tile. `testID` is
 * made mandatory because it doubles as the React key in that loop, so two tiles must not share
 * one.
 */
type AccountTile = Omit<NativeActionTileProps, 'arabic'> & { testID: string };

export function NativeAccount({ arabic, onToggleLanguage }: NativeAccountProps) {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useContext(NavigationContext);
  // The factory sees only the language of the render that calls it, so later changes have to reach
  // the model through the effect below.
  const [model, state] = useScreenModel(() => new AccountModel(undefined, arabic));
  useEffect(() => model.setArabic(arabic), [model, arabic]);
  const { profile, loading, error } = state;

  // The result of the page is not inspected: whether or not the customer signed in, the model
  // loads again and its profile decides the view. Without a navigation context nothing happens.
  const signIn = async () => {
    if (!navigation) return;
    await openPageAndWait(navigation, arabic, <NativeSignInScreen arabic={arabic} />);
    // The wait can last as long as the customer stays on the other page, so the model is asked
    // whether this screen is still shown before it loads.
    if (model.isShown) await model.load();
  };

  // A guest is sent to sign in and the function ends there, so the orders do not open by
  // themselves afterwards; that takes another tap. `void` drops the promise, so the tile's action
  // returns nothing.
  const openOrders = () => {
    if (!profile) return void signIn();
    if (navigation) nativePage(navigation, arabic, <NativeOrdersScreen arabic={arabic} />);
  };

  // The page gets the profile held by this render. Loading again after it closes matters because
  // the next opening hands over the profile anew, and would otherwise start from the details as
  // they were before saving.
  const openAddress = async () => {
    if (!profile) return void signIn();
    if (!navigation) return;
    await openPageAndWait(navigation, arabic, <NativeAddressScreen arabic={arabic} profile={profile} />);
    if (model.isShown) await model.load();
  };

  // No profile check is needed here, since the tile that calls this is listed only when there is a
  // profile. Keep the two together if the tile list changes.
  const openDeletion = () => {
    if (navigation) nativePage(navigation, arabic, <NativeAccountDeletionScreen arabic={arabic} />);
  };

  // The deletion request is an account's alone.
  const deletionTile: AccountTile = {
    icon: 'account-remove-outline',
    title: t(arabic, 'طلب حذف الحساب', 'Request account deletion'),
    subtitle: t(arabic, 'إدارة حسابك وبياناتك الشخصية', 'Manage your account and personal data'),
    action: openDeletion,
    testID: 'account.deletion',
  };
  // Rebuilt on each render, so the actions close over the current profile. A guest gets three
  // tiles and a signed-in customer four, the deletion tile coming last.
  const tiles: AccountTile[] = [
    {
      icon: 'receipt-text-outline',
      title: t(arabic, 'طلباتي', 'My orders'),
      subtitle: t(arabic, 'حالة الطلب وتفاصيل الشحنة', 'Order status and shipment details'),
      action: openOrders,
      testID: 'account.orders',
    },
    {
      icon: 'map-marker-outline',
      title: t(arabic, 'عنوان التوصيل', 'Delivery address'),
      subtitle: t(arabic, 'راجع بياناتك قبل الطلب', 'Keep your delivery details up to date'),
      action: () => void openAddress(),
      testID: 'account.address',
    },
    {
      icon: 'translate',
      title: t(arabic, 'لغة التطبيق', 'App language'),
      subtitle: t(arabic, 'العربية • التغيير إلى English', 'English • Switch to العربية'),
      action: onToggleLanguage,
      testID: 'account.language',
    },
    ...(profile ? [deletionTile] : []),
  ];

  // Also computed for a guest, when `textOf` receives undefined. Both uses below test the profile
  // first, so those results are not displayed.
  const name = textOf(profile?.name);
  const email = textOf(profile?.email);

  // Loading replaces only the profile card; the tiles, the theme choice and the footer stay in
  // place. An error appears inside the card, above the button, with or without a profile.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="account.tab">
      <NativeSection
        title={t(arabic, 'حسابي', 'My account')}
        subtitle={t(arabic, 'طلباتك وعناوينك، في مكان واحد', 'Your orders and addresses, in one place')}
        testID="account.section"
      />
      {loading ? (
        <View style={styles.spinner}>
          <Spinner color={colors.brand} testID="account.loading" accessibilityLabel={t(arabic, 'جارٍ التحميل', 'Loading')} />
        </View>
      ) : (
        <NativeCard style={styles.card} testID="account.profile">
          <View style={styles.identity}>
            <View style={styles.avatar}>
              <MaterialCommunityIcons name="account-outline" size={26} color={colors.brand} />
            </View>
            <View style={styles.grow}>
              <Text style={styles.greeting} testID="account.greeting">
                {profile ? t(arabic, 'أهلًا ', 'Hello ') + name : t(arabic, 'أهلًا بك في سارفيلا', 'Welcome to Sarvela')}
              </Text>
              <Text style={[styles.line, profile ? styles.email : undefined]} testID="account.line">
                {profile ? email : t(arabic, 'سجّل دخولك لتتابع طلباتك بسهولة', 'Sign in to keep track of your orders')}
              </Text>
            </View>
          </View>
          {error !== undefined ? <NativeNotice error message={error} testID="account.error" /> : null}
          {profile ? (
            <StoreButton mode="outlined" label={t(arabic, 'تسجيل الخروج', 'Sign out')} onPress={() => void model.signOut()} testID="account.signout" />
          ) : (
            <StoreButton
              mode="filled"
              icon="login"
              label={t(arabic, 'تسجيل الدخول / حساب جديد', 'Sign in / Create account')}
              onPress={() => void signIn()}
              minHeight={48}
              testID="account.signin"
            />
          )}
        </NativeCard>
      )}

      <NativeCard style={styles.tiles} padding={8} testID="account.tiles">
        {tiles.map((tile, index) => (
          <Fragment key={tile.testID}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <NativeActionTile arabic={arabic} {...tile} />
          </Fragment>
        ))}
      </NativeCard>

      <ThemeChoiceCard arabic={arabic} />

      <StoreFooter arabic={arabic} />
    </ScrollView>
  );
}

/**
 * `email` forces left to right and is applied only with a profile, because the guest line holds a
 * translated sentence that must follow its own direction. `minWidth: 0` with `flex: 1` lets the
 * text column shrink beside the 48-wide avatar. `marginStart` on the divider follows the layout
 * direction, so the inset moves to the other side in a right-to-left layout.
 */
const useStyles = themedStyles((colors) =>
  createStyles({
    page: { padding: 16, paddingBottom: 24 },
    spinner: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
    card: { gap: 14 },
    identity: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    avatar: { width: 48, height: 48, borderRadius: radii.lg, backgroundColor: colors.brandWash, alignItems: 'center', justifyContent: 'center' },
    grow: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
    greeting: { ...cairo('bold'), fontSize: typeSizes.lead, color: colors.ink },
    line: { ...cairo('regular'), fontSize: typeSizes.caption, color: colors.mutedInk },
    email: { writingDirection: 'ltr' },
    tiles: { marginTop: 14, paddingHorizontal: 12 },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginStart: 54 },
  }),
);
