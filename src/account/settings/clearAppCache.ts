import { platform } from '../../platform/platform';

// Cached replies only; sign-in, downloads, likes, positions, searches and settings all stay.
const CACHED_KEYS = ['kestrivane_home_data', 'explore_likes'];

/** Deletes the response caches and cached replies, and empties the per-launch store. */
export async function clearAppCache(): Promise<void> {
  try {
    await platform.clearResponseCaches();
  } catch (error) {
    console.warn('Could not delete the response caches:', error instanceof Error ? error.message : error);
  }
  CACHED_KEYS.forEach((key) => platform.persistent.remove(key));
  platform.session.clear();
}
