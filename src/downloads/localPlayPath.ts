import type { DownloadItem } from './DownloadItem';

/** The player's route for a kept file: the title's own route, plus the download to play from. */
export function localPlayPath(item: DownloadItem): string | null {
  if (item.titleId === undefined || !item.local) return null;
  const episode =
    item.season !== undefined && item.episode !== undefined
      ? `&season=${item.season}&episode=${item.episode}`
      : '';
  return `/player?id=${item.titleId}${episode}&local=${encodeURIComponent(item.id)}`;
}
