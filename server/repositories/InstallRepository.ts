import type { Db } from '../db/database.ts';

export interface InstallReport {
  installId: string;
  appVersion: string;
  platform: string;
  userAgent: string;
}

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
         reports = reports + 1`,
    );
    this.countAll = db.prepare('SELECT COUNT(*) AS n FROM installs');
  }

  record(report: InstallReport, now = new Date()): void {
    this.upsert.run({ ...report, now: now.toISOString() });
  }

  count(): number {
    return (this.countAll.get() as { n: number }).n;
  }
}
