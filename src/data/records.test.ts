/*
 * Checks how store JSON becomes product, category, image, money and review records. Saved
 * documents are read first, then small hand-made objects that isolate one reading rule at a time,
 * and finally random JSON from fast-check. The dividing line throughout is between odd scalars,
 * which turn into defaults, and a few product containers of the wrong kind, which fail with
 * RecordFormatError. Text cleaning is covered on its own, since descriptions and reviews arrive as
 * HTML.
 */
import * as fc from 'fast-check';
import { plainError } from './helpers';
import { fixtureJson } from '../testing/testServer';
import { isJsonObject, type JsonObject } from './json';
import { CatalogException, Money, RecordFormatError, StoreCategory, StoreImage, StoreProduct, StoreReview } from './records';

/**
 * Errors pass straight through this shorthand, so the tests of failed readings can use it as well.
 */
const product = (json: JsonObject) => StoreProduct.fromJson(json);

describe('StoreProduct from the Store API documents', () => {
  test('a simple product', () => {
    const read = product(fixtureJson('product-simple.json'));
    // toMatchObject compares just the fields listed here. The description appears twice: once as
    // plain text on one line, once as the untouched HTML.
    expect(read).toMatchObject({
      id: 1201,
      name: 'Example Phone A15 128GB',
      permalink: 'https://store.example.com/product/example-phone-a15-128gb/',
      shortDescription: '6.5″ display, 128GB storage, dual SIM.',
      inStock: true,
      purchasable: true,
      onSale: true,
      description: 'Full product description in HTML. Battery: 5000 mAh',
      type: 'simple',
      maximum: 2,
      categories: [15, 23],
      descriptionHtml: '<p>Full product description in HTML.</p>\n<ul>\n<li>Battery: 5000 mAh</li>\n</ul>\n',
      variation: '',
    });
    // Money holds the amount in minor units together with the number of decimals: 1049900 with 2
    // decimals is 10499.
    expect(read.price).toEqual(new Money(1049900, 2));
    expect(read.price.value).toBe(10499);
    expect(read.regularPrice.value).toBe(11499);
    expect(read.images.map((image) => image.src)).toEqual([
      'https://store.example.com/wp-content/uploads/2024/05/example-phone-a15-front.jpg',
      'https://store.example.com/wp-content/uploads/2024/05/example-phone-a15-back.jpg',
    ]);
    expect(read.primaryImage).toBe('https://store.example.com/wp-content/uploads/2024/05/example-phone-a15-front.jpg');
    // Spreading the attributes into a list of pairs makes their order part of the check.
    expect([...read.attributes]).toEqual([
      ['RAM', '4GB'],
      ['SIM', 'Dual SIM'],
    ]);
  });

  test('a variable product joins its terms with the Arabic comma, in order', () => {
    const read = product(fixtureJson('product-variable.json'));
    expect(read.type).toBe('variable');
    // A single term stands alone, without a separator.
    expect([...read.attributes]).toEqual([
      ['Color', 'Black، Blue'],
      ['Storage', '128GB، 256GB، 512GB'],
      ['RAM', '8GB'],
    ]);
    expect(read.maximum).toBe(9999);
  });

  test("a variation carries the parent's name, no categories and its one-line options", () => {
    const read = product(fixtureJson('product-variation.json'));
    // Outside a sale the regular price equals the price, as the two lines below confirm at 9499.
    expect(read).toMatchObject({ id: 1312, name: 'Example Phone S24', type: 'variation', categories: [], variation: 'Color: Blue, Storage: 128GB', maximum: 7, onSale: false });
    expect(read.price.value).toBe(9499);
    expect(read.regularPrice.value).toBe(9499);
  });

  test('the old documented example, without type, categories or a cart maximum', () => {
    const read = product(fixtureJson('product-docs-example.json'));
    // With no cart maximum in the document the limit falls back to 99, and a missing type reads as
    // 'simple'.
    expect(read).toMatchObject({ id: 34, type: 'simple', maximum: 99, categories: [] });
    expect([...read.attributes]).toEqual([]);
  });

  test('every element of the list documents reads', () => {
    const lists = ['products-list.json', 'products-variations-list.json'].map((name) => fixtureJson<JsonObject[]>(name));
    // The nested lists pin both the number of elements and their order in each document, so a
    // skipped or repeated element would show.
    expect(lists.map((list) => list.map((json) => product(json).id))).toEqual([[1201, 1310], [1312]]);
  });
});

describe('StoreProduct reading rules', () => {
  test('a document with only an id and a name gets every default', () => {
    const read = product({ id: 5, name: 'X' });
    // The flags default to false, so a product counts as out of stock and not purchasable until
    // the store says otherwise.
    expect(read).toMatchObject({
      id: 5,
      name: 'X',
      permalink: '',
      shortDescription: '',
      description: '',
      descriptionHtml: '',
      images: [],
      inStock: false,
      purchasable: false,
      onSale: false,
      type: 'simple',
      maximum: 99,
      categories: [],
      variation: '',
    });
    // A missing price is still a Money of zero with 2 decimals, so callers can read its value
    // without a check. The primary image differs: with no images it is undefined, not an empty
    // text.
    expect(read.price).toEqual(new Money(0, 2));
    expect(read.regularPrice).toEqual(new Money(0, 2));
    expect(read.attributes.size).toBe(0);
    expect(read.primaryImage).toBeUndefined();
  });

  // JSON.parse turns 42.0 into the number 42, so the reader cannot tell the two apart. The number
  // 1e21 prints with an exponent and falls back to 0. A negative id passes, as '-3' shows: reading
  // an id does not check its range.
  test.each([
    ['a string of digits', '42', 42],
    ['a whole number written 42.0', JSON.parse('42.0'), 42],
    ['a signed string', '-3', -3],
    ['a real fraction', 42.5, 0],
    ['a fraction in text', '42.5', 0],
    ['letters', '4x', 0],
    ['an empty text', '', 0],
    ['a boolean', true, 0],
    ['null', null, 0],
    ['a number too large to hold exactly', 1e21, 0],
    ['a list', [42], 0],
  ])('an id given as %s', (_name, id, expected) => {
    expect(product({ id }).id).toBe(expected);
  });

  // The spaces around ' Phone ' survive, so this field is not trimmed. A boolean becomes its word
  // instead of an empty text.
  test.each([
    ['a number', 12, '12'],
    ['a string', ' Phone ', ' Phone '],
    ['null', null, ''],
    ['a boolean', false, 'false'],
  ])('a name given as %s reads as its text form', (_name, name, expected) => {
    expect(product({ name }).name).toBe(expected);
  });

  // Only the literal true counts, so a malformed flag can never make a product look available.
  test.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('the flag %p reads as %p', (value, expected) => {
    expect(product({ is_in_stock: value, is_purchasable: value, on_sale: value })).toMatchObject({ inStock: expected, purchasable: expected, onSale: expected });
  });

  // The rules apply in order: a true sold-individually flag under either name gives 1, then a cart
  // maximum of 1 or more is used, then 99. A flag given as the text 'true' is ignored, which lets
  // the cart maximum of 4 through. Zero and negative maximums count as no limit given, not as a
  // ban on buying.
  test.each([
    ['sold individually wins over a cart maximum', { sold_individually: true, add_to_cart: { maximum: 5 } }, 1],
    ['the newer flag name counts too', { is_sold_individually: true }, 1],
    ['sold individually given as null', { sold_individually: null, add_to_cart: { maximum: 4 } }, 4],
    ['sold individually given as a string', { sold_individually: 'true', add_to_cart: { maximum: 4 } }, 4],
    ['a cart maximum of 3', { add_to_cart: { maximum: 3 } }, 3],
    ['a cart maximum in text', { add_to_cart: { maximum: '6' } }, 6],
    ['a cart maximum of 0', { add_to_cart: { maximum: 0 } }, 99],
    ['a negative cart maximum', { add_to_cart: { maximum: -2 } }, 99],
    ['an unparsable cart maximum', { add_to_cart: { maximum: 'many' } }, 99],
    ['no cart maximum', { add_to_cart: { text: 'Add' } }, 99],
    ['no cart details', {}, 99],
  ])('maximum: %s', (_name, json, expected) => {
    expect(product(json).maximum).toBe(expected);
  });

  test('categories keep only ids of 1 or more, from objects, in order', () => {
    // An unreadable or missing id reads as 0, so asking for 1 or more drops those elements along
    // with a real 0. The bare 5 is dropped because it is not an object, while '9' is read as a
    // number.
    expect(product({ categories: [{ id: 0 }, { id: 'word' }, { id: 17 }, 5, { id: '9' }, { name: 'no id' }] }).categories).toEqual([17, 9]);
  });

  // Color comes first with the terms of its second appearance, as a Map behaves when a key is set
  // again. Among the Storage terms the bare 7 is skipped, but the object without a name stays as
  // an empty text, which leaves two commas in a row. An attribute without a name is kept under the
  // empty key.
  test('attributes: a repeated name replaces the value and keeps its first place; odd elements are skipped', () => {
    const read = product({
      attributes: [
        { name: 'Color', terms: [{ name: 'Black' }] },
        'not an attribute',
        { name: 'Storage', terms: [{ name: '128GB' }, 7, { slug: 'no-name' }, { name: 256 }] },
        { name: 'Color', terms: [{ name: 'Blue' }, { name: 'Red' }] },
        { name: 'Warranty' },
        { terms: [] },
      ],
    });
    expect([...read.attributes]).toEqual([
      ['Color', 'Blue، Red'],
      ['Storage', '128GB، ، 256'],
      ['Warranty', ''],
      ['', ''],
    ]);
  });

  test('images: only object elements; the first image with an address is the primary one', () => {
    const read = product({ images: [{ src: '' }, 'x', { alt: 'none' }, { src: 'https://s/2.jpg' }] });
    // An image object without an address is kept with an empty one, so the list holds three
    // entries. The primary image has to pass over the empty ones.
    expect(read.images.map((image) => image.src)).toEqual(['', '', 'https://s/2.jpg']);
    expect(read.primaryImage).toBe('https://s/2.jpg');
    // Images of the wrong kind give an empty list, unlike categories, where a text fails the whole
    // product.
    expect(product({ images: 'https://s/1.jpg' }).images).toEqual([]);
  });

  // 995 with 3 decimals is 995 / 1000 = 0.995. The price must be a whole number of minor units, so
  // '9.95' is unreadable and gives 0 instead of being taken as pounds.
  test.each([
    ['minor unit 2', { price: '995', currency_minor_unit: 2 }, 9.95],
    ['minor unit 0', { price: '995', currency_minor_unit: 0 }, 995],
    ['a negative minor unit divides by 1', { price: '995', currency_minor_unit: -1 }, 995],
    ['minor unit absent', { price: '995' }, 9.95],
    ['minor unit in text', { price: 995, currency_minor_unit: '3' }, 0.995],
    ['price unparsable', { price: '9.95' }, 0],
  ])('Money: %s', (_name, prices, value) => {
    expect(Money.fromPrices(prices).value).toBe(value);
  });

  test('the regular price comes from "regular_price", with the same minor unit', () => {
    // 800 with 1 decimal is worth 80. When the regular price is missing it reads as zero and does
    // not borrow the price.
    expect(product({ prices: { price: '500', regular_price: '800', currency_minor_unit: 1 } }).regularPrice).toEqual(new Money(800, 1));
    expect(product({ prices: { price: '500' } }).regularPrice).toEqual(new Money(0, 2));
  });

  // The first column is also the text the error message must contain, so a failure names the
  // member at fault. The row with sold_individually shows that add_to_cart is checked even where
  // the flag alone settles the maximum.
  test.each([
    ['prices', { prices: '1000' }],
    ['prices', { prices: [1000] }],
    ['add_to_cart', { add_to_cart: 3 }],
    ['add_to_cart', { sold_individually: true, add_to_cart: [] }],
    ['categories', { categories: { id: 3 } }],
    ['categories', { categories: '15' }],
    ['attributes', { attributes: { name: 'Color' } }],
    ['terms', { attributes: [{ name: 'Color', terms: 'Black' }] }],
  ])('"%s" of the wrong kind fails the reading', (key, json) => {
    // The first check pins the error class and the second looks for the member's name within the
    // message.
    expect(() => product(json)).toThrow(RecordFormatError);
    expect(() => product(json)).toThrow(key);
  });

  test('null in those places counts as absent', () => {
    // Null and a missing key are equal here; only a value that is present and of the wrong kind
    // fails.
    expect(() => product({ prices: null, add_to_cart: null, categories: null, attributes: [{ name: 'A', terms: null }] })).not.toThrow();
  });
});

// Tags turn into gaps and runs of white space shrink to one space, so words on either side of a
// line break do not join. &lt; and &gt; are left as written.
test('plainText puts store HTML on one line with the four common entities decoded', () => {
  expect(StoreProduct.plainText('<p>Fast<br/>charging</p>\n<b>and</b>&nbsp;big  &amp; bright\t<i>screen</i>&quot;6&quot; &#039;OLED&#039; &lt;x&gt;')).toBe(
    'Fast charging and big & bright screen "6" \'OLED\' &lt;x&gt;',
  );
  expect(StoreProduct.plainText('  \n ')).toBe('');
  // Decoding runs after tag removal, so an escaped tag survives as text.
  expect(StoreProduct.plainText('&amp;lt;b&amp;gt;')).toBe('&lt;b&gt;');
});

// References to no valid character stay as written: zero, half of a surrogate pair, and a number
// beyond the last Unicode code point. The double-escaped rows guard the single pass: &amp;quot;
// must become &quot; and stop there, since a second pass would turn it into a quotation mark.
test.each([
  ['6.1&#8243; screen', '6.1″ screen'],
  ['Lumio&#8217;s &#x2014; new', 'Lumio’s — new'],
  ['&#0; &#xD800; &#99999999;', '&#0; &#xD800; &#99999999;'],
  // One pass: what a reference decodes to is never decoded again.
  ['&amp;#8217;', '&#8217;'],
  ['&amp;quot;6&amp;quot;', '&quot;6&quot;'],
  ['&amp;amp; &amp;nbsp;x', '&amp; &nbsp;x'],
  ['&#38;#039; &#x26;amp;', '&#039; &amp;'],
  ['&amp;&#8217;&quot;&#039;&nbsp;!', '&’"\' !'],
])('plainText decodes the numeric references WordPress writes: %j', (html, text) => {
  expect(StoreProduct.plainText(html)).toBe(text);
});

describe('StoreCategory and StoreImage', () => {
  test('the documented category list, whose second image is null', () => {
    const [clothing, decor] = fixtureJson<JsonObject[]>('category-list.json').map((json) => StoreCategory.fromJson(json));
    // A null image in the document reads as undefined on the record, so callers have one form of
    // absence to handle.
    expect(clothing).toEqual(
      new StoreCategory({ id: 16, name: 'Clothing', slug: 'clothing', count: 11, image: new StoreImage('https://store.local/wp-content/uploads/2021/11/t-shirt-with-logo-1.jpg') }),
    );
    expect(decor).toMatchObject({ id: 21, name: 'Decor', count: 1, image: undefined });
  });

  test('the reconstructed category list', () => {
    const read = fixtureJson<JsonObject[]>('category-list-reconstructed.json').map((json) => StoreCategory.fromJson(json));
    // The ids come out as 15, 23, 17, 19: the reader keeps the document's order and does not sort.
    // A missing image is turned into null so that it shows in the row.
    expect(read.map((category) => [category.id, category.name, category.image?.src ?? null])).toEqual([
      [15, 'Mobile Phones', 'https://store.example.com/wp-content/uploads/2024/05/cat-mobile-phones.png'],
      [23, 'Android Phones', null],
      [17, 'Tablets', 'https://store.example.com/wp-content/uploads/2024/05/cat-tablets.png'],
      [19, 'Gaming Consoles', null],
    ]);
  });

  test('odd values give defaults', () => {
    // The image is a plain text, not an object, so it is dropped even though it looks like an
    // address. The count 'lots' reads as 0 and the number 3 becomes the name '3'.
    expect(StoreCategory.fromJson({ id: '7', count: 'lots', image: 'https://x/y.png', name: 3 })).toEqual(
      new StoreCategory({ id: 7, name: '3', slug: '', count: 0, image: undefined }),
    );
    expect(StoreImage.fromJson({ src: null, alt: 'kept nowhere' })).toEqual(new StoreImage(''));
  });
});

test('a CatalogException shows its message alone and keeps the status', () => {
  const failed = new CatalogException('Store request failed', 503);
  expect(plainError(failed)).toBe('Store request failed');
  // A standard Error prints its name before the message; this class must print the message alone,
  // so that its text form can be shown as it is.
  expect(String(failed)).toBe('Store request failed');
  expect(failed.statusCode).toBe(503);
  expect(new CatalogException('Invalid product').statusCode).toBeUndefined();
});

describe('random JSON never crashes a reader', () => {
  const json = fc.jsonValue({ maxDepth: 3 });
  // Mixes pure random JSON with a nearly correct shape. Random JSON alone would seldom carry the
  // right keys, and the correct shape alone would never try the wrong kinds.
  const maybe = <T>(arbitrary: fc.Arbitrary<T>) => fc.oneof(json, arbitrary);
  const term = maybe(fc.record({ name: json, slug: json }, { requiredKeys: [] }));
  // With no required keys, members may be missing as well as odd, at this level and in the terms
  // below.
  const attribute = maybe(fc.record({ name: json, terms: maybe(fc.array(term, { maxLength: 4 })) }, { requiredKeys: [] }));
  // The outermost value is always an object, as fromJson expects; the disorder starts at its
  // members.
  const document = fc.record(
    {
      id: json,
      name: json,
      permalink: json,
      short_description: json,
      description: json,
      prices: maybe(fc.record({ price: json, regular_price: json, currency_minor_unit: json }, { requiredKeys: [] })),
      images: maybe(fc.array(maybe(fc.record({ src: json }, { requiredKeys: [] })), { maxLength: 4 })),
      is_in_stock: json,
      is_purchasable: json,
      on_sale: json,
      type: json,
      attributes: maybe(fc.array(attribute, { maxLength: 4 })),
      sold_individually: json,
      is_sold_individually: json,
      add_to_cart: maybe(fc.record({ maximum: json }, { requiredKeys: [] })),
      categories: maybe(fc.array(maybe(fc.record({ id: json }, { requiredKeys: [] })), { maxLength: 4 })),
      variation: json,
    },
    { requiredKeys: [] },
  );

  const present = (value: unknown) => value !== null && value !== undefined;
  // Restates, apart from the reader, which documents must fail. Terms count only inside attributes
  // that are objects, because other elements are skipped unread. Images are not listed, since a
  // wrong kind there reads as an empty list. A new failure in the reader needs a matching
  // condition here.
  const wrongKind = (doc: Record<string, unknown>): boolean =>
    (present(doc.prices) && !isJsonObject(doc.prices)) ||
    (present(doc.add_to_cart) && !isJsonObject(doc.add_to_cart)) ||
    (present(doc.categories) && !Array.isArray(doc.categories)) ||
    (present(doc.attributes) && !Array.isArray(doc.attributes)) ||
    (Array.isArray(doc.attributes) && doc.attributes.some((item) => isJsonObject(item) && present(item.terms) && !Array.isArray(item.terms)));

  test('StoreProduct fails only on the listed wrong kinds, and otherwise gives well-typed fields', () => {
    fc.assert(
      fc.property(document, (doc) => {
        // Declared outside the try so that the checks on the record run after it. Inside, a failed
        // expectation would be caught and reported as a wrong error class.
        let read: StoreProduct;
        try {
          read = product(doc);
        } catch (error) {
          expect(error).toBeInstanceOf(RecordFormatError);
          // A failure is accepted only if the document really holds a wrong kind. Together with
          // the opposite check after the catch, this proves that reading fails exactly when
          // wrongKind says so.
          expect(wrongKind(doc)).toBe(true);
          return;
        }
        expect(wrongKind(doc)).toBe(false);
        expect(Number.isSafeInteger(read.id)).toBe(true);
        // Whatever the cart details hold, at least one item can be ordered.
        expect(read.maximum).toBeGreaterThanOrEqual(1);
        expect(read.categories.every((id) => Number.isSafeInteger(id) && id >= 1)).toBe(true);
        for (const text of [read.name, read.permalink, read.shortDescription, read.description, read.type, read.descriptionHtml, read.variation])
          expect(typeof text).toBe('string');
        // The minor unit is random too, so this also covers the division by a power of ten.
        expect(Number.isFinite(read.price.value) && Number.isFinite(read.regularPrice.value)).toBe(true);
        expect([...read.attributes].every(([key, value]) => typeof key === 'string' && typeof value === 'string')).toBe(true);
        expect(read.images.every((image) => typeof image.src === 'string')).toBe(true);
        expect([read.inStock, read.purchasable, read.onSale].every((flag) => typeof flag === 'boolean')).toBe(true);
      }),
      { numRuns: 1500 },
    );
  });

  test('categories, images and prices read any object', () => {
    // One pool of keys serves all three readers, so the same object can be read as a category, an
    // image and a set of prices. None of them may throw, hence no try around the calls.
    const anyObject = fc.dictionary(fc.constantFrom('id', 'name', 'slug', 'count', 'image', 'src', 'price', 'currency_minor_unit'), json);
    fc.assert(
      fc.property(anyObject, (doc) => {
        const category = StoreCategory.fromJson(doc);
        expect(Number.isSafeInteger(category.id) && Number.isSafeInteger(category.count)).toBe(true);
        expect(typeof category.name === 'string' && typeof category.slug === 'string').toBe(true);
        expect(typeof StoreImage.fromJson(doc).src).toBe('string');
        expect(Number.isNaN(Money.fromPrices(doc).value)).toBe(false);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('ratings on the product record', () => {
  // A product without reviews gives 0 for both figures, which differs from undefined, the result
  // when the store sends no usable figure.
  test.each([
    ['the simple product document', 'product-simple.json', 4.5, 2],
    ['the variable product document, not yet reviewed', 'product-variable.json', 0, 0],
    ['a variation document', 'product-variation.json', 0, 0],
  ])('%s', (_name, file, averageRating, reviewCount) => {
    expect(product(fixtureJson(file))).toMatchObject({ averageRating, reviewCount });
  });

  // The two figures are judged separately: an average of 5.5 is dropped while its count of 3
  // stays. The average may be a decimal from 0 to 5 but not in exponent form, and the count must
  // be whole and not negative.
  test.each<[string, unknown, unknown, number | undefined, number | undefined]>([
    ['well-formed text', '4.50', 20, 4.5, 20],
    ['a number for the average, text for the count', 3, '7', 3, 7],
    ['the top of the scale', '5.00', 1, 5, 1],
    ['absent both', undefined, undefined, undefined, undefined],
    ['null both', null, null, undefined, undefined],
    ['an average but no count', '4.1', undefined, 4.1, undefined],
    ['above five', '5.5', 3, undefined, 3],
    ['negative', '-1', -4, undefined, undefined],
    ['words and markup', '<b>5</b>', 'many', undefined, undefined],
    ['a list and an object', [4], { n: 2 }, undefined, undefined],
    ['exponent form and a fraction of a review', '4e0', 2.5, undefined, undefined],
    ['not a number', 'NaN', 'Infinity', undefined, undefined],
  ])('%s', (_name, average_rating, review_count, averageRating, reviewCount) => {
    const read = product({ id: 5, name: 'Cable', average_rating, review_count });
    expect(read.averageRating).toBe(averageRating);
    expect(read.reviewCount).toBe(reviewCount);
    // A broken rating never costs the product itself: the rest of the record still reads.
    expect(read.name).toBe('Cable');
  });
});

describe('StoreReview', () => {
  const reference = fixtureJson<JsonObject[]>('product-reviews.json');
  // Starts from the first real review and lays the case's fields over it, so a row names just what
  // it changes. A field set to undefined replaces the real value and so stands for a missing one.
  const review = (fields: JsonObject) => StoreReview.fromJson({ ...reference[0], ...fields });

  test('every element of the reference reply reads', () => {
    expect(reference.map((element) => StoreReview.fromJson(element).id)).toEqual([8812, 8790]);
  });

  // Stars run from 1 to 5, so 0 means unrated and gives undefined. The date falls back to the
  // store's formatted text, and to an empty text when that is no string either. Reviewer and
  // review must be text: an object gives an empty text, not its JSON form. Ordinary tags lose only
  // their markup, but script and style elements go with their content, even when the last script
  // is never closed.
  test.each<[string, JsonObject, Partial<StoreReview>]>([
    ['well-formed', {}, { reviewer: 'Mona A.', rating: 5, verified: true, date: '2024-06-12' }],
    ['Arabic text with entities', { review: '<p>ممتاز &amp; سريع&#8230;</p>\n', reviewer: 'منى' }, { text: 'ممتاز & سريع…', reviewer: 'منى' }],
    ['no rating', { rating: null }, { rating: undefined }],
    ['rating zero, as the store sends an unrated review', { rating: 0 }, { rating: undefined }],
    ['rating out of range', { rating: 6 }, { rating: undefined }],
    ['rating as text', { rating: '4' }, { rating: 4 }],
    ['rating as a fraction', { rating: 4.5 }, { rating: undefined }],
    ['verified as text', { verified: 'true' }, { verified: false }],
    ["no plain date: the store's formatted one", { date_created: 'yesterday' }, { date: 'June 12, 2024' }],
    ['no date at all', { date_created: null, formatted_date_created: 12 }, { date: '' }],
    [
      'partial: only an id',
      { id: 4, product_id: undefined, reviewer: undefined, review: undefined, rating: undefined, verified: undefined, date_created: undefined, formatted_date_created: undefined },
      { id: 4, productId: 0, reviewer: '', text: '', rating: undefined, verified: false, date: '' },
    ],
    ['a reviewer that is not text', { reviewer: { name: 'x' } }, { reviewer: '' }],
    ['a reviewer with markup', { reviewer: '<b onmouseover="alert(1)">Sara</b> <img src=x onerror=alert(1)>' }, { reviewer: 'Sara' }],
    [
      'review HTML with a script, a style and a handler',
      { review: '<p>Fine</p><script>window.pwned = 1</script><style>p{}</style><img src=x onerror="alert(1)"><SCRIPT type="x">alert(2)' },
      { text: 'Fine' },
    ],
    ['a review that is not text', { review: ['<p>a</p>'] }, { text: '' }],
  ])('%s', (_name, fields, expected) => {
    // Only the fields named in the row are compared.
    expect(review(fields)).toMatchObject(expected);
  });

  test('random elements never throw', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom('id', 'reviewer', 'review', 'rating', 'verified', 'date_created', 'formatted_date_created', 'product_id'), fc.jsonValue({ maxDepth: 2 })),
        (fields) => {
          // There is no catch around the reading, so a throw fails the property: one odd review
          // must not bring down the list it belongs to.
          const read = StoreReview.fromJson(fields);
          expect(typeof read.text).toBe('string');
          expect(read.rating === undefined || (Number.isInteger(read.rating) && read.rating >= 1 && read.rating <= 5)).toBe(true);
        },
      ),
    );
  });
});
