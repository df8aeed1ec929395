// Fakes for the home feed's tests: a catalogue whose replies the test holds and releases, a banner
// source, the app lifecycle and timers driven by hand.
import type { ProductQuery } from '../data/OrvekCatalogClient';
import { CatalogPage, StoreCategory, StoreImage, StoreProduct } from '../data/records';
import { StoreCampaigns, type BannerEntry } from '../data/StoreCampaigns';
import type { AppLifecycle } from '../platform/lifecycle';
import type { Timers } from '../platform/timers';
import type { HomeCatalog } from '../storefront/homeFeedState';

export function storeProduct(id: number, fields: { categories?: number[]; image?: string; onSale?: boolean; price?: number; regular?: number } = {}): StoreProduct {
  // Prices are given in whole units and sent in minor ones, so the default 1000 becomes "100000"
  // with two decimals. Without `regular` the regular price equals the price; `on_sale` follows
  // only the flag, so a lower price alone does not mark a sale.
  const price = String((fields.price ?? 1000) * 100);
  return StoreProduct.fromJson({
    id,
    name: `Product ${id}`,
    slug: `product-${id}`,
    on_sale: fields.onSale ?? false,
    prices: { price, regular_price: String((fields.regular ?? fields.price ?? 1000) * 100), sale_price: price, currency_minor_unit: 2 },
    images: fields.image ? [{ src: fields.image }] : [],
    categories: (fields.categories ?? []).map((category) => ({ id: category })),
    is_purchasable: true,
    is_in_stock: true,
  });
}

export const range = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);

export function category(id: number, count: number, image?: string, name = `Category ${id}`): StoreCategory {
  return new StoreCategory({ id, name, slug: `category-${id}`, count, image: image ? new StoreImage(image) : undefined });
}

interface Held<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

export interface CatalogCall {
  kind: 'productPage' | 'products' | 'categories';
  query?: ProductQuery;
}

/** Every call waits until the test answers it (or `answer` does). */
export function fakeCatalog(answer?: (call: CatalogCall) => unknown) {
  // Answered calls stay in the list, so an index keeps pointing at the same call for the whole
  // test.
  const calls: (CatalogCall & Held<unknown>)[] = [];
  let closed = false;
  const hold = <T>(call: CatalogCall): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      // A call made after close() rejects at once and is not recorded; calls already held stay
      // pending until the test settles them.
      if (closed) return reject(new Error('closed'));
      const entry = { ...call, resolve: resolve as (value: unknown) => void, reject };
      // Recorded before `answer` runs, so calls answered at once are listed too. Returning
      // undefined leaves the call held for the test, while an Error, returned or thrown, rejects
      // it.
      calls.push(entry);
      if (answer) {
        try {
          const value = answer(call);
          if (value instanceof Error) reject(value);
          else if (value !== undefined) resolve(value as T);
        } catch (error) {
          reject(error);
        }
      }
    });
  const catalog: HomeCatalog = {
    productPage: (query) => hold<CatalogPage>({ kind: 'productPage', query }),
    products: (query) => hold<StoreProduct[]>({ kind: 'products', query }),
    categories: () => hold<StoreCategory[]>({ kind: 'categories' }),
    close: () => {
      closed = true;
    },
  };
  return {
    catalog,
    calls,
    // A getter reads the live variable; a plain property would keep the false copied when the
    // object was built.
    get closed() {
      return closed;
    },
    pages: () => calls.filter((call) => call.kind === 'productPage'),
  };
}

export function page(ids: number[], hasMore = true): CatalogPage {
  return new CatalogPage(
    ids.map((id) => storeProduct(id)),
    hasMore,
  );
}

export function fakeCampaigns() {
  const calls: { lang: string; resolve(value: StoreCampaigns): void; reject(error: unknown): void }[] = [];
  return {
    calls,
    source: {
      // Each get() makes its own held promise, so two requests can be released in either order.
      get: (lang: 'ar' | 'en') =>
        new Promise<StoreCampaigns>((resolve, reject) => {
          calls.push({ lang, resolve, reject });
        }),
    },
  };
}

export function campaigns(lang: 'ar' | 'en', titles: string[], bank: string[] = []): StoreCampaigns {
  const entry = (title: string, strip: boolean): BannerEntry => ({
    image: `https://sarvela.com/wp-content/uploads/${title}.png`,
    link: 'https://sarvela.com/ar/shop/',
    title,
    lang,
    artwork: true,
    ...(strip ? { layout: 'strip' as const } : {}),
  });
  // `titles` become ordinary banners without a `layout` key, and `bank` titles become entries with
  // the strip layout.
  return new StoreCampaigns(
    titles.map((title) => entry(title, false)),
    bank.map((title) => entry(title, true)),
  );
}

export function fakeLifecycle(): AppLifecycle & { set(resumed: boolean): void } {
  let resumed = true;
  const listeners = new Set<(resumed: boolean) => void>();
  return {
    resumed: () => resumed,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(value) {
      // The state changes before the listeners run, so one that calls resumed() sees the new
      // value. They are called even when the value is the same as before.
      resumed = value;
      for (const listener of [...listeners]) listener(value);
    },
  };
}

/** Timers run by hand: `tick()` fires every repeating timer, `frame()` the frame callbacks. */
export function manualTimers(): Timers & { tick(): void; frame(): void; repeating: number; framesWaiting: number } {
  // The period is ignored: tick() fires them all. Being a set, it holds a callback registered
  // twice only once, and the first cancel removes it.
  const repeating = new Set<() => void>();
  let frames: (() => void)[] = [];
  let clock = 0;
  return {
    repeat(_period, tick) {
      repeating.add(tick);
      return () => repeating.delete(tick);
    },
    afterNextFrame(callback) {
      frames.push(callback);
      return () => {
        frames = frames.filter((entry) => entry !== callback);
      };
    },
    // One-shot delays (a notice's time on screen) stay on the test's own clock.
    after(delay, callback) {
      const handle = setTimeout(callback, delay);
      return () => clearTimeout(handle);
    },
    now: () => clock,
    tick() {
      // The clock moves first, so callbacks reading now() see the new time: 60000 on the first
      // tick, 120000 on the second. Nothing else advances it.
      clock += 60_000;
      // Going over a copy keeps a timer added by a callback waiting for the next tick.
      for (const tick of [...repeating]) tick();
    },
    frame() {
      // The queue is swapped before the callbacks run, so a callback that asks for another frame
      // waits for the next frame() instead of extending this one.
      const due = frames;
      frames = [];
      for (const callback of due) callback();
    },
    get repeating() {
      return repeating.size;
    },
    get framesWaiting() {
      return frames.length;
    },
  };
}

/** Lets every settled promise's reactions run. */
export async function flush(): Promise<void> {
  // Each await gives queued promise reactions one turn, so chains of several steps can finish
  // within the ten rounds. Timers do not fire here.
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
}
