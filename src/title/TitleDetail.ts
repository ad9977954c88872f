/*
 * Turns an untyped reply into the TitleDetail that the detail screen draws from. readTitleDetail
 * reads the top level and passes seasons to readPlaySeason, which reads episodes and, through
 * readQualities, their links; a movie's own links take the same last step. Each field goes through
 * a reader or a type check, so components can use the lists and texts without testing them again.
 */
import { bool, isRecord, list, num, optionalNum, records, text, type Json } from '../core/read';
import type { QualityLink } from './types';

/** An episode as the record lists it for playing; numbers may be missing. */
export interface PlayEpisode {
  episode?: number;
  label: string;
  qualities: QualityLink[];
}

/**
 * The season number may be absent, as with episodes, and playing an episode needs both.
 */
export interface PlaySeason {
  season?: number;
  name: string;
  episodes: PlayEpisode[];
}

/** The detail record, read field by field; `raw` keeps the reply for the download rules. */
export interface TitleDetail {
  id: number;
  type: string;
  title: string;
  fatitle: string;
  poster: string;
  backdrop: string;
  year?: number | string;
  imdb?: unknown;
  timseter: string;
  genres: string[];
  is_vip: boolean;
  description: string;
  excerpt: string;
  permalink: string;
  seasons: PlaySeason[];
  play_sources: QualityLink[];
  raw: Json;
}

/**
 * A value that is no record still gives a complete link, with type mp4 and an empty size, instead
 * of throwing. A size is kept as it came, number or text, without conversion.
 */
export function readQuality(value: unknown): QualityLink {
  const raw: Json = isRecord(value) ? value : {};
  const size = raw.size;
  return {
    label: text(raw.label),
    url: text(raw.url),
    size: typeof size === 'number' || typeof size === 'string' ? size : '',
    type: text(raw.type) || 'mp4',
  };
}

const readQualities = (value: unknown): QualityLink[] => records(value).map(readQuality);

function readPlaySeason(raw: Json): PlaySeason {
  return {
    season: optionalNum(raw.season),
    name: text(raw.name),
    episodes: records(raw.episodes).map((e) => ({
      episode: optionalNum(e.episode),
      label: text(e.label),
      qualities: readQualities(e.qualities),
    })),
  };
}

/** Null when the reply holds no record at all. */
export function readTitleDetail(value: unknown, fallbackId: number): TitleDetail | null {
  if (!isRecord(value)) return null;
  // A number or a non-empty text is kept unchanged; anything else becomes undefined, which the
  // intro shows as dashes. The id falls back to the caller's, so the record has one even when the
  // reply gives none.
  const year = value.year;
  return {
    id: num(value.id, fallbackId),
    type: text(value.type),
    title: text(value.title),
    fatitle: text(value.fatitle),
    poster: text(value.poster),
    backdrop: text(value.backdrop),
    year: typeof year === 'number' || (typeof year === 'string' && year !== '') ? year : undefined,
    imdb: value.imdb,
    timseter: text(value.timseter),
    genres: list(value.genres).filter((g): g is string => typeof g === 'string' && g !== ''),
    is_vip: bool(value.is_vip),
    description: text(value.description),
    excerpt: text(value.excerpt),
    permalink: text(value.permalink),
    seasons: records(value.seasons).map(readPlaySeason),
    play_sources: readQualities(value.play_sources),
    raw: value,
  };
}

/** Episodes in all seasons; a season without a list counts 0. */
export const episodeTotal = (detail: TitleDetail) =>
  detail.seasons.reduce((sum, season) => sum + season.episodes.length, 0);
