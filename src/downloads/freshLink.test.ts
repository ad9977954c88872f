/*
 * Drives a DownloadManager with faked transfers and a fixed clock through an expired link: renewal
 * after a 403, renewal before the request when the address is already past its time, and failure
 * when no usable link comes back. Recovery after a 403 is checked both for files in private
 * storage and for a stream to the browser. The last block tests pickSameQuality and linkRunsOut
 * directly, without a manager.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadManager } from './DownloadManager';
import { newRecord, type DownloadRecord } from './DownloadRecord';
import { linkRunsOut, pickSameQuality } from './freshLink';
import { fakePrivateFiles, privatePlatform } from './testing/fakePrivateFiles';
import { browserPlatform, flush, servedFile } from './testing/fakeTransfer';
import { at as nth } from '../testing/at';

const NOW = Date.UTC(2030, 0, 1);
/**
 * The e parameter is in whole seconds, so milliseconds are floored: at(NOW - 1) expires one second
 * before NOW.
 */
const at = (ms: number) => `https://media.example/a.mp4?u=1&e=${Math.floor(ms / 1000)}&s=sig`;
const OLD = at(NOW + 3_600_000);
const FRESH = at(NOW + 7_200_000);
const details = { title: 'Sea Wolf', titleId: 42, titleType: 'movie', quality: '720p' };

function setup(freshLink: () => Promise<string | null> = () => Promise.resolve(FRESH)) {
  const store = fakePrivateFiles();
  const link = vi.fn(freshLink);
  const manager = new DownloadManager({
    platform: privatePlatform(store.files),
    // Links are judged against this fixed time, so OLD, an hour ahead, counts as valid until a 403
    // says otherwise.
    now: () => NOW,
    freshLink: link,
  });
  return { ...store, manager, link, record: () => manager.getDownload('a')! };
}

/** Downloads 300 of 1000 bytes and pauses. */
async function pausedAt300(t: ReturnType<typeof setup>, url = OLD) {
  void t.manager.startDownload('a', url, 'a.mp4', details);
  await flush();
  nth(t.fetches, 0).begin(0, 1000, '"v1"');
  nth(t.fetches, 0).progress(300);
  t.manager.pauseDownload('a');
  await flush();
}

afterEach(() => vi.restoreAllMocks());

describe('a download whose link ran out', () => {
  it('on a 403 asks for a fresh link and goes on from the bytes on disk at the new address', async () => {
    const t = setup();
    await pausedAt300(t);
    t.manager.resumeDownload('a');
    await flush();
    nth(t.fetches, 1).fail('http', 'HTTP 403 - Forbidden');
    await flush();
    expect(t.link).toHaveBeenCalledTimes(1);
    // The request carries the total and ETag of the first reply, so the file at the new address
    // can be matched with the 300 bytes already stored.
    expect(nth(t.fetches, 2).request).toMatchObject({
      url: FRESH,
      validators: { total: 1000, etag: '"v1"' },
    });
    nth(t.fetches, 2).begin(300, 1000, '"v1"');
    nth(t.fetches, 2).finish();
    await flush();
    expect(t.record()).toMatchObject({ status: 'completed', url: FRESH });
  });

  it('a link past its time is renewed before it is asked at all, as after a night paused', async () => {
    const t = setup();
    await pausedAt300(t, at(NOW - 1000));
    t.manager.resumeDownload('a');
    await flush();
    // One fetch from before the pause and one at the fresh address: the expired address is not
    // tried on resume.
    expect(t.fetches).toHaveLength(2);
    expect(nth(t.fetches, 1).request.url).toBe(FRESH);
    // The new address must reach storage too, or a reload would start again from the expired one.
    expect(JSON.parse(window.localStorage.getItem('downloads_state')!).a.url).toBe(FRESH);
  });

  it.each([
    ['the service offers no such file any more', () => Promise.resolve(null)],
    ['the fresh link is refused too', () => Promise.resolve(FRESH)],
  ])('fails saying the link expired when %s, once per try', async (_, fresh) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const t = setup(fresh);
    void t.manager.startDownload('a', OLD, 'a.mp4', details).catch(() => {});
    await flush();
    nth(t.fetches, 0).fail('http', 'HTTP 403 - Forbidden');
    await flush();
    // Only the row with a fresh link gets a second fetch to refuse; a null link leaves nothing to
    // fetch, hence the optional chaining.
    t.fetches[1]?.fail('http', 'HTTP 403 - Forbidden');
    await flush();
    // A second 403, now from the fresh link, must not ask for another, or a server that keeps
    // refusing would cause an endless loop.
    expect(t.link).toHaveBeenCalledTimes(1);
    expect(t.record()).toMatchObject({ status: 'error', failureKind: 'link', failureStatus: 403 });
  });
});

describe('a download streamed to the browser whose link ran out', () => {
  it('on a 403 asks for a fresh link and goes on with a Range into the same file', async () => {
    const file = servedFile({ size: 1000 });
    // Off at first so that the old address serves 300 bytes; switched on during the pause so that
    // the resume meets a 403.
    let refuseOld = false;
    const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) =>
      refuseOld && String(input) === OLD
        ? new Response('', { status: 403, statusText: 'Forbidden' })
        : file.fetch(input, init),
    ) as unknown as typeof globalThis.fetch;
    const { platform, savers } = browserPlatform();
    const link = vi.fn(() => Promise.resolve(FRESH));
    const manager = new DownloadManager({ platform, fetch, now: () => NOW, freshLink: link });
    void manager.startDownload('a', OLD, 'a.mp4', details);
    await flush();
    file.send(300);
    await flush();
    manager.pauseDownload('a');
    await flush();
    refuseOld = true;
    manager.resumeDownload('a');
    await flush();
    expect(link).toHaveBeenCalledTimes(1);
    expect(file.requests.at(-1)).toMatchObject({ url: FRESH, range: 'bytes=300-' });
    file.send(700);
    file.end();
    await flush();
    expect(manager.getDownload('a')).toMatchObject({ status: 'completed', url: FRESH });
    // One saver means the resumed stream went on writing to the same output: 300 + 700 = 1000
    // bytes.
    expect(savers).toHaveLength(1);
    expect(savers[0]).toMatchObject({ bytes: 1000, closed: true });
  });
});

describe('the same quality in a fresh download links reply', () => {
  const movie = { ...newRecord('a', OLD, 'a.mp4', 0, undefined, undefined, '720p'), titleId: 42 };
  // Inherits the 720p quality, which must match the reply's '720P' despite the case; season 1 also
  // has an episode 3, so the episode number alone would not identify it.
  const episode: DownloadRecord = { ...movie, season: 2, episode: 3 };
  const q = (label: string) => ({ label, url: `https://media.example/${label}.mp4` });
  it.each<[string, DownloadRecord, unknown, string | null]>([
    ['a movie', movie, { downloads: [q('1080p'), q('720p')] }, 'https://media.example/720p.mp4'],
    [
      'an episode, by its season and number',
      episode,
      {
        downloads: [
          { season: 1, episodes: [{ episode: 3, qualities: [q('480p')] }] },
          { season: 2, episodes: [{ episode: 3, qualities: [q('1080p'), q('720P')] }] },
        ],
      },
      'https://media.example/720P.mp4',
    ],
    ['not another quality when this one is gone', movie, { downloads: [q('1080p')] }, null],
    ['nothing from a reply of another shape', movie, { downloads: 'x' }, null],
  ])('%s', (_, record, data, url) => {
    expect(pickSameQuality(data, record)).toBe(url);
  });

  // With the 5 s margin, a link 3 s ahead counts as run out and one 10 s ahead does not; an
  // address without e never runs out.
  it.each([
    [at(NOW - 1), true],
    [at(NOW + 3_000), true],
    [at(NOW + 10_000), false],
    [at(NOW + 3_600_000), false],
    ['https://media.example/a.mp4', false],
  ])('the link %s runs out now: %s', (url, runsOut) => {
    expect(linkRunsOut(url, NOW)).toBe(runsOut);
  });
});
