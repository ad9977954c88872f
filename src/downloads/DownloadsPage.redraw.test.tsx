/*
 * Guards the render cost of the list: when one download reports progress, the cards of the others
 * must not draw again. A stub thumbnail records the id at each drawing while a fake transfer sends
 * bytes under a controlled clock.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import DownloadsPage from './DownloadsPage';
import { flush } from './testing/fakeTransfer';
import { renderWithDownloads, storedRecord } from './testing/renderWithDownloads';

vi.mock('../core/auth/AuthProvider', () => ({
  useAuth: () => ({ isAuthenticated: true, isLoading: false }),
}));
// Each drawing of a card draws its thumb: the ids it was drawn for.
const drawn = vi.hoisted(() => [] as string[]);
vi.mock('./DownloadThumb', () => ({
  DownloadThumb: ({ item }: { item: { id: string } }) => {
    drawn.push(item.id);
    return null;
  },
}));

afterEach(() => {
  vi.restoreAllMocks();
});

it('a progress report draws again only the card of that download, with its new figures', async () => {
  let clock = 1_000_000;
  // The clock advances by hand, so each chunk lands exactly 300 ms after the last.
  vi.spyOn(Date, 'now').mockImplementation(() => clock);
  const { manager, file } = renderWithDownloads(<DownloadsPage />, [
    storedRecord('Done', { status: 'completed' }),
    storedRecord('Held', { status: 'paused', loaded: 1024, total: 2048, progress: 50 }),
  ]);
  await act(async () => {
    void manager.startDownload('Run', 'https://media.example/run.mp4', 'Run-720p.mp4');
    await flush();
  });
  // Drops the drawings made by mounting and by starting the download, leaving those caused by
  // progress.
  drawn.length = 0;
  for (const bytes of [1024, 1024]) {
    await act(async () => {
      clock += 300;
      file.send(bytes);
      await flush();
    });
  }
  // Two chunks of 1024 bytes make 2 KB of the fake file's 4 KB.
  expect(
    screen.getByText((_, el) => el?.getAttribute('dir') === 'ltr' && /^۲ KB \/ ۴ KB • /.test(el.textContent)),
  ).toBeTruthy();
  expect(drawn.length).toBeGreaterThan(0);
  // The set folds repeated drawings of `Run` together, yet a single drawing of `Done` or `Held`
  // fails the test.
  expect(new Set(drawn)).toEqual(new Set(['Run']));
});
