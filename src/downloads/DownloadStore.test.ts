import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadManager } from './DownloadManager';
import { DownloadStore } from './DownloadStore';
import { browserPlatform, replyWith, servedFile } from './testing/fakeTransfer';

const URL_A = 'https://media.example/a.mp4';
const URL_B = 'https://media.example/b.mp4';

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
    store.attach();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await store.startDownload('a', URL_A, 'Missing - 720p.mp4').catch(() => {});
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
    void store.startDownload('a', URL_A, 'A.mp4');
    await vi.advanceTimersByTimeAsync(0);
    detach();
    // Unseen while detached: the start notice's timer is gone with it.
    manager.pauseDownload('a');
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.getSnapshot().toastMessage?.type).toBe('info');
    expect(store.getSnapshot().downloads[0].status).toBe('downloading');
    store.attach();
    expect(store.getSnapshot().downloads[0].status).toBe('paused');
  });

  it('draws the progress of two transfers at most four times a second, and a change of state at once with every figure', async () => {
    const { platform } = browserPlatform();
    const a = servedFile({ size: 1_000_000 });
    const b = servedFile({ size: 1_000_000 });
    const fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
      (String(input) === URL_A ? a : b).fetch(input, init)) as typeof globalThis.fetch;
    const manager = new DownloadManager({ platform, fetch });
    const store = new DownloadStore(manager, platform.persistent, false);
    store.attach();
    void store.startDownload('a', URL_A, 'A.mp4');
    void store.startDownload('b', URL_B, 'B.mp4');
    // Past the start notice, whose end is drawn too.
    await vi.advanceTimersByTimeAsync(3000);
    let drawn = 0;
    store.subscribe(() => drawn++);
    for (let i = 0; i < 40; i++) {
      a.send(1000);
      b.send(1000);
      await vi.advanceTimersByTimeAsync(50);
    }
    // Two seconds: each transfer reports four times a second, the screens draw at most eight times.
    expect(drawn).toBeGreaterThanOrEqual(6);
    expect(drawn).toBeLessThanOrEqual(1 + 2000 / 250);
    const before = drawn;
    manager.pauseDownload('a');
    expect(drawn).toBe(before + 1);
    const shown = store.getSnapshot().downloads;
    expect(shown.map((d) => [d.id, d.status, d.downloadedBytes])).toEqual([
      ['a', 'paused', manager.getDownload('a')!.loaded],
      ['b', 'downloading', manager.getDownload('b')!.loaded],
    ]);
    expect(manager.getDownload('b')!.loaded).toBeGreaterThan(30_000);
  });
});
