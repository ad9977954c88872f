import { Readable } from 'node:stream';

// A fixed pattern whose length is a multiple of 251, so byte k is always k % 251 and any
// range of the synthetic file can be produced from its offset alone.
const PATTERN = Buffer.alloc(251 * 261);
for (let i = 0; i < PATTERN.length; i++) PATTERN[i] = i % 251;

export const syntheticByte = (offset: number) => offset % 251;

/** Bytes `start` to `end` (inclusive) of the synthetic file, produced as the reader asks. */
export function syntheticStream(start: number, end: number): Readable {
  let offset = start;
  return new Readable({
    highWaterMark: PATTERN.length,
    read() {
      if (offset > end) {
        this.push(null);
        return;
      }
      const from = offset % PATTERN.length;
      const length = Math.min(PATTERN.length - from, end - offset + 1);
      this.push(PATTERN.subarray(from, from + length));
      offset += length;
    },
  });
}
