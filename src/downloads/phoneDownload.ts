import type { DownloadProgressEvent, Platform } from '../platform/types';
import { errorMessage } from './RecordBook';
import type { DownloadRecord } from './DownloadRecord';
import { renewLink } from './freshLink';
import { owns, type PathContext } from './pathContext';
import type { TransferOf } from './RunningTransfers';
import { failureOf } from './transferFailure';

/** The download goes on whatever the answer: the bridge saves into the app's own storage. */
export async function askStoragePermission(platform: Platform) {
  try {
    if ((await platform.storagePermission()) !== 'granted') await platform.requestStoragePermission();
  } catch {
    console.warn('Permission request skipped or failed');
  }
}

let made = 0;

/**
 * A name of its own for each transfer ("A - 720p.k3x9c2.mp4"), so a second download of the same
 * file never writes over the first and deleting one never deletes another.
 */
export function phoneFileName(fileName: string, now: number): string {
  const tag = `${now.toString(36)}${(made++ % 1296).toString(36).padStart(2, '0')}`;
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? `${fileName.slice(0, dot)}.${tag}${fileName.slice(dot)}` : `${fileName}.${tag}`;
}

/** The name of the record's file in the app's storage: its own, or the shared one of old records. */
export const phoneFileOf = (record: DownloadRecord) =>
  record.offlineFile?.where === 'documents' ? record.offlineFile.path : record.fileName;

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
  // 50 of 200 bytes gives 25; a length of 0 or less counts as unknown and gives 0 instead of a
  // division by zero.
  record.progress = contentLength > 0 ? (bytes / contentLength) * 100 : 0;
  ctx.book.notifyAtNoticeRate(record);
}

const removeFile = (platform: Platform, path: string) => platform.deleteFile(path).catch(() => {});

/** How long the size is asked for before the transfer goes ahead without knowing it. */
export const SIZE_ASK_MS = 5000;

/** The file's size as its host gives it ahead of the transfer; 0 when it does not say. */
async function sizeAhead(ctx: PathContext, url: string): Promise<number> {
  try {
    const reply = await ctx.fetch(url, { method: 'HEAD', signal: AbortSignal.timeout(SIZE_ASK_MS) });
    const size = Number(reply.headers.get('content-length'));
    return reply.ok && Number.isFinite(size) && size > 0 ? size : 0;
  } catch {
    return 0;
  }
}

/**
 * A file whose size is known and exceeds the room the device reports is refused before the bridge
 * writes a byte, since a running bridge transfer cannot be stopped. Gives the refusal, or null.
 */
async function tooBig(
  ctx: PathContext,
  record: DownloadRecord,
): Promise<{ size: number; error: Error } | null> {
  const room = await ctx.platform.deviceRoom().catch(() => null);
  if (room === null) return null;
  const size = await sizeAhead(ctx, record.url);
  if (size === 0 || size <= room) return null;
  return {
    size,
    error: Object.assign(new Error('Not enough free space on the device'), { code: 'storage-full' }),
  };
}

/**
 * The bridge writes the whole reply over its path and cannot be stopped: a stopped transfer's
 * outcome is dropped and its file removed, and a resume starts again from the first byte.
 */
export async function runNative(
  ctx: PathContext,
  record: DownloadRecord,
  transfer: TransferOf<'native'>,
): Promise<void> {
  const { book, platform } = ctx;
  const name = phoneFileOf(record);
  const refused = await tooBig(ctx, record);
  if (!owns(ctx, record, transfer)) return;
  if (refused) {
    ctx.transfers.delete(record.id);
    book.failAfter(record, 0, refused.size, refused.error);
    throw refused.error;
  }
  let renewed = false;
  let path: string;
  for (;;) {
    try {
      ({ path } = await platform.downloadFile({ url: record.url, path: name }));
      break;
    } catch (error) {
      if (!owns(ctx, record, transfer)) return void (await removeFile(platform, name));
      if (!renewed && failureOf(error).kind === 'link') {
        // A signed address ran out: the same file at a fresh one, from the start.
        renewed = true;
        const got = await renewLink(ctx, record).catch(() => false);
        if (!owns(ctx, record, transfer)) return void (await removeFile(platform, name));
        if (got) continue;
      }
      // What the bridge wrote cannot be carried on from: it goes, and a retry starts over.
      await removeFile(platform, name);
      ctx.transfers.delete(record.id);
      book.fail(record, error);
      throw error instanceof Error ? error : new Error(errorMessage(error));
    }
  }
  if (!owns(ctx, record, transfer)) return void (await removeFile(platform, path));
  ctx.transfers.delete(record.id);
  record.offlineFile = { where: 'documents', path };
  book.complete(record, path);
}
