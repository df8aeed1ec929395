// Generated artwork under /wp-content/uploads/, drawn on first request and kept in memory.
import type { Hono } from 'hono';
import type { DevStoreContext } from '../context';
import { parseUploadPath, squareSizes, uploadsPath, type MediaRow } from '../catalog/media';
import { renderArt } from '../images/art';
import type { Art } from '../seed/seed';

/**
 * Counts drawn images, not bytes; each size of a file takes a place of its own.
 */
const cacheLimit = 400;

export function registerUploads(app: Hono, ctx: DevStoreContext): void {
  const cache = new Map<string, Buffer>();
  const byFile = ctx.db.prepare('SELECT * FROM media WHERE file = ?');

  app.get(`${uploadsPath}*`, (c) => {
    const wanted = parseUploadPath(c.req.path.slice(uploadsPath.length));
    const media = wanted ? (byFile.get(wanted.file) as MediaRow | undefined) : undefined;
    if (!wanted || !media) return c.text('Not Found', 404);
    let { width, height } = media;
    if (wanted.width !== undefined) {
      const size = wanted.width;
      // A resized name must be square, use a listed size and be strictly smaller than both sides
      // of the original: a 300 pixel high image has no 300x300 variant.
      const known = wanted.width === wanted.height && (squareSizes as readonly number[]).includes(size) && size < media.width && size < media.height;
      if (!known) return c.text('Not Found', 404);
      width = size;
      height = size;
    }
    const headers = { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' };
    // A HEAD only asks whether the file is there: no need to draw it.
    if (c.req.method === 'HEAD') return c.body(null, 200, headers);
    const key = `${media.file}@${width}x${height}`;
    let png = cache.get(key);
    if (!png) {
      png = renderArt(JSON.parse(media.art) as Art, width, height);
      // A Map keeps insertion order, so the first key is the image drawn longest ago. A hit does
      // not move its entry, so even a popular image is dropped in its turn. At the limit the map
      // is not empty, so a first key exists.
      if (cache.size >= cacheLimit) cache.delete(cache.keys().next().value!);
      cache.set(key, png);
    }
    return c.body(new Uint8Array(png), 200, headers);
  });
}
