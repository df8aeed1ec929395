/*
 * Checks the life of a `Product`: built from a store record, written to its saved form, and read
 * back. Store JSON passes through `StoreProduct.fromJson` and `Product.fromStore`; the saved form
 * goes from `toJson` through JSON text to `Product.fromSaved`. Fixed examples pin exact values,
 * while property tests feed random records and random saved objects through the same round trip. A
 * saved value that cannot be read has to fail with `RecordFormatError`. The two gallery tests
 * replace the shared `StoreConfig.development` flag and put it back at their end.
 */
import * as fc from 'fast-check';
import { fixtureJson } from '../testing/testServer';
import type { JsonObject } from './json';
import { deviceIcon, Product, type ProductFields } from './Product';
import { RecordFormatError, StoreProduct } from './records';
import { StoreConfig } from '../config/StoreConfig';

const fromDocument = (name: string) => Product.fromStore(StoreProduct.fromJson(fixtureJson<JsonObject>(name)));
/**
 * Goes through real JSON text rather than passing the object straight back, so anything JSON drops
 * or changes, such as undefined fields, shows up as a difference.
 */
const reload = (product: Product) => Product.fromSaved(JSON.parse(JSON.stringify(product.toJson())));

/**
 * The order matters, because one test compares it with `Object.keys` of a saved product. The list
 * also supplies the keys for the random saved objects further down. `rating` and `reviews` are
 * left out since an unrated product is saved without them.
 */
const savedKeys = [
  'id',
  'name',
  'price',
  'image',
  'images',
  'stock',
  'purchasable',
  'regular',
  'sale',
  'description',
  'summary',
  'url',
  'type',
  'attributes',
  'max',
  'categories',
  'html',
  'variation_label',
];

describe('fromStore', () => {
  test('a simple product from the store', () => {
    const product = fromDocument('product-simple.json');
    expect(product).toMatchObject({
      id: 1201,
      arabicName: 'Example Phone A15 128GB',
      englishName: 'Example Phone A15 128GB',
      price: 10499,
      regularPrice: 11499,
      icon: deviceIcon,
      image: 'https://store.example.com/wp-content/uploads/2024/05/example-phone-a15-front.jpg',
      summary: '6.5″ display, 128GB storage, dual SIM.',
      inStock: true,
      purchasable: true,
      onSale: true,
      description: 'Full product description in HTML. Battery: 5000 mAh',
      url: 'https://store.example.com/product/example-phone-a15-128gb/',
      type: 'simple',
      max: 2,
      categories: [15, 23],
      html: '<p>Full product description in HTML.</p>\n<ul>\n<li>Battery: 5000 mAh</li>\n</ul>\n',
      variationLabel: '',
    });
    expect(product.images).toHaveLength(2);
    // Spread into an array because `toEqual` ignores the insertion order of a Map, and the
    // attributes must keep the store's order.
    expect([...product.attributes]).toEqual([
      ['RAM', '4GB'],
      ['SIM', 'Dual SIM'],
    ]);
    expect(product.canAdd).toBe(true);
  });

  test('a variation keeps its option line', () => {
    expect(fromDocument('product-variation.json')).toMatchObject({ type: 'variation', variationLabel: 'Color: Blue, Storage: 128GB', max: 7, price: 9499, canAdd: true });
  });

  test('the image may be any address, the gallery keeps https addresses only', () => {
    // The gallery rule depends on this flag, so the test sets it instead of relying on the
    // environment it runs in.
    jest.replaceProperty(StoreConfig, 'development', false);
    const store = StoreProduct.fromJson({ id: 1, name: 'A', images: [{ src: '' }, { src: 'http://cdn/a.jpg' }, { src: 'https://cdn/b.jpg' }, { src: 'ftp://cdn/c.jpg' }] });
    // The empty address is skipped, so the http one becomes the main image; the gallery then drops
    // both http and ftp and keeps one of the four entries.
    expect(Product.fromStore(store)).toMatchObject({ image: 'http://cdn/a.jpg', images: ['https://cdn/b.jpg'] });
    const insecureOnly = StoreProduct.fromJson({ id: 1, name: 'A', images: [{ src: '' }, { src: 'http://cdn/a.jpg' }] });
    expect(Product.fromStore(insecureOnly)).toMatchObject({ image: 'http://cdn/a.jpg', images: [] });
    expect(Product.fromStore(StoreProduct.fromJson({ id: 1 })).image).toBeUndefined();
    jest.restoreAllMocks();
  });

  test("a development build keeps the local store's http images in the gallery", () => {
    jest.replaceProperty(StoreConfig, 'development', true);
    const store = StoreProduct.fromJson({ id: 1, name: 'A', images: [{ src: 'http://localhost:8787/wp-content/uploads/a.png' }, { src: 'ftp://cdn/c.jpg' }] });
    // The development setting lets http through but not every scheme: the ftp address is still
    // dropped.
    expect(Product.fromStore(store).images).toEqual(['http://localhost:8787/wp-content/uploads/a.png']);
    jest.restoreAllMocks();
  });
});

// Columns are type, in stock, purchasable and the expected `canAdd`. All three conditions must
// hold: a variable or grouped product is refused even with both flags true, and a simple one is
// refused as soon as either flag is false.
test.each([
  ['simple', true, true, true],
  ['variation', true, true, true],
  ['variable', true, true, false],
  ['grouped', true, true, false],
  ['simple', false, true, false],
  ['simple', true, false, false],
  ['variation', false, false, false],
])('canAdd of a %s product, in stock %p, purchasable %p, is %p', (type, is_in_stock, is_purchasable, expected) => {
  expect(Product.fromStore(StoreProduct.fromJson({ id: 1, name: 'A', type, is_in_stock, is_purchasable })).canAdd).toBe(expected);
});

describe('saved form', () => {
  test('keys in their order, prices as numbers and an absent image as null', () => {
    const saved = Product.fromStore(StoreProduct.fromJson({ id: 9, name: 'Cable', prices: { price: '1250' } })).toJson();
    expect(Object.keys(saved)).toEqual(savedKeys);
    // The price text "1250" counts hundredths and is saved as 12.5. The string also pins the
    // defaults for a sparse record: both flags false, a regular price of 0 and a maximum of 99.
    expect(JSON.stringify(saved)).toBe(
      '{"id":9,"name":"Cable","price":12.5,"image":null,"images":[],"stock":false,"purchasable":false,"regular":0,"sale":false,"description":"","summary":"","url":"","type":"simple","attributes":{},"max":99,"categories":[],"html":"","variation_label":""}',
    );
  });

  test.each(['product-simple.json', 'product-variable.json', 'product-variation.json', 'product-docs-example.json'])('%s survives saving and reading back', (name) => {
    const product = fromDocument(name);
    const again = reload(product);
    expect(again).toEqual(product);
    expect([...again.attributes]).toEqual([...product.attributes]);
  });

  test('any record survives saving and reading back', () => {
    const text = fc.string({ maxLength: 12 });
    // NaN and infinities are excluded because JSON writes them as null. Adding 0 turns -0 into 0:
    // JSON writes -0 as "0", and `toEqual` tells the two apart.
    const amount = fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => value + 0);
    // Index-like names are reordered by every JSON object, so the property leaves them out.
    const attributeName = text.filter((name) => !/^(0|[1-9][0-9]*)$/.test(name));
    // The saved form has a single `name` key, so the final map gives both names the same text; two
    // different names could not come back equal.
    const fields: fc.Arbitrary<ProductFields> = fc
      .record({
        id: fc.integer(),
        name: text,
        price: amount,
        image: fc.option(text, { nil: undefined }),
        summary: text,
        inStock: fc.boolean(),
        purchasable: fc.boolean(),
        images: fc.array(text, { maxLength: 3 }),
        regularPrice: amount,
        onSale: fc.boolean(),
        description: text,
        url: text,
        type: fc.constantFrom('simple', 'variable', 'variation'),
        attributes: fc.uniqueArray(fc.tuple(attributeName, text), { selector: ([key]) => key, maxLength: 4 }).map((entries) => new Map(entries)),
        max: fc.integer({ min: 1, max: 9999 }),
        categories: fc.array(fc.integer({ min: 1 }), { maxLength: 3 }),
        html: text,
        variationLabel: text,
      })
      .map(({ name, ...rest }) => ({ ...rest, arabicName: name, englishName: name }));
    fc.assert(
      fc.property(fields, (value) => {
        // Built directly from fields, not through `fromStore`, so the saved form is also tried
        // with values such as negative ids or image texts that are no address.
        const product = new Product(value);
        const again = reload(product);
        expect(again).toEqual(product);
        expect([...again.attributes]).toEqual([...product.attributes]);
      }),
      { numRuns: 500 },
    );
  });

  // A function rather than a constant, so each caller gets a fresh object that it can delete from
  // or overwrite without affecting other tests.
  const valid = () => fromDocument('product-simple.json').toJson() as unknown as Record<string, unknown>;

  test('absent html, variation label and categories read as empty; odd flags as false; html in any form as text', () => {
    const saved = valid();
    delete saved.html;
    delete saved.variation_label;
    delete saved.categories;
    expect(Product.fromSaved(saved)).toMatchObject({ html: '', variationLabel: '', categories: [] });
    // Only a real `true` counts: the text "true" and the number 1 both read as false, and none of
    // them makes the record fail.
    expect(Product.fromSaved({ ...valid(), stock: 'true', purchasable: 1, sale: null })).toMatchObject({ inStock: false, purchasable: false, onSale: false });
    expect(Product.fromSaved({ ...valid(), html: 12, variation_label: null })).toMatchObject({ html: '12', variationLabel: '' });
    expect(Product.fromSaved({ ...valid(), image: null }).image).toBeUndefined();
  });

  // An undefined value here means the key is missing. For `image` that is refused although null is
  // accepted as "no image", so the key itself is required.
  test.each([
    ['price', '10499'],
    ['regular', null],
    ['id', 1.5],
    ['id', '1201'],
    ['id', undefined],
    ['max', 2.5],
    ['max', undefined],
    ['name', 5],
    ['description', null],
    ['summary', undefined],
    ['url', []],
    ['type', undefined],
    ['image', 7],
    ['image', undefined],
    ['images', 'https://a/b.jpg'],
    ['images', ['https://a/b.jpg', 3]],
    ['attributes', []],
    ['attributes', { RAM: 4 }],
    ['attributes', null],
    ['categories', [15, 1.5]],
    ['categories', '15'],
  ])('a saved "%s" of %p is refused', (key, value) => {
    const saved = valid();
    // Deletes the key instead of storing undefined, as parsed JSON can lack a key but never hold
    // undefined.
    if (value === undefined) delete saved[key];
    else saved[key] = value;
    expect(() => Product.fromSaved(saved)).toThrow(RecordFormatError);
  });

  test.each([null, 'text', [], 42])('a saved value %p that is not an object is refused', (value) => {
    expect(() => Product.fromSaved(value)).toThrow(RecordFormatError);
  });

  test('random saved objects either read completely or throw', () => {
    const json = fc.jsonValue({ maxDepth: 2 });
    const base = valid();
    // Changes at most four keys of a valid record, so that many cases get past the first checks;
    // wholly random objects usually lack required keys.
    const mutated = fc.dictionary(fc.constantFrom(...savedKeys), json, { maxKeys: 4 }).map((changes) => ({ ...base, ...changes }));
    fc.assert(
      fc.property(fc.oneof(mutated, fc.dictionary(fc.constantFrom(...savedKeys), json)), (saved) => {
        let product: Product;
        try {
          product = Product.fromSaved(saved);
        } catch (error) {
          // Any other error, such as a TypeError from an unchecked value, fails the property.
          expect(error).toBeInstanceOf(RecordFormatError);
          return;
        }
        // Whatever was accepted must also be stable: saving and reading it again gives an equal
        // product.
        expect(reload(product)).toEqual(product);
      }),
      { numRuns: 1000 },
    );
  });
});

test('records are immutable', () => {
  const product = fromDocument('product-simple.json');
  try {
    (product as { price: number }).price = 1;
  } catch {
    // strict code throws; either way the value must stay
  }
  expect(product.price).toBe(10499);
  // The cast only silences the compiler; the array itself must be frozen for `push` to throw.
  expect(() => (product.images as string[]).push('x')).toThrow(TypeError);
});

describe('rating', () => {
  // A rating needs both an average above zero and a review count. Three reviews averaging "0" give
  // undefined rather than a rating of zero.
  test.each<[string, JsonObject, { average: number; count: number } | undefined]>([
    ['rated and reviewed', { average_rating: '4.50', review_count: 20 }, { average: 4.5, count: 20 }],
    ['reviewed without any rating', { average_rating: '0', review_count: 3 }, undefined],
    ['no reviews', { average_rating: '0', review_count: 0 }, undefined],
    ['an average without a count', { average_rating: '4' }, undefined],
    ['unreadable', { average_rating: 'five', review_count: 'ten' }, undefined],
  ])('%s', (_name, fields, rating) => {
    expect(Product.fromStore(StoreProduct.fromJson({ id: 3, name: 'Band', ...fields })).rating).toEqual(rating);
  });

  test('saved with the product and read back; a saved form without it, or a broken one, reads as no rating', () => {
    const rated = fromDocument('product-simple.json');
    expect(rated.toJson()).toMatchObject({ rating: 4.5, reviews: 2 });
    expect(reload(rated).rating).toEqual({ average: 4.5, count: 2 });
    const saved = rated.toJson() as unknown as Record<string, unknown>;
    delete saved.rating;
    delete saved.reviews;
    expect(Product.fromSaved(saved).rating).toBeUndefined();
    // Unlike a bad price or id, a broken rating does not refuse the record: both rating fields
    // become undefined and the rest, here id 1201, is still read.
    expect(Product.fromSaved({ ...saved, rating: '<b>9</b>', reviews: -2 })).toMatchObject({ averageRating: undefined, reviewCount: undefined, id: 1201 });
  });
});
