import { vi } from 'vitest';
import { createWebPlatform } from '../../platform/webPlatform';
import type { DownloadProgressEvent, Platform, SaveStream } from '../../platform/types';
import { at } from '../../testing/at';

export interface FakeSaver extends SaveStream {
  bytes: number;
  closed: boolean;
  aborted: boolean;
}

/** A browser platform whose file saving counts bytes instead of handing them to the browser. */
export function browserPlatform() {
  const savers: FakeSaver[] = [];
  const platform: Platform = {
    ...createWebPlatform(window),
    saveStream: vi.fn(() => {
      const saver: FakeSaver = {
        mode: 'stream',
        bytes: 0,
        closed: false,
        aborted: false,
        write(chunk) {
          if (saver.aborted) return Promise.reject(new Error('gone'));
          saver.bytes += chunk.byteLength;
          return Promise.resolve();
        },
        close() {
          saver.closed = true;
          return Promise.resolve();
        },
        abort() {
          saver.aborted = true;
        },
      };
      savers.push(saver);
      return Promise.resolve(saver);
    }),
  };
  return { platform, savers };
}

/** A phone platform whose bridge download waits until the test settles it. */
export function nativePlatform() {
  let progress: ((event: DownloadProgressEvent) => void) | undefined;
  const settle: { resolve(path: string): void; reject(error: Error): void }[] = [];
  const platform: Platform = {
    ...createWebPlatform(window),
    isNative: true,
    storagePermission: vi.fn(() => Promise.resolve('prompt' as const)),
    requestStoragePermission: vi.fn(() => Promise.resolve('granted' as const)),
    downloadFile: vi.fn(
      () =>
        new Promise<{ path: string }>((resolve, reject) => {
          settle.push({ resolve: (path) => resolve({ path }), reject });
        }),
    ),
    deleteFile: vi.fn(async () => {}),
    onDownloadProgress(handler) {
      progress = handler;
      return () => {};
    },
  };
  return {
    platform,
    emit: (event: DownloadProgressEvent) => progress?.(event),
    land: (index: number, path: string) => at(settle, index).resolve(path),
    fail: (index: number, message: string) => at(settle, index).reject(new Error(message)),
  };
}

export interface ServedRequest {
  url: string;
  range: string | null;
  ifRange: string | null;
}

interface Served {
  controller: ReadableStreamDefaultController<Uint8Array>;
  from: number;
}

/**
 * A file served by hand: each reply's bytes are sent when the test says so, so a test can
 * pause between chunks. Ranges are honoured unless `ranges` is false; an ETag is sent unless
 * `validators` is false.
 */
export function servedFile({
  size,
  ranges = true,
  length = true,
  validators = true,
}: {
  size: number;
  ranges?: boolean;
  length?: boolean;
  validators?: boolean;
}) {
  const requests: ServedRequest[] = [];
  const replies: Served[] = [];
  const fetch = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const headers = new Headers(init?.headers);
    const range = headers.get('range');
    requests.push({ url: String(input), range, ifRange: headers.get('if-range') });
    const from = ranges && range ? Number(/bytes=(\d+)-/.exec(range)?.[1] ?? 0) : 0;
    let served!: Served;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        served = { controller, from };
      },
    });
    init?.signal?.addEventListener('abort', () => {
      try {
        served.controller.error(new DOMException('The operation was aborted.', 'AbortError'));
      } catch {
        /* already closed */
      }
    });
    replies.push(served);
    const replyHeaders = new Headers({ 'accept-ranges': ranges ? 'bytes' : 'none' });
    if (length) replyHeaders.set('content-length', String(size - from));
    if (validators) replyHeaders.set('etag', '"f1"');
    if (from > 0) replyHeaders.set('content-range', `bytes ${from}-${size - 1}/${size}`);
    return Promise.resolve(new Response(body, { status: from > 0 ? 206 : 200, headers: replyHeaders }));
  });

  const latest = () => at(replies, -1);
  return {
    fetch: fetch as unknown as typeof globalThis.fetch,
    requests,
    /** Sends `bytes` more bytes on the latest reply. */
    send(bytes: number) {
      latest().controller.enqueue(new Uint8Array(bytes));
    },
    end() {
      latest().controller.close();
    },
    drop() {
      latest().controller.error(new TypeError('connection reset'));
    },
  };
}

/** A fetch that answers every request with one fixed reply. */
export const replyWith = (make: () => Response) =>
  vi.fn(() => Promise.resolve(make())) as unknown as typeof globalThis.fetch;

/** Lets pending promise callbacks and stream reads run (real timers only). */
export const flush = async (rounds = 3) => {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
