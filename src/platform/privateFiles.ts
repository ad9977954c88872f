/*
 * Gives the page a promise-based file store whose file work is done by a module worker.
 * createPrivateFiles starts the worker and returns the store only once the worker has answered a
 * hello with support. Short requests carry a call number and get one answer; a fetch carries a job
 * number and may get several replies until done or failed. The two maps of waiting calls and
 * running fetches tie each reply to its promise. Room and persistence are asked of the browser's
 * storage manager instead.
 */
import type { WorkerReply, WorkerRequest } from './downloadWorkerProtocol';
import { handOverFile } from './handOverFile';
import type {
  FileValidators,
  LocalFile,
  LocalFileRef,
  PrivateFetch,
  PrivateFetchFailure,
  PrivateFetchRequest,
  PrivateFiles,
  PrivateFilesError,
} from './types';

const HELLO_TIMEOUT_MS = 5000;

export function privateFilesError(code: PrivateFetchFailure, message: string): PrivateFilesError {
  return Object.assign(new Error(message), { code });
}

type Answer = Extract<WorkerReply, { call: number }>;
type Call = Extract<WorkerRequest, { call: number }>;
/**
 * Omit on the whole union would keep only the fields its members share; the conditional type
 * applies it to each member, so each request keeps its own fields.
 */
type Asked = Call extends infer C ? (C extends Call ? Omit<C, 'call'> : never) : never;

interface RunningFetch {
  request: PrivateFetchRequest;
  resolve(result: FileValidators & { size: number }): void;
  reject(error: PrivateFilesError): void;
}

/** A kept file as an address the page can play or show; only files of the private store. */
export async function openLocal(files: PrivateFiles | null, ref: LocalFileRef): Promise<LocalFile | null> {
  // A reference to any other place gives null without asking the store.
  const file = ref.where === 'private' ? await files?.open(ref.path, ref.type) : null;
  if (!file) return null;
  // The address keeps the file's data reachable until it is revoked, so the caller must call
  // release when finished with it.
  const url = URL.createObjectURL(file);
  return { url, release: () => URL.revokeObjectURL(url) };
}

/**
 * The page's side of the download worker. Null where the browser has no private file store or
 * cannot write it from a worker: the caller then saves through the browser's downloads only.
 */
export async function createPrivateFiles(win: Window): Promise<PrivateFiles | null> {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./downloadWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  let nextCall = 1;
  let nextJob = 1;
  const calls = new Map<number, (answer: Answer) => void>();
  const fetches = new Map<number, RunningFetch>();

  worker.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    // Calls and jobs are numbered separately, both from 1, so the field present decides which map
    // to look in.
    if ('call' in reply) {
      calls.get(reply.call)?.(reply);
      calls.delete(reply.call);
      return;
    }
    const running = fetches.get(reply.job);
    // done and failed remove the job, so a later reply for it is dropped here.
    if (!running) return;
    switch (reply.type) {
      case 'began':
        running.request.onBegin(reply.head);
        return;
      case 'progress':
        running.request.onProgress(reply.received, reply.total);
        return;
      case 'done':
        fetches.delete(reply.job);
        running.resolve(reply.result);
        return;
      case 'failed':
        fetches.delete(reply.job);
        running.reject(privateFilesError(reply.code, reply.message));
        return;
    }
  };

  const send = (message: WorkerRequest) => worker.postMessage(message);
  const ask = <T extends Answer['type']>(message: Asked): Promise<Extract<Answer, { type: T }>> =>
    new Promise((resolve, reject) => {
      const call = nextCall++;
      calls.set(call, (answer) => {
        // An error answer rejects with the code file, whatever the request was.
        if (answer.type === 'error') reject(privateFilesError('file', answer.message));
        else resolve(answer as Extract<Answer, { type: T }>);
      });
      send({ ...message, call } as WorkerRequest);
    });

  // The first of three outcomes decides: the hello answer, a worker error, or 5000 ms without
  // either. What comes later cannot change a settled race.
  const supported = await Promise.race([
    ask<'hello'>({ type: 'hello' }).then((a) => a.supported),
    new Promise<boolean>((resolve) => {
      worker.onerror = () => resolve(false);
      setTimeout(() => resolve(false), HELLO_TIMEOUT_MS);
    }),
  ]);
  if (!supported) {
    // No caller will hold this worker, so it is ended here.
    worker.terminate();
    return null;
  }

  let persistence: Promise<boolean> | undefined;

  const open = async (name: string, type?: string): Promise<Blob | null> => {
    const { file } = await ask<'opened'>({ type: 'open', name });
    if (!file) return null;
    // A slice of a disk-backed file stays on disk; it only carries the media type.
    return type ? file.slice(0, file.size, type) : file;
  };

  return {
    fetch(request): PrivateFetch {
      const job = nextJob++;
      const done = new Promise<FileValidators & { size: number }>((resolve, reject) => {
        // The promise body runs at once, so the job is in the map before its request is sent.
        fetches.set(job, { request, resolve, reject });
      });
      send({ type: 'fetch', job, name: request.name, url: request.url, validators: request.validators });
      return {
        done,
        // This only sends the request; done stays pending until the worker replies done or failed.
        stop: (keep) => send({ type: 'stop', job, keep }),
      };
    },
    async keep(name, url) {
      const { mediaType, size } = await ask<'kept'>({ type: 'keep', name, url });
      return { type: mediaType, size };
    },
    async remove(names) {
      await ask<'removed'>({ type: 'remove', names });
    },
    async list() {
      return (await ask<'listed'>({ type: 'list' })).names;
    },
    async usage() {
      return (await ask<'usage'>({ type: 'usage' })).bytes;
    },
    async room() {
      try {
        const { quota, usage } = await win.navigator.storage.estimate();
        // Null means unknown, not full. With a quota of 100 and a usage of 120 the result is 0,
        // not -20.
        return quota === undefined || usage === undefined ? null : Math.max(0, quota - usage);
      } catch {
        return null;
      }
    },
    askPersistence() {
      // Keeping the promise, not its result, lets calls made at the same time share one request. A
      // refusal is kept too, so later calls get the same false.
      persistence ??= (async () => {
        try {
          const storage = win.navigator.storage;
          // The browser is asked to persist only if the storage is not persistent already.
          return (await storage.persisted()) || (await storage.persist());
        } catch {
          return false;
        }
      })();
      return persistence;
    },
    async persisted() {
      try {
        return await win.navigator.storage.persisted();
      } catch {
        return false;
      }
    },
    async saveToDownloads(name, fileName) {
      const file = await open(name, 'application/octet-stream');
      if (!file) throw privateFilesError('file', 'Download aborted');
      handOverFile(win, file, fileName);
    },
    open,
  };
}
