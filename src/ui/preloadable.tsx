import { lazy, useState, type ComponentType, type ReactNode } from 'react';

export type Preloadable<P extends object> = ((props: P) => ReactNode) & {
  /** Fetches the code now; never rejects (a failure shows when the component renders). */
  preload(): Promise<void>;
};

/**
 * A lazily loaded component that renders at once when its code is already in, instead of
 * suspending first: a screen or bar whose code came with the page is drawn in the tree's first
 * render, not revealed after a fallback (React holds such reveals back for a while).
 */
export function preloadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () =>
    (pending ??= load().then((module) => {
      loaded = module.default;
      return module;
    }));
  const Deferred = lazy(start);
  const Component = (props: P) => {
    // Chosen once per place in the tree: switching from the lazy one to the loaded one later would
    // be another component there, and React would draw the screen anew (a hydrated one included).
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Deferred);
    return <Shown {...props} />;
  };
  Component.preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  return Component;
}
