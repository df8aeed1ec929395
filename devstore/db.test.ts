/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { createDevStore } from './app';
import { migrate, openDatabase, readMigrations, type Migration } from './db';

/**
 * A new directory for each test, so that no database file carries over from one to the next.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'devstore-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Reads the names from SQLite's own schema table, so it shows what really exists after a migration
 * or a rollback.
 */
const tables = (db: Database.Database) => (db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`).all() as { name: string }[]).map((row) => row.name);

describe('migrations', () => {
  test('apply in numeric order, once each, and are recorded', () => {
    const db = new Database(':memory:');
    // Listed out of order on purpose. migrate applies migrations in the order given, so the sort
    // has to come first: 101 alters the table that 1 creates.
    const migrations: Migration[] = [
      { version: 101, name: '101_b.sql', sql: 'ALTER TABLE a ADD COLUMN later TEXT;' },
      { version: 1, name: '001_a.sql', sql: 'CREATE TABLE a (id INTEGER PRIMARY KEY);' },
    ].sort((x, y) => x.version - y.version);
    expect(migrate(db, migrations)).toEqual(['001_a.sql', '101_b.sql']);
    // The second run finds both versions recorded and applies nothing. Running them again would
    // fail, since table a already exists.
    expect(migrate(db, migrations)).toEqual([]);
    expect((db.prepare('SELECT version FROM schema_migrations ORDER BY version').all() as { version: number }[]).map((row) => row.version)).toEqual([1, 101]);
    db.close();
  });

  test('a failing migration leaves nothing half done', () => {
    const db = new Database(':memory:');
    // The first statement is valid and the second is cut short, so "kept" is created before the
    // error and must vanish with the rollback. schema_migrations survives because migrate creates
    // it outside the transaction.
    const broken: Migration[] = [{ version: 1, name: '001_broken.sql', sql: 'CREATE TABLE kept (id INTEGER); CREATE TABLE oops (' }];
    expect(() => migrate(db, broken)).toThrow();
    expect(tables(db)).toEqual(['schema_migrations']);
    db.close();
  });

  test('the repository migrations have distinct versions', () => {
    const versions = readMigrations().map((migration) => migration.version);
    expect(new Set(versions).size).toBe(versions.length);
    expect(versions[0]).toBe(1);
  });
});

describe('database file', () => {
  test('an existing database keeps its changes; fresh starts over with the same seed', () => {
    const path = join(dir, 'store.sqlite');
    const first = createDevStore({ dbPath: path });
    const id = (first.ctx.db.prepare(`SELECT id FROM products WHERE slug = 'novaro-nova-a15-4g-128gb'`).get() as { id: number }).id;
    // Stock 0 marks a change made after seeding. If it is still there after reopening, the seed
    // has not overwritten it, and the equal product count shows that no rows were added a second
    // time.
    first.ctx.catalog.setStock(id, 0);
    const count = (first.ctx.db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n;
    first.close();

    const again = createDevStore({ dbPath: path });
    expect(again.ctx.catalog.stock(id)).toEqual({ inStock: false, quantity: 0, maximum: 0 });
    expect((again.ctx.db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n).toBe(count);
    again.close();

    // Starting fresh brings the product back in stock under the same id, so the seed must hand out
    // ids the same way on each run.
    const fresh = createDevStore({ dbPath: path, fresh: true });
    expect(fresh.ctx.catalog.stock(id)).toMatchObject({ inStock: true });
    expect(fresh.ctx.db.prepare(`SELECT id FROM products WHERE slug = 'novaro-nova-a15-4g-128gb'`).get()).toEqual({ id });
    fresh.close();
  });

  test('opening runs migrations on a new file', () => {
    // The "nested" directory does not exist yet, so this also covers openDatabase creating the
    // parent directories. arrayContaining leaves room for further tables.
    const db = openDatabase({ path: join(dir, 'nested', 'new.sqlite') });
    expect(tables(db)).toEqual(expect.arrayContaining(['products', 'categories', 'media', 'banners', 'schema_migrations']));
    db.close();
  });
});

describe('the seam for further services', () => {
  test('a registered module gets the context, and its routes come before the fallbacks', async () => {
    const store = createDevStore({
      native: (app, ctx) => {
        // The reply uses both the catalog and the site URL, which shows that the callback received
        // a working context.
        app.get('/wp-json/orvek-app/v1/native/ping', (c) => c.json({ products: ctx.catalog.stock(2001) !== undefined, store: ctx.siteUrl() }));
      },
    });
    const ping = await store.app.request('http://localhost:8787/wp-json/orvek-app/v1/native/ping');
    expect(await ping.json()).toEqual({ products: true, store: 'http://localhost:8787' });
    // A path the module did not register, under the same prefix, must still reach the store's own
    // JSON error.
    const missing = await store.app.request('http://localhost:8787/wp-json/orvek-app/v1/native/nothing');
    expect((await missing.json()).code).toBe('rest_no_route');
    store.close();
  });
});
