/*
 * Pins down the texts and thresholds of a history row. Each progress case passes one entry through
 * percentOf and then checks label, watched mark and bar together, since a row shows all three from
 * the same number.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryEntry } from '../../core/auth/types';
import { looksWatched } from '../../core/watched';
import { historyDate, percentOf, progressLabel, seasonLine, showsBar } from './historyLabels';

/**
 * Without an argument the entry has no progress at all, which differs from at(0) in shape but must
 * read the same.
 */
const at = (percent?: number): HistoryEntry => (percent === undefined ? {} : { progress: { percent } });

describe('history row labels', () => {
  it.each([
    // entry, label, green and ✅ mark, bar
    [at(), 'شروع نشده', false, false],
    [at(0), 'شروع نشده', false, false],
    [at(45.4), '۴۵%', false, true],
    [at(89.6), '۹۰%', false, true],
    [at(90), '۹۰%', true, true],
    [at(95), '۹۵%', true, true],
    [at(99.5), '۱۰۰%', true, true],
    [at(100), '✅ تماشا شده', true, false],
    [at(120), '✅ تماشا شده', true, false],
  ])('%j reads %s (watched %s, bar %s)', (entry, label, watched, bar) => {
    const percent = percentOf(entry);
    expect(progressLabel(percent)).toBe(label);
    expect(looksWatched(percent)).toBe(watched);
    expect(showsBar(percent)).toBe(bar);
  });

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

  // Zero counts as absent: episode 0 leaves only the season, and season 0 drops the whole line
  // even with episode 5.
  it.each([
    [2, 5, 'فصل ۲ • قسمت ۵'],
    [2, undefined, 'فصل ۲'],
    [2, 0, 'فصل ۲'],
    [0, 5, null],
    [undefined, undefined, null],
  ])('season %s, episode %s gives %s', (season, episode, line) => {
    expect(seasonLine(season, episode)).toBe(line);
  });
});
