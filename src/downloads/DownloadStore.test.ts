/*
 * Checks the store against a real download manager, with faked platform and network, so what it
 * asserts is the path from an engine change to the published snapshot. The first test covers a
 * failure that arrives right after the start; the second covers detaching and attaching again.
 * Both run on fake timers, because notices expire by setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadManager } from './DownloadManager';
import { DownloadStore } from './DownloadStore';
import { browserPlatform, replyWith, servedFile } from './testing/fakeTransfer';

const URL_A = 'https://media.example/a.mp4';

describe('DownloadStore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('follows the engine from the moment it is attached, so a download failing at once still posts its notice', async () => {
    const { platform } = browserPlatform();
    const manager = new DownloadManager({
      platform,
      fetch: replyWith(() => new Response(null, { status: 404 })),
    });
    const store = new DownloadStore(manager, platform.persistent, false);
    // Attaching comes before the start: the store hears of engine changes only through the
    // listener added here.
    store.attach();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await store.startDownload('a', URL_A, 'Missing - 720p.mp4').catch(() => {});
    // Advancing by zero lets pending promises settle while staying well short of the start
    // notice's 3000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getSnapshot().toastMessage).toMatchObject({
      type: 'error',
      message: '❌ خطا در دانلود "Missing - 720p"',
    });
    expect(store.getSnapshot().activeDownloads.map((d) => d.status)).toEqual(['error']);
    warn.mockRestore();
  });

  it('rebuilds its items when attached again, and drops notice timers on detach', async () => {
    const { platform } = browserPlatform();
    const file = servedFile({ size: 100 });
    const manager = new DownloadManager({ platform, fetch: file.fetch });
    const store = new DownloadStore(manager, platform.persistent, false);
    const detach = store.attach();
    // Not awaited, since the download must still be running when it is paused below.
    void store.startDownload('a', URL_A, 'A.mp4');
    await vi.advanceTimersByTimeAsync(0);
    detach();
    // Unseen while detached: the start notice's timer is gone with it.
    manager.pauseDownload('a');
    // 5000 ms is past the 3000 ms of the start notice, so a surviving timer would have cleared it
    // by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.getSnapshot().toastMessage?.type).toBe('info');
    expect(store.getSnapshot().downloads[0].status).toBe('downloading');
    store.attach();
    expect(store.getSnapshot().downloads[0].status).toBe('paused');
  });
});
