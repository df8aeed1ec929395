/*
 * Runs the reviews section against a real OrvekCatalogClient whose HTTP layer is a fake store, so
 * the tests cover the requests sent as well as what is drawn. Each test describes the store's
 * replies by page number, renders through setup, and waits with settled for a test id before it
 * checks the screen. The store returned by setup records the requests, which lets a test assert
 * their parameters, number and order.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { OrvekCatalogClient } from '../data/OrvekCatalogClient';
import type { JsonObject } from '../data/json';
import { createFakeStore, type StoreReply } from '../testing/fakeStore';
import { sampleProduct } from '../testing/products';
import { fixtureJson } from '../testing/testServer';
import { until } from '../testing/async';
import { ProductReviews } from './ProductReviews';

const reference = fixtureJson<JsonObject[]>('product-reviews.json');
const rated = sampleProduct({ id: 1201, averageRating: 4.5, reviewCount: 2 });
/**
 * Copies one reference review under consecutive ids, so pageOf(11, 10) gives 11 to 20. The ids
 * must not overlap between pages, because the tests find each review by its id.
 */
const pageOf = (from: number, count: number): JsonObject[] =>
  Array.from({ length: count }, (_, index) => ({ ...reference[1], id: from + index, reviewer: `Reviewer ${from + index}` }));

function setup(answer: (page: number) => StoreReply, { arabic = false, product = rated } = {}) {
  // Request parameters arrive as strings, so the page is converted before it reaches the answer
  // function.
  const store = createFakeStore((request) => answer(Number(request.params.page)));
  const createCatalog = () => new OrvekCatalogClient({ http: store.http(), baseUrl: 'https://store.test/wp-json/wc/store/v1' });
  render(<ProductReviews product={product} arabic={arabic} createCatalog={createCatalog} />);
  return store;
}

/**
 * Wraps each pause of the polling in act, so that React applies the state updates a reply causes
 * before the next look at the screen.
 */
const settled = (testID: string) => until(() => screen.queryByTestId(testID) !== null, testID, { around: (pause) => act(pause) });

// The count of 2 also exercises the Arabic dual, a word form without a numeral, where English
// writes the number out.
describe.each([
  [false, 'rated 4.5 of 5, 2 reviews', 'Verified buyer', '5 of 5'],
  [true, 'التقييم 4.5 من 5، مراجعتان', 'مشترٍ موثّق', '5 من 5'],
])('arabic %s', (arabic, summary, verified, stars) => {
  test('the rating, then each review: name, date, stars, the verified mark where it is true, the text without markup', async () => {
    const store = setup(() => ({ json: reference, headers: { 'x-wp-total': '2', 'x-wp-totalpages': '1' } }), { arabic });
    // Checked before anything is awaited, while the reply cannot have been drawn yet.
    expect(screen.getByTestId('product.reviews.loading')).toBeTruthy();
    await settled('product.reviews.list');
    expect(store.sent.map((request) => request.params)).toEqual([{ product_id: '1201', page: '1', per_page: '10', orderby: 'date', order: 'desc' }]);
    expect(screen.getByTestId('product.reviews.summary').props.accessibilityLabel).toBe(summary);
    const first = within(screen.getByTestId('product.reviews.item.8812'));
    expect(first.getByTestId('product.reviews.item.8812.reviewer')).toHaveTextContent('Mona A.');
    expect(first.getByTestId('product.reviews.item.8812.date')).toHaveTextContent('2024-06-12');
    expect(first.getByTestId('product.reviews.item.8812.rating').props.accessibilityLabel).toBe(stars);
    expect(first.getByTestId('product.reviews.item.8812.verified')).toHaveTextContent(verified, { exact: false });
    expect(first.getByTestId('product.reviews.item.8812.text')).toHaveTextContent('Battery easily lasts two days. The screen is bright & sharp.');
    // The counterpart of the mark found above: this review is in the same reply but must not carry
    // it. A total of one page likewise means there is no button for more.
    expect(screen.queryByTestId('product.reviews.item.8790.verified')).toBeNull();
    expect(screen.queryByTestId('product.reviews.more')).toBeNull();
  });
});

test.each([
  [false, 'No reviews yet'],
  [true, 'لا توجد تقييمات بعد'],
])('no reviews (arabic %s): the section says so, with no rating', async (arabic, text) => {
  setup(() => ({ json: [], headers: { 'x-wp-total': '0', 'x-wp-totalpages': '0' } }), { arabic, product: sampleProduct({ id: 3, averageRating: 0, reviewCount: 0 }) });
  await settled('product.reviews.empty');
  expect(screen.getByTestId('product.reviews.empty')).toHaveTextContent(text);
  expect(screen.queryByTestId('product.reviews.summary')).toBeNull();
});

test('a failure offers Retry, which loads the reviews', async () => {
  // Read anew for each request, so flipping it between the two presses the same store into
  // succeeding.
  let fail = true;
  const store = setup(() => (fail ? { status: 503 } : { json: reference }));
  await settled('product.reviews.error');
  fail = false;
  fireEvent.press(screen.getByTestId('product.reviews.retry'));
  await settled('product.reviews.list');
  expect(screen.queryByTestId('product.reviews.error')).toBeNull();
  // The first load and the Retry press, nothing else: the failed request was not repeated on its
  // own.
  expect(store.sent).toHaveLength(2);
});

test('"more" pages to the end, then goes', async () => {
  // Two full pages and a short one: 10 + 10 + 3 = 23, matching the total in the headers.
  const pages: Record<number, JsonObject[]> = { 1: pageOf(1, 10), 2: pageOf(11, 10), 3: pageOf(21, 3) };
  const store = setup((page) => ({ json: pages[page] ?? [], headers: { 'x-wp-total': '23', 'x-wp-totalpages': '3' } }));
  await settled('product.reviews.more');
  fireEvent.press(screen.getByTestId('product.reviews.more'));
  // Waits for the last review of the second page, so the next press happens once that page has
  // been added and asks for page 3, not page 2 again.
  await settled('product.reviews.item.20');
  fireEvent.press(screen.getByTestId('product.reviews.more'));
  await settled('product.reviews.item.23');
  expect(screen.queryByTestId('product.reviews.more')).toBeNull();
  expect(screen.getByTestId('product.reviews.list').children).toHaveLength(23);
  expect(store.sent.map((request) => request.params.page)).toEqual(['1', '2', '3']);
});

test('a review without stars shows none; markup in a name or a review shows as text, scripts not at all', async () => {
  setup(() => ({
    json: [{ ...reference[0], id: 1, rating: null, reviewer: '<b>Hana</b>', review: '<p>Fine</p><script>alert(1)</script><img src=x onerror="alert(2)">' }],
  }));
  await settled('product.reviews.list');
  expect(screen.queryByTestId('product.reviews.item.1.rating')).toBeNull();
  expect(screen.getByTestId('product.reviews.item.1.reviewer')).toHaveTextContent('Hana');
  // A plain string has to match the whole text, so anything left over from the script or the image
  // would fail here.
  expect(screen.getByTestId('product.reviews.item.1.text')).toHaveTextContent('Fine');
});
