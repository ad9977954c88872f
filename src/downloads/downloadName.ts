import { cleanForFileName } from '../shared/cleanForFileName';

const two = (n: number) => String(n).padStart(2, '0');

/** The name a download is saved under when its caller gave none; a season of 0 counts as none. */
export function fallbackFileName(title = '', quality = '', season?: number, episode?: number): string {
  const name = cleanForFileName(title);
  const label = cleanForFileName(quality);
  if (season) return `${name} - S${two(season)}E${two(episode ?? 0)} - ${label}.mp4`;
  return `${name} - ${label}.mp4`;
}
