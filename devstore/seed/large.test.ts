/** @jest-environment node */
import { createDevStore } from '../app';

describe('large catalogue seed', () => {
  it('copies the simple products deterministically up to the asked number, each with its categories and images', async () => {
    const first = createDevStore({ native: false, largeCatalog: 1200 });
    const second = createDevStore({ native: false, largeCatalog: 1200 });
    try {
      // Variations share the products table, so they are filtered out before counting. Including
      // date_created means that creation dates must repeat between runs too.
      const parents = (store: typeof first) => store.ctx.db.prepare("SELECT id, name, slug, date_created FROM products WHERE type != 'variation' ORDER BY id").all();
      expect(parents(first)).toHaveLength(1200);
      expect(parents(second)).toEqual(parents(first));
      // Page 40 of 24 covers rows 937 to 960 of 1200, deep in the list yet still a full page.
      const reply = await first.app.request('/wp-json/wc/store/v1/products?orderby=id&order=desc&per_page=24&page=40');
      expect(reply.status).toBe(200);
      expect(reply.headers.get('x-wp-total')).toBe('1200');
      const products = (await reply.json()) as { id: number; images: unknown[]; categories: unknown[] }[];
      expect(products).toHaveLength(24);
      expect(products.every((product) => product.images.length > 0 && product.categories.length > 0)).toBe(true);
    } finally {
      // Closing in finally releases both stores even when an expectation fails.
      first.close();
      second.close();
    }
  });
});
