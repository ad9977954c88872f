/*
 * Runs the player page's script against a stubbed fetch and a fake video, then checks what it
 * asked for, which file it started and from what place. Expected values mostly come from the app's
 * own functions, such as readPlayerRoute, PlayerService.getBestQuality and resumeTarget, so the
 * page and the player cannot drift apart unnoticed. Storage and the reply are set before
 * runPageScript, and settled() lets the reply be handled before the results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOKEN_KEY, USER_KEY } from '../../core/ApiClient';
import { FIRST_OWNER_KEY } from '../../core/accountKeys';
import { AppConfig } from '../../core/config';
import { readResume } from '../../core/playbackPlace';
import { pageCall } from '../../platform/pageStart';
import { discardPageVideo, takePageVideo } from '../../platform/pageVideo';
import { resumeTarget } from './engine/playbackMemory';
import { readPlayerData } from './engine/PlayerData';
import { playerDataPath } from './playerQuery';
import { readPlayerRoute } from './playerRoute';
import { PlayerService } from './engine/PlayerService';
import { installFakeVideo, type FakeVideo } from './testing/fakeVideo';
import { appCodeStarted, forgetPageScript, runPageScript } from './testing/pageScript';
import { movieReply } from './testing/playerFixtures';
import { at } from '../../testing/at';

let fetched: ReturnType<typeof vi.fn>;
let video: FakeVideo;
/**
 * A string goes out as written, which lets a case send a body that is not JSON. One Response
 * object serves every call, and its body can be read only once, so a test that fetches twice needs
 * a reply for each.
 */
const answer = (body: unknown, status = 200) =>
  fetched.mockResolvedValue(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));

beforeEach(() => {
  fetched = vi.fn();
  // The stub has to be in place before a test runs the page script, which sends its call straight
  // away.
  vi.stubGlobal('fetch', fetched);
  answer(movieReply);
  video = installFakeVideo();
});
afterEach(() => {
  forgetPageScript();
  video.restore();
  vi.unstubAllGlobals();
});

/**
 * Looked up afresh at each use, so a removed video reads as null.
 */
const pageVideo = () => document.querySelector<HTMLVideoElement>('#page-video');
/** Until the page's reply is in and dealt with. */
const settled = async () => {
  // Where the page made no call, this awaits undefined and goes on.
  await pageCall()?.reply;
  // A zero timer fires after the promise callbacks already queued, so the page's own handling of
  // the reply has run by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
};
const signedIn = () => window.localStorage.setItem(TOKEN_KEY, 'tok-1');

describe("the player page's data call", () => {
  // The player's own reading of its address decides what the page may ask for.
  const playerCall = (search: string) => {
    const params = new URLSearchParams(search);
    const reading = readPlayerRoute(params);
    // A kept download asks nothing even when its id is good: "?id=2&local=dl-1" gives undefined.
    if (!reading.ok || params.get('local')) return undefined;
    const { id, season, episode } = reading.route;
    return `${AppConfig.baseURL}${playerDataPath(id, season, episode)}`;
  };

  // Numbers are parsed before they reach the path: "12abc" asks /player/12, and "2%26season%3D1"
  // is one id value that reads as 2. A lone season is dropped, so "?id=7&season=1" asks /player/7,
  // while season 0 with episode 0 keeps both.
  it.each([
    '?id=2',
    '?id=12abc',
    '?id=7&season=1&episode=2',
    '?id=7&season=0&episode=0',
    '?id=7&season=1',
    '?id=7&episode=2&season=x',
    '?id=0',
    '?id=-3',
    '?id=abc',
    '?id=',
    '',
    '?id=%3Cscript%3E',
    '?id=2%26season%3D1',
    '?id=2&season=1%3Fx&episode=2',
    '?id=2&local=dl-1',
  ])('%j asks what the player would ask, or nothing', async (search) => {
    // Without a token the page asks nothing, and the cases with a good id would fail.
    signedIn();
    runPageScript(search);
    await settled();
    const expected = playerCall(search);
    // Comparing the whole list also catches a second call, and an empty list stands for no call.
    expect(fetched.mock.calls.map(([url]) => url)).toEqual(expected ? [expected] : []);
    expect(pageCall()?.url).toBe(expected);
    // Nothing asked: the app starts at once and does what it always did.
    if (!expected) expect(appCodeStarted()).toBe(true);
  });

  it('goes out with the headers the API client sends, and no cookies to anyone else', async () => {
    signedIn();
    runPageScript('?id=2');
    await settled();
    const [, init] = at(fetched.mock.calls, 0);
    expect(init.headers).toEqual({ ...AppConfig.headers, Authorization: 'Bearer tok-1' });
    expect(init.credentials).toBe('same-origin');
  });

  it('is left to the app without a token', async () => {
    // A stored user is not enough: the token alone decides whether the page may ask.
    window.localStorage.setItem(USER_KEY, '{"id":1}');
    runPageScript('?id=2');
    await settled();
    expect(fetched).not.toHaveBeenCalled();
    expect(pageCall()).toBeUndefined();
    expect(appCodeStarted()).toBe(true);
  });

  // The last column is what the app receives. A lost connection must arrive as a value with failed
  // set, because a rejected promise would throw at the await in the test.
  it.each([
    ['a refusal', () => answer({ success: false, message: 'no' }, 401), { status: 401 }],
    ['a server error', () => answer('<html>oops</html>', 502), { status: 502 }],
    ['an unhandled request', () => answer({ success: false, message: 'no' }), { status: 200 }],
    ['a body that is not JSON', () => answer('not json'), { status: 200 }],
    ['a reply without data', () => answer({ success: true }), { status: 200 }],
    ['no reply', () => fetched.mockRejectedValue(new TypeError('Failed to fetch')), { failed: 'network' }],
  ])('after %s starts no video and hands the app the reply to judge', async (_, reply, seen) => {
    signedIn();
    // Replaces the movie reply from beforeEach, so it has to come before the script runs.
    reply();
    runPageScript('?id=2');
    await settled();
    expect(pageVideo()).toBeNull();
    expect(appCodeStarted()).toBe(true);
    expect(await pageCall()?.reply).toMatchObject(seen);
  });
});

describe("the page's video", () => {
  // Pairs are label and address. By startFile's rule "4K, HD" matches no preferred mark and falls
  // to the first file, "HD 720p" wins over "480p" because the mark may stand anywhere in the
  // label, and "1080P" loses to "480p" because case counts.
  it.each([
    [
      '480p, 1080p, 720p',
      [
        ['480p', 'a'],
        ['1080p', 'b'],
        ['720p', 'c'],
      ],
    ],
    [
      '4K, HD',
      [
        ['4K', 'a'],
        ['HD', 'b'],
      ],
    ],
    [
      '720p before 480p',
      [
        ['480p', 'a'],
        ['HD 720p', 'b'],
      ],
    ],
    [
      'case as written',
      [
        ['1080P', 'a'],
        ['480p', 'b'],
      ],
    ],
    [
      'a label-less file',
      [
        [undefined, 'a'],
        ['720p', 'b'],
      ],
    ],
    [
      'a numeric label',
      [
        [1080, 'a'],
        ['1080p', 'b'],
      ],
    ],
    [
      'files without an address',
      [
        ['1080p', ''],
        ['720p', undefined],
        ['480p', 'c'],
      ],
    ],
    ['only address-less files', [['1080p', '']]],
    ['no files', []],
  ])('starts on the file the player starts on: %s', async (_, files) => {
    // Letters become full https addresses; an empty or undefined one passes through unchanged, so
    // the reading of the data has to deal with it.
    const sources = (files as [unknown, unknown][]).map(([label, url]) => ({
      label,
      url: typeof url === 'string' && url !== '' ? `https://media.example/${url}.mp4` : url,
    }));
    const reply = { success: true, data: { ...movieReply.data, play_sources: [...sources, 'junk', null] } };
    signedIn();
    answer(reply);
    runPageScript('?id=2');
    await settled();
    const player = PlayerService.getBestQuality(readPlayerData(reply.data)?.play_sources ?? []);
    // With no file to start on, both sides are undefined: no element here, no pick there.
    expect(pageVideo()?.getAttribute('src')).toBe(player?.url);
    if (!player) expect(appCodeStarted()).toBe(true);
  });

  // The first two carry a scheme other than http, the last two none at all; for these the page
  // makes no video and lets the app start.
  it.each(['javascript:alert(1)', 'data:video/mp4;base64,AAAA', '//evil.example/a.mp4', '/media/a.mp4'])(
    'leaves a start file at %j to the app',
    async (url) => {
      signedIn();
      answer({ success: true, data: { play_sources: [{ label: '1080p', url }] } });
      runPageScript('?id=2');
      await settled();
      expect(pageVideo()).toBeNull();
      expect(appCodeStarted()).toBe(true);
    },
  );

  it('is drawn as the player draws it, and the app code and the loading view wait for its first frame', async () => {
    const view = document.body.appendChild(document.createElement('div'));
    view.id = 'first-view';
    signedIn();
    runPageScript('?id=2');
    await settled();
    const shown = pageVideo()!;
    // Each lookahead searches from the start of the string, so the declarations may stand in any
    // order.
    expect(shown.getAttribute('style')).toMatch(
      /^(?=.*position:fixed)(?=.*inset:0)(?=.*width:100%)(?=.*height:100%)(?=.*background:#000)(?=.*object-fit:contain)/,
    );
    expect(shown.hasAttribute('playsinline')).toBe(true);
    expect(shown.muted).toBe(false);
    expect(shown.getAttribute('style')).toContain('z-index:101');
    expect(appCodeStarted()).toBe(false);
    expect(view.isConnected).toBe(true);
    // This event means the first frame is ready; it releases the app code and removes the loading
    // view together.
    shown.dispatchEvent(new Event('loadeddata'));
    expect(appCodeStarted()).toBe(true);
    expect(view.isConnected).toBe(false);
  });

  it('starts no video when the player let go of it before the reply came', async () => {
    let reply: (value: Response) => void = () => undefined;
    // The promise runs its executor at once, so reply already holds the real resolver when the
    // script starts.
    fetched.mockReturnValue(new Promise<Response>((resolve) => (reply = resolve)));
    signedIn();
    runPageScript('?id=2');
    discardPageVideo();
    reply(new Response(JSON.stringify(movieReply)));
    await settled();
    // A video made now would play over the screen, out of the player's reach.
    expect(document.querySelector('video')).toBeNull();
  });

  it('starts no video once the app has left the player', async () => {
    signedIn();
    runPageScript('?id=2');
    // Nothing is awaited since the script ran, so the address changes before the reply is handled.
    window.history.replaceState(null, '', '/home');
    await settled();
    expect(pageVideo()).toBeNull();
  });

  // The player's own saved place and resume rule, for a movie and an episode alike.
  it.each([
    ['?id=2', 'progress_2', '120', 3600],
    ['?id=2', 'progress_2', '120.75', 3600],
    ['?id=2', 'progress_2', '3596', 3600],
    ['?id=2', 'progress_2', 'abc', 3600],
    ['?id=2', 'progress_2', '-4', 3600],
    ['?id=2', 'progress_2', '', 3600],
    ['?id=2', 'progress_2', '30', Number.NaN],
    ['?id=2&season=1&episode=3', 'progress_2_1_3', '600', 1200],
    ['?id=2&season=1&episode=3', 'progress_2', '600', 1200],
  ])('%s with %s = %j of %s s plays from the place the player would', async (search, key, saved, length) => {
    window.localStorage.setItem(key, saved);
    signedIn();
    runPageScript(search);
    await settled();
    // The place can be chosen only once the length is known, since the resume rule compares the
    // two.
    video.metadata(length);
    const reading = readPlayerRoute(new URLSearchParams(search));
    if (!reading.ok) throw new Error('bad case');
    // A place of 120 in 3600 s is kept; 3596 is not below 3595, so it gives 0. An unknown length
    // counts as 0 and also starts at 0. An episode ignores the movie's key.
    expect(video.state().currentTime).toBe(resumeTarget(readResume(reading.route), length || 0));
    expect(video.state().paused).toBe(false);
  });

  it("plays from the place the signed-in account kept, not the device's first account's", async () => {
    window.localStorage.setItem(FIRST_OWNER_KEY, 'u1');
    window.localStorage.setItem(USER_KEY, JSON.stringify({ id: 2, name: 'دوم', email: 'two@example.org' }));
    window.localStorage.setItem('progress_2', '120');
    // The second account's places carry its key as a prefix, so 300 must win over the plain key's
    // 120.
    window.localStorage.setItem('u2:progress_2', '300');
    signedIn();
    runPageScript('?id=2');
    await settled();
    video.metadata(3600);
    expect(video.state().currentTime).toBe(resumeTarget(300, 3600));
    window.localStorage.clear();
  });

  it('is given once, and the page stops driving it when it is', async () => {
    window.localStorage.setItem('progress_2', '120');
    signedIn();
    runPageScript('?id=2');
    await settled();
    const url = pageVideo()!.getAttribute('src')!;
    const call = pageCall()!.url;
    const view = document.body.appendChild(document.createElement('div'));
    view.id = 'first-view';
    expect(takePageVideo(call, url)).toBe(pageVideo());
    // Nothing of the page may cover the video once the player carries on with it.
    expect(view.isConnected).toBe(false);
    expect(takePageVideo(call, url)).toBeNull();
    video.metadata(3600);
    // Had the page still been listening, the metadata would have moved the video to 120 and played
    // it.
    expect(video.state().currentTime).toBe(0);
    expect(video.state().paused).toBe(true);
  });

  it.each([
    ['another file', '', 'https://media.example/other.mp4'],
    ['another call', '/player/3', 'https://media.example/feature-1080p.mp4'],
    ['no file', '', undefined],
  ])('goes when the player starts on %s', async (_, path, file) => {
    signedIn();
    runPageScript('?id=2');
    await settled();
    // An empty path keeps the page's own call, so only the file differs in those cases.
    const call = path ? `${AppConfig.baseURL}${path}` : pageCall()!.url;
    // A mismatch must also remove the element, or it would play on beside the player's own video.
    expect(takePageVideo(call, file)).toBeNull();
    expect(document.querySelector('video')).toBeNull();
  });
});
