import { useSyncExternalStore } from 'react';

// Start-up work that draws nothing (the HTTP library's warm-up, the download engine, the back
// handler, the offline worker, the download toast) waits until the first screen is drawn, so it
// does not compete with that screen for the network and the main thread. Nothing a user is waiting
// for may wait here: a path with no screen of its own never says it is drawn, and such work would
// then start only at the cap.

/** However the first screen fares, the waiting work starts this long after start-up. */
export const FIRST_SCREEN_CAP_MS = 4000;

let drawn = false;
const waiting: Array<() => void> = [];
const listeners = new Set<() => void>();

const whenIdle = (task: () => void) => {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 500 });
  else setTimeout(task, 0);
};

/** Said by the first screen once its content is on screen; later calls do nothing. */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const task of waiting.splice(0)) whenIdle(task);
  listeners.forEach((listener) => listener());
}

/** Runs `task` once the first screen is drawn (at the next idle moment). */
export function afterFirstScreen(task: () => void): void {
  if (drawn) whenIdle(task);
  else waiting.push(task);
}

/** Resolves once the first screen is drawn. */
export const firstScreenReady = (): Promise<void> => new Promise((resolve) => afterFirstScreen(resolve));

/** Starts the cap's clock; called once at start-up. */
export function capFirstScreen(): void {
  setTimeout(firstScreenDrawn, FIRST_SCREEN_CAP_MS);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const isDrawn = () => drawn;

/** True from the moment the first screen is drawn. */
export const useFirstScreenDrawn = (): boolean => useSyncExternalStore(subscribe, isDrawn, isDrawn);

/** For tests: back to a fresh start-up. */
export function resetFirstScreen(): void {
  drawn = false;
  waiting.length = 0;
  listeners.clear();
}
