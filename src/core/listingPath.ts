import { Endpoints } from './config';

/** A query string of the pairs in their order; numbers as whole numbers. */
export const query = (pairs: [string, string | number][]) =>
  '?' +
  pairs.map(([key, value]) => `${key}=${typeof value === 'number' ? Math.trunc(value) : value}`).join('&');

/** A listing page's address; the app asks for a listing's first page at start-up by the same one. */
export const listingPagePath = (kind: 'movies' | 'series', page: number, perPage: number) =>
  Endpoints[kind] +
  query([
    ['page', page],
    ['per_page', perPage],
  ]);
