// The development store as a Hono app: catalogue, home feed, storefront, uploads, the web app and
// the fault switches, plus the customer services of ./native when that module is present.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import type Database from 'better-sqlite3';
import { Catalog } from './catalog/catalog';
import type { DevStoreContext, HostKind, Origins } from './context';
import { openDatabase } from './db';
import { faultMiddleware, FaultSwitches } from './faults';
import { registerDevTools } from './routes/devtools';
import { registerHome } from './routes/home';
import { registerStoreApi, wpJson } from './routes/storeApi';
import { registerStorefront } from './routes/storefront';
import { registerUploads } from './routes/uploads';
import { registerAppNavigations, registerWebApp } from './routes/web';
import type { WebBuildProgress } from './buildProgress';
import { isSeeded, seedCatalog } from './seed/seed';
import { seedLargeCatalog } from './seed/large';
import { hasReviews, seedReviews } from './seed/reviews';

export interface DevStoreOptions {
  /** Database file, or ":memory:" (the default). */
  dbPath?: string;
  /** Delete the database file first. */
  fresh?: boolean;
  /** Exported web app served at "/"; without it "/" explains how to build it. */
  webRoot?: string;
  /** While it says a build runs, the app's addresses answer the building page instead of the app. */
  webBuild?: WebBuildProgress;
  /** Origins written into documents; startDevStore fills them in from the port it gets. */
  storeOrigin?: string;
  paymentOrigin?: string;
  /** Extra origins allowed by CORS besides Metro's. */
  corsOrigins?: string[];
  /** Load the catalogue seed into an empty database (default true). */
  seed?: boolean;
  /** Copy the seed's simple products until the store holds this many products (a benchmark's catalogue). */
  largeCatalog?: number;
  /** Mount ./native when it exists (default true); false skips it; a function is mounted instead. */
  native?: boolean | RegisterNative;
  now?: () => Date;
}

export interface DevStore {
  app: Hono;
  ctx: DevStoreContext;
  close(): void;
}

export type RegisterNative = (app: Hono, ctx: DevStoreContext) => void;

/** The largest request body any route reads. */
export const maxBodyBytes = 1024 * 1024;

export const defaultStoreOrigin = 'http://localhost:8787';
export const defaultPaymentOrigin = 'http://127.0.0.1:8787';

function hostOf(origin: string): string {
  return new URL(origin).host.toLowerCase();
}

function loadNative(): RegisterNative | undefined {
  if (!existsSync(join(__dirname, 'native', 'index.ts')) && !existsSync(join(__dirname, 'native', 'index.js'))) return undefined;
  // Loaded only when present: it is built separately and may not exist yet.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require('./native/index') as { registerNative?: RegisterNative };
  if (typeof module.registerNative !== 'function') throw new Error('devstore/native/index.ts must export registerNative(app, ctx)');
  return module.registerNative;
}

export function createDevStore(options: DevStoreOptions = {}): DevStore {
  const db: Database.Database = openDatabase({ path: options.dbPath ?? ':memory:', fresh: options.fresh });
  if (options.seed !== false && !isSeeded(db)) seedCatalog(db);
  // Also fills a database seeded before reviews existed.
  if (options.seed !== false && !hasReviews(db)) seedReviews(db);
  if (options.largeCatalog !== undefined) seedLargeCatalog(db, options.largeCatalog);

  const origins: Origins = {
    store: options.storeOrigin ?? defaultStoreOrigin,
    payment: options.paymentOrigin ?? defaultPaymentOrigin,
  };
  const closers: (() => void)[] = [];
  const faults = new FaultSwitches();

  const ctx: DevStoreContext = {
    db,
    catalog: new Catalog(db),
    faults,
    origins,
    hostKind(c: Context): HostKind {
      const host = (c.req.header('host') ?? '').toLowerCase();
      return origins.payment !== origins.store && host === hostOf(origins.payment) ? 'payment' : 'store';
    },
    siteUrl: () => origins.store,
    restError(c, status, code, message, data = {}) {
      return wpJson({ code, message, data: { status, ...data } }, status);
    },
    now: options.now ?? (() => new Date()),
    onClose(fn) {
      closers.push(fn);
    },
  };

  const app = new Hono({ strict: false });

  // JSON and HTML replies gzip-compressed as a real host does (the web app's files compress
  // themselves, once). Outermost, so the fault switches below still see and patch plain replies.
  app.use('*', compress({ encoding: 'gzip' }));
  app.use(
    '*',
    faultMiddleware(faults, (c) => ctx.hostKind(c)),
  );

  // The web build is served from this origin and needs no CORS; Metro's development server does.
  app.use(
    '/wp-json/*',
    cors({
      origin: (origin) => {
        const storeHost = new URL(origins.store).hostname;
        const allowed = new Set([
          ...['localhost', '127.0.0.1', storeHost].flatMap((host) => [8081, 19006].map((port) => `http://${host}:${port}`)),
          ...(options.corsOrigins ?? []),
        ]);
        return allowed.has(origin) ? origin : null;
      },
      allowHeaders: ['Content-Type', 'Accept', 'Accept-Language', 'X-Orvek-Auth', 'Cart-Token', 'X-Orvek-Attempt', 'Nonce', 'X-WC-Store-API-Nonce'],
      exposeHeaders: ['X-WP-Total', 'X-WP-TotalPages', 'Link', 'Cart-Token', 'Nonce', 'X-WC-Store-API-Nonce'],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  // No request of the app or a browser comes near 1 MB: a larger body is refused by its declared
  // length, or once a streamed one passes the limit, before any route reads it whole.
  app.use(
    '*',
    bodyLimit({
      maxSize: maxBodyBytes,
      onError: (c) => (c.req.path.startsWith('/wp-json') ? ctx.restError(c, 413, 'rest_request_too_large', 'The request body is too large.') : c.text('Payload Too Large', 413)),
    }),
  );

  registerDevTools(app, ctx);

  // The store's own paths do not exist on the payment provider's origin.
  const storeOnly = async (c: Context, next: () => Promise<void>) => {
    if (ctx.hostKind(c) === 'payment') return c.text('Not Found', 404);
    return next();
  };
  for (const path of ['/wp-json/*', '/wp-content/*', '/ar/*', '/en/*', '/ar', '/en', '/product/*', '/product-category/*', '/shop', '/contact-us-2']) app.use(path, storeOnly);

  registerStoreApi(app, ctx);
  registerHome(app, ctx);
  registerAppNavigations(app, ctx, options.webRoot, options.webBuild);
  registerStorefront(app, ctx);
  registerUploads(app, ctx);

  const native = typeof options.native === 'function' ? options.native : options.native === false ? undefined : loadNative();
  native?.(app, ctx);

  app.get('/wp-json', () => wpJson({ name: 'Sarvela', description: 'Sarvela development store', url: origins.store, namespaces: ['wc/store/v1', 'orvek-app/v1'] }));
  app.all('/wp-json/*', (c) => ctx.restError(c, 404, 'rest_no_route', 'No route was found matching the URL and request method.'));

  registerWebApp(app, ctx, options.webRoot, options.webBuild);

  app.notFound((c) =>
    c.req.path.startsWith('/wp-json') ? ctx.restError(c, 404, 'rest_no_route', 'No route was found matching the URL and request method.') : c.text('Not Found', 404),
  );
  app.onError((error, c) => {
    process.stderr.write(`devstore: ${c.req.method} ${c.req.path}: ${error.stack ?? error.message}\n`);
    if (c.req.path.startsWith('/wp-json')) return ctx.restError(c, 500, 'internal_server_error', 'There has been a critical error on this website.');
    return c.text(`Internal Server Error: ${error.message}`, 500);
  });

  let closed = false;
  return {
    app,
    ctx,
    close() {
      if (closed) return;
      closed = true;
      faults.close();
      for (const fn of closers.splice(0).reverse()) fn();
      db.close();
    },
  };
}
