import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

export type DB = Database.Database;

/**
 * What `build` makes of a database (its prepared statements and the functions over them), made
 * once per database and shared by every route and request after.
 */
export function perDatabase<T>(build: (db: DB) => T): (db: DB) => T {
  const made = new WeakMap<DB, T>();
  return (db) => {
    let it = made.get(db);
    if (it === undefined) made.set(db, (it = build(db)));
    return it;
  };
}

const MIGRATIONS = fileURLToPath(new URL('./migrations/', import.meta.url));

/** Opens (or creates) the database and applies the migrations it has not seen yet. */
export function openDb(file: string): DB {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

export function migrate(db: DB): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const done = new Set(db.prepare('SELECT name FROM schema_migrations').pluck().all() as string[]);
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  // Names sort as text, so 10_x.sql would run before 2_x.sql.
  for (const name of readdirSync(MIGRATIONS).filter((f) => f.endsWith('.sql')).sort()) {
    if (done.has(name)) continue;
    const sql = readFileSync(join(MIGRATIONS, name), 'utf8');
    // Script and record commit together: a failing script leaves neither behind, and the next
    // start tries it again.
    db.transaction(() => {
      db.exec(sql);
      record.run(name, new Date().toISOString());
    })();
  }
}
