// The five tab screens, shared by the phones' tab navigator and the web's. Each reads only the
// shell fields it shows, so a change elsewhere does not redraw it. The shop, wishlist and cart load
// their code on first selection: the first screen is the home.
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { setInert } from '../platform/inert';
import { View } from 'react-native';
import { StoreFooter } from '../navigation/footerSlot';
import { ErrorBoundary } from './ErrorBoundary';
import { useShellLanguage, useShellOperations, useShellSelector } from '../navigation/ShellContext';
import { homeTab, tabs, type TabName } from '../navigation/shellState';
import { t } from '../data/t';
import { themedStyles } from '../ui/themeContext';
import { AccountTab } from './tabs/AccountTab';
import { lazyScreen } from '../navigation/lazyScreen';
import { HomeView } from '../storefront/HomeView';
import { createStyles } from '../platform/styleSheet';

/**
 * Connects the shell to the views of its tabs: a screen picks fields from the shell's state, takes
 * its handlers from the shell's operations and passes both down as props. The screens keep no
 * state of their own, so a change made in one tab goes through the shell and reaches the others as
 * a new field value. Around each screen, tabLayout puts a boundary that handles failure and focus.
 * The routes take no parameters, because what a tab shows comes from the shell.
 */
export type TabParamList = Record<TabName, undefined>;

/**
 * Imports the same module as the catalogue page's loader, so whichever opens first brings the code
 * for both.
 */
const ShopView = lazyScreen(() => import('../shopping/shopCode').then((module) => module.ShopView), 'shop.code.loading');
const CartView = lazyScreen(() => import('../shopping/CartView').then((module) => module.CartView), 'cart.code.loading');
const ProductView = lazyScreen(() => import('../storefront/ProductView').then((module) => module.ProductView), 'wishlist.code.loading');

export function ShopTabScreen() {
  const { arabic } = useShellLanguage();
  const { toggleFavorite, add, setShopFilters } = useShellOperations();
  // The filters' value comes from the state and their setter from the operations; the view
  // receives them as a pair and the shell holds the current choice.
  const shopFilters = useShellSelector((state) => state.shopFilters);
  const categoryId = useShellSelector((state) => state.categoryId);
  const offersOnly = useShellSelector((state) => state.offersOnly);
  const query = useShellSelector((state) => state.query);
  const favoriteIds = useShellSelector((state) => state.favoriteIds);
  return (
    <View style={styles.screen} testID="tab.shop">
      <ShopView
        arabic={arabic}
        showSearch={false}
        categoryId={categoryId}
        offersOnly={offersOnly}
        query={query}
        favoriteIds={favoriteIds}
        toggleFavorite={toggleFavorite}
        add={add}
        filters={shopFilters}
        setFilters={setShopFilters}
      />
    </View>
  );
}

export function WishlistTabScreen() {
  const { arabic } = useShellLanguage();
  const { toggleFavorite, add, browseProducts } = useShellOperations();
  // Two fields for one wishlist: the products to list, and the ids that the other tabs also
  // receive to tell which products are favourites.
  const favorites = useShellSelector((state) => state.favorites);
  const favoriteIds = useShellSelector((state) => state.favoriteIds);
  return (
    <View style={styles.screen} testID="tab.wishlist">
      <ProductView
        arabic={arabic}
        products={favorites}
        favoriteIds={favoriteIds}
        toggleFavorite={toggleFavorite}
        add={add}
        browseProducts={browseProducts}
        emptyMessage={t(arabic, 'المفضلة فارغة', 'Your wishlist is empty')}
        footer={<StoreFooter arabic={arabic} />}
      />
    </View>
  );
}

export function HomeTabScreen() {
  const { arabic } = useShellLanguage();
  const { searchProducts, toggleFavorite, add, browseProducts, showOffers, openCategory } = useShellOperations();
  const favoriteIds = useShellSelector((state) => state.favoriteIds);
  // Selects the comparison and not the tab itself: going from the shop to the cart gives false
  // both times, so the value changes only when home is entered or left.
  const active = useShellSelector((state) => state.tab === homeTab);
  return (
    <HomeView
      searchProducts={searchProducts}
      arabic={arabic}
      favoriteIds={favoriteIds}
      toggleFavorite={toggleFavorite}
      add={add}
      browseProducts={browseProducts}
      showOffers={showOffers}
      openCategory={openCategory}
      active={active}
    />
  );
}

export function CartTabScreen() {
  const { arabic } = useShellLanguage();
  // This add is the operation the shop, home and wishlist also pass down, so adding from the cart
  // takes the same path.
  const { toggleFavorite, browseProducts, onRemove, onDecrease, add } = useShellOperations();
  const cart = useShellSelector((state) => state.cart);
  const favoriteIds = useShellSelector((state) => state.favoriteIds);
  return (
    <CartView
      arabic={arabic}
      cart={cart}
      favoriteIds={favoriteIds}
      toggleFavorite={toggleFavorite}
      browseProducts={browseProducts}
      onRemove={onRemove}
      onDecrease={onDecrease}
      add={add}
    />
  );
}

export function AccountTabScreen() {
  const { arabic, onToggleLanguage } = useShellLanguage();
  return <AccountTab arabic={arabic} onToggleLanguage={onToggleLanguage} />;
}

// A failing tab shows its failure card; the rest of the shell goes on, and Back to home leaves it.
// A tab kept behind the selected one is inert: the keyboard and screen readers skip it.
function TabBoundary({ name, children }: { name: string; children: ReactElement }) {
  const { arabic } = useShellLanguage();
  const { backHome } = useShellOperations();
  const focused = useIsFocused();
  const box = useRef<View>(null);
  // A layout effect runs once the ref is set and before the browser paints, so a tab just left
  // does not stay reachable for a frame. The result of setInert becomes the effect's result, so it
  // must be nothing or a cleanup function.
  useLayoutEffect(() => setInert(box.current, !focused), [focused]);
  // On home the card gets no Back handler, since it would lead to the tab that has just failed.
  const onHome = name === tabs[homeTab];
  return (
    <View ref={box} style={styles.screen}>
      <ErrorBoundary arabic={arabic} onBack={onHome ? undefined : backHome} backLabel={t(arabic, 'الرجوع للرئيسية', 'Back to home')} testID={`tab.${name}`}>
        {children}
      </ErrorBoundary>
    </View>
  );
}

/**
 * Returns an element and calls no hook itself; the hooks run inside TabBoundary, which React
 * treats as a component of its own for each tab.
 */
export const tabLayout = ({ children, route }: { children: ReactElement; route: { name: string } }) => <TabBoundary name={route.name}>{children}</TabBoundary>;

/**
 * With lazy on, a tab is mounted at its first visit. The code split above depends on it: a lazy
 * view mounted behind home would start loading at once.
 */
export const useTabScreenOptions = themedStyles((colors) => ({ headerShown: false, lazy: true, sceneStyle: { backgroundColor: colors.canvas } }) as const);

const styles = createStyles({
  screen: { flex: 1 },
});
