import type { DownloadState } from '../../downloads/DownloadProvider';
import { REMOVE_WATCHED_KEY, scheduleRemoval } from '../../downloads/watchedRemoval';
import { platform } from '../../platform/platform';
import type { PlayerRoute } from '../player/playerRoute';
import { fillSmartDownloads, loadSmartSeries, watchedEpisodes } from './keepSeriesReady';
import { readSmartChoice } from './smartChoice';
import type { EpisodeKey } from './smartEpisodes';

export type WatchDeps = Pick<DownloadState, 'downloads' | 'startDownload' | 'deleteDownloadedFile'>;

/**
 * The player closed after these were watched to their end: their downloads go (after the notice
 * that offers to keep them) where the series is kept ready or the setting asks it, and a series
 * kept ready fetches its next episodes.
 */
export async function afterWatching(routes: readonly PlayerRoute[], deps: WatchDeps): Promise<void> {
  const removeEvery = platform.persistent.get(REMOVE_WATCHED_KEY) === 'true';
  const refill = new Map<number, EpisodeKey[]>();
  for (const route of routes) {
    const choice = route.season !== undefined ? readSmartChoice(route.id) : null;
    if (choice && route.season !== undefined && route.episode !== undefined) {
      const list = refill.get(route.id) ?? [];
      list.push({ season: route.season, episode: route.episode });
      refill.set(route.id, list);
    }
    if (!choice && !removeEvery) continue;
    const item = deps.downloads.find(
      (d) =>
        d.status === 'complete' &&
        d.titleId === route.id &&
        d.season === route.season &&
        d.episode === route.episode,
    );
    if (item) scheduleRemoval(item.id, item.displayTitle, () => deps.deleteDownloadedFile(item));
  }
  for (const [titleId, justWatched] of refill) {
    const choice = readSmartChoice(titleId);
    const [series, watched] = await Promise.all([
      loadSmartSeries(titleId),
      watchedEpisodes(titleId, justWatched),
    ]);
    if (choice && series) fillSmartDownloads(series, choice, watched, deps);
  }
}
