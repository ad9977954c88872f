/*
 * Checks cueTextAt on three fixed cues: both ends count as inside, overlapping cues join in list
 * order, and the cue that ends before it starts matches no position.
 */
import { describe, expect, it } from 'vitest';
import { cueTextAt } from './currentCue';

const cues = [
  { start: 1, end: 5, text: 'راوی' },
  { start: 2, end: 3, text: 'تابلو' },
  { start: 7, end: 6, text: 'برعکس' },
];

describe('cueTextAt', () => {
  it.each<[number, boolean, string]>([
    [0.5, true, ''],
    [1, true, 'راوی'],
    [2.5, true, 'راوی\nتابلو'],
    [3, true, 'راوی\nتابلو'],
    [5, true, 'راوی'],
    [6.5, true, ''],
    [2.5, false, ''],
  ])('at %s s with subtitles on=%s shows %j', (position, on, text) => {
    expect(cueTextAt(cues, position, on)).toBe(text);
  });
});
