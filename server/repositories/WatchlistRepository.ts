/*
 * Keeps each user's saved titles: toggle flips one entry, and list returns a page of full title
 * rows with the user's total count.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';
import type { TitleRow } from './TitleRepository.ts';

export class WatchlistRepository {
  private readonly has: Statement;
  private readonly add: Statement;
  private readonly remove: Statement;
  private readonly page: Statement;
  private readonly count: Statement;

  constructor(db: Db) {
    this.has = db.prepare('SELECT 1 FROM watchlist WHERE user_id = ? AND title_id = ?');
    this.add = db.prepare('INSERT OR IGNORE INTO watchlist (user_id, title_id, added_at) VALUES (?, ?, ?)');
    this.remove = db.prepare('DELETE FROM watchlist WHERE user_id = ? AND title_id = ?');
    // Entries added at the same moment fall back to rowid, later insert first, which keeps paging
    // steady.
    this.page = db.prepare(
      `SELECT t.* FROM watchlist w JOIN titles t ON t.id = w.title_id
       WHERE w.user_id = ? ORDER BY w.added_at DESC, w.rowid DESC LIMIT ? OFFSET ?`,
    );
    this.count = db.prepare('SELECT COUNT(*) AS n FROM watchlist WHERE user_id = ?');
  }

  /** Adds the title when absent, removes it when present; the new state. */
  toggle = (userId: number, titleId: number, now: number): boolean => {
    // better-sqlite3 runs synchronously, so no other code in this process can come between this
    // check and the write that follows.
    if (this.has.get(userId, titleId)) {
      this.remove.run(userId, titleId);
      return false;
    }
    this.add.run(userId, titleId, now);
    return true;
  };

  list(userId: number, offset: number, limit: number): { rows: TitleRow[]; total: number } {
    return {
      rows: this.page.all(userId, limit, offset) as TitleRow[],
      total: (this.count.get(userId) as { n: number }).n,
    };
  }
}
