/*
 * Checks two pure steps: turning a stored download record into the item that screens show, and
 * building a file name when none was given. Records are made in memory and compared by their
 * derived fields, so no manager, platform or storage takes part.
 */
import { describe, expect, it } from 'vitest';
import { qualityFromFileName, titleFromFileName, toDownloadItem } from './DownloadItem';
import { newRecord, type DownloadRecord } from './DownloadRecord';
import { fallbackFileName } from './downloadName';

/**
 * The given fields are spread last and win, so a case names only what it is about.
 */
const record = (fields: Partial<DownloadRecord>): DownloadRecord => ({
  ...newRecord('x', 'https://media.example/x.mp4', 'Movie-720p.mp4', 0),
  ...fields,
});

describe('building an item', () => {
  // The quality must touch its hyphen, so "- 720p" falls back to "HD". The match ignores case but
  // returns the text as written, and the leftmost one wins: "-4k-1080p" gives "4k".
  it.each([
    ['Movie-720p.mp4', '720p'],
    ['Movie - 720p.mp4', 'HD'],
    ['Sea-fhd.mp4', 'fhd'],
    ['Sea-4k-1080p.mp4', '4k'],
    ['Plain.mp4', 'HD'],
  ])('the file name %s gives the quality %s', (name, quality) => {
    expect(qualityFromFileName(name)).toBe(quality);
  });

  // An extension starts at a dot with no later dot or slash, so the slash in "dir.v2/file" blocks
  // the match.
  it.each([
    ['Movie-720p.mp4', 'Movie-720p'],
    ['a.b.mkv', 'a.b'],
    ['dir.v2/file', 'dir.v2/file'],
    ['no extension', 'no extension'],
  ])('the file name %s gives the title %s', (name, title) => {
    expect(titleFromFileName(name)).toBe(title);
  });

  it('the quality the sheet passed wins over the file name, which names it with spaces', () => {
    expect(toDownloadItem(record({ fileName: 'Movie - 480p.mp4', quality: '480p' })).quality).toBe('480p');
    expect(toDownloadItem(record({ fileName: 'Movie - 480p.mp4' })).quality).toBe('HD');
  });

  it('a completed record is "complete" at 100 whatever its progress says', () => {
    expect(toDownloadItem(record({ status: 'completed', progress: 37 }))).toMatchObject({
      status: 'complete',
      progress: 100,
    });
  });

  it('sizes: nothing known gives "--" and "0 B"; known bytes are formatted', () => {
    expect(toDownloadItem(record({}))).toMatchObject({
      fileSize: '--',
      downloadedSize: '0 B',
      displayTitle: 'Movie-720p',
    });
    expect(toDownloadItem(record({ total: 1536, loaded: 1024 }))).toMatchObject({
      fileSize: '1.5 KB',
      downloadedSize: '1 KB',
      totalBytes: 1536,
      downloadedBytes: 1024,
    });
  });

  it('empty speed and time texts fall back, and the season and episode come along', () => {
    // The dismissed flag is the second argument, not a record field.
    expect(
      toDownloadItem(record({ speed: '', timeRemaining: '', season: 1, episode: 2 }), true),
    ).toMatchObject({
      speed: '0 KB/s',
      timeRemaining: '--:--',
      season: 1,
      episode: 2,
      notificationDismissed: true,
      notificationShown: false,
    });
  });
});

describe('the name a download is saved under without one given', () => {
  // Season 0 drops the whole season and episode part, even with episode 3. Punctuation and the
  // slash go, while the zero-width non-joiner in the Persian title stays.
  it.each([
    ['Sea Wolf: Part 2!', '1080p', 1, 2, 'Sea Wolf Part 2 - S01E02 - 1080p.mp4'],
    ['Sea Wolf', '720p', 0, 3, 'Sea Wolf - 720p.mp4'],
    ['Sea Wolf', 'HD/x', undefined, undefined, 'Sea Wolf - HDx.mp4'],
    [
      '\u0645\u06cc\u200c\u0631\u0648\u062f',
      '720p',
      12,
      10,
      '\u0645\u06cc\u200c\u0631\u0648\u062f - S12E10 - 720p.mp4',
    ],
  ])('%s, %s, season %s, episode %s gives %s', (title, quality, season, episode, name) => {
    expect(fallbackFileName(title, quality, season, episode)).toBe(name);
  });
});
