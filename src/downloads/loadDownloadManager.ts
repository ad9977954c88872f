import type { DownloadManager } from './DownloadManager';

let loading: Promise<DownloadManager> | undefined;

/**
 * The shared engine, created on first call. Its module (transfers, streaming, persistence) loads
 * beside the first screen instead of inside it; start-up calls this at once, so stored downloads
 * are restored and progress events followed from the start.
 */
export function loadDownloadManager(): Promise<DownloadManager> {
  loading ??= import('./DownloadManager').then((m) => m.DownloadManager.getInstance());
  return loading;
}
