/** A value from the service shown unchanged, or the fallback when it is missing or unreadable. */
export function shownValue(value: unknown, fallback: string): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : fallback;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return fallback;
}
