/*
 * Runs pushed pages through a real native stack: a home screen pushes a page in either language,
 * and the test checks its direction, its back arrow and how many page elements are held. A push
 * stores the element under an id and the route carries only that id. The screen releases the
 * element when it unmounts, so the count must rise by one and then fall back.
 */
import type React from 'react';
import { Text, StyleSheet } from 'react-native';
import { act, fireEvent, render as baseRender, screen } from '@testing-library/react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PortalHost } from '../ui/Portal';
import { Directional } from '../ui/Directional';
import { NativePageScreen, heldPageCount, nativeAppBar, nativePage, nativePageRoute, type NativePageParams } from './nativePage';

// Icons finish loading their font after the first render: let that land inside act.
async function render(element: React.ReactElement) {
  const result = baseRender(element);
  await act(async () => {});
  return result;
}

/**
 * The style prop may be a nested array; flattening gives the values that win.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

describe('nativePage', () => {
  // Keyed by the same constant that nativePage dispatches, so the push finds a registered screen.
  const Stack = createNativeStackNavigator<{ home: undefined; [nativePageRoute]: NativePageParams }>();

  function Home() {
    const navigation = useNavigation();
    return (
      <>
        <Text
          onPress={() =>
            nativePage(
              navigation,
              true,
              <>
                {nativeAppBar('الشروط والأحكام')}
                <Text>محتوى</Text>
              </>,
            )
          }
        >
          open arabic
        </Text>
        <Text
          onPress={() =>
            nativePage(
              navigation,
              false,
              <>
                {nativeAppBar('Terms')}
                <Text>Content</Text>
              </>,
            )
          }
        >
          open english
        </Text>
      </>
    );
  }

  const app = () =>
    render(
      <PortalHost>
        <NavigationContainer>
          {/* The root wrapper says the opposite of the Arabic page, which keeps its own direction. */}
          <Directional arabic={false}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="home" component={Home} />
              <Stack.Screen name={nativePageRoute} component={NativePageScreen} />
            </Stack.Navigator>
          </Directional>
        </NavigationContainer>
      </PortalHost>,
    );

  test.each([
    ['open arabic', 'محتوى', 'rtl', 'arrow-right'],
    ['open english', 'Content', 'ltr', 'arrow-left'],
  ])('"%s" pushes a page in its own direction with a back button, and closing it lets the page go', async (button, content, direction, arrow) => {
    await app();
    // Held pages live in a module-wide map that outlasts a single test, so the count is compared
    // with this baseline, not with zero.
    const held = heldPageCount();
    fireEvent.press(screen.getByText(button));
    // Lets the push settle; the page hands its bar to the frame in a layout effect, and the frame
    // draws it on a further render.
    await act(async () => {});
    expect(screen.getByText(content)).toBeTruthy();
    expect(flat('native.page').direction).toBe(direction);
    expect(heldPageCount()).toBe(held + 1);
    // Back points towards the side where reading starts: right in Arabic, left in English. The
    // icon name is a component prop, hence the search by props.
    expect(screen.UNSAFE_getAllByProps({ testID: 'native.appbar.back' })[0]?.props.icon).toBe(arrow);
    fireEvent.press(screen.getByTestId('native.appbar.back'));
    // Closing unmounts the screen, whose effect cleanup deletes the element, so the count is read
    // only after this.
    await act(async () => {});
    expect(screen.queryByText(content)).toBeNull();
    expect(heldPageCount()).toBe(held);
  });
});
