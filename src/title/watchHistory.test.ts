import { describe, expect, it } from 'vitest';
import type { HistoryEntry } from '../core/auth/types';
import { buildWatchHistory, watchedCount } from './watchHistory';

const entry = (
  id: number | undefined,
  season?: number,
  episode?: number,
  percent?: number,
): HistoryEntry => ({
  content: { id, type: 'series' },
  progress: { season, episode, percent },
});

describe('watchHistory', () => {
  it.each<[string, HistoryEntry[], number, number]>([
    [
      'entries of other titles never count',
      [entry(8, 1, 1, 100), entry(8, 1, 2, 100), entry(5, 1, 1, 95)],
      1,
      1,
    ],
    ['two entries for the same episode count once', [entry(5, 1, 1, 100), entry(5, 1, 1, 99)], 1, 1],
    ['a later entry replaces an earlier one', [entry(5, 1, 1, 100), entry(5, 1, 1, 40)], 1, 0],
    ['exactly 90 per cent is not watched', [entry(5, 1, 1, 90), entry(5, 1, 2, 90.5)], 2, 1],
    ['a missing percentage counts as 0', [entry(5, 2, 3)], 1, 0],
    [
      'entries without season or episode are skipped',
      [entry(5, undefined, 1, 100), entry(5, 1, undefined, 100)],
      0,
      0,
    ],
    ['entries without content are skipped', [{ progress: { season: 1, episode: 1, percent: 100 } }], 0, 0],
    ['entries without an id are skipped', [entry(undefined, 1, 1, 100)], 0, 0],
  ])('%s', (_name, entries, size, watched) => {
    const history = buildWatchHistory(entries, 5);
    expect(history.size).toBe(size);
    expect(watchedCount(history)).toBe(watched);
  });

  it('keys entries by season and episode and keeps the percentage', () => {
    const history = buildWatchHistory([entry(5, 2, 7, 96)], 5);
    expect(history.get('2-7')).toEqual({ watched: true, progress: 96 });
  });
});
