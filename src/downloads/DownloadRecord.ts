import { isRecord, num, optionalNum, text } from '../core/read';
import type { LocalFileRef } from '../platform/types';
import type { WaitReason } from './queueRules';
import type { FailureKind } from './transferFailure';

export type DownloadStatus =
  'downloading' | 'queued' | 'paused' | 'completed' | 'error' | 'cancelled' | 'deleted';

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
  /** The title as the download sheet named it, for the player's top bar. */
  title?: string;
  /** The title this file belongs to: the player's saved place and history go under it. */
  titleId?: number;
  /** "movie" or "series". */
  titleType?: string;
  /** Address of the title's poster. */
  poster?: string;
  /** Address of the subtitle file found for this title or episode at download time. */
  subtitleUrl?: string;
  /** The copy kept for offline viewing (partial while downloading), until the user removes it. */
  offlineFile?: LocalFileRef;
  offlineSubtitle?: LocalFileRef;
  offlinePoster?: LocalFileRef;
  /** What identified the kept bytes when they arrived: a resume extends only the same file. */
  etag?: string;
  lastModified?: string;
  /** Why the last transfer failed, as shown to the user. */
  failure?: string;
  /** The account that started it; absent on records stored before downloads had owners. */
  owner?: string;
  /** The browser dropped the kept copy of a finished download (storage pressure). */
  offlineGone?: boolean;
  /** The cause of the last failure, and the status the service answered with. */
  failureKind?: FailureKind;
  failureStatus?: number;
  /** While queued: its place (lower starts first) and why it waits. */
  queuedAt?: number;
  waitReason?: WaitReason;
}

/** What the download sheet knows of the title beyond the file. */
export interface DownloadExtras {
  title?: string;
  titleId?: number;
  titleType?: string;
  poster?: string;
  owner?: string;
  /** Looks up the title's subtitle address once the download has started; not stored. */
  findSubtitle?: () => Promise<string | undefined>;
}

function readLocalRef(value: unknown): LocalFileRef | undefined {
  if (!isRecord(value)) return undefined;
  const where = value.where === 'private' || value.where === 'documents' ? value.where : undefined;
  const path = text(value.path);
  if (!where || !path) return undefined;
  const type = text(value.type);
  return type ? { where, path, type } : { where, path };
}

const WAIT_REASONS: readonly WaitReason[] = ['queue', 'wifi', 'connection'];
const FAILURE_KINDS: readonly FailureKind[] = ['network', 'link', 'gone', 'storage', 'server', 'file'];

/** The optional texts and files a record may carry; records stored before them load without. */
function readAdditions(value: Record<string, unknown>, record: DownloadRecord) {
  for (const key of [
    'title',
    'titleType',
    'poster',
    'subtitleUrl',
    'etag',
    'lastModified',
    'failure',
    'owner',
  ] as const) {
    const read = text(value[key]);
    if (read) record[key] = read;
  }
  if (value.offlineGone === true) record.offlineGone = true;
  const place = optionalNum(value.queuedAt);
  if (place !== undefined) record.queuedAt = place;
  const reason = text(value.waitReason);
  if (WAIT_REASONS.includes(reason as WaitReason)) record.waitReason = reason as WaitReason;
  const kind = text(value.failureKind);
  if (FAILURE_KINDS.includes(kind as FailureKind)) record.failureKind = kind as FailureKind;
  const status = optionalNum(value.failureStatus);
  if (status !== undefined && status >= 100 && status < 600) record.failureStatus = status;
  const titleId = optionalNum(value.titleId);
  if (titleId !== undefined && titleId > 0) record.titleId = titleId;
  for (const key of ['offlineFile', 'offlineSubtitle', 'offlinePoster'] as const) {
    const ref = readLocalRef(value[key]);
    if (ref) record[key] = ref;
  }
}

const STORED_STATUSES: readonly DownloadStatus[] = ['downloading', 'queued', 'paused', 'completed', 'error'];

/**
 * Reads one stored record field by field. A record that was still downloading when the app ended
 * keeps that status: the engine resumes it at start.
 */
export function readStoredRecord(id: string, value: unknown): DownloadRecord | null {
  if (!isRecord(value)) return null;
  const stored = text(value.status);
  const status: DownloadStatus = STORED_STATUSES.includes(stored as DownloadStatus)
    ? (stored as DownloadStatus)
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
  readAdditions(value, record);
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
  extras?: DownloadExtras,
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
  if (extras) {
    if (extras.title) record.title = extras.title;
    if (extras.titleId !== undefined && extras.titleId > 0) record.titleId = extras.titleId;
    if (extras.titleType) record.titleType = extras.titleType;
    if (extras.poster) record.poster = extras.poster;
    if (extras.owner) record.owner = extras.owner;
  }
  return record;
}
