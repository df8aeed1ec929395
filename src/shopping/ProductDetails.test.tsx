/*
 * Runs the product page against a fake store and checks what a shopper sees and what the callbacks
 * receive. Each test hands setup the card's product and a reply for the request kinds it cares
 * about; kindOf sorts the real client's requests into those kinds. The page first draws from the
 * card, then settle() lets the replies land, so checks made before it see the card's data and
 * checks after it see the store's. Links and sharing are mocked, because they would leave the
 * page.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createBrowsingHistory } from '../data/BrowsingHistory';
import { OrvekCatalogClient } from '../data/OrvekCatalogClient';
import type { Product } from '../data/Product';
import { createFakePreferences } from '../testing/fakePreferences';
import { followDescriptionLink } from './descriptionLinks';
import { ProductDetails } from './ProductDetails';
import { Providers } from '../testing/Providers';
import { StoreConfig } from '../config/StoreConfig';
import { sharer } from '../platform/share';
import { storeNotices } from '../ui/storeNotices';
import { createFakeStore, storeDoc, type SentRequest, type StoreReply } from '../testing/fakeStore';
import { sampleProduct } from '../testing/products';

jest.mock('./descriptionLinks', () => ({ followDescriptionLink: jest.fn(async () => undefined) }));
jest.mock('../platform/share', () => ({ sharer: { share: jest.fn() } }));

/**
 * Replies by request kind. They are functions, so a test can change its answer between two
 * requests, as the retry test does.
 */
type Handlers = Partial<Record<'product' | 'variations' | 'alternatives' | 'accessories' | 'reviews', (request: SentRequest) => StoreReply>>;

/**
 * Tells requests apart by path and parameters, and the order matters. Reviews come first because
 * their path would otherwise pass as a single product. Variations come before the list checks, or
 * a variation request to "/products" with no search would count as alternatives.
 */
function kindOf(request: SentRequest): keyof Handlers {
  if (request.path === '/products/reviews') return 'reviews';
  if (request.params.type === 'variation') return 'variations';
  if (request.path !== '/products') return 'product';
  return request.params.search ? 'accessories' : 'alternatives';
}

const image = (name: string) => `https://store.test/wp-content/uploads/${name}.png`;

/**
 * Mounts the page with a real catalogue client and browsing history over fake transport and
 * storage, so the parsing of store records is tested too.
 */
function setup(input: Product, handlers: Handlers, arabic = false) {
  // A kind without a handler gets an empty list; here that is always the case for reviews.
  const store = createFakeStore((request) => handlers[kindOf(request)]?.(request) ?? { json: [] });
  const preferences = createFakePreferences();
  const add = jest.fn();
  const toggleFavorite = jest.fn();
  const dependencies = {
    createCatalog: () => new OrvekCatalogClient({ http: store.http(), baseUrl: 'https://store.test/wp-json/wc/store/v1' }),
    history: createBrowsingHistory(preferences),
  };
  const ui = (favoriteIds: ReadonlySet<number>) => (
    <Providers>
      <ProductDetails product={input} arabic={arabic} add={add} favoriteIds={favoriteIds} toggleFavorite={toggleFavorite} dependencies={dependencies} />
    </Providers>
  );
  const view = render(ui(new Set()));
  // Rerendering swaps only the favourite ids; the product, the callbacks and the dependencies stay
  // the same objects, so the page is updated rather than started afresh.
  return { store, preferences, add, toggleFavorite, rerender: (ids: ReadonlySet<number>) => view.rerender(ui(ids)) };
}

/**
 * An empty async act lets replies that are already due resolve and React redraw. A request that is
 * sent only after another reply may need a second call.
 */
const settle = () => act(async () => {});

/**
 * The parent product: three pictures, enough for thumbnails, and a Brand attribute that variation
 * 11 does not list itself.
 */
const phone = storeDoc(10, {
  type: 'variable',
  name: 'Orbit Phone',
  images: [{ src: image('front') }, { src: image('back') }, { src: image('side') }],
  attributes: [{ name: 'Brand', terms: [{ name: 'Orbit' }] }],
});
/**
 * Prices are in hundredths, so "900000" is 9,000 EGP and "1100000" is 11,000 EGP. Record 11 names
 * its storage through a term, "128 GB"; record 12 is given just the text "256-gb", yet the picker
 * must offer "256 GB". Only record 12 is given a picture.
 */
const variations = [
  storeDoc(11, {
    type: 'variation',
    variation: 'Color: Black, Storage: 128-gb',
    prices: { price: '900000', regular_price: '900000' },
    attributes: [{ name: 'Storage', terms: [{ name: '128 GB' }] }],
  }),
  storeDoc(12, { type: 'variation', variation: 'Color: Black, Storage: 256-gb', prices: { price: '1100000', regular_price: '1100000' }, images: [{ src: image('black') }] }),
];

describe('ProductDetails', () => {
  test('a simple product shows the card data first, then the refreshed price and stock; Add adds the refreshed record', async () => {
    const { add } = setup(sampleProduct({ id: 5, englishName: 'Charger', price: 80, inStock: false }), {
      product: () => ({ json: storeDoc(5, { name: 'Charger', prices: { price: '9900', regular_price: '9900' } }) }),
    });
    // Nothing has been awaited yet, so this is the card's 80 and not the store's "9900", which
    // shows as 99 after settling.
    expect(screen.getByTestId('product.price')).toHaveTextContent('80 EGP');
    expect(screen.getByTestId('product.stock')).toHaveTextContent(/Currently out of stock/);
    expect(screen.getByTestId('product.loading')).toBeTruthy();
    expect(screen.getByTestId('product.add')).toBeDisabled();
    await settle();
    expect(screen.queryByTestId('product.loading')).toBeNull();
    expect(screen.getByTestId('product.price')).toHaveTextContent('99 EGP');
    expect(screen.getByTestId('product.bottomPrice')).toHaveTextContent('99 EGP');
    expect(screen.getByTestId('product.stock')).toHaveTextContent(/In stock/);
    expect(screen.getByTestId('product.add')).toHaveTextContent(/Add to cart/);
    fireEvent.press(screen.getByTestId('product.add'));
    // Price 99 proves that the refreshed record goes to the cart; the card's record would carry
    // 80.
    expect(add).toHaveBeenCalledWith(expect.objectContaining({ id: 5, price: 99 }));
  });

  test('a variable product waits on "Choose options" until the picker resolves, then shows and adds the variation', async () => {
    const { add, toggleFavorite, rerender } = setup(sampleProduct({ id: 10, type: 'variable' }), { product: () => ({ json: phone }), variations: () => ({ json: variations }) });
    await settle();
    expect(screen.getByTestId('product.add')).toHaveTextContent(/Choose options/);
    expect(screen.getByTestId('product.add')).toBeDisabled();
    expect(screen.getByTestId('product.gallery.thumbnails')).toBeTruthy();

    fireEvent.press(screen.getByText('Black'));
    await settle();
    // Both variations are black, so one choice still leaves two matches and nothing to add.
    expect(screen.getByTestId('product.add')).toBeDisabled();
    fireEvent.press(screen.getByText('256 GB'));
    await settle();
    expect(screen.getByTestId('product.price')).toHaveTextContent('11,000 EGP');
    // Variation 12 has a single picture, which replaces the parent's three, so the thumbnails go.
    expect(screen.queryByTestId('product.gallery.thumbnails')).toBeNull();
    expect(screen.getByTestId('product.add')).toHaveTextContent(/Add to cart/);
    fireEvent.press(screen.getByTestId('product.add'));
    expect(add).toHaveBeenCalledWith(expect.objectContaining({ id: 12, type: 'variation' }));

    fireEvent.press(screen.getByText('128 GB'));
    await settle();
    // The table must join both records: Brand comes from the parent and 128 GB from variation 11.
    // The search is kept within the table because the picker shows "128 GB" too, and getByText
    // fails on two matches.
    const specs = screen.getByTestId('product.specifications');
    expect(within(specs).getByText('Brand')).toBeTruthy();
    expect(within(specs).getByText('128 GB')).toBeTruthy();

    // The heart follows the product, not the chosen variation.
    fireEvent.press(screen.getByTestId('product.favorite'));
    expect(toggleFavorite).toHaveBeenCalledWith(expect.objectContaining({ id: 10 }));
    rerender(new Set([10]));
    await settle();
    expect(screen.getByTestId('product.favorite')).toBeSelected();
    // Id 12 belongs to a variation, so the heart of product 10 must stay empty.
    rerender(new Set([12]));
    await settle();
    expect(screen.getByTestId('product.favorite')).not.toBeSelected();
  });

  // The product itself loads; only its list of variations is empty. Add keeps its "Choose options"
  // text, as there is no variation to resolve to.
  test('a variable product without variations shows the incomplete notice and "No options currently available"', async () => {
    setup(sampleProduct({ id: 10, type: 'variable' }), { product: () => ({ json: phone }), variations: () => ({ json: [] }) }, true);
    await settle();
    expect(screen.getByTestId('product.variants.incomplete')).toBeTruthy();
    expect(screen.getByTestId('product.options.none')).toHaveTextContent('لا توجد خيارات متاحة حاليًا');
    expect(screen.getByTestId('product.add')).toHaveTextContent(/اختر الخيارات/);
  });

  // The badge follows the prices, not the sale flag alone. From 1,000 to 800 is 200 off 1,000, or
  // 20%; with equal prices the cut is zero, so neither the badge nor the old price shows although
  // on_sale is true.
  test.each([
    [{ on_sale: true, prices: { price: '80000', regular_price: '100000' } }, 'خصم 20٪'],
    [{ on_sale: true, prices: { price: '100000', regular_price: '100000' } }, undefined],
  ])('a sale of %o shows the discount badge %s', async (fields, badge) => {
    setup(sampleProduct({ id: 7 }), { product: () => ({ json: storeDoc(7, fields) }) }, true);
    await settle();
    if (badge === undefined) {
      expect(screen.queryByTestId('product.discount')).toBeNull();
      expect(screen.queryByTestId('product.regularPrice')).toBeNull();
    } else {
      expect(screen.getByTestId('product.discount')).toHaveTextContent(badge);
      expect(screen.getByTestId('product.regularPrice')).toHaveTextContent('1,000 ج.م');
      expect(screen.getByTestId('product.price')).toHaveTextContent('800 ج.م');
    }
  });

  test('thumbnails: none without images or with one; named and selectable with several', async () => {
    setup(sampleProduct({ id: 7 }), { product: () => ({ json: storeDoc(7) }) });
    await settle();
    expect(screen.getByTestId('product.gallery.empty')).toBeTruthy();
    expect(screen.queryByTestId('product.gallery.thumbnails')).toBeNull();
    // Ends this page before the next setup mounts another, so that two pages do not run side by
    // side in one test.
    screen.unmount();

    setup(sampleProduct({ id: 8 }), { product: () => ({ json: storeDoc(8, { images: [{ src: image('only') }] }) }) });
    await settle();
    expect(screen.getByTestId('product.gallery')).toBeTruthy();
    expect(screen.queryByTestId('product.gallery.thumbnails')).toBeNull();
    screen.unmount();

    setup(sampleProduct({ id: 10, type: 'variable' }), { product: () => ({ json: phone }), variations: () => ({ json: variations }) }, true);
    await settle();
    expect(screen.getByRole('button', { name: 'صورة المنتج 1' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'صورة المنتج 3' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'صورة المنتج 3' }));
    // Waits 400 ms of real time for the gallery to move to the third picture; settle() waits for
    // no timers.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByRole('button', { name: 'صورة المنتج 3' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'صورة المنتج 1' })).not.toBeSelected();
  });

  test('a picture that fails to load shows a placeholder in the gallery and in its thumbnail', async () => {
    setup(sampleProduct({ id: 10, type: 'variable' }), { product: () => ({ json: phone }), variations: () => ({ json: variations }) });
    await settle();
    // Positions count from 0. Page 0 and thumbnail 1 fail separately, and thumbnail 0 must keep
    // its picture although it belongs to the same image as the failed page: a failure stays with
    // the view that reported it.
    fireEvent(screen.getByTestId('product.gallery.page.0.image'), 'error', { nativeEvent: { error: 'not found' } });
    fireEvent(screen.getByTestId('product.gallery.thumbnail.1.image'), 'error', { nativeEvent: { error: 'not found' } });
    await settle();
    // Hidden elements are included so that the placeholder is found even when it is kept from
    // screen readers.
    expect(screen.getByTestId('product.gallery.page.0.failed', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('product.gallery.thumbnail.1.failed', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('product.gallery.thumbnail.0.image')).toBeTruthy();
  });

  // The alternatives reply holds product 10 itself beside product 20, as a category list can; only
  // 20 may appear on the shelf.
  test('related shelves come from the last category and leave the product out', async () => {
    const { store } = setup(sampleProduct({ id: 10 }), {
      product: () => ({ json: storeDoc(10, { categories: [{ id: 165 }] }) }),
      alternatives: () => ({ json: [storeDoc(10), storeDoc(20, { name: 'Other phone' })] }),
      accessories: () => ({ json: [storeDoc(30, { name: 'Fast charger' })] }),
    });
    await settle();
    // The shelves need the category from the product's reply, so they are requested a step later
    // and get a second round to land.
    await settle();
    expect(within(screen.getByTestId('product.alternatives')).getByText('Other phone')).toBeTruthy();
    expect(screen.queryByTestId('product.card.10')).toBeNull();
    expect(within(screen.getByTestId('product.accessories')).getByText('Fast charger')).toBeTruthy();
    // Reviews are taken out of the ordered list and counted apart, so their place among the other
    // requests is left open while a repeated request would still fail the test.
    expect(store.sent.map(kindOf).filter((kind) => kind !== 'reviews')).toEqual(['product', 'alternatives', 'accessories']);
    expect(store.sent.filter((request) => kindOf(request) === 'reviews')).toHaveLength(1);
  });

  // The handler reads this flag at each request, so switching it off makes the retry succeed
  // without a new setup.
  test('a failed refresh shows the error with Retry; a good retry clears it and enables Add', async () => {
    let fail = true;
    setup(sampleProduct({ id: 5 }), { product: () => (fail ? { status: 500 } : { json: storeDoc(5) }) });
    await settle();
    expect(screen.getByTestId('product.error')).toHaveTextContent(/Store request failed/);
    expect(screen.getByTestId('product.add')).toBeDisabled();
    fail = false;
    fireEvent.press(screen.getByTestId('product.retry'));
    await settle();
    expect(screen.queryByTestId('product.error')).toBeNull();
    expect(screen.getByTestId('product.add')).not.toBeDisabled();
  });

  test('the description: store HTML with links handed on, else the plain text, else the notice', async () => {
    setup(sampleProduct({ id: 5 }), { product: () => ({ json: storeDoc(5, { description: '<p>Fast <a href="/product/cable/">cable</a><script>bad()</script></p>' }) }) });
    await settle();
    const description = screen.getByTestId('product.description');
    // The script's text must be gone along with its tag, not shown as part of the description.
    expect(within(description).queryByText(/bad\(\)/)).toBeNull();
    fireEvent.press(within(description).getByText('cable'));
    // Only the end of the address is matched, which leaves open whether the relative link has been
    // completed with a host.
    expect(followDescriptionLink).toHaveBeenCalledWith(expect.anything(), expect.stringMatching(/\/product\/cable\/$/), expect.objectContaining({ arabic: false }));
    screen.unmount();

    setup(sampleProduct({ id: 6 }), { product: () => ({ json: storeDoc(6) }) }, true);
    await settle();
    expect(screen.getByTestId('product.description')).toHaveTextContent(/لا يوجد وصف إضافي لهذا المنتج حاليًا\./);
  });

  test.each([
    [true, 'copied', 'تم نسخ الرابط'],
    [false, 'copied', 'Link copied'],
    [false, 'cancelled', undefined],
  ] as const)('Share (Arabic: %s) sends the name and the address in the page language; %s shows %j', async (arabic, outcome, notice) => {
    // The notices are shared by the whole module. Without this, "Link copied" from the second row
    // would still be there in the third, which expects none after a cancelled share.
    storeNotices.dismiss();
    jest.mocked(sharer.share).mockResolvedValueOnce(outcome);
    setup(
      sampleProduct({ id: 5, englishName: 'Charger', url: 'https://store.test/product/fast-charger/' }),
      { product: () => ({ json: storeDoc(5, { name: 'Charger' }) }) },
      arabic,
    );
    await settle();
    const share = screen.getByTestId('product.share');
    expect(share).toHaveAccessibleName(arabic ? 'مشاركة' : 'Share');
    fireEvent.press(share);
    await settle();
    // The product's address is rebuilt under the site address with the page language in front of
    // the path: "/product/fast-charger/" becomes "/ar/product/fast-charger/" or
    // "/en/product/fast-charger/". The last call is checked because the mock is shared by the
    // rows.
    expect(sharer.share).toHaveBeenLastCalledWith({ title: 'Charger', url: `${StoreConfig.siteUrl}/${arabic ? 'ar' : 'en'}/product/fast-charger/` });
    expect(storeNotices.current()).toEqual(notice === undefined ? undefined : expect.objectContaining({ text: notice, arabic }));
  });

  test('a product with no address on the store has no Share', async () => {
    setup(sampleProduct({ id: 5, url: '' }), { product: () => ({ json: storeDoc(5) }) });
    await settle();
    // Finding the heart first shows that the page's actions were drawn, so the missing Share is
    // not just an empty page.
    expect(screen.getByTestId('product.favorite')).toBeTruthy();
    expect(screen.queryByTestId('product.share')).toBeNull();
  });

  test('the footer card is inset by the page margin, as on the shop and the wishlist', async () => {
    setup(sampleProduct({ id: 5, englishName: 'Charger' }), { product: () => ({ json: storeDoc(5, { name: 'Charger' }) }) });
    await settle();
    // Horizontal inset of the footer: what the views between it and the scroll view add on each side.
    let inset = 0;
    // Climbs from the footer to the scroll view and adds up the insets on the way, so the test
    // does not care which wrapper supplies the margin.
    for (let node = screen.getByTestId('footer').parent; node && node.props.testID !== 'product.scroll'; node = node.parent) {
      if (typeof node.type !== 'string') continue; // count each host view once
      const style = StyleSheet.flatten(node.props.style) as { padding?: number; paddingHorizontal?: number; paddingStart?: number; marginHorizontal?: number } | undefined;
      // The most specific padding wins, as in layout: start, then horizontal, then all sides.
      // Margin is added on top, since both push the footer inwards.
      inset += (style?.paddingStart ?? style?.paddingHorizontal ?? style?.padding ?? 0) + (style?.marginHorizontal ?? 0);
    }
    // The scroll view's content padding is a prop of its own, and the loop stops before reading
    // it. Together the two parts must make 16: a wrapper that repeated a content padding of 16
    // would give 32 and fail.
    const scrollContent = StyleSheet.flatten(screen.getByTestId('product.scroll').props.contentContainerStyle) as { padding?: number; paddingHorizontal?: number };
    expect(inset + (scrollContent.paddingHorizontal ?? scrollContent.padding ?? 0)).toBe(16);
  });
});
