/*
 * Turns the player's address into a route or an error text to show, so callers branch on ok
 * instead of comparing marker strings.
 */
import { routeFromQuery, type PlayerRoute } from './playerQuery';
import { PlayerTexts } from './playerTexts';

export type { PlayerRoute } from './playerQuery';

export type RouteReading = { ok: true; route: PlayerRoute } | { ok: false; error: string };

export function readPlayerRoute(params: URLSearchParams): RouteReading {
  const route = routeFromQuery(params);
  if (route === 'missing') return { ok: false, error: PlayerTexts.idMissing };
  if (route === 'invalid') return { ok: false, error: PlayerTexts.idInvalid };
  return { ok: true, route };
}

/**
 * Compared with undefined, not by truth, so season 0 with episode 0 still counts as an episode.
 */
export const isEpisode = (route: PlayerRoute) => route.season !== undefined && route.episode !== undefined;

export const sameRoute = (a: PlayerRoute, b: PlayerRoute) =>
  a.id === b.id && a.season === b.season && a.episode === b.episode;
