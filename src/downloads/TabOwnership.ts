import { isRecord } from '../core/read';
import type { TabBridge, TabChannel } from '../platform/types';
import { readStoredRecord, type DownloadRecord } from './DownloadRecord';

const OWNER_LOCK = 'kestrivane_downloads_owner';
const CHANNEL = 'kestrivane_downloads';

/** What another tab may ask of the owner. */
export type TabCommand =
  | 'startDownload'
  | 'pauseDownload'
  | 'resumeDownload'
  | 'cancelDownload'
  | 'deleteDownloadFile'
  | 'removeOfflineCopy'
  | 'keepSubtitle'
  | 'moveToFront'
  | 'pauseAll'
  | 'resumeAll';

const COMMANDS: readonly TabCommand[] = [
  'startDownload',
  'pauseDownload',
  'resumeDownload',
  'cancelDownload',
  'deleteDownloadFile',
  'removeOfflineCopy',
  'keepSubtitle',
  'moveToFront',
  'pauseAll',
  'resumeAll',
];

type Message =
  | { kind: 'hello' }
  | { kind: 'list'; records: DownloadRecord[] }
  | { kind: 'change'; record: DownloadRecord }
  | { kind: 'call'; from: string; call: number; command: TabCommand; args: unknown[] }
  | { kind: 'answer'; to: string; call: number; error?: string };

export interface TabSides {
  /** The owner runs a command another tab sent. */
  run(command: TabCommand, args: unknown[]): unknown;
  /** The owner's whole list, for a tab that has just opened. */
  all(): DownloadRecord[];
  /** This tab has become the owner: it takes over the transfers. */
  becameOwner(): void;
  /** Another tab owns the transfers and changed a record ("deleted" or "cancelled": removed it). */
  changed(record: DownloadRecord): void;
  /** Another tab owns the transfers and sent its whole list. */
  replaced(records: DownloadRecord[]): void;
}

interface Pending {
  command: TabCommand;
  args: unknown[];
  resolve(): void;
  reject(error: Error): void;
}

const REMOVED = new Set(['deleted', 'cancelled']);

/** A record another tab sent: read like a stored one, so an older or damaged tab cannot break this one. */
function readSent(value: unknown): DownloadRecord | null {
  if (!isRecord(value) || typeof value.id !== 'string') return null;
  if (typeof value.status === 'string' && REMOVED.has(value.status)) {
    const record = readStoredRecord(value.id, { ...value, status: 'paused' });
    return record && { ...record, status: value.status as DownloadRecord['status'] };
  }
  return readStoredRecord(value.id, value);
}

/**
 * One tab owns the download transfers and the stored list: the one holding a Web Lock. The others
 * show the owner's list live, over a BroadcastChannel, and send it their commands; when the owner
 * closes, the browser hands the lock to another tab, which takes over.
 */
export class TabOwnership {
  owner = false;
  /** Resolves once this tab knows whether it owns the transfers. */
  readonly ready: Promise<void>;
  private readonly tab = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private readonly channel: TabChannel;
  private nextCall = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    tabs: TabBridge,
    private readonly sides: TabSides,
  ) {
    this.channel = tabs.openTabChannel(CHANNEL);
    this.channel.onMessage((message) => this.receive(message));
    const lock = tabs.holdTabLock(OWNER_LOCK, () => this.takeOver());
    this.ready = lock.first.then((held) => {
      if (!held && !this.owner) this.post({ kind: 'hello' });
    });
  }

  /** The owner tells the other tabs of a change. */
  broadcast(record: DownloadRecord): void {
    if (this.owner) this.post({ kind: 'change', record });
  }

  /** Asks the owner to run a command; settles when it has. */
  call(command: TabCommand, args: unknown[]): Promise<void> {
    if (this.owner) return Promise.resolve(this.sides.run(command, args)).then(() => {});
    return new Promise<void>((resolve, reject) => {
      const call = this.nextCall++;
      this.pending.set(call, { command, args, resolve, reject });
      this.post({ kind: 'call', from: this.tab, call, command, args });
    });
  }

  private post(message: Message) {
    try {
      this.channel.post(message);
    } catch (error) {
      console.warn('⚠️ Could not reach the other tabs:', error instanceof Error ? error.message : error);
    }
  }

  private takeOver() {
    this.owner = true;
    this.sides.becameOwner();
    this.post({ kind: 'list', records: this.sides.all() });
    // Commands the old owner never answered run here now.
    const left = [...this.pending.values()];
    this.pending.clear();
    for (const { command, args, resolve, reject } of left) {
      Promise.resolve(this.sides.run(command, args)).then(
        () => resolve(),
        (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
      );
    }
  }

  private receive(message: unknown) {
    if (!isRecord(message) || typeof message.kind !== 'string') return;
    if (this.owner) {
      if (message.kind === 'hello') this.post({ kind: 'list', records: this.sides.all() });
      if (message.kind === 'call') this.answer(message);
      return;
    }
    switch (message.kind) {
      case 'change': {
        const record = readSent(message.record);
        if (record) this.sides.changed(record);
        return;
      }
      case 'list':
        if (Array.isArray(message.records))
          this.sides.replaced(message.records.flatMap((value) => readSent(value) ?? []));
        return;
      case 'answer': {
        if (message.to !== this.tab || typeof message.call !== 'number') return;
        const pending = this.pending.get(message.call);
        this.pending.delete(message.call);
        if (typeof message.error === 'string') pending?.reject(new Error(message.error));
        else pending?.resolve();
        return;
      }
    }
  }

  private answer(message: Record<string, unknown>) {
    const { from, call, command, args } = message;
    if (typeof from !== 'string' || typeof call !== 'number') return;
    if (!COMMANDS.includes(command as TabCommand) || !Array.isArray(args)) return;
    Promise.resolve()
      .then(() => this.sides.run(command as TabCommand, args))
      .then(
        () => this.post({ kind: 'answer', to: from, call }),
        (error: unknown) =>
          this.post({
            kind: 'answer',
            to: from,
            call,
            error: error instanceof Error ? error.message : String(error),
          }),
      );
  }
}
