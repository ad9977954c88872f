import type { HistoryEntry } from '../core/auth/types';
import { isWatched } from '../core/watched';
import type { PlaySeason } from './TitleDetail';

export interface EpisodeWatch {
  watched: boolean;
  progress: number;
}

/** Keyed "{season}-{episode}". */
export type WatchHistory = Map<string, EpisodeWatch>;

export function buildWatchHistory(entries: HistoryEntry[], titleId: number): WatchHistory {
  const map: WatchHistory = new Map();
  for (const entry of entries) {
    if (!entry?.content || entry.content.id !== titleId) continue;
    const season = entry.progress?.season;
    const episode = entry.progress?.episode;
    if (season === undefined || season === null || episode === undefined || episode === null) continue;
    const progress = entry.progress?.percent ?? 0;
    // A later entry for the same episode replaces the earlier one.
    map.set(`${season}-${episode}`, { watched: isWatched(progress), progress });
  }
  return map;
}

export const watchedCount = (history: WatchHistory) => [...history.values()].filter((e) => e.watched).length;

export interface EpisodeRef {
  season: number;
  episode: number;
}

const wholePositive = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n > 0;

/** Every episode the record lists, seasons by number and episodes by number. */
function watchingOrder(seasons: readonly PlaySeason[]): EpisodeRef[] {
  return seasons
    .filter((s) => wholePositive(s.season))
    .sort((a, b) => (a.season ?? 0) - (b.season ?? 0))
    .flatMap((s) =>
      s.episodes
        .map((e) => e.episode)
        .filter(wholePositive)
        .sort((a, b) => a - b)
        .map((episode) => ({ season: s.season as number, episode })),
    );
}

/**
 * Where to carry on with a series: the newest episode in the history when it is not watched to the end,
 * else the one after it; null without history or after the last episode.
 */
export function resumeEpisode(
  entries: readonly HistoryEntry[],
  titleId: number,
  seasons: readonly PlaySeason[],
): EpisodeRef | null {
  let newest: { at: number; season: number; episode: number; percent: number } | null = null;
  for (const entry of entries) {
    if (entry?.content?.id !== titleId) continue;
    const { season, episode, percent, updated_at } = entry.progress ?? {};
    if (!wholePositive(season) || !wholePositive(episode)) continue;
    const parsed = Date.parse(updated_at ?? '');
    const at = Number.isNaN(parsed) ? -Infinity : parsed;
    // The service lists the newest first; a date only decides between dated entries.
    if (newest && at <= newest.at) continue;
    newest = { at, season, episode, percent: typeof percent === 'number' ? percent : 0 };
  }
  if (!newest) return null;
  const order = watchingOrder(seasons);
  const at = order.findIndex((e) => e.season === newest.season && e.episode === newest.episode);
  const found = order[at];
  if (!found) return null;
  return isWatched(newest.percent) ? (order[at + 1] ?? null) : found;
}
