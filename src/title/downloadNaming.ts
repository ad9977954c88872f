/**
 * Keeps ASCII letters and digits, the Arabic-script block, white space and the zero-width joiners
 * Persian words need ("کوچه‌های"): safe in any file system. Joiners at the ends join nothing.
 */
export const cleanForFileName = (value: string) =>
  value
    .replace(/[^A-Za-z0-9\u0600-\u06FF\u200C\u200D\s]/g, '')
    .replace(/^[\s\u200C\u200D]+|[\s\u200C\u200D]+$/g, '');

/** "{title} - {label}.mp4", or with " - S{season}E{episode}" for an episode (no leading zeros). */
export function downloadFileName(title: string, label: string, season?: number, episode?: number): string {
  const name = cleanForFileName(title);
  const quality = cleanForFileName(label);
  if (!season || !episode) return `${name} - ${quality}.mp4`;
  return `${name} - S${season}E${episode} - ${quality}.mp4`;
}

/** The uncleaned title and the moment of the tap. */
export const downloadId = (title: string, now: number = Date.now()) => `${title}-${now}`;
