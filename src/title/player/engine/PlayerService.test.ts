/*
 * Exercises the player service through the real client against one intercepted endpoint, then
 * checks its two choosing rules on plain data. The handler answers from `reply` and `status` and
 * records the request in `seen`; a test sets the first two before its call and reads the third
 * after it. All three are put back after each test, so one test's answer does not leak into the
 * next.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TOKEN_KEY } from '../../../core/ApiClient';
import type { QualityLink } from '../../types';
import { movieReply, playerData } from '../testing/playerFixtures';
import { PlayerService } from './PlayerService';

let reply: unknown = movieReply;
let status = 200;
let seen: { url: string; auth: string | null } | undefined;
const server = setupServer(
  http.get('*/api/v1/player/*', ({ request }) => {
    // The greedy match strips everything through `/api/v1`, leaving path and query, so
    // expectations need not know the host: `/player/12`.
    seen = { url: request.url.replace(/^.*\/api\/v1/, ''), auth: request.headers.get('Authorization') };
    // Both variables are read when the request arrives, so a test may set them long after the
    // server started. The cast only satisfies the types: a plain string is sent as a JSON string,
    // which parses but is no record.
    return HttpResponse.json(reply as Record<string, unknown>, { status });
  }),
);
// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  reply = movieReply;
  status = 200;
  seen = undefined;
});
afterAll(() => server.close());

describe('getPlayerData', () => {
  it('asks for the title with the stored token and reads the reply', async () => {
    window.localStorage.setItem(TOKEN_KEY, 'tok');
    const data = await PlayerService.getPlayerData(12);
    expect(seen).toEqual({ url: '/player/12', auth: 'Bearer tok' });
    expect(data?.title).toBe('Kestrivane feature');
    // Reading keeps the reply's order; preferring 1080p is left to `getBestQuality`.
    expect(data?.play_sources.map((s) => s.label)).toEqual(['480p', '1080p', '720p']);
  });

  // Season 0 counts as given, because presence is what matters and not truthiness. With only one
  // half of the pair, both are left out of the query.
  it.each([
    [2, 0, '/player/5?season=2&episode=0'],
    [2, undefined, '/player/5'],
    [undefined, 3, '/player/5'],
  ])('season %s and episode %s go only together', async (season, episode, url) => {
    await PlayerService.getPlayerData(5, season, episode);
    expect(seen?.url).toBe(url);
  });

  // Only a strict `success: true` passes, so `{ data: {} }` is refused although it carries data.
  // The reply's own message is thrown when it has one, the fixed English text otherwise.
  it.each([
    [{ success: false, message: 'اشتراک ندارید' }, 'اشتراک ندارید'],
    [{ success: false }, 'Failed to load player data'],
    [{ data: {} }, 'Failed to load player data'],
    ['not json at all', 'Failed to load player data'],
  ])('fails unless success is true (%j)', async (body, message) => {
    reply = body;
    await expect(PlayerService.getPlayerData(1)).rejects.toThrow(message);
  });

  it('fails on an error status', async () => {
    status = 403;
    // The rejection comes from the client's call itself and carries the `response`; the check of
    // `success` in the body is never reached.
    await expect(PlayerService.getPlayerData(1)).rejects.toMatchObject({ response: { status: 403 } });
  });

  it('reads odd fields with fallbacks and drops files without an address', async () => {
    // Each odd value takes a different path: the number 7 becomes the text '7', `null` and 1 are
    // dropped as non-records, 'x' gives an empty season list, and the 'HD' file goes because its
    // address reads as ''.
    reply = {
      success: true,
      data: {
        title: 7,
        play_sources: [{ label: 'HD' }, null, { url: 'u' }],
        seasons: 'x',
        subtitles: [1, { url: 's' }],
      },
    };
    // `toEqual` treats an undefined property like a missing one, so `poster` can be left out here
    // although the reader sets it.
    expect(await PlayerService.getPlayerData(1)).toEqual({
      type: '',
      title: '7',
      season: undefined,
      episode: undefined,
      seasons: [],
      play_sources: [{ label: '', url: 'u' }],
      subtitles: [{ season: undefined, episode: undefined, url: 's' }],
      subtitle: undefined,
    });
  });
});

/**
 * The address is built from the label and is never empty, even for `q(undefined)`, so the cases
 * differ only by label and order.
 */
const q = (label?: string): QualityLink => ({ label, url: `u-${label}` });

describe('getBestQuality', () => {
  // The label need not equal the quality exactly, as '720p HD' shows, but its case counts: '1080P'
  // matches nothing, so the first entry, '360p', is taken.
  it.each<[string, QualityLink[], string | undefined]>([
    ['1080p first', [q('480p'), q('1080p'), q('720p')], '1080p'],
    ['then 720p', [q('480p'), q('720p HD')], '720p HD'],
    ['then 480p', [q('360p'), q('480p')], '480p'],
    ['else the first', [q('4K'), q('HD')], '4K'],
    ['case matters', [q('360p'), q('1080P')], '360p'],
    ['a source without a label never matches', [q(undefined), q('720p')], '720p'],
  ])('%s', (_name, sources, label) => {
    expect(PlayerService.getBestQuality(sources)?.label).toBe(label);
  });

  it('gives none for no sources', () => {
    expect(PlayerService.getBestQuality([])).toBeUndefined();
  });
});

describe('getSubtitle', () => {
  // Order matters here: `e1.srt` stands first and is therefore the fallback for an episode that is
  // not listed.
  const links = [
    { season: 1, episode: 1, url: 'e1.srt' },
    { season: 1, episode: 2, url: 'e2.srt' },
  ];
  // Being listed without an address differs from not being listed. Season 3 episode 1 has no entry
  // and gets `e1.srt`, while season 1 episode 3 has an empty one and gets nothing, even with
  // 'one.vtt' at hand.
  it.each<
    [string, Parameters<typeof playerData>[0], number | undefined, number | undefined, string | undefined]
  >([
    ['the episode’s own file', { subtitles: links }, 1, 2, 'e2.srt'],
    ['the first file without season and episode', { subtitles: links }, undefined, undefined, 'e1.srt'],
    ['the first file when no entry matches', { subtitles: links }, 3, 1, 'e1.srt'],
    [
      'none when the episode’s own entry has no address',
      { subtitles: [...links, { season: 1, episode: 3, url: '' }], subtitle: 'one.vtt' },
      1,
      3,
      undefined,
    ],
    ['the single file when there is no list', { subtitle: 'one.vtt' }, 1, 2, 'one.vtt'],
    [
      'the single file when the first entry has no address',
      { subtitles: [{ url: '' }], subtitle: 'one.vtt' },
      undefined,
      undefined,
      'one.vtt',
    ],
    ['none at all', {}, undefined, undefined, undefined],
  ])('%s', (_name, over, season, episode, expected) => {
    expect(PlayerService.getSubtitle(playerData(over), season, episode)).toBe(expected);
  });
});
