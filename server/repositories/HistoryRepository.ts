/*
 * Keeps each user's watch progress in the history table and reads it back newest first. The
 * statements are prepared once in the constructor, and store, built there too, looks a row up and
 * then touches, rewrites or inserts it in one transaction. store does not look at the episodes
 * table, so a caller that wants real episodes only asks hasEpisode first. Timestamps are passed in
 * as now; the clock is not read here.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';
import type { TitleRow } from './TitleRepository.ts';

export interface HistoryRow {
  id: number;
  title_id: number;
  season: number | null;
  episode: number | null;
  position: number;
  duration: number;
  percent: number;
  updated_at: number;
}

/** A history page's row: the entry's own columns under `h_`, beside its title's. */
export type HistoryPageRow = TitleRow & {
  h_id: number;
  h_season: number | null;
  h_episode: number | null;
  h_position: number;
  h_duration: number;
  h_percent: number;
  h_updated_at: number;
};

export interface HistoryReport {
  userId: number;
  titleId: number;
  season: number | null;
  episode: number | null;
  position: number;
  duration: number;
  now: number;
}

export class HistoryRepository {
  private readonly find: Statement;
  private readonly insert: Statement;
  private readonly update: Statement;
  private readonly touch: Statement;
  private readonly page: Statement;
  private readonly count: Statement;
  private readonly clearAll: Statement;
  private readonly episode: Statement;
  readonly store: (report: HistoryReport) => HistoryRow;

  constructor(db: Db) {
    // IS matches NULL with NULL. With = a report whose season and episode are null would find
    // nothing, and each one would insert another row.
    this.find = db.prepare(
      'SELECT * FROM history WHERE user_id = ? AND title_id = ? AND season IS ? AND episode IS ?',
    );
    this.insert = db.prepare(
      `INSERT INTO history (user_id, title_id, season, episode, position, duration, percent, updated_at)
       VALUES (@userId, @titleId, @season, @episode, @position, @duration, @percent, @now)`,
    );
    this.update = db.prepare(
      'UPDATE history SET position = @position, duration = @duration, percent = @percent, updated_at = @now WHERE id = @id',
    );
    this.touch = db.prepare('UPDATE history SET updated_at = ? WHERE id = ?');
    // Both tables have an id column and a row object holds one value per name, hence the h_
    // aliases. The id breaks ties in updated_at, so rows do not swap between pages.
    this.page = db.prepare(
      `SELECT h.id AS h_id, h.season AS h_season, h.episode AS h_episode, h.position AS h_position,
              h.duration AS h_duration, h.percent AS h_percent, h.updated_at AS h_updated_at, t.*
       FROM history h JOIN titles t ON t.id = h.title_id
       WHERE h.user_id = ? ORDER BY h.updated_at DESC, h.id DESC LIMIT ? OFFSET ?`,
    );
    this.count = db.prepare('SELECT COUNT(*) AS n FROM history WHERE user_id = ?');
    this.clearAll = db.prepare('DELETE FROM history WHERE user_id = ?');
    this.episode = db.prepare('SELECT 1 FROM episodes WHERE title_id = ? AND season = ? AND episode = ?');

    // One entry per title and episode, updated in place.
    this.store = db.transaction((r: HistoryReport): HistoryRow => {
      const existing = this.find.get(r.userId, r.titleId, r.season, r.episode) as HistoryRow | undefined;
      // Both must be zero: a report at position 0 with a known duration goes on and resets the
      // stored progress.
      if (existing && r.duration === 0 && r.position === 0) {
        // A "started watching" mark (no length known yet) keeps the progress already stored.
        this.touch.run(r.now, existing.id);
        return { ...existing, updated_at: r.now };
      }
      // Kept to one decimal and capped at 100: position 50 of 120 gives 416.67, rounded to 417, so
      // 41.7. A zero duration gives 0 instead of a division by zero.
      const percent = r.duration > 0 ? Math.min(100, Math.round((r.position / r.duration) * 1000) / 10) : 0;
      if (existing) {
        this.update.run({ id: existing.id, position: r.position, duration: r.duration, percent, now: r.now });
        return { ...existing, position: r.position, duration: r.duration, percent, updated_at: r.now };
      }
      // lastInsertRowid can be a number or a bigint, so it is converted to fit HistoryRow.
      const id = Number(this.insert.run({ ...r, percent }).lastInsertRowid);
      return {
        id,
        title_id: r.titleId,
        season: r.season,
        episode: r.episode,
        position: r.position,
        duration: r.duration,
        percent,
        updated_at: r.now,
      };
    });
  }

  /**
   * The parameters run offset, limit, but the SQL binds limit first.
   */
  list(userId: number, offset: number, limit: number): { rows: HistoryPageRow[]; total: number } {
    return {
      rows: this.page.all(userId, limit, offset) as HistoryPageRow[],
      total: (this.count.get(userId) as { n: number }).n,
    };
  }

  /** Whether the title has this episode, so history rows exist only for real episodes. */
  hasEpisode(titleId: number, season: number, episode: number): boolean {
    return this.episode.get(titleId, season, episode) !== undefined;
  }

  clear(userId: number): number {
    return this.clearAll.run(userId).changes;
  }
}
