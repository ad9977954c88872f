/*
 * Checks that versions compare by number, not as text (1.10 beats 1.9 since 10 > 9), and that
 * missing or non-numeric pieces count as 0.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions } from './compareVersions';

describe('compareVersions', () => {
  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.0', '1.0.0', 0],
    ['2', '1.9.9', 1],
    ['0.9.0', '1.0.0', -1],
    ['1.2', '1.0.0', 1],
    ['1.x.5', '1.0.5', 0],
    ['1.10', '1.9', 1],
    ['', '0', 0],
  ])('%s vs %s → %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});
