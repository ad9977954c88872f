import type { KeyValueStore } from './types';

/** Wraps a Storage; a blocked or full storage (private mode, quota) must not break a screen. */
export function webStore(getStorage: () => Storage | undefined): KeyValueStore {
  const storage = () => {
    try {
      return getStorage();
    } catch {
      return undefined;
    }
  };
  return {
    get(key) {
      try {
        return storage()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        storage()?.setItem(key, value);
      } catch (error) {
        console.warn('⚠️ Could not store', key, error);
      }
    },
    remove(key) {
      try {
        storage()?.removeItem(key);
      } catch {
        /* nothing to remove */
      }
    },
    clear() {
      try {
        storage()?.clear();
      } catch {
        /* nothing to clear */
      }
    },
    keys() {
      const s = storage();
      if (!s) return [];
      const out: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const key = s.key(i);
        if (key !== null) out.push(key);
      }
      return out;
    },
  };
}
