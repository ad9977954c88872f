import { matchRoutes } from 'react-router';
import { ApiClient } from '../core/ApiClient';
import { AppConfig, Endpoints } from '../core/config';
import { listingPagePath } from '../core/ContentService';
import { LISTING_PAGE_SIZE } from '../shared/listingPageSize';
import { pageCall } from '../platform/pageStart';
import { loadPlayerWarmer, playerFirstPath } from '../title/playerFirstCall';
import { routeTable } from './routes';

/**
 * A title's page, a listing and the player ask for their data at start-up, beside their screen's
 * code rather than after it; the screen's own call then takes the reply (for a title and a
 * listing, the one the page itself started). The player also starts on its file once the data
 * names it, unless its page did both already. Home's call is started with the other start-up steps.
 */
export function startFirstCalls(pathname: string, search: string): void {
  const api = ApiClient.getInstance();
  const match = matchRoutes(routeTable, pathname)?.[0];
  const { type, id } = match?.params ?? {};
  if (match?.route.path === '/:type/:id' && /^\d+$/.test(id ?? '')) {
    void api.prefetch((type === 'movie' ? Endpoints.movieDetail : Endpoints.seriesDetail)(Number(id)));
    return;
  }
  if (pathname === '/movies' || pathname === '/series') {
    void api.prefetch(listingPagePath(pathname === '/movies' ? 'movies' : 'series', 1, LISTING_PAGE_SIZE));
    return;
  }
  // The player's data is a subscriber's; without a token its call would only be refused.
  if (pathname !== '/player' || !api.getToken()) return;
  const path = playerFirstPath(search);
  if (path === undefined) return;
  // The page may have sent this very call, and started the video on its reply, before the app ran:
  // the client's first ask of the path takes that reply (the player's may come before this), and
  // the file is the page's.
  if (pageCall()?.url === `${AppConfig.baseURL}${path}`) return;
  const warmer = loadPlayerWarmer();
  void Promise.all([api.prefetch(path), warmer]).then(
    ([body, warmPlayerMedia]) => warmPlayerMedia(body),
    () => {},
  );
}
