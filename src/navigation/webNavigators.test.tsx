// The web's navigators run as plain views, so they are proven here as well as in the browser.
import { useEffect, useRef } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, StackActions, useNavigation, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createWebStackNavigator, createWebTabNavigator } from './webNavigators';

const Tabs = createWebTabNavigator();
const Stack = createWebStackNavigator();

/**
 * Shared by all the tests: scene names in the order in which their components first mounted.
 */
const mounts: string[] = [];

/**
 * The ref lives as long as the component instance, so a scene that is merely hidden and shown
 * again adds nothing, while one that is unmounted and created anew adds its name again.
 */
function Counted({ name }: { name: string }) {
  const once = useRef(false);
  useEffect(() => {
    if (once.current) return;
    once.current = true;
    mounts.push(name);
  }, [name]);
  return <Text testID={`scene.${name}`}>{name}</Text>;
}

const Home = () => <Counted name="home" />;
const Shop = () => <Counted name="shop" />;
const Cart = () => <Counted name="cart" />;
const Page = () => {
  const navigation = useNavigation();
  return (
    <Text testID="scene.page" onPress={() => navigation.goBack()}>
      page
    </Text>
  );
};

function TabsScreen() {
  // Home is the initial route although shop is declared first, and backBehavior sends Back to that
  // initial route, not to the tab visited before.
  return (
    <Tabs.Navigator initialRouteName="home" backBehavior="initialRoute">
      <Tabs.Screen name="shop" component={Shop} />
      <Tabs.Screen name="home" component={Home} />
      <Tabs.Screen name="cart" component={Cart} />
    </Tabs.Navigator>
  );
}

async function app() {
  const ref: { current: NavigationContainerRef<ParamListBase> | null } = { current: null };
  render(
    <NavigationContainer ref={(value) => void (ref.current = value)}>
      <Stack.Navigator initialRouteName="Store">
        <Stack.Screen name="Store" component={TabsScreen} />
        <Stack.Screen name="Page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets effects and updates left over from the first render settle before a test looks at the
  // mounts.
  await act(async () => {});
  // The cast drops null, which holds because the container has filled the ref during render.
  return ref as { current: NavigationContainerRef<ParamListBase> };
}

/**
 * Finds a scene even when it is covered and throws if it is not mounted. The shown check is false
 * in both cases, so tests pair the two to tell hidden from gone.
 */
const hidden = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

beforeEach(() => {
  // Empties the array in place, since Counted keeps pushing to this same one.
  mounts.length = 0;
});

test('a tab is created on its first selection, kept alive after, and Back goes to the first tab', async () => {
  const navigation = await app();
  expect(mounts).toEqual(['home']);
  expect(screen.queryByTestId('scene.shop', { includeHiddenElements: true })).toBeNull();

  act(() => navigation.current.navigate('shop'));
  expect(shown('scene.shop')).toBe(true);
  expect(shown('scene.home')).toBe(false);
  expect(hidden('scene.home')).toBeTruthy();
  act(() => navigation.current.navigate('cart'));
  act(() => navigation.current.navigate('shop'));
  // The second visit to shop adds no entry, so its first instance was reused.
  expect(mounts).toEqual(['home', 'shop', 'cart']);

  // The visits were home, shop, cart, shop, yet one step back lands on home and leaves nothing
  // further to go back to.
  act(() => navigation.current.goBack());
  expect(shown('scene.home')).toBe(true);
  expect(navigation.current.canGoBack()).toBe(false);
});

test('a pushed page lies over the tabs, which stay mounted, and closing it shows them again', async () => {
  const navigation = await app();
  act(() => navigation.current.navigate('shop'));
  act(() => navigation.current.dispatch(StackActions.push('Page', { arabic: false })));
  expect(shown('scene.page')).toBe(true);
  expect(shown('scene.shop')).toBe(false);
  expect(hidden('scene.shop')).toBeTruthy();

  act(() => navigation.current.goBack());
  // Unlike a tab that is left, a closed page is removed altogether, so even the search that
  // includes hidden elements finds nothing.
  expect(screen.queryByTestId('scene.page', { includeHiddenElements: true })).toBeNull();
  expect(shown('scene.shop')).toBe(true);
  expect(mounts).toEqual(['home', 'shop']);
});

test.each([
  [true, 'rtl'],
  [false, 'ltr'],
])('a page pushed with arabic %s is laid out %s', async (arabic, direction) => {
  const navigation = await app();
  act(() => navigation.current.dispatch(StackActions.push('Page', { arabic })));
  const page = screen.getByTestId('scene.page');
  let node = page.parent;
  // Climbs to the nearest ancestor that sets dir. If there is none the walk ends past the root,
  // and the comparison below fails on undefined.
  while (node && node.props.dir === undefined) node = node.parent;
  expect(node?.props.dir).toBe(direction);
});
