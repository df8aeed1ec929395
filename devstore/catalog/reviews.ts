// Product reviews as the Store API lists them (`/products/reviews`).
import type Database from 'better-sqlite3';

export const reviewOrders = ['date', 'date_gmt', 'id', 'rating', 'product'] as const;

export interface ReviewRow {
  id: number;
  product_id: number;
  reviewer: string;
  content: string;
  rating: number | null;
  verified: number;
  date_created: string;
}

export interface ReviewQuery {
  productIds?: number[];
  page: number;
  /** 0 lists every review on one page, as WordPress does. */
  perPage: number;
  orderBy: (typeof reviewOrders)[number];
  order: 'asc' | 'desc';
}

export function findReviews(db: Database.Database, query: ReviewQuery): { rows: ReviewRow[]; total: number; totalPages: number } {
  // A missing or empty list of ids means reviews of every product. In both cases params is empty
  // too, so placeholders and arguments still agree.
  const where = query.productIds?.length ? `WHERE product_id IN (${query.productIds.map(() => '?').join(', ')})` : '';
  const params = query.productIds ?? [];
  const direction = query.order === 'asc' ? 'ASC' : 'DESC';
  // A review without a rating sorts as 0, below one star. The id settles ties, which keeps paging
  // stable.
  const orderBy = {
    date: `date_created ${direction}, id ${direction}`,
    date_gmt: `date_created ${direction}, id ${direction}`,
    id: `id ${direction}`,
    rating: `COALESCE(rating, 0) ${direction}, id ${direction}`,
    product: `product_id ${direction}, id ${direction}`,
  }[query.orderBy];
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM reviews ${where}`).get(...params) as { n: number }).n;
  // With perPage 0 the total becomes the page size, and at least 1, so that the division below
  // never has a zero divisor. Seven reviews give size 7 and one page; none give size 1 and zero
  // pages.
  const size = query.perPage > 0 ? query.perPage : Math.max(total, 1);
  const rows = db.prepare(`SELECT * FROM reviews ${where} ORDER BY ${orderBy} LIMIT ? OFFSET ?`).all(...params, size, (query.page - 1) * size) as ReviewRow[];
  return { rows, total, totalPages: Math.ceil(total / size) };
}

/**
 * Indexed by getUTCMonth(), which counts from 0, so the order must stay as it is.
 */
const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** One element of the reply, key for key as the Store API writes it. */
export function reviewDocument(row: ReviewRow, product: Record<string, unknown> | undefined): Record<string, unknown> {
  // A date that cannot be parsed makes toISOString() throw a RangeError. The slice cuts
  // milliseconds and zone: 2025-03-09T14:05:07.000Z becomes 2025-03-09T14:05:07, shown as March 9,
  // 2025.
  const date = new Date(row.date_created);
  // The site's clock is UTC, so both dates are the same moment written without a zone.
  const local = date.toISOString().slice(0, 19);
  // The product may be undefined; its review is still listed, with an empty name and permalink and
  // a null image.
  const images = Array.isArray(product?.images) ? (product.images as unknown[]) : [];
  return {
    id: row.id,
    date_created: local,
    formatted_date_created: `${months[date.getUTCMonth()]} ${date.getUTCDate()}, ${date.getUTCFullYear()}`,
    date_created_gmt: local,
    product_id: row.product_id,
    product_name: product?.name ?? '',
    product_permalink: product?.permalink ?? '',
    product_image: images[0] ?? null,
    reviewer: row.reviewer,
    review: `${row.content}\n`,
    rating: row.rating,
    verified: row.verified === 1,
    reviewer_avatar_urls: Object.fromEntries([24, 48, 96].map((size) => [String(size), `https://secure.gravatar.com/avatar/?s=${size}&d=mm&r=g`])),
  };
}
