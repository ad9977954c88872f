import type { KeyValueStore } from '../platform/types';

// Shared by the settings screen, which writes them, and the download engine, which acts on them.
export const WIFI_ONLY_KEY = 'settings_wifiOnly';
export const DOWNLOAD_LIMIT_KEY = 'settings_downloadLimit';

export interface DownloadSettings {
  wifiOnly: boolean;
  /** Transfers that run at once: 1, 2 or 3. */
  limit: number;
}

const LIMITS = [1, 2, 3];
const DEFAULT_LIMIT = 2;

/** Defaults are not written: on for Wi-Fi only, two at once. */
export function readDownloadSettings(store: KeyValueStore): DownloadSettings {
  const wifi = store.get(WIFI_ONLY_KEY);
  const limit = Number(store.get(DOWNLOAD_LIMIT_KEY));
  return {
    wifiOnly: wifi === null ? true : wifi === 'true',
    limit: LIMITS.includes(limit) ? limit : DEFAULT_LIMIT,
  };
}

const listeners = new Set<() => void>();

/** Stores a change and tells the engine at once, so a raised limit or a lifted rule takes effect. */
export function writeDownloadSetting(store: KeyValueStore, change: Partial<DownloadSettings>): void {
  if (change.wifiOnly !== undefined) store.set(WIFI_ONLY_KEY, String(change.wifiOnly));
  if (change.limit !== undefined && LIMITS.includes(change.limit))
    store.set(DOWNLOAD_LIMIT_KEY, String(change.limit));
  for (const listener of [...listeners]) listener();
}

export function onDownloadSettingsChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
