/*
 * Renders the shared page components and reads back the props and flattened styles that reached
 * the tree. Components that depend on the reading direction are tested in both languages inside a
 * page frame, the others on their own. The last group mounts a real stack navigator, pushes a page
 * from a home screen and goes back, checking the page's direction and the number of pages held
 * along the way.
 */
import type React from 'react';
import { Text, StyleSheet } from 'react-native';
import { act, fireEvent, render as baseRender, screen } from '@testing-library/react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PortalHost } from '../app/Portal';
import { Directional } from '../app/Directional';
import { NativeActionTile, NativeCard, NativeChoice, NativeNotice, NativeSection, NativeTotalRow, errorIcon, leftToRightMark } from './NativeKit';
import { NativePageFrame, NativePageScreen, heldPageCount, nativeAppBar, nativePage, nativePageRoute, type NativePageParams } from './nativePage';

// The icon component itself (the outermost match) carries the glyph name.
// Icons finish loading their font after the first render: let that land inside act.
async function render(element: React.ReactElement) {
  const result = baseRender(element);
  await act(async () => {});
  // Handed back for its rerender function. A rerender does not pass through this helper, so tests
  // that use one must flush updates themselves.
  return result;
}

/**
 * getByTestId returns host elements only, while the glyph name is a prop of the icon component,
 * hence the search by props.
 */
const iconName = (testID: string) => screen.UNSAFE_getAllByProps({ testID })[0]?.props.name as unknown;
/**
 * Styles arrive as nested arrays; flattening merges them into one object in which the later entry
 * wins.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

// Forward is left in Arabic and right in English, so the chevron and the page direction change
// together.
describe.each([
  [true, 'chevron-left', 'rtl'],
  [false, 'chevron-right', 'ltr'],
])('kit components (arabic %s)', (arabic, chevron, direction) => {
  test('an action tile points its chevron forward in the reading direction and runs its action', async () => {
    const action = jest.fn();
    await render(
      <NativePageFrame arabic={arabic}>
        <NativeActionTile arabic={arabic} icon="shopping-outline" title="Orders" subtitle="Track them" action={action} testID="account.orders" />
      </NativePageFrame>,
    );
    expect(iconName('account.orders.chevron')).toBe(chevron);
    expect(flat('native.page').direction).toBe(direction);
    // The press lands on the title text and travels up to the handler of the tile around it, so
    // the whole tile is shown to be pressable.
    fireEvent.press(screen.getByText('Orders'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('a total row keeps its value left to right inside the page direction', async () => {
    await render(
      <NativePageFrame arabic={arabic}>
        <NativeTotalRow label="Total" value="1,250 ج.م" emphasised testID="checkout.total" />
      </NativePageFrame>,
    );
    const value = screen.getByTestId('checkout.total.value');
    // The invisible mark is part of the string, so a search for the plain "1,250 ج.م" would not
    // match this text.
    expect(value.props.children).toBe(`${leftToRightMark}1,250 ج.م`);
    expect(StyleSheet.flatten(value.props.style)).toMatchObject({ writingDirection: 'ltr', fontSize: 20 });
    // Direction is set twice: writingDirection orders the characters, and direction on the wrapper
    // lays out the box around them.
    expect(flat('checkout.total.ltr')).toMatchObject({ direction: 'ltr' });
    expect(screen.getByText('Total')).toBeTruthy();
  });
});

describe('notices', () => {
  // The first row passes a shopping icon along with error and still expects the error icon: error
  // wins over the caller's choice.
  test.each([
    [true, 'shopping-outline', errorIcon, '#B42335'],
    [false, 'shopping-outline', 'shopping-outline', '#18152E'],
  ])('error %s with icon %s shows %s', async (error, icon, shown, color) => {
    // The table widens the icon to a plain string, so the cast is needed to satisfy the prop's
    // type.
    await render(<NativeNotice message="Something happened" error={error} icon={icon as 'shopping-outline'} testID="notice" />);
    expect(iconName('notice.icon')).toBe(shown);
    expect(StyleSheet.flatten(screen.getByText('Something happened').props.style)).toMatchObject({ color, fontSize: 12 });
  });
});

describe('sections, cards and choices', () => {
  test('a section shows the badge text in place of the icon, and no square without either', async () => {
    // Badge and icon are both given here, and the badge text is what must appear.
    const { rerender } = await render(<NativeSection title="Delivery" subtitle="Where to send it" badge="2" icon="truck-delivery-outline" testID="step" />);
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('Where to send it')).toBeTruthy();
    expect(screen.queryByTestId('step.mark')).not.toBeNull();
    // With neither badge nor icon the square itself goes, not just its content.
    rerender(<NativeSection title="Delivery" testID="step" />);
    await act(async () => {});
    expect(screen.queryByTestId('step.mark')).toBeNull();
  });

  test('a card puts its child inside the given spacing', async () => {
    // 20 differs from the default of 16, so the check proves that the prop reaches the style.
    await render(
      <NativeCard padding={20} testID="card">
        <Text>Inside</Text>
      </NativeCard>,
    );
    expect(flat('card')).toMatchObject({ padding: 20, borderRadius: 18, borderColor: '#E9ECF2', borderWidth: 1 });
    expect(screen.getByText('Inside')).toBeTruthy();
  });

  test('a choice marks its selection and runs its action', async () => {
    const action = jest.fn();
    const { rerender } = await render(<NativeChoice title="Cash" subtitle="Pay on delivery" icon="cash" selected={false} action={action} testID="pay.cod" />);
    expect(iconName('pay.cod.radio')).toBe('radiobox-blank');
    expect(screen.getByTestId('pay.cod').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByText('Cash'));
    // A press only calls the action. The choice stays unchecked until the caller renders it again
    // with selected set, as the rerender below does.
    expect(action).toHaveBeenCalledTimes(1);
    rerender(<NativeChoice title="Cash" subtitle="Pay on delivery" icon="cash" selected action={action} testID="pay.cod" />);
    // The colours change over 200 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(iconName('pay.cod.radio')).toBe('radiobox-marked');
    expect(screen.getByTestId('pay.cod').props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('nativePage', () => {
  // The page route is keyed by the exported constant, so the parameter type and the screen
  // registered below use the same name.
  const Stack = createNativeStackNavigator<{ home: undefined; [nativePageRoute]: NativePageParams }>();

  // nativePage needs a navigation object, which the hook provides only to a component inside the
  // container.
  function Home() {
    const navigation = useNavigation();
    return (
      <>
        <Text onPress={() => nativePage(navigation, true, <>{nativeAppBar('الشروط والأحكام')}<Text>محتوى</Text></>)}>open arabic</Text>
        <Text onPress={() => nativePage(navigation, false, <>{nativeAppBar('Terms')}<Text>Content</Text></>)}>open english</Text>
      </>
    );
  }

  // Home and the page screen share one stack, so a page pushed from home lies on top of it and the
  // back button has somewhere to return to.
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

  // The back arrow points against the reading direction: right in Arabic, left in English.
  test.each([
    ['open arabic', 'محتوى', 'rtl', 'arrow-right'],
    ['open english', 'Content', 'ltr', 'arrow-left'],
  ])('"%s" pushes a page in its own direction with a back button, and closing it lets the page go', async (button, content, direction, arrow) => {
    await app();
    // The count is compared with its value before the press, so the test does not rely on starting
    // from zero.
    const held = heldPageCount();
    fireEvent.press(screen.getByText(button));
    await act(async () => {});
    expect(screen.getByText(content)).toBeTruthy();
    expect(flat('native.page').direction).toBe(direction);
    expect(heldPageCount()).toBe(held + 1);
    expect(screen.UNSAFE_getAllByProps({ testID: 'native.appbar.back' })[0]?.props.icon).toBe(arrow);
    fireEvent.press(screen.getByTestId('native.appbar.back'));
    await act(async () => {});
    expect(screen.queryByText(content)).toBeNull();
    // Back at the starting count: a closed page must not stay held, or each page opened would add
    // to memory.
    expect(heldPageCount()).toBe(held);
  });
});
