/** The setting that removes watched downloads of every title, not only smart series. Off unless "true". */
export const REMOVE_WATCHED_KEY = 'settings_removeWatched';

/** How long the notice offers to keep a watched download before it goes. */
export const KEEP_MS = 6000;

export interface PendingRemoval {
  id: string;
  title: string;
}

interface Entry extends PendingRemoval {
  timer: ReturnType<typeof setTimeout>;
}

let pending: readonly Entry[] = [];
const listeners = new Set<() => void>();

const publish = (next: readonly Entry[]) => {
  pending = next;
  listeners.forEach((listener) => listener());
};

/**
 * Removes a watched download after a few seconds unless the user keeps it meanwhile. The timer runs
 * here rather than in a screen, so the removal happens whichever screen the player closed to.
 */
export function scheduleRemoval(id: string, title: string, remove: () => Promise<void>): void {
  if (pending.some((entry) => entry.id === id)) return;
  const timer = setTimeout(() => {
    publish(pending.filter((entry) => entry.id !== id));
    remove().catch(() => {});
  }, KEEP_MS);
  publish([...pending, { id, title, timer }]);
}

/** The user keeps the download: it stays until they delete it. */
export function keepDownload(id: string): void {
  const entry = pending.find((e) => e.id === id);
  if (!entry) return;
  clearTimeout(entry.timer);
  publish(pending.filter((e) => e !== entry));
}

export const pendingRemovals = (): readonly PendingRemoval[] => pending;

export function onPendingRemovals(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
