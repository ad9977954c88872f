import { isRecord, num } from '../../core/read';
import type { KeyValueStore } from '../../platform/types';

export interface Counts {
  watchlist: number;
  history: number;
}

const keyOf = (account: string) => `profile_counts_${account}`;

/** The account's counts as last loaded, so a profile opened offline shows them rather than 0. */
export function readLastCounts(store: KeyValueStore, account: string): Counts | null {
  try {
    const value: unknown = JSON.parse(store.get(keyOf(account)) ?? 'null');
    return isRecord(value) ? { watchlist: num(value.watchlist), history: num(value.history) } : null;
  } catch {
    return null;
  }
}

export function writeLastCounts(store: KeyValueStore, account: string, counts: Counts): void {
  try {
    store.set(keyOf(account), JSON.stringify(counts));
  } catch {
    // A full store only loses the offline figures.
  }
}
