import type { HistoryReport } from '../../../core/auth/types';
import { UserService } from '../../../core/auth/UserService';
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

/** Fire and forget: a failed report never disturbs playback. */
export function reportViewing(route: PlayerRoute, position: number, duration: number): void {
  UserService.storeHistory(buildReport(route, position, duration)).catch((error: unknown) => {
    console.warn('⚠️ Watch history report failed:', error instanceof Error ? error.message : error);
  });
}
