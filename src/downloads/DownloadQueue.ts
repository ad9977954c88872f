import type { KeyValueStore, Unsubscribe } from '../platform/types';
import type { NetworkKindWatch } from '../platform/networkKind';
import type { RecordBook } from './RecordBook';
import type { DownloadRecord } from './DownloadRecord';
import {
  backPlace,
  frontPlace,
  networkHold,
  planQueue,
  queueOrder,
  readQueueSettings,
  type WaitReason,
} from './queueRules';

/** How often the settings are looked at again while downloads wait, so a change takes effect. */
export const SETTINGS_CHECK_MS = 1000;

export interface QueueHost {
  book: RecordBook;
  store: KeyValueStore;
  network: NetworkKindWatch;
  now: () => number;
  /** Starts (or goes on with) a waiting download. */
  launch(id: string): void;
  /** Stops a running transfer, keeping its bytes, so the network rules can hold it back. */
  halt(record: DownloadRecord): void;
}

/**
 * One download after another: at most the set number run at once, the others wait in order, and
 * all of them wait while the network rules hold them back. Waiting downloads are records with the
 * status "queued", so the order and each reason are stored with the list.
 */
export class DownloadQueue {
  private scheduled = false;
  private offs: Unsubscribe[] = [];
  private checking: ReturnType<typeof setInterval> | null = null;
  private seen = '';

  constructor(private readonly host: QueueHost) {}

  /** Follows the network and the settings from now on (this tab owns the transfers). */
  start(): void {
    if (this.offs.length > 0) return;
    this.offs = [this.host.network.onChange(() => this.pump())];
  }

  stop(): void {
    for (const off of this.offs) off();
    this.offs = [];
    this.watchSettings(false);
  }

  // The settings screen only stores them (here or in another tab): looked at again while any wait.
  private watchSettings(on: boolean) {
    if (on && !this.checking) {
      this.checking = setInterval(() => {
        if (JSON.stringify(this.settings()) !== this.seen) this.pump();
      }, SETTINGS_CHECK_MS);
    } else if (!on && this.checking) {
      clearInterval(this.checking);
      this.checking = null;
    }
  }

  private settings() {
    return readQueueSettings(this.host.store);
  }

  /** What holds every download back now, or null. */
  hold(): WaitReason | null {
    return networkHold(this.host.network.current(), this.settings().wifiOnly);
  }

  /** Whether a download asked for now may start at once rather than wait. */
  mayStartNow(): boolean {
    const records = this.host.book.all();
    return planQueue([...records, placeholder], this.settings().limit, this.hold()).start.includes(
      placeholder.id,
    );
  }

  /** Puts a record at the back of the queue (or the front), saved and notified, and runs the queue. */
  enqueue(record: DownloadRecord, front = false): void {
    const records = this.host.book.all().filter((r) => r !== record);
    record.status = 'queued';
    record.queuedAt = front ? frontPlace(records) : backPlace(records, this.host.now());
    record.waitReason = this.hold() ?? 'queue';
    this.host.book.save();
    this.host.book.notify(record);
    this.pump();
  }

  moveToFront(id: string): void {
    const record = this.host.book.get(id);
    if (record?.status !== 'queued') return;
    record.queuedAt = frontPlace(this.host.book.all().filter((r) => r !== record));
    this.host.book.save();
    this.host.book.notify(record);
    this.pump();
  }

  /** Runs the queue once the current change has been told to everyone. */
  schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.pump();
    });
  }

  /** Starts what may start, holds back what the network forbids, and updates each waiting reason. */
  pump(): void {
    const { book } = this.host;
    const settings = this.settings();
    this.seen = JSON.stringify(settings);
    const hold = networkHold(this.host.network.current(), settings.wifiOnly);
    if (hold) {
      // Running ones go back to the front, in their order, and go on from their bytes later.
      const running = book.all().filter((r) => r.status === 'downloading');
      let place = frontPlace(book.all()) - running.length;
      for (const record of running) {
        this.host.halt(record);
        record.status = 'queued';
        record.queuedAt = place++;
        record.waitReason = hold;
        book.save();
        book.notify(record);
      }
    }
    const plan = planQueue(book.all(), settings.limit, hold);
    for (const [id, reason] of plan.waiting) {
      const record = book.get(id);
      if (!record || record.waitReason === reason) continue;
      record.waitReason = reason;
      book.save();
      book.notify(record);
    }
    for (const id of plan.start) {
      const record = book.get(id);
      if (!record) continue;
      delete record.queuedAt;
      delete record.waitReason;
      this.host.launch(id);
    }
    this.watchSettings(this.offs.length > 0 && plan.waiting.size > 0);
  }

  /** The waiting downloads in the order they start. */
  order(): DownloadRecord[] {
    return queueOrder(this.host.book.all());
  }
}

// Stands for a download not yet in the list, placed after every waiting one.
const placeholder = {
  id: '\u0000new',
  status: 'queued',
  queuedAt: Number.MAX_SAFE_INTEGER,
} as DownloadRecord;
