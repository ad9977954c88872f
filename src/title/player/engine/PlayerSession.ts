import type { QualityLink } from '../../types';
import { readResume } from '../../../core/playbackPlace';
import type { PlayerData } from './PlayerData';
import type { PlayerRoute } from '../playerRoute';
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

/** A downloaded file, as the player plays it without the service. */
export interface LocalPlayback {
  url: string;
  label: string;
  title: string;
  type: string;
  subtitleUrl?: string;
  poster?: string;
}

/**
 * The session of a kept file: its one source and subtitle, and no seasons, so neither the quality
 * choice nor the episode panel is offered. Saves and reports still go under the title's route.
 */
export function createLocalSession(file: LocalPlayback, route: PlayerRoute): PlayerSession {
  const source = { label: file.label, url: file.url };
  const data: PlayerData = {
    type: file.type,
    title: file.title,
    season: route.season,
    episode: route.episode,
    seasons: [],
    play_sources: [source],
    subtitles: [],
    subtitle: file.subtitleUrl,
    poster: file.poster,
  };
  return {
    generation: 1,
    route,
    data,
    start: source,
    subtitleUrl: file.subtitleUrl,
    resume: readResume(route),
  };
}
