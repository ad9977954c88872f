/*
 * Exercises playback end to end, from access rules and download lists to player data and the
 * signed media files themselves. One app serves nearly all tests, with two tokens made at the
 * start: one for a subscriber, one for a user without a subscription. Tests usually ask the API
 * for an address, then fetch that address from the same app to see that it works. Because the app
 * and its clock are shared, a test that changes either must put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VIEWER, localPath, testApp, type TestApp } from '../test/testApp.ts';
import { syntheticByte } from '../lib/syntheticStream.ts';
import { at } from '../../src/testing/at.ts';

let t: TestApp;
let subscriber: string;
let viewer: string;
beforeAll(async () => {
  t = await testApp();
  subscriber = (await t.login()).access;
  viewer = (await t.login(VIEWER)).access;
});
afterAll(async () => t.close());

/**
 * Sends a GET in process, without a network socket. Without a token no authorization header is
 * sent, which is how the tests act as a signed-out visitor or as a media player holding only an
 * address.
 */
const get = (url: string, token?: string, headers: Record<string, string> = {}) =>
  t.app.inject({
    method: 'GET',
    url,
    headers: { ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });

const firstSeries = async () => (await get('/api/v1/series?per_page=50')).json().data as { id: number }[];

describe('who may play and download', () => {
  it.each(['/api/v1/download/1', '/api/v1/player/1'])(
    '%s: 401 signed out, 403 without subscription',
    async (url) => {
      // The three calls differ only in the token: none gives 401, a known user without a
      // subscription gives 403, and a subscriber gets through.
      expect((await get(url)).statusCode).toBe(401);
      const refused = await get(url, viewer);
      expect(refused.statusCode).toBe(403);
      expect(refused.json().message).toMatch(/اشتراک/);
      expect((await get(url, subscriber)).statusCode).toBe(200);
    },
  );

  it('gives a subscriber signed addresses in the detail record and a guest none', async () => {
    const signed = (await get('/api/v1/movies/1', subscriber)).json().data;
    // The address carries its own proof in the query: u, e and s must all be present, in this
    // order.
    expect(signed.play_sources[0].url).toMatch(/\/media\/clips\/feature-1080p\.mp4\?u=\d+&e=\d+&s=/);
    // This viewer is signed in but has no subscription. The source is still listed, with an empty
    // address instead of a signed one.
    const guest = (await get('/api/v1/movies/1', viewer)).json().data;
    expect(guest.play_sources[0].url).toBe('');
  });
});

describe('download links', () => {
  it("lists a movie's qualities and filters by quality", async () => {
    const data = (await get('/api/v1/download/1', subscriber)).json().data;
    expect(data.downloads.map((q: { label: string }) => q.label)).toEqual(['1080p', '720p', '480p']);
    // toEqual also fails on an unexpected extra field with a value, so this fixes the shape
    // clients receive.
    for (const q of data.downloads)
      expect(q).toEqual({
        label: expect.any(String),
        url: expect.any(String),
        size: expect.anything(),
        type: 'mp4',
      });
    const only = (await get('/api/v1/download/1?quality=720p', subscriber)).json().data;
    expect(only.downloads.map((q: { label: string }) => q.label)).toEqual(['720p']);
  });

  it('lists a series by season and episode, and narrows to one episode', async () => {
    const series = at(await firstSeries(), 0);
    const all = (await get(`/api/v1/download/${series.id}`, subscriber)).json().data;
    expect(all.downloads[0]).toMatchObject({ season: 1, name: 'فصل 1', episodes: expect.any(Array) });
    expect(all.downloads[0].episodes[0]).toMatchObject({
      episode: 1,
      label: 'قسمت 1',
      qualities: expect.any(Array),
    });
    // Narrowing keeps the season wrapper: one season comes back, holding just episode 2.
    const one = (await get(`/api/v1/download/${series.id}?season=1&episode=2`, subscriber)).json().data;
    expect(one.downloads).toHaveLength(1);
    expect(one.downloads[0].episodes.map((e: { episode: number }) => e.episode)).toEqual([2]);
    // A season that does not exist is an error, not an empty list.
    expect((await get(`/api/v1/download/${series.id}?season=9&episode=1`, subscriber)).statusCode).toBe(404);
  });

  it('offers only real videos, each with its true size', async () => {
    // Movies and series go into one list, as the download route takes either kind of id.
    const all = [
      ...(await get('/api/v1/movies?per_page=50')).json().data,
      ...(await get('/api/v1/series?per_page=50')).json().data,
    ] as { id: number }[];
    const sources: { url: string; size: unknown; type: string }[] = [];
    for (const m of all) {
      const data = (await get(`/api/v1/download/${m.id}`, subscriber)).json().data;
      // A movie's entries are the files themselves and have a url. A series' entries are seasons
      // without one, so their files are collected from each episode's qualities.
      for (const item of data.downloads)
        if (item.url) sources.push(item);
        else for (const e of item.episodes) sources.push(...e.qualities);
    }
    // Guards against passing for the wrong reason: with few or no sources the loop below would
    // check next to nothing.
    expect(sources.length).toBeGreaterThan(200);
    // Many sources point at the same few clips, so each file gets one HEAD request and its length
    // is remembered by file name.
    const checked = new Map<string, number>();
    for (const source of sources) {
      expect(source.url).toMatch(/\/media\/clips\/[a-z]+-\d+p\.mp4\?/);
      expect(source.type).toBe('mp4');
      const file = at(/clips\/([^?]+)/.exec(source.url) ?? [], 1);
      if (!checked.has(file)) {
        const head = await t.app.inject({ method: 'HEAD', url: localPath(source.url) });
        expect(head.statusCode).toBe(200);
        expect(head.headers['content-type']).toBe('video/mp4');
        checked.set(file, Number(head.headers['content-length']));
      }
      // The size text is the real byte length divided by 1048576, with two decimals: a file of
      // 5242880 bytes must be listed as "5.00 MB".
      expect(source.size).toBe(`${(checked.get(file)! / 1048576).toFixed(2)} MB`);
    }
  });
});

describe('generated large downloads, behind a setting', () => {
  it('points a few titles at large generated files', async () => {
    // The setting is given when an app is built, so this test needs its own app, and the finally
    // block closes it even when a check fails.
    const large = await testApp({ largeDownloads: true });
    try {
      const token = (await large.login()).access;
      const movies = (await large.call('GET', '/api/v1/movies?per_page=50')).json().data as { id: number }[];
      const sizes: unknown[] = [];
      // Only the first 12 movies are asked for, so at least one of these must have a generated
      // file.
      for (const m of movies.slice(0, 12)) {
        const data = (await large.call('GET', `/api/v1/download/${m.id}`, undefined, token)).json().data;
        for (const q of data.downloads) if (q.url.includes('/media/synthetic/')) sizes.push(q.size);
      }
      expect(sizes.length).toBeGreaterThan(0);
      // Sizes come in two forms, a text such as "2 GB" or a plain number, and clients must cope
      // with both, so each has to occur at least once.
      expect(sizes.some((s) => typeof s === 'string' && / GB$/.test(s))).toBe(true);
      expect(sizes.some((s) => typeof s === 'number')).toBe(true);
    } finally {
      await large.close();
    }
  });
});

describe('player data', () => {
  it('gives a movie its sources and its subtitle', async () => {
    const data = (await get('/api/v1/player/1', subscriber)).json();
    expect(data.success).toBe(true);
    expect(data.data).toMatchObject({ id: 1, type: 'movie', title: expect.any(String) });
    expect(data.data.play_sources.map((q: { label: string }) => q.label)).toContain('1080p');
    expect(data.data.subtitle).toMatch(/\/media\/subtitles\/feature\.vtt\?/);
  });

  it('gives an episode its sources, the season list and per-episode subtitles', async () => {
    const series = await firstSeries();
    // Some series may have no subtitles, so the loop goes through them until one does. The general
    // checks run for each series visited on the way.
    let withSubtitles: { subtitles: { season: number; episode: number; url: string }[] } | null = null;
    for (const s of series) {
      const d = (await get(`/api/v1/player/${s.id}?season=1&episode=2`, subscriber)).json().data;
      expect(d).toMatchObject({ type: 'series', season: 1, episode: 2 });
      expect(d.seasons[0].episodes[0]).toEqual({ episode: 1, label: 'قسمت 1' });
      if (d.subtitles.length) {
        withSubtitles = d;
        break;
      }
    }
    // Fails here if no series had subtitles, before the non-null assertion below relies on one.
    expect(withSubtitles).not.toBeNull();
    const entry = withSubtitles!.subtitles.find((s) => s.season === 1 && s.episode === 2)!;
    // Fetched without a token: the signature in the address is enough.
    const file = await get(localPath(entry.url));
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('application/x-subrip; charset=utf-8');
    // The Persian digit ۲ is 2, which shows that the file belongs to the episode asked for.
    expect(file.body).toContain('قسمت ۲');
  });

  it('starts a series at its first episode when none is asked for', async () => {
    const series = at(await firstSeries(), 0);
    const d = (await get(`/api/v1/player/${series.id}`, subscriber)).json().data;
    expect([d.season, d.episode]).toEqual([1, 1]);
  });

  it('answers an unknown title or episode with 404', async () => {
    expect((await get('/api/v1/player/99999', subscriber)).statusCode).toBe(404);
    const series = at(await firstSeries(), 0);
    expect((await get(`/api/v1/player/${series.id}?season=1&episode=99`, subscriber)).statusCode).toBe(404);
  });
});

describe('signed media', () => {
  // Asks for a newly signed address on each call, so no test depends on one made by another.
  const clipUrl = async () =>
    (await get('/api/v1/player/1', subscriber)).json().data.play_sources[0].url as string;

  it('serves a signed clip with ranges and refuses unsigned, altered or other-path signatures', async () => {
    const path = localPath(await clipUrl());
    const whole = await get(path);
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('video/mp4');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    const size = Number(whole.headers['content-length']);
    expect(size).toBeGreaterThan(10000);

    // A byte range includes its last byte, while subarray excludes its end: bytes=100-199 is 100
    // bytes and equals subarray(100, 200).
    const part = await get(path, undefined, { range: 'bytes=100-199' });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${size}`);
    expect(part.rawPayload).toEqual(whole.rawPayload.subarray(100, 200));
    // Offsets run from 0 to size - 1, so a range starting at size begins just past the end and
    // cannot be satisfied.
    expect((await get(path, undefined, { range: `bytes=${size}-` })).statusCode).toBe(416);

    const [bare = '', query = ''] = path.split('?');
    expect((await get(bare)).statusCode).toBe(403);
    // Flip the signature's first character to one it is not, so the altered address always differs.
    const altered = query.replace(/s=(.)/, (_m, c: string) => `s=${c === 'X' ? 'Y' : 'X'}`);
    expect((await get(`${bare}?${altered}`)).statusCode).toBe(403);
    // The user id is covered by the signature: changing u while keeping s is refused.
    expect((await get(`${bare}?${query.replace(/u=\d+/, 'u=999')}`)).statusCode).toBe(403);
    // The path is covered too. The query was signed for another clip, so a valid signature cannot
    // be moved to a different file.
    expect((await get(`/media/clips/feature-480p.mp4?${query}`)).statusCode).toBe(403);
  });

  it('refuses a signed address after it expires', async () => {
    const path = localPath(await clipUrl());
    // Moves the app's clock 7 hours ahead, in milliseconds, instead of waiting. The finally block
    // moves it back, or signatures and sessions in later tests would be judged at the wrong time.
    t.clock.now += 7 * 3600 * 1000;
    try {
      const res = await get(path);
      expect(res.statusCode).toBe(403);
      // The message speaks of the time limit, so an expired address can be told from an altered
      // one although both give 403.
      expect(res.json().message).toMatch(/مهلت/);
    } finally {
      t.clock.now -= 7 * 3600 * 1000;
    }
  });

  it('answers HEAD with the length and no body, and allows other origins', async () => {
    const path = localPath(await clipUrl());
    const head = await t.app.inject({ method: 'HEAD', url: path });
    expect(head.statusCode).toBe(200);
    expect(Number(head.headers['content-length'])).toBeGreaterThan(10000);
    expect(head.body).toBe('');
    expect(head.headers['access-control-allow-origin']).toBe('*');
    // A browser may send this preflight before a cross-origin request with a Range header; seeking
    // depends on Range being allowed.
    const preflight = await t.app.inject({
      method: 'OPTIONS',
      url: path,
      headers: { origin: 'http://localhost:5173' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-headers']).toContain('Range');
  });

  it('labels the Windows-1256 subtitle with its code page', async () => {
    const movies = (await get('/api/v1/movies?per_page=50')).json().data as { id: number }[];
    // Searches the movies for one that uses this subtitle. Finding it returns from the test, and
    // running out of movies reaches the throw, so the test cannot pass without checking a file.
    for (const m of movies) {
      const d = (await get(`/api/v1/player/${m.id}`, subscriber)).json().data;
      if (d.subtitle?.includes('feature-1256.srt')) {
        const file = await get(localPath(d.subtitle));
        expect(file.headers['content-type']).toBe('application/x-subrip; charset=windows-1256');
        // Written with Arabic yeh, as the code page has no Persian one.
        expect(new TextDecoder('windows-1256').decode(file.rawPayload)).toContain(
          'زيرنويس با کدگذاري ويندوز',
        );
        return;
      }
    }
    throw new Error('no title uses the Windows-1256 subtitle');
  });
});

describe('synthetic large file', () => {
  // Signs a path directly with the app's own signer, so a test can choose any byte count without
  // needing a title that offers it.
  const signedSynthetic = (bytes: number) =>
    t.app.ctx.services.signer.sign(`/media/synthetic/${bytes}.bin`, 1);

  it('streams the size in its path with ranges honoured', async () => {
    // This is 4294967296, one more than an unsigned 32-bit integer can hold, so offsets cut to 32
    // bits would show up here.
    const size = 4 * 1024 ** 3;
    const head = await t.app.inject({ method: 'HEAD', url: signedSynthetic(size) });
    expect(head.headers['content-length']).toBe(String(size));
    // Reads just the last ten bytes, 4294967286 to 4294967295, and compares each with
    // syntheticByte at its absolute offset. The content thus depends on position alone, not on
    // where the range starts.
    const tail = await get(signedSynthetic(size), undefined, { range: `bytes=${size - 10}-` });
    expect(tail.statusCode).toBe(206);
    expect(tail.headers['content-range']).toBe(`bytes ${size - 10}-${size - 1}/${size}`);
    expect([...tail.rawPayload]).toEqual(Array.from({ length: 10 }, (_, i) => syntheticByte(size - 10 + i)));
    // A body of 70000 bytes is more than 64 KiB yet small enough to read whole; its last byte is
    // at offset 69999.
    const small = await get(signedSynthetic(70000));
    expect(small.rawPayload).toHaveLength(70000);
    expect(small.rawPayload[69999]).toBe(syntheticByte(69999));
  });

  it('refuses sizes over 4 GB and unsigned requests', async () => {
    // This address is correctly signed, so the 404 comes from the size, one byte over the limit.
    // The next one has an allowed size and fails for want of a signature.
    expect((await get(signedSynthetic(4 * 1024 ** 3 + 1))).statusCode).toBe(404);
    expect((await get('/media/synthetic/1000.bin')).statusCode).toBe(403);
  });
});
