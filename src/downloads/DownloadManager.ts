import { platform as defaultPlatform } from '../platform/platform';
import type { DownloadProgressEvent, Platform } from '../platform/types';
import { BrowserTransfer, TransferStopped } from './BrowserTransfer';
import { newRecord, type DownloadExtras, type DownloadRecord } from './DownloadRecord';
import { OfflineCopies } from './OfflineCopies';
import { offlineNames } from './offlineNames';
import { PrivateTransfer } from './PrivateTransfer';
import { readDownloadsState, writeDownloadsState } from './downloadsState';
import { formatBytes, formatSpeed, formatTime } from './formatBytes';

export type DownloadListener = (record: DownloadRecord) => void;

/** What the download sheet knew of the file; kept on the record so a fresh resume keeps it. */
export interface DownloadDetails extends DownloadExtras {
  quality?: string;
  season?: number;
  episode?: number;
}

/** Progress notices per download: about four a second. */
const NOTIFY_EVERY_MS = 250;
/** While bytes flow the whole state is written at most once a second. */
const SAVE_EVERY_MS = 1000;

export interface DownloadManagerDeps {
  platform: Platform;
  fetch: typeof fetch;
  now: () => number;
}

type Transfer =
  | { kind: 'browser'; job: BrowserTransfer }
  /** Into the private store; the job exists once the store has loaded. */
  | { kind: 'private'; job: PrivateTransfer | null; stopped: boolean }
  | {
      kind: 'native';
      /** Replaced or removed: the bridge cannot stop, so its outcome is dropped. */
      dropped: boolean;
      /** Removed by the user: the file the bridge still writes is deleted once it lands. */
      removed: boolean;
    };

const errorMessage = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : 'Download failed';

/** The one engine that saves video files: native downloads on the phone, streamed saving in a browser. */
export class DownloadManager {
  private static shared: DownloadManager | undefined;

  static getInstance(): DownloadManager {
    return (DownloadManager.shared ??= new DownloadManager());
  }

  private readonly records = new Map<string, DownloadRecord>();
  private readonly listeners = new Set<DownloadListener>();
  private readonly transfers = new Map<string, Transfer>();
  private readonly notifiedAt = new Map<string, number>();
  private readonly deps: DownloadManagerDeps;
  private nativeListening = false;
  private readonly copies: OfflineCopies;
  private savedAt = Number.NEGATIVE_INFINITY;

  constructor(deps: Partial<DownloadManagerDeps> = {}) {
    this.deps = {
      platform: deps.platform ?? defaultPlatform,
      // Looked up per call so test interceptors installed later still apply.
      fetch: deps.fetch ?? ((input, init) => globalThis.fetch(input, init)),
      now: deps.now ?? (() => Date.now()),
    };
    this.copies = new OfflineCopies(this.deps.platform);
    for (const record of readDownloadsState(this.deps.platform.persistent))
      this.records.set(record.id, record);
    this.listenToNative();
  }

  private get platform() {
    return this.deps.platform;
  }

  // ---- queries and listeners

  getDownload(id: string): DownloadRecord | undefined {
    return this.records.get(id);
  }

  getAllDownloads(): DownloadRecord[] {
    return [...this.records.values()];
  }

  addListener(listener: DownloadListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  // ---- operations

  /** Ends when the transfer has ended; fails when it failed. A browser pause or a removal ends it quietly. */
  async startDownload(
    id: string,
    url: string,
    fileName: string,
    { quality, season, episode, findSubtitle, ...extras }: DownloadDetails = {},
  ): Promise<void> {
    const earlier = this.records.get(id);
    if (earlier?.status === 'completed') throw new Error('Download already completed');
    this.stopTransfer(id, 'replaced');
    if (this.platform.isNative) await this.askStoragePermission();

    const record = newRecord(id, url, fileName, this.deps.now(), season, episode, quality, {
      title: extras.title ?? earlier?.title,
      titleId: extras.titleId ?? earlier?.titleId,
      titleType: extras.titleType ?? earlier?.titleType,
      poster: extras.poster ?? earlier?.poster,
    });
    if (earlier?.subtitleUrl) record.subtitleUrl = earlier.subtitleUrl;
    if (!this.platform.isNative && this.platform.mayKeepPrivateFiles) {
      record.offlineFile = { where: 'private', path: offlineNames(id).video };
    }
    // A permission prompt may have let another start of this id run meanwhile.
    this.stopTransfer(id, 'replaced');
    this.records.set(id, record);
    this.save();
    this.notify(record);
    this.keepSideFiles(record, findSubtitle);

    if (record.offlineFile?.where === 'private') {
      const transfer: Transfer = { kind: 'private', job: null, stopped: false };
      this.transfers.set(id, transfer);
      await this.runPrivate(record, transfer, true);
    } else if (this.platform.isNative) {
      const transfer: Transfer = { kind: 'native', dropped: false, removed: false };
      this.transfers.set(id, transfer);
      await this.runNative(record, transfer);
    } else {
      const transfer: Transfer = { kind: 'browser', job: this.browserJob(record) };
      this.transfers.set(id, transfer);
      await this.runBrowser(record, transfer);
    }
  }

  pauseDownload(id: string): void {
    const record = this.records.get(id);
    if (!record) return;
    const transfer = this.transfers.get(id);
    if (transfer?.kind === 'browser') {
      transfer.job.stop();
      this.applyBytes(record, transfer.job.received, transfer.job.expected);
    } else if (transfer?.kind === 'private') {
      // The file is cut back to the bytes reported so far, so the record and the disk agree.
      transfer.stopped = true;
      transfer.job?.stop();
      this.transfers.delete(id);
    }
    // The bridge cannot pause: its transfer runs on, unseen while paused, and still ends the record.
    record.status = 'paused';
    this.save();
    this.notify(record);
  }

  /** Goes on from the saved bytes where the browser's file is still open, else starts over. Not awaited. */
  resumeDownload(id: string): void {
    const record = this.records.get(id);
    if (!record) return;
    const transfer = this.transfers.get(id);
    if (record.status === 'downloading' && transfer && this.isFlowing(transfer)) return;
    if (OfflineCopies.privateVideo(record) && record.status !== 'completed') {
      // Goes on from the bytes on disk, also after a reload or a restart.
      this.stopTransfer(id, 'replaced');
      const next: Transfer = { kind: 'private', job: null, stopped: false };
      this.transfers.set(id, next);
      this.restartRun(record);
      this.keepSideFiles(record);
      this.runPrivate(record, next, false).catch(() => {
        /* the record already says "error" */
      });
      return;
    }
    if (transfer?.kind === 'native') {
      // Follow the transfer that ran on behind the pause rather than fetch the file twice.
      record.status = 'downloading';
      this.save();
      this.notify(record);
      return;
    }
    if (transfer?.kind === 'browser' && transfer.job.isRunning) {
      // Paused a moment ago and still winding down: go on once the saved bytes are in.
      void transfer.job.settled().then(() => {
        if (this.transfers.get(id) === transfer && this.records.get(id) === record) this.resumeDownload(id);
      });
      return;
    }
    if (record.status !== 'completed' && transfer?.kind === 'browser' && transfer.job.canContinue) {
      this.restartRun(record);
      this.runBrowser(record, transfer).catch(() => {
        /* the record already says "error" */
      });
      return;
    }
    const { offlineFile: _file, ...details } = record;
    this.startDownload(id, record.url, record.fileName, details).catch((error: unknown) =>
      console.warn('⚠️ Resumed download failed:', errorMessage(error)),
    );
  }

  /** A continued transfer: the bytes stay, the count and the clock of this run start again. */
  private restartRun(record: DownloadRecord) {
    record.status = 'downloading';
    record.retryCount = 0;
    record._startTime = this.deps.now();
    record.speed = '... KB/s';
    record.timeRemaining = '--:--';
    delete record.failure;
    this.save();
    this.notify(record);
  }

  cancelDownload(id: string): void {
    const record = this.records.get(id);
    if (!record) return;
    this.stopTransfer(id, 'removed');
    void this.copies.remove(record);
    record.status = 'cancelled';
    this.records.delete(id);
    this.notifiedAt.delete(id);
    this.save();
    this.notify({ ...record, progress: 0 });
  }

  async deleteDownloadFile(id: string): Promise<void> {
    const record = this.records.get(id);
    if (!record) return;
    this.stopTransfer(id, 'removed');
    if (this.platform.isNative) {
      try {
        await this.platform.deleteFile(record.fileName);
      } catch {
        console.warn('File might already be deleted or missing');
      }
    }
    await this.copies.remove(record);
    // The record may have been replaced while the file was being deleted.
    if (this.records.get(id) === record) this.records.delete(id);
    this.notifiedAt.delete(id);
    this.save();
    this.notify({ ...record, status: 'deleted', progress: 0 });
  }

  /**
   * Removes the copy kept for offline viewing of a finished browser download; the record stays,
   * since the file itself lies in the browser's downloads folder.
   */
  async removeOfflineCopy(id: string): Promise<void> {
    const record = this.records.get(id);
    if (!record || record.status !== 'completed' || !OfflineCopies.privateVideo(record)) return;
    await this.copies.remove(record, 'video');
    if (this.records.get(id) !== record) return;
    delete record.offlineFile;
    delete record.offlineSubtitle;
    this.save();
    this.notify(record);
  }

  /** Bytes the copies kept for offline viewing take on this device. */
  offlineUsage(): Promise<number> {
    return this.copies.usage(this.getAllDownloads());
  }

  private keepSideFiles(record: DownloadRecord, findSubtitle?: () => Promise<string | undefined>) {
    void this.copies.keepSideFiles(record, findSubtitle).then((kept) => {
      if (Object.keys(kept).length === 0 || this.records.get(record.id) !== record) return;
      Object.assign(record, kept);
      this.save();
      this.notify(record);
    });
  }

  // ---- private store path

  private async runPrivate(
    record: DownloadRecord,
    transfer: Transfer & { kind: 'private' },
    fresh: boolean,
  ): Promise<void> {
    const files = await this.platform.privateFiles();
    if (!this.owns(record, transfer) || transfer.stopped) return;
    if (!files) {
      // No private store after all: the browser's downloads only, with no copy for offline viewing.
      delete record.offlineFile;
      this.save();
      this.notify(record);
      const browser: Transfer = { kind: 'browser', job: this.browserJob(record) };
      this.transfers.set(record.id, browser);
      return this.runBrowser(record, browser);
    }
    void files.askPersistence();
    const name = offlineNames(record.id).video;
    // A new transfer starts from the first byte: whatever an earlier one left is dropped.
    if (fresh) await files.remove([name]);
    if (!this.owns(record, transfer) || transfer.stopped) return;
    const job = new PrivateTransfer(
      files,
      name,
      record.url,
      fresh ? { total: 0 } : { total: record.total, etag: record.etag, lastModified: record.lastModified },
      {
        began: (head) => {
          if (!this.owns(record, transfer)) return;
          delete record.etag;
          delete record.lastModified;
          if (head.etag) record.etag = head.etag;
          if (head.lastModified) record.lastModified = head.lastModified;
          this.applyBytes(record, head.from, head.total);
          this.save();
        },
        progress: (received, expected) => this.onTransferProgress(record, transfer, job, received, expected),
      },
    );
    transfer.job = job;
    try {
      const result = await job.run();
      if (!this.owns(record, transfer)) return;
      this.applyBytes(record, result.size, result.total);
      try {
        await files.saveToDownloads(name, record.fileName);
      } catch (error) {
        console.warn('⚠️ The finished file could not be handed to the browser:', errorMessage(error));
      }
    } catch (error) {
      if (error instanceof TransferStopped || !this.owns(record, transfer)) return;
      this.transfers.delete(record.id);
      this.applyBytes(record, job.received, job.expected);
      record.failure = errorMessage(error);
      this.fail(record);
      throw error;
    }
    if (!this.owns(record, transfer)) return;
    this.transfers.delete(record.id);
    this.complete(record, record.fileName);
  }

  // ---- browser path

  private browserJob(record: DownloadRecord): BrowserTransfer {
    return new BrowserTransfer(
      record.url,
      record.fileName,
      {
        fetch: this.deps.fetch,
        openSaver: (request) => this.platform.saveStream(request),
        now: this.deps.now,
        reportEvery: NOTIFY_EVERY_MS,
      },
      (received, expected) => this.onBrowserProgress(record, received, expected),
    );
  }

  private onBrowserProgress(record: DownloadRecord, received: number, expected: number) {
    const transfer = this.transfers.get(record.id);
    if (transfer?.kind !== 'browser') return;
    this.onTransferProgress(record, transfer, transfer.job, received, expected);
  }

  private onTransferProgress(
    record: DownloadRecord,
    transfer: Transfer,
    job: { runStartBytes: number },
    received: number,
    expected: number,
  ) {
    if (
      this.records.get(record.id) !== record ||
      record.status !== 'downloading' ||
      this.transfers.get(record.id) !== transfer
    ) {
      return;
    }
    this.applyBytes(record, received, expected);
    const elapsed = (this.deps.now() - record._startTime) / 1000;
    const bytesThisRun = received - job.runStartBytes;
    if (elapsed > 0 && bytesThisRun > 0) {
      const rate = bytesThisRun / elapsed;
      record.speed = formatSpeed(rate);
      if (rate > 0 && expected > 0 && expected > received) {
        record.timeRemaining = formatTime((expected - received) / rate);
      }
    }
    this.saveAtMostOncePerSecond();
    this.notify(record);
  }

  private applyBytes(record: DownloadRecord, received: number, expected: number) {
    record.loaded = received;
    record.total = expected;
    record.progress = expected > 0 ? Math.min((received / expected) * 100, 100) : 0;
    record.fileSize = expected > 0 ? expected : 0;
    record.downloadedSize = formatBytes(received);
  }

  private async runBrowser(record: DownloadRecord, transfer: Transfer & { kind: 'browser' }): Promise<void> {
    try {
      await transfer.job.run();
    } catch (error) {
      if (error instanceof TransferStopped || !this.owns(record, transfer)) return;
      if (!transfer.job.canContinue) this.transfers.delete(record.id);
      this.applyBytes(record, transfer.job.received, transfer.job.expected);
      record.failure = errorMessage(error);
      this.fail(record);
      throw error;
    }
    if (!this.owns(record, transfer)) return;
    this.transfers.delete(record.id);
    this.complete(record, record.fileName);
  }

  // ---- phone path

  private async askStoragePermission() {
    try {
      if ((await this.platform.storagePermission()) !== 'granted')
        await this.platform.requestStoragePermission();
    } catch {
      console.warn('Permission request skipped or failed');
    }
  }

  private listenToNative() {
    if (this.nativeListening) return;
    this.nativeListening = true;
    try {
      this.platform.onDownloadProgress((event) => this.onNativeProgress(event));
    } catch {
      console.warn('Failed to setup native progress listener');
    }
  }

  private onNativeProgress({ url, bytes, contentLength }: DownloadProgressEvent) {
    let record: DownloadRecord | undefined;
    for (const candidate of this.records.values()) {
      if (candidate.url === url && candidate.status === 'downloading') {
        record = candidate;
        break;
      }
    }
    if (!record) return;
    record.loaded = bytes;
    record.total = contentLength;
    record.progress = contentLength > 0 ? (bytes / contentLength) * 100 : 0;
    const now = this.deps.now();
    if (now - (this.notifiedAt.get(record.id) ?? Number.NEGATIVE_INFINITY) < NOTIFY_EVERY_MS) return;
    this.notifiedAt.set(record.id, now);
    this.notify(record);
  }

  private async runNative(record: DownloadRecord, transfer: Transfer & { kind: 'native' }): Promise<void> {
    let path: string;
    try {
      ({ path } = await this.platform.downloadFile({ url: record.url, path: record.fileName }));
    } catch (error) {
      if (!this.owns(record, transfer)) return;
      this.transfers.delete(record.id);
      this.fail(record);
      throw error instanceof Error ? error : new Error(errorMessage(error));
    }
    if (!this.owns(record, transfer)) {
      if (transfer.removed && !this.fileInUse(record.fileName)) {
        await this.platform.deleteFile(record.fileName).catch(() => {});
      }
      return;
    }
    this.transfers.delete(record.id);
    record.offlineFile = { where: 'documents', path };
    this.complete(record, path);
  }

  private fileInUse(fileName: string) {
    return [...this.records.values()].some((r) => r.fileName === fileName);
  }

  // ---- shared steps

  /** Whether this transfer still speaks for this record: not replaced or removed since. */
  private owns(record: DownloadRecord, transfer: Transfer) {
    if (this.records.get(record.id) !== record || this.transfers.get(record.id) !== transfer) return false;
    return transfer.kind !== 'native' || !transfer.dropped;
  }

  private isFlowing(transfer: Transfer) {
    switch (transfer.kind) {
      case 'browser':
        return transfer.job.isRunning;
      case 'private':
        return !transfer.stopped;
      case 'native':
        return !transfer.dropped;
    }
  }

  private stopTransfer(id: string, why: 'replaced' | 'removed') {
    const transfer = this.transfers.get(id);
    if (!transfer) return;
    this.transfers.delete(id);
    if (transfer.kind === 'browser') {
      transfer.job.discard();
    } else if (transfer.kind === 'private') {
      transfer.stopped = true;
      transfer.job?.stop();
    } else {
      transfer.dropped = true;
      transfer.removed = why === 'removed';
    }
  }

  private complete(record: DownloadRecord, savedPath: string) {
    record.status = 'completed';
    record.progress = 100;
    record.savedPath = savedPath;
    record.downloadedSize = formatBytes(record.total > 0 ? record.total : record.loaded);
    this.save();
    this.notify(record);
  }

  private fail(record: DownloadRecord) {
    record.status = 'error';
    record.retryCount += 1;
    this.save();
    this.notify(record);
  }

  private notify(record: DownloadRecord) {
    this.notifiedAt.set(record.id, this.deps.now());
    for (const listener of [...this.listeners]) listener(record);
  }

  // ---- persistence

  private saveAtMostOncePerSecond() {
    if (this.deps.now() - this.savedAt >= SAVE_EVERY_MS) this.save();
  }

  private save() {
    this.savedAt = this.deps.now();
    writeDownloadsState(this.platform.persistent, this.records);
  }
}
