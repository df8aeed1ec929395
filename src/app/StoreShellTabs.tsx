// The phones' tab navigator around the five tab screens: it creates each on its first selection and
// keeps it alive, following the shell's tab.
import { memo, useEffect, useState } from 'react';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useShellSelector, useShellStore } from '../navigation/ShellContext';
import { tabs } from '../navigation/shellState';
import { AccountTabScreen, CartTabScreen, HomeTabScreen, ShopTabScreen, tabLayout, useTabScreenOptions, WishlistTabScreen, type TabParamList } from './tabScreens';

const Tab = createBottomTabNavigator<TabParamList>();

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

export const StoreShellTabs = memo(function StoreShellTabs() {
  const shell = useShellStore();
  // Only the tab at creation matters; later changes reach the navigator through FollowShellTab.
  const [initialTab] = useState(() => shell.getState().tab);
  return (
    <Tab.Navigator initialRouteName={tabs[initialTab]} tabBar={renderFollower} screenOptions={useTabScreenOptions()} backBehavior="none" screenLayout={tabLayout}>
      <Tab.Screen name="shop" component={ShopTabScreen} />
      <Tab.Screen name="wishlist" component={WishlistTabScreen} />
      <Tab.Screen name="home" component={HomeTabScreen} />
      <Tab.Screen name="cart" component={CartTabScreen} />
      <Tab.Screen name="account" component={AccountTabScreen} />
    </Tab.Navigator>
  );
});
