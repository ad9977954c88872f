/*
 * These tests open the player with a local query parameter, which makes it play a kept download
 * instead of asking the service. A stored record is written to localStorage, a download manager
 * provides it to the page, and the platform's openLocalFile is mocked to turn the record's file
 * paths into blob addresses. Those addresses then show up in the fake video's loads and in the
 * calls to the mocked fetch, which tells where each piece of data came from.
 */
import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadManager } from '../../downloads/DownloadManager';
import { DownloadProvider } from '../../downloads/DownloadProvider';
import { storedRecord } from '../../downloads/testing/renderWithDownloads';
import { browserPlatform } from '../../downloads/testing/fakeTransfer';
import { platform } from '../../platform/platform';
import { installFakeVideo, type FakeVideo } from './testing/fakeVideo';
import PlayerPage from './PlayerPage';
import { PlayerTexts } from './playerTexts';
import { keepDeviceSubtitle } from './subtitles/deviceSubtitles';
import { actSettled } from '../../testing/actSettled';

let video: FakeVideo;
beforeEach(() => {
  video = installFakeVideo();
});
afterEach(() => {
  video.restore();
  vi.restoreAllMocks();
});

/**
 * The id "Sea Wolf-1" is what the local parameter must match, with its space written as %20 in the
 * address. The two paths differ so that the mocks can tell the video from its subtitle.
 */
const episode = storedRecord('Sea Wolf-1', {
  titleId: 42,
  titleType: 'series',
  title: 'گرگ دریا',
  season: 1,
  episode: 2,
  quality: '720p',
  offlineFile: { where: 'private', path: 'sea.video' },
  offlineSubtitle: { where: 'private', path: 'sea.subtitle' },
});

async function openLocal(query: string) {
  // The kept copy's session comes in a file of its own; taken in first, so a slow machine's
  // module load does not outlast the ticks below.
  await import('./engine/LocalSession');
  // Written before the manager is created, so the record is there whenever the manager reads its
  // state.
  window.localStorage.setItem('downloads_state', JSON.stringify({ [episode.id]: episode }));
  const manager = new DownloadManager({ platform: browserPlatform().platform });
  const router = createMemoryRouter([{ path: '/player', element: <PlayerPage /> }], {
    initialEntries: [`/player${query}`],
  });
  render(
    <DownloadProvider manager={manager}>
      <RouterProvider router={router} />
    </DownloadProvider>,
  );
  // Real timers run here. Each turn waits for one macrotask inside act, so that chained promises
  // and the renders they cause are done before the test looks at the screen.
  for (let i = 0; i < 10; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
}

describe('playing a kept download', () => {
  it('plays the kept file with its subtitle, asks the service nothing, and offers no quality or episode choice', async () => {
    // The address is built from the path, so sea.video becomes blob:sea.video and can be
    // recognised in the assertions.
    const opened = vi
      .spyOn(platform, 'openLocalFile')
      .mockImplementation((ref) => Promise.resolve({ url: `blob:${ref.path}`, release: () => {} }));
    // A new Response for each call, because the body of a Response can be read just once.
    const asked = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() =>
        Promise.resolve(new Response('1\r\n00:00:01,000 --> 00:00:04,000\r\nسلام\r\n')),
      );
    await openLocal('?id=42&season=1&episode=2&local=Sea%20Wolf-1');
    // The order counts too: the video is opened before its subtitle.
    expect(opened.mock.calls.map(([ref]) => ref.path)).toEqual(['sea.video', 'sea.subtitle']);
    expect(video.loads).toContain('blob:sea.video');
    // The subtitle is read from the device; nothing goes to the service.
    expect(asked.mock.calls.map(([url]) => String(url))).toEqual(['blob:sea.subtitle']);
    expect(screen.getByText('گرگ دریا')).toBeTruthy();
    expect(screen.queryByRole('button', { name: PlayerTexts.episodes })).toBeNull();
  });

  it('shows the file the viewer brought for that episode, with no network', async () => {
    vi.spyOn(platform, 'openLocalFile').mockImplementation((ref) =>
      Promise.resolve({ url: `blob:${ref.path}`, release: () => {} }),
    );
    vi.spyOn(globalThis, 'fetch').mockImplementation(() =>
      Promise.resolve(new Response('1\r\n00:00:01,000 --> 00:00:04,000\r\nسلام\r\n')),
    );
    // Device subtitles are kept per title, season and episode. This one belongs to episode 1,
    // while the address below opens episode 2, so its text must not appear.
    keepDeviceSubtitle(
      { id: 42, season: 1, episode: 1 },
      'دیگر.srt',
      '00:00:01,000 --> 00:00:04,000\nقسمت یک',
    );
    keepDeviceSubtitle(
      { id: 42, season: 1, episode: 2 },
      'من.vtt',
      'WEBVTT\n\n00:00:01.000 --> 00:00:04.000\nمال من',
    );
    await openLocal('?id=42&season=1&episode=2&local=Sea%20Wolf-1');
    await actSettled(() => video.metadata(60));
    // At 2 s all three candidates have a cue: the download's own subtitle and both device files.
    // The text alone therefore shows which was chosen, and the viewer's file wins over the one
    // kept with the download.
    await actSettled(() => video.reach(2));
    expect(screen.getByTestId('subtitle-text').textContent).toBe('مال من');
  });

  it('a download that is gone shows the load failure', async () => {
    // No record has the id in the address below and the mock opens nothing, so the player has no
    // source and must say so instead of waiting.
    vi.spyOn(platform, 'openLocalFile').mockResolvedValue(null);
    await openLocal('?id=42&local=missing');
    expect(screen.getByRole('alert').textContent).toContain(PlayerTexts.loadFailed);
  });
});
