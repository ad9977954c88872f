import { BrowserTransfer, TransferStopped } from './BrowserTransfer';
import { NOTIFY_EVERY_MS } from './RecordBook';
import type { DownloadRecord } from './DownloadRecord';
import { owns, reportProgress, type PathContext } from './pathContext';
import { linkRunsOut, renewLink } from './freshLink';
import type { TransferOf } from './RunningTransfers';
import { failureOf } from './transferFailure';

/**
 * The fallback where the browser has no private store: the page fetches the file and streams it
 * straight into the browser's own downloads, with no copy kept for offline viewing.
 */
export function streamedTransfer(ctx: PathContext, record: DownloadRecord): TransferOf<'browser'> {
  const job = new BrowserTransfer(
    record.url,
    record.fileName,
    {
      fetch: ctx.fetch,
      openSaver: (request) => ctx.platform.saveStream(request),
      now: ctx.now,
      reportEvery: NOTIFY_EVERY_MS,
    },
    (received, expected) => {
      // The job needs this callback before the transfer wrapping it exists, so the transfer is
      // looked up at each report.
      const transfer = ctx.transfers.get(record.id);
      if (transfer?.kind !== 'browser') return;
      reportProgress(ctx, record, transfer, transfer.job.runStartBytes, received, expected);
    },
  );
  return { kind: 'browser', job };
}

export async function runStreamed(
  ctx: PathContext,
  record: DownloadRecord,
  transfer: TransferOf<'browser'>,
): Promise<void> {
  let renewed = false;
  for (;;) {
    try {
      if (linkRunsOut(record.url, ctx.now())) {
        renewed = true;
        if (await renewLink(ctx, record).catch(() => false)) transfer.job.retarget(record.url);
        if (!owns(ctx, record, transfer)) return;
      }
      await transfer.job.run();
      break;
    } catch (error) {
      if (error instanceof TransferStopped || !owns(ctx, record, transfer)) return;
      if (!renewed && failureOf(error).kind === 'link') {
        // A signed address ran out: the same file at a fresh one goes on from the saved part.
        renewed = true;
        const got = await renewLink(ctx, record).catch(() => false);
        if (!owns(ctx, record, transfer)) return;
        if (got) {
          transfer.job.retarget(record.url);
          continue;
        }
      }
      if (!transfer.job.canContinue) ctx.transfers.delete(record.id);
      ctx.book.failAfter(record, transfer.job.received, transfer.job.expected, error);
      throw error;
    }
  }
  if (!owns(ctx, record, transfer)) return;
  ctx.transfers.delete(record.id);
  ctx.book.complete(record, record.fileName);
}
