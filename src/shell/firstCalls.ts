import { matchRoutes } from 'react-router';
import { ApiClient } from '../core/ApiClient';
import { AppConfig, Endpoints } from '../core/config';
// Apart from the catalogue's readers: every address runs this, the player and a title's page too.
import { listingPagePath } from '../core/listingPath';
import { LISTING_PAGE_SIZE } from '../shared/listingPageSize';
import { pageCall } from '../platform/pageStart';
import { loadPlayerWarmer, playerFirstPath } from '../title/playerFirstCall';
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
 * player also starts on its file once the data names it, unless its page did both already.
 */
export function startFirstCalls(pathname: string, search: string): void {
  const api = ApiClient.getInstance();
  const paths = firstCallPaths(pathname);
  if (paths.length > 0) {
    for (const path of paths) void api.prefetch(path);
    return;
  }
  // The player's data is a subscriber's; without a token its call would only be refused.
  if (pathname !== '/player' || !api.getToken()) return;
  const path = playerFirstPath(search);
  if (path === undefined) return;
  // The page may have sent this very call, and started the video on its reply, before the app ran:
  // the call is in the client's map already (whoever asks joins it), and the file is the page's.
  if (pageCall()?.url === `${AppConfig.baseURL}${path}`) return;
  const warmer = loadPlayerWarmer();
  void Promise.all([api.prefetch(path), warmer]).then(
    ([body, warmPlayerMedia]) => warmPlayerMedia(body),
    () => {},
  );
}
