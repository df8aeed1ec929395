/*
 * Runs the collection page, the helper that opens it and the catalogue page against a scripted
 * catalogue, so the tests use no network. A test lists its batches in the order the page will ask
 * for them, renders inside a stack, lets the work settle, then checks the screen and the recorded
 * queries. The discount of a product follows from its two prices, and the length of a batch
 * decides whether the list goes on. The collection tests run once in Arabic and once in English.
 */
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { ShellProvider } from '../app/ShellContext';
import type { ProductQuery } from '../data/OrvekCatalogClient';
import { StoreProduct } from '../data/records';
import { createFakePreferences } from '../testing/fakePreferences';
import { NativeCatalog } from './NativeCatalog';
import { NativeCollection } from './NativeCollection';
import { openCollection } from './openContentPage';
import { renderInStack, settle } from './testing/renderPage';

/**
 * Prices are given in whole units and written as strings of minor units with two decimals: 990
 * becomes "99000".
 */
const storeProduct = (id: number, price: number, regular: number) =>
  StoreProduct.fromJson({
    id,
    name: `Phone ${id}`,
    type: 'simple',
    on_sale: true,
    is_in_stock: true,
    is_purchasable: true,
    prices: { price: String(price * 100), regular_price: String(regular * 100), currency_minor_unit: 2 },
  });

/** A catalogue that answers each products() call with the next batch, and records the queries. */
function scriptedCatalog(batches: (readonly StoreProduct[] | Error)[]) {
  // Kept in call order, so queries[0] is the first request the page made.
  const queries: ProductQuery[] = [];
  const catalog = {
    queries,
    closed: 0,
    products: async (query: ProductQuery = {}) => {
      queries.push(query);
      // This takes batches out of the caller's array. Once the script runs out, a further call
      // gets an empty batch rather than undefined.
      const batch = batches.shift() ?? [];
      // Thrown inside an async function, so the page receives a rejected promise, as it would from
      // a failed request.
      if (batch instanceof Error) throw batch;
      return batch;
    },
    close: () => {
      // Counts through the name catalog, not through this, so close still works when called
      // detached from its object.
      catalog.closed += 1;
    },
  };
  return catalog;
}

/**
 * A full page of 24 products at 990 instead of 1000. That is 1% off, below the 20% minimum, so
 * none is shown although the list can go on.
 */
const noMatch = Array.from({ length: 24 }, (_, index) => storeProduct(index + 1, 990, 1000));
/**
 * 2 + 21 = 23 products, one short of a page of 24, which ends the list. Product 100 is 20% off and
 * product 101 is 30% off, the two edges of the range; the rest are 1% off.
 */
const lastBatch = [storeProduct(100, 800, 1000), storeProduct(101, 700, 1000), ...Array.from({ length: 21 }, (_, index) => storeProduct(200 + index, 990, 1000))];

describe.each([
  [true, 'لم تظهر نتائج في هذه المجموعة بعد. تابع عرض المنتجات.', 'عرض المزيد', 'لا توجد منتجات مطابقة حاليًا.'],
  [false, 'No matches in this batch yet. Continue browsing.', 'Show more', 'No matching products right now.'],
])('NativeCollection (arabic %s)', (arabic, noMatchYet, showMore, noneLeft) => {
  test('a batch with no match offers more; the last batch shows its matches and ends the list', async () => {
    // The failure sits between the two batches, so page 2 is asked for twice: once in vain and
    // once with an answer.
    const catalog = scriptedCatalog([noMatch, new Error('No internet connection'), lastBatch]);
    await renderInStack(() => (
      <NativeCollection title="20–30%" search="" arabic={arabic} favoriteIds={new Set()} toggleFavorite={jest.fn()} add={jest.fn()} minDiscount={20} maxDiscount={30} createCatalog={() => catalog} />
    ));
    await settle();
    expect(screen.getByText(noMatchYet)).toBeTruthy();
    expect(catalog.queries[0]).toMatchObject({ page: 1, perPage: 24, onSale: true, search: '' });

    fireEvent.press(screen.getByText(showMore));
    await settle();
    expect(screen.getByText('No internet connection')).toBeTruthy();
    // The button has to survive the failure, since pressing it again is how the customer retries.
    expect(screen.getByText(showMore)).toBeTruthy();

    fireEvent.press(screen.getByText(showMore));
    await settle();
    // A failed load does not move the page number on: the retry asks for page 2 again, not page 3,
    // so no products are skipped.
    expect(catalog.queries.map((query) => query.page)).toEqual([1, 2, 2]);
    // The lower bound is included and the upper one is not: exactly 20% is shown, exactly 30% is
    // left out.
    expect(screen.getByTestId('product.card.100')).toBeTruthy();
    expect(screen.queryByTestId('product.card.101')).toBeNull();
    expect(screen.queryByText(showMore)).toBeNull();
    expect(screen.queryByText(noneLeft)).toBeNull();
    // A load that succeeds also clears the message left by the failed one.
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

  test('an ended collection with nothing in it says so, and closing the page closes its client', async () => {
    // One product is less than a page, so the list ends at once, and 1% off misses the 50%
    // minimum.
    const catalog = scriptedCatalog([[storeProduct(1, 990, 1000)]]);
    const view = await renderInStack(() => (
      <NativeCollection title="Deals" search="" arabic={arabic} favoriteIds={new Set()} toggleFavorite={jest.fn()} add={jest.fn()} minDiscount={50} createCatalog={() => catalog} />
    ));
    await settle();
    expect(screen.getByText(noneLeft)).toBeTruthy();
    expect(screen.queryByText(showMore)).toBeNull();
    view.unmount();
    // Asks for at least one close, so closing more than once also passes.
    expect(catalog.closed).toBeGreaterThan(0);
  });
});

describe('openCollection', () => {
  test('the page follows the shell wishlist as its hearts are pressed', async () => {
    const catalog = scriptedCatalog([[storeProduct(5, 500, 1000)]]);
    // useNavigation works only in a component below the navigator, so a small screen makes the
    // call.
    function Opener() {
      const navigation = useNavigation();
      return <Text onPress={() => openCollection(navigation, false, { title: 'Under 600', search: '', maxPrice: 600, createCatalog: () => catalog })}>open</Text>;
    }
    const preferences = createFakePreferences();
    // The provider wraps the whole navigator, so the opener and the page it pushes share one
    // wishlist.
    await renderInStack(
      () => <Opener />,
      (navigator) => <ShellProvider preferences={preferences}>{navigator}</ShellProvider>,
    );
    await settle();
    fireEvent.press(screen.getByText('open'));
    await settle();
    // A price limit alone does not restrict the request to sale items, unlike the discount range
    // in the tests above.
    expect(catalog.queries[0]).toMatchObject({ maxPrice: 600, onSale: false });
    // A function, so the label is read afresh after the press instead of being kept from before
    // it.
    const heart = () => screen.getByTestId('product.card.5.favorite').props.accessibilityLabel as unknown;
    expect(heart()).toMatch(/^(Save to wishlist|أضف للمفضلة)$/);
    fireEvent.press(screen.getByTestId('product.card.5.favorite'));
    await settle();
    expect(heart()).toMatch(/^(Remove from wishlist|إزالة من المفضلة)$/);
  });
});

describe('NativeCatalog', () => {
  test.each([
    [undefined, true, 'Offers'],
    [166, false, 'Shop'],
  ])('category %p asks for offers %s under the heading "%s"', async (categoryId, offers, heading) => {
    const catalog = scriptedCatalog([[storeProduct(7, 500, 1000)]]);
    await renderInStack(() => (
      <NativeCatalog arabic={false} categoryId={categoryId} title="From the banner" add={jest.fn()} favoriteIds={new Set()} toggleFavorite={jest.fn()} createCatalog={() => catalog} />
    ));
    await settle();
    expect(screen.getByTestId('native.appbar.title').props.children).toBe('From the banner');
    expect(screen.getByText(heading)).toBeTruthy();
    expect(catalog.queries[0]).toMatchObject({ onSale: offers, categoryId });
    expect(screen.getByTestId('product.card.7')).toBeTruthy();
  });
});
