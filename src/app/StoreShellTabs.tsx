// The five tab screens. The tab navigator creates each on its first selection and keeps it alive;
// each reads only the shell fields it shows, so a change elsewhere does not redraw it. The shop and
// cart load their code on first selection: the first screen is the home.
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { setInert } from '../platform/inert';
import { ProductView } from '../storefront/ProductView';
import { StoreFooter } from '../storefront/StoreFooter';
import { ErrorBoundary } from './ErrorBoundary';
import { useShellLanguage, useShellOperations, useShellSelector, useShellStore } from '../navigation/ShellContext';
import { homeTab, tabs, type TabName } from '../navigation/shellState';
import { t } from '../data/t';
import { pageBackground } from '../ui/theme';
import { AccountTab } from './tabs/AccountTab';
import { lazyScreen } from '../navigation/lazyScreen';
import { HomeView } from '../storefront/HomeView';

const ShopView = lazyScreen(() => import('../shopping/shopCode').then((module) => module.ShopView), 'shop.code.loading');
const CartView = lazyScreen(() => import('../shopping/CartView').then((module) => module.CartView), 'cart.code.loading');

export type TabParamList = Record<TabName, undefined>;

const Tab = createBottomTabNavigator<TabParamList>();

function ShopTabScreen() {
  const { arabic } = useShellLanguage();
  const { toggleFavorite, add, setShopFilters } = useShellOperations();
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

function WishlistTabScreen() {
  const { arabic } = useShellLanguage();
  const { toggleFavorite, add, browseProducts } = useShellOperations();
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

function HomeTabScreen() {
  const { arabic } = useShellLanguage();
  const { searchProducts, toggleFavorite, add, browseProducts, showOffers, openCategory } = useShellOperations();
  const favoriteIds = useShellSelector((state) => state.favoriteIds);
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

function CartTabScreen() {
  const { arabic } = useShellLanguage();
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

function AccountTabScreen() {
  const { arabic, onToggleLanguage } = useShellLanguage();
  return <AccountTab arabic={arabic} onToggleLanguage={onToggleLanguage} />;
}

/**
 * The shell's tab is the truth; the navigator follows it. Rendered in place of the navigator's own
 * bar (the shell draws its bar itself, so it shows while the saved state is still loading).
 */
function FollowShellTab({ state, navigation }: BottomTabBarProps) {
  const tab = useShellSelector((shell) => shell.tab);
  const focused = state.routeNames[state.index];
  useEffect(() => {
    const wanted = tabs[tab];
    if (focused !== wanted) navigation.navigate(wanted);
  }, [tab, focused, navigation]);
  return null;
}

const renderFollower = (props: BottomTabBarProps) => <FollowShellTab {...props} />;

// A failing tab shows its failure card; the rest of the shell goes on, and Back to home leaves it.
// A tab kept behind the selected one is inert: the keyboard and screen readers skip it.
function TabBoundary({ name, children }: { name: string; children: ReactElement }) {
  const { arabic } = useShellLanguage();
  const { backHome } = useShellOperations();
  const focused = useIsFocused();
  const box = useRef<View>(null);
  useLayoutEffect(() => setInert(box.current, !focused), [focused]);
  const onHome = name === tabs[homeTab];
  return (
    <View ref={box} style={styles.screen}>
      <ErrorBoundary arabic={arabic} onBack={onHome ? undefined : backHome} backLabel={t(arabic, 'الرجوع للرئيسية', 'Back to home')} testID={`tab.${name}`}>
        {children}
      </ErrorBoundary>
    </View>
  );
}

const tabLayout = ({ children, route }: { children: ReactElement; route: { name: string } }) => <TabBoundary name={route.name}>{children}</TabBoundary>;

const screenOptions = { headerShown: false, lazy: true, sceneStyle: { backgroundColor: pageBackground } } as const;

export const StoreShellTabs = memo(function StoreShellTabs() {
  const shell = useShellStore();
  // Only the tab at creation matters; later changes reach the navigator through FollowShellTab.
  const [initialTab] = useState(() => shell.getState().tab);
  return (
    <Tab.Navigator initialRouteName={tabs[initialTab]} tabBar={renderFollower} screenOptions={screenOptions} backBehavior="none" screenLayout={tabLayout}>
      <Tab.Screen name="shop" component={ShopTabScreen} />
      <Tab.Screen name="wishlist" component={WishlistTabScreen} />
      <Tab.Screen name="home" component={HomeTabScreen} />
      <Tab.Screen name="cart" component={CartTabScreen} />
      <Tab.Screen name="account" component={AccountTabScreen} />
    </Tab.Navigator>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
