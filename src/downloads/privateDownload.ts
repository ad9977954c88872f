import { network } from '../platform/network';
import type { PrivateFiles } from '../platform/types';
import { TransferStopped } from './BrowserTransfer';
import type { DownloadRecord } from './DownloadRecord';
import { linkRunsOut, renewLink } from './freshLink';
import { offlineNames } from './offlineNames';
import { owns, reportProgress, type PathContext } from './pathContext';
import { PrivateTransfer } from './PrivateTransfer';
import type { TransferOf } from './RunningTransfers';
import { runStreamed, streamedTransfer } from './streamedDownload';
import { failureOf, passes } from './transferFailure';

/** No byte for this long ends the request; a new one asks for the rest. */
export const STALL_MS = 20_000;
/** No byte for this long and the speed and time left no longer mean anything. */
export const QUIET_MS = 3_000;
/** Waits before each automatic try after a failure that may pass; then the failure stands. */
export const RETRY_DELAYS_MS = [1_000, 2_000, 4_000, 8_000, 16_000];
/** Shown for the speed and the time left while no byte arrives. */
export const NO_FIGURE = '—';

const WATCH_EVERY_MS = 1_000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Ends here instead of a transfer's own failure: the link ran out and no fresh one came. */
const expiredLink = () => new Error('HTTP 403 - Forbidden');

/**
 * A browser download into the private store, kept there for offline viewing (and handed to the
 * browser's downloads only when the user asks). `fresh` starts from the first byte; otherwise it goes on from
 * the bytes on disk. Without a private store after all, it falls back to the streamed path.
 */
export async function runPrivate(
  ctx: PathContext,
  record: DownloadRecord,
  transfer: TransferOf<'private'>,
  fresh: boolean,
): Promise<void> {
  const { book } = ctx;
  const files = await ctx.platform.privateFiles();
  if (!owns(ctx, record, transfer) || transfer.stopped) return;
  if (!files) {
    // No private store after all: the browser's downloads only, with no copy for offline viewing.
    delete record.offlineFile;
    book.save();
    book.notify(record);
    const streamed = streamedTransfer(ctx, record);
    ctx.transfers.set(record.id, streamed);
    return runStreamed(ctx, record, streamed);
  }
  const name = offlineNames(record.id).video;
  // A new transfer starts from the first byte: whatever an earlier one left is dropped.
  if (fresh) await files.remove([name]);
  if (!owns(ctx, record, transfer) || transfer.stopped) return;

  const live = () => owns(ctx, record, transfer) && !transfer.stopped;
  let automaticTries = 0;
  let renewed = false;
  let first = fresh;
  for (;;) {
    let job: PrivateTransfer | null = null;
    try {
      if (linkRunsOut(record.url, ctx.now())) {
        renewed = true;
        const got = await renewLink(ctx, record).catch(() => {
          throw new Error('Network error');
        });
        if (!got) throw expiredLink();
        if (!live()) return;
      }
      job = newJob(ctx, files, record, transfer, name, first);
      first = false;
      transfer.job = job;
      const result = await watched(ctx, record, job);
      if (!owns(ctx, record, transfer)) return;
      book.applyBytes(record, result.size, result.total);
      break;
    } catch (error) {
      if (error instanceof TransferStopped || !live()) return;
      const failure = failureOf(error);
      if (failure.kind === 'link' && !renewed) {
        // A signed address ran out: the same file at a fresh address goes on from the disk.
        renewed = true;
        const got = await renewLink(ctx, record).catch(() => false);
        if (!live()) return;
        if (got) continue;
      }
      // Bytes came since the last failure: the backoff starts over.
      if (job && job.received > job.runStartBytes) automaticTries = 0;
      // Without a network no wait helps: the card says so now, and the way back is the user's.
      const offline = failure.kind === 'network' && !network.isOnline();
      const delay = RETRY_DELAYS_MS[automaticTries];
      if (passes(failure) && !offline && delay !== undefined) {
        quiet(ctx, record);
        automaticTries++;
        await sleep(delay);
        if (!live()) return;
        renewed = false;
        book.restartRun(record, true);
        continue;
      }
      ctx.transfers.delete(record.id);
      const received = job?.received ?? record.loaded;
      const expected = job?.expected || record.total;
      // A file that does not fit from its first byte is refused, not left waiting for room.
      if (failure.kind === 'storage' && received === 0) {
        book.failAfter(record, 0, expected, error);
        throw error;
      }
      if (failure.kind === 'storage') {
        book.pauseForSpace(record, received, expected, error);
        ctx.roomWanted();
        return;
      }
      book.failAfter(record, received, expected, error);
      throw error;
    }
  }
  // One copy on disk: the browser's downloads folder gets the file only when the user asks for it.
  if (!owns(ctx, record, transfer)) return;
  ctx.transfers.delete(record.id);
  book.complete(record, record.fileName);
  // Asked once a copy is kept: without it the browser may drop the copies when space runs low.
  void files.askPersistence();
}

function newJob(
  ctx: PathContext,
  files: PrivateFiles,
  record: DownloadRecord,
  transfer: TransferOf<'private'>,
  name: string,
  fresh: boolean,
): PrivateTransfer {
  const { book } = ctx;
  const job: PrivateTransfer = new PrivateTransfer(
    files,
    name,
    record.url,
    fresh ? { total: 0 } : { total: record.total, etag: record.etag, lastModified: record.lastModified },
    {
      began: (head) => {
        if (!owns(ctx, record, transfer)) return;
        delete record.etag;
        delete record.lastModified;
        if (head.etag) record.etag = head.etag;
        if (head.lastModified) record.lastModified = head.lastModified;
        book.applyBytes(record, head.from, head.total);
        book.save();
      },
      progress: (received, expected) =>
        reportProgress(ctx, record, transfer, job.runStartBytes, received, expected),
    },
  );
  return job;
}

/** The speed and time left fall to "—" while nothing comes. */
function quiet(ctx: PathContext, record: DownloadRecord) {
  if (!ctx.book.holds(record) || record.status !== 'downloading') return;
  if (record.speed === NO_FIGURE && record.timeRemaining === NO_FIGURE) return;
  record.speed = NO_FIGURE;
  record.timeRemaining = NO_FIGURE;
  ctx.book.notify(record);
}

/** Runs the job and ends its request once no byte has come for `STALL_MS`. */
async function watched(ctx: PathContext, record: DownloadRecord, job: PrivateTransfer) {
  let seen = job.received;
  let lastByteAt = ctx.now();
  const timer = setInterval(() => {
    const now = ctx.now();
    if (job.received !== seen) {
      seen = job.received;
      lastByteAt = now;
      return;
    }
    if (now - lastByteAt >= STALL_MS) job.stall();
    else if (now - lastByteAt >= QUIET_MS) quiet(ctx, record);
  }, WATCH_EVERY_MS);
  try {
    return await job.run();
  } finally {
    clearInterval(timer);
  }
}
