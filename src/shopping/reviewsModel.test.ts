/*
 * These tests drive ReviewsModel through loading, paging, failure, retry and closing, with a
 * catalogue whose replies are held back until the test resolves or rejects them. Each request is
 * recorded in call order, so a test can inspect the state while a reply is pending, answer it, let
 * the model settle and inspect the state again. Because the replies are controlled by hand,
 * overlapping and late ones can be staged without timers.
 */
import type { ReviewQuery } from '../data/OrvekCatalogClient';
import { CatalogException, ReviewPage, StoreReview } from '../data/records';
import { deferred } from '../testing/async';
import { ReviewsModel, reviewsPageSize } from './reviewsModel';

const review = (id: number) =>
  StoreReview.fromJson({ id, product_id: 7, reviewer: `R${id}`, review: `<p>${id}</p>`, rating: 5, verified: false, date_created: '2025-11-20T10:00:00' });
/**
 * Ids run upwards from `from`: reviews(10, 10) gives 10 to 19, which lets pages overlap on
 * purpose.
 */
const reviews = (from: number, count: number) => Array.from({ length: count }, (_, index) => review(from + index));

/** A catalogue whose every reviews() call waits for the test to answer it. */
function pendingCatalog() {
  // The index is the order of requests, not the page number; after a retry, two entries can ask
  // for the same page.
  const calls: { query: ReviewQuery; reply: ReturnType<typeof deferred<ReviewPage>> }[] = [];
  let closed = 0;
  const createCatalog = () => ({
    reviews: (query: ReviewQuery) => {
      const reply = deferred<ReviewPage>();
      calls.push({ query, reply });
      return reply.promise;
    },
    // Counts closes over all clients made by this catalogue, since the model creates one for each
    // request.
    close: () => {
      closed += 1;
    },
  });
  return { calls, createCatalog, closed: () => closed };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so the model has finished
 * handling a reply before the assertions read its state.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Mounts twice on purpose: the second call must not send another request, which the first test
 * proves by finding one recorded query.
 */
async function opened() {
  const catalog = pendingCatalog();
  const model = new ReviewsModel(7, catalog.createCatalog);
  model.mount();
  model.mount();
  return { model, catalog };
}

test('the first page: the newest ten of the product, asked once however often the page mounts', async () => {
  const { model, catalog } = await opened();
  expect(model.state.status).toBe('loading');
  expect(catalog.calls.map((call) => call.query)).toEqual([{ productId: 7, page: 1, perPage: reviewsPageSize, orderBy: 'date', order: 'desc' }]);
  catalog.calls[0]!.reply.resolve(new ReviewPage(reviews(1, 10), true, 23));
  await settle();
  expect(model.state).toMatchObject({ status: 'ready', total: 23, hasMore: true });
  expect(model.state.reviews.map((item) => item.id)).toEqual(reviews(1, 10).map((item) => item.id));
  expect(catalog.closed()).toBe(1);
});

test('paging to the end: each page after the last, once at a time; a review seen already is not shown twice', async () => {
  const { model, catalog } = await opened();
  catalog.calls[0]!.reply.resolve(new ReviewPage(reviews(1, 10), true, 23));
  await settle();
  // The first call sets loadingMore before it waits for anything, so the second returns at once
  // and only page 2 is requested.
  void model.more();
  void model.more();
  expect(catalog.calls.map((call) => call.query.page)).toEqual([1, 2]);
  expect(model.state.loadingMore).toBe(true);
  // A new review arrived meanwhile: page 2 starts with the last of page 1.
  catalog.calls[1]!.reply.resolve(new ReviewPage(reviews(10, 10), true, 24));
  await settle();
  // Page 2 brings ids 10 to 19, and id 10 is already shown, so 10 + 10 - 1 = 19 reviews remain.
  expect(model.state.reviews).toHaveLength(19);
  void model.more();
  catalog.calls[2]!.reply.resolve(new ReviewPage(reviews(20, 5), false, 24));
  await settle();
  expect(model.state).toMatchObject({ hasMore: false, loadingMore: false, total: 24 });
  expect(model.state.reviews.map((item) => item.id)).toEqual(reviews(1, 24).map((item) => item.id));
  // hasMore is now false, so this call must send nothing and the request count stays at three.
  void model.more();
  expect(catalog.calls).toHaveLength(3);
});

test.each([
  ['a catalogue failure', new CatalogException('No internet connection')],
  ['any other error', new TypeError('x')],
])('the first page failing with %s: failed, and Retry loads it again', async (_name, error) => {
  const { model, catalog } = await opened();
  catalog.calls[0]!.reply.reject(error);
  await settle();
  expect(model.state.status).toBe('failed');
  // Paging needs a ready first page; after a failure only reload may send a request.
  void model.more();
  expect(catalog.calls).toHaveLength(1);
  void model.reload();
  expect(model.state.status).toBe('loading');
  catalog.calls[1]!.reply.resolve(new ReviewPage([], false, 0));
  await settle();
  expect(model.state).toMatchObject({ status: 'ready', reviews: [], hasMore: false });
});

test('a further page failing keeps what is shown, and "more" asks for the same page again', async () => {
  const { model, catalog } = await opened();
  catalog.calls[0]!.reply.resolve(new ReviewPage(reviews(1, 10), true, 15));
  await settle();
  void model.more();
  catalog.calls[1]!.reply.reject(new CatalogException('Store request timed out'));
  await settle();
  expect(model.state).toMatchObject({ status: 'ready', moreFailed: true, loadingMore: false, hasMore: true });
  expect(model.state.reviews).toHaveLength(10);
  void model.more();
  expect(model.state.moreFailed).toBe(false);
  // The page counter advances only on success, so the attempt after the failure asks for page 2
  // again, not page 3.
  expect(catalog.calls.map((call) => call.query.page)).toEqual([1, 2, 2]);
});

test('replies after the page closed, or overtaken by a retry, change nothing', async () => {
  const { model, catalog } = await opened();
  // This second load starts while the first is unanswered and makes it outdated, so the first
  // reply below must leave the status at loading.
  void model.reload();
  catalog.calls[0]!.reply.resolve(new ReviewPage(reviews(1, 3), false, 3));
  await settle();
  expect(model.state.status).toBe('loading');
  model.dispose();
  catalog.calls[1]!.reply.resolve(new ReviewPage(reviews(1, 3), false, 3));
  await settle();
  expect(model.state.status).toBe('loading');
  // Both clients are closed although neither reply was used: closing does not depend on whether
  // the reply still matters.
  expect(catalog.closed()).toBe(2);
});
