import type { DownloadManager } from './DownloadManager';

export type DownloadStoreModule = typeof import('./DownloadStore');

let loading: Promise<DownloadManager> | undefined;
let storeLoading: Promise<DownloadStoreModule> | undefined;
let storeModule: DownloadStoreModule | undefined;

/**
 * The shared engine, created on first call. Its module (transfers, streaming, persistence) stays
 * out of the first screen: start-up calls this once that screen is drawn, so stored downloads are
 * restored and progress events followed from then on.
 */
export function loadDownloadManager(): Promise<DownloadManager> {
  loading ??= import('./DownloadManager').then(async (m) => {
    const manager = m.DownloadManager.getInstance();
    // Screens act once this tab knows whether it runs the transfers or asks the tab that does.
    await manager.whenReady();
    return manager;
  });
  return loading;
}

/** The download state's module (items, names, notices), fetched once. */
export function loadDownloadStore(): Promise<DownloadStoreModule> {
  storeLoading ??= import('./DownloadStore').then((m) => (storeModule = m));
  return storeLoading;
}

/** That module when it has already arrived. */
export const loadedDownloadStore = (): DownloadStoreModule | undefined => storeModule;
