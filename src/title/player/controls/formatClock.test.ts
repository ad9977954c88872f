/*
 * Pins the clock text at its edges: unknown, NaN and infinite lengths read as zero, fractions are
 * cut, and hours appear from 3600 on.
 */
import { describe, expect, it } from 'vitest';
import { formatClock } from './formatClock';

describe('formatClock', () => {
  it.each<[number | undefined, string]>([
    [undefined, '00:00'],
    [0, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    [9.99, '00:09'],
    [309, '05:09'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3909, '1:05:09'],
    [36125.6, '10:02:05'],
  ])('%s s → %s', (seconds, expected) => {
    expect(formatClock(seconds)).toBe(expected);
  });
});
