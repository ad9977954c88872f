import { isRecord, list, num, optionalNum, records, text } from '../../../core/read';
import type { QualityLink } from '../../types';

export interface PlayerSeason {
  season: number;
  name: string;
  episodes: { episode: number }[];
}

/** One subtitle file of one episode. */
export interface SubtitleLink {
  season?: number;
  episode?: number;
  url: string;
}

/** The `data` of the player data reply, read field by field. */
export interface PlayerData {
  /** "series" turns on the episode parts; anything else plays as a movie. */
  type: string;
  title: string;
  season?: number;
  episode?: number;
  seasons: PlayerSeason[];
  /** Only files with an address: one without can never play. */
  play_sources: QualityLink[];
  subtitles: SubtitleLink[];
  subtitle?: string;
  /** Artwork for the lock screen. */
  poster?: string;
}

function readSeason(raw: Record<string, unknown>, index: number): PlayerSeason {
  return {
    season: num(raw.season, index + 1),
    name: text(raw.name),
    episodes: records(raw.episodes)
      .map((e) => optionalNum(e.episode))
      .filter((n): n is number => n !== undefined)
      .map((episode) => ({ episode })),
  };
}

export function readPlayerData(raw: unknown): PlayerData | null {
  if (!isRecord(raw)) return null;
  const subtitle = text(raw.subtitle);
  return {
    type: text(raw.type),
    title: text(raw.title),
    season: optionalNum(raw.season),
    episode: optionalNum(raw.episode),
    seasons: records(raw.seasons).map(readSeason),
    play_sources: records(raw.play_sources)
      .map((s) => ({ label: text(s.label), url: text(s.url) }))
      .filter((s) => s.url !== ''),
    subtitles: list(raw.subtitles)
      .filter(isRecord)
      .map((s) => ({
        season: optionalNum(s.season),
        episode: optionalNum(s.episode),
        url: text(s.url),
      })),
    subtitle: subtitle === '' ? undefined : subtitle,
    poster: text(raw.poster) || undefined,
  };
}
