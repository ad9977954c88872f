import type { FixedPath } from '../shared/appPaths';
// The root registers how to rebuild the whole tree; screens call restartApp() for a fresh start.
let rebuild: (() => void) | null = null;

export function onRestart(handler: () => void): () => void {
  rebuild = handler;
  return () => {
    if (rebuild === handler) rebuild = null;
  };
}

export function restartApp(): void {
  if (rebuild) rebuild();
  else window.location.replace('/' satisfies FixedPath);
}
