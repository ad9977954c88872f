import { BlockReader } from './BlockReader';
import { decideResume, planRequest, type KeptBytes, type ReplyHead } from './resumeDecision';
import type { FileValidators, PrivateFetchFailure } from './types';

/** The calls of a sync access handle the fetch needs; a test hands in a file in memory. */
export interface SyncFile {
  getSize(): number;
  truncate(size: number): void;
  write(buffer: Uint8Array, options: { at: number }): number;
  flush(): void;
}

export interface FileFetchDeps {
  fetch: typeof fetch;
  now(): number;
  /** Free bytes the browser grants, or null when it does not say. */
  room(): Promise<number | null>;
  /** Shortest gap between two progress reports, in ms. */
  reportEvery: number;
}

export interface FileFetchEvents {
  began(head: FileValidators & { from: number }): void;
  progress(received: number, total: number): void;
}

export class FileFetchError extends Error {
  constructor(
    readonly code: PrivateFetchFailure,
    message: string,
  ) {
    super(message);
  }
}

const stopped = () => new FileFetchError('stopped', 'Download aborted');

export const isQuotaError = (error: unknown) =>
  error instanceof DOMException && (error.name === 'QuotaExceededError' || error.name === 'NoSpaceError');

export const STORAGE_FULL = 'storage-full';

function headOf(response: Response): ReplyHead {
  const h = response.headers;
  return {
    status: response.status,
    statusText: response.statusText,
    contentRange: h.get('content-range'),
    contentLength: h.get('content-length'),
    contentEncoding: h.get('content-encoding'),
    etag: h.get('etag'),
    lastModified: h.get('last-modified'),
  };
}

const drop = (response: Response) => void response.body?.cancel().catch(() => {});

/**
 * Fetches a file into `file`, going on from the bytes it already holds when the server can extend
 * them. Runs inside the download worker: every chunk is written there with one synchronous call,
 * so the page sees only progress reports. The bytes written stay on disk whatever happens.
 */
export async function fetchIntoFile(
  file: SyncFile,
  url: string,
  validators: FileValidators,
  signal: AbortSignal,
  deps: FileFetchDeps,
  events: FileFetchEvents,
): Promise<FileValidators & { size: number }> {
  let kept: KeptBytes = { ...validators, size: file.getSize() };
  for (let attempt = 0; ; attempt++) {
    const plan = planRequest(kept);
    if (plan.kind === 'complete') return { ...kept };
    if (plan.kind === 'whole' && kept.size > 0) {
      file.truncate(0);
      kept = { size: 0, total: 0 };
    }
    const headers: Record<string, string> = {};
    if (plan.kind === 'range') {
      headers.Range = `bytes=${plan.from}-`;
      if (plan.ifRange) headers['If-Range'] = plan.ifRange;
    }
    let response: Response;
    try {
      response = await deps.fetch(url, { signal, headers, credentials: 'omit', cache: 'no-store' });
    } catch {
      if (signal.aborted) throw stopped();
      throw new FileFetchError('network', 'Network error');
    }
    const decision = decideResume(kept, plan, headOf(response));
    if (decision.kind === 'complete') {
      drop(response);
      return { ...kept };
    }
    if (decision.kind === 'fail') {
      drop(response);
      throw new FileFetchError('http', decision.message);
    }
    if (decision.kind === 'refetch') {
      drop(response);
      // A changed file: its old bytes are worthless. A second refusal is a server fault.
      file.truncate(0);
      kept = { size: 0, total: 0 };
      if (attempt > 0) throw new FileFetchError('http', `HTTP ${response.status} - ${response.statusText}`);
      continue;
    }
    return write(file, response, decision.from, decision.head, signal, deps, events);
  }
}

/**
 * Written bytes are flushed to disk this often, so a crash of the device loses little (a flush per
 * report cost a third of the speed). By time, not by bytes: on a fast line a flush every 64 MiB
 * held the worker, and every other transfer it runs with it, several times a second.
 */
export const FLUSH_EVERY_MS = 10_000;

async function write(
  file: SyncFile,
  response: Response,
  from: number,
  head: FileValidators,
  signal: AbortSignal,
  deps: FileFetchDeps,
  events: FileFetchEvents,
): Promise<FileValidators & { size: number }> {
  if (from === 0) file.truncate(0);
  if (head.total > 0) {
    const room = await deps.room();
    if (room !== null && head.total - from > room) {
      drop(response);
      throw new FileFetchError('storage-full', STORAGE_FULL);
    }
  }
  if (signal.aborted) {
    drop(response);
    throw stopped();
  }
  events.began({ ...head, from });
  let at = from;
  let reportedAt = deps.now();
  let flushedAt = reportedAt;
  const blocks = response.body ? new BlockReader(response.body) : null;
  const save = () => {
    const chunk = blocks?.take();
    if (!chunk) return;
    try {
      const written = file.write(chunk, { at });
      if (written !== chunk.byteLength) {
        // Chromium answers a write past the quota with a bogus count rather than an error: a
        // short or impossible count means the disk is full. What reached the file stays.
        at = Math.min(Math.max(file.getSize(), at), at + Math.max(0, Math.min(written, chunk.byteLength)));
        throw new FileFetchError('storage-full', STORAGE_FULL);
      }
      at += written;
    } catch (error) {
      if (error instanceof FileFetchError) throw error;
      if (isQuotaError(error)) throw new FileFetchError('storage-full', STORAGE_FULL);
      throw new FileFetchError('file', 'Download aborted');
    }
  };
  let finished = false;
  try {
    for (;;) {
      let more: boolean;
      try {
        more = blocks ? (await blocks.read()) !== null : false;
      } catch {
        // What the block still holds goes to the file, so a resume goes on after it.
        save();
        file.flush();
        if (signal.aborted) throw stopped();
        throw new FileFetchError('network', 'Network error');
      }
      if (!more) {
        finished = true;
        break;
      }
      if (blocks?.full) save();
      const now = deps.now();
      if (now - reportedAt >= deps.reportEvery) {
        reportedAt = now;
        // A slow line fills a block slowly: what came is written at each report all the same.
        save();
        if (now - flushedAt >= FLUSH_EVERY_MS) {
          file.flush();
          flushedAt = now;
        }
        // Only written bytes are reported: a pause cuts the file back to the last report.
        events.progress(at, head.total);
      }
    }
    save();
  } finally {
    if (finished) blocks?.release();
    else blocks?.cancel();
  }
  file.flush();
  if (at === 0) throw new FileFetchError('empty', 'File is empty (0 bytes)');
  // A reply cut short by the server: keep what came and let a resume fetch the rest.
  if (head.total > 0 && at < head.total) throw new FileFetchError('network', 'Network error');
  events.progress(at, head.total);
  return { ...head, total: head.total > 0 ? head.total : at, size: at };
}
