/*
 * Checks which history entries become cards, in what order, and which player address each card
 * gets. The history is built by hand and the device's stored positions are passed in as a
 * function, so no storage is involved.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryEntry } from '../../core/auth/types';
import { progressKey } from '../../core/playbackPlace';
import { continuePath, continueWatching } from './continueWatching';
import { at } from '../../testing/at';

/**
 * Id and percent are typed unknown and cast, so that tests can pass malformed values the real type
 * forbids.
 */
const entry = (
  id: unknown,
  percent: unknown,
  updated_at: string,
  more: { type?: string; season?: number; episode?: number } = {},
): HistoryEntry => ({
  content: {
    id: id as number,
    type: more.type ?? 'movie',
    title: `T${String(id)}`,
    poster: `/p/${String(id)}.jpg`,
  },
  progress: { percent: percent as number, updated_at, season: more.season, episode: more.episode },
});

/**
 * Stands for a device with no stored place, leaving the percentage alone to decide whether a title
 * was started.
 */
const none = () => 0;

describe('continueWatching', () => {
  it('keeps started, unfinished titles, newest first, one card a title with its newest episode', () => {
    const items = continueWatching(
      [
        entry(1, 40, '2026-12-01T10:00:00Z'),
        entry(2, 95, '2026-12-20T10:00:00Z'), // finished
        entry(3, 10, '2026-12-10T10:00:00Z', { type: 'series', season: 1, episode: 2 }),
        entry(3, 50, '2026-12-15T10:00:00Z', { type: 'series', season: 1, episode: 3 }),
        entry(4, 0, '2026-12-23T10:00:00Z'), // never started
        entry(5, 90, '2026-12-22T10:00:00Z'), // the history screen's "watched" line
        entry(6, 20, 'not a date'),
      ],
      none,
    );
    // By date the order is 4, 5, 2, 3 (episode 3), 3 (episode 2), 1, and the undated 6 last. Title
    // 4 has no progress, 5 and 2 count as watched, and the older entry of 3 is a repeat, which
    // leaves 3, 1 and 6.
    expect(items.map((i) => [i.id, i.season, i.episode, i.percent])).toEqual([
      [3, 1, 3, 50],
      [1, undefined, undefined, 40],
      [6, undefined, undefined, 20],
    ]);
  });

  it('counts a place kept on this device as started even when the service saw 0 %', () => {
    // A film's key holds just the id; an episode's adds season and episode. Title 8 has no key, so
    // its position is 0 and it is dropped.
    const stored: Record<string, number> = { progress_4: 120, progress_9_2_1: 30 };
    const items = continueWatching(
      [
        entry(4, 0, '2026-12-23T10:00:00Z'),
        entry(9, 0, '2026-12-22T10:00:00Z', { type: 'series', season: 2, episode: 1 }),
        entry(8, 0, '2026-12-21T10:00:00Z'),
      ],
      (of) => stored[progressKey(of)] ?? 0,
    );
    expect(items.map((i) => continuePath(i))).toEqual(['/player?id=4', '/player?id=9&season=2&episode=1']);
  });

  it('stops at ten', () => {
    // Each id equals its day of the month, so the newest is 14 and the ten kept run from 14 down
    // to 5.
    const many = Array.from({ length: 14 }, (_, i) =>
      entry(i + 1, 30, `2026-12-${String(i + 1).padStart(2, '0')}`),
    );
    const items = continueWatching(many, none);
    expect(items).toHaveLength(10);
    expect(at(items, 0).id).toBe(14);
  });

  // The first three fail on id or episode. 'half' is read as 0 percent, so that entry drops out
  // only because no place is stored for it either.
  it.each<[string, HistoryEntry]>([
    ['no content', { progress: { percent: 30 } }],
    ['an id that is not a whole number', entry('7', 30, '2026-12-01')],
    ['a series entry without an episode', entry(7, 30, '2026-12-01', { type: 'series' })],
    ['a percentage that is not a number', entry(7, 'half', '2026-12-01')],
  ])('leaves out %s', (_name, bad) => {
    expect(continueWatching([bad], none)).toEqual([]);
  });
});
