// Test-only: listed titles for the catalogue screens' tests.
import type { TitleSummary, TrailerItem } from '../../core/records';

/**
 * Even ids are series and odd ids movies; overrides are spread last, so they win even over the id.
 */
export function makeTitle(id: number, overrides: Partial<TitleSummary> = {}): TitleSummary {
  return {
    id,
    type: id % 2 === 0 ? 'series' : 'movie',
    title: `Title ${id}`,
    poster: `https://img.example/${id}.jpg`,
    imdb: 7,
    year: 2024,
    genres: ['درام'],
    ...overrides,
  };
}

/**
 * makeTitles(13, 12) gives ids 13 to 24, all with the same overrides.
 */
export const makeTitles = (from: number, count: number, overrides: Partial<TitleSummary> = {}) =>
  Array.from({ length: count }, (_, i) => makeTitle(from + i, overrides));

/**
 * Overrides skip makeTitle, so changing the title leaves fatitle as built from the id.
 */
export const makeTrailer = (id: number, overrides: Partial<TrailerItem> = {}): TrailerItem => ({
  ...makeTitle(id),
  trailer: `https://media.example/trailer-${id}.mp4`,
  fatitle: `عنوان ${id}`,
  excerpt: `خلاصه ${id}`,
  ...overrides,
});

/**
 * Counts every page as full: 3 pages give a total of 36.
 */
export const pageMeta = (page: number, totalPages: number) => ({
  page,
  per_page: 12,
  total: totalPages * 12,
  total_pages: totalPages,
});
