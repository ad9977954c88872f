/*
 * Runs one episode download through the manager and the phone bridge, with the native plugins
 * replaced by fakes. It follows the three files (video, subtitle, poster) from the plugin calls to
 * the item's local references, then to the address the player gets and finally to their deletion.
 */
import { describe, expect, it } from 'vitest';
import { fakeNativePlugins } from '../platform/testing/fakeNativePlugins';
import { DownloadManager } from './DownloadManager';
import { toDownloadItem } from './DownloadItem';
import { flush } from './testing/fakeTransfer';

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
      // The address ends in a query, yet the subtitle is saved as ".srt": the extension must come
      // from the path alone.
      findSubtitle: async () => 'https://media.example/subtitles/s1e2.srt?sig=1',
    });
    await flush();
    const targets = host.plugins.FileTransfer.downloadFile.mock.calls.map(([options]) => options);
    // The side files share the video's base name and differ in extension. Their order among the
    // calls is left open.
    expect(targets).toEqual(
      expect.arrayContaining([
        { url: URL_A, path: 'file:///storage/Documents/Sea Wolf - S01E02 - 720p.mp4', progress: true },
        {
          url: 'https://media.example/subtitles/s1e2.srt?sig=1',
          path: 'file:///storage/Documents/Sea Wolf - S01E02 - 720p.srt',
          progress: true,
        },
        {
          url: 'https://media.example/posters/42.svg',
          path: 'file:///storage/Documents/Sea Wolf - S01E02 - 720p.svg',
          progress: true,
        },
      ]),
    );
    const item = toDownloadItem(manager.getDownload('a')!);
    expect(item).toMatchObject({
      status: 'complete',
      titleId: 42,
      season: 1,
      episode: 2,
      posterFile: { where: 'documents', path: 'file:///storage/Documents/Sea Wolf - S01E02 - 720p.svg' },
    });
    const played = await host.bridge.openLocalFile(item.local!.video);
    expect(played?.url).toBe(
      'http://localhost/_capacitor_file_/storage/Documents/Sea Wolf - S01E02 - 720p.mp4',
    );
    expect(item.local?.subtitle?.path).toBe('file:///storage/Documents/Sea Wolf - S01E02 - 720p.srt');

    await manager.deleteDownloadFile('a');
    // Deletion names files relative to the documents folder, unlike the full paths used for
    // downloading. Sorting keeps the check independent of the order of deletion.
    expect(
      (host.plugins.Filesystem.deleteFile.mock.calls as unknown as [{ path: string }][])
        .map(([o]) => o.path)
        .sort(),
    ).toEqual([
      'Sea Wolf - S01E02 - 720p.mp4',
      'Sea Wolf - S01E02 - 720p.srt',
      'Sea Wolf - S01E02 - 720p.svg',
    ]);
  });
});
