import { platform } from '../platform/platform';
import { accountScoped } from './accountData';

/** What a place is kept for: a movie, or one episode of a series (both numbers, or neither). */
export interface PlaceOf {
  id: number;
  season?: number;
  episode?: number;
}

// A movie keeps its place under progress_<id>; each episode has a key of its own, so
// episode 2 does not open where episode 1 was left.
export const progressKey = ({ id, season, episode }: PlaceOf) =>
  season !== undefined && episode !== undefined ? `progress_${id}_${season}_${episode}` : `progress_${id}`;

// Each account keeps its own places: another one signing in on this device starts from the top.
const placeKey = (of: PlaceOf) => accountScoped(progressKey(of));

/** A stored position in seconds, 0 when none or unreadable. */
export function placeFrom(stored: string | null): number {
  if (stored === null) return 0;
  const seconds = Number(stored);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

/** The saved position in seconds, 0 when none or unreadable. */
export const readResume = (of: PlaceOf): number => placeFrom(platform.persistent.get(placeKey(of)));

export function savePosition(of: PlaceOf, seconds: number): void {
  platform.persistent.set(placeKey(of), String(seconds));
}
