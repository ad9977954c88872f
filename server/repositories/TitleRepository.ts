import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';
import { SeekPoints } from '../lib/paging.ts';
import { searchMatch, type SearchMatch } from '../lib/searchText.ts';

export type Kind = 'all' | 'movie' | 'series';

/**
 * Rows are cast to this shape without a check, so it has to change together with the columns text
 * below. The is_ and has_ fields are numbers because SQLite has no boolean type.
 */
export interface TitleRow {
  id: number;
  type: 'movie' | 'series';
  title: string;
  fatitle: string | null;
  year: number | null;
  imdb: number | null;
  genres: string;
  cast_names: string;
  is_vip: number;
  timseter: string | null;
  excerpt: string | null;
  description: string | null;
  has_poster: number;
  has_backdrop: number;
  hue: number;
  trailer: string | null;
  clip: string;
  qualities: string;
  large_size_mb: number | null;
  subtitle: string | null;
  featured_rank: number | null;
  popularity: number;
  added_at: number;
}

export interface EpisodeRow {
  title_id: number;
  season: number;
  season_name: string;
  episode: number;
  label: string;
  qualities: string;
  subtitle: string | null;
}

export interface BannerRow {
  position: number;
  img: string | null;
  url: string | null;
  title: string | null;
  type: string | null;
}

const columns = `id, type, title, fatitle, year, imdb, genres, cast_names, is_vip, timseter, excerpt, description,
  has_poster, has_backdrop, hue, trailer, clip, qualities, large_size_mb, subtitle, featured_rank, popularity, added_at`;

type ListName = 'latest' | 'popular' | 'trailers';
/**
 * Follows the column order of the key queries, whose raw() rows are used as this tuple unchanged.
 */
type SortKey = [key: number, id: number];

/**
 * One ordered list of title ids with its own statements. The kind is written into the SQL, so
 * each list reads one index range in its own order; deep pages seek from a sort key.
 */
class OrderedList {
  private readonly page: Statement;
  private readonly seekPage: Statement;
  readonly points: SeekPoints<SortKey>;

  constructor(db: Db, where: string, key: 'added_at' | 'popularity', idOrder: 'ASC' | 'DESC') {
    // The id settles ties, so rows with an equal key have one fixed order and pages neither
    // overlap nor skip.
    const order = `ORDER BY ${key} DESC, id ${idOrder}`;
    // Rows at or after the row (@key, @id) in the list's order.
    const from = `${key} <= @key AND NOT (${key} = @key AND id ${idOrder === 'DESC' ? '>' : '<'} @id)`;
    const filtered = (extra?: string) => {
      const all = [where, extra].filter(Boolean).join(' AND ');
      return all ? `WHERE ${all}` : '';
    };
    this.page = db
      .prepare(`SELECT id FROM titles ${filtered()} ${order} LIMIT @limit OFFSET @offset`)
      .pluck();
    this.seekPage = db
      .prepare(`SELECT id FROM titles ${filtered(from)} ${order} LIMIT @limit OFFSET @offset`)
      .pluck();
    const firstKey = db.prepare(`SELECT ${key}, id FROM titles ${filtered()} ${order} LIMIT 1`).raw();
    // The given row itself is offset 0, so a skip of 100 yields the key of the row 100 places
    // later, or undefined past the end.
    const nextKey = db
      .prepare(`SELECT ${key}, id FROM titles ${filtered(from)} ${order} LIMIT 1 OFFSET @offset`)
      .raw();
    this.points = new SeekPoints<SortKey>(
      () => firstKey.get() as SortKey | undefined,
      ([k, id], skip) => nextKey.get({ key: k, id, offset: skip }) as SortKey | undefined,
    );
  }

  ids(offset: number, limit: number): number[] {
    // Below one step a plain OFFSET passes over few rows. Further on, locate gives a known row
    // plus the rows still to skip from it, so the cost does not grow with the page's depth in the
    // same way.
    if (offset < this.points.step) return this.page.all({ offset, limit }) as number[];
    const at = this.points.locate(offset);
    if (!at) return [];
    const [key, id] = at.from;
    return this.seekPage.all({ key, id, offset: at.skip, limit }) as number[];
  }
}

interface MatchCount {
  n: number;
  series: number;
}

/**
 * Only the total and the series are counted, so movies are the remainder: n 60 with series 22
 * gives 38.
 */
const kindCount = (count: MatchCount, kind: Kind) =>
  kind === 'all' ? count.n : kind === 'series' ? count.series : count.n - count.series;

/** What is kept of one search: its counts and, per kind and group, the sort keys deep pages seek from. */
interface SearchKept {
  all: MatchCount;
  leading: MatchCount;
  points: Map<string, SeekPoints<bigint>>;
}

// Counting the matches of a broad term reads its whole index entry; pages of the same search
// and repeated searches reuse the count until the catalogue changes.
const SEARCH_COUNTS_KEPT = 1000;

export class TitleRepository {
  private readonly lists = new Map<string, OrderedList>();
  private readonly countKind: Record<Kind, Statement>;
  private readonly countTrailers: Record<Kind, Statement>;
  private readonly versionOf: Statement;
  private readonly featuredList: Statement;
  private readonly one: Statement;
  private readonly episodeList: Statement;
  private readonly bannerList: Statement;
  private readonly searchCount: Statement;
  private readonly searchPage: Record<Kind, Statement>;
  private readonly searchSeek: Record<Kind, Statement>;
  private readonly searchKey: Record<Kind, Statement>;
  private readonly searchCounts = new Map<string, SearchKept>();
  private seenVersion = -1;

  constructor(private readonly db: Db) {
    const counted = (column: string) => ({
      all: db.prepare(`SELECT SUM(${column}) FROM title_counts`).pluck(),
      movie: db.prepare(`SELECT ${column} FROM title_counts WHERE type = 'movie'`).pluck(),
      series: db.prepare(`SELECT ${column} FROM title_counts WHERE type = 'series'`).pluck(),
    });
    this.countKind = counted('titles');
    this.countTrailers = counted('trailers');
    this.versionOf = db.prepare('SELECT version FROM catalogue_version WHERE id = 1').pluck();
    this.featuredList = db
      .prepare('SELECT id FROM titles WHERE featured_rank IS NOT NULL ORDER BY featured_rank')
      .pluck();
    this.one = db.prepare(`SELECT ${columns} FROM titles WHERE id = ?`);
    this.episodeList = db.prepare(
      `SELECT title_id, season, season_name, episode, label, qualities, subtitle
       FROM episodes WHERE title_id = ? ORDER BY season, episode`,
    );
    this.bannerList = db.prepare('SELECT position, img, url, title, type FROM banners ORDER BY position');
    // The index's rowid holds the rank, the id and the kind (see migration 006).
    this.searchCount = db.prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(rowid & 1), 0) AS series
       FROM title_search WHERE title_search MATCH @match`,
    );
    const searchPage = (kindFilter: string) =>
      db
        .prepare(
          `SELECT (rowid & 2147483647) >> 1 FROM title_search WHERE title_search MATCH @match ${kindFilter}
           ORDER BY rowid LIMIT @limit OFFSET @offset`,
        )
        .pluck();
    const kinds = (make: (kindFilter: string) => Statement): Record<Kind, Statement> => ({
      all: make(''),
      movie: make('AND (rowid & 1) = 0'),
      series: make('AND (rowid & 1) = 1'),
    });
    this.searchPage = kinds(searchPage);
    // Deep pages seek from the rowid (the sort key) of a kept point, as the listings do. Rowids
    // pass 2^53, so they are read as big integers.
    this.searchSeek = kinds((kindFilter) =>
      db
        .prepare(
          `SELECT (rowid & 2147483647) >> 1 FROM title_search
           WHERE title_search MATCH @match AND rowid >= @from ${kindFilter}
           ORDER BY rowid LIMIT @limit OFFSET @offset`,
        )
        .pluck(),
    );
    this.searchKey = kinds((kindFilter) =>
      db
        .prepare(
          `SELECT rowid FROM title_search WHERE title_search MATCH @match AND rowid >= @from ${kindFilter}
           ORDER BY rowid LIMIT 1 OFFSET @offset`,
        )
        .pluck()
        .safeIntegers(),
    );
  }

  /** Moves whenever titles or banners change; what is kept about them is stale once it has. */
  version(): number {
    const version = this.versionOf.get() as number;
    if (version !== this.seenVersion) {
      this.seenVersion = version;
      // Only the points are dropped; the lists stay, because their prepared statements read the
      // new rows just as well.
      for (const list of this.lists.values()) list.points.clear();
      this.searchCounts.clear();
    }
    return version;
  }

  private orderedList(name: ListName, kind: Kind): OrderedList {
    const id = `${name}:${kind}`;
    let list = this.lists.get(id);
    if (!list) {
      // These pieces become SQL text rather than bound values, so kind must be one of the three
      // Kind values by the time it arrives here.
      const where = [
        name === 'trailers' ? 'trailer IS NOT NULL' : '',
        kind === 'all' ? '' : `type = '${kind}'`,
      ]
        .filter(Boolean)
        .join(' AND ');
      list =
        name === 'latest'
          ? new OrderedList(this.db, where, 'added_at', 'DESC')
          : new OrderedList(this.db, where, 'popularity', 'ASC');
      this.lists.set(id, list);
    }
    return list;
  }

  list(kind: Kind, order: 'latest' | 'popular', offset: number, limit: number): number[] {
    this.version();
    return this.orderedList(order, kind).ids(offset, limit);
  }

  count(kind: Kind): number {
    // SUM over no rows gives null and an absent type row gives undefined; both become 0.
    return (this.countKind[kind].get() as number | null) ?? 0;
  }

  listTrailers(kind: Kind, offset: number, limit: number): number[] {
    this.version();
    return this.orderedList('trailers', kind).ids(offset, limit);
  }

  countWithTrailers(kind: Kind): number {
    return (this.countTrailers[kind].get() as number | null) ?? 0;
  }

  featured(): number[] {
    return this.featuredList.all() as number[];
  }

  byId(id: number): TitleRow | undefined {
    return this.one.get(id) as TitleRow | undefined;
  }

  episodes(titleId: number): EpisodeRow[] {
    return this.episodeList.all(titleId) as EpisodeRow[];
  }

  banners(): BannerRow[] {
    return this.bannerList.all() as BannerRow[];
  }

  /**
   * Titles whose text holds every normalised term, those that begin with the first term first,
   * then the most watched, then by id.
   */
  search(terms: string[], kind: Kind, offset: number, limit: number): { ids: number[]; total: number } {
    const match = searchMatch(terms);
    if (!match) return { ids: [], total: 0 };
    this.version();
    const counts = this.counts(match);
    const total = kindCount(counts.all, kind);
    const leading = kindCount(counts.leading, kind);
    // Each group is asked for no more rows than it has, so the index is not read past its last match.
    const ids: number[] = [];
    if (offset < leading) {
      ids.push(...this.searchRows(counts, kind, match.leading, offset, Math.min(limit, leading - offset)));
    }
    const restOffset = Math.max(0, offset - leading);
    const restLimit = Math.min(limit - ids.length, total - leading - restOffset);
    if (restLimit > 0) ids.push(...this.searchRows(counts, kind, match.rest, restOffset, restLimit));
    return { ids, total };
  }

  /** Rows of one group of matches: near the front read directly, deeper ones from a kept point. */
  private searchRows(kept: SearchKept, kind: Kind, match: string, offset: number, limit: number): number[] {
    const key = this.searchKey[kind];
    const pointsKey = `${kind}\n${match}`;
    let points = kept.points.get(pointsKey);
    if (!points) {
      points = new SeekPoints<bigint>(
        () => key.get({ match, from: 0n, offset: 0 }) as bigint | undefined,
        (from, skip) => key.get({ match, from, offset: skip }) as bigint | undefined,
      );
      kept.points.set(pointsKey, points);
    }
    if (offset < points.step) return this.searchPage[kind].all({ match, offset, limit }) as number[];
    const at = points.locate(offset);
    if (!at) return [];
    return this.searchSeek[kind].all({ match, from: at.from, offset: at.skip, limit }) as number[];
  }

  private counts(match: SearchMatch) {
    const key = `${match.leading}\n${match.all}`;
    let counts = this.searchCounts.get(key);
    if (counts) {
      this.searchCounts.delete(key);
    } else {
      counts = {
        all: this.searchCount.get({ match: match.all }) as MatchCount,
        leading: this.searchCount.get({ match: match.leading }) as MatchCount,
        points: new Map(),
      };
      if (this.searchCounts.size >= SEARCH_COUNTS_KEPT) {
        this.searchCounts.delete(this.searchCounts.keys().next().value as string);
      }
    }
    this.searchCounts.set(key, counts);
    return counts;
  }
}
