/*
 * Runs the download manager over fake phone plugins and reads the outcome from two sides: the
 * calls those plugins recorded, and the record the manager keeps, turned into an item. The cases
 * cover the files kept for offline play, the check of free space before a transfer, and the limit
 * on transfers running together. Pending work has to be flushed after a start or a landing before
 * either side is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeNativePlugins } from '../platform/testing/fakeNativePlugins';
import { DownloadManager } from './DownloadManager';
import { toDownloadItem } from './DownloadItem';
import { FAILURE_TEXTS } from './texts';
import { flush } from './testing/fakeTransfer';
import { at } from '../testing/at';

const URL_A = 'https://media.example/a.mp4';

describe('phone downloads kept for offline play', () => {
  it('saves the video, its subtitle and poster in the documents folder, and plays them through the web view file address', async () => {
    const host = fakeNativePlugins();
    const manager = new DownloadManager({ platform: host.bridge });
    await manager.startDownload('a', URL_A, 'Sea Wolf - S01E02 - 720p.mp4', {
      season: 1,
      episode: 2,
      titleId: 42,
      titleType: 'series',
      poster: 'https://media.example/posters/42.svg',
      // The address ends in a query, yet the file kept is expected to end in plain ".srt".
      findSubtitle: () => Promise.resolve('https://media.example/subtitles/s1e2.srt?sig=1'),
    });
    await flush();
    // The video, subtitle and poster calls are gathered together and looked up by address, so the
    // order in which they were made does not matter here.
    const targets = host.plugins.FileTransfer.downloadFile.mock.calls.map(([options]) => options);
    const video = targets.find((t) => t.url === URL_A)!.path;
    // The video's own name, and its side files beside it under the same stem.
    expect(video).toMatch(/^file:\/\/\/storage\/Documents\/Sea Wolf - S01E02 - 720p\.\w+\.mp4$/);
    // The saved name has one more dotted part before ".mp4" than the name asked for, so the stem
    // is taken from the real path.
    const stem = video.replace(/\.mp4$/, '');
    expect(targets).toEqual(
      expect.arrayContaining([
        { url: 'https://media.example/subtitles/s1e2.srt?sig=1', path: `${stem}.srt`, progress: true },
        { url: 'https://media.example/posters/42.svg', path: `${stem}.svg`, progress: true },
      ]),
    );
    const item = toDownloadItem(manager.getDownload('a')!);
    expect(item).toMatchObject({
      status: 'complete',
      titleId: 42,
      season: 1,
      episode: 2,
      posterFile: { where: 'documents', path: `${stem}.svg` },
    });
    // An item has local files only when its record is completed, has a kept file and carries a
    // titleId, so the 42 passed at the start is needed for this step.
    const played = await host.bridge.openLocalFile(item.local!.video);
    expect(played?.url).toBe(`http://localhost/_capacitor_file_${video.replace(/^file:\/\//, '')}`);
    expect(item.local?.subtitle?.path).toBe(`${stem}.srt`);

    await manager.deleteDownloadFile('a');
    // Paths are sorted before comparing, so the order of deletion is free; ".mp4", ".srt", ".svg"
    // is simply alphabetical.
    expect(
      (host.plugins.Filesystem.deleteFile.mock.calls as unknown as [{ path: string }][])
        .map(([o]) => o.path)
        .sort(),
    ).toEqual([video, `${stem}.srt`, `${stem}.svg`]);
  });
});

describe('phone downloads and the room left on the device', () => {
  // Stands in for the size request: a null size gives a reply without a content-length header.
  const sized = (bytes: number | null) =>
    vi.fn((_url: RequestInfo | URL, init?: RequestInit) => {
      expect(init?.method).toBe('HEAD');
      return Promise.resolve(
        new Response(null, { headers: bytes === null ? {} : { 'content-length': String(bytes) } }),
      );
    });

  // The limit is inclusive: 5,000 bytes fit in a room of 5,000 and are refused at 4,999.
  it.each<[string, number | null, number | null, boolean]>([
    ['a file larger than the room is refused before a byte is written', 5_000, 4_999, false],
    ['a file that fits goes ahead', 5_000, 5_000, true],
    ['a file whose size is not told goes ahead', null, 10, true],
    ['where the device tells no room, nothing is asked and it goes ahead', 5_000, null, true],
  ])('%s', async (_name, size, room, goes) => {
    const host = fakeNativePlugins();
    // With null the fake device keeps its default answer, which has to count as "room not told":
    // the size request is then expected zero times.
    if (room !== null) host.plugins.Device.getInfo.mockResolvedValue({ realDiskFree: room });
    const fetch = sized(size);
    const manager = new DownloadManager({
      platform: host.bridge,
      fetch: fetch as unknown as typeof globalThis.fetch,
    });
    const started = manager.startDownload('a', URL_A, 'Sea Wolf - 720p.mp4');
    if (goes) await expect(started).resolves.toBeUndefined();
    else await expect(started).rejects.toThrow();
    await flush();
    const videos = host.plugins.FileTransfer.downloadFile.mock.calls.filter(([o]) => o.url === URL_A);
    expect(videos).toHaveLength(goes ? 1 : 0);
    expect(fetch).toHaveBeenCalledTimes(room === null ? 0 : 1);
    const item = toDownloadItem(manager.getDownload('a')!);
    if (goes) expect(item.status).toBe('complete');
    else {
      // The refused record still holds the 5,000 bytes learned from the size request, and trying
      // again stays possible because space can be freed.
      expect(item).toMatchObject({
        status: 'error',
        failureKind: 'storage',
        totalBytes: 5_000,
        canRetry: true,
      });
      expect(FAILURE_TEXTS[item.failureKind!]).toBe(
        'این فایل در فضای خالی دستگاه جا نمی\u200cشود؛ دانلود شروع نشد. فضا آزاد کنید و دوباره تلاش کنید',
      );
    }
  });
});

describe('phone downloads started in one go', () => {
  it('run two at once and queue the others in the order they were started', async () => {
    // Storage is emptied here and again at the end, so stored downloads do not pass between tests.
    window.localStorage.clear();
    const host = fakeNativePlugins();
    // Every transfer runs until the test lands it.
    const lands = [1, 2, 3, 4].map(() => host.holdNextDownload());
    const manager = new DownloadManager({ platform: host.bridge, now: () => Date.now() });
    await manager.whenReady();
    // The starts are not awaited: e1 is held until the test lands it, so awaiting it here would
    // hang the loop.
    for (const id of ['e1', 'e2', 'e3', 'e4'])
      void manager.startDownload(id, `https://media.example/${id}.mp4`, `${id}.mp4`).catch(() => {});
    await flush();
    const state = () => Object.fromEntries(manager.getAllDownloads().map((r) => [r.id, r.status]));
    expect(state()).toEqual({ e1: 'downloading', e2: 'downloading', e3: 'queued', e4: 'queued' });
    const asked = () =>
      host.plugins.FileTransfer.downloadFile.mock.calls.map(([o]) => o.url.replace(/^.*\//, ''));
    expect(asked()).toEqual(['e1.mp4', 'e2.mp4']);
    // Landing e1 frees one slot, which goes to e3 as the earliest waiting; e4 stays queued.
    at(lands, 0)('file:///data/e1.mp4');
    await flush();
    expect(state()).toMatchObject({ e1: 'completed', e2: 'downloading', e3: 'downloading', e4: 'queued' });
    window.localStorage.clear();
  });
});
