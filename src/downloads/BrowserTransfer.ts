import type { SaveStream, SaveStreamRequest } from '../platform/types';
import { BlockReader } from '../platform/BlockReader';

/** Ends a run that `stop` or `discard` interrupted; never reported as a failure. */
export class TransferStopped extends Error {
  constructor() {
    super('Transfer stopped');
  }
}

export interface TransferDeps {
  fetch: typeof fetch;
  openSaver(request: SaveStreamRequest): Promise<SaveStream>;
  now(): number;
  /** Shortest gap between two progress reports, in ms. */
  reportEvery: number;
}

type Reply = { kind: 'reply'; response: Response; continuing: boolean } | { kind: 'done' };

const contentRangeStart = (value: string | null) => {
  const match = /^bytes\s+(\d+)-\d+\/(\d+|\*)$/i.exec(value?.trim() ?? '');
  return match ? { start: Number(match[1]), total: match[2] === '*' ? 0 : Number(match[2]) } : null;
};

/**
 * One file fetched by the page and fed to the browser's own saving as it arrives, so memory
 * stays bounded whatever the file's size. Stopping keeps the saved part open: the next run
 * asks for the rest with a Range request, and starts over when the server refuses ranges.
 */
export class BrowserTransfer {
  received = 0;
  expected = 0;
  /** Bytes already saved when the current run began: the speed counts only this run's bytes. */
  runStartBytes = 0;
  private saver: SaveStream | null = null;
  private current: Promise<void> = Promise.resolve();
  private controller: AbortController | null = null;
  private running = false;
  /** Completed, discarded or broken: no run may touch the file again. */
  private closed = false;
  private rangesRefused = false;
  /** What identified the file when its first bytes came: a range is asked only under it. */
  private validator: string | null = null;

  constructor(
    private url: string,
    private readonly fileName: string,
    private readonly deps: TransferDeps,
    private readonly onProgress: (received: number, expected: number) => void,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Stopped part-way with its file still open, so a run can go on from `received`. */
  get canContinue(): boolean {
    return !this.running && !this.closed && this.canContinueNow();
  }

  /** Resolves once the current run has ended, however it ended. */
  settled(): Promise<void> {
    return this.current.then(
      () => {},
      () => {},
    );
  }

  /** The same file at a fresh address: the next run asks there, going on from the saved part. */
  retarget(url: string): void {
    this.url = url;
  }

  /** Pause: the request ends, the saved part stays open. */
  stop(): void {
    this.controller?.abort();
  }

  /** Cancel: the request ends and the browser drops the partial file. */
  discard(): void {
    this.closed = true;
    this.controller?.abort();
    this.dropSaver();
  }

  run(): Promise<void> {
    this.current = this.runOnce();
    return this.current;
  }

  private async runOnce(): Promise<void> {
    if (this.running || this.closed) throw new TransferStopped();
    const controller = new AbortController();
    this.controller = controller;
    this.running = true;
    try {
      const reply = await this.request(controller.signal, this.canContinueNow());
      if (reply.kind === 'reply') await this.pump(reply.response, controller.signal);
      this.checkStopped(controller.signal);
      await this.closeFile();
    } finally {
      this.running = false;
    }
  }

  // Without a validator a changed file of the same length would be spliced: start over instead.
  private canContinueNow() {
    return this.saver !== null && this.received > 0 && !this.rangesRefused && this.validator !== null;
  }

  private checkStopped(signal: AbortSignal) {
    if (signal.aborted || this.closed) throw new TransferStopped();
  }

  private async get(signal: AbortSignal, from: number): Promise<Response> {
    try {
      return await this.deps.fetch(this.url, {
        signal,
        credentials: 'omit',
        cache: 'no-store',
        headers:
          from > 0 && this.validator ? { Range: `bytes=${from}-`, 'If-Range': this.validator } : undefined,
      });
    } catch {
      this.checkStopped(signal);
      throw new Error('Network error');
    }
  }

  private async request(signal: AbortSignal, continuing: boolean): Promise<Reply> {
    if (continuing && this.expected > 0 && this.received >= this.expected) return { kind: 'done' };
    this.runStartBytes = continuing ? this.received : 0;
    const response = await this.get(signal, continuing ? this.received : 0);
    this.checkStopped(signal);
    if (continuing) {
      if (response.status >= 400 && response.status !== 416) {
        // A refusal says nothing of the file: the saved part stays for the next try.
        void response.body?.cancel().catch(() => {});
        throw new Error(`HTTP ${response.status} - ${response.statusText}`);
      }
      const range = response.status === 206 ? contentRangeStart(response.headers.get('content-range')) : null;
      if (range && range.start === this.received && (this.expected === 0 || range.total === this.expected)) {
        return { kind: 'reply', response, continuing: true };
      }
      // No usable range: the saved part cannot be extended, so the file starts over.
      this.rangesRefused = true;
      this.dropSaver();
      this.received = 0;
      this.runStartBytes = 0;
      if (response.status !== 200) {
        void response.body?.cancel().catch(() => {});
        return this.request(signal, false);
      }
    }
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => {});
      throw new Error(`HTTP ${response.status} - ${response.statusText}`);
    }
    const etag = response.headers.get('etag');
    this.validator = etag && !etag.startsWith('W/') ? etag : response.headers.get('last-modified');
    // A compressed reply's length counts the wire bytes, not the file's.
    const length = Number(response.headers.get('content-length'));
    this.expected = !response.headers.get('content-encoding') && length > 0 ? length : 0;
    this.received = 0;
    return { kind: 'reply', response, continuing: false };
  }

  private async pump(response: Response, signal: AbortSignal): Promise<void> {
    if (!response.body) return;
    const blocks = new BlockReader(response.body);
    let reportedAt = Number.NEGATIVE_INFINITY;
    try {
      for (;;) {
        let count: number | null;
        try {
          count = await blocks.read();
        } catch {
          // Bytes already read still go to the file, so a later run can continue after them.
          await this.save(blocks.take());
          this.checkStopped(signal);
          throw new Error('Network error');
        }
        if (count === null) break;
        this.received += count;
        if (blocks.full) await this.save(blocks.take());
        const now = this.deps.now();
        if (now - reportedAt >= this.deps.reportEvery && !signal.aborted) {
          reportedAt = now;
          this.onProgress(this.received, this.expected);
        }
      }
      await this.save(blocks.take());
    } finally {
      blocks.release();
    }
  }

  private async save(chunk: Uint8Array | null): Promise<void> {
    if (!chunk) return;
    if (this.closed) throw new TransferStopped();
    if (!this.saver) {
      // Opened at the first bytes, so a failed or empty reply never leaves a file behind.
      const saver = await this.deps.openSaver({ fileName: this.fileName, size: this.expected });
      if (this.closed) {
        saver.abort();
        throw new TransferStopped();
      }
      this.saver = saver;
    }
    try {
      await this.saver.write(chunk);
    } catch {
      this.dropSaver();
      this.closed = true;
      throw new Error('Download aborted');
    }
  }

  private async closeFile(): Promise<void> {
    if (this.received === 0 || !this.saver) throw new Error('File is empty (0 bytes)');
    this.onProgress(this.received, this.expected);
    const saver = this.saver;
    try {
      await saver.close();
    } catch {
      this.dropSaver();
      this.closed = true;
      throw new Error('Download aborted');
    }
    this.saver = null;
    this.closed = true;
  }

  private dropSaver() {
    this.saver?.abort();
    this.saver = null;
  }
}
