/** Bytes written at a time: few, large writes keep the disk busy and the hand-over cheap. */
export const BLOCK_BYTES = 1024 * 1024;

/** Largest single read where the body lets us bring our own buffer. */
const READ_BYTES = 256 * 1024;

/**
 * Reads a reply body into blocks, for the browser's saving and the download worker alike. Where
 * the body is a byte stream, every read lands in one reused buffer and is copied on into one
 * reused block, so a large file makes no garbage per network read and memory stays the same
 * whatever its size. Reads never land in the block itself: a failed read takes the buffer it was
 * given with it, and the block keeps every byte read before the failure for the caller to write.
 */
export class BlockReader {
  private readonly byob: ReadableStreamBYOBReader | null;
  private readonly plain: ReadableStreamDefaultReader<Uint8Array> | null;
  private block: Uint8Array<ArrayBuffer>;
  private scratch = new ArrayBuffer(READ_BYTES);
  private pending: Uint8Array[] = [];
  private filled = 0;

  constructor(
    body: ReadableStream<Uint8Array>,
    private readonly size = BLOCK_BYTES,
  ) {
    let byob: ReadableStreamBYOBReader | null = null;
    try {
      byob = body.getReader({ mode: 'byob' });
    } catch {
      // Not a byte stream: read its chunks as they come.
    }
    this.byob = byob;
    this.plain = byob ? null : body.getReader();
    this.block = new Uint8Array(byob ? size : 0);
  }

  get full(): boolean {
    return this.filled >= this.size;
  }

  /** Reads once: the number of bytes that arrived, or null at the end. They wait for `take`. */
  async read(): Promise<number | null> {
    if (this.byob) {
      // A read that failed kept the buffer it was given: start a new one.
      if (this.scratch.byteLength === 0) this.scratch = new ArrayBuffer(READ_BYTES);
      const room = Math.min(READ_BYTES, this.size - this.filled);
      const { done, value } = await this.byob.read(new Uint8Array(this.scratch, 0, room));
      // The read hands the memory back in a new buffer object; the one passed in is detached.
      if (value) this.scratch = value.buffer as ArrayBuffer;
      if (done) return null;
      this.block.set(value, this.filled);
      this.filled += value.byteLength;
      return value.byteLength;
    }
    const { done, value } = await this.plain!.read();
    if (done) return null;
    this.pending.push(value);
    this.filled += value.byteLength;
    return value.byteLength;
  }

  /**
   * The bytes read so far as one chunk; null when there are none. The chunk shares the block's
   * memory, which the next `read` fills again: hand it over before reading on.
   */
  take(): Uint8Array | null {
    if (this.filled === 0) return null;
    let chunk: Uint8Array;
    if (this.byob) {
      chunk = this.filled === this.size ? this.block : this.block.subarray(0, this.filled);
    } else if (this.pending.length === 1 && this.pending[0]) {
      chunk = this.pending[0];
    } else {
      chunk = new Uint8Array(this.filled);
      let at = 0;
      for (const part of this.pending) {
        chunk.set(part, at);
        at += part.byteLength;
      }
    }
    this.pending = [];
    this.filled = 0;
    return chunk;
  }

  /** Gives up on the rest of the body. */
  cancel(): void {
    void (this.byob ?? this.plain)?.cancel().catch(() => {});
  }

  release(): void {
    (this.byob ?? this.plain)?.releaseLock();
  }
}
