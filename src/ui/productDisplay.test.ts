/*
 * Checks the card, rail and grid rules as plain functions, mostly through tables of cases.
 * Products come from one sample with a few fields replaced, so each row names only what decides
 * its result. The price cases feed both the discount test and the stock line, which must agree.
 * The size cases repeat the layout arithmetic by hand, so a changed constant has to be changed
 * here too.
 */
import { sampleProduct } from '../testing/products';
import { cardButton, discountPercent, gridLayout, gridRows, isDiscounted, railLayout, stockLine } from './productDisplay';

describe('the price rule', () => {
  test.each([
    ['on sale and cheaper', { onSale: true, regularPrice: 1000, price: 850 }, true],
    ['on sale at the regular price', { onSale: true, regularPrice: 1000, price: 1000 }, false],
    ['on sale but dearer than before', { onSale: true, regularPrice: 900, price: 1000 }, false],
    ['cheaper but not on sale', { onSale: false, regularPrice: 1000, price: 850 }, false],
    ['free', { onSale: true, regularPrice: 1000, price: 0 }, true],
    ['a negative price', { onSale: true, regularPrice: 1000, price: -1 }, false],
  ])('%s: discounted %s', (_label, fields, expected) => {
    const product = sampleProduct(fields);
    expect(isDiscounted(product)).toBe(expected);
    // A discounted card shows its old price in place of the stock line, so the one expectation
    // settles both results.
    expect(stockLine(product)).toBe(expected ? 'regularPrice' : 'inStock');
  });

  test.each([
    [1000, 850, 15],
    [3, 2, 33],
    [3, 1, 67],
    [200, 199, 1],
    [8, 7, 13],
  ])('regular %d and price %d give -%d%%', (regularPrice, price, percent) => {
    // Halves round up: 8 to 7 is 12.5% and gives 13, and 200 to 199 is 0.5% and gives 1, not 0.
    expect(discountPercent(sampleProduct({ regularPrice, price, onSale: true }))).toBe(percent);
  });

  test('out of stock shows its own line when not discounted', () => {
    expect(stockLine(sampleProduct({ inStock: false }))).toBe('outOfStock');
  });
});

describe('the card button', () => {
  test.each([
    ['a simple product that can be added', {}, 'add'],
    ['a variation that can be added', { type: 'variation' }, 'add'],
    ['a variable product, even out of stock', { type: 'variable', inStock: false }, 'options'],
    ['a simple product out of stock', { inStock: false }, 'disabled'],
    ['a simple product not purchasable', { purchasable: false }, 'disabled'],
    ['a grouped product', { type: 'grouped' }, 'disabled'],
    ['an external product', { type: 'external' }, 'disabled'],
  ])('%s: %s', (_label, fields, expected) => {
    // The type is tested before stock, so a variable product still leads to its options when sold
    // out.
    expect(cardButton(sampleProduct(fields))).toBe(expected);
  });
});

describe('grid and rail sizes', () => {
  test.each([
    // width, scale, columns, card height
    [360, 1, 2, ((360 - 12) / 2) * 0.92 + 180],
    [360, 1.5, 1, 360 * 0.92 + 270],
    [800, 1, 4, ((800 - 36) / 4) * 0.92 + 180],
    [800, 1.5, 3, ((800 - 24) / 3) * 0.92 + 270],
    [100, 1, 1, 100 * 0.92 + 180],
    [2000, 1, 4, ((2000 - 36) / 4) * 0.92 + 180],
  ])('width %d at text scale %d: %d columns', (width, scale, columns, cardHeight) => {
    const layout = gridLayout(width, scale);
    // Width 800 at scale 1 has room for floor(812 / 148) = 5 cells, cut to the limit of 4; width
    // 100 has room for none and is raised to 1.
    expect(layout.columns).toBe(columns);
    expect(layout.cardHeight).toBeCloseTo(cardHeight, 6);
    // Cards and the gaps between them fill the width exactly, with no gap at the outer edges.
    expect(layout.cardWidth * columns + 12 * (columns - 1)).toBeCloseTo(width, 6);
  });

  test('width 360 at scale 1 gives cards 340.08 high', () => {
    expect(gridLayout(360, 1).cardHeight).toBeCloseTo(340.08, 6);
  });

  test('the cell widens only past a text scale of 1.3', () => {
    // At 1.3 the cell is still 136: floor(372 / 148) = 2; just above, it is 172 × s.
    expect(gridLayout(360, 1.3).columns).toBe(2);
    // The cell is now 172 × 1.31 = 225.32, and floor(372 / 237.32) = 1.
    expect(gridLayout(360, 1.31).columns).toBe(1);
  });

  test.each([
    [1, 180, 346],
    [1.4, 180, 166 + 252],
    [1.5, 232, 436],
  ])('rail at text scale %d: cards %d wide, %d high', (scale, cardWidth, height) => {
    const layout = railLayout(scale);
    // Cards widen once 14 × scale passes 20: 1.4 gives 19.6 and stays at 180, 1.5 gives 21 and
    // takes 232.
    expect(layout.cardWidth).toBe(cardWidth);
    expect(layout.height).toBeCloseTo(height, 6);
  });

  test('rows keep list order', () => {
    expect(gridRows([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
  });
});
