// Ratings and reviews against the development store, in both languages: a card's stars and the
// name that says them, the product page's reviews paged to their end, a review whose HTML tries to
// run code, and the section failing and retried.
import type { Page } from '@playwright/test';
import { hostileReview, manyReviewsCount, manyReviewsProductId } from '../devstore/seed/reviews';
import { ratingText } from '../src/ui/ratingText';
import { test, expect } from './fixtures';
import { openHome } from './openHome';

/**
 * The part of a Store API product these tests read. average_rating arrives as a string, so callers
 * pass it through Number() before ratingText.
 */
interface ProductDoc {
  id: number;
  name: string;
  slug: string;
  average_rating: string;
  review_count: number;
}

/**
 * Runs in Node, not in the page, so these reads don't show up in a test's page request listeners.
 * An error status throws here, before a missing field could turn into a puzzling mismatch later. T
 * is only asserted: nothing checks the JSON's shape at run time.
 */
async function storeGet<T>(url: string, path: string): Promise<T> {
  const reply = await fetch(`${url}/wp-json/wc/store/v1${path}`, { headers: { Accept: 'application/json' } });
  if (!reply.ok) throw new Error(`GET ${path} answered ${reply.status}`);
  return (await reply.json()) as T;
}

/** A text as a pattern that matches it alone. */
const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Both ends of the test id are matched, so product.card.12.open counts while the same card's
 * product.card.12.rating does not.
 */
const discoveryCards = (page: Page) => page.locator('[data-testid="home.feed"] [data-testid^="product.card."][data-testid$=".open"]');

/** Records every dialog the page opens (and dismisses it, so nothing waits on it). */
function dialogs(page: Page): string[] {
  // The caller gets this same array and the listener keeps adding to it. So dialogs() has to be
  // called before the page is opened, and its result read at the end.
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.dismiss();
  });
  return seen;
}

// Registers each test once per language; the language in the title keeps the names apart.
for (const arabic of [true, false]) {
  const lang = arabic ? 'ar' : 'en';

  test(`a rated card shows its stars in the stock line and says its rating; the card keeps its size (${lang})`, async ({ page, open, byTestId, url, screenshot }) => {
    const rated = await storeGet<ProductDoc>(url, `/products/${manyReviewsProductId}`);
    // Stops at once if the seed and the store disagree, since the count is used again in the
    // card's text below.
    expect(rated.review_count, 'the seed gives it many reviews').toBe(manyReviewsCount);
    await openHome({ open, byTestId }, arabic);
    await byTestId('shell.tab.shop').click();
    const field = byTestId('shell.search.field');
    await field.fill('Novaro');
    await field.press('Enter');
    const grid = byTestId('shop.grid');
    const card = grid.getByTestId(`product.card.${rated.id}`);
    await expect(card).toBeVisible({ timeout: 20_000 });
    await expect(card.getByTestId(`product.card.${rated.id}.rating`)).toBeVisible();
    await expect(card.getByTestId(`product.card.${rated.id}.rating`)).toContainText(`(${manyReviewsCount})`);
    const spoken = ratingText(Number(rated.average_rating), rated.review_count, arabic);
    // The rating must close the name, hence the $; anything may stand between the two parts.
    // literal() keeps the dots and brackets of either text from acting as pattern signs: 4.5
    // becomes 4\.5.
    await expect(card.getByTestId(`product.card.${rated.id}.open`), 'the name: what the card shows, then its rating').toHaveAccessibleName(
      new RegExp(`${literal(rated.name)}.*${literal(spoken)}$`),
    );
    expect(await card.getByTestId(`product.card.${rated.id}.status`).isVisible(), 'the stock line still shows').toBe(true);

    // The stars sit in the stock line's row, no taller than it: the card is as tall as without them.
    const box = async (part: string) => (await card.getByTestId(`product.card.${rated.id}.${part}`).boundingBox())!;
    const [status, stars] = [await box('status'), await box('rating')];
    expect(stars.height, 'the stars are no taller than the stock line').toBeLessThanOrEqual(status.height + 0.5);
    // Compares vertical centres, as the heights may differ. A status at y 100 and 20 high has its
    // centre at 110, stars at y 103 and 16 high at 111: 1 apart, which passes.
    expect(Math.abs(stars.y + stars.height / 2 - (status.y + status.height / 2)), 'on the same line').toBeLessThan(2);
    // And each row of the grid is of cards equally tall, rated or not.
    const rows = await grid.locator('[data-testid^="product.card."]').evaluateAll((nodes) => {
      // The locator's prefix also matches the parts inside a card, such as .open and .status. Only
      // ids that end in the number are whole cards.
      const tiles = nodes.filter((node) => /^product\.card\.\d+$/.test(node.getAttribute('data-testid') ?? ''));
      const byTop = new Map<number, number[]>();
      for (const tile of tiles) {
        const rect = tile.getBoundingClientRect();
        // Cards side by side share a rounded top and so fall into one group: tops of 299.8 and
        // 300.2 both go under 300. Three cards, two to a row, might give [[412, 412], [412]].
        byTop.set(Math.round(rect.top), [...(byTop.get(Math.round(rect.top)) ?? []), Math.round(rect.height)]);
      }
      return [...byTop.values()];
    });
    // With no cards at all the equality check below would pass on an empty list, so the rows are
    // counted first.
    expect(rows.length, 'rows in the grid').toBeGreaterThan(1);
    expect(
      rows.filter((heights) => new Set(heights).size !== 1),
      'rows of unequal cards',
    ).toEqual([]);
    await card.scrollIntoViewIfNeeded();
    await screenshot(`card-stars-${lang}`);

    // A tap on the stars opens the product, as anywhere else on the card.
    await card.getByTestId(`product.card.${rated.id}.rating`).click();
    await expect(byTestId('product.details')).toBeVisible();
  });

  test(`the home grid's cards show the rating their records carry, with no request more (${lang})`, async ({ page, open, byTestId, url }) => {
    const reviewRequests: string[] = [];
    // Listening starts before the home opens, so that requests made during start-up are counted
    // too.
    page.on('request', (request) => {
      if (request.url().includes('/products/reviews')) reviewRequests.push(request.url());
    });
    await openHome({ open, byTestId }, arabic);
    await expect(discoveryCards(page).first()).toBeAttached({ timeout: 30_000 });
    const feed = byTestId('home.feed');
    const ratedCard = page.locator('[data-testid="home.discovery.row"] [data-testid$=".rating"]').first();
    // count() answers at once without waiting, so the feed is scrolled 600 pixels at a time, at
    // most 20 times (12,000 pixels), until a rated card is in the page. If none turned up, the
    // next assertion waits and then fails.
    for (let round = 0; round < 20 && (await ratedCard.count()) === 0; round += 1) await feed.evaluate((node) => node.scrollBy(0, 600));
    await expect(ratedCard).toBeAttached();
    // Whichever rated card came first will do, as its expected rating is read from the store by
    // this id. product.card.57.rating split at the dots has 57 at index 2.
    const id = Number((await ratedCard.getAttribute('data-testid'))!.split('.')[2]);
    const doc = await storeGet<ProductDoc>(url, `/products/${id}`);
    const cardOpen = page.locator(`[data-testid="home.discovery.row"] [data-testid="product.card.${id}.open"]`);
    const spoken = ratingText(Number(doc.average_rating), doc.review_count, arabic);
    await expect(cardOpen, 'the card says its rating at the end of its name').toHaveAccessibleName(new RegExp(`${literal(doc.name)}.*${literal(spoken)}$`));
    expect(reviewRequests, 'the home reads no reviews').toEqual([]);
  });

  test(`the reviews section pages to its end, and a review's HTML runs nothing (${lang})`, async ({ page, open, byTestId, url, screenshot }) => {
    // Has to come before open(), or a dialog raised while the page loads would be missed.
    const seen = dialogs(page);
    const doc = await storeGet<ProductDoc>(url, `/products/${manyReviewsProductId}`);
    await open(`/${lang}/product/${doc.slug}/`);
    const section = byTestId('product.reviews');
    await expect(section).toBeAttached({ timeout: 30_000 });
    // The > takes direct children of the list only, so parts inside a review whose ids share the
    // prefix aren't counted as reviews.
    const reviewItems = section.locator('[data-testid="product.reviews.list"] > [data-testid^="product.reviews.item."]');
    await expect(reviewItems).toHaveCount(10);
    await section.scrollIntoViewIfNeeded();
    await expect(byTestId('product.reviews.summary')).toHaveAttribute('aria-label', ratingText(Number(doc.average_rating), doc.review_count, arabic));
    await byTestId('product.reviews.summary').scrollIntoViewIfNeeded();
    await screenshot(`product-reviews-${lang}`);

    // The newest two: a name with markup, shown as its text; a review whose HTML tries to run code.
    const newest = reviewItems.nth(0);
    await expect(newest.getByTestId(/\.reviewer$/)).toHaveText('Hana');
    // Brings the pointer over the name, which would set off a mouse handler had one survived from
    // the markup. The result is read below, with __reviewMarkup.
    await newest.getByTestId(/\.reviewer$/).hover();
    const hostile = reviewItems.nth(1);
    await expect(hostile.getByTestId(/\.text$/)).toHaveText('Works well, fast delivery.');
    // The __reviewScript check further down means something only while the seeded review uses that
    // very name.
    expect(hostileReview, 'the seeded payload is the one checked').toContain('__reviewScript');

    const more = byTestId('product.reviews.more');
    await more.click();
    // Waiting for 20 keeps the second click from landing while the second page is still loading.
    // Two clicks must reach the end, so at ten a page the seed needs more than 20 reviews and no
    // more than 30.
    await expect(reviewItems).toHaveCount(20);
    await more.click();
    await expect(reviewItems).toHaveCount(manyReviewsCount);
    await expect(more).toHaveCount(0);

    // Read once all pages are in, so it covers every review. The tags are counted in the whole
    // section, so the app's own drawing there can't use svg or img either without failing this.
    const found = await section.evaluate((element) => ({
      elements: element.querySelectorAll('script, iframe, img, b, svg').length,
      handlers: Array.from(element.querySelectorAll('*')).filter((node) => Array.from(node.attributes).some((attribute) => attribute.name.startsWith('on'))).length,
      script: (window as unknown as { __reviewScript?: unknown }).__reviewScript ?? null,
      markup: (window as unknown as { __reviewMarkup?: unknown }).__reviewMarkup ?? null,
    }));
    expect(found, 'what the reviews left in the page').toEqual({ elements: 0, handlers: 0, script: null, markup: null });
    expect(seen, 'no dialog opened').toEqual([]);
  });

  test(`the reviews failing show Retry, which loads them (${lang})`, async ({ open, byTestId, url, fault, allowConsoleError }) => {
    // Chromium logs a failed load as a console error. The pattern admits just the 503 of the
    // reviews request.
    allowConsoleError(/status of 503 .*\/products\/reviews\?/);
    const doc = await storeGet<ProductDoc>(url, `/products/${manyReviewsProductId}`);
    // Set before the page opens, because loading the product asks for its reviews. It is limited
    // to this product and to one use, so the first load fails and Retry meets a working store.
    const id = fault({ path: '/wp-json/wc/store/v1/products/reviews', query: { product_id: String(doc.id) }, status: 503, body: 'down', times: 1 });
    expect(id).toBeTruthy();
    await open(`/${lang}/product/${doc.slug}/`);
    const error = byTestId('product.reviews.error');
    await expect(error).toBeAttached({ timeout: 30_000 });
    await expect(error).toContainText(arabic ? 'تعذر تحميل التقييمات' : 'Could not load the reviews');
    await byTestId('product.reviews.retry').click();
    await expect(byTestId('product.reviews.list').locator('> [data-testid^="product.reviews.item."]')).toHaveCount(10);
    await expect(error).toHaveCount(0);
  });
}
