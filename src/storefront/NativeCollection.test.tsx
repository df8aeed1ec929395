/*
 * Renders a collection page over a scripted catalogue and checks both what appears on screen and
 * which requests were made. The catalogue answers requests from a prepared list and records the
 * queries, so a test can follow the page number from press to press. Loading is asynchronous,
 * which is why renders and presses are followed by settle before the result is read. The last test
 * enters through openCollection instead, so that the wishlist comes from the shell rather than
 * from a fixed set.
 */
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { ShellProvider } from '../navigation/ShellContext';
import { createFakePreferences } from '../testing/fakePreferences';
import { NativeCollection } from './NativeCollection';
import { openCollection } from './openCollection';
import { renderInStack, settle } from '../testing/renderPage';
import { scriptedCatalog, storeProduct } from '../testing/scriptedCatalog';

/**
 * A full batch of 24 at 990 instead of 1000. That is 1% off, so nothing here falls in the 20–30%
 * range.
 */
const noMatch = Array.from({ length: 24 }, (_, index) => storeProduct(index + 1, 990, 1000));
/**
 * Product 100 is 20% off and product 101 is 30% off, one on each edge of the range. With the 21
 * fillers that makes 23 products, one short of the 24 a page asks for, and the list is expected to
 * end here.
 */
const lastBatch = [storeProduct(100, 800, 1000), storeProduct(101, 700, 1000), ...Array.from({ length: 21 }, (_, index) => storeProduct(200 + index, 990, 1000))];

describe.each([
  [true, 'لم تظهر نتائج في هذه المجموعة بعد. تابع عرض المنتجات.', 'عرض المزيد', 'لا توجد منتجات مطابقة حاليًا.'],
  [false, 'No matches in this batch yet. Continue browsing.', 'Show more', 'No matching products right now.'],
])('NativeCollection (arabic %s)', (arabic, noMatchYet, showMore, noneLeft) => {
  test('a batch with no match offers more; the last batch shows its matches and ends the list', async () => {
    // Answers in request order: a batch without matches, a failure, then the final batch.
    const catalog = scriptedCatalog([noMatch, new Error('No internet connection'), lastBatch]);
    await renderInStack(() => (
      <NativeCollection
        title="20–30%"
        search=""
        arabic={arabic}
        favoriteIds={new Set()}
        toggleFavorite={jest.fn()}
        add={jest.fn()}
        minDiscount={20}
        maxDiscount={30}
        createCatalog={() => catalog}
      />
    ));
    await settle();
    expect(screen.getByText(noMatchYet)).toBeTruthy();
    expect(catalog.queries[0]).toMatchObject({ page: 1, perPage: 24, onSale: true, search: '' });

    fireEvent.press(screen.getByText(showMore));
    await settle();
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.getByText(showMore)).toBeTruthy();

    fireEvent.press(screen.getByText(showMore));
    await settle();
    // The failed request did not use up its page: the second press asks for page 2 again instead
    // of skipping to 3.
    expect(catalog.queries.map((query) => query.page)).toEqual([1, 2, 2]);
    expect(screen.getByTestId('product.card.100')).toBeTruthy();
    // The upper bound is exclusive: exactly 30% is left out, while exactly 20% is let in.
    expect(screen.queryByTestId('product.card.101')).toBeNull();
    expect(screen.queryByText(showMore)).toBeNull();
    expect(screen.queryByText(noneLeft)).toBeNull();
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

  test('an ended collection with nothing in it says so, and closing the page closes its client', async () => {
    // One product at 1% off cannot reach the 50% minimum, so the list ends with nothing to show.
    const catalog = scriptedCatalog([[storeProduct(1, 990, 1000)]]);
    const view = await renderInStack(() => (
      <NativeCollection title="Deals" search="" arabic={arabic} favoriteIds={new Set()} toggleFavorite={jest.fn()} add={jest.fn()} minDiscount={50} createCatalog={() => catalog} />
    ));
    await settle();
    expect(screen.getByText(noneLeft)).toBeTruthy();
    expect(screen.queryByText(showMore)).toBeNull();
    view.unmount();
    expect(catalog.closed).toBeGreaterThan(0);
  });
});

describe('openCollection', () => {
  test('the page follows the shell wishlist as its hearts are pressed', async () => {
    const catalog = scriptedCatalog([[storeProduct(5, 500, 1000)]]);
    // useNavigation works only in a component rendered under a navigator, hence this small opener.
    function Opener() {
      const navigation = useNavigation();
      return <Text onPress={() => openCollection(navigation, false, { title: 'Under 600', search: '', maxPrice: 600, createCatalog: () => catalog })}>open</Text>;
    }
    const preferences = createFakePreferences();
    await renderInStack(
      () => <Opener />,
      (navigator) => <ShellProvider preferences={preferences}>{navigator}</ShellProvider>,
    );
    await settle();
    fireEvent.press(screen.getByText('open'));
    await settle();
    // A price limit alone does not restrict the query to sale items, unlike the discount range in
    // the first test.
    expect(catalog.queries[0]).toMatchObject({ maxPrice: 600, onSale: false });
    // Looks the card up again at each call, so the label read after the press is the current one.
    const heart = () => screen.getByTestId('product.card.5.favorite').props.accessibilityLabel as unknown;
    expect(heart()).toMatch(/^(Save to wishlist|أضف للمفضلة)$/);
    fireEvent.press(screen.getByTestId('product.card.5.favorite'));
    await settle();
    expect(heart()).toMatch(/^(Remove from wishlist|إزالة من المفضلة)$/);
  });
});
