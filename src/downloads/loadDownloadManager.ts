import { platform } from '../platform/platform';
import type { DownloadManager } from './DownloadManager';
import { SAVED_RECORDS_KEY } from './savedRecordsKey';

export type DownloadStoreModule = typeof import('./DownloadStore');

let loading: Promise<DownloadManager> | undefined;
let storeLoading: Promise<DownloadStoreModule> | undefined;
let storeModule: DownloadStoreModule | undefined;

/**
 * Whether start-up brings the engine in: on the phone, whose bridge reports transfers that ran
 * meanwhile, and wherever downloads are stored. A browser with none has nothing to restore or
 * follow, so the engine's code waits for the first call that needs it.
 */
export function downloadsToRestore(): boolean {
  if (platform.isNative) return true;
  const stored = platform.persistent.get(SAVED_RECORDS_KEY)?.trim();
  return stored !== undefined && stored !== '' && stored !== '{}';
}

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
