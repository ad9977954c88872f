import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { searchDocument } from '../lib/searchText.ts';

export type Db = Database.Database;

const migrationsDir = join(import.meta.dirname, 'migrations');

/** Opens the database file and brings its schema up to the newest migration. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // A title replaced by INSERT OR REPLACE must leave the search index through its delete trigger.
  db.pragma('recursive_triggers = ON');
  migrate(db);
  return db;
}

const castList = (json: unknown): string[] => {
  try {
    const value: unknown = JSON.parse(String(json));
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
};

/**
 * The search index's triggers normalise text with this function, so the index follows every
 * write to the titles; a connection without it cannot write titles at all, rather than leave
 * the index behind.
 */
export function registerFunctions(db: Db): void {
  db.function('title_search_document', { deterministic: true }, (title, fatitle, cast) =>
    searchDocument(String(title ?? ''), typeof fatitle === 'string' ? fatitle : null, castList(cast)),
  );
}

export function migrate(db: Db): void {
  registerFunctions(db);
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => (row as { version: number }).version),
  );
  const files = readdirSync(migrationsDir)
    .filter((f) => /^\d+_[\w-]+\.sql$/.test(f))
    .sort();
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  for (const file of files) {
    const version = Number(file.split('_')[0]);
    if (applied.has(version)) continue;
    const sql = readFileSync(join(migrationsDir, file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(version, file, new Date().toISOString());
    })();
  }
}
