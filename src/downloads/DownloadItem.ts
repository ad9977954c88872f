import type { LocalFileRef } from '../platform/types';
import type { DownloadRecord, DownloadStatus } from './DownloadRecord';
import { formatBytes } from './formatBytes';
import type { WaitReason } from './queueRules';
import { canRetry, type FailureKind } from './transferFailure';

export type DownloadItemStatus = 'complete' | Exclude<DownloadStatus, 'completed'>;

/** A download as screens and notices see it; rebuilt from its record at every change. */
export interface DownloadItem {
  id: string;
  title: string;
  displayTitle: string;
  filename: string;
  progress: number;
  status: DownloadItemStatus;
  quality: string;
  totalBytes: number;
  downloadedBytes: number;
  speed: string;
  timeRemaining: string;
  fileSize: string;
  downloadedSize: string;
  retryCount: number;
  savedPath?: string;
  notificationDismissed: boolean;
  notificationShown: boolean;
  /** Present for an episode. */
  season?: number;
  episode?: number;
  /** The title's id, kind and name; absent on downloads stored before they were kept. */
  titleId?: number;
  titleType?: string;
  name?: string;
  /** The poster's address, and its copy on the device once kept. */
  poster?: string;
  posterFile?: LocalFileRef;
  /** The files to play without a network: set once complete, while a copy is kept on the device. */
  local?: { video: LocalFileRef; subtitle?: LocalFileRef };
  /** Whether this download keeps a copy in the app for offline viewing. */
  keepsCopy: boolean;
  /** The account the download belongs to; absent on downloads stored before they had one. */
  owner?: string;
  /** Finished, but the browser dropped the copy kept in the app: it must be downloaded again. */
  evicted: boolean;
  /** Why the last transfer failed. */
  failure?: string;
  failureKind?: FailureKind;
  /** Whether trying again can help; false for a file the service says is gone for good. */
  canRetry: boolean;
  /** While queued: why it waits, and its place (lower starts first). */
  waitReason?: WaitReason;
  queuedAt?: number;
  /** Finished and kept in the app's private store: it can be put in the device's downloads folder. */
  savable: boolean;
  /** Paused where a transfer cannot go on from its bytes (the phone's): a resume starts over. */
  resumesFromStart: boolean;
}

/** The name without its last extension ("a.b.mp4" gives "a.b"). */
export const titleFromFileName = (fileName: string) => fileName.replace(/\.[^./]+$/, '');

/** The quality written right after a hyphen ("Movie-720p.mp4"), else "HD". */
export function qualityFromFileName(fileName: string): string {
  return /-(1080p|720p|480p|FHD|HD|4K)/i.exec(fileName)?.[1] ?? 'HD';
}

export function toDownloadItem(record: DownloadRecord, notificationDismissed = false): DownloadItem {
  const status: DownloadItemStatus = record.status === 'completed' ? 'complete' : record.status;
  const completed = status === 'complete';
  const title = titleFromFileName(record.fileName);
  const item: DownloadItem = {
    id: record.id,
    title,
    displayTitle: title,
    filename: record.fileName,
    progress: completed ? 100 : record.progress || 0,
    status,
    quality: record.quality || qualityFromFileName(record.fileName),
    totalBytes: record.total || 0,
    downloadedBytes: record.loaded || 0,
    speed: record.speed || '0 KB/s',
    timeRemaining: record.timeRemaining || '--:--',
    fileSize: record.total > 0 ? formatBytes(record.total) : '--',
    downloadedSize: formatBytes(record.loaded || 0),
    retryCount: record.retryCount || 0,
    savedPath: record.savedPath,
    notificationDismissed,
    notificationShown: false,
    keepsCopy: record.offlineFile !== undefined,
    evicted: completed && record.offlineGone === true,
    canRetry: record.failureKind
      ? canRetry({ kind: record.failureKind, status: record.failureStatus })
      : true,
    savable: completed && record.offlineFile?.where === 'private' && record.offlineGone !== true,
    resumesFromStart: status === 'paused' && record.offlineFile?.where === 'documents',
  };
  if (record.season !== undefined) item.season = record.season;
  if (record.episode !== undefined) item.episode = record.episode;
  if (record.titleId !== undefined) item.titleId = record.titleId;
  if (record.titleType) item.titleType = record.titleType;
  if (record.owner) item.owner = record.owner;
  if (record.title) item.name = record.title;
  if (record.poster) item.poster = record.poster;
  if (record.offlinePoster) item.posterFile = record.offlinePoster;
  if (record.failure) item.failure = record.failure;
  if (record.failureKind) item.failureKind = record.failureKind;
  if (record.status === 'queued') {
    item.waitReason = record.waitReason ?? 'queue';
    item.queuedAt = record.queuedAt ?? 0;
  }
  if (completed && record.offlineFile && !record.offlineGone && record.titleId !== undefined) {
    item.local = record.offlineSubtitle
      ? { video: record.offlineFile, subtitle: record.offlineSubtitle }
      : { video: record.offlineFile };
  }
  return item;
}

/** Each waiting item's place in the queue, from 1. */
export function queuePlaces(
  items: readonly { id: string; status: string; queuedAt?: number }[],
): Map<string, number> {
  const waiting = items
    .map((item, index) => ({ item, index }))
    .filter(({ item }) => item.status === 'queued')
    .sort((a, b) => (a.item.queuedAt ?? 0) - (b.item.queuedAt ?? 0) || a.index - b.index);
  return new Map(waiting.map(({ item }, i) => [item.id, i + 1]));
}
