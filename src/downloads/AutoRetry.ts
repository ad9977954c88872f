import type { Unsubscribe } from '../platform/types';
import type { DownloadRecord } from './DownloadRecord';

/** Automatic tries a download failed by the network gets before it waits for the user. */
export const AUTO_RETRY_LIMIT = 3;
/** The wait before each automatic try while the device says it is online. */
const BACKOFF_MS = [5_000, 15_000, 45_000];

/** What the engine knows of the network: the device's state and the moment it (or the service) returns. */
export interface NetworkWatch {
  isOnline(): boolean;
  onReturn(listener: () => void): Unsubscribe;
}

// A lost connection, by its cause (records stored before causes by their text); others would fail again.
export const isNetworkFailure = (record: DownloadRecord) =>
  record.status === 'error' &&
  (record.failureKind === 'network' ||
    (record.failureKind === undefined && record.failure === 'Network error'));

/**
 * Tries a download again by itself after the network failed it: when the network comes back, or
 * after a growing wait while it seems to be there, up to a limit. The user's own retry, a pause
 * or a removal take over from it.
 */
export class AutoRetry {
  private readonly tries = new Map<string, number>();
  private readonly waiting = new Map<string, ReturnType<typeof setTimeout> | null>();
  private off: Unsubscribe | null = null;

  constructor(
    private readonly network: NetworkWatch,
    private readonly retry: (id: string) => void,
  ) {}

  /** Follows every change of a record. */
  readonly onChange = (record: DownloadRecord) => {
    if (isNetworkFailure(record)) this.failed(record.id);
    else if (record.status !== 'downloading') this.stopWaiting(record.id);
    if (record.status === 'completed' || record.status === 'deleted' || record.status === 'cancelled')
      this.forget(record.id);
  };

  /** The user acted on this download: its automatic tries start over. */
  forget(id: string): void {
    this.stopWaiting(id);
    this.tries.delete(id);
  }

  stop(): void {
    for (const id of [...this.waiting.keys()]) this.stopWaiting(id);
    this.off?.();
    this.off = null;
  }

  private failed(id: string) {
    if (this.waiting.has(id)) return;
    const tries = this.tries.get(id) ?? 0;
    if (tries >= AUTO_RETRY_LIMIT) return;
    const timer = this.network.isOnline() ? setTimeout(() => this.fire(id), BACKOFF_MS[tries]) : null;
    this.waiting.set(id, timer);
    this.off ??= this.network.onReturn(() => {
      for (const waiting of [...this.waiting.keys()]) this.fire(waiting);
    });
  }

  private fire(id: string) {
    if (!this.waiting.has(id)) return;
    this.stopWaiting(id);
    this.tries.set(id, (this.tries.get(id) ?? 0) + 1);
    this.retry(id);
  }

  private stopWaiting(id: string) {
    const timer = this.waiting.get(id);
    if (timer) clearTimeout(timer);
    this.waiting.delete(id);
    if (this.waiting.size === 0) {
      this.off?.();
      this.off = null;
    }
  }
}
