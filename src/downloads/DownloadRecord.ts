import { isRecord, num, optionalNum, text } from '../core/read';

export type DownloadStatus = 'downloading' | 'paused' | 'completed' | 'error' | 'cancelled' | 'deleted';

/** One download as the engine keeps and persists it. */
export interface DownloadRecord {
  id: string;
  url: string;
  fileName: string;
  status: DownloadStatus;
  loaded: number;
  total: number;
  progress: number;
  speed: string;
  timeRemaining: string;
  fileSize: number;
  downloadedSize: string;
  retryCount: number;
  _startTime: number;
  savedPath?: string;
  /** Set for an episode, as the download sheet passed it. */
  season?: number;
  episode?: number;
  /** The quality label the download sheet passed; the file name's rule is only a fallback. */
  quality?: string;
}

const STORED_STATUSES: readonly DownloadStatus[] = ['downloading', 'paused', 'completed', 'error'];

/**
 * Reads one stored record field by field. Nothing runs behind a record that was still
 * downloading when the app ended, so it comes back paused and can be resumed.
 */
export function readStoredRecord(id: string, value: unknown): DownloadRecord | null {
  if (!isRecord(value)) return null;
  const stored = text(value.status);
  const status: DownloadStatus = STORED_STATUSES.includes(stored as DownloadStatus)
    ? stored === 'downloading'
      ? 'paused'
      : (stored as DownloadStatus)
    : 'paused';
  const record: DownloadRecord = {
    id,
    url: text(value.url),
    fileName: text(value.fileName),
    status,
    loaded: num(value.loaded),
    total: num(value.total),
    progress: num(value.progress),
    speed: text(value.speed, '... KB/s'),
    timeRemaining: text(value.timeRemaining, '--:--'),
    fileSize: num(value.fileSize),
    downloadedSize: text(value.downloadedSize, '0 B'),
    retryCount: num(value.retryCount),
    _startTime: num(value._startTime),
  };
  if (typeof value.savedPath === 'string') record.savedPath = value.savedPath;
  const season = optionalNum(value.season);
  const episode = optionalNum(value.episode);
  if (season !== undefined) record.season = season;
  if (episode !== undefined) record.episode = episode;
  const quality = text(value.quality).trim();
  if (quality) record.quality = quality;
  return record;
}

/** A record at the start of a transfer; the season and episode only when given. */
export function newRecord(
  id: string,
  url: string,
  fileName: string,
  now: number,
  season?: number,
  episode?: number,
  quality?: string,
): DownloadRecord {
  const record: DownloadRecord = {
    id,
    url,
    fileName,
    status: 'downloading',
    loaded: 0,
    total: 0,
    progress: 0,
    speed: '... KB/s',
    timeRemaining: '--:--',
    fileSize: 0,
    downloadedSize: '0 B',
    retryCount: 0,
    _startTime: now,
  };
  if (season !== undefined && season !== null) record.season = season;
  if (episode !== undefined && episode !== null) record.episode = episode;
  if (typeof quality === 'string' && quality.trim()) record.quality = quality.trim();
  return record;
}
