import type { Clock } from '../context.ts';
import type { InstallReport, InstallRepository } from '../repositories/InstallRepository.ts';

/** The app's install reports: one row an install, refreshed by a later report. */
export class InstallService {
  constructor(
    private readonly installs: InstallRepository,
    private readonly now: Clock,
  ) {}

  record(report: InstallReport): void {
    this.installs.record(report, this.now());
  }
}
