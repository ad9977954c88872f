/*
 * Checks which API path is requested at start-up for a given address, with `prefetch` on the
 * shared client replaced so that nothing reaches the network. Catalogue screens are judged by path
 * alone, while the player also needs a token and a usable id, and passes its reply on to the media
 * warmer. The warmer is mocked too, so a test can see whether the player started on its file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, TOKEN_KEY } from '../core/ApiClient';
import { AppConfig } from '../core/config';
import { movieReply } from '../title/player/testing/playerFixtures';
import { startFirstCalls } from './firstCalls';
import { startPlayerFirstCall } from './playerFirstCall';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this function to exist
 * by then.
 */
const warmed = vi.hoisted(() => vi.fn());
vi.mock('../title/player/warmPlayerMedia', () => ({ warmPlayerMedia: warmed }));

let prefetch: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  prefetch = vi.spyOn(ApiClient.getInstance(), 'prefetch').mockResolvedValue(movieReply);
});
afterEach(() => {
  vi.restoreAllMocks();
  warmed.mockReset();
});

describe('the first call of the screen the app opens on', () => {
  // Only the type `movie` picks the movie endpoint; `detail` falls to the series one, so
  // `/detail/42` asks for `/series/42`.
  it.each([
    ['/movie/12', '/movies/12'],
    ['/series/5', '/series/5'],
    ['/detail/42', '/series/42'],
  ])('%s asks for %s, with or without a token', (path, call) => {
    startFirstCalls(path);
    window.localStorage.setItem(TOKEN_KEY, 'token');
    startFirstCalls(path);
    expect(prefetch.mock.calls).toEqual([[call], [call]]);
  });

  // `/movie/abc` reaches the detail route but fails the digits check; `/genre/2` and `/actor/7`
  // are taken by their own routes.
  it.each(['/movie/abc', '/genre/2', '/actor/7', '/search', '/movie/12/extra'])(
    '%s asks for nothing',
    (path) => {
      startFirstCalls(path);
      expect(prefetch).not.toHaveBeenCalled();
    },
  );

  // A season without an episode is dropped, and `12abc` is read as 12.
  it.each([
    ['?id=2', '/player/2'],
    ['?id=7&season=1&episode=2', '/player/7?season=1&episode=2'],
    ['?id=7&season=1', '/player/7'],
    ['?id=12abc', '/player/12'],
  ])('the player at %s asks for %s and starts on its file', async (search, call) => {
    window.localStorage.setItem(TOKEN_KEY, 'token');
    startPlayerFirstCall(search);
    expect(prefetch).toHaveBeenCalledWith(call);
    // Warming waits for both the reply and the warmer's own module, so it happens after the call
    // has returned.
    await vi.waitFor(() => expect(warmed).toHaveBeenCalledWith(movieReply));
  });

  it('the player leaves the call its page sent, and the file, to the page', async () => {
    window.localStorage.setItem(TOKEN_KEY, 'token');
    const reply = Promise.resolve({ status: 200, text: JSON.stringify(movieReply) });
    // The page's call counts as the same one only when its url equals the base URL plus the
    // player's path.
    Object.assign(window, {
      kestrivanePageStart: { url: `${AppConfig.baseURL}/player/2`, timeout: 30000, reply },
    });
    try {
      startPlayerFirstCall('?id=2');
      expect(prefetch).not.toHaveBeenCalled();
      // A page call for another address is not this one.
      startPlayerFirstCall('?id=3');
      expect(prefetch.mock.calls).toEqual([['/player/3']]);
      // The single warming belongs to id 3; id 2 returned before loading the warmer.
      await vi.waitFor(() => expect(warmed).toHaveBeenCalledTimes(1));
    } finally {
      // Left on window, it would make a later start for id 2 skip its call.
      delete (window as { kestrivanePageStart?: unknown }).kestrivanePageStart;
    }
  });

  it.each([
    ['signed out', null, '?id=2'],
    ['without an id', 'token', ''],
    ['with id 0', 'token', '?id=0'],
  ])('the player %s asks for nothing', (_, token, search) => {
    if (token) window.localStorage.setItem(TOKEN_KEY, token);
    startPlayerFirstCall(search);
    expect(prefetch).not.toHaveBeenCalled();
  });
});
