import type { Platform } from '../platform/types';
import type { RecordBook } from './RecordBook';
import type { DownloadRecord } from './DownloadRecord';
import type { RunningTransfers, Transfer } from './RunningTransfers';

/** What each way of fetching a file shares with the manager. */
export interface PathContext {
  book: RecordBook;
  transfers: RunningTransfers;
  platform: Platform;
  fetch: typeof fetch;
  now: () => number;
  /** The record's file at a fresh address from the service; null when it has none. */
  freshLink: (record: DownloadRecord) => Promise<string | null>;
  /** A download paused for want of room: the manager resumes it once there is some. */
  roomWanted: () => void;
}

/** Whether this transfer still speaks for this record: not replaced or removed since. */
export const owns = (ctx: PathContext, record: DownloadRecord, transfer: Transfer) =>
  ctx.book.holds(record) && ctx.transfers.isCurrent(record.id, transfer);

/** A progress report of a page-side transfer; a paused, replaced or removed record ignores it. */
export function reportProgress(
  ctx: PathContext,
  record: DownloadRecord,
  transfer: Transfer,
  runStartBytes: number,
  received: number,
  expected: number,
) {
  if (!ctx.book.holds(record) || record.status !== 'downloading' || ctx.transfers.get(record.id) !== transfer)
    return;
  ctx.book.progress(record, received, expected, runStartBytes);
}
