/** @jest-environment node */
import { selectAll as cssSelectAll, selectOne as cssSelectOne } from 'css-select';
import type { AnyNode, Element } from 'domhandler';
import { parseDocument } from 'htmlparser2';
import { PNG } from 'pngjs';
import { createDevStore, type DevStore } from '../app';

/**
 * Test requests are built on this origin, and the absolute addresses in the feed are checked
 * against it. The requests run in-process through the app, so nothing has to listen on the port.
 */
const origin = 'http://localhost:8787';

let store: DevStore;
// One store serves the whole file, so a row changed by one test stays changed for the tests after
// it.
beforeAll(() => {
  store = createDevStore();
});
afterAll(() => store.close());

/**
 * Takes a path rather than a full address, which is why callers cut feed addresses down to their
 * pathname first.
 */
const request = (path: string, init?: RequestInit) => store.app.request(`${origin}${path}`, init);

interface Entry {
  image: string;
  link: string;
  title: string;
}

/**
 * These two wrappers fix the css-select generics to domhandler nodes, so matches are typed as
 * elements with attribs. selectOne gives null when nothing matches.
 */
const selectAll = (query: string, root: AnyNode) => cssSelectAll<AnyNode, Element>(query, root);
const selectOne = (query: string, root: AnyNode) => cssSelectOne<AnyNode, Element>(query, root);

/** Reads the page the way the app's fallback does: the slider and the bank carousel. */
function readStorefront(html: string, lang: string): { banners: Entry[]; bankBanners: Entry[] } {
  const document = parseDocument(html);
  // The trailing slash matters: "shop/" resolved against /ar/ gives /ar/shop/, while against /ar
  // it would give /shop/.
  const base = `${origin}/${lang}/`;
  const resolve = (value: string) => new URL(value, base).toString();
  const banners = selectAll('#slider-750 .wd-slide', document).map((slide) => {
    // The assertion means a slide without an image throws here instead of yielding a half-filled
    // entry.
    const image = selectOne('.wd-slide-bg img', slide)!;
    const link = selectOne('a.wd-slide-link[href]', slide) ?? selectOne('a[href]', slide);
    const href = link?.attribs.href ?? '';
    // data-src is preferred because src of a lazy image holds only the inline SVG placeholder. An
    // empty or "#" link falls back to the shop page of the language.
    return {
      image: resolve(image.attribs['data-src'] ?? image.attribs.src!),
      link: resolve(href === '' || href.startsWith('#') ? 'shop/' : href),
      title: image.attribs.alt || 'Sarvela',
    };
  });
  const bankBanners = selectAll('.sarvela-bank-carousel .orvek-bank-panel', document).map((panel) => {
    // Tries the desktop class on the image itself, then on a wrapper such as picture, then any
    // image, because homeBody writes panels in both forms. The mobile crop also sits in some
    // panels and must not win.
    const image = selectOne('img.sarvela-bank-desktop', panel) ?? selectOne('.sarvela-bank-desktop img', panel) ?? selectOne('img', panel)!;
    // Even-numbered panels are themselves the anchor; the others are a div with an anchor inside.
    const link = panel.name === 'a' ? panel : selectOne('a[href]', panel);
    return {
      image: resolve(image.attribs['data-src'] ?? image.attribs.src!),
      link: resolve(link?.attribs.href ?? 'shop/'),
      title: image.attribs.alt ?? 'Sarvela',
    };
  });
  return { banners, bankBanners };
}

describe('home feed', () => {
  test.each(['ar', 'en'])('%s: this store, banners and strips of the language, on the store', async (lang) => {
    const response = await request(`/wp-json/orvek-app/v1/home?lang=${lang}`);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const feed = await response.json();
    expect(feed.store_brand).toBe('sarvela');
    expect(feed.banners.length).toBeGreaterThanOrEqual(3);
    expect(feed.bank_banners.length).toBeGreaterThanOrEqual(2);
    for (const entry of [...feed.banners, ...feed.bank_banners]) {
      expect(entry.lang).toBe(lang);
      expect(entry.image.startsWith(`${origin}/wp-content/uploads/`)).toBe(true);
      expect(entry.link.startsWith(`${origin}/${lang}/`)).toBe(true);
      expect(entry.title).not.toBe('');
      // HEAD is enough to prove that the upload exists and has the right type without reading its
      // bytes.
      const image = await request(new URL(entry.image).pathname, { method: 'HEAD' });
      expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
    const links = feed.banners.map((entry: Entry) => new URL(entry.link).pathname);
    // arrayContaining ignores order and extra links, so banners can be added without touching this
    // check.
    expect(links).toEqual(expect.arrayContaining([`/${lang}/shop/`, `/${lang}/product/novaro-astra-12/`, `/${lang}/product-category/phones/novaro/`]));
  });

  test('the two languages differ, and a language the store does not have is refused', async () => {
    const ar = await (await request('/wp-json/orvek-app/v1/home?lang=ar')).json();
    const en = await (await request('/wp-json/orvek-app/v1/home?lang=en')).json();
    expect(ar.banners[0].title).not.toBe(en.banners[0].title);
    const bad = await request('/wp-json/orvek-app/v1/home?lang=fr');
    expect(bad.status).toBe(400);
    expect((await bad.json()).code).toBe('rest_invalid_param');
  });

  test('every banner link leads to a page the store has', async () => {
    const feed = await (await request('/wp-json/orvek-app/v1/home?lang=ar')).json();
    for (const entry of [...feed.banners, ...feed.bank_banners]) {
      // Only the pathname is requested; a query or fragment in the link would not be tested.
      expect((await request(new URL(entry.link).pathname)).status).toBe(200);
    }
  });
});

describe('storefront pages', () => {
  test.each(['ar', 'en'])('/%s/ carries the same banners as the feed, read back with CSS selectors', async (lang) => {
    const page = await request(`/${lang}/`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain(`dir="${lang === 'ar' ? 'rtl' : 'ltr'}"`);
    const feed = await (await request(`/wp-json/orvek-app/v1/home?lang=${lang}`)).json();
    const scraped = readStorefront(html, lang);
    // Feed entries carry more than these three fields, lang for one, so they are reduced before
    // the exact comparison. toEqual then also checks count and order.
    const plain = (entries: Entry[]) => entries.map(({ image, link, title }) => ({ image, link, title }));
    expect(scraped.banners).toEqual(plain(feed.banners));
    expect(scraped.bankBanners).toEqual(plain(feed.bank_banners));
    // The theme lazy-loads: the real image is only in data-src.
    expect(html).toMatch(/<img src="data:image\/svg\+xml[^"]*" data-src="/);
  });

  test.each(['/ar/contact-us-2/', '/en/contact-us-2/', '/ar/shop/', '/en/shop/page/2/', '/ar/product/novaro-astra-12/', '/en/product-category/phones/novaro/'])(
    '%s is a page',
    async (path) => {
      const response = await request(path);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    },
  );

  test('unknown pages are 404 in the language of their prefix', async () => {
    const response = await request('/en/product/no-such-thing/');
    expect(response.status).toBe(404);
    expect(await response.text()).toContain('Page not found');
  });

  test('product names are escaped in the page', async () => {
    // The name is bound as a parameter and reaches both the title element and the body, so the
    // check below covers the two places. The change is not undone afterwards.
    store.ctx.db.prepare(`UPDATE products SET name = ? WHERE slug = 'kestrel-k9-5g-256gb'`).run('<script>alert(1)</script> K9');
    const html = await (await request('/ar/product/kestrel-k9-5g-256gb/')).text();
    expect(html).not.toContain('<script>alert(1)</script>');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt; K9');
  });

  test('store paths do not exist on the payment origin', async () => {
    // Same port but another host. The last assertion asks for the same path on the store origin
    // and gets 200, which shows that the host alone causes the 404.
    const response = await store.app.request('http://127.0.0.1:8787/wp-json/wc/store/v1/products', { headers: { host: '127.0.0.1:8787' } });
    expect(response.status).toBe(404);
    expect((await request('/wp-json/wc/store/v1/products?per_page=1')).status).toBe(200);
  });
});

describe('uploads', () => {
  test('product images are PNGs at the full size and at each intermediate size', async () => {
    const product = await (await request('/wp-json/wc/store/v1/products?per_page=1')).json();
    const image = product[0].images[0];
    // Decoding the body proves that it is a real PNG and gives its true dimensions, which a header
    // check could not.
    const full = PNG.sync.read(Buffer.from(await (await request(new URL(image.src).pathname)).arrayBuffer()));
    expect(full.width).toBeGreaterThan(300);
    const thumbnail = await request(new URL(image.thumbnail).pathname);
    expect(thumbnail.headers.get('content-type')).toBe('image/png');
    const small = PNG.sync.read(Buffer.from(await thumbnail.arrayBuffer()));
    expect([small.width, small.height]).toEqual([300, 300]);
    // A srcset entry is an address, a space and a descriptor, so the part before the space is what
    // gets requested.
    for (const entry of image.srcset.split(', ')) {
      expect((await request(new URL(entry.split(' ')[0]).pathname)).status).toBe(200);
    }
  });

  // A file that does not exist, a size that is not offered, and a path whose encoded slashes
  // survive URL parsing and so reach the route as one segment.
  test.each(['/wp-content/uploads/2025/11/nothing.png', '/wp-content/uploads/2025/11/campaign-shop-ar-123x45.png', '/wp-content/uploads/2025/..%2f..%2fdevstore.png'])(
    '%s is not found',
    async (path) => {
      expect((await request(path)).status).toBe(404);
    },
  );
});
