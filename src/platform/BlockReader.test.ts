/*
 * Runs `BlockReader` over small hand-made streams to check that no byte is lost, repeated or
 * moved. The same data goes through a byte stream and a plain one, since the reader takes a
 * different path for each. A second test breaks the stream off and checks what is still there to
 * take.
 */
import { describe, expect, it } from 'vitest';
import { BlockReader } from './BlockReader';
import { at } from '../testing/at';

/**
 * Values repeat every 251 bytes, not every 100 or 1000, so a part put in the wrong place shows:
 * `bytes(300, 700)` starts at 300 % 251 = 49.
 */
const bytes = (from: number, length: number) => Uint8Array.from({ length }, (_, i) => (from + i) % 251);

function body(byteStream: boolean, parts: Uint8Array<ArrayBuffer>[]) {
  return new ReadableStream<Uint8Array>({
    type: byteStream ? 'bytes' : undefined,
    pull(controller: ReadableStreamDefaultController<Uint8Array> | ReadableByteStreamController) {
      const next = parts.shift();
      if (next) return controller.enqueue(next);
      controller.close();
      // A pending read into a given buffer is answered with no bytes at the end.
      if ('byobRequest' in controller) controller.byobRequest?.respond(0);
    },
  } as UnderlyingDefaultSource<Uint8Array>);
}

describe('BlockReader', () => {
  it.each([
    ['a byte stream, read into the block', true],
    ['a plain stream, chunks joined', false],
  ])('%s gives every byte once, in order, in blocks that the next read reuses', async (_, byteStream) => {
    const reader = new BlockReader(
      body(byteStream, [bytes(0, 300), bytes(300, 700), bytes(1000, 450)]),
      1000,
    );
    const out: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      // A full block must be taken before reading on: in the byte-stream case it leaves room for 0
      // bytes, and a read into an empty view is rejected.
      const count = await reader.read();
      if (count === null) break;
      total += count;
      // A taken block is reused by the next read, as a saver would copy it on.
      if (reader.full) out.push(reader.take()!.slice());
    }
    const rest = reader.take();
    if (rest) out.push(rest);
    expect(total).toBe(1450);
    const joined = new Uint8Array(out.reduce((n, c) => n + c.byteLength, 0));
    out.reduce((at, c) => (joined.set(c, at), at + c.byteLength), 0);
    expect(joined).toEqual(bytes(0, 1450));
    // The joined bytes would match whatever the block sizes; this pins the first block at 300 +
    // 700 = 1000.
    expect(at(out, 0).byteLength).toBe(1000);
  });

  it('keeps the bytes already read when a read fails part-way, as a paused download does', async () => {
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      type: 'bytes',
      pull(controller) {
        if (sent < 2) controller.enqueue(bytes(sent++ * 100, 100));
        else controller.error(new DOMException('aborted', 'AbortError'));
      },
    });
    const reader = new BlockReader(stream, 1000);
    expect(await reader.read()).toBe(100);
    expect(await reader.read()).toBe(100);
    await expect(reader.read()).rejects.toThrow('aborted');
    expect(reader.take()).toEqual(bytes(0, 200));
  });
});
