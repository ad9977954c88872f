import type { KeyValueStore, NetworkKind } from '../platform/types';
import type { DownloadRecord } from './DownloadRecord';

/** Why a download that should run does not run yet. */
export type WaitReason = 'queue' | 'wifi' | 'connection';

/** What the network rules hold every download back for, or null when transfers may run. */
export function networkHold(kind: NetworkKind, wifiOnly: boolean): WaitReason | null {
  if (kind === 'none') return 'connection';
  if (kind === 'metered' && wifiOnly) return 'wifi';
  return null;
}

/** The waiting downloads in the order they start: by their place, then by when they were added. */
export function queueOrder(records: readonly DownloadRecord[]): DownloadRecord[] {
  return records
    .map((record, index) => ({ record, index }))
    .filter(({ record }) => record.status === 'queued')
    .sort((a, b) => (a.record.queuedAt ?? 0) - (b.record.queuedAt ?? 0) || a.index - b.index)
    .map(({ record }) => record);
}

/** A place before every waiting download. */
export function frontPlace(records: readonly DownloadRecord[]): number {
  const first = queueOrder(records)[0];
  return first ? (first.queuedAt ?? 0) - 1 : 0;
}

/** A place after every waiting download. */
export function backPlace(records: readonly DownloadRecord[], now: number): number {
  const last = queueOrder(records).at(-1);
  return Math.max(now, (last?.queuedAt ?? 0) + 1);
}

export interface QueuePlan {
  /** Ids to start now, in order. */
  start: string[];
  /** The reason each of the others waits. */
  waiting: Map<string, WaitReason>;
}

/** Which waiting downloads start now, given the limit and what the network allows. */
export function planQueue(
  records: readonly DownloadRecord[],
  limit: number,
  hold: WaitReason | null,
): QueuePlan {
  const running = records.filter((r) => r.status === 'downloading').length;
  let free = hold ? 0 : Math.max(0, limit - running);
  const plan: QueuePlan = { start: [], waiting: new Map() };
  for (const record of queueOrder(records)) {
    if (free > 0) {
      plan.start.push(record.id);
      free -= 1;
    } else plan.waiting.set(record.id, hold ?? 'queue');
  }
  return plan;
}

// Written by the settings screen.
export const WIFI_ONLY_KEY = 'settings_wifiOnly';
export const DOWNLOAD_LIMIT_KEY = 'settings_downloadLimit';
const LIMITS = [1, 2, 3];

export interface QueueSettings {
  wifiOnly: boolean;
  /** Transfers that run at once: 1, 2 or 3. */
  limit: number;
}

/** Wi-Fi only unless stored "false"; two at once unless 1, 2 or 3 is stored. */
export function readQueueSettings(store: KeyValueStore): QueueSettings {
  const limit = Number(store.get(DOWNLOAD_LIMIT_KEY));
  return { wifiOnly: store.get(WIFI_ONLY_KEY) !== 'false', limit: LIMITS.includes(limit) ? limit : 2 };
}
