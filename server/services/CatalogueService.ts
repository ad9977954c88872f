import { solarYear } from '../lib/calendar.ts';
import { HttpError, notFound } from '../lib/envelope.ts';
import { listPage, pageRequest, type ListPage } from '../lib/paging.ts';
import { searchTerms } from '../lib/searchText.ts';
import type { EpisodeRow, Kind, TitleRepository, TitleRow } from '../repositories/TitleRepository.ts';
import type { MediaLinks, QualityLink, Viewer } from './MediaLinks.ts';

export interface TitleSummary {
  id: number;
  type: 'movie' | 'series';
  title: string;
  fatitle?: string;
  poster?: string;
  backdrop?: string;
  imdb?: number;
  year?: number;
  genres: string[];
  is_vip: boolean;
}

export type ListResult<T> = ListPage<T>;

/**
 * Generic in the episode because play and download lists group the same rows into different
 * shapes.
 */
export interface SeasonEntry<E> {
  season: number;
  name: string;
  episodes: E[];
}

/**
 * Reads a list stored as JSON text. Valid JSON that is not an array gives an empty list and
 * entries that are not strings are dropped, but malformed text throws.
 */
const parseList = (json: string): string[] => {
  const value: unknown = JSON.parse(json);
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
};

/** Group episode rows into seasons, in season and episode order. */
export function groupSeasons<E>(rows: EpisodeRow[], episode: (row: EpisodeRow) => E): SeasonEntry<E>[] {
  const seasons: SeasonEntry<E>[] = [];
  for (const row of rows) {
    // Only the latest group is compared, so the rows must arrive sorted by season. Seasons 1, 1, 2
    // give two groups, while 1, 2, 1 would give three.
    let season = seasons.at(-1);
    if (!season || season.season !== row.season) {
      season = { season: row.season, name: row.season_name, episodes: [] };
      seasons.push(season);
    }
    season.episodes.push(episode(row));
  }
  return seasons;
}

/** The most recently used records, at most `size` of them. */
class RecentRecords<T> {
  /**
   * A Map iterates in insertion order, and that order serves as the record of use: oldest first,
   * latest last.
   */
  private readonly records = new Map<number, T>();

  constructor(private readonly size: number) {}

  get(id: number, make: () => T): T {
    let record = this.records.get(id);
    if (record !== undefined) {
      // Removed here and set again below, which moves the record to the end as the most recently
      // used.
      this.records.delete(id);
    } else {
      // Built before anything is evicted, so if `make` throws, the kept records stay as they were.
      record = make();
      // The first key is the one unused for longest. Dropping it before the insert keeps the map
      // within its size.
      if (this.records.size >= this.size) this.records.delete(this.records.keys().next().value as number);
    }
    this.records.set(id, record);
    return record;
  }

  clear(): void {
    this.records.clear();
  }
}

// Enough for the pages people open again and again; a crawl through every page does not grow it.
const RECORDS_KEPT = 2000;

/**
 * Catalogue reads. Lists and search find ids on the database's indexes; the list records of
 * recently shown titles and the home reply are kept until the catalogue changes.
 */
export class CatalogueService {
  private homeCache: unknown = null;
  private seenVersion = -1;
  private readonly summaries = new RecentRecords<TitleSummary>(RECORDS_KEPT);
  private readonly trailerItems = new RecentRecords<ReturnType<CatalogueService['trailerItem']>>(
    RECORDS_KEPT,
  );

  constructor(
    private readonly titles: TitleRepository,
    private readonly links: MediaLinks,
    /** Offer the generated large files (bytes, not video) as downloads: for trying transfers only. */
    private readonly largeDownloads = false,
  ) {}

  /** The record every list shows. Fields without a value are left out. */
  summary = (row: TitleRow): TitleSummary => {
    const s: TitleSummary = {
      id: row.id,
      type: row.type,
      title: row.title,
      genres: parseList(row.genres),
      is_vip: row.is_vip === 1,
    };
    if (row.fatitle) s.fatitle = row.fatitle;
    if (row.has_poster) s.poster = this.links.poster(row.id);
    if (row.has_backdrop) s.backdrop = this.links.backdrop(row.id);
    if (row.imdb !== null) s.imdb = row.imdb;
    if (row.year !== null) s.year = solarYear(row.year);
    return s;
  };

  trailerItem = (row: TitleRow) => {
    // `summary` returns a new object on each call, so the fields added here do not leak into the
    // records kept in `summaries`.
    const item: TitleSummary & { trailer?: string; excerpt?: string; description?: string } =
      this.summary(row);
    if (row.trailer) item.trailer = this.links.trailer(row.trailer);
    if (row.excerpt) item.excerpt = row.excerpt;
    if (row.description) item.description = row.description;
    return item;
  };

  /** Drops what is kept once the catalogue has changed. */
  private fresh(): void {
    const version = this.titles.version();
    // Must run before a cache is read; a method that skipped it could answer with records from
    // before a change.
    if (version === this.seenVersion) return;
    this.seenVersion = version;
    this.homeCache = null;
    this.summaries.clear();
    this.trailerItems.clear();
  }

  /**
   * An arrow field, so it can be handed to `map` without losing `this`. An id without a row throws
   * from `title`, and nothing is kept for it.
   */
  private summaryOf = (id: number): TitleSummary =>
    this.summaries.get(id, () => this.summary(this.title(id)));

  private trailerItemOf = (id: number) => this.trailerItems.get(id, () => this.trailerItem(this.title(id)));

  home() {
    this.fresh();
    // Built on the first request after a change and then returned as the same object. If building
    // throws, the cache stays null and the next request tries again.
    this.homeCache ??= {
      featured: this.titles.featured().map(this.summaryOf),
      latest_movies: this.titles.list('movie', 'latest', 0, 10).map(this.summaryOf),
      latest_series: this.titles.list('series', 'latest', 0, 10).map(this.summaryOf),
      trending: this.titles.list('all', 'popular', 0, 10).map(this.summaryOf),
      baners: this.titles.banners().map((b) => {
        const banner: Record<string, string> = {};
        if (b.img) banner.img = this.links.banner(b.img);
        if (b.url) banner.url = b.url;
        if (b.title) banner.title = b.title;
        if (b.type) banner.type = b.type;
        return banner;
      }),
    };
    return this.homeCache;
  }

  list(kind: Kind, order: 'latest' | 'popular', page: number, perPage: number): ListResult<TitleSummary> {
    this.fresh();
    // The total is passed in separately, and the callback reads only the rows of the page that was
    // asked for.
    return listPage(pageRequest(page, perPage), this.titles.count(kind), (offset, limit) =>
      this.titles.list(kind, order, offset, limit).map(this.summaryOf),
    );
  }

  trailers(kind: Kind, limit: number) {
    this.fresh();
    return this.titles.listTrailers(kind, 0, limit).map(this.trailerItemOf);
  }

  explore(page: number, perPage: number) {
    this.fresh();
    // The total must count the same titles that `listTrailers` returns, or the page numbers would
    // not match the rows.
    return listPage(pageRequest(page, perPage), this.titles.countWithTrailers('all'), (offset, limit) =>
      this.titles.listTrailers('all', offset, limit).map(this.trailerItemOf),
    );
  }

  search(query: string, kind: Kind, page: number, perPage: number): ListResult<TitleSummary> {
    this.fresh();
    const request = pageRequest(page, perPage);
    const { ids, total } = this.titles.search(searchTerms(query), kind, request.offset, request.perPage);
    // The search has already applied offset and size, so the callback ignores its arguments and
    // only maps the ids found.
    return listPage(request, total, () => ids.map(this.summaryOf));
  }

  /** The title whose pictures are asked for, if there is one; a missing one is the caller's 404. */
  artworkOf(id: number): TitleRow | undefined {
    return this.titles.byId(id);
  }

  /**
   * Throws the not-found error instead of returning nothing, so callers can use the row without a
   * check.
   */
  title(id: number): TitleRow {
    const row = this.titles.byId(id);
    if (!row) throw notFound('عنوان');
    return row;
  }

  episodes(id: number): EpisodeRow[] {
    return this.titles.episodes(id);
  }

  /**
   * The full record of one title. `kind` "movie" answers movies only; "any" answers every
   * title, because deep links open a title by id without knowing its kind.
   * Media addresses are made only for a viewer allowed to play.
   */
  detail(id: number, kind: 'movie' | 'any', viewer: Viewer) {
    const row = this.title(id);
    if (kind === 'movie' && row.type !== 'movie') throw new HttpError(404, 'فیلم یافت نشد');
    const record: Record<string, unknown> = {
      ...this.summary(row),
      // The detail record reads the Gregorian year (its "new" mark), the lists the Solar one.
      ...(row.year !== null ? { year: row.year } : {}),
      permalink: this.links.page(`/${row.type}/${row.id}`),
      cast: parseList(row.cast_names),
    };
    if (row.timseter) record.timseter = row.timseter;
    if (row.excerpt) record.excerpt = row.excerpt;
    if (row.description) record.description = row.description;
    if (row.trailer) record.trailer = this.links.trailer(row.trailer);
    if (row.type === 'movie') {
      record.play_sources = this.playSources(row, viewer);
      record.download_sources = this.movieDownloads(row, viewer);
    } else {
      const episodes = this.titles.episodes(row.id);
      record.seasons = groupSeasons(episodes, (e) => ({
        episode: e.episode,
        label: e.label,
        qualities: this.episodePlaySources(row, e, viewer),
      }));
      record.download_sources = groupSeasons(episodes, (e) => ({
        episode: e.episode,
        label: e.label,
        qualities: this.episodeDownloads(row, e, viewer),
      }));
    }
    return record;
  }

  playSources(row: TitleRow, viewer: Viewer): QualityLink[] {
    return parseList(row.qualities).map((label) => this.links.clip(row.clip, label, viewer));
  }

  /** The size of the generated file a title's downloads point at, when those are offered. */
  private largeSize(row: TitleRow): number | null {
    return this.largeDownloads ? row.large_size_mb : null;
  }

  movieDownloads(row: TitleRow, viewer: Viewer): QualityLink[] {
    const size = this.largeSize(row);
    if (!size) return this.playSources(row, viewer);
    return [
      this.links.large('1080p', size, viewer),
      this.links.large('720p', Math.round(size * 0.55), viewer, true),
      this.links.clip(row.clip, '480p', viewer),
    ];
  }

  episodePlaySources(row: TitleRow, episode: EpisodeRow, viewer: Viewer): QualityLink[] {
    return parseList(episode.qualities).map((label) => this.links.clip(row.clip, label, viewer));
  }

  episodeDownloads(row: TitleRow, episode: EpisodeRow, viewer: Viewer): QualityLink[] {
    const labels = parseList(episode.qualities);
    const size = this.largeSize(row);
    return labels.map((label) =>
      size && label === '1080p'
        ? this.links.large(label, size, viewer)
        : this.links.clip(row.clip, label, viewer),
    );
  }
}
