/*
 * Runs afterWatching against one downloaded episode and one downloaded movie, and checks which
 * copies are deleted and how often a refill is asked for. The series loading and filling are
 * mocked, while the stored choice and the removal timer are the real modules. Storage, timers and
 * call counts are therefore reset around the cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadItem } from '../../downloads/DownloadItem';
import { KEEP_MS, REMOVE_WATCHED_KEY } from '../../downloads/watchedRemoval';
import { platform } from '../../platform/platform';
import { afterWatching, type WatchDeps } from './afterWatching';
import { writeSmartChoice } from './smartChoice';

vi.mock('./keepSeriesReady', () => ({
  loadSmartSeries: vi.fn((titleId: number) => Promise.resolve({ titleId, title: 'Iron Road', seasons: [] })),
  watchedEpisodes: vi.fn(() => Promise.resolve(new Set(['1-1']))),
  fillSmartDownloads: vi.fn(() => []),
}));
/**
 * This is the mocked function itself, imported to count its calls.
 */
const { fillSmartDownloads } = await import('./keepSeriesReady');

const item = (over: Partial<DownloadItem>): DownloadItem =>
  ({ id: 'd', displayTitle: 'x', status: 'complete', ...over }) as DownloadItem;

const episode = item({ id: 'ep', titleId: 7, season: 1, episode: 1, displayTitle: 'Iron Road - S1E1' });
/**
 * No season or episode here: a movie route leaves both undefined as well, and the lookup compares
 * them with ===.
 */
const movie = item({ id: 'mv', titleId: 9, displayTitle: 'Quiet Winter' });

describe('after the player closes', () => {
  beforeEach(() => {
    // Must be in place before afterWatching schedules a removal, or advancing the clock would not
    // reach that timer.
    vi.useFakeTimers();
    window.localStorage.clear();
    // Clears the recorded calls but keeps the mock's implementation, so one row's refill is not
    // counted in the next.
    vi.mocked(fillSmartDownloads).mockClear();
  });
  afterEach(() => void vi.useRealTimers());

  it.each([
    [
      'a smart series: its episode goes and the next comes',
      { id: 7, season: 1, episode: 1 },
      true,
      false,
      ['ep'],
      1,
    ],
    [
      'a series without smart downloads keeps its episode',
      { id: 7, season: 1, episode: 1 },
      false,
      false,
      [],
      0,
    ],
    ['a movie stays while the setting is off', { id: 9 }, false, false, [], 0],
    ['the setting removes a watched movie too', { id: 9 }, false, true, ['mv'], 0],
    [
      'the setting removes an episode of a series without smart downloads',
      { id: 7, season: 1, episode: 1 },
      false,
      true,
      ['ep'],
      0,
    ],
  ])('%s', async (_name, route, smart, setting, removed, refills) => {
    // The choice is stored for title 7 alone, so the movie rows depend on the setting.
    if (smart) writeSmartChoice(7, { count: 2, quality: '720p' });
    if (setting) platform.persistent.set(REMOVE_WATCHED_KEY, 'true');
    const deleteDownloadedFile = vi.fn(async (_item: DownloadItem) => {});
    const deps: WatchDeps = {
      downloads: [episode, movie],
      startDownload: vi.fn(async () => {}),
      deleteDownloadedFile,
    };
    await afterWatching([route], deps);
    // Deletion waits behind the notice, so the clock moves by the full keeping time before the
    // calls are read. In the first row that yields 'ep' deleted, with one refill already made.
    await vi.advanceTimersByTimeAsync(KEEP_MS);
    expect(deleteDownloadedFile.mock.calls.map(([d]) => d.id)).toEqual(removed);
    expect(fillSmartDownloads).toHaveBeenCalledTimes(refills);
  });
});
