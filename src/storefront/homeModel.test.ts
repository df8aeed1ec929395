/*
 * Checks the pure functions that turn feed state into what the home page shows, without a store or
 * network. Small builders make products whose ids and prices decide the outcome, and the shelf
 * tests compare ids only, so order and membership are what count. The slide test compares whole
 * objects, covering picture fallback, titles and tones.
 */
import { sampleProduct } from '../testing/products';
import { defaultShortcuts } from './homeShortcuts';
import { discoverySlides, homeShelves } from './homeModel';

const ids = (list: readonly { id: number }[]) => list.map((product) => product.id);
/**
 * Price is fixed at 1000, so the default regular price of 1200 makes a real discount, while
 * passing 1000 gives a product flagged as on sale without one.
 */
const onSale = (id: number, regularPrice = 1200) => sampleProduct({ id, onSale: true, price: 1000, regularPrice });
const plain = (id: number) => sampleProduct({ id });
const empty = { saleProducts: [], featuredProducts: [], firstPage: [], popularProducts: [], discovery: [] };

describe('unique shelves', () => {
  it('shows a product once, in the first shelf with room: sale, featured, new, popular, then discovery', () => {
    const shelves = homeShelves({
      saleProducts: [onSale(1), onSale(2, 1000), onSale(1)],
      featuredProducts: [plain(1), plain(3), plain(4)],
      firstPage: [plain(3), plain(5), plain(2)],
      popularProducts: [plain(5), plain(6)],
      discovery: [plain(1), plain(6), plain(7), plain(2)],
    });
    expect(ids(shelves.sale)).toEqual([1]); // 2's regular price is not above its price
    expect(ids(shelves.featured)).toEqual([3, 4]);
    // 3 was taken by featured. 2 is still free because the discount filter dropped it before the
    // sale shelf could mark it as shown.
    expect(ids(shelves.newArrivals)).toEqual([5, 2]);
    expect(ids(shelves.popular)).toEqual([6]);
    expect(ids(shelves.discovery)).toEqual([7]);
  });

  it('keeps the first 12 of thirty featured products; the rest can appear in the grid', () => {
    const featured = Array.from({ length: 30 }, (_, index) => plain(index + 1));
    const shelves = homeShelves({ ...empty, saleProducts: [onSale(1)], featuredProducts: featured, discovery: featured });
    // 1 is already in the sale shelf, so featured skips it and fills its 12 places with 2 to 13.
    expect(ids(shelves.featured)).toEqual(Array.from({ length: 12 }, (_, index) => index + 2));
    // The shelf stops before marking 14, which leaves 14 to 30, 17 products, for the grid.
    expect(ids(shelves.discovery)).toEqual(Array.from({ length: 17 }, (_, index) => index + 14));
  });
});

describe('discovery slides', () => {
  it('make one slide for each of the first three shortcuts with tones 0, 1, 2', () => {
    // Each slide takes another picture path: 165 is in this map, 166 falls back to the first-page
    // product in that category, and 28 has neither and gets an empty string.
    const images = new Map([[165, 'https://sarvela.com/wp-content/uploads/phones.png']]);
    const firstPage = [sampleProduct({ id: 9, categories: [166], image: 'https://sarvela.com/wp-content/uploads/tab.png' })];
    const slides = discoverySlides(defaultShortcuts, images, firstPage, false);
    expect(slides).toEqual([
      {
        discovery: true,
        category: 165,
        image: 'https://sarvela.com/wp-content/uploads/phones.png',
        categoryIcon: 'cellphone',
        title: 'Your next phone is here',
        label: 'Mobile Phones',
        tone: 0,
      },
      { discovery: true, category: 166, image: 'https://sarvela.com/wp-content/uploads/tab.png', categoryIcon: 'tablet', title: 'Work, learn and play', label: 'Tablets', tone: 1 },
      { discovery: true, category: 28, image: '', categoryIcon: 'headphones', title: 'Shop Sarvela', label: 'Accessories', tone: 2 },
    ]);
    expect(discoverySlides(defaultShortcuts, images, [], true).map((slide) => slide.title)).toEqual(['موبايلك الجاي هنا', 'شغل، دراسة وترفيه', 'اكتشف منتجات سارفيلا']);
  });
});
