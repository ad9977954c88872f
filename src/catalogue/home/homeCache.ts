import { platform } from '../../platform/platform';
import type { HomeData } from '../../core/records';
import { readHome } from '../readTitles';

export const HOME_CACHE_KEY = 'kestrivane_home_data';

/** The last home reply of this launch, or null when there is none or it does not parse. */
export function readHomeCache(): HomeData | null {
  const stored = platform.session.get(HOME_CACHE_KEY);
  if (stored === null) return null;
  try {
    return readHome(JSON.parse(stored));
  } catch {
    return null;
  }
}

export function writeHomeCache(reply: unknown) {
  try {
    platform.session.set(HOME_CACHE_KEY, JSON.stringify(reply ?? {}));
  } catch (error) {
    console.warn('⚠️ Home cache not written:', (error as Error)?.message);
  }
}
