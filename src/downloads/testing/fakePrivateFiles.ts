/*
 * Plays the private store for tests without network or disk: each `fetch` call leaves a pending
 * promise and adds a handle to `fetches`, which the test then drives by hand. The handle reports
 * through the request's own callbacks, and `done` settles once, by `finish`, `fail` or the
 * caller's `stop`. `sizes` acts as the disk, shared by transfers, `keep`, `remove` and the reading
 * calls. `begin` has to come before `progress` or `finish`, because both use the total it sets.
 */
import { vi } from 'vitest';
import { privateFilesError } from '../../platform/privateFiles';
import type { FileValidators, Platform, PrivateFetchRequest, PrivateFiles } from '../../platform/types';
import { createWebPlatform } from '../../platform/webPlatform';

export interface FakeFetch {
  request: PrivateFetchRequest;
  stoppedAt?: number;
  begin(from: number, total: number, etag?: string): void;
  progress(received: number): void;
  finish(): void;
  fail(code: 'storage-full' | 'http' | 'network', message?: string): void;
}

/** The private file store as the engine sees it, driven by hand; sizes are kept per name. */
export function fakePrivateFiles() {
  const fetches: FakeFetch[] = [];
  const sizes = new Map<string, number>();
  const files: PrivateFiles = {
    fetch: vi.fn((request: PrivateFetchRequest) => {
      let total = 0;
      // The promise runs its callback at once, so `settle` is filled before the handle or `stop`
      // can reach it.
      let settle!: { resolve(v: FileValidators & { size: number }): void; reject(e: Error): void };
      const done = new Promise<FileValidators & { size: number }>(
        (resolve, reject) => (settle = { resolve, reject }),
      );
      const fake: FakeFetch = {
        request,
        begin(from, t, etag) {
          total = t;
          request.onBegin(etag ? { from, total, etag } : { from, total });
        },
        // `received` is the whole size so far, not an increment: `begin(40, 100)` then
        // `progress(60)` leaves 60 bytes.
        progress(received) {
          sizes.set(request.name, received);
          request.onProgress(received, total);
        },
        finish() {
          sizes.set(request.name, total);
          settle.resolve({ total, size: total });
        },
        // The size stays in `sizes`, so a later `open` still finds the partial file.
        fail(code, message = code) {
          settle.reject(privateFilesError(code, message));
        },
      };
      fetches.push(fake);
      return {
        done,
        stop(keep?: number) {
          fake.stoppedAt = keep;
          // After `progress(50)`, `stop(30)` cuts the file to 30, while `stop()` leaves 50.
          if (keep !== undefined) sizes.set(request.name, keep);
          settle.reject(privateFilesError('stopped', 'Download aborted'));
        },
      };
    }),
    keep: vi.fn((name: string, url: string) => {
      sizes.set(name, url.length);
      return Promise.resolve({
        type: url.endsWith('.svg') ? 'image/svg+xml' : 'text/plain',
        size: url.length,
      });
    }),
    remove: vi.fn((names: string[]) => {
      for (const name of names) sizes.delete(name);
      return Promise.resolve();
    }),
    list: vi.fn(() => Promise.resolve([...sizes.keys()])),
    usage: vi.fn(() => Promise.resolve([...sizes.values()].reduce((a, b) => a + b, 0))),
    room: vi.fn(() => Promise.resolve(null)),
    askPersistence: vi.fn(() => Promise.resolve(false)),
    persisted: vi.fn(() => Promise.resolve(false)),
    saveToDownloads: vi.fn(async () => {}),
    open: vi.fn((name: string) =>
      Promise.resolve(sizes.has(name) ? new Blob([new Uint8Array(sizes.get(name)!)]) : null),
    ),
  };
  return { files, fetches, sizes };
}

/** A browser platform whose private store is the fake, or missing when `files` is null. */
export function privatePlatform(files: PrivateFiles | null): Platform {
  return {
    ...createWebPlatform(window),
    mayKeepPrivateFiles: true,
    privateFiles: () => Promise.resolve(files),
    // Goes through `files.room`, so a test that changes that mock changes this answer too.
    deviceRoom: () => Promise.resolve(files ? files.room() : null),
  };
}
