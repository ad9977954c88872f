/** One episode of a series, by its season and number. */
export interface EpisodeKey {
  season: number;
  episode: number;
}

/** What the device holds of an episode: a finished copy, one on its way, or one that failed. */
export type HeldState = 'kept' | 'coming' | 'failed';

export interface SmartInput {
  /** Every episode of the series in watching order, seasons running on into each other. */
  order: readonly EpisodeKey[];
  /** Episodes watched to their end. */
  watched: ReadonlySet<string>;
  /** The series' downloads on this device, by episode. */
  held: ReadonlyMap<string, HeldState>;
  /** How many unwatched episodes to keep ready. */
  count: number;
}

export interface SmartPlan {
  /** Episodes to download now, in watching order. */
  fetch: EpisodeKey[];
  /** Finished copies of watched episodes, to be removed. */
  remove: EpisodeKey[];
}

export const SMART_COUNTS = [1, 2, 3, 5] as const;

export const episodeKey = (e: EpisodeKey) => `${e.season}-${e.episode}`;

/**
 * The next `count` unwatched episodes after the furthest one watched: those not on the device yet
 * are fetched. A failed download is left to the user's retry and the window reaches past it, so the
 * episodes ready stay `count`; episodes skipped before the furthest watched one are not brought back.
 */
export function smartPlan({ order, watched, held, count }: SmartInput): SmartPlan {
  let from = 0;
  order.forEach((e, i) => {
    if (watched.has(episodeKey(e))) from = i + 1;
  });
  const fetch: EpisodeKey[] = [];
  let ready = 0;
  for (const e of order.slice(from)) {
    if (ready >= count) break;
    const key = episodeKey(e);
    if (watched.has(key)) continue;
    const state = held.get(key);
    if (state === 'failed') continue;
    ready++;
    if (state === undefined) fetch.push(e);
  }
  const remove = order.filter((e) => watched.has(episodeKey(e)) && held.get(episodeKey(e)) === 'kept');
  return { fetch, remove };
}
