/*
 * Checks the two readers that turn loosely typed store JSON into the filter sheet's figures: the
 * listing's collection data and its brand list. Replies go from well-formed through partial to
 * hostile, and the expected result shows what was kept. A bad price range costs only the range,
 * and a bad element costs only itself. Nothing is shared between cases but the price range
 * builder.
 */
import { readBrands, readCollectionData } from './collectionData';

/**
 * The fields are spread last, so a case can override the minor unit of 2; a bound that a case
 * leaves out stays missing.
 */
const priceRange = (fields: Record<string, unknown>) => ({ currency_code: 'EGP', currency_minor_unit: 2, ...fields });

describe('collection data', () => {
  test('a well-formed reply: the range in pounds and every count in order', () => {
    // With a minor unit of 2 the minimum is 49900 / 100 = 499. Ratings and term ids arrive as
    // numbers but leave as text keys, so 41 becomes '41'.
    const data = readCollectionData({
      price_range: priceRange({ min_price: '49900', max_price: '8499900' }),
      attribute_counts: null,
      rating_counts: [
        { rating: 5, count: 12 },
        { rating: 4, count: 30 },
      ],
      stock_status_counts: [
        { status: 'instock', count: 138 },
        { status: 'outofstock', count: 5 },
        { status: 'onbackorder', count: 3 },
      ],
      taxonomy_counts: [{ term: 41, count: 9 }],
    });
    expect(data).toEqual({
      priceRange: { min: 499, max: 84999 },
      ratingCounts: [
        { key: '5', count: 12 },
        { key: '4', count: 30 },
      ],
      stockCounts: [
        { key: 'instock', count: 138 },
        { key: 'outofstock', count: 5 },
        { key: 'onbackorder', count: 3 },
      ],
      brandCounts: [{ key: '41', count: 9 }],
    });
  });

  // The third column is either the whole result or just its price range.
  test.each<[string, Record<string, unknown>, unknown]>([
    [
      'nothing asked for (every part null)',
      { price_range: null, rating_counts: null, stock_status_counts: null, taxonomy_counts: null },
      { priceRange: undefined, ratingCounts: [], stockCounts: [], brandCounts: [] },
    ],
    ['an empty object', {}, { priceRange: undefined, ratingCounts: [], stockCounts: [], brandCounts: [] }],
    ['a currency without minor units', { price_range: priceRange({ currency_minor_unit: 0, min_price: '5', max_price: '90' }) }, { min: 5, max: 90 }],
    ['a range without its minor unit reads two', { price_range: { min_price: '100', max_price: '250' } }, { min: 1, max: 2.5 }],
    ['prices given as numbers', { price_range: priceRange({ min_price: 100, max_price: 200 }) }, { min: 1, max: 2 }],
  ])('partial: %s', (_name, json, expected) => {
    const data = readCollectionData(json);
    // Only a price range has a 'min' member at the top level, so that member tells which of the
    // two kinds of expectation this row holds.
    if (expected !== null && typeof expected === 'object' && 'min' in expected) expect(data.priceRange).toEqual(expected);
    else expect(data).toEqual(expected);
  });

  // The rows stop at different guards: the object check, the digits-only pattern, the order of the
  // bounds, or the minor unit's limits of 0 to 6. Without the upper limit, 400 would divide by
  // Infinity and give a believable range of 0 to 0.
  test.each<[string, unknown]>([
    ['a range that is a list', ['100', '200']],
    ['a range missing its maximum', priceRange({ min_price: '100' })],
    ['a negative minimum', priceRange({ min_price: '-100', max_price: '200' })],
    ['a fractional price', priceRange({ min_price: '10.5', max_price: '200' })],
    ['a price in exponent form', priceRange({ min_price: '1e400', max_price: '1e401' })],
    ['a minimum above the maximum', priceRange({ min_price: '900', max_price: '100' })],
    ['an absurd minor unit', priceRange({ currency_minor_unit: 400, min_price: '1', max_price: '2' })],
    ['a negative minor unit', priceRange({ currency_minor_unit: -2, min_price: '1', max_price: '2' })],
  ])('hostile range: %s gives no range', (_name, range) => {
    expect(readCollectionData({ price_range: range }).priceRange).toBeUndefined();
  });

  test('hostile counts: elements of the wrong kind, out-of-range keys, negative or broken counts and repeats are left out', () => {
    // The text '3' and the number 3 make the same key, so the first count, 2, stays and 99 is
    // dropped. A status inside a list turns into its JSON text, which matches no known status.
    const data = readCollectionData({
      rating_counts: [
        null,
        'five',
        { rating: 0, count: 1 },
        { rating: 6, count: 1 },
        { rating: 4.5, count: 1 },
        { rating: '3', count: 2 },
        { rating: 3, count: 99 },
        { rating: 2, count: -1 },
        { rating: 1, count: 'x' },
      ],
      stock_status_counts: [
        { status: 'instock<script>', count: 1 },
        { status: ['instock'], count: 1 },
        { status: 'outofstock', count: 4 },
      ],
      taxonomy_counts: { term: 41, count: 9 },
    });
    expect(data.ratingCounts).toEqual([{ key: '3', count: 2 }]);
    expect(data.stockCounts).toEqual([{ key: 'outofstock', count: 4 }]);
    expect(data.brandCounts).toEqual([]);
  });

  test('a huge count list is read only in its first 500 elements', () => {
    // Ids start at 1 and never repeat, so no element is dropped for its own sake and the length
    // shows the cut alone.
    const terms = Array.from({ length: 2000 }, (_, index) => ({ term: index + 1, count: 1 }));
    expect(readCollectionData({ taxonomy_counts: terms }).brandCounts).toHaveLength(500);
  });
});

describe('brands', () => {
  // A name given as an object would have a JSON text form, so the reader also asks that the raw
  // name is a string.
  test.each<[string, unknown[], unknown]>([
    [
      'well-formed',
      [
        { id: 41, name: 'Novaro', slug: 'novaro', count: 20 },
        { id: 42, name: 'Lumio' },
      ],
      [
        { id: 41, name: 'Novaro' },
        { id: 42, name: 'Lumio' },
      ],
    ],
    ['partial: a nameless and an id-less element are left out', [{ id: 41 }, { name: 'Lumio' }, { id: 43, name: '  Kestrel ' }], [{ id: 43, name: 'Kestrel' }]],
    [
      'hostile: names that are not text, ids that are not ids, repeats',
      [{ id: 41, name: { html: '<b>x</b>' } }, { id: -1, name: 'Minus' }, { id: 'abc', name: 'Text' }, null, { id: 44, name: 'One' }, { id: 44, name: 'Two' }],
      [{ id: 44, name: 'One' }],
    ],
  ])('%s', (_name, answer, expected) => {
    expect(readBrands(answer)).toEqual(expected);
  });
});
