import type { FileValidators, PrivateFetch, PrivateFiles, PrivateFilesError } from '../platform/types';
import { TransferStopped } from './BrowserTransfer';
import { STORAGE_FULL_MESSAGE } from './texts';
import { TransferStalled } from './transferFailure';

export interface PrivateTransferEvents {
  began(head: FileValidators & { from: number }): void;
  progress(received: number, expected: number): void;
}

const isPrivateError = (error: unknown): error is PrivateFilesError =>
  error instanceof Error && typeof (error as { code?: unknown }).code === 'string';

/**
 * One run of a file into the private store: the worker asks for the bytes after those on disk
 * and writes them there. Stopping keeps the bytes; the next run goes on from them.
 */
export class PrivateTransfer {
  received = 0;
  expected = 0;
  /** Bytes already on disk when this run's reply began: the speed counts only the rest. */
  runStartBytes = 0;
  private job: PrivateFetch | null = null;
  private running = false;
  private stopped = false;
  /** Ended because no byte came for too long: a failure the engine may try again. */
  private stalled = false;
  /** The reply has been accepted, so `received` counts the bytes on disk. */
  private began = false;

  constructor(
    private readonly files: PrivateFiles,
    private readonly name: string,
    private readonly url: string,
    private readonly validators: FileValidators,
    private readonly events: PrivateTransferEvents,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  async run(): Promise<FileValidators & { size: number }> {
    if (this.running || this.stopped) throw new TransferStopped();
    this.running = true;
    this.job = this.files.fetch({
      name: this.name,
      url: this.url,
      validators: this.validators,
      onBegin: (head) => {
        this.began = true;
        this.received = head.from;
        this.runStartBytes = head.from;
        this.expected = head.total;
        if (!this.stopped) this.events.began(head);
      },
      onProgress: (received, total) => {
        this.received = received;
        this.expected = total;
        if (!this.stopped) this.events.progress(received, total);
      },
    });
    try {
      const result = await this.job.done;
      if (this.stopped) throw new TransferStopped();
      this.received = result.size;
      return result;
    } catch (error) {
      if (this.stalled) throw new TransferStalled();
      if (error instanceof TransferStopped || this.stopped) throw new TransferStopped();
      if (!isPrivateError(error)) throw new Error('Download aborted');
      if (error.code === 'stopped') throw new TransferStopped();
      throw new Error(error.code === 'storage-full' ? STORAGE_FULL_MESSAGE : error.message);
    } finally {
      this.running = false;
    }
  }

  /**
   * Ends the request; the file is cut back to the bytes reported, which the record holds. Before
   * the reply began nothing is known of the disk, so nothing is cut.
   */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.job?.stop(this.began ? this.received : undefined);
  }

  /** Ends a request that went silent, keeping the bytes, so that a new one asks for the rest. */
  stall(): void {
    if (this.stopped || !this.running) return;
    this.stalled = true;
    this.stop();
  }
}
