import type { SeasonEntry } from '../types';

/** Plain, case-sensitive substring match on season names, episode labels and numbers. */
export function matchingSeasons(seasons: SeasonEntry[], search: string): SeasonEntry[] {
  if (search === '') return seasons;
  return seasons.filter(
    (s) =>
      s.name.includes(search) ||
      s.episodes.some((e) => e.label.includes(search) || String(e.episode).includes(search)),
  );
}
