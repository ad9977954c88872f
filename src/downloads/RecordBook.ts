import type { KeyValueStore } from '../platform/types';
import type { DownloadRecord } from './DownloadRecord';
import { readSavedRecords, writeSavedRecords } from './savedRecords';
import { formatBytes, formatSpeed, formatTime } from './formatBytes';
import { failureOf } from './transferFailure';

export type DownloadListener = (record: DownloadRecord) => void;

/** Progress notices per download: about four a second. */
export const NOTIFY_EVERY_MS = 250;
/** While bytes flow the whole state is written at most once a second. */
const SAVE_EVERY_MS = 1000;

export const errorMessage = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : 'Download failed';

/**
 * The records, in the order they were first added, with their listeners and their stored copy:
 * every change to a record goes through here, so the screens and the store see the same thing.
 */
export class RecordBook {
  private readonly records = new Map<string, DownloadRecord>();
  private readonly listeners = new Set<DownloadListener>();
  /** When each record was last told to the listeners: bridge progress is held to the notice rate. */
  private readonly notifiedAt = new Map<string, number>();
  private savedAt = Number.NEGATIVE_INFINITY;
  /** Only the tab that owns the transfers writes the stored list; the others mirror it. */
  writable = true;

  constructor(
    private readonly store: KeyValueStore,
    private readonly now: () => number,
  ) {
    for (const record of readSavedRecords(store)) this.records.set(record.id, record);
  }

  get(id: string): DownloadRecord | undefined {
    return this.records.get(id);
  }

  all(): DownloadRecord[] {
    return [...this.records.values()];
  }

  /** Whether `record` is still the one kept under its id: not replaced or removed since. */
  holds(record: DownloadRecord): boolean {
    return this.records.get(record.id) === record;
  }

  /** The first downloading record, in order, that fetches `url`. */
  downloadingFrom(url: string): DownloadRecord | undefined {
    for (const record of this.records.values()) {
      if (record.url === url && record.status === 'downloading') return record;
    }
    return undefined;
  }

  usesFile(fileName: string): boolean {
    return this.all().some((record) => record.fileName === fileName);
  }

  /** Adds or replaces a record; a replacement keeps the place of the one it replaces. */
  put(record: DownloadRecord): void {
    this.records.set(record.id, record);
  }

  /** The whole list as another tab has it, in its order. */
  replaceAll(records: DownloadRecord[]): void {
    this.records.clear();
    for (const record of records) this.records.set(record.id, record);
  }

  /** Drops the record unless another has taken its id meanwhile. */
  remove(record: DownloadRecord): void {
    if (this.holds(record)) this.records.delete(record.id);
    this.notifiedAt.delete(record.id);
  }

  addListener(listener: DownloadListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(record: DownloadRecord): void {
    this.notifiedAt.set(record.id, this.now());
    for (const listener of [...this.listeners]) listener(record);
  }

  /** Notifies unless the record was told of less than a notice interval ago. */
  notifyAtNoticeRate(record: DownloadRecord): void {
    const now = this.now();
    if (now - (this.notifiedAt.get(record.id) ?? Number.NEGATIVE_INFINITY) < NOTIFY_EVERY_MS) return;
    this.notify(record);
  }

  save(): void {
    if (!this.writable) return;
    this.savedAt = this.now();
    writeSavedRecords(this.store, this.records);
  }

  saveAtMostOncePerSecond(): void {
    if (this.now() - this.savedAt >= SAVE_EVERY_MS) this.save();
  }

  /** Sets the byte counts and the texts made from them. */
  applyBytes(record: DownloadRecord, received: number, expected: number): void {
    record.loaded = received;
    record.total = expected;
    record.progress = expected > 0 ? Math.min((received / expected) * 100, 100) : 0;
    record.fileSize = expected > 0 ? expected : 0;
    record.downloadedSize = formatBytes(received);
  }

  /** A progress report of a running transfer: `runStartBytes` were there before this run began. */
  progress(record: DownloadRecord, received: number, expected: number, runStartBytes: number): void {
    this.applyBytes(record, received, expected);
    const elapsed = (this.now() - record._startTime) / 1000;
    const bytesThisRun = received - runStartBytes;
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

  /**
   * A continued transfer: the bytes stay and the clock of this run starts again. A try after a
   * failure counts one more; a resume after a pause counts none.
   */
  restartRun(record: DownloadRecord, retry = record.status === 'error'): void {
    record.status = 'downloading';
    if (retry) record.retryCount += 1;
    record._startTime = this.now();
    record.speed = '... KB/s';
    record.timeRemaining = '--:--';
    this.clearFailure(record);
    this.save();
    this.notify(record);
  }

  clearFailure(record: DownloadRecord): void {
    delete record.failure;
    delete record.failureKind;
    delete record.failureStatus;
  }

  complete(record: DownloadRecord, savedPath: string): void {
    record.status = 'completed';
    record.progress = 100;
    record.savedPath = savedPath;
    record.downloadedSize = formatBytes(record.total > 0 ? record.total : record.loaded);
    this.save();
    this.notify(record);
  }

  /** A page-side transfer failed after `received` bytes: the record keeps them and says why. */
  failAfter(record: DownloadRecord, received: number, expected: number, error: unknown): void {
    this.applyBytes(record, received, expected);
    this.fail(record, error);
  }

  /** Out of room: the bytes written stay, and the record waits paused, saying why. */
  pauseForSpace(record: DownloadRecord, received: number, expected: number, error: unknown): void {
    this.applyBytes(record, received, expected);
    record.status = 'paused';
    record.failure = errorMessage(error);
    record.failureKind = 'storage';
    delete record.failureStatus;
    this.save();
    this.notify(record);
  }

  /** Says why; the try count moves only when a retry begins, so no count shows before one. */
  fail(record: DownloadRecord, error: unknown): void {
    const failure = failureOf(error);
    record.status = 'error';
    record.failure = errorMessage(error);
    record.failureKind = failure.kind;
    if (failure.status === undefined) delete record.failureStatus;
    else record.failureStatus = failure.status;
    this.save();
    this.notify(record);
  }
}
