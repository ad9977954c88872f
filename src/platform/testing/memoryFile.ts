import type { SyncFile } from '../fileFetch';

/** A sync access handle over memory: what the download worker writes, for tests. */
export function memoryFile(initial: number[] = []) {
  let bytes = Uint8Array.from(initial);
  const file: SyncFile & {
    bytes(): number[];
    failNextWrite?: DOMException;
    /** Once set, writes store nothing and answer this count, as Chromium's handle does when its quota is gone. */
    answerWrites?: number;
  } = {
    getSize: () => bytes.length,
    truncate(size) {
      bytes = bytes.slice(0, size);
    },
    write(chunk, { at }) {
      if (file.failNextWrite) throw file.failNextWrite;
      if (file.answerWrites !== undefined) return file.answerWrites;
      const next = new Uint8Array(Math.max(bytes.length, at + chunk.length));
      next.set(bytes);
      next.set(chunk, at);
      bytes = next;
      return chunk.length;
    },
    flush() {},
    bytes: () => [...bytes],
  };
  return file;
}

/** Byte k of the served file is k % 251, as the demo service's generated files. */
export const pattern = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => (from + i) % 251);
