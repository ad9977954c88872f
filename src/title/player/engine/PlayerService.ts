import { apiClient } from '../../../core/ApiClient';
import { isRecord, text } from '../../../core/read';
import type { QualityLink } from '../../types';
import { readPlayerData, type PlayerData } from './PlayerData';
import { playerDataPath } from '../playerQuery';
import { startFile } from '../startFile';

/** The player's calls and its two choosing rules; no state of its own. */
export const PlayerService = {
  /** Fails with the reply's message when the service did not handle the request. */
  async getPlayerData(id: number, season?: number, episode?: number): Promise<PlayerData | null> {
    const body: unknown = await apiClient().get(playerDataPath(id, season, episode));
    if (!isRecord(body) || body.success !== true) {
      throw new Error((isRecord(body) && text(body.message)) || 'Failed to load player data');
    }
    return readPlayerData(body.data);
  },

  /** 1080p, else 720p, else 480p, else the first; labels compared as written. */
  getBestQuality(sources: readonly QualityLink[]): QualityLink | undefined {
    return startFile(sources);
  },

  /** The episode's own entry when it is listed, else the first listed file, else the single file. */
  getSubtitle(data: PlayerData, season?: number, episode?: number): string | undefined {
    const links = data.subtitles;
    const first = links[0];
    if (!first) return data.subtitle || undefined;
    if (season !== undefined && episode !== undefined) {
      const own = links.find((l) => l.season === season && l.episode === episode);
      // Listed without a file, the episode has no subtitles: another episode's would not match it.
      if (own) return own.url || undefined;
    }
    return first.url || data.subtitle || undefined;
  },
} as const;
