import type { Platform, TabBridge, TabChannel, TabLock } from '../../platform/types';

interface Holder {
  onHeld(): void;
}

/**
 * Browser tabs of one origin, in memory: one Web Lock queue and one broadcast channel. Messages
 * arrive a task later, as a copy, as between real tabs.
 */
export function fakeTabHub() {
  const queue: Holder[] = [];
  const channels = new Set<Set<(message: unknown) => void>>();

  function holdTabLock(_name: string, onHeld: () => void): TabLock {
    const holder: Holder = { onHeld };
    queue.push(holder);
    const first = queue.length === 1;
    if (first) onHeld();
    return {
      first: Promise.resolve(first),
      release() {
        const index = queue.indexOf(holder);
        if (index < 0) return;
        queue.splice(index, 1);
        if (index === 0) queue[0]?.onHeld();
      },
    };
  }

  function openTabChannel(): TabChannel {
    const handlers = new Set<(message: unknown) => void>();
    channels.add(handlers);
    return {
      post(message) {
        const copy = structuredClone(message);
        for (const other of channels) {
          if (other === handlers) continue;
          setTimeout(() => [...other].forEach((handler) => handler(copy)), 0);
        }
      },
      onMessage(handler) {
        handlers.add(handler);
        return () => void handlers.delete(handler);
      },
      close: () => void channels.delete(handlers),
    };
  }

  /** One tab: `base` as its platform, with this hub's lock and channel; `close` ends the tab. */
  function tab(base: Platform) {
    const locks: TabLock[] = [];
    const opened: TabChannel[] = [];
    const platform = base;
    const tabs: TabBridge = {
      holdTabLock: (name, onHeld) => {
        const lock = holdTabLock(name, onHeld);
        locks.push(lock);
        return lock;
      },
      openTabChannel: () => {
        const channel = openTabChannel();
        opened.push(channel);
        return channel;
      },
    };
    return {
      platform,
      tabs,
      close() {
        opened.forEach((channel) => channel.close());
        locks.forEach((lock) => lock.release());
      },
    };
  }

  return { tab };
}
