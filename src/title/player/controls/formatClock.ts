/**
 * Turns a count of seconds into clock text, cutting fractions and padding all but the hours to two
 * digits.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** 309 → "05:09", 3909 → "1:05:09"; nothing known yet → "00:00". */
export function formatClock(seconds: number | null | undefined): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '00:00';
  // 36125.6 gives 10 hours, 2 minutes and 5 seconds.
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const secs = Math.floor(seconds % 60);
  return hours > 0 ? `${hours}:${two(minutes)}:${two(secs)}` : `${two(minutes)}:${two(secs)}`;
}
