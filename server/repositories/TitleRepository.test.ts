/*
 * Checks title search and listings against plain SQL run on the same database, so the expected
 * order comes from the data and not from fixed id lists. One app, filled once with generated
 * titles, serves the whole run, so tests that add titles delete them again. The first two groups
 * mostly go through the HTTP API. The last two open a second connection to the database file and
 * build their own TitleRepository on it, to watch which statements run, with what offsets and by
 * what query plan.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/database.ts';
import { normalizeSearch, searchTerms } from '../lib/searchText.ts';
import { statementLog } from '../test/statementLog.ts';
import { testApp, type TestApp } from '../test/testApp.ts';
import { TitleRepository, type Kind } from './TitleRepository.ts';

let t: TestApp;
let db: Db;

interface NewTitle {
  id: number;
  type?: 'movie' | 'series';
  title: string;
  fatitle?: string | null;
  cast?: string[];
  popularity?: number;
  addedAt?: number;
  trailer?: string | null;
}

// search_text as the seed writes it: the reference the ranking test compares with.
const row = (n: NewTitle) => ({
  id: n.id,
  type: n.type ?? 'movie',
  title: n.title,
  fatitle: n.fatitle ?? null,
  cast: JSON.stringify(n.cast ?? []),
  popularity: n.popularity ?? 0,
  addedAt: n.addedAt ?? 0,
  trailer: n.trailer ?? null,
  searchText: normalizeSearch([n.title, n.fatitle ?? '', ...(n.cast ?? [])].join(' | ')),
});
const columns = `(id, type, title, fatitle, cast_names, popularity, added_at, trailer, search_text)
  VALUES (@id, @type, @title, @fatitle, @cast, @popularity, @addedAt, @trailer, @searchText)`;
const insert = (n: NewTitle) => db.prepare(`INSERT INTO titles ${columns}`).run(row(n));

const ZANZIBAR = 9101;
const WORDS = ['Endless', 'Harbor', 'Silent', 'Winter'];
/**
 * The first word holds a zero-width non-joiner; the ranking test searches for it without one.
 */
const FA_WORDS = ['بی\u200cپایان', 'بندر', 'شب', 'کوچه'];

beforeAll(async () => {
  t = await testApp();
  db = t.app.ctx.db;
  insert({
    id: ZANZIBAR,
    title: 'Zanzibar Nocturne',
    fatitle: 'شب\u200cهای زنگبار ۲۰۴۹',
    cast: ['كريم يزداني', 'Mira Okonkwo'],
    popularity: 5,
  });
  // Enough titles for deep pages, with ties in both sort keys and shared words to rank.
  db.transaction(() => {
    // Every third title is a series, so the loop gives 800 movies and 400 series. Popularity
    // repeats every 50 titles and three neighbours share each added_at, so the id has to settle
    // many ties. A title with i = 4 becomes "The Endless Harbor 4".
    for (let i = 0; i < 1200; i++)
      insert({
        id: 10000 + i,
        type: i % 3 === 2 ? 'series' : 'movie',
        title: `${i % 4 === 0 ? 'The ' : ''}${WORDS[i % 4]} ${WORDS[(i >> 2) % 4]} ${i}`,
        fatitle: i % 5 === 0 ? null : FA_WORDS[i % 4],
        cast: i % 7 === 0 ? ['تام هنکس'] : [],
        popularity: (i * 37) % 50,
        addedAt: Date.UTC(2020, 0, 1) - Math.floor(i / 3) * 1000,
        trailer: i % 4 === 1 ? 'trailer-1.mp4' : null,
      });
  })();
});
afterAll(async () => t.close());

const searchPage = async (q: string, type: Kind, page: number, perPage: number) =>
  (
    await t.call(
      'GET',
      `/api/v1/search?q=${encodeURIComponent(q)}&type=${type}&page=${page}&per_page=${perPage}`,
    )
  ).json() as { data: { id: number }[]; meta: { total: number; total_pages: number } };

/**
 * Gives the ids of the first 50 matches only, so it suits queries with few results or a title that
 * ranks early.
 */
const found = async (q: string, type: Kind = 'all') =>
  (await searchPage(q, type, 1, 50)).data.map((d) => d.id);

const total = async (path: string) => (await t.call('GET', path)).json().meta.total as number;

describe('search index', () => {
  it('follows inserts, updates, replacements and deletes of titles', async () => {
    const movies = await total('/api/v1/movies');
    insert({ id: 9001, title: 'Qoppa Vireo', fatitle: 'قوپا', popularity: 3 });
    expect(await found('qoppa')).toEqual([9001]);
    expect(await total('/api/v1/movies')).toBe(movies + 1);

    // These changes go straight to SQL, past the service's repository, so the service can learn of
    // them only through the database.
    db.prepare("UPDATE titles SET title = 'Wyvern Vireo' WHERE id = 9001").run();
    expect(await found('qoppa')).toEqual([]);
    expect(await found('wyvern')).toEqual([9001]);
    // The list record kept from the first search is not shown again.
    expect((await searchPage('vireo', 'all', 1, 1)).data).toMatchObject([{ title: 'Wyvern Vireo' }]);

    db.prepare("UPDATE titles SET cast_names = '[\"ژاله قوپایی\"]', type = 'series' WHERE id = 9001").run();
    expect(await found('قوپایی')).toEqual([9001]);
    expect(await found('wyvern', 'movie')).toEqual([]);
    expect(await found('wyvern', 'series')).toEqual([9001]);
    expect(await total('/api/v1/movies')).toBe(movies);

    // Popularity is part of the rank held in the index's rowid, so an old entry left behind would
    // show 9001 twice.
    db.prepare('UPDATE titles SET popularity = 90000 WHERE id = 9001').run();
    expect(await found('vireo')).toEqual([9001]);

    // SQLite fires delete triggers for a row that REPLACE removes only when recursive_triggers is
    // on, so this path can fail where a plain DELETE works. The old title must be gone from the
    // index as well.
    db.prepare(`INSERT OR REPLACE INTO titles ${columns}`).run(
      row({ id: 9001, title: 'Basilisk Vireo', popularity: 1 }),
    );
    expect(await found('wyvern')).toEqual([]);
    expect(await found('vireo')).toEqual([9001]);

    db.prepare('DELETE FROM titles WHERE id = 9001').run();
    expect(await found('vireo')).toEqual([]);
    expect(await total('/api/v1/movies')).toBe(movies);
  });

  it('refuses ids the index cannot rank', () => {
    // The search reads the id as (rowid & 2147483647) >> 1, which leaves 30 bits, so 2 ** 30 is
    // the first id that does not fit.
    expect(() => insert({ id: 2 ** 30, title: 'Too Far' })).toThrow(/title ids run from 1/);
  });

  it.each([
    ['case', 'ZANZIBAR nocturne'],
    ['zero-width non-joiner typed', 'شب\u200cهای زنگبار'],
    ['zero-width non-joiner left out', 'شبهای زنگبار'],
    ['Persian yeh and kaf for Arabic ones stored', 'کریم یزدانی'],
    ['Arabic yeh and kaf as stored', 'كريم يزداني'],
    ['Latin digits for Persian ones', '2049'],
    ['Persian digits', '۲۰۴۹'],
    ['Arabic-Indic digits', '٢٠٤٩'],
    ['diacritics', 'زَنگبار'],
  ])('finds a title whatever the spelling: %s', async (_, q) => {
    expect(await found(q)).toEqual([ZANZIBAR]);
  });

  it.each([
    ['a two-letter word start', 'za', true],
    ['a one-letter word start', 'ز', true],
    ['the start of a part joined by a non-joiner', 'ها', true],
    ['with a longer term', 'nocturne mi', true],
    ['inside a word', 'nz', false],
    ['inside a word, with a longer term', 'zanzibar zi', false],
  ])('looks short terms up as the start of a word: %s', async (_, q, hit) => {
    // Terms this short can match other titles too, so only the presence of this one is checked.
    expect((await found(q)).includes(ZANZIBAR)).toBe(hit);
  });

  // From three letters on a term matches anywhere in the text, while the two-letter "nz" above
  // does not.
  it('finds a three-letter term inside a word', async () => {
    expect(await found('nzi')).toEqual([ZANZIBAR]);
  });

  // The order search always had: titles that begin with the first term, then the most watched.
  const reference = (q: string, kind: Kind) => {
    // Reads search_text directly, without the index. Only the first term decides who leads, so it
    // is bound once more at the end for the ORDER BY. instr also matches inside words, where short
    // terms are not looked up, so a two-letter query fits this test only while no title holds it
    // mid-word.
    const terms = searchTerms(q);
    const where = terms.map(() => 'instr(search_text, ?) > 0');
    if (kind !== 'all') where.push(`type = '${kind}'`);
    return db
      .prepare(
        `SELECT id FROM titles WHERE ${where.join(' AND ')}
         ORDER BY (instr(search_text, ?) = 1) DESC, popularity DESC, id`,
      )
      .pluck()
      .all(...terms, terms[0]) as number[];
  };

  it.each(
    ['the', 'endless', 'winter the', 'silent harbor', 'تام هنکس', 'بیپایان', 'كوچه', 'اخرین', 'شب'].flatMap(
      (q) => (['all', 'movie', 'series'] as const).map((kind) => [q, kind] as const),
    ),
  )('ranks "%s" (%s) as before, page after page', async (q, kind) => {
    const expected = reference(q, kind);
    const ids: number[] = [];
    let page = 1;
    // The page count comes from the reply, so the loop also ends after one request when nothing
    // matches. The generated titles alone give 525 matches for "endless", which is 75 pages of 7.
    for (;;) {
      const reply = await searchPage(q, kind, page, 7);
      expect(reply.meta.total).toBe(expected.length);
      ids.push(...reply.data.map((d) => d.id));
      if (page >= reply.meta.total_pages) break;
      page++;
    }
    // Comparing the joined pages as one list shows a row repeated or lost at a page edge, which
    // single pages would hide.
    expect(ids).toEqual(expected);
  });
});

describe('listings', () => {
  const reference = (where: string, order: string, offset: number, limit: number) =>
    db
      .prepare(`SELECT id FROM titles ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .pluck()
      .all(limit, offset) as number[];

  // The path must end in ? or &, since the page parameters are appended to it as they are.
  const pages = async (path: string, perPage: number) => {
    const ids: number[][] = [];
    for (let page = 1; ; page++) {
      const reply = (await t.call('GET', `${path}page=${page}&per_page=${perPage}`)).json();
      ids.push(reply.data.map((d: { id: number }) => d.id));
      if (page >= reply.meta.total_pages) return ids;
    }
  };

  it.each([
    ['/api/v1/movies?', "WHERE type = 'movie'", 'added_at DESC, id DESC'],
    ['/api/v1/series?', "WHERE type = 'series'", 'added_at DESC, id DESC'],
    ['/api/v1/latest?type=all&', '', 'added_at DESC, id DESC'],
    ['/api/v1/trending?type=all&', '', 'popularity DESC, id'],
    ['/api/v1/trending?type=movie&', "WHERE type = 'movie'", 'popularity DESC, id'],
    ['/api/v1/explore?', 'WHERE trailer IS NOT NULL', 'popularity DESC, id'],
  ])('%s gives every page, deep ones too, in the list order', async (path, where, order) => {
    // Two page sizes put the page edges at different places among the tied rows.
    for (const perPage of [50, 13]) {
      const got = await pages(path, perPage);
      got.forEach((ids, i) => expect(ids).toEqual(reference(where, order, i * perPage, perPage)));
      // The limit of 1e6 is far above the number of titles, so this is the full list's length; it
      // fails if total_pages stops short.
      expect(got.flat()).toHaveLength(reference(where, order, 0, 1e6).length);
    }
  });

  it('moves deep pages along when a title is added', async () => {
    // Page 15 of 50 starts at offset 14 * 50 = 700, within the 800 generated movies.
    const deep = '/api/v1/movies?page=15&per_page=50';
    // Asking before the insert lets the service keep its sort keys for this depth, which are stale
    // once the title is added.
    const before = (await t.call('GET', deep)).json().data.map((d: { id: number }) => d.id);
    // The 2030 date sorts this title first, so every other movie moves down one place: the page
    // gains a row at its front and loses its last.
    insert({ id: 9002, title: 'Newest', addedAt: Date.UTC(2030, 0, 1) });
    const after = (await t.call('GET', deep)).json().data.map((d: { id: number }) => d.id);
    expect(after).toEqual(reference("WHERE type = 'movie'", 'added_at DESC, id DESC', 700, 50));
    expect(after.slice(1)).toEqual(before.slice(0, -1));
    db.prepare('DELETE FROM titles WHERE id = 9002').run();
  });
});

describe('deep search pages', () => {
  it('seek from a kept sort key instead of stepping over every match before them', () => {
    // A separate connection keeps the app's own statements out of the log, and the new repository
    // starts with nothing kept. The log is set up first because the constructor prepares the
    // statements.
    const other = openDatabase(join(t.dir, 'data', 'kestrivane.db'));
    const log = statementLog(other);
    const titles = new TitleRepository(other);
    const terms = searchTerms('endless');
    const { total } = titles.search(terms, 'all', 0, 12);
    expect(total).toBeGreaterThan(400);
    for (const kind of ['all', 'movie'] as const) {
      // Twenty rows before the end: with the generated titles alone, 525 matches give offset 505
      // and 350 movies give 330.
      const deep = Math.min(total, titles.search(terms, kind, 0, 1).total) - 20;
      const first = titles.search(terms, kind, deep, 12).ids;
      // Asked again, the page skips fewer rows than a point's step, whatever its depth.
      expect(titles.search(terms, kind, deep, 12).ids).toEqual(first);
      // The front-page and the seeking statement both begin this way, so an offset passed to
      // either is seen.
      const skipped = log
        .lastArgs(/^SELECT \(rowid & 2147483647\) >> 1 FROM title_search/)
        .map((args) => (args[0] as { offset: number }).offset);
      // Math.max of an empty list is -Infinity, which would pass the next check without anything
      // having been logged.
      expect(skipped.length).toBeGreaterThan(0);
      expect(Math.max(...skipped)).toBeLessThan(256);
    }
    other.close();
  });
});

describe('query plans', () => {
  // A list across both kinds walks its index from the front ("SCAN titles USING COVERING INDEX")
  // and stops at the page's end; what must never show is a scan of the table or a sort.
  it('reads every list and search from an index, with no scan of the table or sort', () => {
    const other = openDatabase(join(t.dir, 'data', 'kestrivane.db'));
    const log = statementLog(other);
    const titles = new TitleRepository(other);
    for (const kind of ['all', 'movie', 'series'] as const) {
      for (const order of ['latest', 'popular'] as const) {
        // Each list is read at its front and far in, because deep pages use a different statement
        // with its own plan.
        titles.list(kind, order, 0, 12);
        titles.list(kind, order, 600, 12);
      }
      titles.listTrailers(kind, 0, 12);
      titles.listTrailers(kind, 280, 12);
      titles.count(kind);
      titles.countWithTrailers(kind);
      // One long term, a long term with a two-letter one, and a single letter.
      for (const q of ['endless', 'the wi', 'ز']) titles.search(searchTerms(q), kind, 0, 12);
    }
    titles.featured();
    const plans = log.plans().filter(({ sql }) => /^SELECT/.test(sql));
    // Guards the loop below, which would pass on an empty or nearly empty log.
    expect(plans.length).toBeGreaterThanOrEqual(30);
    for (const { sql, plan } of plans) {
      const text = `${sql}\n  ${plan.join('\n  ')}`;
      // The lookahead lets a scan through when it walks an index and rejects a bare one. TEMP
      // B-TREE is how SQLite reports a sort that no index covers. Scans of title_search are not
      // caught, as the pattern names titles.
      expect(text).not.toMatch(/SCAN titles(?! USING (COVERING )?INDEX)|TEMP B-TREE/);
    }
    expect(plans.filter(({ sql }) => sql.includes('title_search MATCH'))).not.toHaveLength(0);
    other.close();
  });
});
