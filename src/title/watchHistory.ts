import type { HistoryEntry } from '../core/auth/types';

export interface EpisodeWatch {
  watched: boolean;
  progress: number;
}

/** Keyed "{season}-{episode}". */
export type WatchHistory = Map<string, EpisodeWatch>;

/** Above 90 per cent counts as watched; exactly 90 does not. */
const WATCHED_ABOVE = 90;

export function buildWatchHistory(entries: HistoryEntry[], titleId: number): WatchHistory {
  const map: WatchHistory = new Map();
  for (const entry of entries) {
    if (!entry?.content || entry.content.id !== titleId) continue;
    const season = entry.progress?.season;
    const episode = entry.progress?.episode;
    if (season === undefined || season === null || episode === undefined || episode === null) continue;
    const progress = entry.progress?.percent ?? 0;
    // A later entry for the same episode replaces the earlier one.
    map.set(`${season}-${episode}`, { watched: progress > WATCHED_ABOVE, progress });
  }
  return map;
}

export const watchedCount = (history: WatchHistory) => [...history.values()].filter((e) => e.watched).length;
