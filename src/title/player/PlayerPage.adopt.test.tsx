/*
 * These tests cover the handover from a video that the page's own script started to the React
 * player that opens afterwards. The helper pageStarted runs the script, passes its service call to
 * the API client and returns the video element; a test then brings that element to some state and
 * opens the player. Whether the player took it over shows in the element's identity, the number of
 * service calls and the list of loads, which stays empty when no source was set again. The last
 * two tests check that a video nobody takes over is removed from the document.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient, TOKEN_KEY } from '../../core/ApiClient';
import { DownloadManager } from '../../downloads/DownloadManager';
import { DownloadProvider } from '../../downloads/DownloadProvider';
import { browserPlatform } from '../../downloads/testing/fakeTransfer';
import PlayerPage from './PlayerPage';
import { PlayerTexts as T } from './playerTexts';
import { forgetPageScript, runPageScript } from './testing/pageScript';
import { flush, openPlayer, playerHarness, wait } from './testing/playerHarness';
import { actSettled } from '../../testing/actSettled';
import { startPlayerFirstCall } from '../../shell/playerFirstCall';

const h = playerHarness();
// The screen goes first: a page video it would let go of is this test's, not the next one's.
afterEach(() => {
  cleanup();
  forgetPageScript();
});

const FILE = 'https://media.example/feature-1080p.mp4';

/** The page as the service sends it: its script starts the call and the video, then the app starts. */
async function pageStarted(search: string) {
  // The token is stored first because the script starts the service call as soon as it runs.
  window.localStorage.setItem(TOKEN_KEY, 'tok');
  runPageScript(search);
  // As start-up does: the page's call into the client's map, then the screen's first calls.
  ApiClient.getInstance().adoptPageCall();
  startPlayerFirstCall(search);
  // A few turns let the reply arrive and the script create its video before the document is
  // searched.
  for (let i = 0; i < 5; i++) await flush();
  const video = document.querySelector('video');
  // Fails here with a clear message instead of later in a test, and narrows the type so that
  // callers get an element, not null.
  if (!video) throw new Error('the page started no video');
  return video;
}

/**
 * Searches the whole document, not just the rendered tree, so a page video left beside the
 * player's own would be counted too.
 */
const videos = () => document.querySelectorAll('video');

describe("carrying on with the page's video", () => {
  it('plays on from where the page got it: one call, one element, no reload, one first-play report', async () => {
    window.localStorage.setItem('progress_5', '120');
    const page = await pageStarted('?id=5');
    // The metadata arrives before the player opens, so the jump to 120 s and the start are the
    // page script's work.
    await actSettled(() => h.video.metadata(3600));
    expect(h.video.state()).toMatchObject({ currentTime: 120, paused: false });

    await openPlayer('?id=5');
    expect(videos()).toHaveLength(1);
    expect(videos()[0]).toBe(page);
    // The page's inline style has to go, or it would override the classes the player gives the
    // element.
    expect(page.getAttribute('style')).toBeNull();
    expect(h.playerRequests).toEqual(['/player/5']);
    // An empty list means the source was not set again; a reload would drop what was buffered and
    // start from the beginning.
    expect(h.video.loads).toEqual([]);
    expect(screen.queryByText(T.preparing)).toBeNull();
    expect(h.reports).toEqual([{ post_id: 5, position: 120, duration: 3600 }]);

    // From here it is the player's own: controls, events and saves.
    fireEvent.click(screen.getByRole('button', { name: T.pause }));
    expect(h.video.state().paused).toBe(true);
    expect(screen.getAllByRole('button', { name: T.play }).length).toBeGreaterThan(0);
    // The video is paused here, and the 5000 ms save still stores the position.
    h.video.state().currentTime = 133.5;
    await wait(5000);
    expect(window.localStorage.getItem('progress_5')).toBe('133.5');
    await actSettled(() => h.video.reach(134));
    expect(screen.getByText('02:14')).toBeTruthy();
    expect(h.reports).toHaveLength(1);
  });

  it('takes a video still loading and starts it at the saved place itself', async () => {
    window.localStorage.setItem('progress_5', '120');
    const page = await pageStarted('?id=5');
    await openPlayer('?id=5');
    expect(videos()[0]).toBe(page);
    // No metadata yet, so unlike in the test above, the player itself must seek to 120 s and start
    // when it arrives.
    expect(screen.getByText(T.preparing)).toBeTruthy();
    await actSettled(() => h.video.metadata(3600));
    await flush();
    expect(h.video.state()).toMatchObject({ currentTime: 120, paused: false });
    expect(h.video.loads).toEqual([]);
    expect(h.reports).toEqual([{ post_id: 5, position: 120, duration: 3600 }]);
  });

  it('shows the large play button when the page was refused a start', async () => {
    await pageStarted('?id=5');
    // The refusal is set before the metadata, because that is when the script tries to play.
    h.video.refuseNextPlay();
    await actSettled(() => h.video.metadata(60));
    await openPlayer('?id=5');
    const big = screen.getAllByRole('button', { name: T.play }).find((b) => b.className.includes('inset-0'));
    // Nothing has played yet, so there is no first-play report; it comes after the click, with
    // position 0.
    expect(h.reports).toEqual([]);
    fireEvent.click(big!);
    await flush();
    expect(h.video.state().paused).toBe(false);
    expect(h.reports).toEqual([{ post_id: 5, position: 0, duration: 60 }]);
  });

  it('shows the playback error the page’s video met before the player took it', async () => {
    await pageStarted('?id=5');
    // The event fires before the player listens, and a browser does not repeat it, so the player
    // has to learn of the error in another way when it takes the element.
    await actSettled(() => h.video.fire('error'));
    await openPlayer('?id=5');
    expect(screen.getByRole('alert').textContent).toContain(T.playFailed);
  });

  it('lets go of a video started for another address and plays its own', async () => {
    await pageStarted('?id=5');
    await openPlayer('?id=6');
    expect(h.playerRequests).toEqual(['/player/5', '/player/6']);
    // One video remains and it lacks the id page-video, so it is the player's own element. The
    // load on the next line confirms it: an adopted video would add none.
    expect(videos()).toHaveLength(1);
    expect(videos()[0]).not.toHaveProperty('id', 'page-video');
    expect(h.video.loads.at(-1)).toBe(FILE);
  });

  it('lets go of it when the screen is left before it drew', async () => {
    // The page is rendered by hand instead of through openPlayer, which would let the screen
    // settle; here the route must change directly after the first render.
    await pageStarted('?id=5');
    const router = createMemoryRouter(
      [
        { path: '/player', element: <PlayerPage /> },
        { path: '/movie/:id', element: <p>detail</p> },
      ],
      { initialEntries: ['/player?id=5'] },
    );
    // As in the app: the player follows the downloads.
    const manager = new DownloadManager({ platform: browserPlatform().platform });
    render(
      <DownloadProvider manager={manager}>
        <RouterProvider router={router} />
      </DownloadProvider>,
    );
    await act(() => router.navigate('/movie/1'));
    // Gives work put off with a zero delay its turn before the videos are counted.
    await wait(0);
    expect(videos()).toHaveLength(0);
  });
});
