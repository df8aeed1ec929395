/*
 * Renders VariantPicker with sample variations and checks it from the outside: the texts shown,
 * which chips are selected or disabled, and what onSelected receives. Chips are found by row and
 * position counted from zero, so chip.1.1 is the second value of the second option. Taps go
 * through press, which has to be awaited so that the expectations after it see the settled tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VariantPicker } from './VariantPicker';
import { sampleVariation } from '../testing/products';

/**
 * Black alone fits both this and the next variation, so a storage must be chosen as well before
 * one is resolved.
 */
const black128 = sampleVariation(11, 'Color: Black, Storage: 128-gb');
const black256 = sampleVariation(12, 'Color: Black, Storage: 256-gb');
// Icons finish loading their font after a tap; let that settle inside act.
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await act(async () => {});
}

/**
 * The only Blue variation in the test that uses it, and out of stock, which leaves the Blue chip
 * disabled.
 */
const blue128 = sampleVariation(13, 'Color: Blue, Storage: 128-gb', { inStock: false });

describe('VariantPicker', () => {
  test('choosing colour then storage reports the one variation; the hint goes once every option is chosen', async () => {
    const onSelected = jest.fn();
    render(<VariantPicker variations={[black128, black256]} arabic={false} onSelected={onSelected} />);
    expect(screen.getByText('Color')).toBeTruthy();
    expect(screen.getByText('Storage')).toBeTruthy();
    expect(screen.getByTestId('product.variants.hint')).toHaveTextContent('Choose each option to see its price and add it to your cart');

    await press(screen.getByText('Black'));
    // An unfinished choice is reported too, as undefined, so the parent never keeps an earlier
    // variation.
    expect(onSelected).toHaveBeenLastCalledWith(undefined);
    await press(screen.getByText('256 GB'));
    expect(onSelected).toHaveBeenLastCalledWith(black256);
    expect(screen.queryByTestId('product.variants.hint')).toBeNull();
    expect(screen.getByTestId('product.variants.chip.1.1')).toBeSelected();
  });

  test('a disabled chip cannot be tapped', async () => {
    const onSelected = jest.fn();
    render(<VariantPicker variations={[black128, blue128]} arabic onSelected={onSelected} />);
    expect(screen.getByText('اللون')).toBeTruthy();
    expect(screen.getByTestId('product.variants.chip.0.1')).toBeDisabled();
    await press(screen.getByText('Blue'));
    expect(onSelected).not.toHaveBeenCalled();
  });

  test('a new variations list empties the selection without reporting', async () => {
    const onSelected = jest.fn();
    const view = render(<VariantPicker variations={[black128, black256]} arabic={false} onSelected={onSelected} />);
    await press(screen.getByText('Black'));
    await press(screen.getByText('128 GB'));
    expect(onSelected).toHaveBeenCalledTimes(2);

    // Same products, but a new array: the picker compares lists by identity, so this counts as a
    // refresh.
    view.rerender(<VariantPicker variations={[black128, black256]} arabic={false} onSelected={onSelected} />);
    expect(screen.getByTestId('product.variants.chip.0.0')).not.toBeSelected();
    expect(screen.getByTestId('product.variants.hint')).toBeTruthy();
    // Still the two calls from the taps; the reset itself made none.
    expect(onSelected).toHaveBeenCalledTimes(2);
  });

  test.each([
    [false, 'Options for this product are currently incomplete. Refresh or contact support.'],
    [true, 'تفاصيل اختيارات هذا المنتج غير مكتملة حاليًا. جرّب تحديث المنتج أو تواصل مع الدعم.'],
  ])('an incomplete set shows only the notice (Arabic %s)', (arabic, text) => {
    render(<VariantPicker variations={[]} arabic={arabic} onSelected={jest.fn()} />);
    expect(screen.getByTestId('product.variants.incomplete')).toHaveTextContent(text);
    expect(screen.queryByTestId('product.variants')).toBeNull();
  });
});
