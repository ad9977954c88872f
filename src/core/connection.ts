import { network } from '../platform/network';
import type { Unsubscribe } from '../platform/types';

/** How the app reaches the service: fine, no network on the device, or a network but no service. */
export type Connection = 'online' | 'offline' | 'unreachable';

// The last exchange with the service came back without a reply, or with the service failing.
let serviceDown = false;
let current: Connection = 'online';
const changeListeners = new Set<() => void>();
const returnListeners = new Set<() => void>();
let watching: Unsubscribe | undefined;

const compute = (): Connection => (!network.isOnline() ? 'offline' : serviceDown ? 'unreachable' : 'online');

function settle(): void {
  const next = compute();
  if (next === current) return;
  current = next;
  changeListeners.forEach((listener) => listener());
}

const announceReturn = () => [...returnListeners].forEach((listener) => listener());

// The device's own events are listened to only while someone cares about them.
function watch(): void {
  if (watching || changeListeners.size + returnListeners.size === 0) return;
  current = compute();
  watching = network.onChange((online) => {
    settle();
    if (online) announceReturn();
  });
}

function unwatch(): void {
  if (changeListeners.size + returnListeners.size > 0) return;
  watching?.();
  watching = undefined;
}

function subscribe(set: Set<() => void>, listener: () => void): Unsubscribe {
  set.add(listener);
  watch();
  return () => {
    set.delete(listener);
    unwatch();
  };
}

export function connection(): Connection {
  return watching ? current : compute();
}

/** Called at every change of `connection()`. */
export const onConnectionChange = (listener: () => void) => subscribe(changeListeners, listener);

/**
 * Called when the service may be reachable again: the device regained its network, or the service
 * answered after a request had gone without a reply (or met a failing service).
 */
export const onServiceReturn = (listener: () => void) => subscribe(returnListeners, listener);

/** Every reply of the service, of any status. */
export function noteReply(status: number): void {
  const wasDown = serviceDown;
  // A gateway's or a failing service's 5xx answers nothing for the service itself.
  serviceDown = status >= 500;
  settle();
  if (wasDown && !serviceDown) announceReturn();
}

/** A request that got no reply at all: no network, the service gone, or the time-out. */
export function noteNoReply(): void {
  serviceDown = true;
  settle();
}
