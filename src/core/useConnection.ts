import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { connection, onConnectionChange, onServiceReturn, type Connection } from './connection';

/** The app's way to the service, following every change. */
export function useConnection(): Connection {
  // A page the service drew was drawn online: the tree hydrates so, then follows the device.
  return useSyncExternalStore(onConnectionChange, connection, () => 'online');
}

/** Runs `action` each time the service may be reachable again, while the caller is mounted. */
export function useServiceReturn(action: () => void): void {
  const latest = useRef(action);
  // Listening from the commit on: a return right after a failure is drawn is not missed.
  useLayoutEffect(() => {
    latest.current = action;
  });
  useLayoutEffect(() => onServiceReturn(() => latest.current()), []);
}
