/*
 * Drives the notice card through the real provider and manager, with a fake served file and fake
 * timers. One test walks a whole life: start notice, handover to the completion notice, then
 * closing by the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadManager } from './DownloadManager';
import { DownloadProvider, useDownloads } from './DownloadProvider';
import { DownloadToast } from './DownloadToast';
import { browserPlatform, servedFile } from './testing/fakeTransfer';

/**
 * Gives the test a way to call the hook's startDownload from inside the provider.
 */
function Starter() {
  const { startDownload } = useDownloads();
  return (
    <button
      type="button"
      onClick={() => void startDownload('a', 'https://media.example/a.mp4', 'A-720p.mp4')}
    >
      start
    </button>
  );
}

describe('DownloadToast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the start notice with its label, closes on the button, and the old card leaves before the next enters', async () => {
    const file = servedFile({ size: 10 });
    const manager = new DownloadManager({ platform: browserPlatform().platform, fetch: file.fetch });
    render(
      <DownloadProvider manager={manager}>
        <Starter />
        <DownloadToast />
      </DownloadProvider>,
    );
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'start' })));
    expect(screen.getByRole('status').textContent).toContain('دانلود');
    expect(screen.getByText('⬇️ دانلود شروع شد')).toBeTruthy();

    // All 10 bytes arrive and the file ends, but no time passes, so the 180 ms leave wait is still
    // open.
    await act(async () => {
      file.send(10);
      file.end();
      await vi.advanceTimersByTimeAsync(0);
    });
    // The start card is still leaving.
    expect(screen.getByText('⬇️ دانلود شروع شد')).toBeTruthy();
    // 200 ms outlasts the leave wait yet stays far below the start notice's 3000 ms.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByRole('status').textContent).toContain('موفقیت•دانلود کامل شد');

    act(() => void fireEvent.click(screen.getByRole('button', { name: 'بستن' })));
    // Closing clears the notice at once, but the card stays mounted until its leave wait ends.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
