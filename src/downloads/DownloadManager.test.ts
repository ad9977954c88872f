/*
 * Takes downloads from start to completion, pause, failure and deletion over three transports: a
 * browser stream into a saver, a faked phone bridge, and the bridge over faked host plugins. A
 * test starts a download, flushes until the request is open, feeds bytes or events, and flushes
 * again before it reads the record, the notices or the stored text. In the browser tests time
 * stands still unless the test moves it, so speeds and save intervals come out exact. The
 * restoring tests work the other way round, writing the stored text first and constructing the
 * manager on top of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadManager } from './DownloadManager';
import { toDownloadItem } from './DownloadItem';
import { SAVED_RECORDS_KEY } from './savedRecords';
import type { DownloadRecord } from './DownloadRecord';
import { fakeNativePlugins } from '../platform/testing/fakeNativePlugins';
import { browserPlatform, flush, nativePlatform, replyWith, servedFile } from './testing/fakeTransfer';
import { at } from '../testing/at';

const URL_A = 'https://media.example/a.mp4';
const MiB = 1024 * 1024;

function browserSetup(file = servedFile({ size: 1000 })) {
  // Moves only through advance, so elapsed time is exactly what a test says it is.
  let clock = 1_000_000;
  const { platform, savers } = browserPlatform();
  const manager = new DownloadManager({ platform, fetch: file.fetch, now: () => clock });
  const seen: DownloadRecord[] = [];
  // Keeps a copy of the record as it was at that notice, so later changes to the same object can't
  // rewrite what was seen.
  manager.addListener((record) => seen.push({ ...record }));
  return {
    manager,
    file,
    savers,
    seen,
    advance: (ms: number) => {
      clock += ms;
    },
    // Gives null when nothing was ever saved, which differs from the {} of a list saved empty.
    stored: () => JSON.parse(window.localStorage.getItem(SAVED_RECORDS_KEY) ?? 'null'),
    /** Starts "a" and serves the whole file in one go. */
    async downloadWhole() {
      // The flush matters: the request must be open before the file can send. The promise is
      // awaited last, since it settles once the stream has ended.
      const done = manager.startDownload('a', URL_A, 'a.mp4');
      await flush();
      file.send(1000);
      file.end();
      await done;
    },
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('browser downloads', () => {
  it('streams the reply to the saver, reports speed and time, and completes with the file name', async () => {
    const t = browserSetup();
    const done = t.manager.startDownload('a', URL_A, 'A - 720p.mp4', { quality: '720p' });
    // Checked before any flush, so the record and its placeholder texts must exist as soon as
    // startDownload returns.
    expect(t.manager.getDownload('a')).toMatchObject({
      status: 'downloading',
      speed: '... KB/s',
      timeRemaining: '--:--',
    });
    await flush();
    // 400 bytes in 2000 ms make 200 B/s, and the 600 bytes left at that speed take 3 s, which the
    // record words in Persian.
    t.advance(2000);
    t.file.send(400);
    await flush();
    expect(t.manager.getDownload('a')).toMatchObject({
      loaded: 400,
      total: 1000,
      progress: 40,
      fileSize: 1000,
      speed: '200 B/s',
      timeRemaining: '۳ ثانیه',
      downloadedSize: '400 B',
    });
    t.advance(300);
    t.file.send(600);
    t.file.end();
    await done;
    expect(t.manager.getDownload('a')).toMatchObject({
      status: 'completed',
      progress: 100,
      savedPath: 'A - 720p.mp4',
      downloadedSize: '1000 B',
    });
    // The saver received each of the 1000 bytes and was closed rather than aborted, which is what
    // makes the file complete.
    expect(t.savers[0]).toMatchObject({ bytes: 1000, closed: true, aborted: false });
    expect(t.stored().a.status).toBe('completed');
  });

  it('reports progress at most four times a second and saves at most once a second while bytes flow', async () => {
    const t = browserSetup(servedFile({ size: 100_000 }));
    const done = t.manager.startDownload('a', URL_A, 'a.mp4');
    await flush();
    // The spy and the count of notices start after the request is open, so the notices and saves
    // of starting up don't count.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const before = t.seen.length;
    // 40 chunks over 2 s: one every 50 ms.
    for (let i = 0; i < 40; i++) {
      t.advance(50);
      t.file.send(1000);
      await flush(1);
    }
    const notices = t.seen.length - before;
    // Four notices a second over 2 s make 8. One more or less is allowed, depending on where the
    // first interval falls.
    expect(notices).toBeGreaterThanOrEqual(7);
    expect(notices).toBeLessThanOrEqual(9);
    // Two seconds of flow allow about two saves, with one to spare at the edges. Writes under
    // other keys are left out of the count.
    expect(setItem.mock.calls.filter(([key]) => key === SAVED_RECORDS_KEY).length).toBeLessThanOrEqual(3);
    t.file.send(60_000);
    t.file.end();
    await done;
    // The limit on saves must not swallow the last one: 40 chunks of 1000 plus 60,000 make the
    // full 100,000, and that is what storage holds.
    expect(t.stored().a).toMatchObject({ status: 'completed', loaded: 100_000 });
    setItem.mockRestore();
  });

  it('pausing stops the transfer: the request is aborted and the record stays paused', async () => {
    const t = browserSetup();
    const done = t.manager.startDownload('a', URL_A, 'a.mp4');
    await flush();
    t.file.send(300);
    await flush();
    t.manager.pauseDownload('a');
    // A pause resolves the start promise instead of rejecting it; otherwise this await would
    // throw.
    await done;
    // Once its request is aborted the served file refuses to send, which proves that the transfer
    // really stopped and wasn't just ignored.
    expect(() => t.file.send(100)).toThrow();
    await flush();
    expect(t.manager.getDownload('a')).toMatchObject({ status: 'paused', loaded: 300 });
    // The saver is neither closed nor aborted: the 300 bytes stay open so that a resume can add to
    // them.
    expect(t.savers[0]).toMatchObject({ bytes: 300, closed: false, aborted: false });
    expect(t.stored().a).toMatchObject({ status: 'paused', loaded: 300 });
  });

  it('resuming asks for the rest with a Range request and finishes the same file', async () => {
    const t = browserSetup();
    void t.manager.startDownload('a', URL_A, 'a.mp4');
    await flush();
    t.file.send(300);
    await flush();
    t.manager.pauseDownload('a');
    await flush();
    t.manager.resumeDownload('a');
    await flush();
    // The first request asks for the whole file. The second asks from offset 300 and names the
    // validator in If-Range, so a server whose file has changed sends it whole instead of a part
    // that doesn't fit.
    expect(t.file.requests.map((r) => [r.range, r.ifRange])).toEqual([
      [null, null],
      ['bytes=300-', '"f1"'],
    ]);
    // Going on after a pause is not a retry, so the count stays 0.
    expect(t.manager.getDownload('a')).toMatchObject({ status: 'downloading', loaded: 300, retryCount: 0 });
    t.file.send(700);
    t.file.end();
    await flush();
    expect(t.manager.getDownload('a')).toMatchObject({ status: 'completed', total: 1000 });
    // Still one saver, so the remaining 700 bytes went into the file that already held 300.
    expect(t.savers).toHaveLength(1);
    expect(t.savers[0]).toMatchObject({ bytes: 1000, closed: true });
  });

  it('starts over from the first byte when the server ignores the range', async () => {
    // This server answers a Range request with the whole file.
    const t = browserSetup(servedFile({ size: 1000, ranges: false }));
    void t.manager.startDownload('a', URL_A, 'a.mp4');
    await flush();
    t.file.send(300);
    await flush();
    // No flush in between: the resume comes while the paused transfer may still be winding down,
    // and must cope with that.
    t.manager.pauseDownload('a');
    t.manager.resumeDownload('a');
    await flush();
    // The reply starts at byte 0, so the 300 bytes kept so far are of no use and their saver is
    // dropped. Appending instead would have left 1300 bytes in a 1000-byte file.
    expect(at(t.savers, 0).aborted).toBe(true);
    t.file.send(1000);
    t.file.end();
    await flush();
    expect(t.manager.getDownload('a')).toMatchObject({ status: 'completed', loaded: 1000 });
    expect(t.savers[1]).toMatchObject({ bytes: 1000, closed: true });
  });

  it('without a validator a resume starts the file over rather than splice an unchecked range', async () => {
    const t = browserSetup(servedFile({ size: 1000, validators: false }));
    void t.manager.startDownload('a', URL_A, 'a.mp4');
    await flush();
    t.file.send(300);
    await flush();
    t.manager.pauseDownload('a');
    await flush();
    t.manager.resumeDownload('a');
    await flush();
    // Without an etag or similar there is nothing to put in If-Range, so the second request
    // doesn't ask for a range at all.
    expect(t.file.requests.map((r) => r.range)).toEqual([null, null]);
    expect(at(t.savers, 0).aborted).toBe(true);
    t.file.send(1000);
    t.file.end();
    await flush();
    expect(t.manager.getDownload('a')).toMatchObject({ status: 'completed', loaded: 1000 });
    expect(t.savers[1]).toMatchObject({ bytes: 1000, closed: true });
  });

  it('a cancelled download drops its partial file and never writes again', async () => {
    const t = browserSetup(servedFile({ size: 3 * MiB }));
    void t.manager.startDownload('a', URL_A, 'a.mp4');
    await flush();
    t.file.send(1.5 * MiB);
    await flush();
    expect(t.savers).toHaveLength(1);
    t.manager.cancelDownload('a');
    // Listeners hear of the cancel before the call returns, with progress set back to 0. Dropping
    // the partial file takes a flush longer.
    expect(t.seen.at(-1)).toMatchObject({ id: 'a', status: 'cancelled', progress: 0 });
    await flush();
    const count = t.seen.length;
    expect(at(t.savers, 0).aborted).toBe(true);
    expect(t.manager.getDownload('a')).toBeUndefined();
    // An empty list is saved, so the cancelled download doesn't return at the next start.
    expect(t.stored()).toEqual({});
    expect(t.seen.length).toBe(count);
  });

  it('deleting removes the record and tells listeners "deleted"', async () => {
    const t = browserSetup();
    await t.downloadWhole();
    await t.manager.deleteDownloadFile('a');
    // The record has left the list, but listeners get one last notice about it, which lets a view
    // remove its entry.
    expect(t.seen.at(-1)).toMatchObject({ status: 'deleted', progress: 0 });
    expect(t.manager.getAllDownloads()).toEqual([]);
  });

  // Each row gives a reply, the expected message, the cause on the record, and whether a retry is
  // offered. 404 and 410 share the kind "gone" and differ in the last column, so failureKind alone
  // doesn't decide canRetry.
  it.each([
    [
      'a missing file',
      () => new Response('nope', { status: 404, statusText: 'Not Found' }),
      'HTTP 404 - Not Found',
      { failureKind: 'gone', failureStatus: 404 },
      true,
    ],
    [
      'a file gone for good',
      () => new Response('nope', { status: 410, statusText: 'Gone' }),
      'HTTP 410 - Gone',
      { failureKind: 'gone', failureStatus: 410 },
      false,
    ],
    [
      'an empty file',
      () => new Response(new Uint8Array(0), { status: 200 }),
      'File is empty (0 bytes)',
      { failureKind: 'file' },
      true,
    ],
  ])('%s ends in "error" with its cause, no try counted yet', async (_, reply, message, cause, retryable) => {
    const { platform, savers } = browserPlatform();
    const manager = new DownloadManager({ platform, fetch: replyWith(reply) });
    await expect(manager.startDownload('a', URL_A, 'a.mp4')).rejects.toThrow(message);
    const record = manager.getDownload('a')!;
    expect(record).toMatchObject({ status: 'error', retryCount: 0, ...cause });
    expect(toDownloadItem(record).canRetry).toBe(retryable);
    // No saver was opened, not even for the 200 with an empty body, so a failed start leaves no
    // empty file behind.
    expect(savers).toHaveLength(0);
  });

  it('a dropped connection fails with "Network error"; retrying goes on from the saved bytes', async () => {
    const t = browserSetup();
    const done = t.manager.startDownload('a', URL_A, 'a.mp4');
    await flush();
    t.file.send(400);
    await flush();
    t.file.drop();
    await expect(done).rejects.toThrow('Network error');
    // The bytes that arrived stay counted, which is what the retry builds on. The failure itself
    // doesn't raise retryCount; the retry does.
    expect(t.manager.getDownload('a')).toMatchObject({
      status: 'error',
      retryCount: 0,
      loaded: 400,
      failureKind: 'network',
    });
    t.manager.resumeDownload('a');
    await flush();
    expect(t.file.requests.at(-1)?.range).toBe('bytes=400-');
    const retried = t.manager.getDownload('a')!;
    expect(retried).toMatchObject({ status: 'downloading', retryCount: 1 });
    // The cause of the last failure is cleared when a new try begins, so a running download
    // doesn't show an old error.
    expect(retried.failureKind).toBeUndefined();
  });

  it('counts each retry: none before the first, one more at each', async () => {
    // A failed resume is reported through console.warn, because resumeDownload gives its caller no
    // promise to reject. Silencing it keeps the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { platform } = browserPlatform();
    const fetch = replyWith(() => new Response('', { status: 500, statusText: 'Server Error' }));
    const manager = new DownloadManager({ platform, fetch });
    await manager.startDownload('a', URL_A, 'a.mp4').catch(() => {});
    const counts = [manager.getDownload('a')!.retryCount];
    for (let i = 0; i < 3; i++) {
      manager.resumeDownload('a');
      await flush();
      counts.push(manager.getDownload('a')!.retryCount);
    }
    // The first value is read after the original start has failed. Each resume from "error" then
    // adds one, although every try ends in the same failure.
    expect(counts).toEqual([0, 1, 2, 3]);
    expect(manager.getDownload('a')).toMatchObject({ status: 'error', failureKind: 'server' });
  });

  it('without a length, progress stays 0 and the time "--:--" while the speed moves; 100 at the end', async () => {
    const t = browserSetup(servedFile({ size: 1000, length: false }));
    const done = t.manager.startDownload('a', URL_A, 'a.mp4');
    await flush();
    t.advance(1000);
    t.file.send(500);
    await flush();
    // A total of 0 stands for an unknown length, so neither a percentage nor a remaining time can
    // be worked out. Speed needs just bytes and time: 500 in 1 s.
    expect(t.manager.getDownload('a')).toMatchObject({
      progress: 0,
      timeRemaining: '--:--',
      speed: '500 B/s',
      total: 0,
    });
    // With no length to compare against, the end of the stream is the sign of completion, so the
    // 500 bytes received count as the whole file.
    t.file.end();
    await done;
    expect(t.manager.getDownload('a')).toMatchObject({ progress: 100, downloadedSize: '500 B' });
  });

  it('refuses to start a completed download again, without saving or notifying', async () => {
    const t = browserSetup();
    await t.downloadWhole();
    const notices = t.seen.length;
    // The raw text is compared, so even a save that changed a single field would be noticed.
    const stored = window.localStorage.getItem(SAVED_RECORDS_KEY);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(t.manager.startDownload('a', URL_A, 'a.mp4')).rejects.toThrow('Download already completed');
    // The same refusal by another route: startDownload rejects, while resumeDownload catches the
    // error and logs it.
    t.manager.resumeDownload('a');
    await flush();
    expect(t.seen.length).toBe(notices);
    expect(window.localStorage.getItem(SAVED_RECORDS_KEY)).toBe(stored);
    expect(warn).toHaveBeenCalledWith('⚠️ Resumed download failed:', 'Download already completed');
  });

  it('keeps the season and episode it was given, also across a fresh resume', async () => {
    const t = browserSetup();
    void t.manager.startDownload('s', URL_A, 'S.mp4', { quality: '720p', season: 2, episode: 3 });
    await flush();
    // The resume is given an id and nothing else, so season and episode have to come from the
    // record itself.
    t.manager.pauseDownload('s');
    t.manager.resumeDownload('s');
    expect(t.manager.getDownload('s')).toMatchObject({ season: 2, episode: 3 });
    expect(t.stored().s).toMatchObject({ season: 2, episode: 3 });
  });
});

describe('restoring', () => {
  // A record as a previous run would have saved it, at 10 of 100 bytes. A test passes just the
  // fields it cares about, and these win over the defaults.
  const stored = (record: Partial<DownloadRecord>) => ({
    url: URL_A,
    fileName: 'a.mp4',
    loaded: 10,
    total: 100,
    progress: 10,
    speed: '1 KB/s',
    timeRemaining: '01:00',
    fileSize: 100,
    downloadedSize: '10 B',
    retryCount: 0,
    _startTime: 1,
    ...record,
  });

  it('restores records in stored order; one left "downloading" goes on by itself', async () => {
    window.localStorage.setItem(
      SAVED_RECORDS_KEY,
      JSON.stringify({
        b: stored({ id: 'b', status: 'completed' }),
        a: stored({ id: 'a', status: 'downloading' }),
      }),
    );
    const file = servedFile({ size: 100 });
    const manager = new DownloadManager({ platform: browserPlatform().platform, fetch: file.fetch });
    // Read right after construction: the list is there at once, in stored order and not sorted by
    // id, with the interrupted record still marked "downloading". Its request is awaited
    // separately below.
    expect(manager.getAllDownloads().map((r) => [r.id, r.status])).toEqual([
      ['b', 'completed'],
      ['a', 'downloading'],
    ]);
    await manager.whenRecovered();
    // One request, for "a"; the completed record is left alone.
    expect(file.requests.map((r) => r.url)).toEqual([URL_A]);
  });

  // The first text doesn't parse. The others are valid JSON, but an array, null or a string is not
  // an object of records, so parsing without an error is not enough.
  it.each(['{not json', '[1,2]', 'null', '"text"'])(
    'a stored state of %s gives an empty list and never throws',
    (text) => {
      window.localStorage.setItem(SAVED_RECORDS_KEY, text);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const manager = new DownloadManager({ platform: browserPlatform().platform });
      expect(manager.getAllDownloads()).toEqual([]);
      // The unreadable text is left as it was; merely constructing a manager doesn't replace it
      // with an empty list.
      expect(window.localStorage.getItem(SAVED_RECORDS_KEY)).toBe(text);
      warn.mockRestore();
    },
  );

  // The number under "x" is dropped without spoiling its neighbour. "y" has no id, so its key
  // becomes the id, and the other missing fields get defaults.
  it('skips members that are not records and fills missing fields', () => {
    window.localStorage.setItem(
      SAVED_RECORDS_KEY,
      JSON.stringify({ x: 5, y: { url: URL_A, status: 'completed' } }),
    );
    const [record] = new DownloadManager({ platform: browserPlatform().platform }).getAllDownloads();
    expect(record).toMatchObject({
      id: 'y',
      status: 'completed',
      loaded: 0,
      fileName: '',
      speed: '... KB/s',
    });
  });

  // JavaScript lists integer-like keys of a plain object first, so stringifying one would put "7"
  // before "b". The stored text has to keep the order in which the downloads were started. Both
  // fail with 404 here, and failed records are saved too.
  it('keeps insertion order in the stored text, also for ids that look like numbers', async () => {
    const { platform } = browserPlatform();
    const manager = new DownloadManager({
      platform,
      fetch: replyWith(() => new Response('', { status: 404 })),
    });
    await manager.startDownload('b', URL_A, 'b.mp4').catch(() => {});
    await manager.startDownload('7', URL_A, '7.mp4').catch(() => {});
    const text = window.localStorage.getItem(SAVED_RECORDS_KEY) ?? '';
    expect(text.indexOf('"b"')).toBeLessThan(text.indexOf('"7"'));
  });
});

describe('phone downloads', () => {
  it('asks for storage permission, follows progress by address and completes with the bridge path', async () => {
    const phone = nativePlatform();
    const manager = new DownloadManager({ platform: phone.platform });
    const done = manager.startDownload('a', URL_A, 'a.mp4');
    await flush();
    expect(phone.platform.requestStoragePermission).toHaveBeenCalled();
    // The target is not plain a.mp4: a generated part sits between name and extension, so the test
    // matches a pattern instead of a fixed path.
    expect(phone.platform.downloadFile).toHaveBeenCalledWith({
      url: URL_A,
      path: expect.stringMatching(/^a\.\w+\.mp4$/),
    });
    // Progress events carry an address, and this one belongs to another file. Were it taken as
    // ours, the record would show 5 of 10 bytes, or 50 percent.
    phone.emit({ url: 'https://other.example/x.mp4', bytes: 5, contentLength: 10 });
    phone.emit({ url: URL_A, bytes: 250, contentLength: 1000 });
    expect(manager.getDownload('a')).toMatchObject({
      loaded: 250,
      total: 1000,
      progress: 25,
      speed: '... KB/s',
    });
    // The file lands although the last event said 250 bytes. Completion brings the count up to the
    // announced length, hence 1000 B.
    phone.land(0, '/Documents/a.mp4');
    await done;
    expect(manager.getDownload('a')).toMatchObject({
      status: 'completed',
      savedPath: '/Documents/a.mp4',
      downloadedSize: '1000 B',
      speed: '... KB/s',
      timeRemaining: '--:--',
    });
  });

  it('deleting asks the bridge to delete the file, and a failure there is only logged', async () => {
    const phone = nativePlatform();
    // Only the first delete call fails.
    vi.mocked(phone.platform.deleteFile).mockRejectedValueOnce(new Error('missing'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const manager = new DownloadManager({ platform: phone.platform });
    void manager.startDownload('a', URL_A, 'a.mp4');
    await flush();
    // The name has a generated part, so it is read back from the recorded call.
    const [{ path }] = at(vi.mocked(phone.platform.downloadFile).mock.calls, 0);
    // Resolves even though the bridge rejected: the record goes from the list whether or not the
    // file could be deleted.
    await manager.deleteDownloadFile('a');
    expect(phone.platform.deleteFile).toHaveBeenCalledWith(path);
    expect(warn).toHaveBeenCalledWith('File might already be deleted or missing');
    expect(manager.getAllDownloads()).toEqual([]);
    warn.mockRestore();
  });

  it('a bridge failure ends in "error", with no try counted before a retry', async () => {
    const phone = nativePlatform();
    const manager = new DownloadManager({ platform: phone.platform });
    const done = manager.startDownload('a', URL_A, 'a.mp4');
    await flush();
    phone.fail(0, 'disk full');
    await expect(done).rejects.toThrow('disk full');
    // The message from the bridge reaches the caller through the rejection, and the record waits
    // in "error" with its count untouched.
    expect(manager.getDownload('a')).toMatchObject({ status: 'error', retryCount: 0 });
  });
});

describe('phone downloads through the host plugins', () => {
  function phoneSetup() {
    const host = fakeNativePlugins();
    // Must come before the download starts. It holds that one transfer until land is called with a
    // path; later downloads finish by themselves.
    const land = host.holdNextDownload();
    const manager = new DownloadManager({ platform: host.bridge });
    const progress = (bytes: number) =>
      host.fire('ft:progress', {
        type: 'download',
        url: URL_A,
        bytes,
        contentLength: 1000,
        lengthComputable: true,
      });
    return { host, land, manager, progress };
  }

  // Lists the target paths in the order the downloads were asked for, so the first entry belongs
  // to the first try.
  const pathsAsked = (host: ReturnType<typeof fakeNativePlugins>) =>
    host.plugins.FileTransfer.downloadFile.mock.calls.map(([options]) => options.path);
  const deleted = (host: ReturnType<typeof fakeNativePlugins>) =>
    (host.plugins.Filesystem.deleteFile.mock.calls as unknown as [{ path: string }][]).map(([o]) => o.path);

  it('stopping drops the transfer: its file goes when it lands, and a resume starts over under a new name', async () => {
    const { host, land, manager, progress } = phoneSetup();
    const done = manager.startDownload('a', URL_A, 'a.mp4');
    await flush();
    progress(400);
    manager.pauseDownload('a');
    // The held transfer still reports after the pause. The record must stay at 400, as the stopped
    // transfer no longer speaks for it.
    progress(900);
    expect(manager.getDownload('a')).toMatchObject({ status: 'paused', loaded: 400 });
    // The partial bytes can't be continued on this transport, and the item says so in advance, so
    // that a view can warn that a resume begins at zero.
    expect(toDownloadItem(manager.getDownload('a')!).resumesFromStart).toBe(true);
    const first = at(pathsAsked(host), 0);
    // The stopped transfer finishes anyway. Its file is unwanted by now, so it is deleted, and the
    // late success must not turn "paused" into "completed".
    land(first);
    await done;
    await flush();
    expect(manager.getDownload('a')?.status).toBe('paused');
    expect(deleted(host)).toContain(first);

    manager.resumeDownload('a');
    await flush();
    const [, second] = pathsAsked(host);
    // A new name keeps the two tries apart: clearing away the first file can't touch the one the
    // resume writes.
    expect(second).not.toBe(first);
    expect(manager.getDownload('a')).toMatchObject({ status: 'completed', savedPath: second });
    expect(deleted(host)).not.toContain(second);
  });

  it('follows a file over 4 GiB by its true sizes', async () => {
    const { host, manager } = phoneSetup();
    void manager.startDownload('a', URL_A, 'a.mp4');
    await flush();
    const GiB = 1024 ** 3;
    host.fire('ft:progress', {
      type: 'download',
      url: URL_A,
      bytes: 3 * GiB,
      contentLength: 5 * GiB,
      lengthComputable: true,
    });
    // Both sizes are beyond what a signed 32-bit number holds, and cut to 32 bits the 5 GiB total
    // would read as 1 GiB. With the true sizes 3 of 5 gives 60 percent.
    expect(manager.getDownload('a')).toMatchObject({ loaded: 3 * GiB, total: 5 * GiB, progress: 60 });
    expect(toDownloadItem(manager.getDownload('a')!)).toMatchObject({
      fileSize: '5 GB',
      downloadedSize: '3 GB',
    });
  });

  it('two downloads of the same file keep their own files, and deleting one leaves the other', async () => {
    const host = fakeNativePlugins();
    // The clock is fixed, so the two starts agree in address, file name and time. Something else
    // must make their paths differ.
    const manager = new DownloadManager({ platform: host.bridge, now: () => 5_000 });
    await manager.startDownload('a', URL_A, 'Sea Wolf - 720p.mp4');
    await manager.startDownload('b', URL_A, 'Sea Wolf - 720p.mp4');
    const [a, b] = pathsAsked(host);
    expect(a).not.toBe(b);
    await manager.deleteDownloadFile('a');
    // Exactly one file is deleted, the one belonging to "a", so "b" still has its file behind
    // savedPath.
    expect(deleted(host)).toEqual([a]);
    expect(manager.getDownload('b')).toMatchObject({ status: 'completed', savedPath: b });
  });

  // The plugin reports trouble in different shapes: a status inside data, a code, or nothing but a
  // message. The last two rows share the same opening words, so the end of the message has to
  // decide between "network" and "storage".
  it.each([
    ['the file is gone', { message: 'Not Found', data: { httpStatus: 404 } }, 'gone'],
    ['no connection', { message: 'Failed to connect to server.', code: 'OS-PLUG-FLTR-0008' }, 'network'],
    ['a lost socket', { message: 'The operation failed with an error - timeout' }, 'network'],
    ['no room', { message: 'The operation failed with an error - No space left on device' }, 'storage'],
  ])('a failure of the plugin says its cause (%s) and removes what it wrote', async (_, error, kind) => {
    const host = fakeNativePlugins();
    host.plugins.FileTransfer.downloadFile.mockRejectedValueOnce(error);
    const manager = new DownloadManager({ platform: host.bridge });
    await expect(manager.startDownload('a', URL_A, 'a.mp4')).rejects.toThrow();
    expect(manager.getDownload('a')).toMatchObject({ status: 'error', failureKind: kind });
    // Compares by bare file name: whatever stands before the last slash is cut off, and a path
    // without a slash stays as it is.
    expect(deleted(host)).toEqual(pathsAsked(host).map((path) => path.replace(/^.*\//, '')));
  });

  it('a refused link is asked for again once, and the file comes from the fresh one', async () => {
    const host = fakeNativePlugins();
    // Refuses just the first call, so the second one, with the new address, goes through.
    host.plugins.FileTransfer.downloadFile.mockRejectedValueOnce({
      message: 'Forbidden',
      data: { httpStatus: 403 },
    });
    // Supplies the replacement address. The download keeps its id and its record; only the link
    // changes.
    const freshLink = vi.fn(() => Promise.resolve('https://media.example/a.mp4?sig=new'));
    const manager = new DownloadManager({ platform: host.bridge, freshLink });
    await manager.startDownload('a', URL_A, 'a.mp4');
    // Two calls in order, the given link and then the fresh one. startDownload resolves, so the
    // refusal in between never reaches the caller.
    expect(host.plugins.FileTransfer.downloadFile.mock.calls.map(([o]) => o.url)).toEqual([
      URL_A,
      'https://media.example/a.mp4?sig=new',
    ]);
    expect(manager.getDownload('a')?.status).toBe('completed');
  });
});
