/*
 * Checks how a season and the current downloads become a list of steps, and which quality labels a
 * season offers. Both suites share one deliberately unsorted season, so they can show that steps
 * follow episode numbers while labels follow the listing. The step cases vary only the label and
 * the downloads, and brief turns each result into short strings for comparison.
 */
import { describe, expect, it } from 'vitest';
import type { DownloadItem } from '../../downloads/DownloadItem';
import type { QualityLink, SeasonEntry } from '../types';
import { seasonLabels, seasonSteps, type SeasonStep } from './seasonDownloads';

/**
 * The address follows from the label unless one is passed in, which is how the fixtures build a
 * file that has none.
 */
const q = (label: string, url = `https://cdn.example/${label}.mp4`): QualityLink => ({
  label,
  url,
  size: '',
  type: 'mp4',
});

// Listed out of order, as a service may send them; episode 4 has no file with an address.
const season: SeasonEntry = {
  season: 2,
  name: 'فصل 2',
  episodes: [
    { episode: 3, label: 'قسمت 3', qualities: [q('480p'), q('720p')] },
    { episode: 1, label: 'قسمت 1', qualities: [q('1080p'), q('720p')] },
    { episode: 4, label: 'قسمت 4', qualities: [q('720p', '')] },
    { episode: 2, label: 'قسمت 2', qualities: [q('480p')] },
  ],
};

/**
 * The defaults describe a finished copy still held for season 2 of title 7, so item(1) alone is
 * enough to make episode 1 need nothing. Each case overrides just the field it is about. The cast
 * allows leaving out the fields that seasonSteps does not read.
 */
const item = (episode: number, over: Partial<DownloadItem> = {}) =>
  ({
    id: `d${episode}`,
    titleId: 7,
    season: 2,
    episode,
    status: 'complete',
    evicted: false,
    canRetry: true,
    ...over,
  }) as DownloadItem;

/** Each step as "<episode>:<what>", the file by its label. */
const brief = (steps: SeasonStep[]) =>
  steps.map((s) =>
    'start' in s
      ? `${s.episode}:${s.start.label}`
      : 'resume' in s
        ? `${s.episode}:resume ${s.resume}`
        : `${s.episode}:again ${s.again}`,
  );

describe('seasonSteps', () => {
  // Each row gives a name, the label asked for, the downloads and the expected steps. In the first
  // row episode 2 has only 480p and falls back to it, and episode 4 yields no step because its one
  // file has no address.
  it.each<[string, string, DownloadItem[], string[]]>([
    [
      'nothing downloaded: every episode with a file, in episode order',
      '720p',
      [],
      ['1:720p', '2:480p', '3:720p'],
    ],
    ['an episode without the quality takes its first file', '1080p', [], ['1:1080p', '2:480p', '3:480p']],
    ['the quality matches in any case', '720P', [], ['1:720p', '2:480p', '3:720p']],
    [
      'kept, running and waiting episodes are left alone, in any quality',
      '720p',
      [item(1, { quality: '1080p' }), item(2, { status: 'downloading' }), item(3, { status: 'queued' })],
      [],
    ],
    [
      'a paused one and a failed one go back in the queue on their own cards',
      '720p',
      [item(1, { status: 'paused' }), item(3, { status: 'error' })],
      ['1:resume d1', '2:480p', '3:resume d3'],
    ],
    [
      'a failed one that trying again cannot help is downloaded anew',
      '720p',
      [item(1, { status: 'error', canRetry: false })],
      ['1:720p', '2:480p', '3:720p'],
    ],
    [
      'a copy the browser dropped is fetched again',
      '720p',
      [item(2, { evicted: true })],
      ['1:720p', '2:again d2', '3:720p'],
    ],
    [
      'a finished copy wins over a failed earlier try of the same episode',
      '720p',
      [item(1, { id: 'old', status: 'error' }), item(1)],
      ['2:480p', '3:720p'],
    ],
    [
      'cancelled ones, other seasons and other titles do not count',
      '720p',
      [item(1, { status: 'cancelled' }), item(2, { season: 1 }), item(3, { titleId: 8 })],
      ['1:720p', '2:480p', '3:720p'],
    ],
  ])('%s', (_name, label, downloads, steps) => {
    // Title 7 matches the default in item. A download with another title or season is filtered out
    // before any episode is examined.
    expect(brief(seasonSteps(season, label, 7, downloads))).toEqual(steps);
  });

  it('counts an episode listed twice once', () => {
    const twice = {
      ...season,
      episodes: [...season.episodes, { episode: 1, label: 'قسمت 1', qualities: [q('720p')] }],
    };
    // Both entries for episode 1 offer 720p, so a second step would show up as a repeated 1:720p.
    expect(brief(seasonSteps(twice, '720p', 7, []))).toEqual(['1:720p', '2:480p', '3:720p']);
  });
});

describe('seasonLabels', () => {
  it('gives each quality once, in the order first met, leaving out files without an address', () => {
    const mixed = {
      ...season,
      episodes: [...season.episodes, { episode: 5, label: 'قسمت 5', qualities: [q('720P'), q('4K', '')] }],
    };
    // Episode 3 is listed first and gives 480p and 720p, then episode 1 adds 1080p. The later 720P
    // equals 720p once lowercased, so the first spelling stays, and 4K is dropped for want of an
    // address.
    expect(seasonLabels(mixed)).toEqual(['480p', '720p', '1080p']);
  });
});
