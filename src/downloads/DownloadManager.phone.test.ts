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
      findSubtitle: () => Promise.resolve('https://media.example/subtitles/s1e2.srt?sig=1'),
    });
    await flush();
    const targets = host.plugins.FileTransfer.downloadFile.mock.calls.map(([options]) => options);
    const video = targets.find((t) => t.url === URL_A)!.path;
    // The video's own name, and its side files beside it under the same stem.
    expect(video).toMatch(/^file:\/\/\/storage\/Documents\/Sea Wolf - S01E02 - 720p\.\w+\.mp4$/);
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
    const played = await host.bridge.openLocalFile(item.local!.video);
    expect(played?.url).toBe(`http://localhost/_capacitor_file_${video.replace(/^file:\/\//, '')}`);
    expect(item.local?.subtitle?.path).toBe(`${stem}.srt`);

    await manager.deleteDownloadFile('a');
    expect(
      (host.plugins.Filesystem.deleteFile.mock.calls as unknown as [{ path: string }][])
        .map(([o]) => o.path)
        .sort(),
    ).toEqual([video, `${stem}.srt`, `${stem}.svg`]);
  });
});
