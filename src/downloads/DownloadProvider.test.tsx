/*
 * Renders DownloadProvider around a hook and small probe components, and checks what screens see
 * of a download from its start to its removal. The setup helper joins a DownloadManager on a fake
 * browser platform to a scripted file, so each test decides when bytes arrive, the transfer ends
 * or the connection drops. Calls pass through the provider to the store and the engine, and their
 * effect is read back from the latest render. The first group steps through notices and progress
 * on fake timers, while the second checks the hook's guard and the first render from stored data.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { DISMISSED_KEY } from './DismissedSet';
import { DownloadManager } from './DownloadManager';
import { DownloadProvider, useDownloadSummary, useDownloads } from './DownloadProvider';
import { browserPlatform, servedFile } from './testing/fakeTransfer';
import { at } from '../testing/at';
import { actSettled } from '../testing/actSettled';

const URL_A = 'https://media.example/a.mp4';

function setup(file = servedFile({ size: 1000 })) {
  const manager = new DownloadManager({ platform: browserPlatform().platform, fetch: file.fetch });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <DownloadProvider manager={manager}>{children}</DownloadProvider>
  );
  const hook = renderHook(() => useDownloads(), { wrapper });
  // The state is read through a function because each render replaces the hook's current result; a
  // value taken once would go stale after the next update.
  return { manager, file, state: () => hook.result.current };
}

/**
 * Even 0 ms lets due timers and pending promise steps run, and act applies the React updates they
 * cause before the next expectation.
 */
const tick = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('DownloadProvider', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('posts the start notice, replaces it with the success notice, and clears it when the start timer fires', async () => {
    const t = setup();
    await actSettled(() => {
      // Not awaited, because the promise settles when the transfer ends and the file has sent
      // nothing yet.
      void t.state().startDownload('a', URL_A, 'Sea Wolf - 720p.mp4', 'Sea Wolf', '720p');
    });
    expect(t.state().toastMessage).toEqual({ id: 'a', type: 'info', message: '⬇️ دانلود شروع شد' });
    await tick(1000);
    t.file.send(1000);
    t.file.end();
    await tick(0);
    expect(t.state().toastMessage).toEqual({
      id: 'a',
      type: 'success',
      message: '✅ "Sea Wolf - 720p" دانلود شد! (فایل در پوشه Downloads ذخیره شد)',
    });
    // The clock stands at 1000 ms here, so this brings it to 2999 and the next tick to 3000. The
    // success notice thus goes when the start notice's time is up, without getting a full period
    // of its own.
    await tick(1999);
    expect(t.state().toastMessage?.type).toBe('success');
    await tick(1);
    expect(t.state().toastMessage).toBeNull();
  });

  it('a progress report leaves the summary and the calls as they were; a start or a removal changes the count', async () => {
    const file = servedFile({ size: 4000 });
    const manager = new DownloadManager({ platform: browserPlatform().platform, fetch: file.fetch });
    const counts: number[] = [];
    function Badge() {
      // Records one entry per render. The provider's own updates pass the same children element
      // on, so Badge is drawn again when the summary it reads changes, not because the provider
      // rendered.
      counts.push(useDownloadSummary().activeCount);
      return null;
    }
    const hook = renderHook(() => useDownloads(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <DownloadProvider manager={manager}>
          <Badge />
          {children}
        </DownloadProvider>
      ),
    });
    await actSettled(() => {
      void hook.result.current.startDownload('a', URL_A, 'A.mp4');
    });
    // Lets the start notice expire first: the summary carries the notice too, so its removal
    // during the loop would add a render that has nothing to do with progress.
    await tick(3000);
    const drawn = counts.length;
    const { pauseDownload, deleteDownloadedFile } = hook.result.current;
    // Sends 3000 of the 4000 bytes, so the download is still running afterwards and no success
    // notice redraws the badge.
    for (let i = 0; i < 3; i++) {
      file.send(1000);
      await tick(300);
    }
    expect(at(hook.result.current.downloads, 0).downloadedBytes).toBe(3000);
    expect(counts.length).toBe(drawn);
    expect(hook.result.current.pauseDownload).toBe(pauseDownload);
    expect(counts.at(-1)).toBe(1);
    await act(() => deleteDownloadedFile(at(hook.result.current.downloads, 0)));
    expect(counts.at(-1)).toBe(0);
  });

  it('posts the error notice again when a retried download fails again', async () => {
    const t = setup(servedFile({ size: 1000 }));
    // The provider catches the failed start and reports it with console.warn, which is silenced
    // here and checked below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await actSettled(() => {
      void t.state().startDownload('a', URL_A, 'A.mp4');
    });
    await tick(0);
    t.file.drop();
    await tick(0);
    expect(t.state().toastMessage).toMatchObject({ type: 'error', message: '❌ خطا در دانلود "A"' });
    expect(warn).toHaveBeenCalledWith('Download setup failed:', 'Network error');
    // With the first notice gone, an error notice seen later has to come from the second failure.
    act(() => t.state().clearToast());
    expect(t.state().toastMessage).toBeNull();
    act(() => t.state().retryDownload('a'));
    await tick(0);
    expect(at(t.state().downloads, 0).status).toBe('downloading');
    t.file.drop();
    await tick(0);
    expect(t.state().toastMessage?.type).toBe('error');
    warn.mockRestore();
  });

  it('derives the lists, keeps a cancelled item, and builds a file name when none is given', async () => {
    const t = setup();
    await actSettled(() => {
      // An empty file name makes the store build one: the colon and exclamation mark go, and
      // season 1, episode 2 becomes S01E02.
      void t.state().startDownload('a', URL_A, '', 'Sea Wolf: Part 2!', '1080p', 1, 2);
      void t.state().startDownload('b', URL_A, 'B.mp4');
    });
    act(() => t.state().pauseDownload('b'));
    expect(t.state().downloads.map((d) => [d.filename, d.status])).toEqual([
      ['Sea Wolf Part 2 - S01E02 - 1080p.mp4', 'downloading'],
      ['B.mp4', 'paused'],
    ]);
    expect(t.state().downloads[0]).toMatchObject({ season: 1, episode: 2 });
    // A paused download still counts as active but is left out of the notification list.
    expect(t.state().activeDownloads).toHaveLength(2);
    expect(t.state().notificationDownloads.map((d) => d.id)).toEqual(['a']);
    expect(t.state().isDownloading).toBe(true);
    act(() => t.state().cancelDownload('a'));
    expect(t.state().downloads.map((d) => [d.id, d.status])).toEqual([
      ['a', 'cancelled'],
      ['b', 'paused'],
    ]);
    expect(t.state().isDownloading).toBe(false);
  });

  it('deleting removes the item although the engine reported it "deleted", and forgets its dismissal', async () => {
    const t = setup();
    await actSettled(() => {
      void t.state().startDownload('a', URL_A, 'A.mp4');
    });
    act(() => t.state().dismissNotification('a'));
    expect(JSON.parse(window.localStorage.getItem(DISMISSED_KEY) ?? '[]')).toEqual(['a']);
    await act(() => t.state().deleteDownloadedFile(at(t.state().downloads, 0)));
    expect(t.state().downloads).toEqual([]);
    expect(JSON.parse(window.localStorage.getItem(DISMISSED_KEY) ?? '')).toEqual([]);
  });
});

describe('useDownloads', () => {
  it('fails outside its holder', () => {
    // React logs an error thrown while rendering, so the expected one is kept out of the test
    // output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Probe() {
      useDownloads();
      return null;
    }
    expect(() => render(<Probe />)).toThrow('useDownloads must be used within a DownloadProvider');
    error.mockRestore();
  });

  it('starts from the restored downloads; a corrupt dismissal list does not break it', () => {
    // Not valid JSON, so reading the dismissals has to fall back instead of throwing during the
    // first render.
    window.localStorage.setItem(DISMISSED_KEY, '{oops');
    window.localStorage.setItem(
      'downloads_state',
      JSON.stringify({
        a: { url: URL_A, fileName: 'Old-480p.mp4', status: 'completed', total: 2048, loaded: 2048 },
      }),
    );
    const manager = new DownloadManager({ platform: browserPlatform().platform });
    function Probe() {
      const { completedDownloads } = useDownloads();
      return <p>{completedDownloads.map((d) => `${d.displayTitle} ${d.quality} ${d.fileSize}`).join()}</p>;
    }
    render(
      <DownloadProvider manager={manager}>
        <Probe />
      </DownloadProvider>,
    );
    // Found without waiting, so the store must be there at the first render. The record has no
    // quality field: 480p comes from the file name, and 2048 bytes read as 2 KB.
    expect(screen.getByText('Old-480p 480p 2 KB')).toBeTruthy();
  });
});
