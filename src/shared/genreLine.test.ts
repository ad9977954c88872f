/*
 * Covers missing and empty lists, one to three genres, and non-string or empty entries, which are
 * dropped before the cut is judged.
 */
import { describe, expect, it } from 'vitest';
import { genreLine } from './genreLine';

describe('genreLine', () => {
  it.each([
    [undefined, []],
    [[], []],
    [['درام'], ['درام']],
    [
      ['درام', 'کمدی'],
      ['درام', 'کمدی'],
    ],
    [
      ['درام', 'کمدی', 'اکشن'],
      ['درام،', 'کمدی'],
    ],
    [
      ['درام', 42, '', 'کمدی'],
      ['درام', 'کمدی'],
    ],
  ])('%j shows %j', (genres, shown) => {
    expect(genreLine(genres as unknown[] | undefined)).toEqual(shown);
  });
});
