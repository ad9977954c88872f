/*
 * Checks the two readings of a viewing history: the per-episode map with its watched count, and
 * the episode to carry on with. Both parts are tables of history entries with the expected result,
 * always asked for title 5. Entries with id 8 play the part of another title that must not leak
 * in.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryEntry } from '../core/auth/types';
import type { PlaySeason } from './TitleDetail';
import { buildWatchHistory, resumeEpisode, watchedCount } from './watchHistory';

/**
 * Leaves out arguments on purpose in some cases, to build entries with missing fields.
 */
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
  // The columns are case name, entries, expected map size and expected watched count. Size and
  // count differ where an episode is known but not finished: 90 and 90.5 per cent give two
  // entries, one of them watched.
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

describe('resumeEpisode', () => {
  // Listed out of order on purpose, seasons as 2, 1 and episodes as 2, 1, 3. The sorted order is
  // 1-1, 1-2, 1-3, 2-1, so finishing 1-3 must lead to 2-1, and nothing follows 2-1.
  const seasons: PlaySeason[] = [
    { season: 2, name: '', episodes: [{ episode: 1, label: '', qualities: [] }] },
    {
      season: 1,
      name: '',
      episodes: [2, 1, 3].map((episode) => ({ episode, label: '', qualities: [] })),
    },
  ];
  // Without a date the entry ranks below every dated one, and equal ranks keep the entry met
  // first.
  const dated = (season: number, episode: number, percent: number, updated_at?: string): HistoryEntry => ({
    content: { id: 5 },
    progress: { season, episode, percent, updated_at },
  });

  it.each<[string, HistoryEntry[], unknown]>([
    ['no history', [], null],
    ['a started episode is carried on', [dated(1, 2, 40)], { season: 1, episode: 2 }],
    ['a watched episode leads to the next one', [dated(1, 2, 95)], { season: 1, episode: 3 }],
    ['the last of a season leads to the next season', [dated(1, 3, 100)], { season: 2, episode: 1 }],
    ['after the last episode there is nothing', [dated(2, 1, 100)], null],
    [
      'the newest date wins',
      [dated(1, 1, 40, '2026-01-01'), dated(1, 3, 10, '2026-02-01')],
      { season: 1, episode: 3 },
    ],
    ['undated, the first listed wins', [dated(1, 1, 40), dated(1, 3, 10)], { season: 1, episode: 1 }],
    ['other titles and unknown episodes are ignored', [entry(8, 1, 1, 10), dated(9, 9, 10)], null],
  ])('%s', (_name, entries, expected) => {
    // Episode 9 of season 9 belongs to title 5 but is not among the seasons, so it gives null
    // rather than a made-up episode.
    expect(resumeEpisode(entries, 5, seasons)).toEqual(expected);
  });
});
