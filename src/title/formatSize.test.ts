/*
 * Checks the size text for ready texts, numbers, numeric texts and values that are no size at all.
 */
import { describe, expect, it } from 'vitest';
import { formatSize } from './formatSize';

describe('formatSize', () => {
  // The limits are strict: 1024 is not above 1024 and stays MB, and 1 is not above 1 and becomes
  // 1024 KB. "850mb" misses the case-sensitive unit check, so its leading 850 is parsed and gets a
  // new unit. Persian digits do not parse, so that text comes back unchanged.
  it.each([
    ['empty text', '', 'نامشخص'],
    ['missing', undefined, 'نامشخص'],
    ['null', null, 'نامشخص'],
    ['a ready GB text', '1.2 GB', '1.2 GB'],
    ['a ready MB text without a space', '850MB', '850MB'],
    ['lower-case units are read as a number', '850mb', '850 MB'],
    ['megabytes as a number', 700, '700 MB'],
    ['megabytes as text', '700', '700 MB'],
    ['above 1024 becomes GB with one decimal', 2048, '2.0 GB'],
    ['1536 gives 1.5 GB', 1536, '1.5 GB'],
    ['exactly 1024 stays MB', 1024, '1024 MB'],
    ['MB are rounded to a whole', 700.6, '701 MB'],
    ['a quarter megabyte in KB', 0.25, '256 KB'],
    ['half a megabyte', '0.5', '512 KB'],
    ['exactly 1 gives KB', 1, '1024 KB'],
    ['a leading number with trailing text', '300 مگ', '300 MB'],
    ['text without a leading number is unchanged', 'حدود ۳۰۰', 'حدود ۳۰۰'],
    ['an object is not a size', { mb: 3 }, 'نامشخص'],
  ])('%s', (_name, size, expected) => {
    expect(formatSize(size)).toBe(expected);
  });
});
