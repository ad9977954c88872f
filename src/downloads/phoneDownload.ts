import type { DownloadProgressEvent, Platform } from '../platform/types';
import { errorMessage } from './DownloadBook';
import type { DownloadRecord } from './DownloadRecord';
import { owns, type PathContext } from './pathContext';
import type { TransferOf } from './RunningTransfers';

/** The download goes on whatever the answer: the bridge saves into the app's own documents. */
export async function askStoragePermission(platform: Platform) {
  try {
    if ((await platform.storagePermission()) !== 'granted') await platform.requestStoragePermission();
  } catch {
    console.warn('Permission request skipped or failed');
  }
}

export function listenToBridge(ctx: PathContext) {
  try {
    ctx.platform.onDownloadProgress((event) => onBridgeProgress(ctx, event));
  } catch {
    console.warn('Failed to setup native progress listener');
  }
}

/** Bridge events name only the address: the first downloading record of it takes them. */
function onBridgeProgress(ctx: PathContext, { url, bytes, contentLength }: DownloadProgressEvent) {
  const record = ctx.book.downloadingFrom(url);
  if (!record) return;
  record.loaded = bytes;
  record.total = contentLength;
  record.progress = contentLength > 0 ? (bytes / contentLength) * 100 : 0;
  ctx.book.notifyAtNoticeRate(record);
}

export async function runNative(
  ctx: PathContext,
  record: DownloadRecord,
  transfer: TransferOf<'native'>,
): Promise<void> {
  const { book, platform } = ctx;
  let path: string;
  try {
    ({ path } = await platform.downloadFile({ url: record.url, path: record.fileName }));
  } catch (error) {
    if (!owns(ctx, record, transfer)) return;
    ctx.transfers.delete(record.id);
    book.fail(record, error);
    throw error instanceof Error ? error : new Error(errorMessage(error));
  }
  if (!owns(ctx, record, transfer)) {
    if (transfer.removed && !book.usesFile(record.fileName)) {
      await platform.deleteFile(record.fileName).catch(() => {});
    }
    return;
  }
  ctx.transfers.delete(record.id);
  record.offlineFile = { where: 'documents', path };
  book.complete(record, path);
}
