/*
 * Steps forwards and backwards from one episode through a shuffled series and compares both
 * neighbours, with null where there is none.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerSeason } from './PlayerData';
import { nextEpisode, previousEpisode } from './nextEpisode';

const season = (n: number, episodes: number[]): PlayerSeason => ({
  season: n,
  name: `فصل ${n}`,
  episodes: episodes.map((episode) => ({ episode })),
});
// Out of order on purpose, with an empty season between: the reply's order is not the watching order.
const seasons = [season(2, [2, 1]), season(1, [1, 2, 3]), season(3, []), season(4, [1])];

describe('next and previous episode', () => {
  // Sorted, the list runs S1E1 to S1E3, S2E1, S2E2, S4E1, so the empty season 3 is stepped over
  // from S2E2. S1E9 is not in it and has no neighbours, not even a nearest one.
  it.each<[number | undefined, number | undefined, unknown, unknown]>([
    [1, 1, { season: 1, episode: 2 }, null],
    [1, 3, { season: 2, episode: 1 }, { season: 1, episode: 2 }],
    [2, 2, { season: 4, episode: 1 }, { season: 2, episode: 1 }],
    [4, 1, null, { season: 2, episode: 2 }],
    [1, 9, null, null],
    [undefined, undefined, null, null],
  ])('after S%sE%s comes %j, before it %j', (s, e, next, previous) => {
    expect(nextEpisode(seasons, s, e)).toEqual(next);
    expect(previousEpisode(seasons, s, e)).toEqual(previous);
  });
});
