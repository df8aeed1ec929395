// The public storefront pages: home (with the banner slider and bank carousel that the app reads
// when its home feed is unusable), shop, categories, products and the contact page.
import type { Context, Hono } from 'hono';
import type { DevStoreContext } from '../context';
import { banners, type Language } from '../catalog/banners';
import type { CatalogProduct, CategoryRow } from '../catalog/catalog';
import { findProducts, readProductQuery } from '../catalog/query';
import { uploadsPath, type MediaRow } from '../catalog/media';

/**
 * Both languages need the same keys, because code reads text[lang] without knowing which one it
 * has; a key missing from one fails type checking where it is read. Many of these strings go into
 * the markup unescaped, as in the navigation, so they must be valid HTML text. "other" is the
 * label of the language switch, written in the language it leads to.
 */
const text = {
  ar: {
    shop: 'المتجر',
    home: 'الرئيسية',
    contact: 'تواصل معنا',
    sale: 'عروض',
    featured: 'منتجات مميزة',
    newest: 'وصل حديثًا',
    outOfStock: 'غير متوفر',
    inStock: 'متوفر',
    next: 'التالي',
    previous: 'السابق',
    notFound: 'الصفحة غير موجودة',
    notFoundBody: 'الصفحة اللي بتدور عليها مش موجودة.',
    categories: 'الأقسام',
    addToCart: 'أضف للسلة',
    contactTitle: 'تواصل مع سارفيلا',
    contactIntro: 'فريق خدمة العملاء متاح من السبت للخميس، من 10 صباحًا لـ 10 مساءً.',
    hotline: 'الخط الساخن',
    email: 'البريد الإلكتروني',
    address: 'العنوان',
    addressText: 'شارع التسعين الشمالي، التجمع الخامس، القاهرة الجديدة',
    brand: 'سارفيلا',
    tagline: 'كل اللي تحتاجه، مع سارفيلا',
    other: 'English',
  },
  en: {
    shop: 'Shop',
    home: 'Home',
    contact: 'Contact us',
    sale: 'Offers',
    featured: 'Featured products',
    newest: 'New arrivals',
    outOfStock: 'Out of stock',
    inStock: 'In stock',
    next: 'Next',
    previous: 'Previous',
    notFound: 'Page not found',
    notFoundBody: 'The page you are looking for does not exist.',
    categories: 'Categories',
    addToCart: 'Add to cart',
    contactTitle: 'Contact Sarvela',
    contactIntro: 'Customer care is open Saturday to Thursday, 10 am to 10 pm.',
    hotline: 'Hotline',
    email: 'Email',
    address: 'Address',
    addressText: 'North 90th Street, Fifth Settlement, New Cairo',
    brand: 'Sarvela',
    tagline: 'Find what you need with Sarvela',
    other: 'العربية',
  },
} as const;

/**
 * One pass over the string, so the ampersands it inserts are not escaped again: "<b>" becomes
 * "&lt;b&gt;". Calling it twice on the same value would show entities to the reader. Both quote
 * marks are covered, so the result also fits inside a quoted attribute.
 */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#039;' })[c]!);
}

/**
 * An empty SVG whose viewBox has the proportions of the real image, so the browser can reserve the
 * right space before the loader swaps the address in. Its quotes and brackets are percent-encoded,
 * which lets it sit inside a double-quoted src.
 */
const placeholder = (width: number, height: number) =>
  `data:image/svg+xml,%3Csvg%20xmlns%3D%27http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%27%20viewBox%3D%270%200%20${width}%20${height}%27%3E%3C%2Fsvg%3E`;

// The theme's lazy loader: the real address waits in data-src until the page runs.
const lazyLoader = `document.querySelectorAll('img[data-src]').forEach(function(img){img.src=img.getAttribute('data-src');});`;

/**
 * Escapes title and otherPath but inserts body as it is, so whoever builds the body must escape
 * its values first. The loader script comes after the body because it looks up the images once,
 * when it runs; placed earlier it would find none.
 */
function layout(lang: Language, title: string, body: string, otherPath: string): string {
  const t = text[lang];
  return `<!DOCTYPE html>
<html lang="${lang === 'ar' ? 'ar' : 'en-US'}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – ${t.brand}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#F5F6F8;color:#18152E}
a{color:inherit}
.site-header{display:flex;gap:16px;align-items:center;padding:12px 20px;background:#fff;border-bottom:1px solid #e4e4ea}
.site-header .logo{font-weight:800;color:#EF3F61;font-size:22px;text-decoration:none}
.site-header nav{display:flex;flex-wrap:wrap;gap:6px 14px;flex:1}
.site-header nav a,.site-header .language{white-space:nowrap}
main{max-width:1200px;margin:0 auto;padding:16px}
.wd-slider{position:relative;overflow:hidden;border-radius:14px}
.wd-slide{position:relative}
.wd-slide-bg img{width:100%;height:auto;display:block}
.wd-slide-link{position:absolute;inset:0}
/* The artwork carries its own words: the title is for screen readers only. */
.wd-slide-inner{position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap}
.sarvela-bank-carousel{display:flex;gap:12px;overflow-x:auto;margin:16px 0}
.orvek-bank-panel{flex:0 0 80%;display:block}
.orvek-bank-panel img{width:100%;height:auto;border-radius:10px}
.sarvela-bank-mobile{display:none}
.products{display:grid;grid-template-columns:repeat(auto-fill,minmax(150px,1fr));gap:12px;list-style:none;padding:0}
.product{background:#fff;border-radius:12px;padding:10px}
.product img{width:100%;height:auto}
.price del{color:#888}
.pagination{display:flex;gap:12px;margin:16px 0}
.site-footer{padding:20px;text-align:center;color:#666}
</style>
</head>
<body class="${lang === 'ar' ? 'rtl' : 'ltr'}">
<header class="site-header">
<a class="logo" href="/${lang}/">${t.brand}</a>
<nav><a href="/${lang}/">${t.home}</a><a href="/${lang}/shop/">${t.shop}</a><a href="/${lang}/contact-us-2/">${t.contact}</a></nav>
<a class="language" href="${escapeHtml(otherPath)}" hreflang="${lang === 'ar' ? 'en' : 'ar'}">${t.other}</a>
</header>
<main id="main-content">
${body}
</main>
<footer class="site-footer"><p>${t.tagline}</p><p>© ${t.brand}</p></footer>
<script>${lazyLoader}</script>
</body>
</html>`;
}

/**
 * What the body builders need for one request. Built afresh by the page helper in
 * registerStorefront.
 */
interface Page {
  ctx: DevStoreContext;
  lang: Language;
  origin: string;
}

/**
 * The image with the lowest position, or undefined for a product without images; productCard then
 * leaves the img element out.
 */
function firstImage(page: Page, product: CatalogProduct): MediaRow | undefined {
  const row = page.ctx.db.prepare('SELECT m.* FROM product_images pi JOIN media m ON m.id = pi.media_id WHERE pi.product_id = ? ORDER BY pi.position LIMIT 1').get(product.id) as
    MediaRow | undefined;
  return row;
}

function productCard(page: Page, product: CatalogProduct): string {
  // Stock, sale state and price come from the same catalog document that the product page uses, so
  // a card and its page agree.
  const document = page.ctx.catalog.document(product, page.origin);
  const image = firstImage(page, product);
  // Points at the 300x300 rendition by rewriting the suffix: "a.png" becomes "a-300x300.png". A
  // name that does not end in .png would pass through unchanged.
  const thumb = image ? `${uploadsPath}${image.file.replace(/\.png$/, '-300x300.png')}` : '';
  const stock = document.is_in_stock ? '' : `<span class="stock out-of-stock">${text[page.lang].outOfStock}</span>`;
  return `<li class="product type-product post-${product.id}${document.on_sale ? ' sale' : ''}">
<a href="/${page.lang}/product/${encodeURIComponent(product.slug)}/" class="woocommerce-LoopProduct-link">
${image ? `<img src="${placeholder(300, 300)}" data-src="${escapeHtml(thumb)}" alt="${escapeHtml(product.name)}" width="300" height="300" loading="lazy">` : ''}
<h3 class="woocommerce-loop-product__title">${escapeHtml(product.name)}</h3></a>
<span class="price">${document.price_html as string}</span>${stock}
</li>`;
}

function grid(page: Page, products: CatalogProduct[]): string {
  return `<ul class="products columns-4">\n${products.map((product) => productCard(page, product)).join('\n')}\n</ul>`;
}

/**
 * Page code states its queries as strings, as they would arrive in an address, so readProductQuery
 * parses them and fills in its defaults.
 */
function query(params: Record<string, string>): URLSearchParams {
  return new URLSearchParams(params);
}

/** The slider and bank carousel, written the way the live theme writes them (lazy images, mixed link forms). */
function homeBody(page: Page): string {
  const all = banners(page.ctx.db, page.lang, page.origin);
  // Filtering comes before mapping, so index counts campaign banners only and the slide numbers
  // run from 1 without gaps. The bank panels below start their own count.
  const slides = all
    .filter((banner) => banner.kind === 'campaign')
    .map((banner, index) => {
      // The theme writes some addresses relative to the page and some in full.
      const image = index % 2 === 0 ? banner.image : banner.image.slice(page.origin.length);
      // Three link forms that resolve to the same kind of address from /ar/: the shop is "shop/"
      // relative to the page, even slides use a path from the root, odd slides a full address. The
      // reader in the tests must bring each back to the link in the feed.
      const link = banner.path === `/${page.lang}/shop/` ? 'shop/' : index % 2 === 0 ? banner.path : banner.link;
      return `<div class="wd-slide wd-slide-${index + 1}" data-slide-id="${index + 1}">
<div class="wd-slide-bg wd-fill"><img src="${placeholder(1200, 585)}" data-src="${escapeHtml(image)}" alt="${escapeHtml(banner.title)}" class="wd-lazy-load" width="1200" height="585"></div>
<div class="wd-slide-container"><div class="wd-slide-inner"><h2 class="wd-slide-title">${escapeHtml(banner.title)}</h2></div></div>
<a class="wd-slide-link" href="${escapeHtml(link)}" aria-label="${escapeHtml(banner.title)}"></a>
</div>`;
    });
  const panels = all
    .filter((banner) => banner.kind === 'bank')
    .map((banner, index) => {
      // The mobile image is the 150x150 rendition of the same upload; the style sheet hides it.
      const mobile = banner.image.replace(/\.png$/, '-150x150.png');
      // Panels alternate between two shapes. Even ones are an anchor around a lazy image, odd ones
      // a div holding a picture with a direct src and a separate link. Making them uniform would
      // leave one branch of the test reader unexercised.
      if (index % 2 === 0) {
        return `<a class="orvek-bank-panel" href="${escapeHtml(banner.link)}"><img class="sarvela-bank-desktop" src="${placeholder(1400, 200)}" data-src="${escapeHtml(banner.image)}" alt="${escapeHtml(banner.title)}"><img class="sarvela-bank-mobile" src="${escapeHtml(mobile)}" alt="${escapeHtml(banner.title)}"></a>`;
      }
      return `<div class="orvek-bank-panel"><picture class="sarvela-bank-desktop"><img src="${escapeHtml(banner.image)}" alt="${escapeHtml(banner.title)}"></picture><a class="sarvela-bank-cta" href="${escapeHtml(banner.path)}">${escapeHtml(banner.title)}</a></div>`;
    });
  const t = text[page.lang];
  // featured is set after the spread, so it overrides whatever the parsed defaults hold. The sale
  // row works the same way with onSale.
  const featured = findProducts(page.ctx.db, page.ctx.catalog, { ...readProductQuery(query({ per_page: '8' })), featured: true }).rows;
  const sale = findProducts(page.ctx.db, page.ctx.catalog, { ...readProductQuery(query({ per_page: '8' })), onSale: true }).rows;
  // Passes no order, so this row shows the first eight products in the default order of
  // readProductQuery.
  const newest = findProducts(page.ctx.db, page.ctx.catalog, readProductQuery(query({ per_page: '8' }))).rows;
  return `<div id="slider-750" class="wd-slider wd-carousel-container" data-id="750">
<div class="wd-carousel-inner">
${slides.join('\n')}
</div>
</div>
<div class="sarvela-bank-carousel" aria-label="${escapeHtml(t.sale)}">
${panels.join('\n')}
</div>
<section><h2>${t.featured}</h2>${grid(page, featured)}</section>
<section><h2>${t.sale}</h2>${grid(page, sale)}</section>
<section><h2>${t.newest}</h2>${grid(page, newest)}</section>`;
}

/**
 * base must end in a slash, because page addresses are appended to it. With base /en/shop/, page 2
 * is /en/shop/page/2/ and page 1 is the base itself, so the first page has a single address in
 * these links.
 */
function pager(lang: Language, base: string, current: number, total: number): string {
  const t = text[lang];
  const link = (target: number) => (target === 1 ? base : `${base}page/${target}/`);
  const parts: string[] = [];
  if (current > 1) parts.push(`<a class="prev page-numbers" href="${link(current - 1)}">${t.previous}</a>`);
  // An empty result can report 0 pages; Math.max turns that into "1 / 1".
  parts.push(`<span class="page-numbers current">${current} / ${Math.max(total, 1)}</span>`);
  if (current < total) parts.push(`<a class="next page-numbers" href="${link(current + 1)}">${t.next}</a>`);
  return `<nav class="woocommerce-pagination pagination">${parts.join('')}</nav>`;
}

/**
 * Serves the shop and the category pages alike. Without a category no filter is sent and the
 * heading falls back to the shop label. base is used only for the pager links, so it has to name
 * the same listing that is being shown.
 */
function shopBody(page: Page, pageNumber: number, category: CategoryRow | undefined, base: string): string {
  const params: Record<string, string> = { per_page: '24', page: String(pageNumber) };
  if (category) params.category = String(category.id);
  const result = findProducts(page.ctx.db, page.ctx.catalog, readProductQuery(query(params)));
  const t = text[page.lang];
  // Only top-level categories with a non-zero product count are listed. A child is reached through
  // its own address, whose path categoryPath builds from the slugs.
  const categories = page.ctx.catalog
    .categories()
    .filter((row) => row.parent === 0 && page.ctx.catalog.categoryCount(row.id) > 0)
    .map((row) => `<li><a href="/${page.lang}/product-category/${page.ctx.catalog.categoryPath(row).join('/')}/">${escapeHtml(row.name)}</a></li>`);
  return `<h1 class="page-title">${escapeHtml(category?.name ?? t.shop)}</h1>
<aside class="widget product-categories"><h2>${t.categories}</h2><ul>${categories.join('')}</ul></aside>
<p class="woocommerce-result-count">${result.total}</p>
${grid(page, result.rows)}
${pager(page.lang, base, pageNumber, result.totalPages)}`;
}

/**
 * Name, SKU and image attributes are escaped here; price_html, short_description and description
 * go in as markup, since escaping them would show their tags as text.
 */
function productBody(page: Page, product: CatalogProduct): string {
  const document = page.ctx.catalog.document(product, page.origin);
  const t = text[page.lang];
  const images = (document.images as { src: string; alt: string }[])
    .map((image) => `<img src="${escapeHtml(image.src)}" alt="${escapeHtml(image.alt)}" width="600" height="600">`)
    .join('');
  // Product copy is the store's own HTML, kept as the store writes it.
  return `<div id="product-${product.id}" class="product type-product">
<div class="woocommerce-product-gallery">${images}</div>
<div class="summary entry-summary">
<h1 class="product_title entry-title">${escapeHtml(product.name)}</h1>
<p class="price">${document.price_html as string}</p>
<div class="woocommerce-product-details__short-description">${document.short_description as string}</div>
<p class="stock ${document.is_in_stock ? 'in-stock' : 'out-of-stock'}">${document.is_in_stock ? t.inStock : t.outOfStock}</p>
<p class="sku_wrapper">SKU: <span class="sku">${escapeHtml(document.sku as string)}</span></p>
</div>
<div class="woocommerce-Tabs-panel--description">${document.description as string}</div>
</div>`;
}

function contactBody(lang: Language): string {
  const t = text[lang];
  return `<article class="page contact-us">
<h1 class="entry-title">${t.contactTitle}</h1>
<p>${t.contactIntro}</p>
<ul class="contact-details">
<li>${t.hotline}: <a href="tel:19888" dir="ltr">19888</a></li>
<li>${t.email}: <a href="mailto:care@sarvela.example" dir="ltr">care@sarvela.example</a></li>
<li>${t.address}: ${t.addressText}</li>
</ul>
</article>`;
}

/**
 * The language switch leads to the other language's home, because a missing page has no
 * counterpart to link to.
 */
function notFound(c: Context, lang: Language): Response {
  const t = text[lang];
  return c.html(layout(lang, t.notFound, `<h1>${t.notFound}</h1><p>${t.notFoundBody}</p>`, `/${lang === 'ar' ? 'en' : 'ar'}/`), 404);
}

/**
 * The path segment wins over ?paged, and page 1 is assumed when neither is given. Accepts 1 to
 * 99999 without leading zeros; "0", "01" and "abc" give undefined, which the shop handler answers
 * with a 404.
 */
function pageNumber(c: Context): number | undefined {
  const raw = c.req.param('page') ?? c.req.query('paged') ?? '1';
  return /^[1-9][0-9]{0,4}$/.test(raw) ? Number(raw) : undefined;
}

export function registerStorefront(app: Hono, ctx: DevStoreContext): void {
  // Called inside the handlers, so siteUrl is read for each request and not once at registration.
  const page = (lang: Language): Page => ({ ctx, lang, origin: ctx.siteUrl() });
  const other = (lang: Language) => (lang === 'ar' ? 'en' : 'ar');

  for (const lang of ['ar', 'en'] as const) {
    app.get(`/${lang}`, (c) => c.html(layout(lang, text[lang].home, homeBody(page(lang)), `/${other(lang)}/`)));

    const shop = (c: Context) => {
      const number = pageNumber(c);
      if (!number) return notFound(c, lang);
      return c.html(layout(lang, text[lang].shop, shopBody(page(lang), number, undefined, `/${lang}/shop/`), `/${other(lang)}/shop/`));
    };
    app.get(`/${lang}/shop`, shop);
    app.get(`/${lang}/shop/page/:page`, shop);

    app.get(`/${lang}/product/:slug`, (c) => {
      const slug = c.req.param('slug');
      // Looks the product up through the ordinary query with the slug added, so the query's
      // default conditions apply to the product page too. No match leaves rows[0] undefined.
      const product = findProducts(ctx.db, ctx.catalog, { ...readProductQuery(query({})), slug: [slug] }).rows[0];
      if (!product) return notFound(c, lang);
      return c.html(layout(lang, product.name, productBody(page(lang), product), `/${other(lang)}/product/${encodeURIComponent(slug)}/`));
    });

    app.get(`/${lang}/product-category/*`, (c) => {
      // For /en/product-category/phones/novaro/page/2/ this gives phones, novaro, page, 2. The
      // step below takes off the last two, leaving number 2 and slug "novaro". filter(Boolean)
      // drops the empty piece after the trailing slash.
      const rest = c.req.path.slice(`/${lang}/product-category/`.length).split('/').filter(Boolean);
      let number = 1;
      if (rest.length >= 2 && rest[rest.length - 2] === 'page') {
        number = Number(rest.pop());
        rest.pop();
      }
      const slug = rest[rest.length - 1];
      // The last segment alone picks the category; parent segments are not compared. The base
      // built below uses the category's real path, so pager links lead back to that path.
      const category = ctx.catalog.categories().find((row) => row.slug === slug);
      // A page segment that is not a number became NaN above and is turned away here, as are zero,
      // negatives and fractions.
      if (!category || !Number.isInteger(number) || number < 1) return notFound(c, lang);
      const base = `/${lang}/product-category/${ctx.catalog.categoryPath(category).join('/')}/`;
      // replace changes the first match only, and base starts with the language prefix, so the
      // slugs after it stay untouched.
      return c.html(layout(lang, category.name, shopBody(page(lang), number, category, base), base.replace(`/${lang}/`, `/${other(lang)}/`)));
    });

    app.get(`/${lang}/contact-us-2`, (c) => c.html(layout(lang, text[lang].contactTitle, contactBody(lang), `/${other(lang)}/contact-us-2/`)));

    // Must stay last in the loop: handlers run in order of registration, and an earlier catch-all
    // would answer for the pages above. It also ends unknown paths under the prefix here, before
    // routes registered later can take them.
    app.get(`/${lang}/*`, (c) => notFound(c, lang));
  }

  // Permalinks in the Store API documents carry no language prefix: the site's default is Arabic.
  app.get('/shop', (c) => c.redirect('/ar/shop/', 301));
  // The route parameter arrives decoded, so it is encoded again for the Location header; slugs
  // outside ASCII need this.
  app.get('/product/:slug', (c) => c.redirect(`/ar/product/${encodeURIComponent(c.req.param('slug'))}/`, 301));
  app.get('/product-category/*', (c) => c.redirect(`/ar${c.req.path}${c.req.path.endsWith('/') ? '' : '/'}`, 301));
  app.get('/contact-us-2', (c) => c.redirect('/ar/contact-us-2/', 301));
}
