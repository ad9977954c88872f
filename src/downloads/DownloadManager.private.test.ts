/*
 * Drives the manager over a fake private file store, where the test plays the worker: it begins
 * each recorded fetch, reports progress, then finishes or fails it. The manager's record and the
 * item built from it are checked after each step. File sizes live in the store, apart from the
 * manager, so a second manager can take over the same bytes and a test can make a file vanish. A
 * fetch appears in the list only once pending work has run, so a start is followed by a flush or a
 * timer step before it is used.
 */
import { describe, expect, it, vi } from 'vitest';
import { DownloadManager } from './DownloadManager';
import { SAVED_RECORDS_KEY } from './savedRecords';
import { offlineNames } from './offlineNames';
import { toDownloadItem } from './DownloadItem';
import { STORAGE_FULL_MESSAGE } from './texts';
import { ROOM_CHECK_MS } from './RoomWatch';
import { fakePrivateFiles, privatePlatform } from './testing/fakePrivateFiles';
import { browserPlatform, flush } from './testing/fakeTransfer';
import { at } from '../testing/at';

const URL_A = 'https://media.example/a.mp4';
/**
 * Kept files are named from the download's id, not from the file name the user sees, so the tests
 * can work the names out beforehand.
 */
const names = offlineNames('a');
/**
 * The titleId is what lets a finished item offer local playback, and the poster's ".svg" ending is
 * what the expected image type below matches.
 */
const extras = {
  title: 'Sea Wolf',
  titleId: 42,
  titleType: 'movie',
  poster: 'https://media.example/42.svg',
  findSubtitle: () => Promise.resolve('https://media.example/42.srt'),
};

/**
 * Time stands still unless advance is called, which makes speeds exact. Passing a store in allows
 * a test to bring its own files.
 */
function setup(store = fakePrivateFiles()) {
  let clock = 1_000_000;
  const manager = new DownloadManager({ platform: privatePlatform(store.files), now: () => clock });
  return { ...store, manager, advance: (ms: number) => void (clock += ms) };
}

describe('browser downloads into the private file store', () => {
  it('writes through the worker, keeps poster and subtitle beside it, keeps it for offline play, and hands it to the downloads folder only when asked', async () => {
    const t = setup();
    const done = t.manager.startDownload('a', URL_A, 'Sea Wolf - 720p.mp4', { quality: '720p', ...extras });
    await flush();
    // A fresh start clears whatever lies under the video's name. A resume must not do so, as the
    // restart case below checks.
    expect(t.files.remove).toHaveBeenCalledWith([names.video]);
    expect(at(t.fetches, 0).request).toMatchObject({
      name: names.video,
      url: URL_A,
      validators: { total: 0 },
    });
    // Persistent storage is asked for once a copy is kept, not before.
    expect(t.files.askPersistence).not.toHaveBeenCalled();
    at(t.fetches, 0).begin(0, 1000, '"v1"');
    // Two seconds for 400 bytes gives 200 B/s, and 400 of 1000 gives 40 percent.
    t.advance(2000);
    at(t.fetches, 0).progress(400);
    expect(t.manager.getDownload('a')).toMatchObject({
      loaded: 400,
      total: 1000,
      progress: 40,
      speed: '200 B/s',
    });
    at(t.fetches, 0).finish();
    await done;
    expect(t.files.askPersistence).toHaveBeenCalledTimes(1);
    // One copy on disk: the browser's downloads folder gets it only when asked.
    expect(t.files.saveToDownloads).not.toHaveBeenCalled();
    const record = t.manager.getDownload('a')!;
    // savedPath holds the readable file name, while offlineFile points to the bytes under the
    // id-based name. The etag from the reply stays on the record.
    expect(record).toMatchObject({
      status: 'completed',
      savedPath: 'Sea Wolf - 720p.mp4',
      titleId: 42,
      offlineFile: { where: 'private', path: names.video },
      offlinePoster: { where: 'private', path: names.poster, type: 'image/svg+xml' },
      offlineSubtitle: { where: 'private', path: names.subtitle },
      subtitleUrl: 'https://media.example/42.srt',
      etag: '"v1"',
    });
    expect(toDownloadItem(record).local).toEqual({
      video: record.offlineFile,
      subtitle: record.offlineSubtitle,
    });
    await t.manager.saveToDownloads('a');
    expect(t.files.saveToDownloads).toHaveBeenCalledTimes(1);
    expect(t.files.saveToDownloads).toHaveBeenCalledWith(names.video, 'Sea Wolf - 720p.mp4');
  });

  it('pause cuts the file back to the bytes recorded; resume, also by a new engine after a restart, goes on from them', async () => {
    const t = setup();
    void t.manager.startDownload('a', URL_A, 'a.mp4', extras);
    await flush();
    at(t.fetches, 0).begin(0, 1000, '"v1"');
    at(t.fetches, 0).progress(300);
    t.manager.pauseDownload('a');
    // The transfer is told to stop at the record's own count, so file and record agree on 300
    // bytes and a resume leaves neither a gap nor an overlap.
    expect(at(t.fetches, 0).stoppedAt).toBe(300);
    expect(t.manager.getDownload('a')).toMatchObject({ status: 'paused', loaded: 300 });
    await flush();

    // The app restarts: the stored record comes back and resumes from the bytes on disk.
    const again = new DownloadManager({ platform: privatePlatform(t.files), now: () => 2_000_000 });
    // The first start already called remove, so its calls are forgotten here; otherwise the check
    // after the resume would fail on the old call.
    vi.mocked(t.files.remove).mockClear();
    again.resumeDownload('a');
    await flush();
    expect(t.files.remove).not.toHaveBeenCalled();
    // The resume sends back the size and etag of the first reply, which identify the file that the
    // 300 stored bytes came from.
    expect(at(t.fetches, 1).request.validators).toEqual({ total: 1000, etag: '"v1"' });
    at(t.fetches, 1).begin(300, 1000, '"v1"');
    expect(again.getDownload('a')).toMatchObject({ status: 'downloading', loaded: 300, retryCount: 0 });
  });

  it('a pause before the reply began cuts nothing: the bytes kept on disk are not known yet', async () => {
    const t = setup();
    void t.manager.startDownload('a', URL_A, 'a.mp4', extras);
    await flush();
    t.manager.pauseDownload('a');
    // The value is undefined rather than 0: cutting to the record's count of 0 would throw away
    // bytes that may already be on disk.
    expect(at(t.fetches, 0).stoppedAt).toBeUndefined();
  });

  it('running out of room keeps what was written, pauses saying why, and goes on once room is freed', async () => {
    vi.useFakeTimers();
    try {
      const t = setup();
      let room = 0;
      // The mock reads the variable at each call, so raising room later in the test changes what
      // the next check sees.
      vi.mocked(t.files.room).mockImplementation(() => Promise.resolve(room));
      const done = t.manager.startDownload('a', URL_A, 'a.mp4', extras);
      // Advancing by 0 runs pending promise work without letting any of the waiting time pass.
      await vi.advanceTimersByTimeAsync(0);
      at(t.fetches, 0).begin(0, 1000, '"v1"');
      at(t.fetches, 0).progress(600);
      at(t.fetches, 0).fail('storage-full', STORAGE_FULL_MESSAGE);
      // With 600 bytes already written, a full disk counts as a pause, so the start resolves. The
      // next test has no bytes written, and there the same failure rejects.
      await expect(done).resolves.toBeUndefined();
      expect(t.manager.getDownload('a')).toMatchObject({
        status: 'paused',
        loaded: 600,
        failureKind: 'storage',
        retryCount: 0,
      });
      expect(t.sizes.get(names.video)).toBe(600);
      // Read straight from storage, to show that the reason for the pause is saved and not just
      // held in memory.
      expect(JSON.parse(window.localStorage.getItem(SAVED_RECORDS_KEY) ?? '{}').a.failureKind).toBe(
        'storage',
      );

      // Still no room at the next look: it stays paused.
      await vi.advanceTimersByTimeAsync(ROOM_CHECK_MS);
      expect(t.fetches).toHaveLength(1);
      // Room for 10,000 bytes is more than the 400 still to come, so the next check resumes the
      // download with no call from the test.
      room = 10_000;
      await vi.advanceTimersByTimeAsync(ROOM_CHECK_MS);
      expect(t.fetches).toHaveLength(2);
      expect(at(t.fetches, 1).request.validators).toEqual({ total: 1000, etag: '"v1"' });
      expect(t.manager.getDownload('a')).toMatchObject({ status: 'downloading', loaded: 600 });
      expect(t.manager.getDownload('a')!.failureKind).toBeUndefined();
    } finally {
      // Restored even when an assertion throws, so later tests do not run on fake time.
      vi.useRealTimers();
    }
  });

  it('a file that does not fit before its first byte is refused, not left waiting for room', async () => {
    vi.useFakeTimers();
    try {
      const t = setup();
      vi.mocked(t.files.room).mockImplementation(() => Promise.resolve(0));
      const done = t.manager.startDownload('a', URL_A, 'a.mp4', extras);
      await vi.advanceTimersByTimeAsync(0);
      // The fetch fails before begin is called, so loaded is still 0 and there is nothing worth
      // keeping for a resume.
      at(t.fetches, 0).fail('storage-full', STORAGE_FULL_MESSAGE);
      await expect(done).rejects.toThrow(STORAGE_FULL_MESSAGE);
      expect(t.manager.getDownload('a')).toMatchObject({
        status: 'error',
        loaded: 0,
        failureKind: 'storage',
      });
      // Nothing waits for room: the user tries again once space is freed.
      await vi.advanceTimersByTimeAsync(ROOM_CHECK_MS * 2);
      expect(t.fetches).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a finished copy the browser dropped shows as such, with no play, and can be fetched again', async () => {
    const t = setup();
    const done = t.manager.startDownload('a', URL_A, 'a.mp4', extras);
    await flush();
    at(t.fetches, 0).begin(0, 10);
    at(t.fetches, 0).finish();
    await done;
    await t.manager.checkOfflineCopies();
    expect(toDownloadItem(t.manager.getDownload('a')!)).toMatchObject({ evicted: false });
    // Plays the browser dropping the file: its bytes leave the store while the record still says
    // completed. Only the next check of the copies notices.
    t.sizes.delete(names.video);
    await t.manager.checkOfflineCopies();
    const item = toDownloadItem(t.manager.getDownload('a')!);
    // The status stays "complete"; the loss shows only in evicted and in the missing local files.
    expect(item).toMatchObject({ status: 'complete', evicted: true });
    expect(item.local).toBeUndefined();
    t.manager.redownload('a');
    await flush();
    expect(t.fetches).toHaveLength(2);
    // No etag or earlier size is sent, because there are no bytes left to go on from.
    expect(at(t.fetches, 1).request.validators).toEqual({ total: 0 });
    expect(t.manager.getDownload('a')).toMatchObject({ status: 'downloading', loaded: 0 });
    // The mark has to be cleared, or the item would still count as evicted once the new copy is
    // complete.
    expect(t.manager.getDownload('a')!.offlineGone).toBeUndefined();
  });

  it('dropping the kept copy keeps the record; deleting the download removes every kept file', async () => {
    const t = setup();
    const done = t.manager.startDownload('a', URL_A, 'a.mp4', extras);
    await flush();
    at(t.fetches, 0).begin(0, 10);
    at(t.fetches, 0).finish();
    await done;
    await flush();
    await t.manager.removeOfflineCopy('a');
    // The poster is left out of this removal; it goes only when the download itself is deleted.
    expect(t.files.remove).toHaveBeenLastCalledWith([names.video, names.subtitle]);
    const kept = t.manager.getDownload('a')!;
    expect(kept.status).toBe('completed');
    expect(kept.offlineFile).toBeUndefined();
    expect(toDownloadItem(kept).local).toBeUndefined();
    await t.manager.deleteDownloadFile('a');
    // All three names are passed, although the video and subtitle were already removed above.
    expect(t.files.remove).toHaveBeenLastCalledWith([names.video, names.subtitle, names.poster]);
    expect(t.manager.getDownload('a')).toBeUndefined();
  });

  it('where the worker cannot write the private store, the file is streamed to the browser with no offline copy', async () => {
    const { platform, savers } = browserPlatform();
    // The platform says private files may be kept, but opening the store gives null, so the
    // fallback has to be chosen when the download runs.
    const manager = new DownloadManager({
      platform: { ...platform, mayKeepPrivateFiles: true, privateFiles: () => Promise.resolve(null) },
      fetch: () => Promise.resolve(new Response(new Uint8Array(10), { headers: { 'content-length': '10' } })),
    });
    await manager.startDownload('a', URL_A, 'a.mp4', extras);
    // The closed flag matters as much as the count: it shows the browser's file was completed, not
    // just written to.
    expect(savers[0]).toMatchObject({ bytes: 10, closed: true });
    const record = manager.getDownload('a')!;
    expect(record.status).toBe('completed');
    expect(record.offlineFile).toBeUndefined();
    expect(toDownloadItem(record)).toMatchObject({ keepsCopy: false });
  });
});
