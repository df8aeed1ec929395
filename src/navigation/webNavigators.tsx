// The web build's two navigators, on React Navigation's own builder: plain views, no native screens,
// no header kit and no frame-size listener (their layout reads cost the first screen dearly). The
// phones keep the native stack and their tab navigator.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNavigatorFactory,
  StackRouter,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationHelpers,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { Directional } from '../ui/Directional';
import { themedStyles } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

type WebStackProps = DefaultNavigatorOptions<ParamListBase, string | undefined, StackNavigationState<ParamListBase>, object, EventMapBase, unknown> & StackRouterOptions;

/**
 * A stack whose every route stays mounted (a page below keeps its scroll and state) with only the
 * top one shown. A pushed page carrying `arabic` is laid out in its own direction.
 */
function WebStack({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router }: WebStackProps) {
  const styles = useStyles();
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, index) => {
          const arabic = (route.params as { arabic?: unknown } | undefined)?.arabic;
          const scene = descriptors[route.key]!.render();
          return (
            <View key={route.key} style={[styles.scene, index === state.index ? null : styles.hidden]}>
              {index > 0 && typeof arabic === 'boolean' ? <Directional arabic={arabic}>{scene}</Directional> : scene}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

export const createWebStackNavigator = createNavigatorFactory(WebStack);

export interface WebTabBarProps {
  state: TabNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase>;
}

type WebTabsProps = DefaultNavigatorOptions<ParamListBase, string | undefined, TabNavigationState<ParamListBase>, object, EventMapBase, unknown> &
  TabRouterOptions & {
    /** Drawn beside the scenes, with the navigator's state (the shell draws its own bar). */
    tabBar?: (props: WebTabBarProps) => ReactNode;
  };

/** Tabs created on their first selection and kept alive, only the selected one shown. */
function WebTabs({ id, initialRouteName, backBehavior, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router, tabBar }: WebTabsProps) {
  const styles = useStyles();
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const focused = state.routes[state.index]!.key;
  const [created, setCreated] = useState<ReadonlySet<string>>(() => new Set([focused]));
  // A tab selected for the first time is created in this same render, and remembered from then on.
  if (!created.has(focused)) setCreated(new Set([...created, focused]));
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route) =>
          created.has(route.key) || route.key === focused ? (
            <View key={route.key} style={[styles.scene, route.key === focused ? null : styles.hidden]}>
              {descriptors[route.key]!.render()}
            </View>
          ) : null,
        )}
      </View>
      {tabBar?.({ state, navigation })}
    </NavigationContent>
  );
}

export const createWebTabNavigator = createNavigatorFactory(WebTabs);

const useStyles = themedStyles((colors) =>
  createStyles({
    fill: { flex: 1 },
    scene: { ...StyleSheet.absoluteFill, backgroundColor: colors.canvas },
    hidden: { display: 'none' },
  }),
);
