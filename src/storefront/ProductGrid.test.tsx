/*
 * Checks the product grid's layout arithmetic, its wishlist marks and the long list's limited
 * mounting. Column count and card size depend on both width and text scale, so tests that measure
 * them set the scale first and pass a starting width. A layout event then stands for the grid
 * learning its real width. The scale is global to the module, so it is put back after each test.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ProductGrid, ProductGridList } from './ProductGrid';
import { sampleProducts } from '../testing/products';

const noop = () => undefined;
/**
 * Read once before any test changes the scale, so it can serve as the value to restore.
 */
const window = Dimensions.get('window');

function atTextScale(fontScale: number) {
  // Setting the dimensions notifies mounted components, so the change is wrapped in act.
  act(() => Dimensions.set({ window: { ...window, fontScale }, screen: { ...window, fontScale } }));
}

afterEach(() => atTextScale(window.fontScale));

/**
 * The pattern ends right after the digits, which keeps nested IDs such as product.card.1.favorite
 * out of the list.
 */
const cardIds = () => screen.queryAllByTestId(/^product\.card\.\d+$/).map((card) => card.props.testID as string);

describe('ProductGrid', () => {
  test('lays cards out row by row by the grid formulas, and again when it learns its width', async () => {
    atTextScale(1);
    render(<ProductGrid testID="grid" arabic={false} products={sampleProducts(5)} favoriteIds={new Set([2])} toggleFavorite={noop} add={noop} initialWidth={360} />);
    await act(async () => {});
    const cardStyle = () => StyleSheet.flatten(screen.getByTestId('product.card.1').props.style);
    expect(cardIds()).toEqual(['product.card.1', 'product.card.2', 'product.card.3', 'product.card.4', 'product.card.5']);
    // Two columns with a 12 gap: (360 - 12) / 2 = 174. The height is 174 × 0.92 + 180 = 340.08,
    // and five cards fill three rows.
    expect(cardStyle().width).toBeCloseTo(174, 6);
    expect(cardStyle().minHeight).toBeCloseTo(340.08, 6);
    expect(screen.getByTestId('grid').children).toHaveLength(3);

    fireEvent(screen.getByTestId('grid'), 'layout', { nativeEvent: { layout: { width: 800, height: 0, x: 0, y: 0 } } });
    expect(screen.getByTestId('grid').children).toHaveLength(2);
    // At 800 there are four columns and three gaps, so cards are 191 wide and five of them take
    // two rows.
    expect(cardStyle().width).toBeCloseTo((800 - 36) / 4, 6);
  });

  test('a large text scale widens the cells', async () => {
    atTextScale(1.5);
    render(<ProductGrid testID="grid" arabic products={sampleProducts(3)} favoriteIds={new Set()} toggleFavorite={noop} add={noop} initialWidth={800} />);
    await act(async () => {});
    expect(screen.getByTestId('grid').children).toHaveLength(1);
    // At scale 1.5 the same 800 holds three columns, not four: (800 - 24) / 3 is about 258.7. The
    // fixed part of the height grows with the text, 180 × 1.5 = 270, giving about 508.
    expect(StyleSheet.flatten(screen.getByTestId('product.card.1').props.style).minHeight).toBeCloseTo(((800 - 24) / 3) * 0.92 + 270, 6);
  });

  test('each card is marked by whether its product is in the wishlist', async () => {
    render(<ProductGrid arabic={false} products={sampleProducts(2)} favoriteIds={new Set([2])} toggleFavorite={noop} add={noop} />);
    await act(async () => {});
    expect(screen.getByTestId('product.card.1.favorite')).toHaveProp('accessibilityLabel', 'Save to wishlist');
    expect(screen.getByTestId('product.card.2.favorite')).toHaveProp('accessibilityLabel', 'Remove from wishlist');
  });
});

describe('ProductGridList', () => {
  test('a thousand products mount only the rows near the screen', async () => {
    atTextScale(1);
    render(<ProductGridList arabic products={sampleProducts(1000)} favoriteIds={new Set()} toggleFavorite={noop} add={noop} testID="list" />);
    await act(async () => {});
    const mounted = cardIds();
    expect(mounted[0]).toBe('product.card.1');
    expect(mounted.length).toBeGreaterThan(0);
    // A loose ceiling, since the exact number mounted depends on how the list batches its rows;
    // the point is that it stays far below 1000.
    expect(mounted.length).toBeLessThan(100);
  });
});
