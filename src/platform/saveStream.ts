import { handOverFile } from './handOverFile';
import type { SaveStream, SaveStreamRequest } from './types';

// The worker answers addresses under its scope with a stream the page feeds, marked as an
// attachment, so the browser writes the file to disk as it arrives. It owns only this scope
// and never touches the app's own pages.
const WORKER_URL = '/download-sw.js';
const WORKER_SCOPE = '/__downloads/';
/** The browser stops an idle worker after about 30 s; a ping keeps it while a file is open. */
const KEEP_ALIVE_MS = 10_000;
const READY_TIMEOUT_MS = 10_000;

function canTransferStreams(): boolean {
  try {
    const probe = new ReadableStream();
    structuredClone(probe, { transfer: [probe] });
    return true;
  } catch {
    return false;
  }
}

function activated(worker: ServiceWorker): Promise<ServiceWorker> {
  if (worker.state === 'activated') return Promise.resolve(worker);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Download worker did not start')), READY_TIMEOUT_MS);
    worker.addEventListener('statechange', () => {
      if (worker.state === 'activated') {
        clearTimeout(timer);
        resolve(worker);
      } else if (worker.state === 'redundant') {
        clearTimeout(timer);
        reject(new Error('Download worker was replaced'));
      }
    });
  });
}

async function startWorker(win: Window): Promise<ServiceWorker | null> {
  const container = win.navigator?.serviceWorker;
  if (!container || !win.isSecureContext || !canTransferStreams()) return null;
  try {
    const registration = await container.register(WORKER_URL, { scope: WORKER_SCOPE });
    const worker = registration.active ?? registration.waiting ?? registration.installing;
    return worker ? await activated(worker) : null;
  } catch (error) {
    console.warn('⚠️ Streamed saving unavailable, files are collected in memory:', error);
    return null;
  }
}

/** Asks the worker for a file to write into; it answers with the writable end of that file. */
function openInWorker(worker: ServiceWorker, token: string, request: SaveStreamRequest) {
  const channel = new MessageChannel();
  return new Promise<WritableStream<Uint8Array>>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Download worker did not answer')), READY_TIMEOUT_MS);
    channel.port1.onmessage = (event: MessageEvent<unknown>) => {
      clearTimeout(timer);
      channel.port1.close();
      const data = event.data as { type?: unknown; writable?: unknown } | null;
      if (data?.type === 'ready' && data.writable instanceof WritableStream) resolve(data.writable);
      else reject(new Error('Download worker refused the file'));
    };
    worker.postMessage({ type: 'save', token, fileName: request.fileName, size: request.size }, [
      channel.port2,
    ]);
  });
}

/** Holds the whole file and hands it over at the end: only where the browser cannot stream. */
function memorySaver(win: Window, { fileName }: SaveStreamRequest): SaveStream {
  let chunks: Uint8Array[] = [];
  return {
    mode: 'memory',
    write(chunk) {
      // The caller reuses its buffer.
      chunks.push(chunk.slice());
      return Promise.resolve();
    },
    close() {
      const file = new Blob(chunks as BlobPart[], { type: 'application/octet-stream' });
      chunks = [];
      handOverFile(win, file, fileName);
      return Promise.resolve();
    },
    abort() {
      chunks = [];
    },
  };
}

/** The browser's own file saving, streamed through the download worker where it can be. */
export function createSaveStream(win: Window) {
  let worker: Promise<ServiceWorker | null> | undefined;
  let open = 0;
  let keepAlive: ReturnType<typeof setInterval> | undefined;

  const opened = (sw: ServiceWorker) => {
    open += 1;
    keepAlive ??= setInterval(() => sw.postMessage({ type: 'ping' }), KEEP_ALIVE_MS);
  };
  const ended = () => {
    open -= 1;
    if (open === 0 && keepAlive !== undefined) {
      clearInterval(keepAlive);
      keepAlive = undefined;
    }
  };

  return async function saveStream(request: SaveStreamRequest): Promise<SaveStream> {
    const sw = await (worker ??= startWorker(win));
    if (!sw) return memorySaver(win, request);

    const token = win.crypto.randomUUID();
    let writable: WritableStream<Uint8Array>;
    try {
      writable = await openInWorker(sw, token, request);
    } catch (error) {
      console.warn('⚠️ Streamed saving failed, this file is collected in memory:', error);
      return memorySaver(win, request);
    }

    const frame = win.document.createElement('iframe');
    frame.hidden = true;
    frame.src = `${WORKER_SCOPE}${token}/${encodeURIComponent(request.fileName)}`;
    win.document.body.append(frame);
    opened(sw);

    const writer = writable.getWriter();
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      ended();
      // The browser has the response by now; the frame only started it.
      setTimeout(() => frame.remove(), 1000);
    };
    return {
      mode: 'stream',
      async write(chunk) {
        await writer.ready;
        // Resolves once the chunk is copied across to the worker, so the caller can reuse it.
        await writer.write(chunk);
      },
      async close() {
        try {
          await writer.close();
        } finally {
          finish();
        }
      },
      abort() {
        writer.abort().catch(() => {});
        finish();
      },
    };
  };
}
