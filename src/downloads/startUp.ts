import type { RecordBook } from './RecordBook';
import type { DownloadRecord } from './DownloadRecord';
import { OfflineCopies } from './OfflineCopies';
import { offlineNames } from './offlineNames';
import type { PathContext } from './pathContext';

/**
 * A partial file in the private store may hold more (or fewer) bytes than its record last saved,
 * as after a crash: the record takes the bytes on disk.
 */
export async function correctFromDisk({ book, transfers, platform }: PathContext): Promise<void> {
  const partial = book
    .all()
    .filter((record) => record.status !== 'completed' && OfflineCopies.privateVideo(record));
  if (partial.length === 0) return;
  const files = await platform.privateFiles().catch(() => null);
  for (const record of partial) {
    const file = await files?.open(record.offlineFile!.path).catch(() => null);
    if (!file || file.size === record.loaded || !book.holds(record) || transfers.get(record.id)) continue;
    book.applyBytes(record, file.size, record.total);
    book.notify(record);
  }
  book.save();
}

/** Removes kept files that no download names any more (left by an older tab's lost write). */
export async function sweepOrphans({ book, platform }: PathContext): Promise<void> {
  if (platform.isNative) return;
  const files = await platform.privateFiles().catch(() => null);
  const names = (await files?.list().catch(() => [])) ?? [];
  const named = new Set(
    book
      .all()
      .flatMap((r) => [
        ...Object.values(offlineNames(r.id)),
        ...[r.offlineFile, r.offlineSubtitle, r.offlinePoster].flatMap((f) => f?.path ?? []),
      ]),
  );
  const orphans = names.filter((name) => !named.has(name));
  if (!files || orphans.length === 0) return;
  console.info('🧹 Removing kept files no download names:', orphans.length);
  await files.remove(orphans).catch(() => {});
}

/** Another tab owns the transfers: its change shows here as it is. */
export function mirrorChange(book: RecordBook, record: DownloadRecord): void {
  if (record.status === 'deleted' || record.status === 'cancelled') {
    const held = book.get(record.id);
    if (held) book.remove(held);
  } else {
    book.put(record);
  }
  book.notify(record);
}

/** Another tab owns the transfers and sent its whole list. */
export function mirrorList(book: RecordBook, records: DownloadRecord[]): void {
  const ids = new Set(records.map((record) => record.id));
  const gone = book.all().filter((record) => !ids.has(record.id));
  book.replaceAll(records);
  for (const record of gone) book.notify({ ...record, status: 'deleted', progress: 0 });
  for (const record of records) book.notify(record);
}
