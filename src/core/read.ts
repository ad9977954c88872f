// Field readers for outside data: each gives a typed value or the caller's fallback, never throws.

export type Json = Record<string, unknown>;

export const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    if (Number.isFinite(n)) return n;
  }
  return fallback;
}

/** A number or numeric text as a number; anything else reads as absent. */
export const optionalNum = (value: unknown): number | undefined => {
  const n = num(value, Number.NaN);
  return Number.isNaN(n) ? undefined : n;
};

export function list<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export const records = (value: unknown): Json[] => list(value).filter(isRecord);

export const bool = (value: unknown): boolean => value === true;
