/*
 * Checks that opening an old data file upgrades it without losing or misreading its titles. Each
 * test builds a file that stops at migration 5, opens it through openDatabase, which applies the
 * later migrations, and then reads the result through TitleRepository.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { searchTerms } from '../lib/searchText.ts';
import { TitleRepository } from '../repositories/TitleRepository.ts';
import { openDatabase } from './database.ts';

const migrations = join(import.meta.dirname, 'migrations');
let dir = '';
// Each test assigns its own new folder to dir before using it, so this removes just the one that
// test made. The tests close their connection first.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A data file as the service left it before the search index existed: migrations 1 to 5. */
function olderDatabase(file: string) {
  // Opened directly, because openDatabase would apply the later migrations at once.
  const db = new Database(file);
  db.exec(
    'CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)',
  );
  // Compares the numeric prefix, so 0005 counts as 5; a name without one gives NaN and is dropped.
  for (const name of readdirSync(migrations)
    .sort()
    .filter((f) => Number(f.split('_')[0]) <= 5)) {
    db.exec(readFileSync(join(migrations, name), 'utf8'));
    // Without these rows openDatabase would take migrations 1 to 5 as pending and run them again
    // over existing tables.
    db.prepare('INSERT INTO schema_migrations VALUES (?, ?, ?)').run(Number(name.split('_')[0]), name, '');
  }
  const insert = db.prepare(
    `INSERT INTO titles (id, type, title, fatitle, cast_names, trailer, popularity, added_at, search_text)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '')`,
  );
  // The cast name holds a zero-width non-joiner, which the searches below expect to match both
  // joined up and by its second half alone.
  insert.run(1, 'movie', 'Amber Coast', 'ساحل کهربا', '["علی نیک\u200cنام"]', 'a.mp4', 10, 1);
  insert.run(2, 'series', 'Amber Night', null, '[]', null, 20, 2);
  insert.run(3, 'movie', 'Night Coast', null, '[]', null, 30, 3);
  // Earlier seeds kept Persian titles' years in the Solar calendar beside Gregorian ones.
  db.prepare('UPDATE titles SET year = ? WHERE id = ?').run(1400, 1);
  db.prepare('UPDATE titles SET year = ? WHERE id = ?').run(2024, 2);
  db.close();
}

describe('migrating a database made before the search index', () => {
  it('indexes the titles it already holds and counts them', () => {
    dir = mkdtempSync(join(tmpdir(), 'kestrivane-db-'));
    const file = join(dir, 'kestrivane.db');
    olderDatabase(file);
    const db = openDatabase(file);
    const titles = new TitleRepository(db);
    const search = (q: string) => titles.search(searchTerms(q), 'all', 0, 10);
    // Popularity 20 comes before 10, though id and added_at would give the same order here.
    expect(search('amber')).toEqual({ ids: [2, 1], total: 2 });
    expect(search('coast')).toEqual({ ids: [3, 1], total: 2 });
    expect(search('نیکنام').ids).toEqual([1]);
    expect(search('نام').ids).toEqual([1]);
    expect([titles.count('all'), titles.count('movie'), titles.count('series')]).toEqual([3, 2, 1]);
    // Title 1 is the only movie with a trailer; title 3 has null.
    expect(titles.countWithTrailers('movie')).toBe(1);
    db.close();
  });
});

describe('migrating a database with years in two calendars', () => {
  it('keeps every release year in the Gregorian one', () => {
    dir = mkdtempSync(join(tmpdir(), 'kestrivane-db-'));
    const file = join(dir, 'kestrivane.db');
    olderDatabase(file);
    const db = openDatabase(file);
    const years = new TitleRepository(db);
    // The Solar year 1400 becomes 2021, 621 more; 2024 is left alone, and title 3, which never had
    // a year, stays null.
    expect([1, 2, 3].map((id) => years.byId(id)?.year)).toEqual([2021, 2024, null]);
    db.close();
  });
});
