/*
 * Renders the kit components on their own or inside a Directional page and checks what a customer
 * would see or trigger: glyph names, merged styles, texts and callbacks. Rendering goes through
 * the local async helper, so each test awaits it before querying. Parts inside a component are
 * reached by test ids built from the caller's id plus a suffix, such as "notice" giving
 * "notice.icon". No theme provider is set up, and the expected colours come straight from the
 * tokens.
 */
import type React from 'react';
import { Text, StyleSheet } from 'react-native';
import { act, fireEvent, render as baseRender, screen } from '@testing-library/react-native';
import { Directional } from './Directional';
import { colors } from './tokens';
import { NativeActionTile, NativeCard, NativeChoice, NativeNotice, NativeSection, NativeTotalRow, errorIcon, leftToRightMark } from './NativeKit';

// The icon component itself (the outermost match) carries the glyph name.
// Icons finish loading their font after the first render: let that land inside act.
async function render(element: React.ReactElement) {
  const result = baseRender(element);
  // An empty async act flushes pending promises and the state updates they cause; without it those
  // updates could land after the test has begun asserting.
  await act(async () => {});
  return result;
}

/**
 * UNSAFE_getAllByProps throws when nothing matches, so a missing icon fails at the query and not
 * as an undefined name.
 */
const iconName = (testID: string) => screen.UNSAFE_getAllByProps({ testID })[0]?.props.name as unknown;
/**
 * Style arrays are merged with later entries winning, so the assertions see the values that apply
 * in the end.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

// Both tests in this block run once per row: Arabic expects a left chevron and rtl, English a
// right chevron and ltr.
describe.each([
  [true, 'chevron-left', 'rtl'],
  [false, 'chevron-right', 'ltr'],
])('kit components (arabic %s)', (arabic, chevron, direction) => {
  test('an action tile points its chevron forward in the reading direction and runs its action', async () => {
    const action = jest.fn();
    await render(
      <Directional arabic={arabic} testID="native.page">
        <NativeActionTile arabic={arabic} icon="shopping-outline" title="Orders" subtitle="Track them" action={action} testID="account.orders" />
      </Directional>,
    );
    expect(iconName('account.orders.chevron')).toBe(chevron);
    expect(flat('native.page').direction).toBe(direction);
    // The press is fired on the title text and climbs to the Pressable around it, which shows that
    // the text is part of the target.
    fireEvent.press(screen.getByText('Orders'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('a total row keeps its value left to right inside the page direction', async () => {
    await render(
      <Directional arabic={arabic} testID="native.page">
        <NativeTotalRow label="Total" value="1,250 ج.م" emphasised testID="checkout.total" />
      </Directional>,
    );
    const value = screen.getByTestId('checkout.total.value');
    // The row joins the invisible mark and the value into one string, so the bare value would not
    // be equal to it.
    expect(value.props.children).toBe(`${leftToRightMark}1,250 ج.م`);
    expect(StyleSheet.flatten(value.props.style)).toMatchObject({ writingDirection: 'ltr', fontSize: 20 });
    // The wrapper has to stay ltr in the Arabic row too, where the page around it is rtl.
    expect(flat('checkout.total.ltr')).toMatchObject({ direction: 'ltr' });
    expect(screen.getByText('Total')).toBeTruthy();
  });
});

describe('notices', () => {
  // The first row passes an ordinary icon together with error and still expects the error icon;
  // the second shows that the same icon is kept without error.
  test.each([
    [true, 'shopping-outline', errorIcon, colors.danger],
    [false, 'shopping-outline', 'shopping-outline', colors.ink],
  ])('error %s with icon %s shows %s', async (error, icon, shown, color) => {
    await render(<NativeNotice message="Something happened" error={error} icon={icon as 'shopping-outline'} testID="notice" />);
    expect(iconName('notice.icon')).toBe(shown);
    expect(StyleSheet.flatten(screen.getByText('Something happened').props.style)).toMatchObject({ color, fontSize: 12 });
  });
});

describe('sections, cards and choices', () => {
  test('a section shows the badge text in place of the icon, and no square without either', async () => {
    // Badge and icon are both passed here, so finding "2" shows that the badge is still drawn when
    // an icon is present.
    const { rerender } = await render(<NativeSection title="Delivery" subtitle="Where to send it" badge="2" icon="truck-delivery-outline" testID="step" />);
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('Where to send it')).toBeTruthy();
    expect(screen.queryByTestId('step.mark')).not.toBeNull();
    // This rerender bypasses the helper above, so the pending updates are flushed by hand on the
    // next line.
    rerender(<NativeSection title="Delivery" testID="step" />);
    await act(async () => {});
    expect(screen.queryByTestId('step.mark')).toBeNull();
  });

  test('a card puts its child inside the given spacing', async () => {
    await render(
      <NativeCard padding={20} testID="card">
        <Text>Inside</Text>
      </NativeCard>,
    );
    expect(flat('card')).toMatchObject({ padding: 20, borderRadius: 18, borderColor: colors.cardBorder, borderWidth: 1 });
    expect(screen.getByText('Inside')).toBeTruthy();
  });

  test('a choice marks its selection and runs its action', async () => {
    const action = jest.fn();
    const { rerender } = await render(<NativeChoice title="Cash" subtitle="Pay on delivery" icon="cash" selected={false} action={action} testID="pay.cod" />);
    expect(iconName('pay.cod.radio')).toBe('radiobox-blank');
    expect(screen.getByTestId('pay.cod').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByText('Cash'));
    expect(action).toHaveBeenCalledTimes(1);
    // The same component in the same place keeps its animated value, so this runs the change from
    // 0 to 1. Real timers are in use, and waiting 250 ms inside act lets the 200 ms animation
    // finish there.
    rerender(<NativeChoice title="Cash" subtitle="Pay on delivery" icon="cash" selected action={action} testID="pay.cod" />);
    // The colours change over 200 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(iconName('pay.cod.radio')).toBe('radiobox-marked');
    expect(screen.getByTestId('pay.cod').props.accessibilityState).toMatchObject({ checked: true });
  });
});
