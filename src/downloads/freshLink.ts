import { ApiError, apiClient, type ResponseEnvelope } from '../core/ApiClient';
import { isRecord, num, records, text } from '../core/read';
import type { DownloadRecord } from './DownloadRecord';
import type { PathContext } from './pathContext';

/** A signed media address says when it runs out (`e`, in seconds); others never do. */
export function linkExpiresAt(url: string): number | null {
  try {
    const expires = new URL(url, 'http://localhost').searchParams.get('e');
    return expires && /^\d{1,12}$/.test(expires) ? Number(expires) * 1000 : null;
  } catch {
    return null;
  }
}

/** A link that runs out within this margin is renewed before it is asked: a reply may take a while. */
const MARGIN_MS = 5_000;

export const linkRunsOut = (url: string, now: number) => {
  const at = linkExpiresAt(url);
  return at !== null && at - MARGIN_MS <= now;
};

const sameLabel = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The address of the record's quality in a download links reply: the movie's list, or the
 * record's season and episode. Null when that quality is no longer offered; another quality
 * would be another file, which the bytes on disk cannot extend.
 */
export function pickSameQuality(data: unknown, record: DownloadRecord): string | null {
  if (!isRecord(data) || !record.quality) return null;
  const items = records(data.downloads);
  let qualities = items;
  if (record.season !== undefined) {
    const season = items.find((s) => num(s.season, 1) === record.season);
    const episode = records(season?.episodes).find((e) => num(e.episode, 1) === record.episode);
    qualities = records(episode?.qualities);
  }
  const url = text(qualities.find((q) => sameLabel(text(q.label), record.quality!))?.url);
  return url || null;
}

/**
 * Asks the service for the title's download links again and picks the same quality. Null when
 * the service answered but offers no such file; fails when it could not be reached.
 */
export async function fetchFreshLink(record: DownloadRecord): Promise<string | null> {
  if (record.titleId === undefined) return null;
  const params = new URLSearchParams();
  if (record.season !== undefined) params.append('season', String(record.season));
  if (record.episode !== undefined) params.append('episode', String(record.episode));
  const query = params.toString();
  try {
    const reply = await apiClient().get<ResponseEnvelope>(
      `/download/${record.titleId}${query ? `?${query}` : ''}`,
    );
    return pickSameQuality(reply?.data, record);
  } catch (error) {
    if (error instanceof ApiError && error.response) return null;
    throw error;
  }
}

/** Asks the service for the record's file at a fresh address; true once the record holds one. */
export async function renewLink(ctx: PathContext, record: DownloadRecord): Promise<boolean> {
  const url = await ctx.freshLink(record);
  if (!url || !ctx.book.holds(record)) return false;
  record.url = url;
  ctx.book.save();
  return true;
}
