// The last twenty products the customer opened, newest first, in the preferences store.
import { preferences, type PreferencesStore } from '../platform/preferences';
import { isJsonObject } from './json';
import { Product } from './Product';

export const historyKey = 'sarvela_product_history_v1';
export const historyLimit = 20;

export interface History {
  /** Never fails: an unreadable history is an empty list. */
  read(excludeId?: number): Promise<Product[]>;
  /** Moves the product to the front with its fresh data. Fails when the store cannot be read or written. */
  remember(product: Product): Promise<void>;
}

/** Every entry up to the limit must read, or the history counts as unreadable. */
function parse(text: string | null, excludeId: number | undefined): Product[] {
  if (text === null) return [];
  let entries: unknown;
  try {
    entries = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(entries)) return [];
  const products: Product[] = [];
  try {
    for (const entry of entries) {
      if (products.length >= historyLimit) break;
      if (!isJsonObject(entry)) continue;
      const product = Product.fromSaved(entry);
      if (product.id !== excludeId) products.push(product);
    }
  } catch {
    return [];
  }
  return products;
}

export function createBrowsingHistory(store: PreferencesStore): History {
  // remember() reads then writes the whole list; queued so two products opened together both stay.
  let queue: Promise<unknown> = Promise.resolve();

  return {
    async read(excludeId) {
      try {
        return parse(await store.getItem(historyKey), excludeId);
      } catch {
        return [];
      }
    },

    remember(product) {
      const run = queue.then(async () => {
        // A store that cannot be read fails the call instead of overwriting the history.
        const earlier = parse(await store.getItem(historyKey), product.id);
        const seen = new Set<number>([product.id]);
        const kept = [product, ...earlier.filter((entry) => !seen.has(entry.id) && seen.add(entry.id))].slice(0, historyLimit);
        await store.setItem(historyKey, JSON.stringify(kept.map((entry) => entry.toJson())));
      });
      queue = run.catch(() => undefined);
      return run;
    },
  };
}

export const BrowsingHistory: History = createBrowsingHistory(preferences);
