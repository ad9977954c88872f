import type { BrowserTransfer } from './BrowserTransfer';
import type { PrivateTransfer } from './PrivateTransfer';

export type Transfer =
  | { kind: 'browser'; job: BrowserTransfer }
  /** Into the private store; the job exists once the store has loaded. */
  | { kind: 'private'; job: PrivateTransfer | null; stopped: boolean }
  | {
      kind: 'native';
      /** Stopped, replaced or removed: the bridge cannot stop, so its outcome and file are dropped. */
      dropped: boolean;
    };

export type TransferOf<K extends Transfer['kind']> = Extract<Transfer, { kind: K }>;

/** The transfer behind each record, so a pause, a resume or a removal can reach it. */
export class RunningTransfers {
  private readonly transfers = new Map<string, Transfer>();

  get(id: string): Transfer | undefined {
    return this.transfers.get(id);
  }

  set(id: string, transfer: Transfer): void {
    this.transfers.set(id, transfer);
  }

  delete(id: string): void {
    this.transfers.delete(id);
  }

  /** Whether this transfer still runs for its record: not replaced or stopped since. */
  isCurrent(id: string, transfer: Transfer): boolean {
    if (this.transfers.get(id) !== transfer) return false;
    return transfer.kind !== 'native' || !transfer.dropped;
  }

  /** Whether the record's transfer still moves bytes. */
  isFlowing(id: string): boolean {
    const transfer = this.transfers.get(id);
    if (!transfer) return false;
    switch (transfer.kind) {
      case 'browser':
        return transfer.job.isRunning;
      case 'private':
        return !transfer.stopped;
      case 'native':
        return !transfer.dropped;
    }
  }

  stop(id: string, _why: 'replaced' | 'removed'): void {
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
    }
  }
}
