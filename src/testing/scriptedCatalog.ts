// A catalogue for content pages under test: scripted answers, the queries it was asked.
import type { ProductQuery } from '../data/OrvekCatalogClient';
import { StoreProduct } from '../data/records';

/** A sale product priced in pounds. */
export const storeProduct = (id: number, price: number, regular: number) =>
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
export function scriptedCatalog(batches: (readonly StoreProduct[] | Error)[]) {
  const queries: ProductQuery[] = [];
  const catalog = {
    queries,
    closed: 0,
    products: async (query: ProductQuery = {}) => {
      queries.push(query);
      const batch = batches.shift() ?? [];
      if (batch instanceof Error) throw batch;
      return batch;
    },
    close: () => {
      catalog.closed += 1;
    },
  };
  return catalog;
}
