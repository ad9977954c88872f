// Reading the subtitle files kept on the device, which the player does at start; keeping and
// removing one (deviceSubtitles.ts) come with the subtitle panel.
import { text } from '../../../core/read';
import { platform } from '../../../platform/platform';
import type { PlayerRoute } from '../playerRoute';

/** A subtitle file the viewer brought from the device, kept for one title (and episode). */
export interface DeviceSubtitle {
  id: string;
  name: string;
  season?: number;
  episode?: number;
  /** The decoded text; parsed again when shown. */
  text: string;
}

export const keptKey = (titleId: number) => `device_subtitles_${titleId}`;

const wholeOrNone = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

export function readKept(titleId: number): DeviceSubtitle[] {
  let stored: unknown;
  try {
    stored = JSON.parse(platform.persistent.get(keptKey(titleId)) ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  const files: DeviceSubtitle[] = [];
  for (const entry of stored as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const e = entry as Record<string, unknown>;
    const id = text(e.id);
    if (id === '' || typeof e.text !== 'string') continue;
    files.push({
      id,
      name: text(e.name),
      season: wholeOrNone(e.season),
      episode: wholeOrNone(e.episode),
      text: e.text,
    });
  }
  return files;
}

const forEpisode = (route: PlayerRoute) => (file: DeviceSubtitle) =>
  file.season === route.season && file.episode === route.episode;

/** The files kept for the route's title and episode, oldest first. */
export function deviceSubtitles(route: PlayerRoute): DeviceSubtitle[] {
  return readKept(route.id).filter(forEpisode(route));
}
