import { platform } from '../../../platform/platform';
import type { PlayerRoute } from '../playerRoute';
import { keptKey, readKept, type DeviceSubtitle } from './keptSubtitles';

export { deviceSubtitles, type DeviceSubtitle } from './keptSubtitles';

/** Keeps a file for the route; null when the device has no room for it (nothing is changed then). */
export function keepDeviceSubtitle(route: PlayerRoute, name: string, body: string): DeviceSubtitle | null {
  const file: DeviceSubtitle = {
    id: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
    name,
    season: route.season,
    episode: route.episode,
    text: body,
  };
  const before = platform.persistent.get(keptKey(route.id));
  const all = JSON.stringify([...readKept(route.id), file]);
  platform.persistent.set(keptKey(route.id), all);
  // The store says nothing when it is full: read it back.
  if (platform.persistent.get(keptKey(route.id)) !== all) {
    if (before === null) platform.persistent.remove(keptKey(route.id));
    return null;
  }
  return file;
}

export function removeDeviceSubtitle(route: PlayerRoute, id: string): void {
  const rest = readKept(route.id).filter((file) => file.id !== id);
  if (rest.length === 0) platform.persistent.remove(keptKey(route.id));
  else platform.persistent.set(keptKey(route.id), JSON.stringify(rest));
}
