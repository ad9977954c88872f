import { isRecord, list, num, text, type Json } from '../core/read';
import { DownloadLinkService } from './DownloadLinkService';
import {
  emptyDownloadOptions,
  type DownloadOptions,
  type EpisodeEntry,
  type QualityLink,
  type SeasonEntry,
} from './types';

/**
 * Reading a field of the empty record gives undefined, where reading it from null would throw.
 */
const asRecord = (value: unknown): Json => (isRecord(value) ? value : {});
/**
 * Zero counts as given, so season 0 isn't replaced by a default.
 */
const given = (value: unknown) => value !== undefined && value !== null;

function normaliseQuality(value: unknown): QualityLink {
  // A bare address stands for a file of unknown quality.
  if (typeof value === 'string') return { label: 'کیفیت', url: value, size: '', type: 'mp4' };
  const raw = asRecord(value);
  // Kept as a number or non-empty text; other values become an empty string.
  const size = raw.size;
  return {
    label: text(raw.label) || 'کیفیت',
    url: text(raw.url),
    size: typeof size === 'number' || (typeof size === 'string' && size !== '') ? size : '',
    type: text(raw.type) || 'mp4',
  };
}

/**
 * Entries that are neither text nor records are dropped here; normaliseQuality would turn them
 * into entries without an address.
 */
const qualityList = (value: unknown) =>
  list(value)
    .filter((q) => typeof q === 'string' || isRecord(q))
    .map(normaliseQuality);

/** The service's shape and the record's `download_sources`: `season`, `name`, `episodes`, `qualities`. */
function normaliseSeason(value: unknown): SeasonEntry {
  const raw = asRecord(value);
  // A missing number becomes 1 whatever the season's place in the list, and the default name
  // follows from it.
  const season = given(raw.season) ? num(raw.season, 1) : 1;
  return {
    season,
    name: text(raw.name) || `فصل ${season}`,
    episodes: list(raw.episodes).map((item): EpisodeEntry => {
      const e = asRecord(item);
      const episode = given(e.episode) ? num(e.episode, 1) : 1;
      return { episode, label: text(e.label) || `قسمت ${episode}`, qualities: qualityList(e.qualities) };
    }),
  };
}

const firstGiven = (...values: unknown[]) => values.find(given);

/** The record's `seasons`, which may also use `number` and list its files under `sources`. */
function normaliseRecordSeason(value: unknown): SeasonEntry {
  const raw = asRecord(value);
  // With season absent and number 3, this gives 3; season wins when both are given.
  const number = num(firstGiven(raw.season, raw.number), 1);
  return {
    season: number,
    name: text(raw.name) || `فصل ${number}`,
    episodes: list(raw.episodes).map((item): EpisodeEntry => {
      const e = asRecord(item);
      const episode = num(firstGiven(e.episode, e.number), 1);
      // An empty qualities array still wins; sources are read when qualities isn't an array.
      const files = Array.isArray(e.qualities) ? e.qualities : Array.isArray(e.sources) ? e.sources : [];
      return { episode, label: text(e.label) || `قسمت ${episode}`, qualities: qualityList(files) };
    }),
  };
}

const anyEpisode = (seasons: SeasonEntry[]) => seasons.some((s) => s.episodes.length > 0);

/** The service's download list for a title; empty when the request fails (logged) or lists nothing. */
export async function askDownloadLinks(id: number, season?: number, episode?: number): Promise<unknown[]> {
  try {
    const data = await DownloadLinkService.getDownloadLinks(id, season, episode);
    return isRecord(data) ? list(data.downloads) : [];
  } catch (error) {
    console.warn('⚠️ Download links request failed, using the record:', (error as Error)?.message);
    return [];
  }
}

function movieOptions(record: Json, downloads: unknown[]): DownloadOptions {
  if (downloads.length > 0) {
    return { type: 'movie', qualities: downloads as QualityLink[], seasons: [], hasData: true };
  }
  // An empty download_sources list still wins over play_sources.
  const own = Array.isArray(record.download_sources)
    ? record.download_sources
    : Array.isArray(record.play_sources)
      ? record.play_sources
      : [];
  return { type: 'movie', qualities: own as QualityLink[], seasons: [], hasData: own.length > 0 };
}

function seriesOptions(record: Json, downloads: unknown[]): DownloadOptions {
  if (downloads.length > 0) {
    // The service's answer is final, even when it lists no episode.
    const seasons = downloads.map(normaliseSeason);
    return { type: 'series', qualities: [], seasons, hasData: anyEpisode(seasons) };
  }

  let seasons: SeasonEntry[] = [];
  let found = false;
  const sources = record.download_sources;
  if (Array.isArray(sources) && sources.length > 0 && list(asRecord(sources[0]).episodes).length > 0) {
    try {
      seasons = sources.map(normaliseSeason);
      found = anyEpisode(seasons);
    } catch (error) {
      console.warn('⚠️ Could not read the record download_sources:', error);
    }
  }
  if (!found && Array.isArray(record.seasons) && record.seasons.length > 0) {
    try {
      seasons = record.seasons.map(normaliseRecordSeason);
      found = anyEpisode(seasons);
    } catch (error) {
      console.warn('⚠️ Could not read the record seasons:', error);
    }
  }
  return { type: 'series', qualities: [], seasons, hasData: found };
}

/**
 * The options from the service's download list when it lists anything, else from the record's own
 * lists; an empty list (no request, or nothing in it) gives the record's alone.
 */
export function downloadOptionsFrom(record: unknown, downloads: unknown[]): DownloadOptions {
  if (!isRecord(record)) return emptyDownloadOptions();
  if (record.type === 'movie') return movieOptions(record, downloads);
  if (record.type === 'series') return seriesOptions(record, downloads);
  return emptyDownloadOptions();
}

/** Asks the service first and falls back to the record's own lists; never fails. */
export async function resolveDownloadOptions(
  record: unknown,
  id: number,
  season?: number,
  episode?: number,
): Promise<DownloadOptions> {
  if (!isRecord(record)) return emptyDownloadOptions();
  if (record.type === 'movie') return movieOptions(record, await askDownloadLinks(id));
  if (record.type === 'series') return seriesOptions(record, await askDownloadLinks(id, season, episode));
  return emptyDownloadOptions();
}
