import { paths } from '../shared/appPaths';
import type { DownloadItem } from './DownloadItem';

/** The player's route for a kept file: the title's own route, plus the download to play from. */
export function localPlayPath(item: DownloadItem): string | null {
  if (item.titleId === undefined || !item.local) return null;
  return paths.player({ id: item.titleId, season: item.season, episode: item.episode, local: item.id });
}
