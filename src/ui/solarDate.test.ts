/*
 * Pins solarDate's output in both looks, and null for strings that are no date.
 */
import { describe, expect, it } from 'vitest';
import { solarDate } from './solarDate';

describe('solarDate', () => {
  // Formatting uses the machine's time zone; times near midday UTC keep the expected day across
  // most offsets.
  it.each([
    ['2024-08-02T10:00:00Z', 'numeric', '۱۴۰۳/۵/۱۲'],
    ['2025-03-21T12:00:00Z', 'numeric', '۱۴۰۴/۱/۱'],
    ['2024-08-02T10:00:00Z', 'long', '۱۲ مرداد ۱۴۰۳'],
    ['2026-12-24T12:00:00Z', 'long', '۳ دی ۱۴۰۵'],
    ['', 'numeric', null],
    ['yesterday', 'long', null],
  ] as const)('%j written %s is %j', (when, look, written) => {
    expect(solarDate(when, look)).toBe(written);
  });

  it('takes a Date as well', () => {
    expect(solarDate(new Date('2023-12-31T12:00:00Z'))).toBe('۱۴۰۲/۱۰/۱۰');
  });
});
