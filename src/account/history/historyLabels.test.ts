/*
 * Pins the history row labels with tables of inputs and expected results. The percent table sends
 * each entry through percentOf and then checks label, mark and bar against the same number, so the
 * limits at 90 and 100 are tested together.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryEntry } from '../../core/auth/types';
import { historyDate, looksWatched, percentOf, progressLabel, seasonLine, showsBar } from './historyLabels';

/**
 * Without an argument this builds an entry with no progress at all, which percentOf reads as 0,
 * just like at(0).
 */
const at = (percent?: number): HistoryEntry => (percent === undefined ? {} : { progress: { percent } });

describe('history row labels', () => {
  // The label rounds but the limits do not: 89.6 reads 90% without counting as watched, and 99.5
  // reads 100% while its bar still shows.
  it.each([
    // entry, label, green and ✅ mark, bar
    [at(), 'شروع نشده', false, false],
    [at(0), 'شروع نشده', false, false],
    [at(45.4), '45%', false, true],
    [at(89.6), '90%', false, true],
    [at(90), '90%', true, true],
    [at(95), '95%', true, true],
    [at(99.5), '100%', true, true],
    [at(100), '✅ تماشا شده', true, false],
    [at(120), '✅ تماشا شده', true, false],
  ])('%j reads %s (watched %s, bar %s)', (entry, label, watched, bar) => {
    const percent = percentOf(entry);
    expect(progressLabel(percent)).toBe(label);
    expect(looksWatched(percent)).toBe(watched);
    expect(showsBar(percent)).toBe(bar);
  });

  // historyDate formats in the device's time zone. The valid times lie at 10:00 or 12:00 UTC, well
  // away from midnight, so a moderate offset does not change the expected day.
  it.each([
    ['2024-08-02T10:00:00Z', '۱۴۰۳/۵/۱۲'],
    ['2025-03-21T12:00:00Z', '۱۴۰۴/۱/۱'],
    ['2023-12-31T12:00:00Z', '۱۴۰۲/۱۰/۱۰'],
    [undefined, '----'],
    ['', '----'],
    ['yesterday', '----'],
  ])('the date of %j is %s', (updatedAt, shown) => {
    expect(historyDate(updatedAt)).toBe(shown);
  });

  // Season 0 hides the whole line even with episode 5, while episode 0 drops only its own half.
  it.each([
    [2, 5, 'فصل 2 • قسمت 5'],
    [2, undefined, 'فصل 2'],
    [2, 0, 'فصل 2'],
    [0, 5, null],
    [undefined, undefined, null],
  ])('season %s, episode %s gives %s', (season, episode, line) => {
    expect(seasonLine(season, episode)).toBe(line);
  });
});
