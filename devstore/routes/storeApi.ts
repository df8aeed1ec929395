// The WooCommerce Store API subset the app reads: products, one product, categories, reviews.
import type { Context, Hono } from 'hono';
import type { DevStoreContext } from '../context';
import { findProducts, InvalidParams, ParamReader, readProductQuery } from '../catalog/query';
import { collectionData, readCollectionRequest } from '../catalog/collectionData';
import { findReviews, reviewDocument, reviewOrders } from '../catalog/reviews';

export const storeApiRoot = '/wp-json/wc/store/v1';

export const jsonType = 'application/json; charset=UTF-8';

/**
 * Caller headers are spread last, so a 'content-type' key replaces the default. It must be lower
 * case: under another spelling both entries would remain and Headers would join their values.
 */
export function wpJson(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': jsonType, ...headers } });
}

/**
 * Turns the collected problems into a 400 reply that lists each parameter twice: params maps its
 * name to the message alone, details to an object that also has the code.
 */
export function invalidParams(c: Context, ctx: DevStoreContext, error: InvalidParams): Response {
  const params: Record<string, string> = {};
  const details: Record<string, unknown> = {};
  for (const [name, problem] of Object.entries(error.params)) {
    params[name] = problem.message;
    details[name] = { code: problem.code, message: problem.message, data: null };
  }
  return ctx.restError(c, 400, 'rest_invalid_param', error.message, { params, details });
}

/**
 * Builds the Link header from the current request, so filters and sorting carry over to the
 * neighbouring pages. The address starts with siteUrl() instead of the host in the request. Gives
 * undefined when there is no neighbour, and callers then leave the header out.
 */
function pageLinks(c: Context, ctx: DevStoreContext, page: number, totalPages: number): string | undefined {
  const url = new URL(c.req.url);
  const base = `${ctx.siteUrl()}${url.pathname}`;
  const link = (target: number, rel: string) => {
    // Each link gets its own copy of the query, so setting the page for prev does not alter next.
    const query = new URLSearchParams(url.searchParams);
    query.set('page', String(target));
    return `<${base}?${query.toString()}>; rel="${rel}"`;
  };
  const links: string[] = [];
  // A page past the end points back to the last real one: page 9 of 2 gives min(8, 2) = 2. With no
  // results at all, the inner max makes it page 1 instead of 0.
  if (page > 1) links.push(link(Math.min(page - 1, Math.max(totalPages, 1)), 'prev'));
  if (page < totalPages) links.push(link(page + 1, 'next'));
  return links.length ? links.join(', ') : undefined;
}

export function registerStoreApi(app: Hono, ctx: DevStoreContext): void {
  app.get(`${storeApiRoot}/products`, (c) => {
    let query;
    try {
      query = readProductQuery(new URL(c.req.url).searchParams);
    } catch (error) {
      // Only bad parameters become a 400; any other error is passed on, so a failure inside the
      // store is not blamed on the caller.
      if (error instanceof InvalidParams) return invalidParams(c, ctx, error);
      throw error;
    }
    const origin = ctx.siteUrl();
    const result = findProducts(ctx.db, ctx.catalog, query);
    const headers: Record<string, string> = { 'X-WP-Total': String(result.total), 'X-WP-TotalPages': String(result.totalPages) };
    const link = pageLinks(c, ctx, query.page, result.totalPages);
    if (link) headers.Link = link;
    return wpJson(
      result.rows.map((row) => ctx.catalog.listDocument(row, origin)),
      200,
      headers,
    );
  });

  app.get(`${storeApiRoot}/products/collection-data`, (c) => {
    const params = new URL(c.req.url).searchParams;
    const reader = new ParamReader(params);
    // Problems found here gather in reader.errors and are raised by reader.check() further down,
    // after the listing parameters have been read as well.
    const request = readCollectionRequest(params, reader);
    let listing;
    try {
      listing = readProductQuery(params);
    } catch (error) {
      // Merges both sets of problems, so a request that is wrong in both names them all in one
      // reply. For a name found in both, the reader's entry wins.
      if (error instanceof InvalidParams) return invalidParams(c, ctx, new InvalidParams({ ...error.params, ...reader.errors }));
      throw error;
    }
    try {
      reader.check();
    } catch (error) {
      if (error instanceof InvalidParams) return invalidParams(c, ctx, error);
      throw error;
    }
    return wpJson(collectionData(ctx.db, ctx.catalog, listing, request));
  });

  app.get(`${storeApiRoot}/products/brands`, (c) => {
    const origin = ctx.siteUrl();
    // The subquery yields 0 for a brand without published products, so such brands stay in the
    // list. Names sort without regard to ASCII case, and the id settles ties to keep the order
    // stable.
    const rows = ctx.db
      .prepare(
        `SELECT b.id, b.name, b.slug, (SELECT COUNT(*) FROM products p WHERE p.brand_id = b.id AND p.status = 'publish') AS count FROM brands b ORDER BY b.name COLLATE NOCASE, b.id`,
      )
      .all() as {
      id: number;
      name: string;
      slug: string;
      count: number;
    }[];
    const documents = rows.map((row) => ({
      id: row.id,
      name: row.name,
      slug: row.slug,
      description: '',
      parent: 0,
      count: row.count,
      image: null,
      review_count: 0,
      permalink: `${origin}/brand/${row.slug}/`,
    }));
    return wpJson(documents, 200, { 'X-WP-Total': String(documents.length), 'X-WP-TotalPages': '1' });
  });

  app.get(`${storeApiRoot}/products/reviews`, (c) => {
    const params = new URL(c.req.url).searchParams;
    const reader = new ParamReader(params);
    // All parameters are read before check() runs, so one reply can name every bad one. The
    // defaults use ?? because per_page=0 is allowed and || would turn it into 10.
    const productIds = reader.idList('product_id');
    const page = reader.integer('page', 1) ?? 1;
    const perPage = reader.integer('per_page', 0, 100) ?? 10;
    const orderBy = reader.oneOf('orderby', reviewOrders) ?? 'date';
    const order = reader.oneOf('order', ['asc', 'desc'] as const) ?? 'desc';
    try {
      reader.check();
    } catch (error) {
      if (error instanceof InvalidParams) return invalidParams(c, ctx, error);
      throw error;
    }
    const result = findReviews(ctx.db, { productIds, page, perPage, orderBy, order });
    const origin = ctx.siteUrl();
    const products = new Map<number, Record<string, unknown> | undefined>();
    // Builds each product's document once per request, so ten reviews of one product cost one
    // lookup. Testing with has() also remembers a product that was not found, which get() alone
    // could not tell from one not yet tried.
    const productOf = (id: number) => {
      if (!products.has(id)) products.set(id, ctx.catalog.productDocument(id, origin));
      return products.get(id);
    };
    const headers: Record<string, string> = { 'X-WP-Total': String(result.total), 'X-WP-TotalPages': String(result.totalPages) };
    const link = pageLinks(c, ctx, page, result.totalPages);
    if (link) headers.Link = link;
    return wpJson(
      result.rows.map((row) => reviewDocument(row, productOf(row.product_id))),
      200,
      headers,
    );
  });

  app.get(`${storeApiRoot}/products/categories`, (c) => {
    const reader = new ParamReader(new URL(c.req.url).searchParams);
    const hideEmpty = reader.boolean('hide_empty') ?? true;
    const parent = reader.integer('parent', 0);
    const perPage = reader.integer('per_page', 0, 100);
    const page = reader.integer('page', 1) ?? 1;
    try {
      reader.check();
    } catch (error) {
      if (error instanceof InvalidParams) return invalidParams(c, ctx, error);
      throw error;
    }
    const origin = ctx.siteUrl();
    let documents = ctx.catalog.categories().map((row) => ctx.catalog.categoryDocument(row, origin));
    if (hideEmpty) documents = documents.filter((document) => (document.count as number) > 0);
    // Compares with undefined because parent=0 is a filter too: it keeps the categories whose
    // parent is 0. Both filters run before the total is taken, so the headers count only what is
    // left.
    if (parent !== undefined) documents = documents.filter((document) => document.parent === parent);
    const total = documents.length;
    // Without per_page every category comes back in one answer.
    const size = perPage ? perPage : Math.max(total, 1);
    const totalPages = Math.ceil(total / size);
    return wpJson(documents.slice((page - 1) * size, page * size), 200, { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(totalPages) });
  });

  // The pattern takes digits only, so a word in this place does not match the route and is not
  // answered as an invalid term.
  app.get(`${storeApiRoot}/products/categories/:id{[0-9]+}`, (c) => {
    const row = ctx.catalog.category(Number(c.req.param('id')));
    if (!row) return ctx.restError(c, 404, 'woocommerce_rest_term_invalid_id', 'Invalid term ID.');
    return wpJson(ctx.catalog.categoryDocument(row, ctx.siteUrl()));
  });

  // Digits only here too, which keeps this route from catching named paths such as
  // /products/brands or /products/reviews.
  app.get(`${storeApiRoot}/products/:id{[0-9]+}`, (c) => {
    const document = ctx.catalog.productDocument(Number(c.req.param('id')), ctx.siteUrl());
    if (!document) return ctx.restError(c, 404, 'woocommerce_rest_product_invalid_id', 'Invalid product ID.');
    return wpJson(document);
  });
}
