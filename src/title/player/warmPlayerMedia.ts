import { isRecord } from '../../core/read';
import { readPlayerData } from './engine/PlayerData';
import { PlayerService } from './engine/PlayerService';

/** The warm-up lets go of the file this long after it started; the player has its own by then. */
const HOLD_MS = 15_000;

/**
 * Starts fetching the file the player will start with as soon as the player data is in, while the
 * player's code is still arriving. The browser shares a file's fetched bytes among the videos of a
 * page, so the player's own video finds its first bytes already there.
 */
export function warmPlayerMedia(body: unknown): void {
  if (!isRecord(body) || body.success !== true) return;
  const data = readPlayerData(body.data);
  const start = data ? PlayerService.getBestQuality(data.play_sources) : undefined;
  if (!start?.url || !/^https?:\/\//.test(start.url)) return;
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.src = start.url;
  setTimeout(() => {
    video.removeAttribute('src');
    video.load();
  }, HOLD_MS);
}
