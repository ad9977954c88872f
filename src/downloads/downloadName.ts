/**
 * Keeps ASCII letters and digits, the Arabic-script block (Persian letters and digits), white space
 * and the zero-width joiners Persian words need; joiners at the ends join nothing.
 */
export const cleanForFileName = (value: string) =>
  value
    .replace(/[^A-Za-z0-9\u0600-\u06FF\u200C\u200D\s]/g, '')
    .replace(/^[\s\u200C\u200D]+|[\s\u200C\u200D]+$/g, '');

const two = (n: number) => String(n).padStart(2, '0');

/** The name a download is saved under when its caller gave none; a season of 0 counts as none. */
export function fallbackFileName(title = '', quality = '', season?: number, episode?: number): string {
  const name = cleanForFileName(title);
  const label = cleanForFileName(quality);
  if (season) return `${name} - S${two(season)}E${two(episode ?? 0)} - ${label}.mp4`;
  return `${name} - ${label}.mp4`;
}
