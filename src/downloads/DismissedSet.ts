/*
 * Keeps a set of ids in memory and mirrors it to a key-value store as a JSON array. The store is
 * read once, at construction, so later changes made there by others are not seen.
 */
import type { KeyValueStore } from '../platform/types';

export const DISMISSED_KEY = 'dismissed_notifications';

/** Ids of downloads whose notices the user dismissed; written in full after every change. */
export class DismissedSet {
  private readonly ids: Set<string>;

  constructor(private readonly store: KeyValueStore) {
    this.ids = new Set(DismissedSet.read(store.get(DISMISSED_KEY)));
  }

  private static read(stored: string | null): string[] {
    if (stored === null) return [];
    try {
      const parsed: unknown = JSON.parse(stored);
      // Entries that are not strings are dropped singly: ["a",5] still gives "a".
      return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  }

  has(id: string): boolean {
    return this.ids.has(id);
  }

  add(id: string): void {
    this.ids.add(id);
    this.save();
  }

  delete(id: string): void {
    this.ids.delete(id);
    this.save();
  }

  private save() {
    // Spread into an array first, since JSON.stringify turns a Set into {}.
    this.store.set(DISMISSED_KEY, JSON.stringify([...this.ids]));
  }
}
