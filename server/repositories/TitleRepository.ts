import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';

export type Kind = 'all' | 'movie' | 'series';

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
const kindFilter = `(@kind = 'all' OR type = @kind)`;

export class TitleRepository {
  private readonly latest: Statement;
  private readonly popular: Statement;
  private readonly countKind: Statement;
  private readonly trailers: Statement;
  private readonly countTrailers: Statement;
  private readonly featuredList: Statement;
  private readonly one: Statement;
  private readonly episodeList: Statement;
  private readonly bannerList: Statement;
  private readonly searches = new Map<number, { rows: Statement; count: Statement }>();

  constructor(private readonly db: Db) {
    // Lists give ids only; the records themselves come from byId (and the service's cache).
    this.latest = db
      .prepare(
        `SELECT id FROM titles WHERE ${kindFilter} ORDER BY added_at DESC, id DESC LIMIT @limit OFFSET @offset`,
      )
      .pluck();
    this.popular = db
      .prepare(
        `SELECT id FROM titles WHERE ${kindFilter} ORDER BY popularity DESC, id LIMIT @limit OFFSET @offset`,
      )
      .pluck();
    this.countKind = db.prepare(`SELECT COUNT(*) AS n FROM titles WHERE ${kindFilter}`);
    this.trailers = db
      .prepare(
        `SELECT id FROM titles WHERE trailer IS NOT NULL AND ${kindFilter}
         ORDER BY popularity DESC, id LIMIT @limit OFFSET @offset`,
      )
      .pluck();
    this.countTrailers = db.prepare(
      `SELECT COUNT(*) AS n FROM titles WHERE trailer IS NOT NULL AND ${kindFilter}`,
    );
    this.featuredList = db
      .prepare('SELECT id FROM titles WHERE featured_rank IS NOT NULL ORDER BY featured_rank')
      .pluck();
    this.one = db.prepare(`SELECT ${columns} FROM titles WHERE id = ?`);
    this.episodeList = db.prepare(
      `SELECT title_id, season, season_name, episode, label, qualities, subtitle
       FROM episodes WHERE title_id = ? ORDER BY season, episode`,
    );
    this.bannerList = db.prepare('SELECT position, img, url, title, type FROM banners ORDER BY position');
  }

  list(kind: Kind, order: 'latest' | 'popular', offset: number, limit: number): number[] {
    return (order === 'latest' ? this.latest : this.popular).all({ kind, offset, limit }) as number[];
  }

  count(kind: Kind): number {
    return (this.countKind.get({ kind }) as { n: number }).n;
  }

  listTrailers(kind: Kind, offset: number, limit: number): number[] {
    return this.trailers.all({ kind, offset, limit }) as number[];
  }

  countWithTrailers(kind: Kind): number {
    return (this.countTrailers.get({ kind }) as { n: number }).n;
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

  /** Titles whose search text holds every term; terms are already LIKE-escaped. */
  search(terms: string[], kind: Kind, offset: number, limit: number): { ids: number[]; total: number } {
    if (terms.length === 0) return { ids: [], total: 0 };
    const statements = this.searchStatements(terms.length);
    const params: Record<string, string | number> = {
      kind,
      offset,
      limit,
      first: terms[0].replace(/\\(.)/g, '$1'),
    };
    terms.forEach((term, i) => (params[`t${i}`] = term));
    const total = (statements.count.get(params) as { n: number }).n;
    const ids = total > offset ? (statements.rows.all(params) as number[]) : [];
    return { ids, total };
  }

  private searchStatements(termCount: number) {
    let statements = this.searches.get(termCount);
    if (!statements) {
      const where = [
        kindFilter,
        ...Array.from({ length: termCount }, (_, i) => `search_text LIKE '%' || @t${i} || '%' ESCAPE '\\'`),
      ].join(' AND ');
      statements = {
        // Titles that begin with the first word come first, then the most watched.
        rows: this.db
          .prepare(
            `SELECT id FROM titles WHERE ${where}
             ORDER BY (instr(search_text, @first) = 1) DESC, popularity DESC, id LIMIT @limit OFFSET @offset`,
          )
          .pluck(),
        count: this.db.prepare(`SELECT COUNT(*) AS n FROM titles WHERE ${where}`),
      };
      this.searches.set(termCount, statements);
    }
    return statements;
  }
}
