import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeVideo, type FakeVideo } from './fakeVideo';
import PlayerPage from './PlayerPage';
import { movieReply, seriesReply } from './playerFixtures';
import { PlayerTexts as T } from './playerTexts';

let playerReply: (url: URL) => unknown = () => movieReply;
let playerRequests: string[] = [];
let reports: unknown[] = [];
const server = setupServer(
  http.get('*/api/v1/player/:id', ({ request }) => {
    const url = new URL(request.url);
    playerRequests.push(url.pathname.replace(/^.*\/api\/v1/, '') + url.search);
    return HttpResponse.json(playerReply(url) as Record<string, unknown>);
  }),
  http.post('*/api/v1/user/history', async ({ request }) => {
    reports.push(await request.json());
    return HttpResponse.json({ success: true });
  }),
  http.get('https://media.example/:file', ({ params }) =>
    String(params.file).endsWith('.srt')
      ? new HttpResponse(`1\r\n00:00:01,000 --> 00:00:04,000\r\n<i>${params.file}</i>\r\nخط دوم\r\n`)
      : new HttpResponse(null, { status: 404 }),
  ),
);

let video: FakeVideo;
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  video = installFakeVideo();
});
afterEach(() => {
  video.restore();
  vi.useRealTimers();
  playerReply = () => movieReply;
  playerRequests = [];
  reports = [];
});
afterAll(() => server.close());

// A real turn of the event loop as well, so replies and module loads come in; the fake clock stays put.
const realTimeout = globalThis.setTimeout;
const flush = () =>
  act(async () => {
    await new Promise((resolve) => realTimeout(resolve, 0));
    await vi.advanceTimersByTimeAsync(0);
  });
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function openPlayer(query: string) {
  const router = createMemoryRouter(
    [
      { path: '/player', element: <PlayerPage /> },
      { path: '/movie/:id', element: <p>detail</p> },
    ],
    { initialEntries: ['/movie/1', `/player${query}`], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
  // Lets the data request (the HTTP client loads with the first one) and the subtitle file arrive.
  const deadline = performance.now() + 3000;
  while (screen.queryByText(T.loading) && performance.now() < deadline) await flush();
  for (let i = 0; i < 10; i++) await flush();
  return { router };
}

// Synchronous events keep the fake clock exact.
const click = async (element: HTMLElement) => {
  fireEvent.click(element);
  await flush();
};

async function playing(duration: number) {
  await act(async () => video.metadata(duration));
  await flush();
}

describe('opening the player', () => {
  it.each([
    ['', T.idMissing],
    ['?id=', T.idMissing],
    ['?id=abc', T.idInvalid],
    ['?id=0', T.idInvalid],
  ])('%j shows the error view and asks nothing', async (query, message) => {
    const { router } = await openPlayer(query);
    expect(screen.getByRole('alert').textContent).toContain(message);
    expect(playerRequests).toEqual([]);
    await click(screen.getByRole('button', { name: T.back }));
    await flush();
    expect(router.state.location.pathname).toBe('/movie/1');
  });

  it('shows the load failure without the service’s own message', async () => {
    playerReply = () => ({ success: false, message: 'secret detail' });
    await openPlayer('?id=5');
    expect(screen.getByRole('alert').textContent).toContain(T.loadFailed);
    expect(screen.queryByText('secret detail')).toBeNull();
  });

  it('starts with 1080p, resumes the saved place and reports the first play once', async () => {
    window.localStorage.setItem('progress_5', '120');
    await openPlayer('?id=5');
    expect(playerRequests).toEqual(['/player/5']);
    expect(video.loads).toContain('https://media.example/feature-1080p.mp4');
    expect(screen.getByText(T.preparing)).toBeTruthy();
    await playing(3600);
    expect(video.state().currentTime).toBe(120);
    expect(video.state().paused).toBe(false);
    expect(screen.queryByText(T.preparing)).toBeNull();
    await act(async () => {
      video.element().pause();
      void video.element().play();
    });
    await flush();
    expect(reports).toEqual([{ post_id: 5, position: 120, duration: 3600 }]);
  });

  it('starts at 0 when the saved place is less than 5 s before the end', async () => {
    window.localStorage.setItem('progress_5', '3596');
    await openPlayer('?id=5');
    await playing(3600);
    expect(video.state().currentTime).toBe(0);
  });

  it('keeps the large play button when the browser refuses to start', async () => {
    await openPlayer('?id=5');
    video.refuseNextPlay();
    await playing(60);
    const big = screen.getAllByRole('button', { name: T.play }).find((b) => b.className.includes('inset-0'));
    expect(big).toBeDefined();
    fireEvent.click(big!);
    expect(video.state().paused).toBe(false);
  });

  it('turns a playback error into the error view', async () => {
    await openPlayer('?id=5');
    await act(async () => video.fire('error'));
    expect(screen.getByRole('alert').textContent).toContain(T.playFailed);
  });
});

describe('saving the place', () => {
  it('stores every 5000 ms and reports only in whole seconds divisible by ten', async () => {
    await openPlayer('?id=5');
    await playing(3600);
    reports = [];
    video.state().currentTime = 35.2;
    await wait(5000);
    expect(window.localStorage.getItem('progress_5')).toBe('35.2');
    expect(reports).toEqual([]);
    video.state().currentTime = 40.4;
    video.element().pause();
    await wait(5000);
    expect(window.localStorage.getItem('progress_5')).toBe('40.4');
    expect(reports).toEqual([{ post_id: 5, position: 40, duration: 3600 }]);
  });

  it('at the end reports the whole length and stores it, so the next opening starts over', async () => {
    await openPlayer('?id=5');
    await playing(95.6);
    reports = [];
    await act(async () => video.end());
    await flush();
    expect(reports).toEqual([{ post_id: 5, position: 96, duration: 96 }]);
    expect(window.localStorage.getItem('progress_5')).toBe('95.6');
  });
});

describe('settings', () => {
  it('switches quality at the held position and keeps playing', async () => {
    await openPlayer('?id=5');
    await playing(3600);
    video.state().currentTime = 754;
    await click(screen.getByRole('button', { name: T.settings }));
    const quality = screen.getByRole('group', { name: T.quality });
    expect(within(quality).getByRole('button', { name: '1080p' }).getAttribute('aria-pressed')).toBe('true');
    await click(within(quality).getByRole('button', { name: '720p' }));
    expect(screen.queryByRole('heading', { name: T.settings })).toBeNull();
    expect(video.loads.at(-1)).toBe('https://media.example/feature-720p.mp4');
    expect(screen.getByText(T.preparing)).toBeTruthy();
    await playing(3600);
    expect(video.state().currentTime).toBe(754);
    expect(video.state().paused).toBe(false);
  });

  it('applies the speed and keeps it on a new file', async () => {
    await openPlayer('?id=5');
    await playing(60);
    await click(screen.getByRole('button', { name: T.settings }));
    await click(screen.getByRole('button', { name: '1.5x' }));
    expect(video.state().playbackRate).toBe(1.5);
    await click(screen.getByRole('button', { name: T.settings }));
    expect(screen.getByRole('button', { name: '1.5x' }).getAttribute('aria-pressed')).toBe('true');
    await click(screen.getByRole('button', { name: '480p' }));
    await playing(60);
    expect(video.state().playbackRate).toBe(1.5);
  });

  it('has no quality section with a single file', async () => {
    playerReply = () => ({
      success: true,
      data: { title: 'x', play_sources: [{ label: '720p', url: 'https://media.example/a.mp4' }] },
    });
    await openPlayer('?id=5');
    await click(screen.getByRole('button', { name: T.settings }));
    expect(screen.queryByRole('group', { name: T.quality })).toBeNull();
    expect(screen.getByRole('group', { name: T.speed })).toBeTruthy();
  });
});

describe('subtitles', () => {
  const subtitle = () => screen.queryByTestId('subtitle-text');

  it('shows the cue at the position with the badge, toggles off, and remembers the size', async () => {
    await openPlayer('?id=5');
    await playing(60);
    expect(subtitle()).toBeNull();
    await act(async () => video.reach(4));
    expect(subtitle()?.textContent).toBe('feature.srt\nخط دوم');
    expect(subtitle()?.style.fontSize).toBe('16px');
    expect(screen.getByText(T.brand)).toBeTruthy();

    await click(screen.getByRole('button', { name: T.settings }));
    await click(
      within(screen.getByRole('group', { name: T.subtitleSize })).getByRole('button', { name: '20' }),
    );
    expect(window.localStorage.getItem('subtitle_size')).toBe('20');
    expect(subtitle()?.style.fontSize).toBe('20px');

    await click(screen.getByRole('button', { name: T.subtitles }));
    expect(subtitle()).toBeNull();
    expect(screen.queryByText(T.brand)).toBeNull();
    await act(async () => video.reach(4.001));
    expect(subtitle()).toBeNull();
  });

  it('offers no toggle when the file has no cues', async () => {
    playerReply = () => ({
      ...movieReply,
      data: { ...movieReply.data, subtitle: 'https://media.example/none.vtt' },
    });
    await openPlayer('?id=5');
    expect(screen.queryByRole('button', { name: T.subtitles })).toBeNull();
  });
});

describe('series', () => {
  beforeEach(() => {
    playerReply = (url) =>
      seriesReply(Number(url.searchParams.get('season') ?? 1), Number(url.searchParams.get('episode') ?? 1));
  });

  it('moves to another episode in place, from its own saved place', async () => {
    window.localStorage.setItem('progress_9_1_1', '600');
    const { router } = await openPlayer('?id=9&season=1&episode=1');
    expect(screen.getByText('فصل1 - قسمت1')).toBeTruthy();
    await playing(3600);
    expect(video.state().currentTime).toBe(600);

    await click(screen.getByRole('button', { name: T.episodes }));
    const first = screen.getByRole('group', { name: 'فصل اول' });
    expect(within(first).getByRole('button', { name: '1' }).getAttribute('aria-current')).toBe('true');
    await click(within(first).getByRole('button', { name: '2' }));
    for (let i = 0; i < 10; i++) await flush();

    expect(router.state.location.search).toBe('?id=9&season=1&episode=2');
    expect(playerRequests.at(-1)).toBe('/player/9?season=1&episode=2');
    expect(screen.queryByText(T.loading)).toBeNull();
    expect(screen.getByText('فصل1 - قسمت2')).toBeTruthy();
    expect(video.loads.at(-1)).toBe('https://media.example/s1e2-1080p.mp4');
    await playing(3600);
    // Episode 2 has no saved place of its own.
    expect(video.state().currentTime).toBe(0);
    await act(async () => video.reach(2));
    expect(screen.getByTestId('subtitle-text').textContent).toContain('s1e2.srt');

    video.state().currentTime = 50.5;
    await wait(5000);
    expect(window.localStorage.getItem('progress_9_1_2')).toBe('50.5');
    expect(window.localStorage.getItem('progress_9_1_1')).toBe('600');
    expect(reports).toContainEqual({ post_id: 9, position: 51, duration: 3600, season: 1, episode: 2 });
  });

  it('clears the old file and subtitles when the new episode has none', async () => {
    await openPlayer('?id=9&season=1&episode=1');
    await playing(60);
    await act(async () => video.reach(2));
    expect(screen.getByTestId('subtitle-text')).toBeTruthy();
    playerReply = () => ({
      success: true,
      data: { ...seriesReply(2, 1).data, play_sources: [], subtitles: [] },
    });
    await click(screen.getByRole('button', { name: T.episodes }));
    await click(within(screen.getByRole('group', { name: 'فصل دوم' })).getByRole('button', { name: '1' }));
    for (let i = 0; i < 10; i++) await flush();
    expect(video.loads.at(-1)).toBeNull();
    expect(screen.queryByTestId('subtitle-text')).toBeNull();
    expect(screen.queryByRole('button', { name: T.subtitles })).toBeNull();
  });
});

describe('controls', () => {
  it('hide 3000 ms after playback starts and come back on a touch', async () => {
    await openPlayer('?id=5');
    await playing(60);
    const back = () => screen.getByRole('button', { name: T.back, hidden: true });
    await wait(2999);
    expect(back().closest('[inert]')).toBeNull();
    await wait(1);
    expect(back().closest('[inert]')).not.toBeNull();
    fireEvent.pointerMove(screen.getByTestId('player-tap-area'));
    expect(back().closest('[inert]')).toBeNull();
  });

  it('the seek bar does not jump back while held', async () => {
    await openPlayer('?id=5');
    await playing(200);
    const bar = screen.getByRole('slider', { name: T.seek });
    fireEvent.mouseDown(bar);
    fireEvent.change(bar, { target: { value: '50' } });
    expect(video.state().currentTime).toBe(100);
    await act(async () => video.reach(20));
    expect((bar as HTMLInputElement).value).toBe('50');
    expect(screen.getByText('01:40')).toBeTruthy();
    fireEvent.mouseUp(bar);
    await act(async () => video.reach(101));
    expect((bar as HTMLInputElement).value).toBe('51');
  });

  it('skip buttons stay within the file', async () => {
    await openPlayer('?id=5');
    await playing(30);
    video.state().currentTime = 25;
    await click(screen.getByRole('button', { name: T.skipForward }));
    expect(video.state().currentTime).toBe(30);
    video.state().currentTime = 4;
    await click(screen.getByRole('button', { name: T.skipBack }));
    expect(video.state().currentTime).toBe(0);
  });
});

describe('taps and keys', () => {
  const tapAt = (x: number) =>
    fireEvent.click(screen.getByTestId('player-tap-area'), { clientX: x, clientY: 10 });
  // jsdom lays nothing out: the tap area is 0 wide, so give it a width.
  const giveWidth = () =>
    vi
      .spyOn(screen.getByTestId('player-tap-area'), 'getBoundingClientRect')
      .mockReturnValue({ left: 0, top: 0, width: 800, height: 400 } as DOMRect);

  it('a single tap pauses 300 ms later; a double tap skips with the mark and does not pause', async () => {
    await openPlayer('?id=5');
    await playing(60);
    giveWidth();
    video.state().currentTime = 55;
    tapAt(700);
    await wait(100);
    tapAt(700);
    expect(video.state().currentTime).toBe(60);
    expect(screen.getByText(T.skipForwardMark)).toBeTruthy();
    await wait(700);
    expect(screen.queryByText(T.skipForwardMark)).toBeNull();
    expect(video.state().paused).toBe(false);

    video.state().currentTime = 4;
    tapAt(100);
    tapAt(100);
    expect(video.state().currentTime).toBe(0);
    expect(screen.getByText(T.skipBackMark)).toBeTruthy();

    tapAt(100);
    await wait(299);
    expect(video.state().paused).toBe(false);
    await wait(1);
    expect(video.state().paused).toBe(true);
  });

  it.each([
    [' ', (v: FakeVideo) => v.state().paused, true],
    ['ArrowRight', (v: FakeVideo) => v.state().currentTime, 30],
    ['ArrowLeft', (v: FakeVideo) => v.state().currentTime, 10],
    ['F', (v: FakeVideo) => v.state().paused, false],
  ])('key %j', async (key, read, expected) => {
    await openPlayer('?id=5');
    await playing(60);
    video.state().currentTime = 20;
    fireEvent.keyDown(window, { key });
    expect(read(video)).toBe(expected);
  });

  it('space does not scroll or click, and m flips the sound twice', async () => {
    await openPlayer('?id=5');
    await playing(60);
    const event = new KeyboardEvent('keydown', { key: ' ', cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    fireEvent.keyDown(window, { key: 'm' });
    expect(video.state().muted).toBe(true);
    expect(screen.getByRole('button', { name: T.unmute, hidden: true })).toBeTruthy();
    fireEvent.keyDown(window, { key: 'm' });
    expect(video.state().muted).toBe(false);
  });

  it('keys going to the seek bar are left to it', async () => {
    await openPlayer('?id=5');
    await playing(60);
    video.state().currentTime = 20;
    fireEvent.keyDown(screen.getByRole('slider', { name: T.seek }), { key: 'ArrowRight' });
    expect(video.state().currentTime).toBe(20);
  });
});
