import type { KeyValueStore } from '../platform/types';
import { readStoredRecord, type DownloadRecord } from './DownloadRecord';
import { SAVED_RECORDS_KEY } from './savedRecordsKey';

export { SAVED_RECORDS_KEY };

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The stored downloads in stored order; a damaged state gives none and is left for the next save. */
export function readSavedRecords(store: KeyValueStore): DownloadRecord[] {
  const stored = store.get(SAVED_RECORDS_KEY);
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
      throw new Error('not an object');
    return Object.entries(parsed).flatMap(([id, value]) => readStoredRecord(id, value) ?? []);
  } catch (error) {
    console.warn('Failed to restore downloads:', errorMessage(error));
    return [];
  }
}

export function writeSavedRecords(store: KeyValueStore, records: ReadonlyMap<string, DownloadRecord>): void {
  try {
    // Written by hand so members keep insertion order even for ids that look like numbers.
    const members = [...records].map(([id, record]) => `${JSON.stringify(id)}:${JSON.stringify(record)}`);
    store.set(SAVED_RECORDS_KEY, `{${members.join(',')}}`);
  } catch (error) {
    console.warn('Failed to save downloads state:', errorMessage(error));
  }
}
