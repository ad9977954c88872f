import type { FileValidators } from './types';

/** The bytes of a file already on disk, and what identified them when they arrived. */
export interface KeptBytes extends FileValidators {
  size: number;
}

/** The parts of a reply that decide whether kept bytes can be extended. */
export interface ReplyHead {
  status: number;
  statusText: string;
  contentRange: string | null;
  contentLength: string | null;
  contentEncoding: string | null;
  etag: string | null;
  lastModified: string | null;
}

export type RequestPlan =
  { kind: 'complete' } | { kind: 'whole' } | { kind: 'range'; from: number; ifRange: string };

export type Resume =
  /** Write the reply from `from` on. */
  | { kind: 'write'; from: number; head: FileValidators }
  /** The kept bytes are the whole file already. */
  | { kind: 'complete' }
  /** The kept bytes cannot be extended and this reply is no whole file: ask again from byte 0. */
  | { kind: 'refetch' }
  | { kind: 'fail'; message: string };

const weak = (etag: string) => etag.startsWith('W/');

/** What to ask for, given the bytes kept. */
export function planRequest(kept: KeptBytes): RequestPlan {
  if (kept.size <= 0) return { kind: 'whole' };
  if (kept.total > 0 && kept.size === kept.total) return { kind: 'complete' };
  if (kept.total > 0 && kept.size > kept.total) return { kind: 'whole' };
  // If-Range makes a server whose file changed answer with the whole new file at once. Without
  // a validator a changed file of the same length would be spliced: start over instead.
  const ifRange = kept.etag && !weak(kept.etag) ? kept.etag : kept.lastModified;
  return ifRange ? { kind: 'range', from: kept.size, ifRange } : { kind: 'whole' };
}

const contentRange = (value: string | null) => {
  const match = /^bytes\s+(?:(\d+)-\d+|\*)\/(\d+|\*)$/i.exec(value?.trim() ?? '');
  if (!match) return null;
  return {
    start: match[1] === undefined ? null : Number(match[1]),
    total: match[2] === '*' ? 0 : Number(match[2]),
  };
};

// A validator differs only when both sides have one: a server that sends none cannot be checked.
const differs = (kept: string | undefined, now: string | null) => Boolean(kept && now && kept !== now);

function headOf(reply: ReplyHead, total: number): FileValidators {
  const head: FileValidators = { total };
  if (reply.etag) head.etag = reply.etag;
  if (reply.lastModified) head.lastModified = reply.lastModified;
  return head;
}

/** A compressed reply's length counts the wire bytes, not the file's. */
const wholeLength = (reply: ReplyHead) => {
  const length = Number(reply.contentLength);
  return !reply.contentEncoding && length > 0 ? length : 0;
};

/**
 * Whether a reply extends the kept bytes. They are extended only by a 206 that starts where they
 * end, of a file of the same length, ETag and Last-Modified; a 200 (ranges refused, or If-Range
 * saw a changed file) starts the file over from its first byte.
 */
export function decideResume(kept: KeptBytes, asked: RequestPlan, reply: ReplyHead): Resume {
  const ranged = asked.kind === 'range';
  if (reply.status === 200) return { kind: 'write', from: 0, head: headOf(reply, wholeLength(reply)) };
  if (ranged && reply.status === 206) {
    const range = contentRange(reply.contentRange);
    const sameFile =
      range !== null &&
      (kept.total === 0 || range.total === kept.total) &&
      !differs(kept.etag, reply.etag) &&
      !differs(kept.lastModified, reply.lastModified);
    if (sameFile && range.start === kept.size) {
      return { kind: 'write', from: kept.size, head: headOf(reply, range.total) };
    }
    return { kind: 'refetch' };
  }
  if (ranged && reply.status === 416) {
    // Asked past the end: whole already, when the file is still the one whose bytes are kept.
    const range = contentRange(reply.contentRange);
    const same =
      range !== null &&
      range.total === kept.size &&
      (kept.total === 0 || kept.total === kept.size) &&
      !differs(kept.etag, reply.etag) &&
      !differs(kept.lastModified, reply.lastModified);
    return same ? { kind: 'complete' } : { kind: 'refetch' };
  }
  return { kind: 'fail', message: `HTTP ${reply.status} - ${reply.statusText}` };
}
