/*
 * Checks the timing shift's arithmetic, its Persian label and its storage per title. Numbers are
 * compared exactly, so a floating-point remainder would fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { formatShift, readShift, saveShift, shiftBy } from './subtitleShift';

describe('shiftBy', () => {
  // Sums are made in whole tenths, then clamped: 0.3 and -1 become 3 - 10 = -7, giving -0.7, while
  // 59.5 and 1 become 605, cut to 600.
  it.each([
    [0, 0.1, 0.1],
    [0.1, 0.1, 0.2],
    // Ten steps of 0.1 make exactly one second.
    [0.9, 0.1, 1],
    [0.3, -1, -0.7],
    [59.5, 1, 60],
    [-59.95, -0.1, -60],
    [60, 0.1, 60],
    [-60, -1, -60],
  ])('%s by %s gives %s', (from, step, to) => {
    expect(shiftBy(from, step)).toBe(to);
  });
});

describe('formatShift', () => {
  it.each([
    [1.5, '+۱٫۵ ثانیه'],
    [-0.3, '-۰٫۳ ثانیه'],
    [0, '۰ ثانیه'],
    [12, '+۱۲ ثانیه'],
    [-60, '-۶۰ ثانیه'],
  ])('%s reads "%s"', (shift, text) => {
    expect(formatShift(shift)).toBe(text);
  });
});

describe('the shift kept per title', () => {
  // Title ids recur between tests, so a shift left in storage could leak into the next one.
  beforeEach(() => window.localStorage.clear());

  it('is kept under the title and forgotten at zero', () => {
    saveShift(7, 1.5);
    expect(readShift(7)).toBe(1.5);
    expect(readShift(8)).toBe(0);
    saveShift(7, 0);
    expect(window.localStorage.getItem('subtitle_shift_7')).toBeNull();
  });

  // Stored text is parsed, rounded to tenths and clamped: '0.123' becomes 1.23, then 1 tenth;
  // 'text' is not a number and reads as 0.
  it.each([
    ['text', 0],
    ['1e9', 60],
    ['-75', -60],
    ['0.123', 0.1],
  ])('a stored "%s" reads as %s', (stored, shift) => {
    window.localStorage.setItem('subtitle_shift_3', stored);
    expect(readShift(3)).toBe(shift);
  });
});
