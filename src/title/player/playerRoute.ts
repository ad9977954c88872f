/*
 * Turns the player's query string into a checked id with an optional season and episode, and
 * builds and compares such addresses. readPlayerRoute tests for a missing id before an unusable
 * one, so the two failures carry different texts. Callers must check ok before they can read
 * route.
 */
import { wholeNumber } from './playerQuery';
import { PlayerTexts } from './playerTexts';

export interface PlayerRoute {
  id: number;
  /** Both set, or both left out: they reach the service only together. */
  season?: number;
  episode?: number;
}

export type RouteReading = { ok: true; route: PlayerRoute } | { ok: false; error: string };

export function readPlayerRoute(params: URLSearchParams): RouteReading {
  const rawId = params.get('id');
  if (rawId === null || rawId === '') return { ok: false, error: PlayerTexts.idMissing };
  const id = wholeNumber(rawId);
  if (id === undefined || id <= 0) return { ok: false, error: PlayerTexts.idInvalid };
  const season = wholeNumber(params.get('season'));
  const episode = wholeNumber(params.get('episode'));
  // Half a pair is dropped without an error: id=7&season=2 gives { id: 7 }. Comparing with
  // undefined keeps season 0.
  return {
    ok: true,
    route: season !== undefined && episode !== undefined ? { id, season, episode } : { id },
  };
}

export const isEpisode = (route: PlayerRoute) => route.season !== undefined && route.episode !== undefined;

export const playerPath = (id: number, season: number, episode: number) =>
  `/player?id=${id}&season=${season}&episode=${episode}`;

export const sameRoute = (a: PlayerRoute, b: PlayerRoute) =>
  a.id === b.id && a.season === b.season && a.episode === b.episode;
