import { UserService } from '../../core/auth/UserService';
import { ContentService } from '../../core/ContentService';
import type { DownloadItem } from '../../downloads/DownloadItem';
import type { DownloadState } from '../../downloads/DownloadProvider';
import { downloadFileName, downloadId } from '../downloadNaming';
import { PlayerService } from '../player/engine/PlayerService';
import { askDownloadLinks, downloadOptionsFrom } from '../resolveDownloadOptions';
import { readTitleDetail } from '../TitleDetail';
import { qualityFor } from '../qualityFor';
import type { SeasonEntry } from '../types';
import { buildWatchHistory } from '../watchHistory';
import { text } from '../../core/read';
import type { SmartChoice } from './smartChoice';
import { episodeKey, smartPlan, type EpisodeKey, type HeldState } from './smartEpisodes';

/** What a smart download needs of a series. */
export interface SmartSeries {
  titleId: number;
  title: string;
  poster?: string;
  seasons: readonly SeasonEntry[];
}

export type SmartStarter = Pick<DownloadState, 'startDownload'> & { downloads: readonly DownloadItem[] };

const heldState = (item: DownloadItem): HeldState | null => {
  if (item.status === 'complete') return item.evicted ? null : 'kept';
  if (item.status === 'downloading' || item.status === 'queued' || item.status === 'paused') return 'coming';
  if (item.status === 'error') return 'failed';
  return null;
};

/** The series' downloads on this device, by episode. */
export function heldEpisodes(titleId: number, downloads: readonly DownloadItem[]): Map<string, HeldState> {
  const held = new Map<string, HeldState>();
  for (const item of downloads) {
    if (item.titleId !== titleId || item.season === undefined || item.episode === undefined) continue;
    const state = heldState(item);
    const key = episodeKey({ season: item.season, episode: item.episode });
    // A finished copy wins over a failed earlier try of the same episode.
    if (state && held.get(key) !== 'kept') held.set(key, state);
  }
  return held;
}

const playableOrder = (seasons: readonly SeasonEntry[]): EpisodeKey[] =>
  [...seasons]
    .sort((a, b) => a.season - b.season)
    .flatMap((s) =>
      s.episodes
        .filter((e) => e.qualities.some((q) => text(q.url) !== ''))
        .sort((a, b) => a.episode - b.episode)
        .map((e) => ({ season: s.season, episode: e.episode })),
    );

/**
 * Starts the episodes the series' smart download is missing, through the same start as the
 * download sheet, so they queue and are named like any other. Gives the episodes started.
 */
export function fillSmartDownloads(
  series: SmartSeries,
  choice: SmartChoice,
  watched: ReadonlySet<string>,
  starter: SmartStarter,
): EpisodeKey[] {
  const plan = smartPlan({
    order: playableOrder(series.seasons),
    watched,
    held: heldEpisodes(series.titleId, starter.downloads),
    count: choice.count,
  });
  const now = Date.now();
  plan.fetch.forEach(({ season, episode }, i) => {
    const entry = series.seasons
      .find((s) => s.season === season)
      ?.episodes.find((e) => e.episode === episode);
    const quality = entry && qualityFor(entry.qualities, choice.quality);
    if (!quality) return;
    const label = text(quality.label);
    void starter.startDownload(
      downloadId(series.title, now + i),
      text(quality.url),
      downloadFileName(series.title, label, season, episode),
      series.title,
      label,
      season,
      episode,
      {
        titleId: series.titleId,
        titleType: 'series',
        poster: series.poster || undefined,
        findSubtitle: async () => {
          const data = await PlayerService.getPlayerData(series.titleId, season, episode);
          return data ? PlayerService.getSubtitle(data, season, episode) : undefined;
        },
      },
    );
  });
  return plan.fetch;
}

/** The episodes the account's history counts as watched, with those just watched here. */
export async function watchedEpisodes(
  titleId: number,
  justWatched: readonly EpisodeKey[],
): Promise<Set<string>> {
  const watched = new Set(justWatched.map(episodeKey));
  try {
    const page = await UserService.getHistory(1, 100);
    for (const [key, entry] of buildWatchHistory(page.items, titleId)) if (entry.watched) watched.add(key);
  } catch {
    // Without the history the episodes just watched still move the window on.
  }
  return watched;
}

/** Asks the service for the series afresh, for when no detail screen has it at hand. */
export async function loadSmartSeries(titleId: number): Promise<SmartSeries | null> {
  try {
    const [raw, links] = await Promise.all([
      ContentService.getSeriesDetail(titleId),
      askDownloadLinks(titleId),
    ]);
    const record = readTitleDetail(raw, titleId);
    if (!record) return null;
    const { seasons } = downloadOptionsFrom(record.raw, links);
    return { titleId, title: record.title, poster: record.poster, seasons };
  } catch {
    return null;
  }
}
