import { matchRoutes } from 'react-router';
// With its extension: the build's config reads this file too.
import { routeObjects } from './routeRegistry.ts';

export interface Framing {
  /** Inside ScreenFrame (download toast included). */
  framed: boolean;
  /** Header and bottom navigation shown. */
  chrome: boolean;
}

/**
 * Decided from the path alone, as the router matches it; the query never counts. A path no route
 * takes shows an empty main area inside the frame, with both.
 */
export function framingFor(pathname: string): Framing {
  const match = matchRoutes(routeObjects, pathname)?.[0];
  const frame = match?.route.frame;
  if (frame === 'bare') return { framed: false, chrome: false };
  return {
    framed: true,
    chrome: frame !== 'bars-unless-numeric-id' || !/^[0-9]+$/.test(match?.params.id ?? ''),
  };
}
