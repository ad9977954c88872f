import { paths } from '../../shared/appPaths';
import type { HistoryEntry } from '../../core/auth/types';
import type { PlaceOf } from '../../core/playbackPlace';
import { looksWatched } from '../../core/watched';

export interface ContinueItem {
  id: number;
  type: 'movie' | 'series';
  title: string;
  poster?: string;
  /** 0 to 100, for the bar. */
  percent: number;
  season?: number;
  episode?: number;
}

const MOST = 10;

const wholePositive = (n: unknown) => (typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined);

/**
 * Titles and episodes started and not finished, newest first, one card a title (its newest entry), at most
 * ten. A title counts as started when the service saw some of it or this device kept a place in it.
 */
export function continueWatching(
  entries: readonly HistoryEntry[],
  storedPosition: (of: PlaceOf) => number,
): ContinueItem[] {
  const dated = entries.map((entry, order) => ({
    entry,
    order,
    at: Date.parse(entry.progress?.updated_at ?? ''),
  }));
  // Newest first; entries without a readable date keep the service's order, after the dated ones.
  dated.sort((a, b) => {
    const aDated = !Number.isNaN(a.at);
    const bDated = !Number.isNaN(b.at);
    if (aDated && bDated && a.at !== b.at) return b.at - a.at;
    if (aDated !== bDated) return aDated ? -1 : 1;
    return a.order - b.order;
  });

  const seen = new Set<number>();
  const items: ContinueItem[] = [];
  for (const { entry } of dated) {
    const id = wholePositive(entry.content?.id);
    if (id === undefined || seen.has(id)) continue;
    seen.add(id);
    const type = entry.content?.type === 'movie' ? 'movie' : 'series';
    const season = type === 'series' ? wholePositive(entry.progress?.season) : undefined;
    const episode = season !== undefined ? wholePositive(entry.progress?.episode) : undefined;
    if (type === 'series' && episode === undefined) continue;
    const raw = entry.progress?.percent;
    const percent = typeof raw === 'number' && Number.isFinite(raw) ? Math.min(100, Math.max(0, raw)) : 0;
    // Watched as the history marks it: the card goes when the history's ✅ comes.
    if (looksWatched(percent)) continue;
    if (percent <= 0 && storedPosition({ id, season, episode }) <= 0) continue;
    items.push({
      id,
      type,
      title: entry.content?.title || 'بدون عنوان',
      poster: entry.content?.poster || undefined,
      percent,
      season,
      episode,
    });
    if (items.length === MOST) break;
  }
  return items;
}

/** The player's address for the card; the player resumes from the stored place by itself. */
export const continuePath = (item: ContinueItem) =>
  paths.player({ id: item.id, season: item.season, episode: item.episode });
