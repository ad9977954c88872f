import type { LocalFileRef, Platform } from '../platform/types';
import type { DownloadRecord } from './DownloadRecord';
import { besideVideo, extensionOf, offlineNames } from './offlineNames';

export type SideFiles = Partial<Pick<DownloadRecord, 'offlinePoster' | 'offlineSubtitle' | 'subtitleUrl'>>;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The files kept beside a downloaded video for offline viewing, its subtitle and its poster: in the
 * browser's private store, or beside the video in the phone's documents folder.
 */
export class OfflineCopies {
  constructor(private readonly platform: Platform) {}

  /** Whether the record's video goes to the private store (decided when it starts). */
  static privateVideo(record: DownloadRecord): boolean {
    return record.offlineFile?.where === 'private';
  }

  private async keepOne(
    record: DownloadRecord,
    url: string,
    which: 'subtitle' | 'poster',
  ): Promise<LocalFileRef | undefined> {
    if (this.platform.isNative) {
      // Beside the video under its own name, so two downloads of one file keep their own side files.
      const video = record.offlineFile?.path.replace(/^.*\//, '') ?? record.fileName;
      const name = besideVideo(video, extensionOf(url, which === 'subtitle' ? '.srt' : '.jpg'));
      const { path } = await this.platform.downloadFile({ url, path: name });
      return { where: 'documents', path };
    }
    const files = await this.platform.privateFiles();
    if (!files) return undefined;
    const name = offlineNames(record.id)[which];
    const { type } = await files.keep(name, url);
    // Subtitles are decoded by their bytes (old files are not UTF-8); only images need their type.
    return which === 'poster' && type
      ? { where: 'private', path: name, type }
      : { where: 'private', path: name };
  }

  /** Fetches what is still missing; a failure leaves that file out and is only logged. */
  async keepSideFiles(
    record: DownloadRecord,
    findSubtitle?: () => Promise<string | undefined>,
  ): Promise<SideFiles> {
    const kept: SideFiles = {};
    const keepsFiles = this.platform.isNative || OfflineCopies.privateVideo(record);
    if (!keepsFiles) return kept;
    const poster = async () => {
      if (record.offlinePoster || !record.poster) return;
      kept.offlinePoster = await this.keepOne(record, record.poster, 'poster');
    };
    const subtitle = async () => {
      if (record.offlineSubtitle) return;
      const url = record.subtitleUrl ?? (await findSubtitle?.());
      if (!url) return;
      kept.subtitleUrl = url;
      kept.offlineSubtitle = await this.keepOne(record, url, 'subtitle');
    };
    const outcomes = await Promise.allSettled([poster(), subtitle()]);
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected')
        console.warn('⚠️ A file beside the download was not kept:', errorText(outcome.reason));
    }
    for (const key of Object.keys(kept) as (keyof SideFiles)[]) if (kept[key] === undefined) delete kept[key];
    return kept;
  }

  /** Removes the copies in the private store, or the side files in the documents folder. */
  async remove(record: DownloadRecord, which: 'all' | 'video' = 'all'): Promise<void> {
    try {
      if (this.platform.isNative) {
        if (which === 'video') return;
        for (const ref of [record.offlineSubtitle, record.offlinePoster]) {
          if (ref?.where === 'documents') await this.platform.deleteFile(ref.path);
        }
        return;
      }
      const files = await this.platform.privateFiles();
      if (!files) return;
      const names = offlineNames(record.id);
      await files.remove(
        which === 'all' ? [names.video, names.subtitle, names.poster] : [names.video, names.subtitle],
      );
    } catch (error) {
      console.warn('⚠️ Offline copy might already be gone:', errorText(error));
    }
  }

  /** Hands a finished download's kept copy to the browser's downloads folder, straight from disk. */
  async saveToDownloads(record: DownloadRecord): Promise<void> {
    if (record.status !== 'completed' || !OfflineCopies.privateVideo(record) || record.offlineGone) return;
    const files = await this.platform.privateFiles();
    await files?.saveToDownloads(record.offlineFile!.path, record.fileName);
  }

  /** Bytes the kept copies take: the private store's own count, or the phone's finished files. */
  async usage(records: DownloadRecord[]): Promise<number> {
    if (this.platform.isNative) {
      return records
        .filter((r) => r.status === 'completed' && r.offlineFile)
        .reduce((sum, r) => sum + (r.total > 0 ? r.total : r.loaded), 0);
    }
    const files = await this.platform.privateFiles();
    return files ? files.usage() : 0;
  }
}
