/*
 * Checks what the downloads screen says and offers about copies kept in the app: play, the space
 * they take, storage warnings, download again and removal. Each test seeds stored records through
 * `renderWithDownloads`, which renders the page over a download manager, and then reads the cards
 * by role and Persian label. Spies stand in for manager calls where a test needs a fixed answer or
 * must not start a transfer.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import DownloadsPage from './DownloadsPage';
import { toDownloadItem } from './DownloadItem';
import { localPlayPath } from './localPlayPath';
import { EVICTED, NOT_PERSISTED, STORAGE_FULL_MESSAGE, STORAGE_PAUSED } from './texts';
import { DownloadManager } from './DownloadManager';
import { renderWithDownloads, storedRecord } from './testing/renderWithDownloads';

// Vitest hoists this above the imports, so the page gets the stub. Without a signed-in user it
// would show the sign-in prompt and no cards.
vi.mock('../core/auth/AuthProvider', () => ({
  useAuth: () => ({ isAuthenticated: true, isLoading: false }),
}));

/**
 * No status is set, as the tests rely on the helper's default being a finished download. The space
 * in the id is deliberate input for the address check below.
 */
const kept = storedRecord('Sea Wolf-1', {
  titleId: 42,
  titleType: 'series',
  season: 1,
  episode: 2,
  offlineFile: { where: 'private', path: 'sea.video' },
});

describe('downloads kept for offline play', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a finished download with a kept copy offers play beside the saved mark, and opens the player on it', async () => {
    renderWithDownloads(<DownloadsPage />, [kept]);
    const card = screen.getByRole('listitem');
    expect(within(card).getByText('در دستگاه شما ذخیره شد')).toBeTruthy();
    // The size comes from a promise, so the line appears only after the first render and has to be
    // awaited.
    expect((await screen.findByTestId('offline-space')).textContent).toMatch(/^فضای نسخه‌های آفلاین: /);
    await userEvent.click(within(card).getByRole('button', { name: 'پخش' }));
    expect(screen.getByRole('status', { name: 'path' }).textContent).toBe('/player');
    // The route above is compared without its query, so the query is checked here, with the id's
    // space encoded as %20.
    expect(localPlayPath(toDownloadItem(kept))).toBe('/player?id=42&season=1&episode=2&local=Sea%20Wolf-1');
  });

  // Neither record has an `offlineFile`. The first does have a `titleId`, which shows that knowing
  // the title is not enough to offer play.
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
    // Exactly one alert may show: B's raw English text must not reach the screen.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([STORAGE_FULL_MESSAGE]);
  });

  it('a copy the browser dropped says so and offers to download again, never a play that fails', async () => {
    const { manager } = renderWithDownloads(<DownloadsPage />, [{ ...kept, offlineGone: true }]);
    // Stubbed so that the click is recorded without starting a transfer.
    const again = vi.spyOn(manager, 'redownload').mockImplementation(() => {});
    const card = screen.getByRole('listitem');
    expect(within(card).getByRole('alert').textContent).toBe(EVICTED);
    expect(within(card).queryByRole('button', { name: 'پخش' })).toBeNull();
    expect(within(card).queryByText('در دستگاه شما ذخیره شد')).toBeNull();
    await userEvent.click(within(card).getByRole('button', { name: 'دانلود مجدد' }));
    expect(again).toHaveBeenCalledWith('Sea Wolf-1');
  });

  it('a download paused for want of room says why and that it goes on by itself', () => {
    renderWithDownloads(<DownloadsPage />, [
      storedRecord('A', { status: 'paused', failureKind: 'storage', loaded: 600, total: 1000 }),
    ]);
    const card = screen.getByRole('listitem');
    expect(within(card).getByRole('alert').textContent).toBe(STORAGE_PAUSED);
    expect(within(card).getByRole('button', { name: 'ادامه' })).toBeTruthy();
  });

  it.each([
    [false, true],
    [true, false],
  ])('with copies kept and persistent storage granted %s, the screen warns: %s', async (granted, warns) => {
    // Spied on the prototype before rendering, because the page asks for both values from effects
    // as soon as it mounts. The size must be above zero, or the page would not ask about
    // persistence at all.
    vi.spyOn(DownloadManager.prototype, 'offlineUsage').mockResolvedValue(2048);
    vi.spyOn(DownloadManager.prototype, 'storagePersisted').mockResolvedValue(granted);
    renderWithDownloads(<DownloadsPage />, [kept]);
    await screen.findByTestId('offline-space');
    // Persistence is asked only after the size has arrived, so its answer needs another turn
    // before the absence of a warning means anything.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('not-persisted')?.textContent ?? null).toBe(warns ? NOT_PERSISTED : null);
  });

  it('the button that drops the kept copy has a name and a word, and asks first', async () => {
    // Answering no keeps the copy; the test only needs to see that the question came.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    renderWithDownloads(<DownloadsPage />, [kept]);
    const button = screen.getByRole('button', { name: 'پاک کردن نسخه آفلاین' });
    expect(button.textContent).toBe('پاک کردن');
    await userEvent.click(button);
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});
