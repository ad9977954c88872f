/*
 * Sets mixed inputs against formatRating's text; 8.45 gives 8.4 because its binary value lies just
 * under the half.
 */
import { describe, expect, it } from 'vitest';
import { formatRating } from './formatRating';

describe('formatRating', () => {
  it.each([
    [undefined, '?'],
    [null, '?'],
    ['', '?'],
    [0, '?'],
    ['0', '?'],
    ['abc', '?'],
    [7, '7.0'],
    ['8', '8.0'],
    [8.45, '8.4'],
    ['6.75', '6.8'],
    [true, '?'],
  ])('%j gives %s', (value, expected) => {
    expect(formatRating(value)).toBe(expected);
  });
});
