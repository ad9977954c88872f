/*
 * Checks how a list of downloads is reduced to one state per episode key for title 7, including
 * which items are dropped and which state wins when an episode appears twice.
 */
import { describe, expect, it } from 'vitest';
import type { DownloadItem } from '../../downloads/DownloadItem';
import { heldEpisodes } from './keepSeriesReady';

/**
 * Defaults describe a finished, present copy of 1-1 of title 7, so a row states just what differs
 * and {} means exactly that copy.
 */
const item = (over: Partial<DownloadItem>) =>
  ({
    id: 'd',
    status: 'complete',
    evicted: false,
    titleId: 7,
    season: 1,
    episode: 1,
    ...over,
  }) as DownloadItem;

describe('heldEpisodes', () => {
  it.each<[string, Partial<DownloadItem>[], Record<string, string>]>([
    ['a finished copy is kept', [{}], { '1-1': 'kept' }],
    ['a copy the browser dropped counts as none', [{ evicted: true }], {}],
    [
      'running, waiting and paused ones are on their way',
      [{ status: 'downloading' }, { episode: 2, status: 'paused' }, { episode: 3, status: 'queued' }],
      { '1-1': 'coming', '1-2': 'coming', '1-3': 'coming' },
    ],
    ['a failed one is marked so', [{ status: 'error' }], { '1-1': 'failed' }],
    ['a finished copy wins over a failed earlier try', [{ status: 'error' }, {}], { '1-1': 'kept' }],
    [
      'other titles and a movie file of this one are left out',
      [{ titleId: 8 }, { season: undefined, episode: undefined }],
      {},
    ],
  ])('%s', (_name, items, held) => {
    // The map becomes a plain object so that rows can be written as literals; key order does not
    // affect the comparison.
    expect(Object.fromEntries(heldEpisodes(7, items.map(item)))).toEqual(held);
  });
});
