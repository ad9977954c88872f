/*
 * Checks how a stored download is read back: older records must survive as they were, newer
 * optional fields must round-trip, and a malformed optional field must cost only itself.
 */
import { describe, expect, it } from 'vitest';
import { readStoredRecord } from './DownloadRecord';

// A record as the app stored it before downloads kept anything for offline play.
const OLD = {
  id: 'Dune-1',
  url: 'https://media.example/dune.mp4',
  fileName: 'Dune - 720p.mp4',
  status: 'completed',
  loaded: 10,
  total: 10,
  progress: 100,
  speed: '1 KB/s',
  timeRemaining: '--:--',
  fileSize: 10,
  downloadedSize: '10 B',
  retryCount: 0,
  _startTime: 5,
  savedPath: 'Dune - 720p.mp4',
};

describe('stored download records', () => {
  // OLD carries each field the reader fills in by default, and its "completed" status is kept as
  // stored, so a plain comparison works; "downloading" would come back as "paused".
  it('an old record loads unchanged, with none of the offline fields', () => {
    expect(readStoredRecord('Dune-1', OLD)).toEqual(OLD);
  });

  it('the offline fields come back as stored', () => {
    const stored = {
      ...OLD,
      title: 'دون',
      titleId: 42,
      titleType: 'movie',
      poster: 'https://media.example/42.svg',
      subtitleUrl: 'https://media.example/42.srt',
      offlineFile: { where: 'private', path: 'Dune-1-x.video' },
      offlineSubtitle: { where: 'private', path: 'Dune-1-x.subtitle' },
      offlinePoster: { where: 'private', path: 'Dune-1-x.poster', type: 'image/svg+xml' },
      etag: '"v1"',
      lastModified: 'Wed, 01 Jan 2025 00:00:00 GMT',
      failure: 'فضای خالی دستگاه برای ذخیره این فایل کافی نیست',
    };
    // The poster's reference has a type and the other two have none, so both shapes of a file
    // reference are compared.
    expect(readStoredRecord('Dune-1', stored)).toEqual(stored);
  });

  it.each([
    ['a file in an unknown place', { offlineFile: { where: 'cloud', path: 'x' } }],
    ['a file without a path', { offlineFile: { where: 'private', path: '' } }],
    ['a file that is not an object', { offlinePoster: 'x.poster' }],
    ['a title id that is not a positive number', { titleId: 'abc' }],
  ])('%s is left out', (_, extra) => {
    const record = readStoredRecord('Dune-1', { ...OLD, ...extra });
    // Equal to OLD, not null: 'cloud' is neither 'private' nor 'documents', so that reference is
    // dropped while the rest of the record still loads.
    expect(record).toEqual(OLD);
  });
});
