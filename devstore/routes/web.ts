// The exported web app, served at / on the store's own origin.
import type { Context, Hono } from 'hono';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { DevStoreContext } from '../context';
import { opensApp } from '../serviceWorker';
import { buildingPage, buildStatusPath, type WebBuildProgress } from '../buildProgress';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** Export files whose names carry a content hash: they never change under the same address. */
export function isHashedFile(path: string): boolean {
  return path.includes(`${sep}_expo${sep}static${sep}`) || /\.[0-9a-f]{32}\.[A-Za-z0-9]+$/.test(path);
}

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.svg', '.txt', '.ttf', '.wasm']);

/** Gzip of each text file, made once per version of the file (the bundle is megabytes). */
const gzipped = new Map<string, { mtimeMs: number; body: Uint8Array<ArrayBuffer> }>();

async function gzipOf(file: string, mtimeMs: number): Promise<Uint8Array<ArrayBuffer>> {
  const cached = gzipped.get(file);
  if (cached && cached.mtimeMs === mtimeMs) return cached.body;
  const body = new Uint8Array(gzipSync(await readFile(file), { level: 9 }));
  gzipped.set(file, { mtimeMs, body });
  return body;
}

function acceptsGzip(c: Context): boolean {
  return /\bgzip\b/i.test(c.req.header('accept-encoding') ?? '');
}

async function fileAt(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

async function sendFile(c: Context, file: string): Promise<Response> {
  const headers: Record<string, string> = {
    'content-type': types[extname(file)] ?? 'application/octet-stream',
    // The rest (index.html, sw.js, the manifest, its icons) is checked again on every use, so a new
    // export takes over at the next visit.
    'cache-control': isHashedFile(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  if (compressible.has(extname(file))) {
    headers.vary = 'accept-encoding';
    if (acceptsGzip(c)) {
      const { mtimeMs } = await stat(file);
      return c.body(await gzipOf(file, mtimeMs), 200, { ...headers, 'content-encoding': 'gzip' });
    }
  }
  return c.body(new Uint8Array(await readFile(file)), 200, headers);
}

/**
 * The app's own addresses share their paths with storefront pages (/ar/product/<slug>/, /ar/shop/):
 * a browser navigation to one gets the app, as the service worker's fallback does offline, while
 * every other request of it (the app's own fetches, scripts) still gets the storefront page. The
 * language homes /ar/ and /en/ are no app address and always stay the storefront. Register before
 * the storefront.
 */
export function registerAppNavigations(app: Hono, ctx: DevStoreContext, webRoot: string | undefined, build?: WebBuildProgress): void {
  if (!webRoot) return;
  const index = join(normalize(webRoot), 'index.html');
  const navigation = async (c: Context, next: () => Promise<void>) => {
    const query = new URL(c.req.url).search;
    if (c.req.method === 'GET' && ctx.hostKind(c) === 'store' && c.req.header('sec-fetch-mode') === 'navigate' && opensApp(`${c.req.path}${query}`)) {
      if (build?.building) return building(c, build);
      if (await fileAt(index)) return sendFile(c, index);
    }
    return next();
  };
  for (const path of ['/ar/*', '/en/*']) app.use(path, navigation);
}

/** The building page, never cached: the same address gives the app once the build is done. */
function building(c: Context, build: WebBuildProgress): Response {
  return c.html(buildingPage(build.status()), 503, { 'cache-control': 'no-store', 'retry-after': '2' });
}

export function registerWebApp(app: Hono, ctx: DevStoreContext, webRoot: string | undefined, build?: WebBuildProgress): void {
  const root = webRoot ? normalize(webRoot) : undefined;

  if (build) app.get(buildStatusPath, (c) => c.json(build.status(), 200, { 'cache-control': 'no-store' }));

  const serve = async (c: Context) => {
    if (ctx.hostKind(c) === 'payment') {
      return c.html(
        `<!DOCTYPE html><html lang="en"><meta charset="utf-8"><title>Payment provider</title><p>This address belongs to the demo payment provider. The store is at <a href="${ctx.origins.store}/">${ctx.origins.store}</a>.</p></html>`,
        404,
      );
    }
    if (build?.building && ctx.hostKind(c) === 'store' && extname(c.req.path) === '') return building(c, build);
    if (!root || !(await fileAt(join(root, 'index.html')))) {
      return c.html(
        `<!DOCTYPE html><html lang="en"><meta charset="utf-8"><title>Sarvela development store</title><p>The web app is not built yet. Run <code>npm start</code>, which builds it and serves it here.</p><p>The store itself is running: <a href="/wp-json/wc/store/v1/products">products</a>, <a href="/ar/">storefront</a>.</p></html>`,
        503,
      );
    }
    let path: string;
    try {
      path = decodeURIComponent(c.req.path);
    } catch {
      return c.text('Bad Request', 400);
    }
    const file = normalize(join(root, path));
    // Never serve outside the export folder.
    const inside = file === root || file.startsWith(root.endsWith(sep) ? root : root + sep);
    if (inside && (await fileAt(file)) && !(build?.building && extname(file) === '.html')) return sendFile(c, file);
    if (extname(path) !== '' && !path.endsWith('.html')) return c.text('Not Found', 404);
    if (build?.building) return building(c, build);
    // Every other path is one of the app's own routes.
    return sendFile(c, join(root, 'index.html'));
  };

  app.get('*', serve);
}
