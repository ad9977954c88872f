/*
 * Runs the download options and the link service against a mock server that answers the download
 * address. Each test first sets the shared service variable, which the handler reads when a
 * request arrives, and then compares either the resulting options or the recorded request paths.
 * The hooks put the shared state back after each test, so the order of the tests doesn't matter.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { DownloadLinkService } from './DownloadLinkService';
import { resolveDownloadOptions } from './resolveDownloadOptions';

/**
 * An object is sent as the data of a successful reply. 'fail' breaks the request at network level,
 * while 'error-status' gives a reply with status 500, so both ways of failing are covered.
 */
type Service = { downloads?: unknown } | 'fail' | 'error-status';

/**
 * Has to be set before the code under test is called, since the handler picks its answer at
 * request time.
 */
let service: Service = 'fail';
let requested: string[] = [];
const server = setupServer(
  http.get('*/api/v1/download/:id', ({ request }) => {
    // Keeps what follows /api/v1, query included, so the expected paths don't depend on the host:
    // a request ending in /api/v1/download/12?season=1 is recorded as /download/12?season=1.
    requested.push(request.url.replace(/^.*\/api\/v1/, ''));
    if (service === 'fail') return HttpResponse.error();
    if (service === 'error-status') return HttpResponse.json({ success: false }, { status: 500 });
    return HttpResponse.json({ success: true, data: service });
  }),
);
// A request that the handler doesn't match counts as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The fallback to the record logs a warning in the failing rows. The spy is set before each test
// because afterEach restores it.
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => {
  server.resetHandlers();
  // Without a fresh list, paths from an earlier test would appear in the exact comparisons below.
  requested = [];
  service = 'fail';
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * Has all four fields filled, as does q1080, so normalising returns them equal to the input. One
 * size is a number and the other is text, which covers both forms that are kept.
 */
const q720 = { label: '720p', url: 'https://cdn.example/a-720.mp4', size: 700, type: 'mp4' };
const q1080 = { label: '1080p', url: 'https://cdn.example/a-1080.mp4', size: '1.4 GB', type: 'mkv' };
/**
 * Expected for records of no known kind, and equally for a movie with no files anywhere.
 */
const empty = { type: 'movie', qualities: [], seasons: [], hasData: false };

describe('resolveDownloadOptions', () => {
  // Each row holds a name, the record, the service's reply and the expected options. Movie lists
  // pass through as they are, so { label: '480p' } gains no url, while series entries are filled
  // in: an episode without a number becomes 1 and qualities of 'x' become an empty list. In the
  // row whose download_sources start with an empty season, the episode of season 2 there is
  // ignored and the record's seasons are used, where number 3 becomes season 3.
  it.each<[string, unknown, Service, unknown]>([
    ['no record gives the empty value', null, { downloads: [q720] }, empty],
    ['a record of another kind gives the empty value', { type: 'trailer' }, { downloads: [q720] }, empty],
    [
      'movie: the service list, unchanged',
      { type: 'movie', download_sources: [q1080] },
      { downloads: [{ label: '480p' }] },
      { type: 'movie', qualities: [{ label: '480p' }], seasons: [], hasData: true },
    ],
    [
      'movie: the service fails, download_sources are used',
      { type: 'movie', download_sources: [q720, q1080], play_sources: [q720] },
      'fail',
      { type: 'movie', qualities: [q720, q1080], seasons: [], hasData: true },
    ],
    [
      'movie: an empty download_sources list wins over play_sources',
      { type: 'movie', download_sources: [], play_sources: [q720] },
      { downloads: [] },
      empty,
    ],
    [
      'movie: without download_sources, the play_sources',
      { type: 'movie', play_sources: [q720, q1080] },
      'error-status',
      { type: 'movie', qualities: [q720, q1080], seasons: [], hasData: true },
    ],
    ['movie: nothing anywhere', { type: 'movie' }, {}, empty],
    [
      'series: the service seasons, normalised with every default',
      { type: 'series', seasons: [{ season: 9, episodes: [{ episode: 9, qualities: [q720] }] }] },
      {
        downloads: [
          {
            season: 2,
            episodes: [{ qualities: [{ url: 'u' }, q720] }, { episode: 4, label: 'ویژه', qualities: 'x' }],
          },
          { season: 0 },
        ],
      },
      {
        type: 'series',
        qualities: [],
        seasons: [
          {
            season: 2,
            name: 'فصل 2',
            episodes: [
              {
                episode: 1,
                label: 'قسمت 1',
                qualities: [{ label: 'کیفیت', url: 'u', size: '', type: 'mp4' }, q720],
              },
              { episode: 4, label: 'ویژه', qualities: [] },
            ],
          },
          { season: 0, name: 'فصل 0', episodes: [] },
        ],
        hasData: true,
      },
    ],
    [
      'series: service seasons without episodes are final, the record is not tried',
      { type: 'series', seasons: [{ season: 1, episodes: [{ episode: 1, qualities: [q720] }] }] },
      { downloads: [{ season: 1, episodes: [] }, { season: 2 }] },
      {
        type: 'series',
        qualities: [],
        seasons: [
          { season: 1, name: 'فصل 1', episodes: [] },
          { season: 2, name: 'فصل 2', episodes: [] },
        ],
        hasData: false,
      },
    ],
    [
      'series: the service fails, download_sources with episodes',
      {
        type: 'series',
        download_sources: [
          { season: 1, name: 'اول', episodes: [{ episode: 3, label: 'سه', qualities: [q1080] }] },
        ],
      },
      'fail',
      {
        type: 'series',
        qualities: [],
        seasons: [{ season: 1, name: 'اول', episodes: [{ episode: 3, label: 'سه', qualities: [q1080] }] }],
        hasData: true,
      },
    ],
    [
      'series: download_sources starting with an empty season fall back to seasons with number and bare sources',
      {
        type: 'series',
        download_sources: [
          { season: 1, episodes: [] },
          { season: 2, episodes: [{ episode: 1, qualities: [q720] }] },
        ],
        seasons: [
          {
            number: 3,
            episodes: [{ number: 5, sources: ['https://cdn.example/e5.mp4', q720] }, { label: 'بدون فایل' }],
          },
        ],
      },
      { downloads: [] },
      {
        type: 'series',
        qualities: [],
        seasons: [
          {
            season: 3,
            name: 'فصل 3',
            episodes: [
              {
                episode: 5,
                label: 'قسمت 5',
                qualities: [
                  { label: 'کیفیت', url: 'https://cdn.example/e5.mp4', size: '', type: 'mp4' },
                  q720,
                ],
              },
              { episode: 1, label: 'بدون فایل', qualities: [] },
            ],
          },
        ],
        hasData: true,
      },
    ],
    [
      'series: qualities win over sources in the record seasons',
      {
        type: 'series',
        seasons: [{ season: 1, episodes: [{ episode: 1, qualities: [q1080], sources: ['x'] }] }],
      },
      'fail',
      {
        type: 'series',
        qualities: [],
        seasons: [
          { season: 1, name: 'فصل 1', episodes: [{ episode: 1, label: 'قسمت 1', qualities: [q1080] }] },
        ],
        hasData: true,
      },
    ],
    [
      'series: record seasons without any episode give no data',
      { type: 'series', seasons: [{ season: 1 }, { season: 2, episodes: [] }] },
      'fail',
      {
        type: 'series',
        qualities: [],
        seasons: [
          { season: 1, name: 'فصل 1', episodes: [] },
          { season: 2, name: 'فصل 2', episodes: [] },
        ],
        hasData: false,
      },
    ],
    [
      'series: nothing anywhere',
      { type: 'series' },
      'fail',
      { type: 'series', qualities: [], seasons: [], hasData: false },
    ],
  ])('%s', async (_name, record, reply, expected) => {
    service = reply;
    // The id is 12 throughout, with no season or episode, so the rows differ by record and reply
    // alone.
    expect(await resolveDownloadOptions(record, 12)).toEqual(expected);
  });

  it('asks /download/<id> with the id alone for a movie', async () => {
    service = { downloads: [q720] };
    await resolveDownloadOptions({ type: 'movie' }, 12);
    // Comparing the whole list also shows that a single request was made.
    expect(requested).toEqual(['/download/12']);
  });

  it('passes the season and the episode on for a series', async () => {
    // A successful reply without downloads is enough here, since the test looks at the request and
    // not at the options.
    service = {};
    await resolveDownloadOptions({ type: 'series' }, 12, 1, 0);
    // Episode 0 must stay in the query; a plain truthiness check would drop it.
    expect(requested).toEqual(['/download/12?season=1&episode=0']);
  });
});

describe('DownloadLinkService.getDownloadLinks', () => {
  // The arguments are typed as the method's own parameter tuple, so a changed signature breaks
  // these rows at type checking. A season of undefined is left out while 0 is sent, and the space
  // in 'Full HD' becomes a plus sign.
  it.each<[string, Parameters<typeof DownloadLinkService.getDownloadLinks>, string]>([
    ['the id alone', [12], '/download/12'],
    ['season 1, episode 0, no quality', [12, 1, 0], '/download/12?season=1&episode=0'],
    ['season 0 still counts', [12, 0], '/download/12?season=0'],
    ['a quality, form-encoded', [7, undefined, 2, 'Full HD'], '/download/7?episode=2&quality=Full+HD'],
    ['an empty quality is left out', [7, 1, 1, ''], '/download/7?season=1&episode=1'],
  ])('%s', async (_name, args, expected) => {
    service = { downloads: [] };
    await DownloadLinkService.getDownloadLinks(...args);
    expect(requested).toEqual([expected]);
  });

  it('fails when the request fails', async () => {
    service = 'error-status';
    // The link service itself rejects; it is resolveDownloadOptions that turns the failure into a
    // fallback. The kind of error is left open, as any truthy reason passes.
    await expect(DownloadLinkService.getDownloadLinks(3)).rejects.toBeTruthy();
  });
});
