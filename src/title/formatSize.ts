/** The size text of the download sheet: numbers count megabytes, ready "GB"/"MB" texts pass through. */
export function formatSize(size: unknown): string {
  if (typeof size !== 'string' && typeof size !== 'number') return 'نامشخص';
  const value = String(size);
  if (value.trim() === '') return 'نامشخص';
  if (value.includes('GB') || value.includes('MB')) return value;
  const n = Number.parseFloat(value);
  if (!Number.isFinite(n)) return value;
  if (n > 1024) return `${(n / 1024).toFixed(1)} GB`;
  if (n > 1) return `${Math.round(n)} MB`;
  return `${Math.round(n * 1024)} KB`;
}
