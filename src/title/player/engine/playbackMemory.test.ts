/*
 * Checks what playback keeps in local storage, saved places and subtitle size, along with the two
 * rules applied to a place: where to resume and whether a save also reports.
 */
import { describe, expect, it } from 'vitest';
import { progressKey, readResume, savePosition } from '../../../core/playbackPlace';
import { readSubtitleSize, reportsAtSave, resumeTarget, saveSubtitleSize } from './playbackMemory';

describe('saved positions', () => {
  it('keeps a movie under progress_<id> and each episode under a key of its own', () => {
    expect(progressKey({ id: 9 })).toBe('progress_9');
    expect(progressKey({ id: 9, season: 1, episode: 2 })).toBe('progress_9_1_2');
  });

  it('writes the decimal text and reads it back, fractions kept', () => {
    savePosition({ id: 9 }, 754.25);
    expect(window.localStorage.getItem('progress_9')).toBe('754.25');
    expect(readResume({ id: 9 })).toBe(754.25);
  });

  it('starts an episode without a key of its own at 0, whatever another episode saved', () => {
    savePosition({ id: 9, season: 1, episode: 1 }, 600);
    // The title's own key is filled as well, to show that an episode falls back neither to it nor
    // to another episode's place.
    window.localStorage.setItem('progress_9', '300');
    expect(readResume({ id: 9, season: 1, episode: 2 })).toBe(0);
    expect(readResume({ id: 9, season: 1, episode: 1 })).toBe(600);
  });

  // '-3' and 'Infinity' do parse as numbers, so a check for NaN alone would let them through.
  it.each(['', 'abc', '-3', 'Infinity'])('reads %j as no saved position', (stored) => {
    window.localStorage.setItem('progress_4', stored);
    expect(readResume({ id: 4 })).toBe(0);
  });

  // The limit is strict and lies five seconds before the end: of 3600, 3594.9 is below 3595 and
  // kept, 3596 starts over.
  it.each([
    [120, 3600, 120],
    [3596, 3600, 0],
    [3594.9, 3600, 3594.9],
    [0, 3600, 0],
    [8, 8, 0],
  ])('resume %s of %s starts at %s', (resume, duration, expected) => {
    expect(resumeTarget(resume, duration)).toBe(expected);
  });

  // The position is floored, not rounded: 9.99 counts as 9 and does not report, while 0.5 counts
  // as 0 and does.
  it.each([
    [30.4, true],
    [35.2, false],
    [9.99, false],
    [0.5, true],
    [120, true],
  ])('a save at %s s reports: %s', (position, expected) => {
    expect(reportsAtSave(position)).toBe(expected);
  });
});

describe('subtitle size', () => {
  it('is 16 until one is chosen, then the stored whole number', () => {
    // Has to come before the save below, as the default shows only while no size is stored.
    expect(readSubtitleSize()).toBe(16);
    saveSubtitleSize(20);
    expect(window.localStorage.getItem('subtitle_size')).toBe('20');
    expect(readSubtitleSize()).toBe(20);
    window.localStorage.setItem('subtitle_size', 'big');
    expect(readSubtitleSize()).toBe(16);
  });
});
