// The large catalogue for the home feed's benchmark: the seed's simple products copied until the
// store holds the asked number of products. Deterministic: the same ids, names and dates each time.
import type Database from 'better-sqlite3';
import { seedEpoch } from './seed';

/** Ids of the copies start here, above every id of the seed. */
export const firstCopyId = 100_001;

const copiedColumns = [
  'type',
  'parent',
  'status',
  'short_description',
  'description',
  'regular_price',
  'sale_price',
  'manage_stock',
  'stock_quantity',
  'stock_status',
  'sold_individually',
  'brand_id',
  'average_rating',
  'review_count',
  'total_sales',
  'weight',
  'length',
  'width',
  'height',
  'menu_order',
] as const;

interface SourceRow {
  id: number;
  name: string;
  slug: string;
  [column: string]: unknown;
}

/** Adds copies of the simple products until there are at least `total` products (parents, not variations). */
export function seedLargeCatalog(db: Database.Database, total: number): number {
  const count = () => (db.prepare("SELECT COUNT(*) AS n FROM products WHERE type != 'variation'").get() as { n: number }).n;
  let missing = total - count();
  if (missing <= 0) return 0;
  const sources = db.prepare(`SELECT id, name, slug, ${copiedColumns.join(', ')} FROM products WHERE type = 'simple' ORDER BY id`).all() as SourceRow[];
  if (sources.length === 0) throw new Error('the large catalogue copies the seed: seed the catalogue first');
  const insert = db.prepare(
    `INSERT INTO products (id, name, slug, sku, featured, date_created, ${copiedColumns.join(', ')})
     VALUES (@id, @name, @slug, '', 0, @date_created, ${copiedColumns.map((column) => `@${column}`).join(', ')})`,
  );
  const categories = db.prepare('INSERT INTO product_categories (product_id, category_id, position) SELECT ?, category_id, position FROM product_categories WHERE product_id = ?');
  const images = db.prepare('INSERT INTO product_images (product_id, media_id, position) SELECT ?, media_id, position FROM product_images WHERE product_id = ?');
  // A copy's rating stays true to its reviews.
  const reviews = db.prepare(
    'INSERT INTO reviews (product_id, reviewer, content, rating, verified, date_created) SELECT ?, reviewer, content, rating, verified, date_created FROM reviews WHERE product_id = ? ORDER BY id',
  );
  let added = 0;
  db.transaction(() => {
    let id = firstCopyId;
    for (let round = 2; missing > 0; round += 1) {
      for (const source of sources) {
        if (missing <= 0) break;
        const copyId = id++;
        // Older than the seed, so the seed's newest products stay the newest.
        const created = new Date(seedEpoch - (600 + round * 7 + (copyId % 7)) * 86_400_000).toISOString();
        insert.run({ ...source, id: copyId, name: `${source.name} (${round})`, slug: `${source.slug}-${round}`, date_created: created });
        categories.run(copyId, source.id);
        images.run(copyId, source.id);
        reviews.run(copyId, source.id);
        missing -= 1;
        added += 1;
      }
    }
  })();
  return added;
}
