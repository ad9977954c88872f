import type { DownloadManager } from './DownloadManager';

export type DownloadStoreModule = typeof import('./DownloadStore');

let loading: Promise<DownloadManager> | undefined;
let storeLoading: Promise<DownloadStoreModule> | undefined;
let storeModule: DownloadStoreModule | undefined;

// Once the first screen is painted and the browser has a moment.
const afterFirstPaint = () =>
  new Promise<void>((resolve) => {
    if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => resolve(), { timeout: 1000 });
    } else {
      setTimeout(resolve, 0);
    }
  });

/**
 * The shared engine, created on first call. Its module (transfers, streaming, persistence) loads
 * just after the first screen instead of inside it; start-up calls this at once, so stored downloads
 * are restored and progress events followed from the start of the run.
 */
export function loadDownloadManager(): Promise<DownloadManager> {
  loading ??= afterFirstPaint()
    .then(() => import('./DownloadManager'))
    .then((m) => m.DownloadManager.getInstance());
  return loading;
}

/** The download state's module (items, names, notices), fetched once. */
export function loadDownloadStore(): Promise<DownloadStoreModule> {
  storeLoading ??= import('./DownloadStore').then((m) => (storeModule = m));
  return storeLoading;
}

/** That module when it has already arrived. */
export const loadedDownloadStore = (): DownloadStoreModule | undefined => storeModule;
