import { matchRoutes } from 'react-router';
import { routeObjects, type BackAction } from './routeRegistry';

export type { BackAction };

/** What the device's back button means on a path. */
export function backActionFor(path: string): BackAction {
  return matchRoutes(routeObjects, path)?.[0]?.route.back ?? 'step-back';
}
