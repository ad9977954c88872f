/** One decimal, or "?" for a missing, zero or unreadable rating. */
export function formatRating(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '?';
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') n = value.trim() === '' ? Number.NaN : Number(value);
  else return '?';
  if (!Number.isFinite(n) || n === 0) return '?';
  return n.toFixed(1);
}
