import type { HistoryEntry } from '../../core/auth/types';
import { persianDigits } from '../../ui/persianDigits';
import { solarDate } from '../../ui/solarDate';

const NONE = '----';

export const percentOf = (entry: HistoryEntry): number => {
  const value = entry.progress?.percent;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

/** The bar shows only while a title is part-way through. */
export const showsBar = (percent: number) => percent > 0 && percent < 100;

export function progressLabel(percent: number): string {
  if (percent >= 100) return '✅ تماشا شده';
  if (percent > 0) return `${persianDigits(Math.round(percent))}%`;
  return 'شروع نشده';
}

/** The Solar Hijri date in Persian digits; "----" when missing or not a date. */
export const historyDate = (updatedAt: string | undefined): string =>
  (updatedAt && solarDate(updatedAt)) || NONE;

/** "فصل ۲ • قسمت ۵", "فصل ۲", or null without a season. */
export function seasonLine(season: number | undefined, episode: number | undefined): string | null {
  if (!season) return null;
  return episode
    ? `فصل ${persianDigits(season)} • قسمت ${persianDigits(episode)}`
    : `فصل ${persianDigits(season)}`;
}

export const yearLabel = (year: number | string | undefined) =>
  year === undefined || year === '' || year === 0 ? NONE : String(year);
