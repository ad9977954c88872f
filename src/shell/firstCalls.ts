import { matchRoutes } from 'react-router';
import { ApiClient } from '../core/ApiClient';
import { AppConfig, Endpoints } from '../core/config';
import { LISTING_PAGE_SIZE, listingPagePath } from '../catalogue/ContentService';
import { pageCall } from '../platform/pageStart';
import { playerDataPath, wholeNumber } from '../title/player/playerQuery';
import { routeTable } from './routes';
import { warmHomeImages } from '../catalogue/home/warmHomeImages';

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
 * it; the screen's own call joins that request (or takes the reply the page came with). Home's
 * pictures are readied as soon as its reply is in. The player also starts on its file once the
 * data names it, unless its page did both already.
 */
export function startFirstCalls(pathname: string, search: string): void {
  const api = ApiClient.getInstance();
  const paths = firstCallPaths(pathname);
  if (paths.length > 0) {
    for (const path of paths) {
      const asked = api.prefetch(path);
      if (path === Endpoints.home) void asked.then(warmHomeImages);
    }
    return;
  }
  // The player's data is a subscriber's; without a token its call would only be refused.
  if (pathname !== '/player' || !api.getToken()) return;
  const query = new URLSearchParams(search);
  const title = wholeNumber(query.get('id'));
  if (title === undefined || title <= 0) return;
  const path = playerDataPath(title, wholeNumber(query.get('season')), wholeNumber(query.get('episode')));
  // The page may have sent this very call, and started the video on its reply, before the app ran:
  // the call is in the client's map already (whoever asks joins it), and the file is the page's.
  if (pageCall()?.url === `${AppConfig.baseURL}${path}`) return;
  const warm = import('../title/player/warmPlayerMedia');
  void Promise.all([api.prefetch(path), warm]).then(
    ([body, { warmPlayerMedia }]) => warmPlayerMedia(body),
    () => {},
  );
}
