/*
 * Pins the two thresholds side by side around their shared edge: exactly 90 passes the generous
 * check and fails the strict one.
 */
import { describe, expect, it } from 'vitest';
import { isWatched, looksWatched } from './watched';

describe('how far a viewing counts as seen', () => {
  it.each([
    // percent, the history's look, a series' screen
    [0, false, false],
    [89.9, false, false],
    [90, true, false],
    [90.1, true, true],
    [100, true, true],
  ])('%d per cent: looks watched %s, is watched %s', (percent, looks, is) => {
    expect(looksWatched(percent)).toBe(looks);
    expect(isWatched(percent)).toBe(is);
  });
});
