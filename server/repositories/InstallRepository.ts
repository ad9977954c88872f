/*
 * Keeps one row per installation and counts them. `record` is a single upsert: a new id adds a
 * row, and a known one is refreshed and its report count raised, unless its last stored report is
 * too recent.
 */
import type { Db } from '../db/database.ts';

export interface InstallReport {
  installId: string;
  appVersion: string;
  platform: string;
  userAgent: string;
}

const REPEAT_WINDOW_MS = 60 * 60 * 1000;

export class InstallRepository {
  private readonly upsert;
  private readonly countAll;

  constructor(db: Db) {
    this.upsert = db.prepare(
      `INSERT INTO installs (install_id, app_version, platform, user_agent, first_seen, last_seen)
       VALUES (@installId, @appVersion, @platform, @userAgent, @now, @now)
       ON CONFLICT (install_id) DO UPDATE SET
         app_version = excluded.app_version,
         platform = excluded.platform,
         user_agent = excluded.user_agent,
         last_seen = excluded.last_seen,
         reports = reports + 1
       WHERE installs.last_seen < @since`,
    );
    this.countAll = db.prepare('SELECT COUNT(*) AS n FROM installs');
  }

  /**
   * Stores a report; a repeat of an installation reported within the last hour is not
   * written again (the app reports once per launch).
   */
  record(report: InstallReport, now: number): void {
    // Both times are ISO strings in UTC, which sort as text in time order. With a last report at
    // 10:00, one at 10:59 compares against 09:59 and changes nothing; one at 11:01 is written.
    this.upsert.run({
      ...report,
      now: new Date(now).toISOString(),
      since: new Date(now - REPEAT_WINDOW_MS).toISOString(),
    });
  }

  count(): number {
    return (this.countAll.get() as { n: number }).n;
  }
}
