import { matchRoutes } from 'react-router';
import { ApiClient } from '../core/ApiClient';
import { Endpoints } from '../core/config';
// Apart from the catalogue's readers: every address but the splash's and the player's runs this.
import { listingPagePath } from '../core/listingPath';
import { LISTING_PAGE_SIZE } from '../shared/listingPageSize';
import { routeTable } from './routes';

/**
 * The API paths a page's screen asks for first and draws from, when it can be drawn from the
 * catalogue alone (the same for every visitor): the service draws the page's first view from their
 * replies, and start-up asks for them beside the screen's code where the page came without them.
 */
export function firstCallPaths(pathname: string): string[] {
  if (pathname === '/home') return [Endpoints.home];
  if (pathname === '/movies' || pathname === '/series')
    return [listingPagePath(pathname === '/movies' ? 'movies' : 'series', 1, LISTING_PAGE_SIZE)];
  const match = matchRoutes(routeTable, pathname)?.[0];
  const { type, id } = match?.params ?? {};
  if (match?.route.path === '/:type/:id' && /^\d+$/.test(id ?? ''))
    return [(type === 'movie' ? Endpoints.movieDetail : Endpoints.seriesDetail)(Number(id))];
  return [];
}

/**
 * The screen the app opens on asks for its data at start-up, beside its code rather than after
 * it; the screen's own call joins that request (or takes the reply the page came with). The
 * player's rules are in playerFirstCall.ts.
 */
export function startFirstCalls(pathname: string): void {
  const api = ApiClient.getInstance();
  for (const path of firstCallPaths(pathname)) void api.prefetch(path);
}
