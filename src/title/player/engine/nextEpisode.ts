import type { PlayerSeason } from './PlayerData';

export interface EpisodeRef {
  season: number;
  episode: number;
}

/** Every episode of the series in watching order: seasons by number, episodes by number. */
function inOrder(seasons: readonly PlayerSeason[]): EpisodeRef[] {
  return [...seasons]
    .sort((a, b) => a.season - b.season)
    .flatMap((s) =>
      [...new Set(s.episodes.map((e) => e.episode))]
        .sort((a, b) => a - b)
        .map((episode) => ({ season: s.season, episode })),
    );
}

function neighbour(
  seasons: readonly PlayerSeason[],
  season: number | undefined,
  episode: number | undefined,
  step: 1 | -1,
) {
  if (season === undefined || episode === undefined) return null;
  const order = inOrder(seasons);
  const at = order.findIndex((e) => e.season === season && e.episode === episode);
  if (at === -1) return null;
  return order[at + step] ?? null;
}

/** The next in the season, else the first of the next season; null after the last. */
export const nextEpisode = (seasons: readonly PlayerSeason[], season?: number, episode?: number) =>
  neighbour(seasons, season, episode, 1);

export const previousEpisode = (seasons: readonly PlayerSeason[], season?: number, episode?: number) =>
  neighbour(seasons, season, episode, -1);
