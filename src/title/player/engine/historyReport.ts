import type { HistoryReport } from '../../../core/auth/types';
import type { PlayerRoute } from '../playerRoute';

const whole = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds) : 0);

export function buildReport(route: PlayerRoute, position: number, duration: number): HistoryReport {
  const report: HistoryReport = { post_id: route.id, position: whole(position), duration: whole(duration) };
  if (route.season !== undefined && route.episode !== undefined) {
    report.season = route.season;
    report.episode = route.episode;
  }
  return report;
}

/**
 * Fire and forget: a failed report never disturbs playback. The account's service comes with the
 * first report, off the player's start.
 */
export function reportViewing(route: PlayerRoute, position: number, duration: number): void {
  const report = buildReport(route, position, duration);
  void import('../../../core/auth/UserService')
    .then(({ UserService }) => UserService.storeHistory(report))
    .catch((error: unknown) => {
      console.warn('⚠️ Watch history report failed:', error instanceof Error ? error.message : error);
    });
}
