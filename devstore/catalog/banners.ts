// Campaign banners and bank-offer strips, shared by the home feed and the storefront page.
import type Database from 'better-sqlite3';
import { uploadsPath } from './media';

export type Language = 'ar' | 'en';

export interface Banner {
  kind: 'campaign' | 'bank';
  /** Absolute image URL under /wp-content/uploads/. */
  image: string;
  /** Absolute link on the store. */
  link: string;
  title: string;
  lang: Language;
  /** The stored link as written (a path such as /ar/shop/, or a full URL). */
  path: string;
}

export function banners(db: Database.Database, lang: Language, origin: string): Banner[] {
  const rows = db
    .prepare(
      `SELECT b.kind, b.lang, b.link, b.title, m.file FROM banners b JOIN media m ON m.id = b.media_id
       WHERE b.lang = ? ORDER BY b.kind, b.position, b.id`,
    )
    .all(lang) as { kind: Banner['kind']; lang: Language; link: string; title: string; file: string }[];
  return rows.map((row) => ({
    kind: row.kind,
    image: `${origin}${uploadsPath}${row.file}`,
    link: /^https?:\/\//.test(row.link) ? row.link : `${origin}${row.link}`,
    title: row.title,
    lang: row.lang,
    path: row.link,
  }));
}
