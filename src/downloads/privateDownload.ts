import { TransferStopped } from './BrowserTransfer';
import { errorMessage } from './DownloadBook';
import type { DownloadRecord } from './DownloadRecord';
import { offlineNames } from './offlineNames';
import { owns, reportProgress, type PathContext } from './pathContext';
import { PrivateTransfer } from './PrivateTransfer';
import type { TransferOf } from './RunningTransfers';
import { runStreamed, streamedTransfer } from './streamedDownload';

/**
 * A browser download into the private store, kept there for offline viewing and handed to the
 * browser's downloads once whole. `fresh` starts from the first byte; otherwise it goes on from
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
  void files.askPersistence();
  const name = offlineNames(record.id).video;
  // A new transfer starts from the first byte: whatever an earlier one left is dropped.
  if (fresh) await files.remove([name]);
  if (!owns(ctx, record, transfer) || transfer.stopped) return;
  const job = new PrivateTransfer(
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
  transfer.job = job;
  try {
    const result = await job.run();
    if (!owns(ctx, record, transfer)) return;
    book.applyBytes(record, result.size, result.total);
    try {
      await files.saveToDownloads(name, record.fileName);
    } catch (error) {
      console.warn('⚠️ The finished file could not be handed to the browser:', errorMessage(error));
    }
  } catch (error) {
    if (error instanceof TransferStopped || !owns(ctx, record, transfer)) return;
    ctx.transfers.delete(record.id);
    book.failAfter(record, job.received, job.expected, error);
    throw error;
  }
  if (!owns(ctx, record, transfer)) return;
  ctx.transfers.delete(record.id);
  book.complete(record, record.fileName);
}
