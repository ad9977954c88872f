/*
 * Checks the public catalogue routes against the seeded data: lists and paging, search, detail
 * records, artwork and release years. One app is started for the whole file and the tests share
 * it. Most tests read as a guest through one helper that returns the status and parsed body; the
 * watchlist and history test signs in and writes. Many expected numbers are totals of the seed, so
 * changing the seed can break them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHIP_GENRES } from '../../src/shared/chipGenres.ts';
import { ACTORS, MOVIE_ONLY_GENRE, SERIES_ONLY_GENRE } from '../seed/catalogueSeed.ts';
import { testApp, type TestApp } from '../test/testApp.ts';

let t: TestApp;
// Started once because the tests mostly read. A test that writes must not change what the others
// count on.
beforeAll(async () => {
  t = await testApp();
});
afterAll(async () => t.close());

/**
 * Sends no token and parses the body as JSON, so the tests for video and SVG files use `t.call`
 * directly.
 */
const get = async (url: string) => {
  const res = await t.call('GET', url);
  return { status: res.statusCode, body: res.json() };
};

describe('home', () => {
  it('has every section, with absolute image addresses and three kinds of banner', async () => {
    const { status, body } = await get('/api/v1/home');
    expect(status).toBe(200);
    const data = body.data;
    expect(data.featured.length).toBeGreaterThan(0);
    for (const key of ['latest_movies', 'latest_series', 'trending'])
      expect(data[key].length).toBeGreaterThanOrEqual(6);
    expect(data.latest_movies.every((t: { type: string }) => t.type === 'movie')).toBe(true);
    expect(data.latest_series.every((t: { type: string }) => t.type === 'series')).toBe(true);
    expect(data.featured[0].poster).toMatch(/^http:\/\/127\.0\.0\.1:4999\/media\/posters\/\d+\.svg$/);
    const urls = data.baners.map((b: { url: string }) => b.url);
    expect(urls.some((u: string) => u.startsWith('https://'))).toBe(true);
    expect(urls.some((u: string) => u.startsWith('/'))).toBe(true);
    // Finds the first banner whose address is neither a web link nor a site path. For that kind,
    // `img` holds only digits and `type` names the kind of title.
    const third = data.baners.find((b: { url: string }) => !u(b.url));
    expect(third.img).toMatch(/^\d+$/);
    expect(third.type).toBe('series');
  });
});

/**
 * A const declared below the test that uses it. This works because test bodies run after the whole
 * module has loaded.
 */
const u = (url: string) => url.startsWith('http') || url.startsWith('/');

describe('listings', () => {
  it('pages movies 12 at a time with the paging block', async () => {
    const first = await get('/api/v1/movies?page=1&per_page=12');
    expect(first.body.data).toHaveLength(12);
    // 64 movies at 12 a page fill five pages and leave 4 over, which makes 6 pages and a last page
    // of 4.
    expect(first.body.meta).toEqual({ page: 1, per_page: 12, total: 64, total_pages: 6 });
    const last = await get('/api/v1/movies?page=6&per_page=12');
    expect(last.body.data).toHaveLength(4);
    // A page past the end is an empty list, not an error.
    const beyond = await get('/api/v1/movies?page=9');
    expect(beyond.body.data).toEqual([]);
    // 12 and 4 titles give 16 different ids only if the first and last page share none.
    const ids = new Set([...first.body.data, ...last.body.data].map((t: { id: number }) => t.id));
    expect(ids.size).toBe(16);
  });

  it('lists only series on /series', async () => {
    const { body } = await get('/api/v1/series?page=1&per_page=12');
    expect(body.meta.total).toBe(32);
    expect(body.data.every((t: { type: string }) => t.type === 'series')).toBe(true);
  });

  it('caps the page size and list length', async () => {
    // Too large a size is lowered to 50 and still answered, unlike the malformed values in the
    // next test, which get 400.
    expect((await get('/api/v1/movies?per_page=1000')).body.meta.per_page).toBe(50);
    expect((await get('/api/v1/trailers?limit=1000')).body.data.length).toBeLessThanOrEqual(50);
  });

  it.each([
    '/api/v1/movies?page=0',
    '/api/v1/movies?page=abc',
    '/api/v1/series?per_page=-1',
    '/api/v1/trending?type=film',
    '/api/v1/trailers?limit=0',
    '/api/v1/search?type=all',
  ])('answers %s with 400 and a message', async (url) => {
    // The search case fails because it has no `q`; `type=all` itself is accepted, as the search
    // tests show.
    const { status, body } = await get(url);
    expect(status).toBe(400);
    expect(body.success).toBe(false);
    expect(body.message).toMatch(/درخواست نامعتبر است/);
  });

  it('filters trending and latest by kind', async () => {
    const { body } = await get('/api/v1/trending?type=series&page=1&per_page=5');
    expect(body.data).toHaveLength(5);
    expect(body.data.every((t: { type: string }) => t.type === 'series')).toBe(true);
    expect(
      (await get('/api/v1/latest?type=movie')).body.data.every((t: { type: string }) => t.type === 'movie'),
    ).toBe(true);
  });
});

describe('catalogue seed', () => {
  it('covers the states the screens draw', async () => {
    // With at most 50 to a page, the 64 movies take two requests (50 and 14) and the 32 series
    // take one, 96 in all.
    const all = [
      ...(await get('/api/v1/movies?per_page=50&page=1')).body.data,
      ...(await get('/api/v1/movies?per_page=50&page=2')).body.data,
      ...(await get('/api/v1/series?per_page=50')).body.data,
    ];
    expect(all).toHaveLength(96);
    const years = new Set(all.map((t: { year?: number }) => t.year));
    // Every year chip of the listings finds titles.
    for (const y of [1398, 1399, 1400, 1401, 1402, 1403, 1404]) expect(years).toContain(y);
    // A missing rating and a rating of 0 are different states, so the seed needs both.
    expect(all.some((t: { imdb?: number }) => t.imdb === undefined)).toBe(true);
    expect(all.some((t: { imdb?: number }) => t.imdb === 0)).toBe(true);
    expect(all.some((t: { is_vip: boolean }) => t.is_vip)).toBe(true);
    expect(all.some((t: { poster?: string }) => !t.poster)).toBe(true);
    expect(all.some((t: { backdrop?: string }) => !t.backdrop)).toBe(true);
    const genres = new Set(all.flatMap((t: { genres: string[] }) => t.genres));
    // Every chip the app's filters offer, and the genres screen's own two.
    for (const g of [...CHIP_GENRES, 'ماجراجویی', MOVIE_ONLY_GENRE, SERIES_ONLY_GENRE]) {
      expect(genres).toContain(g);
    }
  });

  it('has at least 20 trailers with playable addresses', async () => {
    const { body } = await get('/api/v1/trailers?type=all&limit=20');
    expect(body.data).toHaveLength(20);
    const withVideo = body.data.filter((t: { trailer?: string }) => t.trailer);
    // Up to two of the twenty may lack a video, so screens also meet a trailer without one.
    expect(withVideo.length).toBeGreaterThanOrEqual(18);
    // The listed address is absolute, but the call goes to the in-process app, so only its path is
    // used.
    const file = await t.call('GET', new URL(withVideo[0].trailer).pathname);
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('video/mp4');
  });
});

describe('search', () => {
  // Joins both titles of each hit, because a match may be in either one, and `fatitle` may be
  // missing. At most the first 12 hits come back.
  const titles = async (q: string, type = 'all') =>
    (await get(`/api/v1/search?q=${encodeURIComponent(q)}&type=${type}&page=1&per_page=12`)).body.data.map(
      (t: { title: string; fatitle?: string }) => `${t.title} ${t.fatitle ?? ''}`,
    );

  it('matches Latin titles whatever their case', async () => {
    const found = await titles('ENDLESS');
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((s: string) => /endless/i.test(s))).toBe(true);
  });

  it('matches Persian titles with or without the zero-width non-joiner', async () => {
    const joined = await titles('بی\u200cپایان');
    expect(joined.length).toBeGreaterThan(0);
    // The same letters without the joiner must give the same titles in the same order.
    expect(await titles('بیپایان')).toEqual(joined);
  });

  it('matches a Persian title typed with Arabic letters', async () => {
    // The two queries look alike but use different code points for the letter kaf. Two empty lists
    // would also be equal, so the next line makes sure that something was found.
    expect(await titles('كوچه')).toEqual(await titles('کوچه'));
    expect((await titles('کوچه')).length).toBeGreaterThan(0);
  });

  it('matches cast names', async () => {
    const { body } = await get(`/api/v1/search?q=${encodeURIComponent('تام هنکس')}`);
    expect(body.meta.total).toBeGreaterThan(0);
    // The cast is read from the detail record, and the kind of the hit decides which path serves
    // it.
    const detail = await get(
      `/api/v1/${body.data[0].type === 'movie' ? 'movies' : 'series'}/${body.data[0].id}`,
    );
    expect(detail.body.data.cast).toContain('تام هنکس');
  });

  it.each(ACTORS.slice(0, 12))('finds the titles of %s', async (name) => {
    expect((await get(`/api/v1/search?q=${encodeURIComponent(name)}`)).body.meta.total).toBeGreaterThan(0);
  });

  it('filters by kind and pages', async () => {
    const { body } = await get(`/api/v1/search?q=${encodeURIComponent('ی')}&type=series&per_page=5`);
    expect(body.data.length).toBeLessThanOrEqual(5);
    expect(body.data.every((t: { type: string }) => t.type === 'series')).toBe(true);
    // A partial page counts as a page: 11 hits at 5 a page would give 3.
    expect(body.meta.total_pages).toBe(Math.ceil(body.meta.total / 5));
  });

  it('finds nothing for blanks or wildcards without failing', async () => {
    // Two encoded spaces are a valid query that finds nothing, not a 400.
    expect((await get('/api/v1/search?q=%20%20')).body).toMatchObject({
      success: true,
      data: [],
      meta: { total: 0 },
    });
    // `%25` decodes to a percent sign, which matches any text in an SQL LIKE pattern. Empty data
    // shows it is searched for as a plain character; the quoted text below is likewise only text.
    expect((await get('/api/v1/search?q=%25')).body.data).toEqual([]);
    expect((await get(`/api/v1/search?q=${encodeURIComponent("' OR 1=1 --")}`)).body.data).toEqual([]);
  });
});

describe('detail', () => {
  it('gives a movie its play and download sources without addresses for a guest', async () => {
    const { status, body } = await get('/api/v1/movies/1');
    expect(status).toBe(200);
    const d = body.data;
    expect(d).toMatchObject({ id: 1, type: 'movie', permalink: 'http://127.0.0.1:4999/movie/1' });
    // The order matters too: qualities run from highest to lowest.
    expect(d.play_sources.map((q: { label: string }) => q.label)).toEqual(['1080p', '720p', '480p']);
    expect(d.play_sources.every((q: { url: string }) => q.url === '')).toBe(true);
  });

  it('gives a series its seasons, episodes and qualities', async () => {
    // One page of 50 holds all 32 series, so the loop opens each of them.
    const home = (await get('/api/v1/series?per_page=50')).body.data;
    const seasonsSeen = new Set<number>();
    for (const s of home) {
      const d = (await get(`/api/v1/series/${s.id}`)).body.data;
      seasonsSeen.add(d.seasons.length);
      for (const season of d.seasons) {
        expect(season.name).toBe(`فصل ${season.season}`);
        for (const e of season.episodes) {
          expect(e.qualities.length).toBeGreaterThanOrEqual(1);
          expect(e.qualities.length).toBeLessThanOrEqual(3);
        }
      }
    }
    // The set collects how many seasons each series has, so the seed must hold series with one,
    // two, three and four, and none with more. The default sort compares as text, which is fine
    // for single digits.
    expect([...seasonsSeen].sort()).toEqual([1, 2, 3, 4]);
  });

  it('answers a movie id on the series path (deep links) but not a series on the movie path', async () => {
    // The series path looks a title up whatever its kind, while the movie path answers 404 for a
    // series id.
    expect((await get('/api/v1/series/1')).body.data.type).toBe('movie');
    const series = (await get('/api/v1/series?per_page=1')).body.data[0];
    expect((await get(`/api/v1/movies/${series.id}`)).status).toBe(404);
    expect((await get('/api/v1/movies/99999')).status).toBe(404);
    // `abc` is not a number and fails validation with 400; 99999 is well formed but unknown, hence
    // 404.
    expect((await get('/api/v1/movies/abc')).status).toBe(400);
  });

  it('ignores a bad token on public reads', async () => {
    const res = await t.call('GET', '/api/v1/movies/1', undefined, 'not-a-token');
    expect(res.statusCode).toBe(200);
  });
});

describe('artwork', () => {
  it('draws posters as SVG and has none for titles without one', async () => {
    const home = (await get('/api/v1/home')).body.data;
    const poster = await t.call('GET', new URL(home.featured[0].poster).pathname);
    expect(poster.statusCode).toBe(200);
    expect(poster.headers['content-type']).toContain('image/svg+xml');
    expect(poster.body).toContain('<svg');
    const all = (await get('/api/v1/movies?per_page=50')).body.data;
    // Needs a movie without a poster among the first 50; if there is none, reading its id below
    // throws.
    const without = all.find((m: { poster?: string }) => !m.poster);
    expect((await t.call('GET', `/media/posters/${without.id}.svg`)).statusCode).toBe(404);
    expect((await t.call('GET', '/logo.svg')).headers['content-type']).toContain('image/svg+xml');
  });
});

describe('release years', () => {
  type Listed = { id: number; type: string; year?: number };
  // A missing year passes, since a title may have none. The range tells the calendars apart: 1403
  // is inside it, 2024 is not.
  const solar = (y: number | undefined) => y === undefined || (y >= 1300 && y <= 1500);

  it('are Solar in every list and Gregorian in the detail record, the same year either way', async () => {
    const home = (await get('/api/v1/home')).body.data;
    const lists: Listed[][] = [
      home.featured,
      home.latest_movies,
      home.latest_series,
      home.trending,
      (await get('/api/v1/movies?per_page=50')).body.data,
      (await get('/api/v1/series?per_page=50')).body.data,
      (await get('/api/v1/search?q=the&per_page=50')).body.data,
      (await get('/api/v1/trailers?limit=50')).body.data,
      (await get('/api/v1/explore?per_page=50')).body.data,
    ];
    const listed = lists.flat();
    // Comparing the offenders with an empty list makes a failure print the titles at fault, which
    // a plain true or false would not.
    expect(listed.filter((x) => !solar(x.year))).toEqual([]);
    // Each title costs one detail request, so only the first 40 with a year are checked.
    const withYear = listed.filter((x) => x.year !== undefined).slice(0, 40);
    for (const x of withYear) {
      const detail = (await get(`/api/v1/${x.type === 'movie' ? 'movies' : 'series'}/${x.id}`)).body.data;
      // The calendars are a fixed 621 apart here: 1403 in a list is 2024 in the detail record.
      expect(detail.year).toBe(x.year! + 621);
    }
  });

  it('mark some titles new in the detail record (2024 on) and none from before 2019', async () => {
    const movies: Listed[] = (await get('/api/v1/movies?per_page=50')).body.data;
    const years = await Promise.all(
      movies.map(async (m) => (await get(`/api/v1/movies/${m.id}`)).body.data.year),
    );
    // Movies without a year are left out, as they would fail the range check below.
    const known = years.filter((y): y is number => typeof y === 'number');
    expect(known.filter((y) => y >= 2024).length).toBeGreaterThan(0);
    // The same span as the year chips: 1398 + 621 is 2019 and 1404 + 621 is 2025.
    expect(known.every((y) => y >= 2019 && y <= 2025)).toBe(true);
  });

  it('are Solar in the watchlist and the history', async () => {
    const { access } = await t.login();
    await t.call('POST', '/api/v1/user/watchlist/toggle', { post_id: 1 }, access);
    await t.call('POST', '/api/v1/user/history', { post_id: 1, position: 60, duration: 600 }, access);
    const watchlist = (await t.call('GET', '/api/v1/user/watchlist', undefined, access)).json().data;
    const history = (await t.call('GET', '/api/v1/user/history', undefined, access)).json().data;
    const detail = (await get('/api/v1/movies/1')).body.data;
    // Takes either a bare list or an object with `items`. A history entry wraps its title in
    // `content`, so it is unwrapped to compare both lists alike.
    const items = [
      ...(watchlist.items ?? watchlist),
      ...(history.items ?? history).map((h: { content: Listed }) => h.content),
    ];
    expect(items.length).toBeGreaterThanOrEqual(2);
    // Both lists hold movie 1, so each year must be its detail year less 621, or be missing if the
    // detail has none.
    for (const item of items)
      expect(item.year).toBe(detail.year === undefined ? undefined : detail.year - 621);
  });
});
