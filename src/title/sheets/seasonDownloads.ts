import { text } from '../../core/read';
import type { DownloadItem } from '../../downloads/DownloadItem';
import { qualityFor } from '../qualityFor';
import type { QualityLink, SeasonEntry } from '../types';

/** What a season download does for one episode, in episode order. */
export type SeasonStep =
  /** Not in the downloads yet: started like a single download of this file. */
  | { episode: number; start: QualityLink }
  /** Paused, or failed where trying again can help: its own card goes back in the queue. */
  | { episode: number; resume: string }
  /** Finished, but the browser dropped the copy kept in the app: fetched again on its card. */
  | { episode: number; again: string };

const onTheWay = (item: DownloadItem) =>
  (item.status === 'complete' && !item.evicted) || item.status === 'downloading' || item.status === 'queued';

/** The quality labels the season's files come in, each once (in any case), in the order first met. */
export function seasonLabels(season: SeasonEntry): string[] {
  const labels = new Map<string, string>();
  for (const e of season.episodes)
    for (const q of e.qualities) {
      const label = text(q.label);
      if (label && text(q.url) && !labels.has(label.toLowerCase())) labels.set(label.toLowerCase(), label);
    }
  return [...labels.values()];
}

/**
 * Every episode of the season that is not on the device or on its way, in episode order: a new
 * download in the quality asked for (else the episode's first file), or its existing card brought
 * back. An episode with a download in any quality already kept, running or waiting is left alone.
 */
export function seasonSteps(
  season: SeasonEntry,
  label: string,
  titleId: number | undefined,
  downloads: readonly DownloadItem[],
): SeasonStep[] {
  const mine = downloads.filter(
    (d) =>
      titleId !== undefined &&
      d.titleId === titleId &&
      d.season === season.season &&
      d.status !== 'cancelled' &&
      d.status !== 'deleted',
  );
  const seen = new Set<number>();
  const steps: SeasonStep[] = [];
  for (const entry of [...season.episodes].sort((a, b) => a.episode - b.episode)) {
    if (seen.has(entry.episode)) continue;
    seen.add(entry.episode);
    const held = mine.filter((d) => d.episode === entry.episode);
    if (held.some(onTheWay)) continue;
    const back = held.find((d) => d.status === 'paused' || (d.status === 'error' && d.canRetry));
    if (back) {
      steps.push({ episode: entry.episode, resume: back.id });
      continue;
    }
    const dropped = held.find((d) => d.status === 'complete' && d.evicted);
    if (dropped) {
      steps.push({ episode: entry.episode, again: dropped.id });
      continue;
    }
    const quality = qualityFor(entry.qualities, label);
    if (quality) steps.push({ episode: entry.episode, start: quality });
  }
  return steps;
}
