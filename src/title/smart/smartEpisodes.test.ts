/*
 * Checks the planner on a fixed five-episode series: given what is watched, what is held and a
 * count, which episodes are fetched and which finished copies are removed. The order runs across
 * two seasons, so a window can cross the boundary.
 */
import { describe, expect, it } from 'vitest';
import { smartPlan, type HeldState } from './smartEpisodes';

// Two seasons: 1-1, 1-2, 1-3, then 2-1, 2-2.
const order = [
  { season: 1, episode: 1 },
  { season: 1, episode: 2 },
  { season: 1, episode: 3 },
  { season: 2, episode: 1 },
  { season: 2, episode: 2 },
];
const keys = (list: { season: number; episode: number }[]) => list.map((e) => `${e.season}-${e.episode}`);

describe('smartPlan', () => {
  // Columns after the name are watched, held, count, fetch and remove. In the failed row, 1-1 is
  // kept and fills one of two places, 1-2 is passed over without filling any, and 1-3 is fetched
  // for the second.
  it.each<[string, string[], Record<string, HeldState>, number, string[], string[]]>([
    ['nothing watched, nothing held', [], {}, 2, ['1-1', '1-2'], []],
    [
      'after a watch of the first, its copy goes and the third comes',
      ['1-1'],
      { '1-1': 'kept', '1-2': 'kept' },
      2,
      ['1-3'],
      ['1-1'],
    ],
    ['across seasons', ['1-1', '1-2'], { '1-3': 'kept' }, 2, ['2-1'], []],
    ['the last of a season watched starts the next season', ['1-3'], {}, 1, ['2-1'], []],
    [
      'episodes already on the device or on their way are not fetched again',
      [],
      { '1-1': 'kept', '1-2': 'coming' },
      3,
      ['1-3'],
      [],
    ],
    [
      'a failed one is left to its retry and the window reaches past it',
      [],
      { '1-1': 'kept', '1-2': 'failed' },
      2,
      ['1-3'],
      [],
    ],
    ['episodes skipped before the furthest watched are not brought back', ['1-3'], {}, 2, ['2-1', '2-2'], []],
    ['a watched episode still downloading is not removed', ['1-1'], { '1-1': 'coming' }, 1, ['1-2'], []],
    ['the end of the series asks for nothing more', ['2-1'], { '2-2': 'kept' }, 5, [], []],
    [
      'everything watched: every copy goes',
      ['1-1', '2-2'],
      { '1-1': 'kept', '2-2': 'kept' },
      2,
      [],
      ['1-1', '2-2'],
    ],
  ])('%s', (_name, watched, held, count, fetch, remove) => {
    const plan = smartPlan({ order, watched: new Set(watched), held: new Map(Object.entries(held)), count });
    // The arrays are compared in sequence, so watching order is checked along with membership.
    expect(keys(plan.fetch)).toEqual(fetch);
    expect(keys(plan.remove)).toEqual(remove);
  });
});
