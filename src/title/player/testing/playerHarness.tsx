// The player screen under test: a stand-in video surface, a fake clock and msw replies.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { installFakeVideo, type FakeVideo } from './fakeVideo';
import PlayerPage from '../PlayerPage';
import { DownloadManager } from '../../../downloads/DownloadManager';
import { DownloadProvider } from '../../../downloads/DownloadProvider';
import { browserPlatform } from '../../../downloads/testing/fakeTransfer';
import { movieReply } from './playerFixtures';
import { PlayerTexts } from '../playerTexts';
import { actSettled } from '../../../testing/actSettled';

export interface Harness {
  video: FakeVideo;
  reply: (url: URL) => unknown;
  playerRequests: string[];
  reports: unknown[];
}

/** Registers the hooks of one test file; the returned object is refreshed for every test. */
export function playerHarness(): Harness {
  const h = { reply: () => movieReply, playerRequests: [], reports: [] } as unknown as Harness;
  const server = setupServer(
    http.get('*/api/v1/player/:id', ({ request }) => {
      const url = new URL(request.url);
      h.playerRequests.push(url.pathname.replace(/^.*\/api\/v1/, '') + url.search);
      return HttpResponse.json(h.reply(url) as Record<string, unknown>);
    }),
    http.post('*/api/v1/user/history', async ({ request }) => {
      h.reports.push(await request.json());
      return HttpResponse.json({ success: true });
    }),
    http.get('https://media.example/:file', ({ params }) =>
      String(params.file).endsWith('.srt')
        ? new HttpResponse(`1\r\n00:00:01,000 --> 00:00:04,000\r\n<i>${params.file}</i>\r\nخط دوم\r\n`)
        : new HttpResponse(null, { status: 404 }),
    ),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    h.video = installFakeVideo();
  });
  afterEach(() => {
    h.video.restore();
    vi.useRealTimers();
    h.reply = () => movieReply;
    h.playerRequests = [];
    h.reports = [];
  });
  afterAll(() => server.close());
  return h;
}

// A real turn of the event loop as well, so replies and module loads come in; the fake clock stays put.
const realTimeout = globalThis.setTimeout;
export const flush = () =>
  act(async () => {
    await new Promise((resolve) => realTimeout(resolve, 0));
    await vi.advanceTimersByTimeAsync(0);
  });

export const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Synchronous events keep the fake clock exact. A finger comes down before the click, as on a
 * phone: the panels' code starts then and is in by the click.
 */
export const click = async (element: HTMLElement) => {
  fireEvent.pointerDown(element);
  await flush();
  fireEvent.click(element);
  await flush();
};

export async function openPlayer(query: string) {
  const router = createMemoryRouter(
    [
      { path: '/player', element: <PlayerPage /> },
      { path: '/movie/:id', element: <p>detail</p> },
    ],
    { initialEntries: ['/movie/1', `/player${query}`], initialIndex: 1 },
  );
  // The player follows the downloads (a watched one may go once it closes).
  const manager = new DownloadManager({ platform: browserPlatform().platform });
  render(
    <DownloadProvider manager={manager}>
      <RouterProvider router={router} />
    </DownloadProvider>,
  );
  // Lets the data request (the HTTP client loads with the first one) and the subtitle file arrive.
  const deadline = performance.now() + 3000;
  while (screen.queryByText(PlayerTexts.loading) && performance.now() < deadline) await flush();
  for (let i = 0; i < 10; i++) await flush();
  // Compiled once here, so a touch's fetch of the panels resolves within a flush.
  await import('../panels/openedPanels');
  return { router };
}

/** The file's length arrives and playback starts. */
export async function startPlaying(video: FakeVideo, duration: number) {
  await actSettled(() => video.metadata(duration));
  await flush();
}
