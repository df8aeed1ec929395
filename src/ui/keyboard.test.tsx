/*
 * Tests the keyboard helpers with hand-made events. spacePresses is called directly for its key
 * rules and once through PlainCheckbox, while useKeyboardFocus, being a hook, runs inside a small
 * probe component that shows its state as text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Pressable, Text } from 'react-native';
import { spacePresses, useKeyboardFocus } from './keyboard';
import { PlainCheckbox } from './PlainCheckbox';

/**
 * Holds just what the handler reads, with a fresh preventDefault spy per event.
 */
const key = (name: string, repeat = false) => ({ key: name, repeat, preventDefault: jest.fn() });

describe('spacePresses', () => {
  // A held Space (repeat true) must not press again, yet its default is still prevented, or the
  // page would scroll while the key is down: 0 presses, 1 prevention.
  test.each([
    [' ', false, 1, 1],
    [' ', true, 0, 1],
    ['Enter', false, 0, 0],
    ['a', false, 0, 0],
  ])('on the web the key %p (repeat %p) presses %i times and is kept from scrolling %i times', (name, repeat, presses, prevented) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onPress = jest.fn();
    const event = key(name, repeat);
    spacePresses(onPress).onKeyDown?.(event);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(event.preventDefault).toHaveBeenCalledTimes(prevented);
  });

  // Phones get no handler even when enabled; the browser gets none only when disabled.
  test.each([
    ['ios', false],
    ['android', false],
    ['web', true],
  ] as const)('on %s, disabled: no key handler', (os, disabled) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(spacePresses(jest.fn(), disabled).onKeyDown).toBeUndefined();
  });

  test('Space toggles PlainCheckbox on the web', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onChange = jest.fn();
    render(<PlainCheckbox checked={false} onChange={onChange} label="I agree" labelStyle={undefined} testID="x.check" />);
    // Lets effects and promises started by the render settle before the query.
    await act(async () => {});
    const box = screen.getByRole('checkbox', { name: 'I agree' });
    fireEvent(box, 'keyDown', key(' '));
    expect(onChange).toHaveBeenCalledWith(true);
  });
});

function Probe() {
  const [focused, handlers] = useKeyboardFocus();
  return (
    <Pressable {...handlers} testID="x.probe">
      <Text>{focused ? 'keyboard' : 'none'}</Text>
    </Pressable>
  );
}

describe('useKeyboardFocus', () => {
  // The target decides: with a matches function, its answer to :focus-visible counts; without one,
  // as with the number 12, any focus counts as the keyboard's.
  test.each([
    ['a keyboard focus in the browser', { matches: (selector: string) => selector === ':focus-visible' }, 'keyboard'],
    ['a click focus in the browser', { matches: () => false }, 'none'],
    ['a focus on a phone (keyboard or remote)', 12, 'keyboard'],
  ])('%s', async (_name, target, shown) => {
    render(<Probe />);
    await act(async () => {});
    fireEvent(screen.getByTestId('x.probe'), 'focus', { target });
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent(screen.getByTestId('x.probe'), 'blur');
    expect(screen.getByText('none')).toBeTruthy();
  });
});
