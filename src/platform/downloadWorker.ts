// The download worker: the only code that writes the private file store. Sync access handles
// exist only in a dedicated worker, and writing here keeps every chunk off the page's thread.
// Not a writable file stream piped from the reply: that sends each chunk to the browser process
// (several times the CPU of a plain download on a paced line), its bytes reach the file only when
// it closes, and reopening keeps a file's bytes by copying it whole (about 2 s a GiB). One worker
// for all transfers: a worker each made two at once faster on a local line, but grew the memory
// further above one transfer's (scripts/bench-write-paths.mjs measures both).
import { FileFetchError, STORAGE_FULL, fetchIntoFile, isQuotaError, type SyncFile } from './fileFetch';
import type { FileValidators } from './types';
import type { WorkerReply, WorkerRequest } from './downloadWorkerProtocol';

interface WorkerScope {
  postMessage(message: WorkerReply, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
}
const scope = globalThis as unknown as WorkerScope;

const FOLDER = 'offline';

interface SyncHandle extends SyncFile {
  close(): void;
}
type SyncCapable = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncHandle> };

interface Job {
  controller: AbortController;
  /** Cut the file back to this size once stopped: the page has recorded no more than that. */
  keep?: number;
  ended: Promise<void>;
}

const jobs = new Map<number, Job>();
/** Files being written, whose size only their handle can tell. */
const open = new Map<string, SyncHandle>();
/** The job that holds each file's handle. */
const writers = new Map<string, number>();

let folder: Promise<FileSystemDirectoryHandle> | undefined;
const dir = () =>
  (folder ??= navigator.storage
    .getDirectory()
    .then((root) => root.getDirectoryHandle(FOLDER, { create: true })));

const post = (reply: WorkerReply, transfer: Transferable[] = []) => scope.postMessage(reply, transfer);

/**
 * Free bytes, held at 0 when usage has passed the quota: 1000 granted and 400 used gives 600. Null
 * means unknown, and the fetch then skips its size check instead of refusing the file.
 */
async function room(): Promise<number | null> {
  try {
    const { quota, usage } = await navigator.storage.estimate();
    return quota === undefined || usage === undefined ? null : Math.max(0, quota - usage);
  } catch {
    return null;
  }
}

/** Ends whatever writes the file and waits for its handle to close. */
async function release(name: string) {
  const id = writers.get(name);
  const job = id === undefined ? undefined : jobs.get(id);
  if (!job) return;
  job.controller.abort();
  await job.ended;
}

/**
 * Creates the file if it is missing. The handle locks the file, so this fails while another one is
 * open on it.
 */
async function openHandle(name: string): Promise<SyncHandle> {
  const handle = (await (await dir()).getFileHandle(name, { create: true })) as SyncCapable;
  return handle.createSyncAccessHandle();
}

/**
 * A file that is already gone counts as removed. The release comes first because an open handle
 * blocks removal.
 */
async function removeFile(name: string) {
  await release(name);
  try {
    await (await dir()).removeEntry(name);
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
  }
}

function failureOf(error: unknown): { code: FileFetchError['code']; message: string } {
  if (error instanceof FileFetchError) return { code: error.code, message: error.message };
  // A full disk can refuse even the file's opening, before any byte.
  if (isQuotaError(error)) return { code: 'storage-full', message: STORAGE_FULL };
  return { code: 'file', message: 'Download aborted' };
}

interface WorkerLocks {
  request(name: string, callback: () => Promise<void>): Promise<void>;
}

/**
 * Writes a file under a Web Lock of its own: a tab taking over the downloads from one that just
 * closed waits until that tab's worker has let the file go, so it reads all the bytes kept.
 */
function withFileLock(name: string, work: () => Promise<void>): Promise<void> {
  const locks = (navigator as { locks?: WorkerLocks }).locks;
  return typeof locks?.request === 'function' ? locks.request(`kestrivane_file_${name}`, work) : work();
}

async function runFetch(id: number, job: Job, name: string, url: string, validators: FileValidators) {
  await release(name);
  writers.set(name, id);
  await withFileLock(name, () => writeFetched(id, job, name, url, validators));
}

async function writeFetched(id: number, job: Job, name: string, url: string, validators: FileValidators) {
  let handle: SyncHandle | undefined;
  try {
    handle = await openHandle(name);
    open.set(name, handle);
    if (job.controller.signal.aborted) throw new FileFetchError('stopped', 'Download aborted');
    const result = await fetchIntoFile(
      handle,
      url,
      validators,
      job.controller.signal,
      { fetch: (input, init) => fetch(input, init), now: () => performance.now(), room, reportEvery: 250 },
      {
        began: (head) => post({ type: 'began', job: id, head }),
        progress: (received, total) => post({ type: 'progress', job: id, received, total }),
      },
    );
    open.delete(name);
    handle.close();
    handle = undefined;
    post({ type: 'done', job: id, result });
  } catch (error) {
    const failure = failureOf(error);
    let size = 0;
    if (handle) {
      if (failure.code === 'stopped' && job.keep !== undefined && handle.getSize() > job.keep) {
        handle.truncate(job.keep);
      }
      handle.flush();
      size = handle.getSize();
      open.delete(name);
      handle.close();
      handle = undefined;
    }
    // A file that did not fit keeps what was written: it goes on from there once there is room.
    post({ type: 'failed', job: id, ...failure, size });
  } finally {
    handle?.close();
    if (writers.get(name) === id) {
      writers.delete(name);
      open.delete(name);
    }
  }
}

async function keepSmall(name: string, url: string) {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error(`HTTP ${response.status} - ${response.statusText}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  await release(name);
  const handle = await openHandle(name);
  try {
    handle.truncate(0);
    handle.write(bytes, { at: 0 });
    handle.flush();
  } finally {
    handle.close();
  }
  const mediaType = response.headers.get('content-type')?.split(';', 1)[0]?.trim() ?? '';
  return { mediaType, size: bytes.byteLength };
}

async function usage(): Promise<number> {
  let total = 0;
  const folderHandle = await dir();
  for await (const handle of (
    folderHandle as unknown as { values(): AsyncIterable<FileSystemHandle> }
  ).values()) {
    if (handle.kind !== 'file') continue;
    const writing = open.get(handle.name);
    try {
      total += writing ? writing.getSize() : (await (handle as FileSystemFileHandle).getFile()).size;
    } catch {
      // Closed or removed meanwhile.
    }
  }
  return total;
}

async function listFiles(): Promise<string[]> {
  const names: string[] = [];
  const folderHandle = await dir();
  for await (const handle of (
    folderHandle as unknown as { values(): AsyncIterable<FileSystemHandle> }
  ).values()) {
    if (handle.kind === 'file') names.push(handle.name);
  }
  return names;
}

async function openFile(name: string): Promise<File | null> {
  try {
    // No `create` here, so asking for a missing file leaves no empty one behind.
    return await (await (await dir()).getFileHandle(name)).getFile();
  } catch {
    return null;
  }
}

/**
 * Puts the call number on the result, and turns a throw into an `error` reply so the page is not
 * left waiting.
 */
async function answer(call: number, work: () => Promise<WorkerReply | Omit<WorkerReply, 'call'>>) {
  try {
    post({ ...(await work()), call } as WorkerReply);
  } catch (error) {
    post({ type: 'error', call, message: error instanceof Error ? error.message : String(error) });
  }
}

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const message = event.data;
  switch (message.type) {
    case 'hello': {
      const supported =
        typeof navigator.storage?.getDirectory === 'function' &&
        typeof FileSystemFileHandle !== 'undefined' &&
        'createSyncAccessHandle' in FileSystemFileHandle.prototype;
      post({ type: 'hello', call: message.call, supported });
      return;
    }
    case 'fetch': {
      const job: Job = { controller: new AbortController(), ended: Promise.resolve() };
      jobs.set(message.job, job);
      job.ended = runFetch(message.job, job, message.name, message.url, message.validators).finally(() =>
        jobs.delete(message.job),
      );
      return;
    }
    case 'stop': {
      const job = jobs.get(message.job);
      if (!job) return;
      job.keep = message.keep;
      job.controller.abort();
      return;
    }
    case 'keep':
      void answer(message.call, async () => ({
        type: 'kept',
        ...(await keepSmall(message.name, message.url)),
      }));
      return;
    case 'remove':
      void answer(message.call, async () => {
        for (const name of message.names) await removeFile(name);
        return { type: 'removed' };
      });
      return;
    case 'list':
      void answer(message.call, async () => ({ type: 'listed', names: await listFiles() }));
      return;
    case 'usage':
      void answer(message.call, async () => ({ type: 'usage', bytes: await usage() }));
      return;
    case 'open':
      void answer(message.call, async () => ({ type: 'opened', file: await openFile(message.name) }));
      return;
  }
};
