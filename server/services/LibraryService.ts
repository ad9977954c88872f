/*
 * Turns a user's watchlist and viewing progress into the objects a client receives. Both list
 * methods follow one path: a repository returns a slice of rows with a total, the rows are shaped,
 * and the page facts are added. Writes that name a title look it up first and throw before
 * anything is stored. Saved and listed history pass through the same private shaper, so a save
 * answers with the same form as a list item.
 */
import { solarYear } from '../lib/calendar.ts';
import { HttpError, notFound } from '../lib/envelope.ts';
import type { HistoryRepository, HistoryRow } from '../repositories/HistoryRepository.ts';
import type { TitleRepository, TitleRow } from '../repositories/TitleRepository.ts';
import type { WatchlistRepository } from '../repositories/WatchlistRepository.ts';
import type { CatalogueService } from './CatalogueService.ts';
import type { MediaLinks } from './MediaLinks.ts';
import type { PageRequest } from '../lib/paging.ts';

export interface HistoryInput {
  post_id: number;
  position: number;
  duration: number;
  season?: number;
  episode?: number;
}

/**
 * Pages count from 1. With 20 a page and a total of 41, page 2 has more (40 < 41) and page 3 has
 * not; a total of exactly 40 ends at page 2.
 */
const pagination = (page: number, perPage: number, total: number) => ({
  page,
  per_page: perPage,
  total,
  has_more: page * perPage < total,
});

/** The signed-in user's watchlist and watch history. */
export class LibraryService {
  constructor(
    private readonly titles: TitleRepository,
    private readonly watchlist: WatchlistRepository,
    private readonly history: HistoryRepository,
    private readonly catalogue: CatalogueService,
    private readonly links: MediaLinks,
    private readonly now: () => number,
  ) {}

  watchlistPage(userId: number, { page, perPage, offset }: PageRequest) {
    const { rows, total } = this.watchlist.list(userId, offset, perPage);
    // `summary` is passed as a bare reference, so it must not depend on being called as a method
    // of `catalogue`.
    return { items: rows.map(this.catalogue.summary), pagination: pagination(page, perPage, total) };
  }

  toggle(userId: number, titleId: number) {
    if (!this.titles.byId(titleId)) throw notFound('عنوان');
    const inWatchlist = this.watchlist.toggle(userId, titleId, this.now());
    return { post_id: titleId, in_watchlist: inWatchlist };
  }

  store(userId: number, input: HistoryInput) {
    const title = this.titles.byId(input.post_id);
    if (!title) throw notFound('عنوان');
    // A movie has no episodes, and a series only those it lists: every row names a real one.
    if (title.type === 'movie' && (input.season !== undefined || input.episode !== undefined))
      throw new HttpError(400, 'فیلم فصل و قسمت ندارد');
    // An episode is named by both numbers; one alone is read as the title as a whole.
    const episodic = input.season !== undefined && input.episode !== undefined;
    // The casts are needed because testing `episodic` does not narrow the mutable properties of
    // `input`.
    if (episodic && !this.history.hasEpisode(title.id, input.season as number, input.episode as number))
      throw notFound('قسمت');
    // Both numbers are rounded before the cap, so the stored position stays whole: 99.6 of 99.4
    // becomes 100 of 99 and is stored as 99. A duration that rounds to 0 sets no cap.
    const position = Math.round(input.position);
    const duration = Math.round(input.duration);
    const row = this.history.store({
      userId,
      titleId: title.id,
      season: episodic ? (input.season as number) : null,
      episode: episodic ? (input.episode as number) : null,
      // A position past the end counts as the end.
      position: duration > 0 ? Math.min(position, duration) : position,
      duration,
      now: this.now(),
    });
    return this.entry(title, row);
  }

  historyPage(userId: number, { page, perPage, offset }: PageRequest) {
    const { rows, total } = this.history.list(userId, offset, perPage);
    // Each row carries the title's own columns beside the `h_` ones, so it serves as the title
    // while the prefix keeps the history id apart from the title id.
    const items = rows.map((r) =>
      this.entry(r, {
        id: r.h_id,
        season: r.h_season,
        episode: r.h_episode,
        position: r.h_position,
        duration: r.h_duration,
        percent: r.h_percent,
        updated_at: r.h_updated_at,
      }),
    );
    return { items, pagination: pagination(page, perPage, total) };
  }

  clear(userId: number) {
    return { deleted: this.history.clear(userId) };
  }

  private entry(title: TitleRow, h: Omit<HistoryRow, 'title_id'>) {
    const content: Record<string, unknown> = { id: title.id, type: title.type, title: title.title };
    if (title.fatitle) content.fatitle = title.fatitle;
    // A history row is a list entry: the Solar year, as every list shows it.
    if (title.year !== null) content.year = solarYear(title.year);
    if (title.has_poster) content.poster = this.links.poster(title.id);
    const progress: Record<string, unknown> = {
      position: h.position,
      duration: h.duration,
      percent: h.percent,
      updated_at: new Date(h.updated_at).toISOString(),
    };
    // Compared with null, so a season or episode numbered 0 is still sent.
    if (h.season !== null) progress.season = h.season;
    if (h.episode !== null) progress.episode = h.episode;
    return { id: h.id, content, progress };
  }
}
