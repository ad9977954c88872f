import { cleanForFileName } from '../shared/cleanForFileName';

/** "{title} - {label}.mp4", or with " - S{season}E{episode}" for an episode (no leading zeros). */
export function downloadFileName(title: string, label: string, season?: number, episode?: number): string {
  const name = cleanForFileName(title);
  const quality = cleanForFileName(label);
  if (!season || !episode) return `${name} - ${quality}.mp4`;
  return `${name} - S${season}E${episode} - ${quality}.mp4`;
}

/** The uncleaned title and the moment of the tap. */
export const downloadId = (title: string, now: number = Date.now()) => `${title}-${now}`;

/** The id of the `step`-th of several files started by one tap: a millisecond apart, so each is its own. */
export const nthDownloadId = (title: string, step: number) => downloadId(title, Date.now() + step);
