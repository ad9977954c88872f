/*
 * Turns calls for titles, details, trailers and home data into GET requests and unwraps the
 * replies. The paged calls build a path, fetch an envelope and end in toPage, which checks the
 * list and fills gaps in the paging block. Home and detail data are returned as they came, with no
 * check of their shape. No state is kept here: apiClient() is called at each request, and a
 * failure reaches the caller as a rejected promise.
 */
import { LISTING_PAGE_SIZE } from '../shared/listingPageSize';
import { apiClient, type ResponseEnvelope } from './ApiClient';
import { Endpoints } from './config';
import { isRecord, num } from './read';
import { envelopeOf, listDataOf } from './replyBody';
import { listingPagePath, query } from './listingPath';
import type { HomeData, KindFilter, ListPage, PageMeta, TitleSummary, TrailerItem } from './records';
// TitleDetail belongs to the detail screen; the service hands its record over as it came.
export type DetailRecord = unknown;

// Each field the service left out or sent wrong reads as the asked page and size, or as none.
function readMeta(value: unknown, page: number, perPage: number): PageMeta {
  // With the empty object standing in for a missing or null meta, the reads below need no null
  // check and yield their fallbacks.
  const meta = isRecord(value) ? value : {};
  return {
    page: num(meta.page, page),
    per_page: num(meta.per_page, perPage),
    total: num(meta.total, 0),
    total_pages: num(meta.total_pages, 0),
  };
}

// A reply without a list or paging block reads as an empty last page; one that is not the
// service's list at all fails.
function toPage(body: ResponseEnvelope, page: number, perPage: number): ListPage<TitleSummary> {
  // listDataOf throws on a body that is not the list, so no page is built from it. The cast checks
  // nothing about the single items.
  const items = listDataOf(body) as TitleSummary[];
  return { items, meta: readMeta(body.meta, page, perPage) };
}

/**
 * page and perPage come in twice: inside pairs for the query string, and on their own as fallbacks
 * for the reply's meta. Callers must pass the same values in both places.
 */
async function paged(path: string, pairs: [string, string | number][], page: number, perPage: number) {
  const body = await apiClient().get<ResponseEnvelope>(path + query(pairs));
  return toPage(body, page, perPage);
}

async function listingPage(kind: 'movies' | 'series', page: number, perPage: number) {
  return toPage(await apiClient().get<ResponseEnvelope>(listingPagePath(kind, page, perPage)), page, perPage);
}

export const ContentService = {
  async getHome(): Promise<HomeData | undefined> {
    return (await apiClient().get<ResponseEnvelope<HomeData>>(Endpoints.home)).data;
  },

  getExplore(page = 1, perPage = 10) {
    return paged(
      Endpoints.explore,
      [
        ['page', page],
        ['per_page', perPage],
      ],
      page,
      perPage,
    );
  },

  getMovies(page = 1, perPage = LISTING_PAGE_SIZE) {
    return listingPage('movies', page, perPage);
  },

  getSeries(page = 1, perPage = LISTING_PAGE_SIZE) {
    return listingPage('series', page, perPage);
  },

  async search(
    text: string,
    kind: KindFilter = 'all',
    page = 1,
    perPage = 12,
  ): Promise<ListPage<TitleSummary>> {
    // The text is escaped here because query writes values as given; escaping in both places would
    // turn %26 into %2526.
    const path =
      Endpoints.search +
      query([
        ['q', encodeURIComponent(text)],
        ['type', kind],
        ['page', page],
        ['per_page', perPage],
      ]);
    const body = await apiClient().get<ResponseEnvelope>(path);
    return toPage(body, page, perPage);
  },

  async getMovieDetail(id: number): Promise<DetailRecord> {
    return (await apiClient().get<ResponseEnvelope>(Endpoints.movieDetail(id))).data;
  },

  async getSeriesDetail(id: number): Promise<DetailRecord> {
    return (await apiClient().get<ResponseEnvelope>(Endpoints.seriesDetail(id))).data;
  },

  async getTrailers(kind: KindFilter = 'all', limit = 12): Promise<TrailerItem[] | undefined> {
    const body = await apiClient().get<ResponseEnvelope<TrailerItem[]>>(
      Endpoints.trailers +
        query([
          ['type', kind],
          ['limit', limit],
        ]),
    );
    // Missing or null data gives undefined, unlike the paged calls, which give an empty list.
    // envelopeOf comes first so that a body that is no envelope, such as a bare array, fails
    // instead of reading as missing data.
    const data = envelopeOf(body).data;
    return data === undefined || data === null ? undefined : (listDataOf(body) as TrailerItem[]);
  },

  getTrending(kind: KindFilter = 'all', page = 1, perPage = 12) {
    return paged(
      Endpoints.trending,
      [
        ['type', kind],
        ['page', page],
        ['per_page', perPage],
      ],
      page,
      perPage,
    );
  },

  getLatest(kind: KindFilter = 'all', page = 1, perPage = 12) {
    return paged(
      Endpoints.latest,
      [
        ['type', kind],
        ['page', page],
        ['per_page', perPage],
      ],
      page,
      perPage,
    );
  },
} as const;
