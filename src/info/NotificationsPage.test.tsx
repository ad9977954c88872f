/*
 * Renders the page with stored download records and follows it on a fake clock: the spinner, the
 * empty state, waiting and finished rows, a download that ends while the page is shown, and
 * deletion behind a confirmation. Most tests call settle to get past the 400 ms pause; the first
 * walks up to that limit by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithDownloads, storedRecord } from '../downloads/testing/renderWithDownloads';
import NotificationsPage from './NotificationsPage';

/**
 * Wrapped in act so that the state change made by the page's timer is rendered before the test
 * looks.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(400));

describe('NotificationsPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Puts back window.confirm, which the last test replaces.
    vi.restoreAllMocks();
  });

  it('shows only a spinner for 400 ms, then the empty state with 0 while nothing has finished', async () => {
    renderWithDownloads(<NotificationsPage />, [
      storedRecord('p', { status: 'paused' }),
      storedRecord('e', { status: 'error' }),
    ]);
    // At 399 ms the heading must still be missing; one more millisecond brings the page.
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect(screen.queryByRole('heading')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The count is read as the element right after the heading, so moving it in the markup breaks
    // this line. The paused and failed records leave it at 0.
    expect(screen.getByRole('heading', { name: 'دانلودها' }).nextSibling?.textContent).toBe('0');
    expect(screen.getByText('هیچ فیلم دانلود شده\u200cای وجود ندارد')).toBeTruthy();
    expect(
      screen.getByText('فیلم\u200cها و سریال\u200cهای دانلود شده اینجا نمایش داده می\u200cشوند'),
    ).toBeTruthy();
  });

  it('lists the waiting downloads with why they wait, above the finished ones', async () => {
    const connection = Object.assign(new EventTarget(), { type: 'cellular' });
    // Defined as configurable because the cleanup below deletes it again; otherwise the delete
    // would fail and the cellular connection would remain for later tests.
    Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection });
    try {
      renderWithDownloads(<NotificationsPage />, [
        storedRecord('w', {
          fileName: 'Waiting-720p.mp4',
          status: 'queued',
          waitReason: 'wifi',
          queuedAt: 1,
        }),
        storedRecord('done', { fileName: 'Done-720p.mp4' }),
      ]);
      await settle();
      const waiting = screen.getByRole('region', { name: 'در انتظار دانلود' });
      expect(waiting.textContent).toContain('Waiting-720p');
      expect(waiting.textContent).toContain('در انتظار Wi-Fi');
      expect(waiting.textContent).not.toContain('Done-720p');
      expect(screen.getByText('Done-720p')).toBeTruthy();
    } finally {
      delete (navigator as { connection?: unknown }).connection;
    }
  });

  // A total of 1536 bytes is shown as 1.5 KB, since 1536 / 1024 = 1.5.
  it('lists finished downloads with quality and size, and one finishing meanwhile joins at once', async () => {
    const { manager, file } = renderWithDownloads(<NotificationsPage />, [
      storedRecord('old', { fileName: 'Old-1080p.mp4', total: 1536 }),
    ]);
    await settle();
    expect(screen.getByText('Old-1080p')).toBeTruthy();
    expect(screen.getByText('1080p')).toBeTruthy();
    expect(screen.getByText('1.5 KB')).toBeTruthy();
    await act(async () => {
      // Not awaited, because the bytes of this download are sent only further down. Advancing by 0
      // ms lets pending promises run, first so that the transfer can start and then so that its
      // end reaches the page.
      void manager.startDownload('new', 'https://media.example/new.mp4', 'New-720p.mp4');
      await vi.advanceTimersByTimeAsync(0);
      file.send(4096);
      file.end();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'دانلودها' }).nextSibling?.textContent).toBe('2');
  });

  it('declining the confirmation keeps the row; agreeing removes it', async () => {
    // The answer is 'no' first and switched to 'yes' later, so the same row is tested both ways.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    renderWithDownloads(<NotificationsPage />, [storedRecord('Kept', {})]);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    // The click only starts an asynchronous question; this lets its answer arrive before the row
    // is checked.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(confirm).toHaveBeenCalledWith('آیا از حذف "Kept" مطمئن هستید؟');
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    confirm.mockReturnValue(true);
    fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByRole('listitem')).toBeNull();
  });
});
