import { useSyncExternalStore } from 'react';

const noSubscription = () => () => {};

/**
 * False while React takes over a page the service drew (and on the service itself), true in every
 * other render: what only this device knows (its stored lists) is drawn once the drawn tree is the
 * app's, so the first render matches the page.
 */
export const useHydrated = (): boolean =>
  useSyncExternalStore(
    noSubscription,
    () => true,
    () => false,
  );
