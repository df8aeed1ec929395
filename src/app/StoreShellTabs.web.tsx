// The web's tab navigator around the five tab screens. Leaving home for another tab is one history
// entry (the navigator goes back to its first route, home), so the browser's Back on any other tab
// goes home and on home leaves the app; the address bar itself stays on the app's home address.
import { memo, useEffect, useRef } from 'react';
import { useShellOperations, useShellSelector } from '../navigation/ShellContext';
import { homeTab, tabs, type TabIndex } from '../navigation/shellState';
import { createWebTabNavigator, type WebTabBarProps } from '../navigation/webNavigators';
import { AccountTabScreen, CartTabScreen, HomeTabScreen, ShopTabScreen, tabLayout, useTabScreenOptions, WishlistTabScreen } from './tabScreens';

const Tab = createWebTabNavigator();

/**
 * Keeps the shell's tab and the navigator's in step. A tab chosen in the app moves the navigator;
 * the browser moving the navigator (Back, forward) selects its tab in the shell, home as the Home
 * tab does (filters cleared).
 */
function FollowShellTab({ state, navigation }: WebTabBarProps) {
  const tab = useShellSelector((shell) => shell.tab);
  const { selectTab } = useShellOperations();
  const focused = state.routeNames[state.index];
  const last = useRef({ tab, focused });
  useEffect(() => {
    const before = last.current;
    last.current = { tab, focused };
    if (focused === tabs[tab]) return;
    if (before.focused !== focused && before.tab === tab) {
      // Selecting Home is `backHome`.
      const index = tabs.indexOf(focused as (typeof tabs)[number]);
      if (index >= 0) selectTab(index as TabIndex);
    } else navigation.navigate(tabs[tab]);
  }, [tab, focused, navigation, selectTab]);
  return null;
}

const renderFollower = (props: WebTabBarProps) => <FollowShellTab {...props} />;

export const StoreShellTabs = memo(function StoreShellTabs() {
  return (
    <Tab.Navigator initialRouteName={tabs[homeTab]} tabBar={renderFollower} screenOptions={useTabScreenOptions()} backBehavior="initialRoute" screenLayout={tabLayout}>
      <Tab.Screen name="shop" component={ShopTabScreen} />
      <Tab.Screen name="wishlist" component={WishlistTabScreen} />
      <Tab.Screen name="home" component={HomeTabScreen} />
      <Tab.Screen name="cart" component={CartTabScreen} />
      <Tab.Screen name="account" component={AccountTabScreen} />
    </Tab.Navigator>
  );
});
