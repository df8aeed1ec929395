/*
 * Checks the icon button as a user or a screen reader meets it: found by role and name, pressed,
 * focused and blurred. Each test renders one button and lets pending updates settle inside `act`
 * before it looks anything up. The tables pair an input with the outcome expected of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PlainIconButton } from './PlainIconButton';

describe('PlainIconButton', () => {
  test.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: a button by name and role, pressed %i times', async (disabled, presses) => {
    const onPress = jest.fn();
    render(<PlainIconButton icon="cart-outline" label="Cart" onPress={onPress} disabled={disabled} testID="x.cart" />);
    await act(async () => {});
    // The query also matches on the disabled state, so the lookup itself fails if the button
    // reports the wrong one.
    const button = screen.getByRole('button', { name: 'Cart', disabled });
    expect(button).toHaveProp('testID', 'x.cart');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    // The hint is drawn only under a pointer (web), never on a phone.
    expect(screen.queryByTestId('x.cart.hint')).toBeNull();
  });

  // With no hint the text falls back to "Cart", which equals the name, so no description is set;
  // "Opens your cart" differs and becomes one.
  test.each([
    ['its name as the hint, no description', undefined, 'Cart', undefined],
    ['a hint of its own, also its description', 'Opens your cart', 'Opens your cart', 'Opens your cart'],
  ])('keyboard focus shows %s', async (_name, hint, shown, description) => {
    render(<PlainIconButton icon="cart-outline" label="Cart" hint={hint} testID="x.cart" />);
    await act(async () => {});
    const button = screen.getByRole('button', { name: 'Cart' });
    expect(button.props.accessibilityHint).toBe(description);
    // A phone's pressable takes focus from a keyboard or a remote only.
    fireEvent(button, 'focus', { target: 1 });
    // The hint is `aria-hidden`, so the query has to ask for hidden elements to find it.
    expect(screen.getByTestId('x.cart.hint', { includeHiddenElements: true })).toHaveTextContent(shown);
    fireEvent(button, 'blur');
    expect(screen.queryByTestId('x.cart.hint', { includeHiddenElements: true })).toBeNull();
  });
});
