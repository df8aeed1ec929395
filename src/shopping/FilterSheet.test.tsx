// The filter sheet on phones: opened from the shop, applied to the request, its chips removed one by
// one, and closed by the system Back without applying the draft.
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OrvekCatalogClient } from '../data/OrvekCatalogClient';
import { ShopView, type ShopViewProps } from './ShopView';
import { Providers } from '../testing/Providers';
import { createFakeStore, storeDocs } from '../testing/fakeStore';

jest.mock('../platform/systemBack', () => jest.requireActual('../platform/testing/fakeSystemBack'));
/**
 * The same module instance that the sheet's code gets, so pressBack reaches the handlers
 * registered there.
 */
const back = jest.requireMock<{ pressBack: () => void }>('../platform/systemBack');

/**
 * Prices are in minor units with two decimals: 19900 is 199 EGP and 9299900 is 92,999 EGP, the
 * range the price hint shows. Only term 41 has a count, which is why brand 42 is not offered
 * although the brand list contains it.
 */
const collection = {
  price_range: { currency_minor_unit: 2, min_price: '19900', max_price: '9299900' },
  rating_counts: [
    { rating: 5, count: 3 },
    { rating: 4, count: 7 },
  ],
  stock_status_counts: [{ status: 'instock', count: 40 }],
  taxonomy_counts: [{ term: 41, count: 9 }],
};

/**
 * Renders the shop over a fake store that answers by path: the collection data, two brands, and
 * twenty products for anything else. Props given by a case override the defaults.
 */
function setup(arabic: boolean, props: Partial<ShopViewProps> = {}) {
  const store = createFakeStore((request) => {
    if (request.path === '/products/collection-data') return { json: collection };
    if (request.path === '/products/brands')
      return {
        json: [
          { id: 41, name: 'Novaro' },
          { id: 42, name: 'Lumio' },
        ],
      };
    return { json: storeDocs(20) };
  });
  const createCatalog = () => new OrvekCatalogClient({ http: store.http(), baseUrl: 'https://store.test/wp-json/wc/store/v1' });
  const base: ShopViewProps = {
    arabic,
    showSearch: false,
    categoryId: 165,
    offersOnly: false,
    query: '',
    favoriteIds: new Set(),
    toggleFavorite: jest.fn(),
    add: jest.fn(),
    createCatalog,
    ...props,
  };
  const wrap = (element: ReactElement) => <Providers>{element}</Providers>;
  render(wrap(<ShopView {...base} />));
  // Query string of the newest product request, or '' before there is one. The list is copied
  // because reverse works in place and would disturb the store's record. The exact path leaves out
  // the brand and collection requests.
  const lastProducts = () =>
    [...store.sent]
      .reverse()
      .find((request) => request.path === '/products')
      ?.url.split('?')[1] ?? '';
  return { store, lastProducts };
}

/**
 * An empty async act lets pending promises and the state updates they cause run before the next
 * check.
 */
const settle = () => act(async () => {});

// The count of 3 is price, rating and brand: the two price fields make up one filter and share one
// chip.
test.each([
  [false, 'Filter', 'Filter, 3 active', 'Remove filter: 1,000–20,000 EGP', 'Prices here run from 199 to 92,999 EGP'],
  [true, 'فلترة', 'فلترة، 3 مفعّلة', 'إزالة الفلتر: 1,000–20,000 ج.م', 'الأسعار هنا من 199 إلى 92,999 ج.م'],
])('arabic %p: price, rating and a brand applied, then the chips removed', async (arabic, name, activeName, removePrice, hint) => {
  const { lastProducts } = setup(arabic);
  await settle();
  // Kept to compare with the request after the last chip is gone.
  const unfiltered = lastProducts();
  expect(screen.getByRole('button', { name })).toBeTruthy();
  fireEvent.press(screen.getByTestId('shop.filter'));
  await settle();
  expect(screen.getByTestId('shop.filters.priceHint')).toHaveTextContent(hint);
  expect(screen.getByTestId('shop.filters.minPrice').props).toMatchObject({ keyboardType: 'decimal-pad', returnKeyType: 'next' });
  // Typed in EGP but sent in minor units, so 1000 becomes 100000 and 20000 becomes 2000000.
  fireEvent.changeText(screen.getByTestId('shop.filters.minPrice'), '1000');
  fireEvent.changeText(screen.getByTestId('shop.filters.maxPrice'), '20000');
  // Means four stars and up, so the request carries the ratings 4 and 5.
  fireEvent.press(screen.getByTestId('shop.filters.rating.4'));
  fireEvent.press(screen.getByTestId('shop.filters.brand.41'));
  // Lumio has no products in this listing: not offered.
  expect(screen.queryByTestId('shop.filters.brand.42')).toBeNull();
  fireEvent.press(screen.getByTestId('shop.filters.apply'));
  await settle();
  expect(screen.queryByTestId('shop.filters.sheet')).toBeNull();
  const sent = new URLSearchParams(lastProducts());
  expect([sent.get('min_price'), sent.get('max_price'), sent.getAll('rating[]').join(), sent.get('brand'), sent.get('page')]).toEqual(['100000', '2000000', '4,5', '41', '1']);
  expect(screen.getByRole('button', { name: activeName })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: removePrice }));
  await settle();
  expect(new URLSearchParams(lastProducts()).has('min_price')).toBe(false);
  fireEvent.press(screen.getByTestId('shop.filters.clearChips'));
  await settle();
  // Compares the whole string, so a leftover or empty parameter would fail as well.
  expect(lastProducts()).toBe(unfiltered);
  expect(screen.queryByTestId('shop.filters.chips')).toBeNull();
});

test('the system Back closes the sheet and drops the draft', async () => {
  const { lastProducts } = setup(false);
  await settle();
  const before = lastProducts();
  fireEvent.press(screen.getByTestId('shop.filter'));
  await settle();
  // Changes only the draft, as Apply is not pressed.
  fireEvent.press(screen.getByTestId('shop.filters.inStock'));
  act(() => back.pressBack());
  expect(screen.queryByTestId('shop.filters.sheet')).toBeNull();
  // Waits first, so that a request sent by closing the sheet would be seen in the next line.
  await settle();
  expect(lastProducts()).toBe(before);
  // Opened again to show that the draft itself is gone, not merely unsent.
  fireEvent.press(screen.getByTestId('shop.filter'));
  await settle();
  expect(screen.getByRole('checkbox', { name: 'In stock only (40)' }).props.accessibilityState).toMatchObject({ checked: false });
});

test('a price that is not a number is named and keeps the sheet from applying', async () => {
  setup(false);
  await settle();
  fireEvent.press(screen.getByTestId('shop.filter'));
  await settle();
  // Starts with digits on purpose: parseFloat would read it as 12, so this shows that the whole
  // text has to be a number.
  fireEvent.changeText(screen.getByTestId('shop.filters.minPrice'), '12abc');
  expect(screen.getByTestId('shop.filters.priceError')).toHaveTextContent('Type the price in digits only, like 1500');
  expect(screen.getByTestId('shop.filters.apply')).toBeDisabled();
});
