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

const key = (titleId: number) => `device_subtitles_${titleId}`;

const wholeOrNone = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

function readAll(titleId: number): DeviceSubtitle[] {
  let stored: unknown;
  try {
    stored = JSON.parse(platform.persistent.get(key(titleId)) ?? '[]');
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
  return readAll(route.id).filter(forEpisode(route));
}

/** Keeps a file for the route; null when the device has no room for it (nothing is changed then). */
export function keepDeviceSubtitle(route: PlayerRoute, name: string, body: string): DeviceSubtitle | null {
  const file: DeviceSubtitle = {
    id: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
    name,
    season: route.season,
    episode: route.episode,
    text: body,
  };
  const before = platform.persistent.get(key(route.id));
  const all = JSON.stringify([...readAll(route.id), file]);
  platform.persistent.set(key(route.id), all);
  // The store says nothing when it is full: read it back.
  if (platform.persistent.get(key(route.id)) !== all) {
    if (before === null) platform.persistent.remove(key(route.id));
    return null;
  }
  return file;
}

export function removeDeviceSubtitle(route: PlayerRoute, id: string): void {
  const rest = readAll(route.id).filter((file) => file.id !== id);
  if (rest.length === 0) platform.persistent.remove(key(route.id));
  else platform.persistent.set(key(route.id), JSON.stringify(rest));
}
