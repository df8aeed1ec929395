// Opens the store's SQLite database and brings its schema up to date.
import Database from 'better-sqlite3';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Resolved from this module's directory, so the process can be started from anywhere.
 */
export const migrationsDir = join(__dirname, 'migrations');

const migrationName = /^(\d{3})_[a-z0-9_]+\.sql$/;

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

export function readMigrations(dir = migrationsDir): Migration[] {
  const migrations = readdirSync(dir)
    .filter((file) => file.endsWith('.sql'))
    .map((file) => {
      // Files without the .sql ending are ignored, but a misnamed .sql file stops the start, so
      // that a migration is not silently left out.
      const match = migrationName.exec(file);
      if (!match) throw new Error(`Migration file names look like 001_name.sql: ${file}`);
      return { version: Number(match[1]), name: file, sql: readFileSync(join(dir, file), 'utf8') };
    })
    .sort((a, b) => a.version - b.version);
  // After the sort, equal versions are neighbours, so comparing each with the one before is
  // enough. Unnoticed, the second of a pair would be skipped wherever that version is already
  // recorded.
  for (let i = 1; i < migrations.length; i++) {
    if (migrations[i]!.version === migrations[i - 1]!.version) {
      throw new Error(`Two migrations share version ${migrations[i]!.version}: ${migrations[i - 1]!.name}, ${migrations[i]!.name}`);
    }
  }
  return migrations;
}

/** Applies every migration not yet recorded, each in its own transaction. Returns the names applied. */
export function migrate(db: Database.Database, migrations: Migration[] = readMigrations()): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  // Migrations are recognised by version alone, so editing a file that has already been applied
  // changes nothing in an existing database.
  const applied = new Set((db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map((row) => row.version));
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const done: string[] = [];
  for (const migration of migrations) {
    if (applied.has(migration.version)) continue;
    // The schema change and its record commit together or not at all. When one fails, earlier
    // migrations stay applied and the error reaches the caller.
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.version, migration.name, new Date().toISOString());
    })();
    done.push(migration.name);
  }
  return done;
}

export interface OpenOptions {
  /** A file path, or ":memory:". */
  path: string;
  /** Delete the file (and its journal) first. */
  fresh?: boolean;
  migrations?: Migration[];
}

export function openDatabase({ path, fresh = false, migrations }: OpenOptions): Database.Database {
  if (path !== ':memory:') {
    // The side files go too, since a leftover write-ahead log belongs to the deleted database.
    // force ignores files that don't exist.
    if (fresh) for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(path + suffix, { force: true });
    mkdirSync(dirname(path), { recursive: true });
  }
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection and ignores it inside a transaction, so it is set on
  // each open and before migrate starts one.
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db, migrations);
  return db;
}
