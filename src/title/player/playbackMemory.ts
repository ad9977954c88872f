import { platform } from '../../platform/platform';
import { isEpisode, type PlayerRoute } from './playerRoute';

// A movie keeps its place under progress_<id>; each episode has a key of its own, so
// episode 2 does not open where episode 1 was left.
export const progressKey = (route: PlayerRoute) =>
  isEpisode(route) ? `progress_${route.id}_${route.season}_${route.episode}` : `progress_${route.id}`;

/** The saved position in seconds, 0 when none or unreadable. */
export function readResume(route: PlayerRoute): number {
  const stored = platform.persistent.get(progressKey(route));
  if (stored === null) return 0;
  const seconds = Number(stored);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

export function savePosition(route: PlayerRoute, seconds: number): void {
  platform.persistent.set(progressKey(route), String(seconds));
}

/** Resume only where there is still something to watch. */
export const resumeTarget = (resume: number, duration: number) =>
  resume > 0 && resume < duration - 5 ? resume : 0;

/** A save reports only when it falls in a whole second divisible by ten (30.4, not 35.2). */
export const reportsAtSave = (position: number) => Math.floor(position) % 10 === 0;

const SUBTITLE_SIZE_KEY = 'subtitle_size';
export const SUBTITLE_SIZES = [12, 14, 16, 18, 20, 22, 24] as const;
const DEFAULT_SUBTITLE_SIZE = 16;

export function readSubtitleSize(): number {
  const n = Number.parseInt(platform.persistent.get(SUBTITLE_SIZE_KEY) ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_SUBTITLE_SIZE;
}

export function saveSubtitleSize(size: number): void {
  platform.persistent.set(SUBTITLE_SIZE_KEY, String(size));
}
