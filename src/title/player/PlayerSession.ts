import type { QualityLink } from '../types';
import { readResume } from './playbackMemory';
import type { PlayerData } from './PlayerData';
import type { PlayerRoute } from './playerRoute';
import { PlayerService } from './PlayerService';

/** One arrival of player data, with what the screen starts from. */
export interface PlayerSession {
  /** Counts arrivals, so the screen knows to load afresh even when the file is the same. */
  generation: number;
  /** The route the data was loaded for: saves and reports go under it. */
  route: PlayerRoute;
  data: PlayerData;
  start?: QualityLink;
  subtitleUrl?: string;
  /** Seconds. */
  resume: number;
}

export function createSession(data: PlayerData, route: PlayerRoute, generation: number): PlayerSession {
  return {
    generation,
    route,
    data,
    start: PlayerService.getBestQuality(data.play_sources),
    subtitleUrl: PlayerService.getSubtitle(data, route.season, route.episode),
    resume: readResume(route),
  };
}
