/*
 * Pins down the names given to downloaded files, the cleaning of text for them, and the form of a
 * download id.
 */
import { describe, expect, it } from 'vitest';
import { cleanForFileName } from '../shared/cleanForFileName';
import { downloadFileName, downloadId } from './downloadNaming';

// Characters are dropped, not replaced: "Sea: Wolf/Part" loses its colon and slash but keeps the
// space, giving "Sea WolfPart".
describe('download file names', () => {
  it.each([
    ['a movie', ['Dune', '1080p'], 'Dune - 1080p.mp4'],
    ['an episode, numbers without leading zeros', ['Dark', '720p', 1, 2], 'Dark - S1E2 - 720p.mp4'],
    ['colon and slash dropped', ['Sea: Wolf/Part', '720p', 2, 3], 'Sea WolfPart - S2E3 - 720p.mp4'],
    ['season 0 names it like a movie', ['Dark', '480p', 0, 3], 'Dark - 480p.mp4'],
    ['episode 0 names it like a movie', ['Dark', '480p', 2, 0], 'Dark - 480p.mp4'],
    ['Persian letters and digits kept, ends trimmed', ['  خانه ۲!  ', 'کیفیت'], 'خانه ۲ - کیفیت.mp4'],
    ['the quality label is cleaned too', ['Dune', '4K/HDR'], 'Dune - 4KHDR.mp4'],
  ] as const)('%s', (_name, [title, label, season, episode], expected) => {
    // Rows without numbers pass undefined here, which is falsy just as 0 is, so both take the
    // short form.
    expect(downloadFileName(title, label, season, episode)).toBe(expected);
  });

  // The joiners are invisible, so they are written as escapes to show where they stand.
  it.each([
    ['keeps the non-joiner inside a word', 'کوچه\u200cهای بارانی', 'کوچه\u200cهای بارانی'],
    ['keeps the joiner', 'a\u200db', 'a\u200db'],
    ['drops joiners at the ends', '\u200c خانه \u200d', 'خانه'],
    ['still drops what a file system refuses', 'a<b>:c"d/e\\f|g?h*i', 'abcdefghi'],
  ])('%s', (_name, value, expected) => {
    expect(cleanForFileName(value)).toBe(expected);
  });

  it('the id keeps the title uncleaned and adds the moment in milliseconds', () => {
    // Passing the moment in place of the Date.now() default keeps the expected id fixed.
    expect(downloadId('Sea: Wolf/Part', 1700000000123)).toBe('Sea: Wolf/Part-1700000000123');
  });
});
