// The exported web app, served at / on the store's own origin.
import type { Context, Hono } from 'hono';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { DevStoreContext } from '../context';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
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

async function fileAt(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

export function registerWebApp(app: Hono, ctx: DevStoreContext, webRoot: string | undefined): void {
  const root = webRoot ? normalize(webRoot) : undefined;

  const serve = async (c: Context) => {
    if (ctx.hostKind(c) === 'payment') {
      return c.html(`<!DOCTYPE html><html lang="en"><meta charset="utf-8"><title>Payment provider</title><p>This address belongs to the demo payment provider. The store is at <a href="${ctx.origins.store}/">${ctx.origins.store}</a>.</p></html>`, 404);
    }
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
    if (inside && (await fileAt(file))) {
      const immutable = file.includes(`${sep}_expo${sep}static${sep}`);
      return c.body(new Uint8Array(await readFile(file)), 200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
    }
    if (extname(path) !== '' && !path.endsWith('.html')) return c.text('Not Found', 404);
    // Every other path is one of the app's own routes.
    return c.body(new Uint8Array(await readFile(join(root, 'index.html'))), 200, { 'content-type': types['.html']!, 'cache-control': 'no-cache' });
  };

  app.get('*', serve);
}
