/*
 * Runs ContentService against an msw server that answers GET requests under /api/v1 from shared
 * variables. A test puts the body it wants into reply, makes the call, then checks the result or
 * reads lastUrl for the path and query that went out. Both variables are reset after each test, so
 * reply has to be set before the call and within the same test. The first block pins request URLs,
 * the second how replies become pages, lists or failures.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ContentService } from './ContentService';

let lastUrl = '';
let reply: Record<string, unknown> | string = {};
const server = setupServer(
  http.get('*/api/v1/*', ({ request }) => {
    // The greedy match drops everything through /api/v1, so expected values hold just path and
    // query. Percent escapes stay as sent: ن shows as %D9%86, its two UTF-8 bytes.
    lastUrl = request.url.replace(/^.*\/api\/v1/, '');
    // A string goes out as an HTML body even when its text is JSON, as with '[1,2]'; an object
    // goes out as JSON.
    return typeof reply === 'string'
      ? new HttpResponse(reply, { headers: { 'content-type': 'text/html' } })
      : HttpResponse.json(reply);
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  reply = {};
  lastUrl = '';
});
afterAll(() => server.close());

describe('ContentService requests', () => {
  it.each([
    [
      'search text is escaped as a URI component',
      () => ContentService.search('a&b c-ن'),
      '/search?q=a%26b%20c-%D9%86&type=all&page=1&per_page=12',
    ],
    [
      'search keeps the unreserved marks',
      () => ContentService.search('x_.!~*()', 'movie', 2, 5),
      '/search?q=x_.!~*()&type=movie&page=2&per_page=5',
    ],
    ['movies page and size', () => ContentService.getMovies(3, 12), '/movies?page=3&per_page=12'],
    ['series defaults', () => ContentService.getSeries(), '/series?page=1&per_page=12'],
    ['explore defaults', () => ContentService.getExplore(), '/explore?page=1&per_page=10'],
    ['trailers kind and limit', () => ContentService.getTrailers('all', 20), '/trailers?type=all&limit=20'],
    ['trending', () => ContentService.getTrending('series', 2), '/trending?type=series&page=2&per_page=12'],
    ['latest', () => ContentService.getLatest(), '/latest?type=all&page=1&per_page=12'],
    ['movie detail', () => ContentService.getMovieDetail(42), '/movies/42'],
    ['series detail', () => ContentService.getSeriesDetail(7), '/series/7'],
    ['home', () => ContentService.getHome(), '/home'],
  ])('%s', async (_name, call, expected) => {
    // reply is still {} here, and that is enough for the calls to resolve: the paged ones give an
    // empty page, the others undefined.
    await call();
    expect(lastUrl).toBe(expected);
  });
});

describe('ContentService replies', () => {
  it('returns paged data and meta untouched', async () => {
    // 40 titles at 12 a page make 4 pages, but total_pages is passed through from the reply, not
    // worked out.
    const meta = { page: 3, per_page: 12, total: 40, total_pages: 4 };
    reply = { data: [{ id: 1, type: 'movie' }], meta };
    await expect(ContentService.getMovies(3)).resolves.toEqual({ items: [{ id: 1, type: 'movie' }], meta });
  });

  it.each([
    ['search', () => ContentService.search('x')],
    ['movies', () => ContentService.getMovies()],
  ])('%s without data or meta is an empty last page', async (_name, call) => {
    reply = {};
    await expect(call()).resolves.toEqual({
      items: [],
      meta: { page: 1, per_page: 12, total: 0, total_pages: 0 },
    });
  });

  it('reads meta field by field: a wrong-typed field reads as the asked page and size, or none', async () => {
    // total shows that numeric text is accepted: '40' reads as 40. 'two' and null fall back to the
    // asked 2 and 12, and the object to 0.
    reply = { data: [], meta: { page: 'two', per_page: null, total: '40', total_pages: { n: 4 } } };
    await expect(ContentService.getSeries(2)).resolves.toEqual({
      items: [],
      meta: { page: 2, per_page: 12, total: 40, total_pages: 0 },
    });
  });

  it('search with null data and meta uses the asked page and size', async () => {
    reply = { data: null, meta: null };
    await expect(ContentService.search('x', 'all', 4, 20)).resolves.toEqual({
      items: [],
      meta: { page: 4, per_page: 20, total: 0, total_pages: 0 },
    });
  });

  it('trailers come back as a plain list', async () => {
    reply = { data: [{ id: 9, type: 'movie', trailer: 'http://x/t.mp4' }] };
    await expect(ContentService.getTrailers('all', 20)).resolves.toEqual([
      { id: 9, type: 'movie', trailer: 'http://x/t.mp4' },
    ]);
  });

  const lists = [
    ['search', () => ContentService.search('x')],
    ['movies', () => ContentService.getMovies()],
    ['series', () => ContentService.getSeries(2)],
    ['trailers', () => ContentService.getTrailers('all', 20)],
  ] as const;
  const notTheList = [
    ["a captive portal's page", '<html><body>Sign in to the Wi-Fi</body></html>'],
    ['a list where the envelope should be', '[1,2]'],
    ['an envelope whose data is an object', { success: true, data: { items: [] } }],
    ['an envelope whose data is text', { success: true, data: '<html></html>' }],
  ] as const;
  // Pairs each of the 4 calls with each of the 4 bodies, giving 16 cases.
  it.each(
    lists.flatMap(([name, call]) => notTheList.map(([what, body]) => [name, what, call, body] as const)),
  )('%s fails on %s, which is not the list', async (_name, _what, call, body) => {
    // The spread copies the readonly constant into a plain object that reply can hold.
    reply = typeof body === 'string' ? body : { ...body };
    await expect(call()).rejects.toThrow('پاسخ سرور نامعتبر بود');
  });
});
