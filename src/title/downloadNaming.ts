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
