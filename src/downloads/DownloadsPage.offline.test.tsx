/*
 * Renders the downloads page from stored records to check what a finished download offers,
 * depending on whether a playable copy was kept. It also checks which failure reasons reach the
 * user.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import DownloadsPage from './DownloadsPage';
import { toDownloadItem } from './DownloadItem';
import { localPlayPath } from './localPlayPath';
import { STORAGE_FULL_MESSAGE } from './texts';
import { renderWithDownloads, storedRecord } from './testing/renderWithDownloads';

// The page shows its cards only to a signed-in user, so sign-in is fixed here.
vi.mock('../core/auth/AuthProvider', () => ({
  useAuth: () => ({ isAuthenticated: true, isLoading: false }),
}));

/**
 * The offlineFile entry is what sets this record apart from the ones below that offer no play. The
 * space in the id is there to exercise URL encoding.
 */
const kept = storedRecord('Sea Wolf-1', {
  titleId: 42,
  titleType: 'series',
  season: 1,
  episode: 2,
  offlineFile: { where: 'private', path: 'sea.video' },
});

describe('downloads kept for offline play', () => {
  it('a finished download with a kept copy offers play beside the saved mark, and opens the player on it', async () => {
    renderWithDownloads(<DownloadsPage />, [kept]);
    const card = screen.getByRole('listitem');
    expect(within(card).getByText('در دستگاه شما ذخیره شد')).toBeTruthy();
    // Awaited, because the page asks for the used space asynchronously and shows no line until the
    // answer comes.
    expect((await screen.findByTestId('offline-space')).textContent).toMatch(/^فضای نسخه‌های آفلاین: /);
    await userEvent.click(within(card).getByRole('button', { name: 'پخش' }));
    expect(screen.getByRole('status', { name: 'path' }).textContent).toBe('/player');
    // The status element gives just the pathname, so the query is checked on the function itself;
    // the space in the id becomes %20.
    expect(localPlayPath(toDownloadItem(kept))).toBe('/player?id=42&season=1&episode=2&local=Sea%20Wolf-1');
  });

  // The first record has a title id but no copy and the second has neither, so a title id alone
  // must not bring up the play button.
  it.each([
    ['kept no copy (no private store)', storedRecord('A', { titleId: 7 })],
    ['was saved before copies were kept', storedRecord('B', {})],
  ])('a finished download that %s says so and offers no play', (_, record) => {
    renderWithDownloads(<DownloadsPage />, [record]);
    const card = screen.getByRole('listitem');
    expect(within(card).getByText('نسخه‌ای برای تماشا در برنامه نگه داشته نشده است')).toBeTruthy();
    expect(within(card).queryByRole('button', { name: 'پخش' })).toBeNull();
  });

  it('a download that did not fit shows why, in Persian', () => {
    renderWithDownloads(<DownloadsPage />, [
      storedRecord('A', { status: 'error', retryCount: 1, failure: STORAGE_FULL_MESSAGE }),
      storedRecord('B', { status: 'error', retryCount: 1, failure: 'Network error' }),
    ]);
    // Two downloads failed but one alert is expected: the raw English network error is not
    // displayed as a reason.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([STORAGE_FULL_MESSAGE]);
  });
});
