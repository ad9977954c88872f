import { onServiceReturn } from '../core/connection';
import { network as deviceNetwork } from '../platform/network';
import { platform as defaultPlatform } from '../platform/platform';
import { browserTabs } from '../platform/tabs';
import type { Platform, TabBridge } from '../platform/types';
import { AutoRetry, type NetworkWatch } from './AutoRetry';
import { RecordBook, errorMessage, type DownloadListener } from './RecordBook';
import { DownloadQueue } from './DownloadQueue';
import { createNetworkKindWatch, type NetworkKindWatch } from '../platform/networkKind';
import { newRecord, type DownloadExtras, type DownloadRecord } from './DownloadRecord';
import { fetchFreshLink } from './freshLink';
import { OfflineCopies } from './OfflineCopies';
import { offlineNames } from './offlineNames';
import { owns, type PathContext } from './pathContext';
import { askStoragePermission, listenToBridge, phoneFileName, phoneFileOf, runNative } from './phoneDownload';
import { runPrivate } from './privateDownload';
import { frontPlace } from './queueRules';
import { RoomWatch } from './RoomWatch';
import { RunningTransfers, type Transfer } from './RunningTransfers';
import { runStreamed, streamedTransfer } from './streamedDownload';
import { TabOwnership, type TabCommand } from './TabOwnership';
import { correctFromDisk, mirrorChange, mirrorList, sweepOrphans } from './startUp';

export type { DownloadListener } from './RecordBook';

/** What the download sheet knew of the file; kept on the record so a fresh resume keeps it. */
export interface DownloadDetails extends DownloadExtras {
  quality?: string;
  season?: number;
  episode?: number;
  /** Tries made after failures so far, carried into a fresh start of the same download. */
  retries?: number;
}

export interface DownloadManagerDeps {
  platform: Platform;
  fetch: typeof fetch;
  now: () => number;
  network: NetworkWatch;
  tabs: TabBridge;
  freshLink: (record: DownloadRecord) => Promise<string | null>;
  /** What network the device is on, for the Wi-Fi rule. */
  networkKind: NetworkKindWatch;
}

const defaultNetwork: NetworkWatch = { isOnline: () => deviceNetwork.isOnline(), onReturn: onServiceReturn };

/** The one engine that saves video files: native downloads on the phone, streamed saving in a browser. */
export class DownloadManager {
  private static shared: DownloadManager | undefined;

  static getInstance(): DownloadManager {
    return (DownloadManager.shared ??= new DownloadManager());
  }

  private readonly ctx: PathContext;
  private readonly book: RecordBook;
  private readonly transfers = new RunningTransfers();
  private readonly copies: OfflineCopies;
  private readonly autoRetry: AutoRetry;
  private readonly tabs: TabOwnership;
  private readonly room: RoomWatch;
  private readonly queue: DownloadQueue;
  /** Waiting starts: their subtitle lookups, and the callers' waits for the transfer's end. */
  private readonly waitingStarts = new Map<
    string,
    { findSubtitle?: DownloadDetails['findSubtitle']; settle: (error?: unknown) => void }
  >();
  private nativeListening = false;
  private recovered: Promise<void> | null = null;

  constructor(deps: Partial<DownloadManagerDeps> = {}) {
    const platform = deps.platform ?? defaultPlatform;
    const now = deps.now ?? (() => Date.now());
    this.book = new RecordBook(platform.persistent, now);
    this.ctx = {
      book: this.book,
      transfers: this.transfers,
      platform,
      // Looked up per call so test interceptors installed later still apply.
      fetch: deps.fetch ?? ((input, init) => globalThis.fetch(input, init)),
      now,
      freshLink: deps.freshLink ?? fetchFreshLink,
      roomWanted: () => this.room.want(),
    };
    this.room = new RoomWatch(this.book, platform, (id) => this.resumeDownload(id));
    this.copies = new OfflineCopies(platform);
    this.autoRetry = new AutoRetry(deps.network ?? defaultNetwork, (id) => {
      if (this.tabs.owner) this.request(id);
    });
    this.queue = new DownloadQueue({
      book: this.book,
      store: platform.persistent,
      network: deps.networkKind ?? createNetworkKindWatch(platform.isNative),
      now,
      launch: (id) => this.launch(id),
      halt: (record) => this.halt(record),
    });
    this.book.addListener((record) => {
      if (!this.tabs.owner) return;
      this.autoRetry.onChange(record);
      this.tabs.broadcast(record);
      // A slot may have come free.
      if (record.status !== 'downloading' && record.status !== 'queued') this.queue.schedule();
      if (record.status === 'cancelled' || record.status === 'deleted') this.settleWaiting(record.id);
    });
    this.listenToNative();
    this.book.writable = false;
    this.tabs = new TabOwnership(deps.tabs ?? browserTabs, {
      run: (command, args) => this.run(command, args),
      all: () => this.book.all(),
      becameOwner: () => this.becomeOwner(),
      changed: (record) => mirrorChange(this.book, record),
      replaced: (records) => mirrorList(this.book, records),
    });
  }

  /** Resolves once this tab knows whether it owns the transfers (or only shows another tab's). */
  whenReady(): Promise<void> {
    return this.tabs.ready;
  }

  /** Resolves once the stored downloads have been checked against the disk and the running ones resumed. */
  async whenRecovered(): Promise<void> {
    await this.tabs.ready;
    if (this.tabs.owner) await this.recover();
  }

  /** This tab owns the transfers from now on: what was running goes on here, from the bytes on disk. */
  private becomeOwner() {
    this.book.writable = true;
    void this.recover().then(() => sweepOrphans(this.ctx));
  }

  /** A command another tab sent, with its arguments checked. */
  private run(command: TabCommand, args: unknown[]): unknown {
    const [id, a, b, c] = args;
    if (typeof id !== 'string') return undefined;
    switch (command) {
      case 'startDownload':
        return this.startDownload(id, String(a), String(b), (c ?? {}) as DownloadDetails);
      case 'pauseDownload':
        return this.pauseDownload(id);
      case 'resumeDownload':
        return this.resumeDownload(id);
      case 'cancelDownload':
        return this.cancelDownload(id);
      case 'deleteDownloadFile':
        return this.deleteDownloadFile(id);
      case 'removeOfflineCopy':
        return this.removeOfflineCopy(id);
      case 'moveToFront':
        return this.moveToFront(id);
      case 'pauseAll':
        return this.pauseAll();
      case 'resumeAll':
        return this.resumeAll();
      case 'keepSubtitle': {
        const record = this.book.get(id);
        if (record && !record.subtitleUrl && typeof a === 'string')
          this.keepSideFiles(record, () => Promise.resolve(a));
        return undefined;
      }
    }
  }

  /** Sends the command to the tab that owns the transfers. */
  private askOwner(command: TabCommand, ...args: unknown[]): Promise<void> {
    return this.tabs.call(command, args);
  }

  /**
   * What start-up owes the stored list: a partial file on disk may hold more (or fewer) bytes than
   * the record last saved, as after a crash; and what was running when the app stopped goes on.
   */
  private recover(): Promise<void> {
    this.recovered ??= (async () => {
      // After the constructor, so listeners added meanwhile hear of the resumes.
      await Promise.resolve();
      await correctFromDisk(this.ctx);
      this.queue.start();
      // What ran when the app stopped goes first, in its order; then the queue as it was.
      const running = this.book.all().filter((r) => r.status === 'downloading' && !this.transfers.get(r.id));
      let place = frontPlace(this.book.all()) - running.length;
      for (const record of running) {
        record.status = 'queued';
        record.queuedAt = place++;
      }
      if (running.length > 0) this.book.save();
      for (const record of this.book.all()) {
        // Lost to the network in an earlier run: tried again like a failure of this one.
        if (record.status === 'error') this.autoRetry.onChange(record);
      }
      this.queue.pump();
    })();
    return this.recovered;
  }

  private get platform() {
    return this.ctx.platform;
  }

  // ---- queries and listeners

  getDownload(id: string): DownloadRecord | undefined {
    return this.book.get(id);
  }

  getAllDownloads(): DownloadRecord[] {
    return this.book.all();
  }

  addListener(listener: DownloadListener): () => void {
    return this.book.addListener(listener);
  }

  // ---- operations

  /** Ends when the transfer has ended; fails when it failed. A browser pause or a removal ends it quietly. */
  startDownload(id: string, url: string, fileName: string, details: DownloadDetails = {}): Promise<void> {
    if (!this.tabs.owner) {
      // A function cannot travel to another tab: the subtitle is looked up here and sent after.
      const { findSubtitle, ...sent } = details;
      void findSubtitle?.()
        .then((url) => (url ? this.askOwner('keepSubtitle', id, url) : undefined))
        .catch(() => {});
      return this.askOwner('startDownload', id, url, fileName, sent);
    }
    this.autoRetry.forget(id);
    if (this.queue.mayStartNow() || this.book.get(id)?.status === 'completed') {
      return this.start(id, url, fileName, details);
    }
    return this.wait(id, url, fileName, details);
  }

  /** A start that has to wait its turn: the record is queued now, the transfer runs later. */
  private wait(id: string, url: string, fileName: string, details: DownloadDetails): Promise<void> {
    const { quality, season, episode, findSubtitle, retries: _retries, ...extras } = details;
    this.transfers.stop(id, 'replaced');
    this.settleWaiting(id);
    const record = newRecord(id, url, fileName, this.ctx.now(), season, episode, quality, extras);
    this.book.put(record);
    return new Promise<void>((resolve, reject) => {
      this.waitingStarts.set(id, {
        findSubtitle,
        settle: (error) => (error === undefined ? resolve() : reject(error as Error)),
      });
      this.queue.enqueue(record);
    });
  }

  private settleWaiting(id: string, error?: unknown) {
    const waiting = this.waitingStarts.get(id);
    this.waitingStarts.delete(id);
    waiting?.settle(error);
  }

  /** Starts a download whose turn has come: a fresh start, or on from its bytes. */
  private launch(id: string): void {
    const record = this.book.get(id);
    if (!record) return;
    const waiting = this.waitingStarts.get(id);
    this.waitingStarts.delete(id);
    this.resumeNow(id, waiting?.findSubtitle).then(
      () => waiting?.settle(),
      (error: unknown) => {
        console.warn('⚠️ Queued download failed:', errorMessage(error));
        waiting?.settle(error);
      },
    );
  }

  /**
   * Stops a running transfer in the browser, keeping what it wrote: a private file is cut back to
   * the bytes reported so far, so the record and the disk agree.
   */
  private halt(record: DownloadRecord): void {
    const transfer = this.transfers.get(record.id);
    if (transfer?.kind === 'browser') {
      transfer.job.stop();
      this.book.applyBytes(record, transfer.job.received, transfer.job.expected);
    } else if (transfer?.kind === 'private') {
      transfer.stopped = true;
      transfer.job?.stop();
      this.transfers.delete(record.id);
    }
  }

  /** A paused or failed download asked to go on: at once when a slot is free, else it waits. */
  private request(id: string): void {
    const record = this.book.get(id);
    if (!record || record.status === 'queued') return;
    // A finished one is refused by the start itself.
    if (record.status !== 'paused' && record.status !== 'error') return void this.resumeNow(id);
    if (this.queue.mayStartNow()) return void this.resumeNow(id);
    // The try is counted now, as a start at once would count it.
    if (record.status === 'error') record.retryCount += 1;
    this.queue.enqueue(record);
  }

  /** Moves a waiting download to the front of the queue. */
  moveToFront(id: string): void {
    if (!this.tabs.owner) return void this.askOwner('moveToFront', id).catch(() => {});
    this.queue.moveToFront(id);
  }

  /** Pauses every running and waiting download. */
  pauseAll(): void {
    if (!this.tabs.owner) return void this.askOwner('pauseAll', '').catch(() => {});
    // The waiting ones first, so no slot freed below starts one of them.
    for (const record of this.queue.order()) this.pauseDownload(record.id);
    for (const record of this.book.all().filter((r) => r.status === 'downloading'))
      this.pauseDownload(record.id);
  }

  /** Puts every paused download back in the queue, in list order. */
  resumeAll(): void {
    if (!this.tabs.owner) return void this.askOwner('resumeAll', '').catch(() => {});
    for (const record of this.book.all().filter((r) => r.status === 'paused')) this.resumeDownload(record.id);
  }

  private async start(
    id: string,
    url: string,
    fileName: string,
    { quality, season, episode, findSubtitle, retries, ...extras }: DownloadDetails = {},
  ): Promise<void> {
    const earlier = this.book.get(id);
    if (earlier?.status === 'completed') throw new Error('Download already completed');
    this.transfers.stop(id, 'replaced');

    // In the list before anything is awaited, so starts made in one go see it running and queue.
    const record = newRecord(id, url, fileName, this.ctx.now(), season, episode, quality, {
      title: extras.title ?? earlier?.title,
      titleId: extras.titleId ?? earlier?.titleId,
      titleType: extras.titleType ?? earlier?.titleType,
      poster: extras.poster ?? earlier?.poster,
      owner: extras.owner ?? earlier?.owner,
    });
    if (earlier?.subtitleUrl) record.subtitleUrl = earlier.subtitleUrl;
    if (retries) record.retryCount = retries;
    if (!this.platform.isNative && this.platform.mayKeepPrivateFiles) {
      record.offlineFile = { where: 'private', path: offlineNames(id).video };
    } else if (this.platform.isNative) {
      // What an earlier unfinished run left (after a crash, say) cannot be carried on from.
      if (earlier?.offlineFile?.where === 'documents')
        void this.platform.deleteFile(earlier.offlineFile.path).catch(() => {});
      record.offlineFile = { where: 'documents', path: phoneFileName(fileName, this.ctx.now()) };
    }
    this.book.put(record);
    this.book.save();
    this.book.notify(record);
    this.keepSideFiles(record, findSubtitle);

    if (record.offlineFile?.where === 'private') {
      const transfer: Transfer = { kind: 'private', job: null, stopped: false };
      this.transfers.set(id, transfer);
      await runPrivate(this.ctx, record, transfer, true);
    } else if (this.platform.isNative) {
      const transfer: Transfer = { kind: 'native', dropped: false };
      this.transfers.set(id, transfer);
      await askStoragePermission(this.platform);
      // Paused, removed or started again while the question was open.
      if (!owns(this.ctx, record, transfer)) return;
      await runNative(this.ctx, record, transfer);
    } else {
      const transfer = streamedTransfer(this.ctx, record);
      this.transfers.set(id, transfer);
      await runStreamed(this.ctx, record, transfer);
    }
  }

  pauseDownload(id: string): void {
    if (!this.tabs.owner) return void this.askOwner('pauseDownload', id).catch(() => {});
    const record = this.book.get(id);
    if (!record) return;
    this.autoRetry.forget(id);
    // The bridge cannot pause: its outcome is dropped, and a resume starts from the first byte.
    if (this.transfers.get(id)?.kind === 'native') this.transfers.stop(id, 'replaced');
    else this.halt(record);
    record.status = 'paused';
    this.book.save();
    this.book.notify(record);
  }

  /** Goes on from the saved bytes where the browser's file is still open, else starts over. Not awaited. */
  resumeDownload(id: string): void {
    if (!this.tabs.owner) return void this.askOwner('resumeDownload', id).catch(() => {});
    this.autoRetry.forget(id);
    this.request(id);
  }

  /** Ends when a fresh start's transfer has ended; a transfer that goes on is not awaited. */
  private resumeNow(id: string, findSubtitle?: DownloadDetails['findSubtitle']): Promise<void> {
    const record = this.book.get(id);
    if (!record) return Promise.resolve();
    const transfer = this.transfers.get(id);
    if (record.status === 'downloading' && this.transfers.isFlowing(id)) return Promise.resolve();
    if (OfflineCopies.privateVideo(record) && record.status !== 'completed') {
      // Goes on from the bytes on disk, also after a reload or a restart.
      this.transfers.stop(id, 'replaced');
      const next: Transfer = { kind: 'private', job: null, stopped: false };
      this.transfers.set(id, next);
      this.book.restartRun(record);
      this.keepSideFiles(record);
      runPrivate(this.ctx, record, next, false).catch(() => {
        /* the record already says "error" */
      });
      return Promise.resolve();
    }
    if (transfer?.kind === 'browser' && transfer.job.isRunning) {
      // Paused a moment ago and still winding down: go on once the saved bytes are in.
      void transfer.job.settled().then(() => {
        if (this.transfers.get(id) === transfer && this.book.holds(record)) this.resumeDownload(id);
      });
      return Promise.resolve();
    }
    if (record.status !== 'completed' && transfer?.kind === 'browser' && transfer.job.canContinue) {
      this.book.restartRun(record);
      runStreamed(this.ctx, record, transfer).catch(() => {
        /* the record already says "error" */
      });
      return Promise.resolve();
    }
    const { offlineFile: _file, retryCount, ...details } = record;
    const retries = retryCount + (record.status === 'error' ? 1 : 0);
    const started = this.start(id, record.url, record.fileName, { ...details, retries, findSubtitle });
    started.catch((error: unknown) => console.warn('⚠️ Resumed download failed:', errorMessage(error)));
    return started;
  }

  cancelDownload(id: string): void {
    if (!this.tabs.owner) return void this.askOwner('cancelDownload', id).catch(() => {});
    const record = this.book.get(id);
    if (!record) return;
    this.transfers.stop(id, 'removed');
    void this.copies.remove(record);
    record.status = 'cancelled';
    this.book.remove(record);
    this.book.save();
    this.book.notify({ ...record, progress: 0 });
  }

  async deleteDownloadFile(id: string): Promise<void> {
    if (!this.tabs.owner) return this.askOwner('deleteDownloadFile', id).catch(() => {});
    const record = this.book.get(id);
    if (!record) return;
    this.transfers.stop(id, 'removed');
    if (this.platform.isNative) {
      try {
        await this.platform.deleteFile(phoneFileOf(record));
      } catch {
        console.warn('File might already be deleted or missing');
      }
    }
    await this.copies.remove(record);
    // The record may have been replaced while the file was being deleted.
    this.book.remove(record);
    this.book.save();
    this.book.notify({ ...record, status: 'deleted', progress: 0 });
    void this.room.check();
  }

  /**
   * Removes the copy kept for offline viewing of a finished browser download; the record stays,
   * since the file itself lies in the browser's downloads folder.
   */
  async removeOfflineCopy(id: string): Promise<void> {
    if (!this.tabs.owner) return this.askOwner('removeOfflineCopy', id);
    const record = this.book.get(id);
    if (!record || record.status !== 'completed' || !OfflineCopies.privateVideo(record)) return;
    await this.copies.remove(record, 'video');
    if (!this.book.holds(record)) return;
    delete record.offlineFile;
    delete record.offlineSubtitle;
    delete record.offlineGone;
    this.book.save();
    this.book.notify(record);
    void this.room.check();
  }

  /**
   * Marks finished downloads whose kept copy the browser has dropped, so no card offers to play
   * a file that is not there.
   */
  async checkOfflineCopies(): Promise<void> {
    const kept = this.book
      .all()
      .filter((r) => r.status === 'completed' && OfflineCopies.privateVideo(r) && !r.offlineGone);
    if (kept.length === 0) return;
    const files = await this.platform.privateFiles();
    if (!files) return;
    for (const record of kept) {
      const file = await files.open(record.offlineFile!.path).catch(() => null);
      const whole = file !== null && (record.total <= 0 || file.size >= record.total);
      if (whole || !this.book.holds(record)) continue;
      record.offlineGone = true;
      this.book.save();
      this.book.notify(record);
    }
  }

  /** Fetches a finished download whose kept copy is gone once more, from the first byte. */
  redownload(id: string): void {
    const record = this.book.get(id);
    if (!record || record.status !== 'completed') return;
    const {
      offlineFile: _file,
      offlineSubtitle: _subtitle,
      offlineGone: _gone,
      savedPath: _saved,
      subtitleUrl: _subtitleUrl,
      ...details
    } = record;
    record.status = 'paused';
    this.startDownload(id, record.url, record.fileName, { ...details, retries: 0 }).catch((error: unknown) =>
      console.warn('⚠️ Download again failed:', errorMessage(error)),
    );
  }

  /** Puts a finished download's file in the device's downloads folder too, at the user's word. */
  async saveToDownloads(id: string): Promise<void> {
    const record = this.book.get(id);
    if (record) await this.copies.saveToDownloads(record);
  }

  /** Whether the browser keeps the copies under storage pressure; null where none are kept. */
  async storagePersisted(): Promise<boolean | null> {
    if (this.platform.isNative) return null;
    const files = await this.platform.privateFiles();
    return files ? files.persisted() : null;
  }

  /** Bytes the copies kept for offline viewing take on this device. */
  offlineUsage(): Promise<number> {
    return this.copies.usage(this.getAllDownloads());
  }

  private keepSideFiles(record: DownloadRecord, findSubtitle?: () => Promise<string | undefined>) {
    void this.copies.keepSideFiles(record, findSubtitle).then((kept) => {
      if (Object.keys(kept).length === 0 || !this.book.holds(record)) return;
      Object.assign(record, kept);
      this.book.save();
      this.book.notify(record);
    });
  }

  private listenToNative() {
    if (this.nativeListening) return;
    this.nativeListening = true;
    listenToBridge(this.ctx);
  }
}
